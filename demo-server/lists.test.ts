/*
 * Exercises the paged lists and the records behind them: parcels, send orders, notices, addresses,
 * coupons, consumption records and document pages. One app serves the whole run, and before each
 * test its data is reset and the demo resident signs in again, so a test may change records
 * freely. The tests send requests through `call` and check the envelope's code, msg and data; only
 * the last one reads the store directly. Many expected counts are those of the seeded data, so a
 * change to the seed can break them without any route having changed.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DEMO, call, freshApp, signIn } from './testing';

/**
 * The only tags a document page may use. They are in lower case because the check lowers each tag
 * name before looking it up.
 */
const PLAIN_TAGS = new Set(['h3', 'h4', 'p', 'ul', 'ol', 'li', 'a', 'img', 'strong', 'em', 'br']);
/**
 * The attributes allowed on those tags; any other name, such as style, class or onclick, fails the
 * document test.
 */
const PLAIN_ATTRIBUTES = new Set(['href', 'src', 'alt', 'title', 'width', 'height']);

let app: FastifyInstance;
let token: string;
before(async () => {
  app = await freshApp();
});
// The order matters: the reset comes before the setting, so that it cannot undo it, and the
// sign-in comes last, so that the token belongs to the data the test will use.
beforeEach(async () => {
  await call(app, 'POST', '/__demo/reset');
  await call(app, 'POST', '/__demo/settings', { body: { autoPayNotice: false } });
  token = await signIn(app);
});
after(() => app.close());

/**
 * A function rather than a constant, because the token is replaced before each test; an object
 * built once at load time would hold no token at all.
 */
const device = () => ({ token, deviceId: DEMO.currentDeviceId });

