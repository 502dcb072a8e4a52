import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable, Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { afterEach, beforeEach, expect, it } from 'vitest';

import { AppConstants } from '../../session/app-constants';
import { GlobalData } from '../../session/global-data';
import { NativeService } from '../../ui/native.service';

/** A base per role, so that a request's URL tells which role the client chose. */
export const ROLE_BASES = {
  device: 'http://device.example',
  public: 'http://public.example',
  video: 'http://video.example',
  common: 'http://common.example',
  upgrade: 'http://upgrade.example',
} as const;

export const SESSION_TOKEN = 'tok-81';
export const SESSION_DEVICE = 'dev-42';

@Injectable()
class RoleConstants extends AppConstants {
  override readonly APP_SERVE_URL_CABINET = ROLE_BASES.device;
  override readonly APP_SERVER_URL_PUBLIC = ROLE_BASES.public;
  override readonly APP_SERVER_VILLA_VIDEO = ROLE_BASES.video;
  override readonly APP_SERVE_URL_COMMON = ROLE_BASES.common;
  override readonly APP_UPGRADE_URL = ROLE_BASES.upgrade;
  // These tests leave requests unanswered on purpose: their time limit must not fire later,
  // while another test runs.
  override readonly REQUEST_TIMEOUT = 2_000_000_000 as unknown as 12000;
}

/** Counts the overlays and records the toasts that the HTTP client asks for. */
export class CountingNativeService {
  capped = 0;
  uncapped = 0;
  hides = 0;
  readonly toasts: string[] = [];

  async showLoading(): Promise<void> {
    this.capped++;
  }
  async showLoadingWithOutTimeout(): Promise<void> {
    this.uncapped++;
  }
  async hideLoading(): Promise<void> {
    this.hides++;
  }
  async showToast(message: string): Promise<void> {
    this.toasts.push(message);
  }
  async isConnecting(): Promise<boolean> {
    return true;
  }
}

const STANDARD = {
  'Access-Control-Allow-Origin': '*',
  Accept: '*/*',
  'Content-Type': 'application/json;charset=UTF-8',
};

/** The exact header sets a request may carry, by the names the client's table uses. */
export const HEADER_SETS = {
  /** Standard, "Authorization", "DeviceId". */
  SAD: { ...STANDARD, Authorization: SESSION_TOKEN, DeviceId: SESSION_DEVICE },
  /** Standard and "Authorization", no "DeviceId". */
  SA: { ...STANDARD, Authorization: SESSION_TOKEN },
  /** Standard only: no session headers. */
  S: { ...STANDARD },
  /** Form content type and "Authorization". */
  FORM_A: { ...STANDARD, 'Content-Type': 'application/x-www-form-urlencoded', Authorization: SESSION_TOKEN },
  /** No headers at all. */
  NONE: {},
} as const;

export interface EndpointBed<S> {
  service: S;
  http: HttpTestingController;
  native: CountingNativeService;
  globalData: GlobalData;
}

/**
 * The real HTTP client over Angular's testing back end, distinct bases per role, a signed-in
 * session (`SESSION_TOKEN`, `SESSION_DEVICE`) and a counting UI helper.
 */
export function setUpEndpoint<S>(serviceType: Type<S>, providers: Provider[] = []): EndpointBed<S> {
  const native = new CountingNativeService();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AppConstants, useClass: RoleConstants },
      { provide: NativeService, useValue: native },
      ...providers,
    ],
  });
  const globalData = TestBed.inject(GlobalData);
  globalData.token = SESSION_TOKEN;
  globalData.deviceId = SESSION_DEVICE;
  return { service: TestBed.inject(serviceType), http: TestBed.inject(HttpTestingController), native, globalData };
}

/** One row of a service's table: a call and the request the server must see for it. */
export interface EndpointCase<S> {
  /** The service method the row calls. */
  fn: keyof S & string;
  /** Tells apart several rows of one method. */
  label?: string;
  call: (service: S) => Observable<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The whole URL, base and query included, as sent. */
  url: string;
  /** Exactly the headers sent. */
  headers: Readonly<Record<string, string>>;
  /** The body as sent: null for GET and DELETE, a record, an array, or a text. */
  body: unknown;
  /** Which loading overlay is shown while the request runs: the capped one, the uncapped one, or none. */
  overlay: 'capped' | 'uncapped' | 'none';
}

