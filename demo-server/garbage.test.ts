/**
 * Every route of the server, fed garbage: absent, empty, oversized, wrong-typed and
 * prototype-named values, without a token, with a forged one and with a real one. None may
 * answer 5xx, hang or crash. The routes come from the server itself (its onRoute hook) and the
 * parameter names from its sources, so routes added later are covered without listing them here.
 */
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, it } from 'node:test';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { CONTROL_HEADERS } from './control';
import { resetState } from './store';
import { DEMO, type RouteEntry, appWithRoutes, queryText, signIn } from './testing';

/** Names that the routes read from the query or the body, gathered from the server's sources. */
function parameterNames(): string[] {
  const names = new Set(['id', 'deviceId', 'telephone', 'token', 'userId', 'type', 'code']);
  const patterns = [
    /\b(?:param|requireParam|get|flag)\(\s*(?:request\s*,\s*)?'([A-Za-z_]\w*)'/g,
    /\[\s*'([A-Za-z_]\w*)'\s*\]/g,
    /'([A-Za-z_]\w*)'\s+in\s+body/g,
  ];
  const sources = (dir: string): string[] => readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? sources(join(dir, entry.name))
      : entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [join(dir, entry.name)] : []);
  for (const file of sources(__dirname)) {
    const source = readFileSync(file, 'utf8');
    for (const pattern of patterns) {
      for (const match of source.matchAll(pattern)) names.add(match[1]);
    }
  }
  return [...names].sort();
}

const PROTOTYPE_NAMES = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];

/** Texts as they arrive in a query, a path segment or a header. */
const TEXTS: [string, string][] = [
  ['empty', ''],
  ['blank', '   '],
  ['oversized', '长'.repeat(300)],
  ['negative', '-1'],
  ['huge number', '1e309'],
  ['not a number', 'NaN'],
  ['markup', '<img src=x onerror=alert(1)>'],
  ['path', '../../etc/passwd'],
  ['control characters', '\u0000\u0007\r\n'],
  ['percent', '%E0%A4%A'],
  ...PROTOTYPE_NAMES.map((name): [string, string] => [`prototype name ${name}`, name]),
  // As a file name, for the picture routes.
  ...PROTOTYPE_NAMES.map((name): [string, string] => [`prototype file name ${name}.svg`, `${name}.svg`]),
];

/** JSON values of the wrong type (or of the right type and a wrong shape). */
const VALUES: [string, unknown][] = [
  ['null', null],
  ['true', true],
  ['zero', 0],
  ['negative', -1],
  ['fraction', 0.5],
  ['huge', 1e308],
  ['list', ['1', 2]],
  ['empty record', {}],
  ['record', { code: '0000', toString: 'x' }],
  ['list of records', [{ expressNo: {}, locationId: [] }]],
  ['nested', JSON.parse('['.repeat(200) + ']'.repeat(200))],
  ['oversized', '长'.repeat(2_000)],
  ...PROTOTYPE_NAMES.map((name): [string, unknown] => [`prototype name ${name}`, name]),
];