describe('incoming parcels', () => {
  // The 14 seeded parcels at 5 a page give pages of 5, 5 and 4, which is why the third page must
  // hold 4.
  it('pages from 1 with items and totalCount, covering every state', async () => {
    const first = await call(app, 'GET', '/api/receive/list', { ...device(), query: { pageNo: '1', pageSize: '5', search: '' } });
    assert.equal(first.data.totalCount, 14);
    assert.equal(first.data.items.length, 5);
    // A page size of 50 exceeds the 14 parcels, so this one page shows every state. The states are
    // compared as sorted text, which puts "01" and "02" before "1".
    const all = await call(app, 'GET', '/api/receive/list', { ...device(), query: { pageNo: '1', pageSize: '50', search: '' } });
    assert.deepEqual([...new Set(all.data.items.map((p: any) => p.status))].sort(), ['01', '02', '1', '2', '3', '4', '5', '6', '7', '8']);
    const third = await call(app, 'GET', '/api/receive/list', { ...device(), query: { pageNo: '3', pageSize: '5', search: '' } });
    assert.equal(third.data.items.length, 4);
    // Checks only that each key is present, so a null value would pass. The spellings,
    // "recevieUserName" among them, are the keys of the reply and must match exactly.
    for (const field of ['id', 'expressCompany', 'expressCompanyLogo', 'expressNo', 'status', 'recevieUserName', 'receiver', 'note', 'updateTime', 'sendUserName']) {
      assert.ok(field in first.data.items[0], field);
    }
  });

  it('searches by waybill number', async () => {
    // The search text is only the start of the two numbers. Both sides are in sorted order, so the
    // order of the reply is left open.
    const reply = await call(app, 'GET', '/api/receive/list', { ...device(), query: { pageNo: '1', pageSize: '5', search: 'SF14' } });
    assert.deepEqual(reply.data.items.map((p: any) => p.expressNo).sort(), ['SF1412345678901', 'SF1412345678902']);
  });

  it('gives the detail and history of an own parcel by record id, not another resident\'s', async () => {
    // Despite its name, the expressNo parameter carries the record id here, not a waybill number.
    const detail = await call(app, 'GET', '/api/receive/detail', { ...device(), query: { expressNo: 'R3001' } });
    assert.equal(detail.data.status, '2');
    assert.equal(detail.data.sendUserContact, '01000000501');
    const history = await call(app, 'GET', '/api/receive/statusHistory', { ...device(), query: { expressNo: 'R3001' } });
    // The history runs from newest to oldest: the present state "2" comes first, then "1".
    assert.deepEqual(history.data.map((s: any) => s.dealType), ['2', '1']);
    assert.equal(history.data[0].courieTel.length, 11);
    // A parcel of another resident answers "1007", the same code that a deleted send order gives
    // further down.
    assert.equal((await call(app, 'GET', '/api/receive/detail', { ...device(), query: { expressNo: 'R3201' } })).code, '1007');
  });

  it('the test control moves a parcel to another state with a history step, and refuses unknown parcels and states', async () => {
    const moved = await call(app, 'POST', '/__demo/parcel-status', { body: { id: 'R3001', status: '4' } });
    assert.deepEqual(moved.data, { id: 'R3001', status: '4' });
    const detail = await call(app, 'GET', '/api/receive/detail', { ...device(), query: { expressNo: 'R3001' } });
    assert.equal(detail.data.status, '4');
    const history = await call(app, 'GET', '/api/receive/statusHistory', { ...device(), query: { expressNo: 'R3001' } });
    // The move adds its step at the front of the history, so the newest entry shows the new state.
    assert.equal(history.data[0].dealType, '4');
    // In turn: an unknown parcel, an unknown state, a missing state, an id that names a built-in
    // property of plain objects, and an empty body.
    for (const body of [{ id: 'R9999', status: '4' }, { id: 'R3001', status: '9' }, { id: 'R3001' }, { id: '__proto__', status: '4' }, {}]) {
      const refused = await call(app, 'POST', '/__demo/parcel-status', { body });
      // A refusal may come as an envelope or as a 4xx status, but not as a server error.
      assert.equal(refused.status < 500, true);
      assert.notEqual(refused.code, '0000', JSON.stringify(body));
    }
  });

  it('help-me-take refusals carry their reason as JSON text in msg', async () => {
    // The body is an array of orders, even for one. An unknown station is refused with a msg that
    // is itself JSON text and has to be parsed again.
    const refused = await call(app, 'POST', '/api/receive/submitExpressOrder', { ...device(), body: [{ locationId: 'S9', expressNo: '1' }] });
    assert.equal(refused.code, '1002');
    assert.deepEqual(JSON.parse(refused.msg), { msg: '请选择驿站。' });
    // A note of 129 characters is too long, and this refusal carries plain text in msg rather than
    // JSON.
    const tooLong = await call(app, 'POST', '/api/receive/submitExpressOrder', { ...device(), body: [{ locationId: 'S1', expressNo: '1', note: 'x'.repeat(129) }] });
    assert.equal(tooLong.msg, '填写的内容过长');
    const stations = (await call(app, 'GET', '/api/receive/listLocations', device())).data;
    // The station id is taken from the list the server gives, so the test does not depend on how
    // stations are numbered. The order then shows up among the incoming parcels in state "01".
    const placed = await call(app, 'POST', '/api/receive/submitExpressOrder', { ...device(), body: [{ locationId: stations[1].id, locationName: '便民驿站', expressNo: 'YT000111', receiveNo: '8-2-1003' }] });
    assert.equal(placed.code, '0000');
    const list = await call(app, 'GET', '/api/receive/list', { ...device(), query: { pageNo: '1', pageSize: '5', search: 'YT000111' } });
    assert.equal(list.data.items[0].status, '01');
  });
});