type TitledCase<S> = EndpointCase<S> & { title: string };

/** Gives each row a test title: the method name and its label. */
function endpointCases<S>(rows: EndpointCase<S>[]): TitledCase<S>[] {
  return rows.map((row) => ({ ...row, title: row.label ? `${row.fn} (${row.label})` : row.fn }));
}

/** The methods a service class defines, in their order. */
function methodsOf(serviceType: Type<unknown>): string[] {
  const proto = serviceType.prototype as Record<string, unknown>;
  return Object.getOwnPropertyNames(proto).filter((name) => name !== 'constructor' && typeof proto[name] === 'function');
}

/** The methods a table covers, each once, in the order of their first row. */
function methodsCovered<S>(rows: EndpointCase<S>[]): string[] {
  return [...new Set(rows.map((row) => row.fn))];
}

function headerRecord(headers: { keys(): string[]; get(name: string): string | null }): Record<string, string> {
  return Object.fromEntries(headers.keys().map((key) => [key, headers.get(key) ?? '']));
}

/**
 * Subscribes to the row's call and checks its one request: verb, URL, exact headers, body and
 * overlay. Then answers it and checks that the reply arrives once, untouched, and that no
 * toast was shown.
 */
export function expectEndpointCase<S>(bed: EndpointBed<S>, row: EndpointCase<S>): void {
  const reply = { code: '0010', msg: 'as the server said', data: { echo: row.fn } };
  const delivered: unknown[] = [];
  let completed = false;
  row.call(bed.service).subscribe({ next: (value) => delivered.push(value), complete: () => (completed = true) });

  const request = bed.http.expectOne(() => true, row.fn);
  expect(request.request.method).toBe(row.method);
  expect(request.request.urlWithParams).toBe(row.url);
  expect(headerRecord(request.request.headers)).toEqual(row.headers);
  expect(request.request.body).toEqual(row.body);
  expect({ capped: bed.native.capped, uncapped: bed.native.uncapped }).toEqual({
    capped: row.overlay === 'capped' ? 1 : 0,
    uncapped: row.overlay === 'uncapped' ? 1 : 0,
  });

  request.flush(reply);
  expect(delivered).toEqual([reply]);
  expect(completed).toBe(true);
  expect(bed.native.toasts).toEqual([]);
}

export interface EndpointTableOptions {
  /** Further providers, asked for before each test (after the test file's own earlier `beforeEach`). */
  providers?: () => Provider[];
  /**
   * The methods the class defines, in its order, given those the table covers; by default the
   * table covers them all.
   */
  methods?: (tabled: string[]) => string[];
}

/**
 * What every endpoint test shares, called inside its `describe`: a fresh bed before each test
 * and no request left unanswered after it; a test that the table has a row for every method,
 * in the order the class defines them; and a test per row (`expectEndpointCase`). Returns the
 * bed, refilled before each test.
 */
export function describeEndpointTable<S>(
  serviceType: Type<S>,
  rows: EndpointCase<S>[],
  options: EndpointTableOptions = {},
): EndpointBed<S> {
  const bed = {} as EndpointBed<S>;
  beforeEach(() => {
    Object.assign(bed, setUpEndpoint(serviceType, options.providers?.() ?? []));
  });
  afterEach(() => {
    bed.http.verify();
  });

  it('has a row for every method, in the order the service defines them', () => {
    const tabled = methodsCovered(rows);
    expect(methodsOf(serviceType)).toEqual(options.methods ? options.methods(tabled) : tabled);
  });

  it.each(endpointCases(rows))('$title sends its request and hands back the reply untouched', (row) => {
    expectEndpointCase(bed, row);
  });
  return bed;
}

/**
 * Subscribes to a call and returns the one request it sent, unanswered. The call is then given
 * up, so its time limit cannot fire later, in another test.
 */
export function sentRequest<S>(bed: EndpointBed<S>, call: (service: S) => Observable<unknown>) {
  const subscription = call(bed.service).subscribe({ error: () => undefined });
  const request = bed.http.expectOne(() => true).request;
  subscription.unsubscribe();
  return request;
}

/** The decoded [key, value] pairs of a URL's query, in order. */
export function decodedQuery(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

/** A value made of every character that could end or add a parameter if sent unencoded. */
export const HOSTILE_TEXT = 'a&b=1#c+d%25 e?f';
