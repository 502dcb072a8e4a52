/**
 * The checks that every route makes: who is asking (the session token in "Authorization") and
 * for which device ("DeviceId"). A refused check throws a `Refusal`, which the app's error
 * handler turns into an envelope with HTTP status 200. The routes take the reply envelope's
 * pieces from here too (they live in `envelope.ts`, which the push stream uses without these
 * checks).
 */
import type { FastifyRequest } from 'fastify';

import { CODES, SESSION_EXPIRED_MSG, refuse } from './envelope';
import type { PushHub } from './push';
import type { Device, Membership, Session, State, Store, User } from './state';
import type { TimerSet } from './timers';
import { liveSession } from './users';
import { text } from './util';

declare module 'fastify' {
  interface FastifyInstance {
    store: Store;
    push: PushHub;
    timers: TimerSet;
  }
}

export { CODES, Refusal, SESSION_EXPIRED_MSG, fail, ok, refuse, type Envelope } from './envelope';

export function stateOf(request: FastifyRequest): State {
  return request.server.store.state;
}

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return (Array.isArray(value) ? value[0] : value ?? '').trim();
}

/** The live session named by the raw token in "Authorization", if any. */
export function sessionOf(request: FastifyRequest): Session | undefined {
  return liveSession(request.server, header(request, 'authorization'));
}

/** The signed-in resident; a missing or unknown token answers "0010". */
export function requireUser(request: FastifyRequest): User {
  const session = sessionOf(request);
  const user = session && stateOf(request).users.find((u) => u.id === session.userId);
  if (!user) {
    refuse(CODES.sessionExpired, SESSION_EXPIRED_MSG);
  }
  return user;
}

export function requireSession(request: FastifyRequest): Session {
  requireUser(request);
  return sessionOf(request)!;
}

/** The resident's membership of a device, if the resident is one of its members. */
export function membershipOf(state: State, user: User, deviceId: string): Membership | undefined {
  return state.memberships.find((m) => m.userId === user.id && m.deviceId === deviceId);
}

/** A device of which the resident is a member, named by an id from the request. */
export function requireMemberDevice(request: FastifyRequest, user: User, deviceId: string): Device {
  const state = stateOf(request);
  if (!deviceId) {
    refuse(CODES.noDevice, '请先绑定设备');
  }
  const device = state.devices.find((d) => d.deviceId === deviceId);
  if (!device || !membershipOf(state, user, deviceId)) {
    refuse(CODES.deviceRefused, '无权操作该设备');
  }
  return device;
}

/** The device in the "DeviceId" header, which the resident must be a member of. */
export function requireDevice(request: FastifyRequest, user: User): Device {
  return requireMemberDevice(request, user, header(request, 'deviceid'));
}

/** The "DeviceId" header as sent (empty when absent). */
export function deviceIdHeader(request: FastifyRequest): string {
  return header(request, 'deviceid');
}

/**
 * A request parameter as text: from the query first (where form calls put theirs), then from
 * a JSON or form body record. Values arrive decoded once by the query parser, never again here.
 */
export function param(request: FastifyRequest, name: string): string {
  const query = request.query as Record<string, unknown> | undefined;
  const fromQuery = query?.[name];
  if (fromQuery !== undefined) {
    return text(Array.isArray(fromQuery) ? fromQuery[0] : fromQuery);
  }
  return text(bodyRecord(request)[name]);
}

/** The body as a record ({} for an absent body, an array or a text). */
export function bodyRecord(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** A parameter that must be present (not empty after trimming). */
export function requireParam(request: FastifyRequest, name: string, msg = `缺少参数${name}`): string {
  const value = param(request, name);
  if (!value.trim()) {
    refuse(CODES.badRequest, msg);
  }
  return value;
}
