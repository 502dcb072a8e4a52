/*
 * Checks behaviour that spans the whole demo server: cross-origin rules, body parsing, the control
 * calls that alter settings and reset data, lookups by caller-supplied names, and picture storage.
 * Requests are injected into an app that is replaced before each test, so no port is opened by the
 * tests. Sessions, settings and uploads live in that app, which is why tests sign in anew and
 * often change a setting before observing its effect. Some checks also read app.store directly to
 * see the state behind a reply.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { CONTROL_HEADER } from './control';
import { DEMO, ORIGIN, appWithRoutes, call, freshApp, signIn } from './testing';

let app: FastifyInstance;
beforeEach(async () => {
  // Nothing exists to close before the first test, hence the optional call.
  await app?.close();
  app = await freshApp();
});
after(() => app.close());

/**
 * Sends the OPTIONS request a browser would issue before a cross-origin call with custom headers.
 * The requested list includes access-control-allow-origin because here it is treated as a request
 * header that must be permitted like the others.
 */
function preflight(origin: string) {
  return app.inject({
    method: 'OPTIONS',
    url: '/api/device/openDoor',
    headers: {
      origin,
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'authorization,deviceid,access-control-allow-origin,content-type,accept',
    },
  });
}

describe('CORS', () => {
  it('answers the preflight of the app\'s loopback origins with its headers', async () => {
    for (const origin of ['http://127.0.0.1:4300', 'http://localhost:4200']) {
      const response = await preflight(origin);
      assert.equal(response.statusCode, 204);
      // The reply must echo the caller's exact origin; a fixed value could match only one of the
      // two.
      assert.equal(response.headers['access-control-allow-origin'], origin);
      // Header names are case-insensitive and may be separated with or without blanks, so the list
      // is normalised before names are looked up.
      const allowed = String(response.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
      for (const name of ['authorization', 'deviceid', 'access-control-allow-origin', 'content-type', 'accept']) {
        assert.ok(allowed.includes(name), name);
      }
      // The preflight asked for GET, yet DELETE must be listed too, since browsers do not send a
      // cross-origin DELETE without such permission.
      assert.match(String(response.headers['access-control-allow-methods']), /DELETE/);
    }
  });

  it('gives another origin no permission', async () => {
    // Besides a foreign host, the list holds two near misses: the right host with https instead of
    // http, and a host name that merely begins with the loopback address. A prefix comparison
    // would wrongly accept the last one.
    for (const origin of ['http://evil.example', 'https://127.0.0.1:4300', 'http://127.0.0.1.evil.example:80']) {
      const response = await preflight(origin);
      assert.equal(response.headers['access-control-allow-origin'], undefined, origin);
    }
  });
});

describe('request bodies', () => {
  it('takes "{}" under the form content type and a DELETE with the JSON type and no body', async () => {
    const token = await signIn(app);
    // The payload is JSON although the content type says form data, so the server must not rely on
    // ordinary form decoding here.
    const form = await app.inject({
      method: 'POST', url: `/api/user/checkLogin`, payload: '{}',
      headers: { authorization: token, 'content-type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(form.json().code, '0000');
    // Fastify's default JSON parser rejects an empty body with HTTP 400. Getting 200 with code
    // 1007 for the unknown member shows that the request reached the handler.
    const del = await app.inject({
      method: 'DELETE', url: '/api/members/deleteMember?id=nobody',
      headers: { authorization: token, deviceid: DEMO.currentDeviceId, 'content-type': 'application/json;charset=UTF-8' },
    });
    assert.equal(del.statusCode, 200);
    assert.equal(del.json().code, '1007');
  });

  it('answers malformed JSON with HTTP 400 and an unknown path with 404', async () => {
    // The JSON is cut off after the colon. Parsing fails before a handler could answer with one of
    // its own codes, hence a plain HTTP status.
    const bad = await app.inject({ method: 'POST', url: '/api/address/add', payload: '{"name":', headers: { 'content-type': 'application/json' } });
    assert.equal(bad.statusCode, 400);
    assert.equal((await app.inject({ method: 'GET', url: '/api/nothing/here' })).statusCode, 404);
  });

  it('keeps values with "&", "#", "+", "%" and blanks intact, decoded once', async () => {
    const token = await signIn(app);
    // Each character would expose a different mistake: an unescaped & splits the parameter, # cuts
    // the URL off, + turns into a blank, and %41 becomes the letter A if decoded twice.
    const name = '张%41 & #1+2';
    const added = await call(app, 'POST', '/api/address/add', {
      token, body: { provinceCode: '1', cityCode: '45052', areaCode: '37', name, tel: '13911112222', district: '北京市-北京市-东城区 翠湖花园', address: '3栋-1201', status: '0', type: '1' },
    });
    assert.equal(added.data.name, name);
    // The search uses fragments: the last four digits of the number and a middle piece of the
    // name. This time the special characters travel in the query string instead of a JSON body.
    const found = await call(app, 'GET', '/api/address/search', { token, query: { tel: '2222', name: '%41 & #1+' } });
    assert.deepEqual(found.data.receiveInfo.map((a: any) => a.name), [name]);
    const id = added.data.id;
    assert.equal((await call(app, 'GET', '/api/address/setDefault', { token, query: { id, type: '1' } })).code, '0000');
  });
});

describe('control API', () => {
  it('answers no call without the control header, whatever its origin', async () => {
    // Uses an app of its own, because the route list is needed to cover control routes without
    // naming them one by one. A control route added later is thereby tested as well.
    const { app: served, routes } = await appWithRoutes();
    try {
      // HEAD is left out because its reply has no body, so reading the JSON code below would fail.
      const control = routes.filter((r) => r.url.startsWith('/__demo/') && r.method !== 'HEAD');
      // Without a lower bound, an empty list would skip the loop and the test would pass without
      // checking anything.
      assert.ok(control.length >= 10, 'the control routes are listed');
      // What a page of another origin can send: a plain form post or a simple GET, without custom headers.
      for (const { method, url } of control) {
        // The third set carries the control header with the value yes and a loopback origin, and
        // is still refused: the header's mere presence is not enough.
        for (const headers of [{}, { origin: 'http://evil.example' }, { origin: 'http://127.0.0.1:4300', [CONTROL_HEADER]: 'yes' }]) {
          // Path parameters are replaced by x, so a pattern ending in :id is requested as a
          // concrete path ending in x.
          const response = await served.inject({
            method: method as 'GET' | 'POST', url: url.replace(/:\w+/g, 'x'), headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
            payload: method === 'GET' ? undefined : 'versionOutcome=30&telephone=13800138000',
          });
          assert.equal(response.statusCode, 403, `${method} ${url}`);
          assert.equal(response.json().code, '0403');
        }
      }
      // Looks behind the 403 replies: the payload asked for versionOutcome 30, so the value 10
      // proves that nothing was applied before the refusal.
      assert.equal(served.store.settings.versionOutcome, '10', 'the outcomes stay as they were');
      // A browser sends a custom header across origins only if the preflight reply lists it. Its
      // absence here keeps pages from using the control calls, even from an origin that is
      // otherwise permitted.
      const allowed = String((await served.inject({
        method: 'OPTIONS', url: '/__demo/settings',
        headers: { origin: 'http://127.0.0.1:4300', 'access-control-request-method': 'POST', 'access-control-request-headers': CONTROL_HEADER },
      })).headers['access-control-allow-headers']).toLowerCase();
      assert.ok(!allowed.split(/,\s*/).includes(CONTROL_HEADER), 'no page may send the header');
    } finally {
      // The after hook knows only app, so this second instance has to be closed here, also when an
      // assertion fails.
      await served.close();
    }
  });

  it('answers the calls of the browser tests, which send the header', async () => {
    assert.equal((await call(app, 'POST', '/__demo/settings', { body: { versionOutcome: '30' } })).code, '0000');
    assert.equal(app.store.settings.versionOutcome, '30');
  });

  it('reset restores the seed and ends every session', async () => {
    const token = await signIn(app);
    // The seed has three addresses for this resident. Deleting one leaves two, which makes the
    // return to three after the reset visible.
    await call(app, 'GET', '/api/address/del', { token, query: { id: 'A801' } });
    await call(app, 'POST', '/__demo/settings', { body: { versionOutcome: '30' } });
    assert.equal((await call(app, 'GET', '/api/address/list', { token })).data.receiveInfo.length, 2);
    await call(app, 'POST', '/__demo/reset');
    // The old token is answered with 0010, so a new sign-in is needed before the restored data can
    // be read.
    assert.equal((await call(app, 'GET', '/api/address/list', { token })).code, '0010');
    const fresh = await signIn(app);
    assert.equal((await call(app, 'GET', '/api/address/list', { token: fresh })).data.receiveInfo.length, 3);
    // Settings return as well: the outcome set to 30 above is 10 again.
    assert.equal((await call(app, 'GET', '/api/common/checkVersion', { token: fresh, query: { appId: 'trv.app.customer', platform: 'android', version: '1.1.2' } })).data.isUpdate, '10');
  });

  it('forces a reply on a path and refuses bad settings', async () => {
    const token = await signIn(app);
    // Maps a path to the code it must answer with, so that client error handling can be provoked
    // without producing the real condition.
    await call(app, 'POST', '/__demo/settings', { body: { forcedReplies: { '/api/receive/list': '9000' } } });
    const forced = await call(app, 'GET', '/api/receive/list', { token, deviceId: DEMO.currentDeviceId });
    assert.equal(forced.code, '9000');
    assert.equal((await call(app, 'POST', '/__demo/settings', { body: { versionOutcome: '40' } })).code, '1002');
    assert.equal((await call(app, 'POST', '/__demo/settings', { body: { doorAutoCloseMs: -1 } })).code, '1002');
  });

  it('holds a reply back on a path for the chosen time, the others not, and refuses bad delays', async () => {
    const token = await signIn(app);
    // Delays are given in milliseconds per path.
    const set = await call(app, 'POST', '/__demo/settings', { body: { replyDelays: { '/api/user/checkLogin': 300 } } });
    assert.equal(set.code, '0000');
    const timed = async (path: string, method: 'GET' | 'POST' = 'POST') => {
      const started = Date.now();
      const reply = await call(app, method, path, { token });
      return { code: reply.code, ms: Date.now() - started };
    };
    const held = await timed('/api/user/checkLogin');
    assert.equal(held.code, '0000');
    // The margin of 10 ms allows for timer and clock rounding, so a reply measured at 299 ms does
    // not fail the test.
    assert.ok(held.ms >= 290, `held back ${held.ms} ms`);
    const other = await timed('/api/user/getMyProfile', 'GET');
    // Shows that the delay belongs to one path and does not slow down the whole server.
    assert.deepEqual([other.code, other.ms < 290], ['0000', true]);
    // In turn: a negative delay, one just over a minute, a number given as text, a control path,
    // and a list instead of a map. Refusing control paths means the reset that ends the delays
    // cannot itself be held back.
    for (const replyDelays of [{ '/api/user/checkLogin': -1 }, { '/api/user/checkLogin': 60_001 }, { '/api/x': '5' }, { '/__demo/reset': 10 }, [1]]) {
      assert.equal((await call(app, 'POST', '/__demo/settings', { body: { replyDelays } })).code, '1002', JSON.stringify(replyDelays));
    }
    await call(app, 'POST', '/__demo/reset');
    assert.ok((await timed('/api/user/checkLogin')).ms < 290, 'a reset ends the delays');
  });

  it('reports the version check outcome with the tip beside data', async () => {
    await call(app, 'POST', '/__demo/settings', { body: { versionOutcome: '20', updateTip: '新版本' } });
    // No token is passed: the version check has to work before anyone has signed in.
    const reply = await call(app, 'GET', '/api/common/checkVersion', { query: { appId: 'trv.app.customer', platform: 'ios', version: '1.1.2' } });
    assert.equal(reply.data.isUpdate, '20');
    // The tip sits next to data in the reply, not inside it, so it is read from raw.
    assert.equal(reply.raw.updateTip, '新版本');
    assert.equal((await call(app, 'GET', '/api/common/checkVersion', { query: { appId: 'other', platform: 'ios', version: '1' } })).code, '1002');
  });
});

describe('lookups keyed by caller input', () => {
  // Names that ordinary objects inherit from Object.prototype. A plain lookup such as table[name]
  // would return a function or an object for them, where an unknown key should give undefined.
  const PROTOTYPE_NAMES = ['__proto__', 'constructor', 'toString'];

  it('never find an inherited name', async () => {
    const token = await signIn(app);
    for (const name of PROTOTYPE_NAMES) {
      const streets = await call(app, 'GET', '/api/common/district/get', { token, query: { pid: name } });
      // Status and data are compared together: an inherited value used as a list could surface
      // either as a server error or as a strange result.
      assert.deepEqual([streets.status, streets.data], [200, []], `district ${name}`);
      const blocks = await call(app, 'GET', '/api/common/getBlocksByStreetId', { token, query: { streetId: name } });
      assert.deepEqual([blocks.status, blocks.data], [200, []], `street ${name}`);
      // The building id stays fixed and only the unit varies, so the nested lookup is tested
      // separately from the outer one.
      const cases = await call(app, 'GET', '/api/common/getCaseNoByBuilding', { token, query: { buildingId: 'B101-5', unitName: name } });
      assert.deepEqual([cases.status, cases.data], [200, []], `unit ${name}`);
      const sms = await call(app, 'GET', '/express/user/getSmsCode', { query: { msgType: name, telephone: DEMO.phone } });
      assert.deepEqual([sms.status, sms.code], [200, '1002'], `SMS type ${name}`);
      assert.equal((await app.inject({ method: 'GET', url: `/static/${name}.svg` })).statusCode, 404, `picture ${name}`);
    }
  });

  it('serve only the pictures they know', async () => {
    for (const file of ['avatar-1.svg', 'courier-ZTO.svg']) {
      assert.equal((await app.inject({ method: 'GET', url: `/static/${file}` })).statusCode, 200, file);
    }
    // Covers a missing, wrong, empty or doubled name part and an inherited method name. The
    // encoded entry decodes to ../seed.ts, a step out of the picture folder, and must not reach a
    // source file.
    for (const file of ['avatar-1', 'avatar-1.png', 'nothing.svg', '.svg', 'avatar-1.svg.svg', '%2e%2e%2fseed.ts', 'hasOwnProperty.svg']) {
      assert.equal((await app.inject({ method: 'GET', url: `/static/${file}` })).statusCode, 404, file);
    }
    for (const id of ['nothing', '__proto__', 'constructor']) {
      assert.equal((await app.inject({ method: 'GET', url: `/static/uploads/${id}` })).statusCode, 404, id);
    }
  });
});

describe('pictures and uploads', () => {
  it('serves the seeded pictures from this server only', async () => {
    const record = (await call(app, 'POST', '/api/user/login', { query: { telephone: DEMO.phone, password: DEMO.password } })).data;
    assert.ok(record.portraitUrl.startsWith(`${ORIGIN}/static/`));
    // The stored URL is absolute, so the origin is cut off to leave the path for the injected
    // request.
    const picture = await app.inject({ method: 'GET', url: record.portraitUrl.slice(ORIGIN.length) });
    assert.equal(picture.statusCode, 200);
    assert.match(String(picture.headers['content-type']), /^image\/svg\+xml/);
    assert.equal((await app.inject({ method: 'GET', url: '/static/../../etc/passwd' })).statusCode, 404);
  });

  // Eight leading bytes plus 24 zero bytes are enough for the upload tests, as the server
  // identifies this content as image/png.
  const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(24)]);
  // Builds the multipart body by hand. The part is always labelled as a JPEG, whatever bytes it
  // carries, so tests can tell whether the server trusts the label or the content. Buffers are
  // joined instead of strings, because text conversion would corrupt bytes that are not valid
  // UTF-8.
  const upload = (bytes: Buffer, auth: string) => {
    const boundary = '----demo';
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="file.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return app.inject({ method: 'POST', url: '/api/user/uploadPortail', payload: body, headers: { authorization: auth, 'content-type': `multipart/form-data; boundary=${boundary}` } });
  };
  const served = async (url: string) => (await app.inject({ method: 'GET', url: url.slice(ORIGIN.length) })).statusCode;

  it('takes a portrait upload of a picture and refuses other files', async () => {
    const token = await signIn(app);
    const good = (await upload(png, token)).json();
    assert.equal(good.code, '0000');
    const stored = await app.inject({ method: 'GET', url: good.data.slice(ORIGIN.length) });
    // The upload claimed image/jpeg, so this type can only come from looking at the bytes.
    assert.equal(stored.headers['content-type'], 'image/png');
    // SVG is markup that can carry script, so it is refused despite its picture label.
    assert.equal((await upload(Buffer.from('<svg onload="alert(1)"></svg>'), token)).json().code, '1002');
    assert.equal((await upload(png, 'nobody')).json().code, '0010');
    const saved = await call(app, 'POST', '/api/user/saveProfile', { token, query: { portraitUrl: good.data, realName: '张伟', nickName: '阿伟' } });
    assert.equal(saved.data.portraitUrl, good.data);
    // A profile may name a picture this server handed out, but not one on another host.
    const outside = await call(app, 'POST', '/api/user/saveProfile', { token, query: { portraitUrl: 'https://elsewhere.example/a.png', realName: '张伟', nickName: '阿伟' } });
    assert.equal(outside.code, '1002');
    // The app's own bundled picture is accepted, yet stored as an empty URL: it stands for having
    // no uploaded portrait.
    const appPicture = await call(app, 'POST', '/api/user/saveProfile', { token, query: { portraitUrl: 'assets/imgs/qm/default-user@3x.png', realName: '张伟', nickName: '阿伟' } });
    assert.equal(appPicture.code, '0000');
    assert.equal(appPicture.data.portraitUrl, '');
  });

  it("keeps every picture that a profile or a repair names, and bounds each resident's own uploads", async () => {
    const [mine, other] = [await signIn(app), await signIn(app, DEMO.secondPhone)];
    // This route takes a base64 data URL instead of multipart. No saveProfile call follows, yet
    // the picture must survive below, so the route itself has to link it to the profile.
    const avatar = (await call(app, 'POST', '/api/user/uploadPortrait', { token: mine, query: { base64: `data:image/png;base64,${png.toString('base64')}` } })).data;
    const repairPhoto = (await upload(png, mine)).json().data;
    // Naming the photo in a repair is what protects it from eviction later.
    const repair = await call(app, 'POST', '/api/common/submitMaintance', { token: mine, deviceId: DEMO.currentDeviceId, body: { content: '门锁坏了', urls: [repairPhoto] } });
    assert.equal(repair.code, '0000');
    // Uploaded like the repair photo but named nowhere, which makes it the one picture that may be
    // evicted.
    const loose = (await upload(png, mine)).json().data;

    const others: string[] = [];
    // Uploads run one after another, so the array is in upload order and its last entry is the
    // newest.
    for (let i = 0; i < 250; i++) others.push((await upload(png, other)).json().data);
    assert.deepEqual([await served(avatar), await served(repairPhoto), await served(loose)], [200, 200, 200], "another resident's uploads evict none of mine");
    // The exact limit is left open: the test only demands that some of the 250 uploads remain and
    // some are gone.
    const kept = (await Promise.all(others.map(served))).filter((status) => status === 200).length;
    assert.ok(kept > 0 && kept < 250, `the other resident keeps a bounded number of uploads (${kept})`);
    assert.equal(await served(others.at(-1)!), 200, 'the newest one among them');

    for (let i = 0; i < 250; i++) assert.equal((await upload(png, mine)).json().code, '0000');
    // Both named pictures are older than the loose one, yet only the loose one is gone: age alone
    // does not decide what is evicted.
    assert.deepEqual([await served(avatar), await served(repairPhoto), await served(loose)], [200, 200, 404], 'my own uploads evict only what nothing names');
  });
});
