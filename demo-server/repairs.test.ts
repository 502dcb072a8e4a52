/*
 * Checks repair requests from submission through payment to acceptance, over the app's HTTP
 * routes. One app serves the whole suite, and its data is reset and the resident signed in again
 * before each test, so the tests can rely on the seeded requests W9001 to W9006. A typical test
 * sends a request, then reads the list back to see what was really stored. Business refusals are
 * told apart by the reply's code: 1002 for bad input, 1007 for another resident's repair, 1008 for
 * a repair in the wrong state.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DEMO, ORIGIN, call, freshApp, signIn } from './testing';

let app: FastifyInstance;
let token: string;
before(async () => {
  app = await freshApp();
});
beforeEach(async () => {
  // Needed because tests change shared records: W9006 is paid in one test and must await payment
  // again in the next. Signing in comes after the reset, so the token belongs to the restored
  // state.
  await call(app, 'POST', '/__demo/reset');
  token = await signIn(app);
});
after(() => app.close());

/**
 * The default for "who" is evaluated at each call, so it picks up the token of the current test. A
 * page of 50 holds all six seeded requests at once.
 */
const list = (pageNo = '1', pageSize = '50', who = token) =>
  call(app, 'GET', '/api/common/queryMaintanceList', { token: who, query: { pageNo, pageSize } });
/**
 * Builds an address under this server's own origin. No picture has to exist there: the tests
 * submit names that were never uploaded.
 */
const photo = (name: string) => `${ORIGIN}/static/${name}`;

