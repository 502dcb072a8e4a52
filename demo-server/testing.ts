/** Helpers of the stand-in server's own tests: a fresh server and requests shaped as the app sends them. */
import type { FastifyInstance } from 'fastify';

import { buildApp } from './app';
import { CONTROL_HEADERS, CONTROL_PREFIX } from './control';
import type { PushFrame } from './push';
import { DEMO } from './seed';
import type { Settings } from './state';

export const ORIGIN = 'http://127.0.0.1:3100';

export async function freshApp(settings: Partial<Settings> = {}): Promise<FastifyInstance> {
  return buildApp({ origin: ORIGIN, settings: { autoPayNotice: false, ...settings } });
}

export interface RouteEntry {
  method: string;
  url: string;
}

/** A fresh server and every route that it registered, one entry per method. */
export async function appWithRoutes(settings: Partial<Settings> = {}): Promise<{ app: FastifyInstance; routes: RouteEntry[] }> {
  const routes: RouteEntry[] = [];
  const app = await buildApp({
    origin: ORIGIN,
    settings: { autoPayNotice: false, ...settings },
    onRoute: (route) => {
      for (const method of [route.method].flat()) routes.push({ method, url: route.url });
    },
  });
  return { app, routes };
}

export interface Call {
  token?: string;
  deviceId?: string;
  /** Parameters written into the query, encoded as the app's form codec does. */
  query?: Record<string, string>;
  /** A JSON body; POST and PUT without one send "{}" as the app does. */
  body?: unknown;
  form?: boolean;
  /** Whether to send the control header; by default on the control API's paths only, as the browser tests do. */
  control?: boolean;
}

export interface Reply {
  status: number;
  code: string;
  msg: string;
  data: any;
  raw: any;
}

export function queryText(query: Record<string, string | string[]> = {}): string {
  const pairs = Object.entries(query).flatMap(([k, values]) =>
    [values].flat().map((v) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`));
  return pairs.length ? `?${pairs.join('&')}` : '';
}

export async function call(app: FastifyInstance, method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, options: Call = {}): Promise<Reply> {
  const headers: Record<string, string> = {
    'Access-Control-Allow-Origin': '*',
    Accept: '*/*',
    'Content-Type': options.form ? 'application/x-www-form-urlencoded' : 'application/json;charset=UTF-8',
  };
  if (options.token !== undefined) headers['Authorization'] = options.token;
  if (options.deviceId !== undefined) headers['DeviceId'] = options.deviceId;
  if (options.control ?? path.startsWith(CONTROL_PREFIX)) Object.assign(headers, CONTROL_HEADERS);
  const hasBody = method === 'POST' || method === 'PUT';
  const response = await app.inject({
    method,
    url: `${path}${queryText(options.query)}`,
    headers,
    payload: hasBody ? JSON.stringify(options.body ?? {}) : undefined,
  });
  const raw = response.json();
  return { status: response.statusCode, code: raw.code, msg: raw.msg, data: raw.data, raw };
}

export async function signIn(app: FastifyInstance, telephone: string = DEMO.phone, password: string = DEMO.password): Promise<string> {
  const reply = await call(app, 'POST', '/api/user/login', { query: { telephone, password } });
  if (reply.code !== '0000') {
    throw new Error(`sign-in of ${telephone} refused: ${reply.msg}`);
  }
  return reply.data.token;
}

/** The code that the server "sent" by SMS, as the browser tests read it. */
export async function lastSms(app: FastifyInstance, telephone: string): Promise<string> {
  const reply = await call(app, 'GET', '/__demo/sms', { query: { telephone } });
  return reply.data.code;
}

/** Listens to the push frames of an alias directly on the hub. */
export function listen(app: FastifyInstance, alias: string): PushFrame[] {
  const frames: PushFrame[] = [];
  app.push.subscribe(alias, {
    token: 'test',
    write: (chunk) => frames.push(JSON.parse(chunk.replace(/^data: /, '').trim()) as PushFrame),
    close: () => undefined,
  });
  return frames;
}

/** The record inside a custom message. */
export function customRecord(frame: PushFrame): any {
  return JSON.parse(String(frame.event['content']));
}

export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export { DEMO };
