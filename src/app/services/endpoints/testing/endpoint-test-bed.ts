import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { expect } from 'vitest';

import { AppConstants } from '../../session/app-constants';
import { GlobalData } from '../../session/global-data';
import { NativeService } from '../../ui/native.service';

/** One base per role, so that a request's URL tells which role it went to. */
export const TEST_BASES = {
  cabinet: 'http://cabinet.test',
  public: 'http://public.test',
  common: 'http://common.test',
  video: 'http://video.test',
} as const;

export const TEST_TOKEN = 'token-1';
export const TEST_DEVICE_ID = 'device-7';

@Injectable()
export class TestConstants extends AppConstants {
  override readonly APP_SERVE_URL_CABINET = TEST_BASES.cabinet;
  override readonly APP_SERVER_URL_PUBLIC = TEST_BASES.public;
  override readonly APP_SERVE_URL_COMMON = TEST_BASES.common;
  override readonly APP_SERVER_VILLA_VIDEO = TEST_BASES.video;
}

/** Records the overlays and toasts the HTTP client asks for. */
export class FakeNativeService {
  readonly overlays: string[] = [];
  readonly toasts: string[] = [];
  hides = 0;

  async showLoading(): Promise<void> {
    this.overlays.push('capped');
  }
  async showLoadingWithOutTimeout(): Promise<void> {
    this.overlays.push('uncapped');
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

export interface EndpointTestBed {
  http: HttpTestingController;
  native: FakeNativeService;
  globalData: GlobalData;
}

/** The real HTTP client over the testing back end, a signed-in session and a fake UI helper. */
export function configureEndpointTestBed(providers: Provider[] = []): EndpointTestBed {
  const native = new FakeNativeService();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AppConstants, useClass: TestConstants },
      { provide: NativeService, useValue: native },
      ...providers,
    ],
  });
  const globalData = TestBed.inject(GlobalData);
  globalData.token = TEST_TOKEN;
  globalData.deviceId = TEST_DEVICE_ID;
  return { http: TestBed.inject(HttpTestingController), native, globalData };
}

/** One endpoint method's request as the server must see it. */
export interface RequestCase<S> {
  name: string;
  call: (service: S) => Observable<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The full URL, query included. */
  url: string;
  /** The JSON body (null for GET and DELETE). */
  body?: unknown;
  overlay: 'capped' | 'uncapped' | 'none';
  /** "session": the standard headers with the token and the device; "none": no headers. */
  headers: 'session' | 'none';
}

/**
 * Subscribes to the call and checks the one request it sends: verb, URL, body, headers and
 * overlay; then answers it and checks that the reply is delivered once, untouched.
 */
export function expectRequest<S>(bed: EndpointTestBed, service: S, row: RequestCase<S>): void {
  const reply = { code: '0000', msg: 'ok', data: { row: row.name } };
  const delivered: unknown[] = [];
  let completed = false;
  row.call(service).subscribe({ next: (value) => delivered.push(value), complete: () => (completed = true) });

  const request = bed.http.expectOne(() => true, row.name);
  expect(request.request.method).toBe(row.method);
  expect(request.request.urlWithParams).toBe(row.url);
  expect(request.request.body).toEqual(row.body ?? null);
  const headers = request.request.headers;
  if (row.headers === 'session') {
    expect(headers.get('Authorization')).toBe(TEST_TOKEN);
    expect(headers.get('DeviceId')).toBe(TEST_DEVICE_ID);
    expect(headers.get('Content-Type')).toBe('application/json;charset=UTF-8');
  } else {
    expect(headers.keys()).toEqual([]);
  }
  expect(bed.native.overlays).toEqual(row.overlay === 'none' ? [] : [row.overlay]);

  request.flush(reply);
  expect(delivered).toEqual([reply]);
  expect(completed).toBe(true);
  expect(bed.native.toasts).toEqual([]);
}

/** The query of a request URL as a list of decoded [key, value] pairs, in order. */
export function queryPairs(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}
