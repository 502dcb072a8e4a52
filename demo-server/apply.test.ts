/*
 * Checks how a resident gets a device: the application with its two SMS proofs, the deposit, the
 * lists behind the form, and binding a device to an address. Each test starts on a fresh app with
 * `token` signed in as a resident who has no device; tests that need seeded applications or
 * devices sign in as someone else too. The application flow depends on order: the authorisation
 * code has to be verified before the form is submitted, and the form carries a second code of its
 * own. Refusals are told apart by the reply's `code`, and by its message where one code has
 * several causes.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DEMO, call, freshApp, lastSms, signIn } from './testing';

let app: FastifyInstance;
/**
 * Sessions live in the store of one app, so the token has to be renewed together with `app`.
 */
let token: string;
beforeEach(async () => {
  await app?.close();
  app = await freshApp();
  token = await signIn(app, DEMO.noDevicePhone);
});
after(() => app.close());

/**
 * A complete application that the server accepts once `verifyCode` is added. Tests spread it and
 * override single fields to cause one refusal at a time. The names stay empty where a listed
 * community or building is given by its id.
 */
const FORM = {
  proviceCode: '1', cityCode: '45052', areaCode: '37', streetId: '370101', blockId: '101', saleType: '1', productId: 'PR-103',
  fullName: '刘洋', buildingName: '', buildingId: 'B101-5', roomName: '502', unitName: '1',
};

/**
 * Sends a code and reads it back at once. `lastSms` returns the latest message for the number, so
 * a code needed later must be kept in a variable before the next one is requested.
 */
async function sendCode(path: string): Promise<string> {
  await call(app, 'GET', path, { query: { telephone: DEMO.noDevicePhone } });
  return lastSms(app, DEMO.noDevicePhone);
}

describe('device application', () => {
  it('needs both SMS proofs: the form code and the authorisation code', async () => {
    const formCode = await sendCode('/api/common/sendApplyBoxSMSCode');
    // The form code is correct, which leaves the missing authorisation as the cause of "1004". The
    // refusal does not spend the form code: the same one is accepted further down.
    const early = await call(app, 'POST', '/api/device/submitApply', { token, body: { ...FORM, verifyCode: formCode } });
    assert.equal(early.code, '1004', 'no authorisation yet');
    const authCode = await sendCode('/api/common/sendAppAuthSMSCode');
    const wrongAuth = await call(app, 'GET', '/api/common/verifySMSCode', { token, query: { telephone: DEMO.noDevicePhone, code: authCode === '000000' ? '000001' : '000000' } });
    assert.equal(wrongAuth.code, '1004');
    assert.equal((await call(app, 'GET', '/api/common/verifySMSCode', { token, query: { telephone: DEMO.noDevicePhone, code: authCode } })).code, '0000');
    // The authorisation SMS replaced the last code, not the form code of its own purpose.
    const submitted = await call(app, 'POST', '/api/device/submitApply', { token, body: { ...FORM, verifyCode: formCode } });
    assert.equal(submitted.code, '0000');
    const open = await call(app, 'POST', '/api/device/getApplyingRequest', { token });
    assert.equal(open.data.status, '1');
  });

  it('keeps the authorisation code through a refused submission and spends it when the application is accepted', async () => {
    const formCode = await sendCode('/api/common/sendApplyBoxSMSCode');
    const authCode = await sendCode('/api/common/sendAppAuthSMSCode');
    // Repeats the check with the same code, so its three results show when that code stops being
    // valid.
    const verify = async () => (await call(app, 'GET', '/api/common/verifySMSCode', { token, query: { telephone: DEMO.noDevicePhone, code: authCode } })).code;
    assert.equal(await verify(), '0000');
    // The unknown product fails after both proofs are in place. Neither code may be lost here, or
    // a resident who corrects the form would have to request two new messages.
    const refused = await call(app, 'POST', '/api/device/submitApply', { token, body: { ...FORM, productId: 'PR-NONE', verifyCode: formCode } });
    assert.equal(refused.code, '1002');
    // The resident's second "确定" verifies the same code again and submits.
    assert.equal(await verify(), '0000');
    const submitted = await call(app, 'POST', '/api/device/submitApply', { token, body: { ...FORM, verifyCode: formCode } });
    assert.equal(submitted.code, '0000');
    assert.equal(await verify(), '1004', 'spent by the accepted application');
  });

  it('takes the deposit of an approved application once, and only from its own resident', async () => {
    const second = await signIn(app, DEMO.secondPhone);
    // Application AP701 is seeded for the second resident. The default `token` belongs to someone
    // else and gets "1007" both for reading the fee and for paying it.
    const fee = await call(app, 'GET', '/api/device/getApplyFeeInfo', { token: second, query: { applyId: 'AP701' } });
    assert.deepEqual([fee.data.guaranteeFee, fee.data.balanceFee], ['299.00', '100.00']);
    assert.equal((await call(app, 'GET', '/api/device/getApplyFeeInfo', { token, query: { applyId: 'AP701' } })).code, '1007');
    assert.equal((await call(app, 'GET', '/api/device/doApplyPay', { token, query: { applyId: 'AP701' } })).code, '1007');
    const pay = await call(app, 'GET', '/api/device/doApplyPay', { token: second, query: { applyId: 'AP701' } });
    assert.equal(pay.code, '0000');
    // Payment moves the application to status "4", and this is why the second attempt is told that
    // nothing is due.
    assert.equal((await call(app, 'GET', '/api/device/listDeviceApply', { token: second })).data.find((a: any) => a.id === 'AP701').status, '4');
    const again = await call(app, 'GET', '/api/device/doApplyPay', { token: second, query: { applyId: 'AP701' } });
    assert.deepEqual([again.code, again.msg], ['1008', '当前申请不需要支付']);
    const orders = (await call(app, 'GET', '/__demo/orders', { query: { telephone: DEMO.secondPhone } })).data.filter((o: any) => o.kind === 'apply');
    // Fees are shown as decimal strings but booked as whole hundredths: 299.00 plus 100.00 is
    // 399.00, stored as 39,900. Comparing the whole list also proves that the refused second
    // payment created no further order.
    assert.deepEqual(orders.map((o: any) => [o.referId, o.feeFen, o.paid]), [['AP701', 39_900, true]]);
  });

  it('withdraws a return request once', async () => {
    const demo = await signIn(app);
    assert.equal((await call(app, 'POST', '/api/device/cancelDeviceReturn', { token: demo, query: { id: 'RT301' } })).code, '0000');
    assert.equal((await call(app, 'POST', '/api/device/cancelDeviceReturn', { token: demo, query: { id: 'RT301' } })).code, '1008');
    const returns = (await call(app, 'GET', '/api/device/listDeviceReturn', { token: demo })).data;
    // The withdrawn request stays in the list. Its flag is the string "false", which is truthy in
    // JavaScript, so a client has to compare it as text.
    assert.equal(returns.find((r: any) => r.id === 'RT301').cancelable, 'false');
  });
});