/** Whole bodies that are not a record of parameters. */
const BODIES: [string, string, string][] = [
  ['not JSON', 'application/json', '{"name":'],
  ['a JSON list', 'application/json', '[1,{"a":[]},null]'],
  ['a JSON text', 'application/json', '"text"'],
  ['a prototype key', 'application/json', '{"__proto__":{"code":"0000"},"constructor":{"prototype":{}}}'],
  ['a form with prototype keys', 'application/x-www-form-urlencoded', '__proto__=1&constructor=2&toString=3&id=4&id=5'],
  ['plain text', 'text/plain', 'hello'],
  ['a broken multipart body', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="file"\r\n\r\nabc'],
  ['an oversized body', 'application/json', JSON.stringify({ text: 'x'.repeat(1024 * 1024) })],
];

/**
 * Seeded values of the names that most routes check first, so that a probe "beside the
 * resident's ids" gets past those checks and reaches what the route does with the rest.
 */
const SEEDED: Record<string, string> = {
  deviceId: DEMO.currentDeviceId, doorUniqueNo: DEMO.currentDeviceId, deviceNo: DEMO.devices.villa.online,
  telephone: DEMO.phone, userId: DEMO.userId, id: 'A801', expressNo: 'R3005', expressId: 'S5002', maintainId: 'W9001',
  couponId: 'U8001', applyId: 'AP703', productId: 'P-CAB', vipId: 'P-CAB-M1', blockId: '101', buildingId: 'B101-3',
  unitName: '1', houseId: 'H-B101-3-1-1201', expressCode: 'ZTO', doorId: 'CB2001-01', provinceId: '1',
  receiveProvinceId: '31', appId: 'trv.app.customer', platform: 'android', type: '1', status: '1',
};

const FORGED_TOKEN = 'f'.repeat(48);

interface Probe {
  label: string;
  /** Sent by the resident only (a probe beside the resident's ids). */
  residentOnly?: boolean;
  query?: Record<string, string | string[]>;
  /** A query written as it stands, not encoded. */
  rawQuery?: string;
  pathValue?: string;
  headers?: Record<string, string>;
  contentType?: string;
  payload?: string;
}

/** A text as a header can carry it (no control characters). */
function headerSafe(value: string): string {
  return [...value].filter((c) => c >= ' ' && c !== '\u007f').join('');
}

function probes(names: string[]): Probe[] {
  const every = <T>(value: T) => Object.fromEntries(names.map((name) => [name, value]));
  const beside = <T>(value: T) => ({ ...every(value), ...SEEDED });
  const list: Probe[] = [{ label: 'no parameters' }];
  for (const [label, value] of TEXTS) {
    list.push({ label: `query: ${label}`, query: every(value), pathValue: value, headers: { deviceid: headerSafe(value) } });
    list.push({ label: `query beside the resident's ids: ${label}`, query: beside(value), residentOnly: true });
  }
  list.push({ label: 'query: repeated names', query: every(['1', '2']) });
  list.push({ label: 'query: broken encoding', rawQuery: names.map((name) => `${name}=%E0%A4%A`).join('&') + '&%=%&=&&__proto__[x]=1' });
  for (const [label, value] of VALUES) {
    list.push({ label: `JSON body: ${label}`, contentType: 'application/json', payload: JSON.stringify(every(value)) });
    list.push({ label: `JSON body of one value: ${label}`, contentType: 'application/json', payload: JSON.stringify(value) });
    list.push({ label: `JSON body beside the resident's ids: ${label}`, contentType: 'application/json', payload: JSON.stringify(beside(value)), residentOnly: true });
  }
  for (const [label, contentType, payload] of BODIES) {
    list.push({ label: `body: ${label}`, contentType, payload });
  }
  return list;
}

/** The route's path with each parameter segment (":file", "*") replaced by a value. */
function pathOf(url: string, value = 'x'): string {
  const segment = encodeURIComponent(value) || 'x';
  return url.replace(/:[A-Za-z_]\w*/g, segment).replace(/\*/g, segment);
}

let app: FastifyInstance;
let routes: RouteEntry[];
before(async () => {
  ({ app, routes } = await appWithRoutes({ doorAutoCloseMs: 0 }));
});
after(() => app.close());

/** One request, answered within five seconds or reported as hanging. */
async function send(options: InjectOptions): Promise<number | 'hung'> {
  let timer: NodeJS.Timeout | undefined;
  const hung = new Promise<'hung'>((resolve) => (timer = setTimeout(() => resolve('hung'), 5_000)));
  try {
    return await Promise.race([app.inject(options).then((response) => response.statusCode), hung]);
  } finally {
    clearTimeout(timer);
  }
}

it('no route answers 5xx, hangs or crashes on garbage', { timeout: 300_000 }, async () => {
  const names = parameterNames();
  assert.ok(names.includes('streetId') && names.includes('deviceId'), 'the parameter names come from the routes');
  // Every route, with HEAD left to its GET and the push stream (which stays open) probed with garbage only.
  const targets = routes.filter((r) => r.method !== 'HEAD');
  assert.ok(targets.length > 100, `the server lists its routes (${targets.length})`);
  assert.ok(targets.some((r) => r.url.startsWith('/__demo/')) && targets.some((r) => r.url === '/api/user/login'));

  const table = probes(names);
  const failures: string[] = [];
  const errors: string[] = [];
  const consoleError = console.error;
  console.error = (...args: unknown[]) => errors.push(args.map(String).join(' '));
  try {
    for (const route of targets) {
      for (const probe of table) {
        // The world is reset for every probe, so one probe's damage (a deleted account, a reset) does not hide the next.
        resetState(app.store);
        app.store.settings.autoPayNotice = false;
        app.store.settings.doorAutoCloseMs = 0;
        const token = await signIn(app);
        const callers: [string, Record<string, string>][] = [
          ['the resident', { authorization: token, deviceid: DEMO.currentDeviceId }],
          ['the resident, garbage device', { authorization: token, ...probe.headers }],
          ['a forged token', { authorization: FORGED_TOKEN, ...probe.headers }],
          ['no token', { ...probe.headers }],
        ];
        for (const [caller, headers] of probe.residentOnly ? callers.slice(0, 1) : callers) {
          const status = await send({
            method: route.method as InjectOptions['method'],
            url: `${pathOf(route.url, probe.pathValue)}${probe.rawQuery ? `?${probe.rawQuery}` : queryText(probe.query)}`,
            headers: { ...CONTROL_HEADERS, ...headers, ...(probe.contentType ? { 'content-type': probe.contentType } : {}) },
            payload: probe.payload,
          });
          if (status === 'hung' || status >= 500) {
            failures.push(`${route.method} ${route.url} | ${probe.label} | ${caller} → ${status}`);
          }
        }
      }
    }
  } finally {
    console.error = consoleError;
  }
  assert.deepEqual(failures, []);
  assert.deepEqual(errors, [], 'the server logged no failure');
  const alive = await app.inject({ method: 'GET', url: '/' });
  assert.equal(alive.statusCode, 200, 'the server still answers');
});