describe('send orders', () => {
  // The given query is spread last, so a test can override any default. Empty dates mean no date
  // limit, and a page size of 50 holds all 11 orders.
  const list = (query: Record<string, string>) =>
    call(app, 'GET', '/api/send/list', { ...device(), query: { pageNo: '1', pageSize: '50', startTime: '', endTime: '', ...query } });

  it('answers page and count; an empty status lists all', async () => {
    // This list answers `count` and `page`, where the parcel list answers `totalCount` and
    // `items`. The 11 orders at 5 a page leave 1 on the third.
    const reply = await list({ status: '' });
    assert.equal(reply.data.count, 11);
    assert.equal(reply.data.page.length, 11);
    const paged = await call(app, 'GET', '/api/send/list', { ...device(), query: { pageNo: '3', pageSize: '5', startTime: '', endTime: '', status: '' } });
    assert.equal(paged.data.page.length, 1);
  });

  it('splits state 0 by payment status', async () => {
    // State 0 covers both paid and unpaid orders, and payStatus tells them apart. The query sends
    // text, while the records hold numbers.
    const paid = await list({ status: '0', payStatus: '1' });
    const unpaid = await list({ status: '0', payStatus: '0' });
    // Both counts must be above zero first, since `every` is true for an empty page and the checks
    // below would then prove nothing.
    assert.ok(paid.data.count > 0 && unpaid.data.count > 0);
    assert.ok(paid.data.page.every((s: any) => s.status === 0 && s.payStatus === 1));
    assert.ok(unpaid.data.page.every((s: any) => s.status === 0 && s.payStatus === 0));
    assert.equal((await list({ status: '4' })).data.count, 2);
  });

  it('filters by dates and refuses a malformed date', async () => {
    // No order lies in this range of early dates, so an empty result shows that the filter is
    // applied. The same date written with slashes is refused with "1002" instead of being ignored.
    assert.equal((await list({ status: '', startTime: '2000-01-01', endTime: '2000-01-02' })).data.count, 0);
    assert.equal((await list({ status: '', startTime: '2000/01/01' })).code, '1002');
  });

  it('tracks a dispatched order and reports none for others', async () => {
    // Orders in state 4 have a track and those in state 1 do not. The lack of one is told by
    // `Success` inside the data.
    const dispatched = (await list({ status: '4' })).data.page[0];
    const track = await call(app, 'GET', '/api/send/expressSearch', { ...device(), query: { expressId: dispatched.id } });
    assert.equal(track.data.Success, true);
    assert.equal(track.data.Traces.length, 3);
    const waiting = (await list({ status: '1' })).data.page[0];
    assert.equal((await call(app, 'GET', '/api/send/expressSearch', { ...device(), query: { expressId: waiting.id } })).data.Success, false);
  });

  it('deletes an unpaid order', async () => {
    // The order is looked up by its state instead of by a fixed id. Afterwards its detail answers
    // "1007", so it is gone and not merely hidden from the list.
    const unpaid = (await list({ status: '0', payStatus: '0' })).data.page[0];
    assert.equal((await call(app, 'GET', '/api/send/delete', { ...device(), query: { id: unpaid.id } })).code, '0000');
    assert.equal((await call(app, 'GET', '/api/send/detail', { ...device(), query: { id: unpaid.id } })).code, '1007');
  });
});

