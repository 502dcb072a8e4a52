/*
 * Tests the browser's push service and the parser beneath it. A fake fetch answers each request
 * with a stream the test holds open, so frames, breaks and refusals come exactly when the test
 * wants them. Setting an alias opens a stream, the parser cuts its text into events, and the
 * service emits each one on the subject of its kind. The parser is then tested alone on plain
 * strings.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { PUSH_STREAM_TOKEN, PushPlatform } from '../push-platform';
import { BrowserPush } from './browser-push';
import { EventStreamParser } from './event-stream-parser';

/** One stream the fake `fetch` answered; `send` writes into it, `end` closes it. */
interface OpenedStream {
  url: string;
  headers: Record<string, string>;
  signal: AbortSignal;
  send(text: string): void;
  end(): void;
}

/**
 * Each fetch adds one entry to streams, in the order of the requests. The token is read through a
 * closure, so setToken affects the next setAlias and not a stream already open.
 */
function setUp(status = 200) {
  let token = 'token-1';
  const streams: OpenedStream[] = [];
  const fetchFake = vi.fn(async (url: string, init: RequestInit) => {
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    // The start callback runs inside the constructor, so controller is set before send or end can
    // use it.
    const body = new ReadableStream<Uint8Array>({ start: (c) => (controller = c) });
    const encoder = new TextEncoder();
    streams.push({
      url,
      headers: init.headers as Record<string, string>,
      signal: init.signal as AbortSignal,
      send: (text) => controller.enqueue(encoder.encode(text)),
      end: () => controller.close(),
    });
    return new Response(body, { status });
  });
  vi.stubGlobal('fetch', fetchFake);
  TestBed.configureTestingModule({
    providers: [
      { provide: PushPlatform, useClass: BrowserPush },
      { provide: PUSH_STREAM_TOKEN, useValue: () => token },
    ],
  });
  const push = TestBed.inject(PushPlatform);
  return { push, streams, fetchFake, setToken: (next: string) => (token = next) };
}

/**
 * A zero timer fires after the promise callbacks already waiting, which lets the reading loop take
 * in what was sent.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BrowserPush', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('reads the alias\'s stream with the token in the "Authorization" header, never in the address', async () => {
    const { push, streams } = setUp();
    await push.setAlias(0, 'u 1&x');
    expect(streams).toHaveLength(1);
    expect(streams[0].url).toBe(`${environment.pushStreamUrl}?alias=u%201%26x`);
    expect(streams[0].url).not.toContain('token');
    expect(streams[0].headers).toEqual({ Authorization: 'token-1', Accept: 'text/event-stream' });
  });

  it('hands each frame to the stream of its kind, also one split across chunks, and skips broken ones', async () => {
    const { push, streams } = setUp();
    const seen: string[] = [];
    push.customMessage$.subscribe((e) => seen.push(`custom ${e.content}`));
    push.notificationReceived$.subscribe((e) => seen.push(`received ${String(e.alert)}`));
    push.notificationOpened$.subscribe((e) => seen.push(`opened ${String(e.alert)}`));
    push.localNotification$.subscribe((e) => seen.push(`local ${String(e.content)}`));
    await push.setAlias(0, 'u1');
    streams[0].send('retry: 3000\n: connected\n\n');
    streams[0].send('data: {"kind":"custom","event":{"content":"c1"}}\n\ndata: {"kind":"rece');
    // The first piece completes the frame left open by the previous chunk. The text "not json"
    // fails to parse and null has no kind, so neither is emitted and reading goes on.
    streams[0].send('ived","event":{"alert":"a1"}}\n\ndata: not json\n\ndata: null\n\n');
    streams[0].send('data: {"kind":"opened","event":{"alert":"a2"}}\r\n\r\ndata: {"kind":"local","event":{"content":"l1"}}\n\n');
    await settle();
    expect(seen).toEqual(['custom c1', 'received a1', 'opened a2', 'local l1']);
  });

  it('accepts the empty alias of a sign-out after a resident alias', async () => {
    const { push } = setUp();
    await expect(push.setAlias(0, '42')).resolves.toEqual({ sequence: 0, alias: '42' });
    await expect(push.setAlias(1, '')).resolves.toEqual({ sequence: 1, alias: '' });
  });

  it('follows a new token of the same resident and stops the old stream', async () => {
    const { push, streams, setToken } = setUp();
    await push.setAlias(0, 'u1');
    // Alias and token together form the stream's key; with both unchanged, the open stream is
    // kept.
    await push.setAlias(1, 'u1');
    expect(streams).toHaveLength(1);
    setToken('token-2');
    await push.setAlias(2, 'u1');
    expect(streams).toHaveLength(2);
    // The fake body does not react to an abort, so the signal itself is checked.
    expect(streams[0].signal.aborted).toBe(true);
    expect(streams[1].headers['Authorization']).toBe('token-2');
    // An empty alias aborts the open stream and starts none.
    await push.setAlias(3, '');
    expect(streams[1].signal.aborted).toBe(true);
    expect(streams).toHaveLength(2);
  });

  it('reads the stream again after a break, but not after a refusal', async () => {
    vi.useFakeTimers();
    const open = setUp();
    await open.push.setAlias(0, 'u1');
    // Lets waiting promise steps run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    open.streams[0].send('retry: 500\n\n');
    open.streams[0].end();
    // The stream's "retry: 500" replaces the default of 3000, so nothing is requested at 499 ms
    // and the second request goes out at 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(open.streams).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(open.streams).toHaveLength(2);
    open.push.setAlias(1, '');
    vi.unstubAllGlobals();
    // TestBed refuses new providers once something has been injected, so it is reset before the
    // second setUp.
    TestBed.resetTestingModule();

    const refused = setUp(401);
    await refused.push.setAlias(0, 'u1');
    // Ten seconds is well past the default wait of 3000 ms, so a retry after the 401 would show as
    // a second call.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(refused.fetchFake).toHaveBeenCalledTimes(1);
  });
});

describe('EventStreamParser', () => {
  // In the split case "da" and "ta: x" wait as an unfinished line, the first line break completes
  // it, and the second makes the blank line that releases x.
  it.each([
    ['one event', ['data: a\n\n'], ['a']],
    ['lines of one event joined', ['data: a\ndata: b\n\n'], ['a\nb']],
    ['an event split across chunks', ['da', 'ta: x', '\n', '\n'], ['x']],
    ['comments and other fields skipped', [': ping\nevent: e\nid: 1\ndata:y\n\n'], ['y']],
    ['no blank line yet: nothing', ['data: z\n'], []],
  ])('%s', (_name, chunks, expected) => {
    const parser = new EventStreamParser(3000);
    expect(chunks.flatMap((c) => parser.push(c))).toEqual(expected);
  });

  it('takes the wait from "retry:"', () => {
    const parser = new EventStreamParser(3000);
    parser.push('retry: 1200\n');
    expect(parser.retryMs).toBe(1200);
    // A value that is not all digits is ignored, so the earlier 1200 stands.
    parser.push('retry: soon\n');
    expect(parser.retryMs).toBe(1200);
  });
});