describe('application flow data', () => {
  it('lists the catalogue by kind in its category order; a category without products has no groups', async () => {
    const rent = (await call(app, 'GET', '/api/product/list', { token, query: { type: '1' } })).data;
    assert.deepEqual(rent.map((c: any) => c.name), ['智能门', '智能柜', '别墅设备']);
    assert.deepEqual(rent[1].data.map((g: any) => g.catalogName), ['快递柜', '快递盒']);
    // The key itself is absent. An empty array or an undefined value under `data` would not pass
    // this check.
    assert.equal('data' in rent[2], false);
    assert.equal(rent[0].data[0].dataList[0].salePrice, '99.00');
    const buy = (await call(app, 'GET', '/api/product/list', { token, query: { type: '2' } })).data;
    assert.deepEqual(buy.map((c: any) => c.name), ['智能门', '智能盒', '别墅设备']);
    // The whole text is one value for `type`. Encoded properly it matches no kind and gives an
    // empty list; sent raw, it would split into two parameters and might select a kind.
    assert.deepEqual((await call(app, 'GET', '/api/product/list', { token, query: { type: '1&type=2' } })).data, []);
  });

  it('offers the streets of district 37, their communities with the unlisted one, and buildings', async () => {
    const streets = (await call(app, 'GET', '/api/common/district/get', { token, query: { pid: '37' } })).data;
    assert.deepEqual(streets.map((s: any) => s.code), ['370101', '370102', '370103']);
    const blocks = async (streetId: string) =>
      (await call(app, 'GET', '/api/common/getBlocksByStreetId', { token, query: { streetId } })).data.map((b: any) => b.code);
    // "No1" closes the list of each street tested. It stands for a community that is not listed,
    // whose name the resident supplies as text.
    assert.deepEqual(await blocks('370101'), ['101', 'No1']);
    assert.deepEqual(await blocks('370103'), ['103', 'No1']);
    const buildings = async (blockId: string) =>
      (await call(app, 'GET', '/api/common/getbuildingByBlockId', { token, query: { blockId } })).data.map((b: any) => b.code);
    assert.deepEqual(await buildings('102'), ['B102-5', 'B102-6']);
    // A community without buildings gives an empty list, not a refusal.
    assert.deepEqual(await buildings('103'), []);
  });

  it('the test control sets the open application: none, or one in state 1, 2 (as a number) or 4', async () => {
    const demo = await signIn(app);
    const open = async () => (await call(app, 'POST', '/api/device/getApplyingRequest', { token: demo })).data;
    assert.equal((await open()).status, '1', 'the seeded open application');
    // Each pair holds the status to set and the status expected back. The number 2 must come back
    // as a number, since the strict comparison would reject the string "2". `as const` keeps the
    // pairs as exact tuples.
    for (const [status, sent] of [['none', undefined], ['1', '1'], [2, 2], ['4', '4']] as const) {
      assert.equal((await call(app, 'POST', '/__demo/open-apply', { body: { status } })).code, '0000');
      // With no open application there is no record to read a status from, so `data` itself is
      // compared.
      assert.equal(status === 'none' ? await open() : (await open()).status, status === 'none' ? '' : sent);
    }
    assert.equal((await call(app, 'POST', '/__demo/open-apply', { body: { status: '3' } })).code, '1002');
    const history = (await call(app, 'GET', '/api/device/listDeviceApply', { token: demo })).data.map((a: any) => String(a.status));
    // `String` evens out statuses that may be numbers, and the set drops repeats. The assertion is
    // about which states occur in the history, not how often.
    assert.deepEqual([...new Set(history)].sort(), ['3', '4', '5', '6']);
  });

  it('refuses a new application while one is open', async () => {
    const demo = await signIn(app);
    // Both proofs are completed properly here, so that "1008" can only come from the seeded
    // application that is still open. The authorisation comes first this time; the two codes may
    // be requested in either order.
    await call(app, 'GET', '/api/common/sendAppAuthSMSCode', { query: { telephone: DEMO.phone } });
    const authCode = await lastSms(app, DEMO.phone);
    assert.equal((await call(app, 'GET', '/api/common/verifySMSCode', { token: demo, query: { telephone: DEMO.phone, code: authCode } })).code, '0000');
    await call(app, 'GET', '/api/common/sendApplyBoxSMSCode', { query: { telephone: DEMO.phone } });
    const formCode = await lastSms(app, DEMO.phone);
    const refused = await call(app, 'POST', '/api/device/submitApply', { token: demo, body: { ...FORM, verifyCode: formCode } });
    assert.equal(refused.code, '1008');
  });

  it('the SMS senders answer without a token', async () => {
    for (const path of ['/api/common/sendApplyBoxSMSCode', '/api/common/sendAppAuthSMSCode']) {
      assert.equal((await call(app, 'GET', path, { query: { telephone: DEMO.phone } })).code, '0000');
    }
  });
});