describe('notices', () => {
  it('pages 25 notices and filters the system type "99" as "6"', async () => {
    // Notices take the page number as pageNum, unlike the other lists here, which take pageNo.
    // With 25 notices at 10 a page, the third page holds 5.
    const page = (pageNum: string, noticeType = '') => call(app, 'GET', '/api/msg/list', { token, query: { pageNum, pageSize: '10', noticeType } });
    assert.equal((await page('1')).data.totalCount, 25);
    assert.equal((await page('3')).data.items.length, 5);
    // The type "99" in the request selects notices whose own type is "6", so asking for "6" must
    // give the same total.
    const system = await page('1', '99');
    assert.ok(system.data.items.length > 0 && system.data.items.every((n: any) => n.noticeType === '6'));
    assert.deepEqual((await page('1', '6')).data.totalCount, system.data.totalCount);
    // An unknown type filters nothing and lists all 25 notices.
    assert.equal((await page('1', '999')).data.totalCount, 25);
    const dict = await call(app, 'GET', '/sys/dic/list', { token, query: { dicType: 'noticeType' } });
    // The dictionary reply is nested: the envelope's data is an object with its own `data` array.
    assert.ok(dict.data.data.every((d: any) => d.dictVal && d.dictName));
  });

  it('marks read, counts unread and clears the read ones', async () => {
    const unread = (await call(app, 'GET', '/api/msg/unreadCount', { token })).data;
    assert.ok(unread > 0);
    // Status "1" is unread and "2" is read. An unread notice must be on the first page of 10, or
    // `first` is undefined and the next call throws.
    const first = (await call(app, 'GET', '/api/msg/list', { token, query: { pageNum: '1', pageSize: '10', noticeType: '' } })).data.items.find((n: any) => n.status === '1');
    await call(app, 'GET', '/api/msg/updateStatusBatch', { token, query: { noticeIds: first.noticeId, status: '2' } });
    assert.equal((await call(app, 'GET', '/api/msg/unreadCount', { token })).data, unread - 1);
    assert.equal((await call(app, 'GET', '/api/msg/updateStatusBatch', { token, query: { noticeIds: 'N0', status: '2' } })).code, '1007');
    // Everything is marked read before the clearing, which removes read notices only; without this
    // step the unread ones would stay and the total would not be 0.
    await call(app, 'GET', '/api/msg/updateStatusToRead', { token });
    await call(app, 'GET', '/api/msg/updateStatusToDelete', { token });
    assert.equal((await call(app, 'GET', '/api/msg/list', { token, query: { pageNum: '1', pageSize: '10', noticeType: '' } })).data.totalCount, 0);
  });
});

describe('address book', () => {
  it('keeps one default per type and answers a record without id when there is none', async () => {
    const book = (await call(app, 'GET', '/api/address/list', { token })).data;
    // The key is spelled "isDefalut" in the replies, so it has to be read that way. Type "1" is
    // the receiving side of the book and "2" the sending side.
    const other = book.receiveInfo.find((a: any) => a.isDefalut === '0');
    await call(app, 'GET', '/api/address/setDefault', { token, query: { id: other.id, type: '1' } });
    const after = (await call(app, 'GET', '/api/address/list', { token })).data;
    assert.deepEqual(after.receiveInfo.filter((a: any) => a.isDefalut === '1').map((a: any) => a.id), [other.id]);
    // The sending side still has its one default, so changing the default of one type leaves the
    // other alone.
    assert.equal(after.sendInfo.filter((a: any) => a.isDefalut === '1').length, 1);
    const second = await signIn(app, DEMO.secondPhone);
    assert.equal((await call(app, 'GET', '/api/address/del', { token: second, query: { id: other.id } })).code, '1007');
    // Having no default is a success, not a refusal: the data is still an object, only without an
    // id.
    const none = await call(app, 'GET', '/api/address/getDefault', { token: second, query: { type: '2' } });
    assert.equal(none.code, '0000');
    assert.equal(none.data.id, undefined);
  });

  it('refuses an incomplete entry or a bad phone number', async () => {
    // A complete entry; each refusal below spoils a single field of it, so the message can only be
    // about that field.
    const entry = { provinceCode: '1', cityCode: '45052', areaCode: '37', name: '王五', tel: '13911112222', district: '北京市-北京市-东城区 翠湖花园', address: '1-101', status: '1', type: '2' };
    // A name of blanks counts as missing.
    assert.equal((await call(app, 'POST', '/api/address/add', { token, body: { ...entry, name: ' ' } })).msg, '请将信息填写完整!');
    assert.equal((await call(app, 'POST', '/api/address/add', { token, body: { ...entry, tel: '1391111' } })).msg, '手机号不正确,请重新填写!');
    const added = await call(app, 'POST', '/api/address/add', { token, body: entry });
    // Status "1" in the request makes the entry the default. The edit below sends "0" to take that
    // away, and gives no type, yet the entry keeps its type "2".
    assert.equal(added.data.isDefalut, '1');
    const edited = await call(app, 'POST', '/api/address/update', { token, body: { ...entry, type: undefined, id: added.data.id, address: '2-202', status: '0' } });
    assert.deepEqual([edited.data.address, edited.data.isDefalut, edited.data.type], ['2-202', '0', '2']);
  });

  it('a refused save changes nothing, and deleting the default marks no other entry', async () => {
    const book = (await call(app, 'GET', '/api/address/list', { token })).data;
    const [first] = book.receiveInfo;
    // From here on the update route answers this refusal. The list read afterwards must still hold
    // the first entry exactly as it was, neither renamed nor otherwise changed.
    await call(app, 'POST', '/__demo/settings', { body: { forcedReplies: { '/api/address/update': { code: '1001', msg: '保存失败' } } } });
    const refused = await call(app, 'POST', '/api/address/update', { token, body: { ...first, name: '别人', status: '1' } });
    assert.equal(refused.code, '1001');
    const after = (await call(app, 'GET', '/api/address/list', { token })).data;
    assert.deepEqual(after.receiveInfo[0], first);
    // The name holds characters with a special meaning in form encoding, which must come back
    // unchanged. With status "0" and type "1", this is also a receiving entry that is not the
    // default, so one is left that could wrongly take over.
    const named = { provinceCode: '31', cityCode: '3101', areaCode: '310104', name: 'A&B #1+2', tel: '13911112222', district: '上海市-上海市-徐汇区 ', address: '1-101', status: '0', type: '1' };
    assert.equal((await call(app, 'POST', '/api/address/add', { token, body: named })).data.name, 'A&B #1+2');
    // States what the deletion relies on: the first receiving entry is the default one.
    assert.equal(first.isDefalut, '1');
    await call(app, 'GET', '/api/address/del', { token, query: { id: first.id } });
    const left = (await call(app, 'GET', '/api/address/list', { token })).data.receiveInfo;
    assert.deepEqual(left.filter((a: any) => a.isDefalut === '1'), []);
    assert.equal((await call(app, 'GET', '/api/address/getDefault', { token, query: { type: '1' } })).data.id, undefined);
  });
});

