/*
 * Runs the push stream against an in-process app by injecting requests instead of opening sockets.
 * A test that opens a stream holds the pending response, triggers pushes, a sign-out or a reset
 * through other calls, and then awaits the stream to read everything written to it. An accepted
 * stream answers only when the server ends it, so a test has to cause that end before it awaits.
 * The app is rebuilt before each test, so sessions and listener counts start afresh.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DEMO, call, freshApp, signIn, wait } from './testing';

let app: FastifyInstance;
beforeEach(async () => {
  // Before the first test there is no app yet, hence the optional call. Later runs close the
  // previous app here, which leaves just the last one for the final hook.
  await app?.close();
  app = await freshApp();
});
after(() => app.close());

/**
 * Hands back the pending response. Awaiting it straight away would hang for an accepted stream; a
 * refused one resolves at once.
 */
function openStream(alias: string, token: string) {
  return app.inject({
    method: 'GET',
    url: `/__push/stream?alias=${encodeURIComponent(alias)}`,
    headers: { origin: 'http://127.0.0.1:4300', authorization: token },
  });
}

function frames(payload: string): any[] {
  // Drops the "retry:" line and the comment lines such as ": connected", then cuts the six
  // characters of "data: ". One line holds a whole frame because JSON text escapes line breaks.
  return payload.split('\n').filter((line) => line.startsWith('data: ')).map((line) => JSON.parse(line.slice(6)));
}

describe('push stream', () => {
  it('refuses a token that is not the alias\'s own', async () => {
    const token = await signIn(app);
    // In turn: a live token with another resident's alias, a forged token, no token, and a live
    // token with no alias.
    for (const [alias, t] of [[DEMO.secondUserId, token], [DEMO.userId, 'forged'], [DEMO.userId, ''], ['', token]]) {
      const response = await openStream(alias, t);
      assert.equal(response.statusCode, 401, `${alias} / ${t}`);
    }
  });

  it('takes the token from the "Authorization" header only, never from the address', async () => {
    const token = await signIn(app);
    const inAddress = await app.inject({
      method: 'GET',
      url: `/__push/stream?alias=${encodeURIComponent(DEMO.userId)}&token=${encodeURIComponent(token)}`,
      headers: { origin: 'http://127.0.0.1:4300' },
    });
    assert.equal(inAddress.statusCode, 401);
    // A count of 0 shows that the refusal came before anything subscribed.
    assert.equal(app.push.listeners(DEMO.userId), 0);
  });

  it('answers the preflight of a stream read with the "Authorization" header', async () => {
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: `/__push/stream?alias=${encodeURIComponent(DEMO.userId)}`,
      headers: {
        origin: 'http://127.0.0.1:4300',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], 'http://127.0.0.1:4300');
    assert.match(String(preflight.headers['access-control-allow-headers']), /Authorization/);
  });

  it('delivers a frame to the streams of the right alias only', async () => {
    const mine = openStream(DEMO.userId, await signIn(app));
    const theirs = openStream(DEMO.secondUserId, await signIn(app, DEMO.secondPhone));
    // Gives both requests time to subscribe; a push sent sooner could find no listener and report
    // 0 delivered.
    await wait(20);
    const event = { content: JSON.stringify({ msgType: '1', id: 'R3001', msg: '您有新的快递' }) };
    const sent = await call(app, 'POST', '/__demo/push', { body: { alias: DEMO.userId, kind: 'custom', event } });
    assert.equal(sent.data.delivered, 1);
    // Ends both streams so that the awaits below can resolve; the frame written before stays in
    // the payload.
    await call(app, 'POST', '/__demo/reset');
    const [a, b] = await Promise.all([mine, theirs]);
    assert.equal(a.statusCode, 200);
    assert.match(String(a.headers['content-type']), /^text\/event-stream/);
    assert.equal(a.headers['access-control-allow-origin'], 'http://127.0.0.1:4300');
    assert.deepEqual(frames(a.payload), [{ kind: 'custom', event }]);
    assert.deepEqual(frames(b.payload), []);
  });

  it('refuses a malformed push request', async () => {
    const reply = await call(app, 'POST', '/__demo/push', { body: { alias: DEMO.userId, kind: 'shout', event: {} } });
    assert.equal(reply.code, '1002');
  });

  it('closes the stream of a session that ends', async () => {
    const token = await signIn(app);
    const stream = openStream(DEMO.userId, token);
    await wait(20);
    await call(app, 'POST', '/api/user/logout', { token });
    const response = await stream;
    // The status went out when the stream opened, so the later close cannot change it.
    assert.equal(response.statusCode, 200);
    assert.equal(app.push.listeners(DEMO.userId), 0);
  });

  it('a parcel arrival is a notification whose message names the parcel', async () => {
    const stream = openStream(DEMO.userId, await signIn(app));
    await wait(20);
    const arrival = await call(app, 'POST', '/__demo/parcel', { body: { telephone: DEMO.phone } });
    await call(app, 'POST', '/__demo/reset');
    const [frame] = frames((await stream).payload);
    assert.equal(frame.kind, 'received');
    // The message is JSON text inside the frame's own JSON, so it needs a second parse.
    assert.deepEqual(JSON.parse(frame.event.extras.message), { msgType: '1', id: arrival.data.id });
  });
});