describe('repair requests', () => {
  it('stores a request for the device named in "DeviceId", with its photos in order, first in the list', async () => {
    // Ten different names make a lost, repeated or reordered photo show up in the comparison
    // below.
    const urls = Array.from({ length: 10 }, (_, i) => photo(`uploads/p${i}`));
    const sent = await call(app, 'POST', '/api/common/submitMaintance', {
      token, deviceId: DEMO.devices.door.online, body: { content: '门锁坏了！', urls },
    });
    assert.equal(sent.code, '0000');
    const first = (await list()).data.items[0];
    // The submit reply carries the new request's id, which must be the first one listed.
    assert.deepEqual(
      [first.id, first.deviceId, first.status, first.statusName, first.content, first.urls],
      [sent.data, DEMO.devices.door.online, 'to_handle', '待处理', '门锁坏了！', urls],
    );
    assert.match(first.submitDate, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('refuses a request without a device of the resident, without a description or with foreign photo addresses', async () => {
    // This body is valid in itself, so the two refusals below come from the device: first none,
    // then one that is not the resident's.
    const body = { content: '门锁坏了', urls: [] };
    assert.notEqual((await call(app, 'POST', '/api/common/submitMaintance', { token, body })).code, '0000');
    assert.notEqual((await call(app, 'POST', '/api/common/submitMaintance', { token, deviceId: DEMO.foreignDeviceId, body })).code, '0000');
    for (const wrong of [{ content: '', urls: [] }, { content: '坏了', urls: ['http://example.com/a.png'] }]) {
      assert.equal((await call(app, 'POST', '/api/common/submitMaintance', { token, deviceId: DEMO.currentDeviceId, body: wrong })).code, '1002');
    }
  });

  it('refuses a description that is not a text and photos that are not a list of texts, and stores nothing', async () => {
    // Each body has one field of the wrong type and is otherwise acceptable. A number among valid
    // addresses spoils the whole list, and an object with the key 0 does not pass for a list.
    const wrongs: Record<string, unknown>[] = [
      { content: 12345, urls: [] },
      { content: true, urls: [] },
      { content: ['门锁坏了'], urls: [] },
      { content: { text: '门锁坏了' }, urls: [] },
      { content: '门锁坏了', urls: photo('uploads/p1') },
      { content: '门锁坏了', urls: [photo('uploads/p1'), 7] },
      { content: '门锁坏了', urls: [null] },
      { content: '门锁坏了', urls: { 0: photo('uploads/p1') } },
      { content: '门锁坏了', urls: true },
    ];
    // Taken before the refused requests, so that an equal count afterwards proves none of them was
    // stored.
    const before = (await list()).data.totalCount;
    for (const body of wrongs) {
      const reply = await call(app, 'POST', '/api/common/submitMaintance', { token, deviceId: DEMO.currentDeviceId, body });
      assert.equal(reply.code, '1002', JSON.stringify(body));
    }
    assert.equal((await list()).data.totalCount, before);
    // Leaving the list out differs from sending a wrong type: it is stored as an empty list.
    const withoutPhotos = await call(app, 'POST', '/api/common/submitMaintance', { token, deviceId: DEMO.currentDeviceId, body: { content: '门锁坏了' } });
    assert.equal(withoutPhotos.code, '0000', 'no photo list is no photos');
    assert.deepEqual((await list()).data.items[0].urls, []);
  });

  it('takes up to 20 photos and refuses more with its own message; a foreign address stays "图片地址无效"', async () => {
    const send = async (urls: string[]) =>
      call(app, 'POST', '/api/common/submitMaintance', { token, deviceId: DEMO.currentDeviceId, body: { content: '坏了', urls } });
    const photos = (count: number) => Array.from({ length: count }, (_, i) => photo(`uploads/p${i}`));
    // The limit is inclusive: 20 pass and 21 are refused.
    assert.equal((await send(photos(20))).code, '0000');
    const tooMany = await send(photos(21));
    assert.deepEqual([tooMany.code, tooMany.msg], ['1002', '图片不能超过20张']);
    // Shares the code 1002 with the photo limit, so the message is what tells the two refusals
    // apart.
    const foreign = await send(['http://example.com/a.png']);
    assert.deepEqual([foreign.code, foreign.msg], ['1002', '图片地址无效']);
  });

  it('takes a description of blanks only as it was sent', async () => {
    // Three blanks count as a description and are stored untrimmed, whereas an empty text is
    // refused.
    const sent = await call(app, 'POST', '/api/common/submitMaintance', { token, deviceId: DEMO.currentDeviceId, body: { content: '   ', urls: [] } });
    assert.equal(sent.code, '0000');
    assert.equal((await list()).data.items[0].content, '   ');
  });

  it('lists the seeded requests in every state, page by page', async () => {
    const all = (await list()).data;
    // The set removes repeats and the sort makes the check independent of the list's order.
    assert.deepEqual([...new Set(all.items.map((r: any) => r.status))].sort(), ['completed', 'to_complete', 'to_handle', 'to_pay']);
    const priced = all.items.find((r: any) => r.id === 'W9006');
    assert.deepEqual([priced.status, priced.statusName, priced.payAmount], ['to_pay', '待支付', '25.50']);
    const second = (await list('2', '5')).data;
    // Six requests at five a page leave one for page 2, while the total still counts all six.
    assert.deepEqual([second.items.length, second.totalCount], [1, 6]);
    assert.equal((await list('1', '5', await signIn(app, DEMO.secondPhone))).data.totalCount, 0);
  });

  it('the test control makes as many requests as asked, through every state, and refuses a wrong count', async () => {
    // The new requests replace the seeded ones: the total below is 11, not 17.
    assert.deepEqual((await call(app, 'POST', '/__demo/repairs', { body: { count: 11 } })).data, { count: 11 });
    const pages = await Promise.all(['1', '2', '3', '4'].map((page) => list(page, '5')));
    // Eleven at five a page give 5, 5 and 1; a page past the end is empty, not an error.
    assert.deepEqual(pages.map((page) => page.data.items.length), [5, 5, 1, 0]);
    assert.equal(pages[0].data.totalCount, 11);
    assert.deepEqual(pages[0].data.items.slice(0, 4).map((r: any) => r.status), ['to_pay', 'to_complete', 'to_handle', 'completed']);
    assert.equal(pages[0].data.items[0].urls.length, 1);
    // Below zero, fractional, above the permitted maximum, and not a number.
    for (const count of [-1, 1.5, 201, 'x']) {
      assert.equal((await call(app, 'POST', '/__demo/repairs', { body: { count } })).code, '1002', String(count));
    }
  });
});

describe('repair payment and acceptance', () => {
  it('places a payment order only for the resident\'s own repair awaiting payment', async () => {
    const other = await signIn(app, DEMO.secondPhone);
    assert.equal((await call(app, 'POST', '/api/order/submitMaintainOrder', { token: other, query: { maintainId: 'W9001' } })).code, '1007');
    // These are the resident's own repairs, so the refusal is about their state and not their
    // owner.
    for (const maintainId of ['W9002', 'W9003', 'W9004']) {
      assert.equal((await call(app, 'POST', '/api/order/submitMaintainOrder', { token, query: { maintainId } })).code, '1008', maintainId);
    }
    // The reply's data is the order number, and the order takes its fee from the repair's price.
    const placed = await call(app, 'POST', '/api/order/submitMaintainOrder', { token, query: { maintainId: 'W9006' } });
    assert.equal((await call(app, 'GET', '/api/order/get', { token, query: { orderNo: placed.data } })).data.fee, '25.50');
  });

  it('the payment notice moves the repair on to acceptance', async () => {
    const placed = await call(app, 'POST', '/api/order/submitMaintainOrder', { token, query: { maintainId: 'W9006' } });
    await call(app, 'POST', '/__demo/pay-notice', { body: { orderNo: placed.data, payType: 'alipay' } });
    const repair = (await list()).data.items.find((r: any) => r.id === 'W9006');
    assert.deepEqual([repair.status, repair.statusName], ['to_complete', '待验收']);
    // Once paid, the repair no longer awaits payment, so a second order for it is refused.
    assert.equal((await call(app, 'POST', '/api/order/submitMaintainOrder', { token, query: { maintainId: 'W9006' } })).code, '1008');
  });

  it('accepts only the resident\'s own repair awaiting acceptance, once', async () => {
    const other = await signIn(app, DEMO.secondPhone);
    // W9002 does await acceptance, as its later success shows, so this refusal is due to the owner
    // alone.
    assert.equal((await call(app, 'POST', '/api/common/completeMaintance', { token: other, query: { maintainId: 'W9002' } })).code, '1007');
    assert.equal((await call(app, 'POST', '/api/common/completeMaintance', { token, query: { maintainId: 'W9004' } })).code, '1008');
    assert.equal((await call(app, 'POST', '/api/common/completeMaintance', { token, query: { maintainId: 'W9002' } })).code, '0000');
    assert.equal((await list()).data.items.find((r: any) => r.id === 'W9002').statusName, '已完成');
    // The first acceptance completed the repair, so repeating it fails on the state.
    assert.equal((await call(app, 'POST', '/api/common/completeMaintance', { token, query: { maintainId: 'W9002' } })).code, '1008');
  });
});