describe('coupons, consumption and documents', () => {
  // The tabs are told apart by two flags: "0" and "0" for unused, "1" and "0" for used, "0" and
  // "1" for expired.
  it('coupon tabs: 25 unused over three pages, 3 used, 3 expired', async () => {
    const page = (isUse: string, isExpire: string, pageNo = '1') =>
      call(app, 'GET', '/api/coupon/list', { token, query: { isUse, isExpire, pageNo, pageSize: '10' } });
    const unused = await page('0', '0');
    assert.deepEqual([unused.data.totalCount, unused.data.items.length, unused.data.currentPageNo], [25, 10, 1]);
    assert.equal((await page('0', '0', '3')).data.items.length, 5);
    assert.equal((await page('1', '0')).data.totalCount, 3);
    assert.equal((await page('0', '1')).data.totalCount, 3);
    const status = await call(app, 'GET', '/api/coupon/getCouponStatus', { token, query: { couponId: unused.data.items[0].id } });
    assert.equal(status.data.coupon.used, 0);
    // A coupon that has not been used has no merchant, and the reply says so with null.
    assert.equal(status.data.merchant, null);
    // The 12 merchants at 10 a page leave 2 on the second. currentPageNo comes back as a number
    // although the query sent text.
    const merchants = await call(app, 'GET', '/api/coupon/getMerchantListByCoupon', { token, query: { couponId: 'CPD1', pageNo: '2', pageSize: '10' } });
    assert.deepEqual([merchants.data.totalCount, merchants.data.items.length, merchants.data.currentPageNo], [12, 2, 2]);
  });

  it('consumption records filter by type and date', async () => {
    const list = (query: Record<string, string>) => call(app, 'GET', '/api/device/listConsumptionRecords', { ...device(), query: { pageNo: '1', pageSize: '50', ...query } });
    assert.equal((await list({})).data.totalCount, 12);
    // Empty dates set no limit, so only the type narrows the 12 records, to 3.
    const sends = await list({ startDate: '', endDate: '', type: 'express_send_info' });
    assert.ok(sends.data.items.length === 3 && sends.data.items.every((c: any) => c.orderType === 'express_send_info'));
    assert.equal((await list({ startDate: '2000-01-01', endDate: '2000-12-31', type: '' })).data.totalCount, 0);
    // Unlike the notice list, which ignores an unknown type, this list refuses one.
    assert.equal((await list({ type: 'lottery' })).code, '1002');
  });

  it("the second resident has seven records on two pages; a sent parcel's fees come with it, a gone one's are refused", async () => {
    const second = await signIn(app, DEMO.secondPhone);
    const page = (pageNo: string) => call(app, 'GET', '/api/device/listConsumptionRecords', { token: second, query: { pageNo, pageSize: '5' } });
    const [first, rest] = [await page('1'), await page('2')];
    assert.deepEqual([first.data.totalCount, first.data.items.length, rest.data.items.length], [7, 5, 2]);
    // The record outlives its parcel: it is still listed, but its orderSn no longer leads to any
    // fees. The test needs such a record among the first five.
    const gone = first.data.items.find((c: any) => c.orderType === 'express_send_info');
    assert.notEqual((await call(app, 'GET', '/api/send/getPayInfo', { token: second, query: { id: gone.orderSn } })).code, '0000');
    const sends = await call(app, 'GET', '/api/device/listConsumptionRecords', { token, query: { pageNo: '1', pageSize: '50', type: 'express_send_info' } });
    const fees = await call(app, 'GET', '/api/send/getPayInfo', { token, query: { id: sends.data.items[0].orderSn } });
    assert.equal(fees.code, '0000');
    assert.deepEqual(['serviceFee', 'expressFee', 'assureFee'].map((k) => typeof fees.data[k]), ['number', 'number', 'number']);
  });

  it('serves every document page the app asks for, without scripts', async () => {
    for (const code of ['Agreement', 'Privacy', 'Guideline', 'license', 'Logout', 'Aboutus', 'Help']) {
      // Sent without a token, since these pages must open before anyone signs in. The page is the
      // first element of an array.
      const reply = await call(app, 'GET', '/api/common/getHtmlPage', { query: { code } });
      assert.equal(reply.code, '0000', code);
      assert.ok(reply.data[0].html.length > 20);
      // Web addresses are allowed only on this server's own origin; the lookahead rejects http or
      // https followed by any other host.
      assert.doesNotMatch(reply.data[0].html, /<script|https?:\/\/(?!127\.0\.0\.1:3100)/i);
      // Plain markup that the app's sanitiser keeps whole: no styles, ids, classes or handlers.
      for (const [, tag, attributes] of reply.data[0].html.matchAll(/<([a-z0-9]+)([^>]*)>/gi)) {
        // The pattern wants a letter or digit right after "<", so closing tags are passed over and
        // only opening ones are checked.
        assert.ok(PLAIN_TAGS.has(tag.toLowerCase()), `${code}: <${tag}>`);
        const names = [...attributes.matchAll(/([a-z-]+)=/gi)].map((m) => m[1].toLowerCase());
        assert.deepEqual(names.filter((name) => !PLAIN_ATTRIBUTES.has(name)), [], `${code}: <${tag}${attributes}>`);
      }
    }
    assert.equal((await call(app, 'GET', '/api/common/getHtmlPage', { query: { code: 'Nope' } })).code, '1007');
  });

  it('every seeded address of a picture points at this server', async () => {
    // Turns the whole state into text, so an address is found however deep it sits, even inside
    // the HTML of a document.
    const texts = JSON.stringify(app.store.state);
    // A host ends at a slash, a quote or the backslash of an escaped quote. Comparing the set with
    // exactly one origin also proves that at least one address was found.
    const hosts = [...texts.matchAll(/https?:\/\/[^/"\\]+/g)].map((m) => m[0]);
    assert.deepEqual([...new Set(hosts)], ['http://127.0.0.1:3100']);
  });
});
