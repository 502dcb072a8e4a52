/**
 * The push hub: the browser's face of the push service. A signed-in app listens on
 * "/__push/stream?alias=<userId>" with its session token in the "Authorization" header (an
 * event stream read with fetch); every frame is one JSON record {kind, event}, delivered to the
 * streams of one alias only. A token in the address is never accepted: addresses end up in logs.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { CODES, SESSION_EXPIRED_MSG, fail } from './envelope';
import { liveSession } from './users';
import { text } from './util';

export type PushKind = 'received' | 'opened' | 'custom' | 'local';

export interface PushFrame {
  kind: PushKind;
  event: Record<string, unknown>;
}

export interface PushSink {
  token: string;
  write(chunk: string): void;
  close(): void;
}

const HEARTBEAT_MS = 15_000;

export class PushHub {
  private readonly streams = new Map<string, Set<PushSink>>();

  /** Adds a listener for an alias; the returned function removes it again. */
  subscribe(alias: string, sink: PushSink): () => void {
    let set = this.streams.get(alias);
    if (!set) {
      set = new Set();
      this.streams.set(alias, set);
    }
    set.add(sink);
    return () => {
      const current = this.streams.get(alias);
      current?.delete(sink);
      if (current && current.size === 0) {
        this.streams.delete(alias);
      }
    };
  }

  /** Sends one frame to every stream of the alias; answers how many streams got it. */
  send(alias: string, frame: PushFrame): number {
    const set = this.streams.get(alias);
    if (!set) {
      return 0;
    }
    const chunk = `data: ${JSON.stringify(frame)}\n\n`;
    for (const sink of set) {
      sink.write(chunk);
    }
    return set.size;
  }

  /** Closes the streams that were opened with a token (after sign-out, deletion, password change). */
  closeToken(token: string): void {
    for (const set of this.streams.values()) {
      for (const sink of [...set]) {
        if (sink.token === token) {
          sink.close();
        }
      }
    }
  }

  closeAll(): void {
    for (const set of [...this.streams.values()]) {
      for (const sink of [...set]) {
        sink.close();
      }
    }
    this.streams.clear();
  }

  listeners(alias: string): number {
    return this.streams.get(alias)?.size ?? 0;
  }
}

/** A custom message whose `content` is the JSON text of a record, as the push service carries it. */
export function customFrame(record: Record<string, unknown>): PushFrame {
  return { kind: 'custom', event: { title: '', content: JSON.stringify(record), extras: {} } };
}

/** A notification whose `extras.message` is the JSON text of a record. */
export function notificationFrame(alert: string, record: Record<string, unknown>): PushFrame {
  return { kind: 'received', event: { alert, extras: { message: JSON.stringify(record) } } };
}

/** Tells every member of a device (each by the alias of its user id). */
export function pushToMembers(app: FastifyInstance, deviceId: string, frame: PushFrame): void {
  const state = app.store.state;
  const userIds = new Set(state.memberships.filter((m) => m.deviceId === deviceId).map((m) => m.userId));
  for (const userId of userIds) {
    app.push.send(userId, frame);
  }
}

export function pushDoorStatus(app: FastifyInstance, deviceId: string, status: '0' | '1'): void {
  pushToMembers(app, deviceId, customFrame({ type: 'doorStatus', content: { deviceId, status } }));
}

export function pushOnlineStatus(app: FastifyInstance, deviceId: string, online: boolean): void {
  pushToMembers(app, deviceId, customFrame({ type: 'doorOnlineStatus', content: { deviceId, status: online } }));
}

function allowedOrigin(origin: string | undefined): string | undefined {
  return origin && isLoopbackOrigin(origin) ? origin : undefined;
}

/** Any http://127.0.0.1:<port> or http://localhost:<port>. */
export function isLoopbackOrigin(origin: string): boolean {
  return /^http:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/.test(origin);
}

export async function pushRoutes(app: FastifyInstance): Promise<void> {
  app.get('/__push/stream', async (request: FastifyRequest, reply: FastifyReply) => {
    const query = request.query as Record<string, unknown>;
    const alias = text(query['alias']);
    const token = text(request.headers.authorization);
    if (!alias || liveSession(app, token)?.userId !== alias) {
      return reply.code(401).send(fail(CODES.sessionExpired, SESSION_EXPIRED_MSG));
    }
    reply.hijack();
    const raw = reply.raw;
    const origin = allowedOrigin(request.headers.origin);
    raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
      ...(origin ? { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' } : {}),
    });
    raw.write('retry: 3000\n: connected\n\n');
    let closed = false;
    const heartbeat = setInterval(() => raw.write(': ping\n\n'), HEARTBEAT_MS);
    heartbeat.unref();
    const sink: PushSink = {
      token,
      write: (chunk) => {
        if (!closed) raw.write(chunk);
      },
      close: () => finish(),
    };
    const unsubscribe = app.push.subscribe(alias, sink);
    function finish() {
      if (closed) return;
      closed = true;
      clearInterval(heartbeat);
      unsubscribe();
      raw.end();
    }
    // The response's close tells that the client went away (the request's fires once it is read).
    raw.on('close', finish);
  });
}
