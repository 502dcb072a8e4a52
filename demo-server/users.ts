/** Residents, their sessions and the user record that the app keeps. */
import type { FastifyInstance } from 'fastify';

import type { Session, State, Store, User } from './state';
import { maskIdNumber, randomToken } from './util';

export function userByPhone(state: State, telephone: string): User | undefined {
  return state.users.find((u) => u.telephone === telephone);
}

export function userById(state: State, id: string): User | undefined {
  return state.users.find((u) => u.id === id);
}

/** The user record of the sign-in replies, the session check and the face-verification query. */
export function userRecord(state: State, user: User, token: string): Record<string, unknown> {
  const current = state.devices.find((d) => d.deviceId === user.currentBindDeviceId);
  const member = current && state.memberships.some((m) => m.userId === user.id && m.deviceId === current.deviceId);
  return {
    id: user.id,
    token,
    telephone: user.telephone,
    realName: user.realName,
    nickName: user.nickName,
    portraitUrl: user.portraitUrl,
    currentBindDeviceId: member ? current.deviceId : '',
    currentBindDeviceType: member ? current.deviceType : '',
    userIdcard: maskIdNumber(user.idNumber),
    miniType: user.miniType,
    certified: user.certified,
  };
}

/** A new session for the resident; earlier sessions stay valid. */
export function startSession(state: State, user: User): string {
  const token = randomToken();
  state.sessions.set(token, { token, userId: user.id, createdAt: Date.now(), appAuthAt: 0 });
  return token;
}

function expired(store: Store, session: Session, now: number): boolean {
  return now - session.createdAt >= store.settings.sessionLifetimeMs;
}

/** The session of a token while it lasts; an expired one is ended (its push streams too). */
export function liveSession(app: FastifyInstance, token: string, now = Date.now()): Session | undefined {
  const { store } = app;
  const session = token ? store.state.sessions.get(token) : undefined;
  if (session && expired(store, session, now)) {
    store.state.sessions.delete(token);
    app.push.closeToken(token);
    return undefined;
  }
  return session;
}

/** Ends every expired session, so that sign-ins do not pile up sessions nobody can use. */
export function endExpiredSessions(app: FastifyInstance, now = Date.now()): void {
  for (const token of [...app.store.state.sessions.keys()]) {
    liveSession(app, token, now);
  }
}

/** Ends the resident's sessions (all, or all but one) and closes their push streams. */
export function endSessions(app: FastifyInstance, userId: string, keepToken = ''): void {
  const { sessions } = app.store.state;
  for (const [token, session] of [...sessions]) {
    if (session.userId === userId && token !== keepToken) {
      sessions.delete(token);
      app.push.closeToken(token);
    }
  }
}