describe('binding addresses', () => {
  it('gives a device\'s registration address (with its unit) only to its members', async () => {
    const demo = await signIn(app);
    const own = await call(app, 'GET', '/api/device/getIotDeviceRegisterByDeviceId', { token: demo, query: { deviceId: 'DR1001' } });
    // For a listed community the ids are filled and the names are empty. The villa below is the
    // opposite case: its community is "No1", so the names carry the address and the building id is
    // empty.
    assert.deepEqual(own.data, {
      provinceId: '1', cityId: '45052', areaId: '37', streetId: '370101', blockId: '101', blockName: '', buildingId: 'B101-3',
      buildingName: '', unitName: '2', roomName: '1201',
    });
    const villa = await call(app, 'GET', '/api/device/getIotDeviceRegisterByDeviceId', { token: demo, query: { deviceId: 'VL4001' } });
    assert.deepEqual([villa.data.blockId, villa.data.blockName, villa.data.buildingName, villa.data.buildingId], ['No1', '翠湖花园别墅区', '别墅A12栋', '']);
    const foreign = await call(app, 'GET', '/api/device/getIotDeviceRegisterByDeviceId', { token: demo, query: { deviceId: DEMO.foreignDeviceId } });
    // For a device of strangers, the refusal must come with no address data at all.
    assert.deepEqual([foreign.code, foreign.data], ['1001', null]);
  });

  it('gives the resident\'s set-up address from the latest application', async () => {
    const demo = await signIn(app);
    const setup = await call(app, 'POST', '/api/device/getIotSetupByUserId', { token: demo });
    // The room, 1502, differs from the 1201 registered for device DR1001, which shows that this
    // address is taken from the application and not from a device.
    assert.deepEqual([setup.data.streetId, setup.data.blockId, setup.data.buildingId, setup.data.unitName, setup.data.roomName], ['370101', '101', 'B101-3', '2', '1502']);
    // A resident who has not applied yet gets an empty record and no refusal, so a form can start
    // blank.
    assert.deepEqual((await call(app, 'POST', '/api/device/getIotSetupByUserId', { token })).data, {});
  });

  it('rebinds only the householder\'s device, with a full address', async () => {
    const demo = await signIn(app);
    // An address in an unlisted community: the names are given as text and the building id stays
    // empty.
    const address = { provinceId: '1', cityId: '45052', areaId: '37', streetId: '370102', blockId: 'No1', blockName: '安华里', buildingName: '8号楼', buildingId: '', unitName: '2', roomName: '502', verifyCode: '' };
    assert.equal((await call(app, 'POST', '/api/device/rebindDevice', { token: demo, query: { ...address, deviceId: DEMO.foreignDeviceId } })).code, '1001');
    // The resident is not the householder of this device and gets the same "1001" as for a
    // stranger's device.
    assert.equal((await call(app, 'POST', '/api/device/rebindDevice', { token: demo, query: { ...address, deviceId: 'BX3002' } })).code, '1001');
    // A room of one space counts as missing. The device itself is the resident's own, so "1002" is
    // about the address.
    assert.equal((await call(app, 'POST', '/api/device/rebindDevice', { token: demo, query: { ...address, deviceId: 'DR1001', roomName: ' ' } })).code, '1002');
    assert.equal((await call(app, 'POST', '/api/device/rebindDevice', { token: demo, query: { ...address, deviceId: 'DR1001' } })).code, '0000');
    // Reads the address back, because a success code alone would not prove that it was stored.
    const stored = await call(app, 'GET', '/api/device/getIotDeviceRegisterByDeviceId', { token: demo, query: { deviceId: 'DR1001' } });
    assert.deepEqual([stored.data.blockName, stored.data.buildingName, stored.data.roomName], ['安华里', '8号楼', '502']);
  });

  it('binds a device that nobody has bound yet, once', async () => {
    const address = { provinceId: '1', cityId: '45052', areaId: '37', streetId: '370101', blockId: '101', blockName: '', buildingName: '', buildingId: 'B101-3', unitName: '1', roomName: '101', verifyCode: '' };
    // CB2001 is already bound. The free CB1111 is accepted next, and a repeat by the same resident
    // is refused as well, so binding twice is not treated as a harmless retry.
    assert.equal((await call(app, 'POST', '/api/device/bindDevice', { token, query: { ...address, deviceId: 'CB2001' } })).code, '1008');
    assert.equal((await call(app, 'POST', '/api/device/bindDevice', { token, query: { ...address, deviceId: 'CB1111' } })).code, '0000');
    assert.equal((await call(app, 'POST', '/api/device/bindDevice', { token, query: { ...address, deviceId: 'CB1111' } })).code, '1008');
  });

  it("does not bind a compartment that another resident's open prepay holds", async () => {
    const address = { provinceId: '1', cityId: '45052', areaId: '37', streetId: '370101', blockId: '101', blockName: '', buildingName: '', buildingId: 'B101-3', unitName: '1', roomName: '101', verifyCode: '' };
    const other = await signIn(app, DEMO.memberPhone);
    // Creates the order that the prepay needs; the reply's `data` is the order number.
    const order = await call(app, 'POST', '/api/device/bindDeivceV2', { token: other, query: { deviceId: 'CB1112', vipId: 'P-CAB-M1', houseId: 'H-B101-3-1-201' } });
    // The open prepay is what holds the compartment. The test sends no payment after it, so the
    // hold works before the other resident owns anything.
    assert.equal((await call(app, 'POST', '/api/order/prepay', { token: other, query: { orderNo: order.data } })).code, '0000');
    const refused = await call(app, 'POST', '/api/device/bindDevice', { token, query: { ...address, deviceId: 'CB1112' } });
    // "1008" is also the answer for a device that is already bound. The message has to be compared
    // too, to show that the hold caused this refusal.
    assert.deepEqual([refused.code, refused.msg], ['1008', '格口已被他人锁定,请选择其他格口']);
  });
});
