/*
 * Drives the demo server over its HTTP routes to check how orders for parcels, compartments,
 * renewals, top-ups and repairs are priced, prepaid and finally paid. The usual path is submit,
 * prepay, notice, then a read of the order, device or balance to see what the notice changed. A
 * prepay leaves an order unpaid; the notice alone runs the work the order paid for. The tests
 * share the module-level app and token, which are replaced before every test, so nothing is
 * carried from one test to the next. Replies are judged by their code field, with '0000' for
 * success.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DEMO, call, freshApp, signIn, wait } from './testing';

let app: FastifyInstance;
let token: string;
// The app is still undefined before the first test, hence the optional call. Later runs close the
// previous test's app before replacing it, otherwise its server and timers would have no owner
// left to stop them.
beforeEach(async () => {
  await app?.close();
  app = await freshApp();
  token = await signIn(app);
});
// Runs once, after the last test, and closes the one app that no later beforeEach will close.
after(() => app.close());

/**
 * A valid order that the cases vary one field at a time. Its expressPrice of 0.01 is far from the
 * 14 yuan the server charges for 3 kg to province 31, so a server that took the app's price would
 * fail the first test.
 */
const SEND_ORDER = {
  assureAmount: '0.50',
  expressCode: 'ZTO',
  expressCompany: '中通快递',
  expressPrice: '0.01',
  receiveAddress: '上海市-上海市-徐汇区 徐汇苑 7号楼-602',
  receiveProvinceId: '31',
  receiveTel: '13912345678',
  recevieUserName: '刘芳',
  sendAddress: '北京市-北京市-东城区 翠湖花园 3栋-1201',
  sendUserName: '张伟',
  sendUserTel: DEMO.phone,
  servicePrice: '0',
  typeName: '文件',
  weight: 3,
  remark: '易碎品 ',
  doorId: 'CB2001-01',
  expressType: 1,
};

/**
 * On success the reply's data is the id of the send order, not the number of the order to pay. The
 * default body and the token are read at call time, so the helper follows the token set by
 * beforeEach.
 */
async function submitSend(body: Record<string, unknown> = SEND_ORDER) {
  return call(app, 'POST', '/api/send/submit', { token, deviceId: DEMO.currentDeviceId, body });
}

describe('send order payment', () => {
  it('is not paid by a prepay, only by the payment notice', async () => {
    const submitted = await submitSend();
    assert.equal(submitted.code, '0000');
    const id = submitted.data;
    const info = await call(app, 'GET', '/api/send/getPayInfo', { token, deviceId: DEMO.currentDeviceId, query: { id } });
    // Freight by the server's own tariff for province 31: 10 + (3 - 1) × 2 = 14 yuan, whatever the app estimated.
    assert.deepEqual([info.data.expressFee, info.data.assureFee, info.data.weight], [14, 0.5, 3]);
    // Two identifiers are in play from here. The id names the send order and goes to detail,
    // takePhoto and delete; orderNo names the payment order and goes to the prepays and the
    // notice. The payment order's referId holds the send id, which is how applyPayNotice finds the
    // parcel to mark paid.
    const orderNo = info.data.orderId;

    const wechat = await call(app, 'POST', '/api/order/prepay', { token, query: { orderNo } });
    assert.equal(wechat.code, '0000');
    // The keys are sorted because wechatPayRequest adds sign last; the test fixes which fields are
    // present, not their order.
    assert.deepEqual(Object.keys(wechat.data).sort(), ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp']);
    const alipay = await call(app, 'POST', '/api/order/aliPrepay', { token, query: { orderNo } });
    assert.match(alipay.data, /^app_id=\d+&biz_content=.+&sign=.+$/);
    // biz_content is percent-encoded inside the order text, so it must be decoded before its JSON
    // can be matched. The total is 14 yuan freight plus the 0.50 insurance fee, 14.50.
    assert.match(decodeURIComponent(alipay.data), /"total_amount":"14\.50"/);

    // A function rather than a stored value, so each use reads the order afresh and sees what the
    // steps in between changed.
    const detail = async () => (await call(app, 'GET', '/api/send/detail', { token, query: { id } })).data;
    // Two prepays have gone through by now, yet preparePayment only sets prepaidAt and perhaps a
    // timer; it never touches paid.
    assert.equal((await detail()).payStatus, 0);
    assert.equal((await call(app, 'GET', '/api/send/takePhoto', { token, query: { expressId: id } })).code, '1008', 'no confirmation before payment');

    const notice = await call(app, 'POST', '/__demo/pay-notice', { body: { orderNo } });
    assert.equal(notice.data.paid, true);
    assert.equal((await detail()).payStatus, 1);
    assert.equal((await call(app, 'POST', '/api/order/prepay', { token, query: { orderNo } })).code, '1008', 'a paid order takes no second prepay');
    assert.equal((await call(app, 'GET', '/api/send/delete', { token, query: { id } })).code, '1008', 'a paid order is not deleted');
    assert.equal((await call(app, 'GET', '/api/send/takePhoto', { token, query: { expressId: id } })).code, '0000');
    // status is separate from payStatus: the notice moved payStatus to 1, and the confirmation
    // just made moves status to 1.
    assert.equal((await detail()).status, 1);
  });

  it('the automatic notice follows a prepay after the configured delay', async () => {
    // The wait of 80 ms used below leaves 50 ms of slack over this 30 ms delay; raising the delay
    // without the waits would make the last assertion fail.
    await call(app, 'POST', '/__demo/settings', { body: { autoPayNotice: true, payNoticeDelayMs: 30 } });
    const id = (await submitSend()).data;
    const orderNo = (await call(app, 'GET', '/api/send/getPayInfo', { token, query: { id } })).data.orderId;
    // The timer is started in preparePayment, so waiting before any prepay shows that submitting
    // an order or reading its pay info does not start one.
    await wait(80);
    assert.equal((await call(app, 'GET', '/api/send/detail', { token, query: { id } })).data.payStatus, 0, 'no prepay, no notice');
    await call(app, 'POST', '/api/order/prepay', { token, query: { orderNo } });
    await wait(80);
    assert.equal((await call(app, 'GET', '/api/send/detail', { token, query: { id } })).data.payStatus, 1);
  });

  it('another resident cannot see or prepay the order', async () => {
    const id = (await submitSend()).data;
    const orderNo = (await call(app, 'GET', '/api/send/getPayInfo', { token, query: { id } })).data.orderId;
    const other = await signIn(app, DEMO.secondPhone);
    // ownOrder answers another resident's order exactly as it answers an unknown number, so the
    // reply does not reveal that the order exists.
    assert.equal((await call(app, 'POST', '/api/order/prepay', { token: other, query: { orderNo } })).code, '1007');
    assert.equal((await call(app, 'GET', '/api/order/get', { token: other, query: { orderNo } })).code, '1007');
    assert.equal((await call(app, 'GET', '/api/send/detail', { token: other, query: { id } })).code, '1007');
  });

  it('refuses an order whose door, company or weight is not valid', async () => {
    // Every case spoils a single field of the valid order, so the expected text can come only from
    // the check on that field. The weights 0 and 1.5 cover the lower bound and the whole-number
    // rule separately.
    const cases: [Record<string, unknown>, string][] = [
      [{ doorId: 'BX3001-01' }, '请选择柜门!'],
      [{ expressCode: 'DHL' }, '请先选择快递公司!'],
      [{ weight: 0 }, '重量须为1-50公斤的整数'],
      [{ weight: 1.5 }, '重量须为1-50公斤的整数'],
      [{ typeName: '' }, '请先选择物品类型!'],
      [{ assureAmount: '-1' }, '保价费用不正确'],
    ];
    for (const [change, msg] of cases) {
      // The change is spread last so that it overrides the valid value; in the other order every
      // case would submit the valid order.
      const reply = await submitSend({ ...SEND_ORDER, ...change });
      assert.equal(reply.code, '1002', JSON.stringify(change));
      assert.equal(reply.msg, msg);
    }
    await call(app, 'POST', '/__demo/device', { body: { deviceId: DEMO.currentDeviceId, online: false } });
    // The body is the untouched valid one, so the different code comes from the device being
    // offline and not from a field check.
    assert.equal((await submitSend()).code, '2000');
  });
});

describe('send order price and confirmation', () => {
  // Unlike submitSend, which takes a whole body, this takes only the fields that differ from
  // SEND_ORDER.
  const submit = (change: Record<string, unknown> = {}) => submitSend({ ...SEND_ORDER, ...change });
  const payInfo = async (id: string) => (await call(app, 'GET', '/api/send/getPayInfo', { token, query: { id } })).data;
  // The default for who is evaluated on each call, so it is the current test's token and not the
  // one present when the suite was defined.
  const confirm = (id: string, who = token) => call(app, 'GET', '/api/send/takePhoto', { token: who, query: { expressId: id } });

  it('charges its own freight and level, whatever price and level the app sent', async () => {
    // The level follows the express company: ZTO stays at 1 although the app sends 2, and SF gets
    // 2 although the app sends an empty type. The first case sends 14.50, freight and insurance
    // together, and must still give a freight of 14.
    const cases: [Record<string, unknown>, number, number][] = [
      // change, freight in yuan (Shanghai, 3 kg: 10 + 2 × 2 standard, 18 + 2 × 5 urgent), level
      [{ expressPrice: '14.50' }, 14, 1],
      [{ expressType: 2 }, 14, 1],
      [{ expressCode: 'SF', expressCompany: '顺丰速运', expressPrice: 0, expressType: '' }, 28, 2],
    ];
    for (const [change, freight, level] of cases) {
      const placed = await submit(change);
      assert.equal(placed.code, '0000', JSON.stringify(change));
      const info = await payInfo(placed.data);
      assert.deepEqual([info.expressFee, info.assureFee, info.weight], [freight, 0.5, 3], 'the freight alone, and the fee');
      assert.equal((await call(app, 'GET', '/api/send/detail', { token, query: { id: placed.data } })).data.expressType, level);
    }
  });

  it('takes an insurance fee up to its rate of the highest declared value, as text or number, and none', async () => {
    // 500 is the highest accepted fee and is tried both as text and as a number. Zero and empty
    // text both mean no insurance and are accepted.
    for (const assureAmount of ['500.00', 500, 0, '', '1.50']) {
      assert.equal((await submit({ assureAmount })).code, '0000', String(assureAmount));
    }
    // 500.01 is one fen over the limit, which pins the bound as inclusive at 500. '1.5.0' starts
    // like a number, so a parser that stops at the first bad character would wrongly let it
    // through.
    for (const assureAmount of ['500.01', 501, '1.5.0', 'abc']) {
      const refused = await submit({ assureAmount });
      assert.deepEqual([refused.code, refused.msg], ['1002', '保价费用不正确'], String(assureAmount));
    }
  });

  it('confirms the parcel in the box only for the resident\'s own paid order, once', async () => {
    const id = (await submit()).data;
    const other = await signIn(app, DEMO.secondPhone);
    // Ownership is checked before payment state: the other resident gets 1007 both here, while the
    // order is unpaid, and again after the notice, whereas the owner gets 1008 until it is paid.
    assert.equal((await confirm(id, other)).code, '1007');
    assert.equal((await confirm(id)).code, '1008');
    await call(app, 'POST', '/__demo/pay-notice', { body: { orderNo: (await payInfo(id)).orderId } });
    assert.equal((await confirm(id, other)).code, '1007');
    assert.equal((await confirm(id)).code, '0000');
    // Confirming is a one-time step, so a repeat is refused as a wrong state even though the order
    // is still paid and the owner is the same.
    assert.equal((await confirm(id)).code, '1008');
  });
});

describe('service package payment', () => {
  const compartments = async (caseNo = '1', who = token) =>
    (await call(app, 'GET', '/api/common/getCabinetNoBy', { token: who, query: { buildingId: 'B101-3', unitName: '1', caseNo } })).data;
  // The bind call needs the internal id of the home, so the house number 201 is looked up first
  // and the first match is taken.
  const house201 = async () =>
    (await call(app, 'GET', '/api/common/getHouseByBuilding', { token, query: { blockId: '101', unitName: '1', buildingId: 'B101-3', houseId: '201' } })).data[0].id;
  // The reply's data is the number of the new bind order. Success here means only that the order
  // was accepted; the compartment is not yet the resident's.
  const bind = (deviceId: string, houseId: string, who = token, vipId = 'P-CAB-M1') =>
    call(app, 'POST', '/api/device/bindDeivceV2', { token: who, query: { deviceId, vipId, houseId } });
  // Returns the whole reply and not just its data, because several tests need the refusal code for
  // a device that is not the resident's.
  const detail = async (deviceId: string) => call(app, 'GET', '/api/device/getDeviceDetail', { token, query: { deviceId } });
  /** The resident's consumption records of an order: type, text and fee, newest first. */
  const records = async (orderSn: string, who = token) =>
    (await call(app, 'GET', '/api/device/listConsumptionRecords', { token: who, query: { pageNo: '1', pageSize: '100' } })).data.items
      .filter((r: any) => r.orderSn === orderSn).map((r: any) => [r.orderType, r.orderText, r.fee]);

  it('binds a free compartment to the home only on the payment notice', async () => {
    const free = (await compartments()).find((c: any) => !c.userId);
    const packages = (await call(app, 'GET', '/api/vip/list', { token, query: { productId: free.productId } })).data;
    const bound = await bind(free.id, await house201(), token, packages[0].id);
    assert.equal(bound.code, '0000');
    assert.equal((await call(app, 'GET', '/api/order/get', { token, query: { orderNo: bound.data } })).data.fee, packages[0].price);
    // A bind order adds no membership. bindCompartment adds it when the notice is applied, so
    // until then the compartment list and the device detail must look unchanged.
    assert.equal((await compartments()).find((c: any) => c.id === free.id).userId, '', 'still free before the payment');
    assert.equal((await detail(free.id)).code, '1001', 'not the resident\'s yet');

    await call(app, 'POST', '/__demo/pay-notice', { body: { orderNo: bound.data } });
    const after = (await detail(free.id)).data;
    // The role 3 matches the owner relation that bindCompartment stores in the new membership, and
    // 201 is the house number copied from the home named by the order's referId.
    assert.deepEqual([after.bindState, after.vip, after.userRole, after.house], [1, 1, 3, '201']);
    // Another resident learns that the compartment is in use, but gets the word 'occupied' in
    // place of the owner's id.
    assert.equal((await compartments('1', await signIn(app, DEMO.secondPhone))).find((c: any) => c.id === free.id).userId, 'occupied');
  });

  it('an unpaid order leaves the compartment free, and the first paid order of two binds it', async () => {
    const houseId = await house201();
    // This order is placed first but paid second, so the test separates order of placing from
    // order of payment; payment decides.
    const mine = await bind('CB1111', houseId);
    const other = await signIn(app, DEMO.memberPhone);
    const theirs = await bind('CB1111', houseId, other);
    assert.equal(theirs.code, '0000', 'free until paid: another resident may order it too');
    assert.equal((await bind('CB1111', houseId)).code, '0000', 'and the resident again, after a cancelled payment');
    await call(app, 'POST', '/__demo/pay-notice', { body: { orderNo: theirs.data } });
    await call(app, 'POST', '/__demo/pay-notice', { body: { orderNo: mine.data } });
    assert.equal((await detail('CB1111')).code, '1001', 'the later payment binds nothing');
    // The losing payment leaves two records for the same order, the charge of 15.00 and its return
    // of -15.00, which cancel out. applyPayNotice puts each record at the front of the list, so
    // the refund, written second, is read first.
    assert.deepEqual(await records(mine.data), [['order_refund', '格口绑定退款', '-15.00'], ['iot_vip_buy', '格口绑定失败', '15.00']], 'and is refunded');
    assert.deepEqual(await records(theirs.data, other), [['iot_vip_buy', '购买套餐', '15.00']]);
    assert.equal((await bind('CB1111', houseId)).code, '1008');
  });

  it('one compartment, one buyer: an open prepay holds it, a bound one takes no order and no prepay', async () => {
    const houseId = await house201();
    const other = await signIn(app, DEMO.memberPhone);
    const mine = await bind('CB1111', houseId);
    const theirs = await bind('CB1111', houseId, other);
    assert.equal(theirs.code, '0000', 'an order without a prepay holds nothing');
    // The second prepay, by the other provider, is made while the first is still open. It passes
    // because the hold check skips orders of the same resident, so a buyer can change payment
    // method.
    for (const path of ['/api/order/prepay', '/api/order/aliPrepay']) {
      assert.equal((await call(app, 'POST', path, { token, query: { orderNo: mine.data } })).code, '0000', path);
    }
    const held = ['1008', '格口已被他人锁定,请选择其他格口'];
    for (const path of ['/api/order/prepay', '/api/order/aliPrepay']) {
      const refused = await call(app, 'POST', path, { token: other, query: { orderNo: theirs.data } });
      assert.deepEqual([refused.code, refused.msg], held, `${path} of another order for the held compartment`);
    }
    const late = await bind('CB1111', houseId, other);
    assert.deepEqual([late.code, late.msg], held, 'a new order for the held compartment');
    assert.equal((await bind('CB1111', houseId)).code, '0000', 'the holder may order again');

    // The hold ends with its time; the other resident then binds and pays first.
    await call(app, 'POST', '/__demo/settings', { body: { bindHoldMs: 0 } });
    // With bindHoldMs at 0 the cut-off is the present moment, and a hold counts only if its
    // prepaidAt is later than that. The first resident's prepay therefore no longer blocks,
    // although it was neither paid nor cancelled.
    const prepay = await call(app, 'POST', '/api/order/prepay', { token: other, query: { orderNo: theirs.data } });
    assert.equal(prepay.code, '0000');
    await call(app, 'POST', '/api/order/payNotify', { body: { payType: 'wechat', prepayid: prepay.data.prepayid } });
    // The refusal text changes from held to taken because refuseUnavailableCompartment looks for a
    // membership first and for open prepays only after that.
    for (const path of ['/api/order/prepay', '/api/order/aliPrepay']) {
      const refused = await call(app, 'POST', path, { token, query: { orderNo: mine.data } });
      assert.deepEqual([refused.code, refused.msg], ['1008', '格口已被使用'], `${path} after the other binding`);
    }
    assert.deepEqual([(await bind('CB1111', houseId)).code, (await bind('CB1111', houseId)).msg], ['1008', '格口已被使用']);
    // Consumption records are written only in applyPayNotice, so an order that was prepaid twice
    // but never paid leaves none.
    assert.deepEqual(await records(mine.data), [], 'no charge without a payment');
  });

  it('takes the provider\'s notice only for what a prepay reply carried, once', async () => {
    const wechatOrder = await bind('CB1112', await house201());
    const prepay = await call(app, 'POST', '/api/order/prepay', { token, query: { orderNo: wechatOrder.data } });
    // No token is sent, since the caller is the payment provider and not a resident. The value
    // handed out by the prepay is what ties the notice to an order.
    const notify = (body: Record<string, string>) => call(app, 'POST', '/api/order/payNotify', { body });
    assert.equal((await notify({ payType: 'wechat', prepayid: 'wx-guessed' })).code, '1007');
    assert.equal((await notify({ payType: 'wechat', prepayid: prepay.data.prepayid })).code, '0000');
    assert.equal((await call(app, 'GET', '/api/order/get', { token, query: { orderNo: wechatOrder.data } })).data.payStatus, 1);
    assert.equal((await notify({ payType: 'wechat', prepayid: prepay.data.prepayid })).code, '1007', 'used once');
    // The code is 1008 and not 1007: the owner's order is found, and preparePayment then refuses
    // it because it is already paid.
    assert.equal((await call(app, 'POST', '/api/order/aliPrepay', { token, query: { orderNo: wechatOrder.data } })).code, '1008');

    const alipayOrder = await bind('CB1113', await house201());
    const orderText = (await call(app, 'POST', '/api/order/aliPrepay', { token, query: { orderNo: alipayOrder.data } })).data;
    assert.match(orderText, /notify_url=[^&]*%2Fapi%2Forder%2FpayNotify/);
    assert.equal((await notify({ payType: 'alipay', out_trade_no: alipayOrder.data })).code, '1007', 'the order number alone is no proof');
    // URLSearchParams undoes the percent-encoding of the order text, which gives back the
    // signature as alipayOrderText computed it.
    assert.equal((await notify({ payType: 'alipay', sign: new URLSearchParams(orderText).get('sign')! })).code, '0000');
    assert.equal((await detail('CB1113')).data.bindState, 1);
  });

  it('refuses a taken compartment, a home of another unit and a resident who is not certified', async () => {
    const houseId = await house201();
    // The membership check makes no exception for the owner, so even a resident's own compartment,
    // renewed in the next test, takes no new bind order.
    assert.equal((await bind('CB2001', houseId)).code, '1008');
    assert.equal((await bind('CB2111', houseId)).code, '1002', 'CB2111 is in 2单元, the home in 1单元');
    assert.equal((await bind('CB1111', houseId, token, 'P-CAB-RM')).code, '1002', 'a renewal package does not bind');
    const uncertified = await signIn(app, DEMO.noDevicePhone);
    // Home, compartment and package are ones that other tests bind with success, which leaves the
    // resident's missing certification as the only reason to refuse.
    assert.equal((await bind('CB1111', houseId, uncertified)).code, '1005');
  });

  it('renews only the resident\'s own device, extending its service', async () => {
    const before = (await detail('CB2001')).data.vipDate;
    const foreign = await call(app, 'POST', '/api/vip/submitOrder', { token, query: { deviceId: 'DR1101', vipId: 'P-DOOR-RM' } });
    assert.equal(foreign.code, '1001');
    // The ids are a first-binding package, the renewal package tried above with another device, a
    // name that plain JavaScript objects inherit, and empty text. The third guards against finding
    // a package by bare property lookup.
    for (const vipId of ['P-CAB-M1', 'P-DOOR-RM', '__proto__', '']) {
      const refused = await call(app, 'POST', '/api/vip/submitOrder', { token, query: { deviceId: 'CB2001', vipId } });
      assert.deepEqual([refused.code, refused.msg], ['1002', '请选择一个套餐'], `${vipId}: not in the renewal list`);
    }
    const renewal = await call(app, 'POST', '/api/vip/submitOrder', { token, query: { deviceId: 'CB2001', vipId: 'P-CAB-RM' } });
    assert.equal(renewal.code, '0000');
    await call(app, 'POST', '/__demo/pay-notice', { body: { orderNo: renewal.data } });
    const renewed = (await detail('CB2001')).data.vipDate;
    // A renewal counts from the later of now and the current end, so remaining time is kept: with
    // 10 days left, a 30-day package would end 40 days from now. A lapsed service would count from
    // now.
    assert.ok(renewed > before, `${renewed} after ${before}`);
  });

  it('lists the packages of a product for a first binding and for a renewal', async () => {
    const names = async (query: Record<string, string>) =>
      (await call(app, 'GET', '/api/vip/list', { token, query })).data.map((p: any) => p.name);
    assert.deepEqual(await names({ productId: 'P-CAB' }), ['月卡', '季卡', '年卡']);
    // The charge parameter switches the list from first-binding to renewal packages. The
    // comparison also fixes the order in which they are listed.
    assert.deepEqual(await names({ productId: 'P-CAB', charge: 'charge' }), ['续费月卡', '续费年卡']);
  });

  it('a house number lookup failure carries its text in data', async () => {
    const reply = await call(app, 'GET', '/api/common/getHouseByBuilding', { token, query: { blockId: '101', unitName: '1', buildingId: 'B101-3', houseId: '' } });
    assert.equal(reply.code, '1002');
    // The other refusals in these tests are read from msg; this lookup must also put its text in
    // data, so a change to the shared refusal format could break it.
    assert.equal(reply.data, '请输入门牌号');
  });
});

describe('the cashier\'s orders', () => {
  const orders = DEMO.cashierOrders;
  const get = (orderNo: string, who = token) => call(app, 'GET', '/api/order/get', { token: who, query: { orderNo } });

  it('are the demo resident\'s unpaid orders, the fee a decimal text or a number', async () => {
    const fees = [];
    for (const orderNo of [orders.feeText, orders.feeNumber, orders.marked]) {
      const reply = await get(orderNo);
      assert.equal(reply.code, '0000', orderNo);
      assert.equal(reply.data.payStatus, 0);
      fees.push(reply.data.fee);
    }
    // The strict assert keeps text and number apart, so 8.8 must arrive as a number and '12.50' as
    // text with both decimals. orderInfo chooses the form by the order's feeAsNumber flag.
    assert.deepEqual(fees, ['12.50', 8.8, '0.50']);
  });

  it('refuse another resident\'s order with a message, in the lookup and the prepay', async () => {
    for (const path of ['/api/order/prepay', '/api/order/aliPrepay']) {
      const reply = await call(app, 'POST', path, { token, query: { orderNo: orders.foreign } });
      assert.deepEqual([reply.code, reply.msg], ['1007', '订单不存在'], path);
    }
    assert.deepEqual([(await get(orders.foreign)).code, (await get(orders.foreign)).msg], ['1007', '订单不存在']);
    // The owner can read the same order, which proves that it exists and that the refusals above
    // come from ownership.
    assert.equal((await get(orders.foreign, await signIn(app, DEMO.secondPhone))).code, '0000');
  });

  it('a paid order refuses a new prepay', async () => {
    const prepay = await call(app, 'POST', '/api/order/aliPrepay', { token, query: { orderNo: orders.marked } });
    assert.equal(prepay.code, '0000');
    await call(app, 'POST', '/api/order/payNotify', { body: { payType: 'alipay', sign: new URLSearchParams(prepay.data).get('sign')! } });
    assert.equal((await get(orders.marked)).data.payStatus, 1);
    const again = await call(app, 'POST', '/api/order/prepay', { token, query: { orderNo: orders.marked } });
    assert.deepEqual([again.code, again.msg], ['1008', '订单已支付,请勿重复支付']);
  });
});

describe('recharge and repair orders', () => {
  it('refuses amounts that are not positive with at most two decimals', async () => {
    for (const fee of ['0', '-5', '1.234', 'abc', '']) {
      assert.equal((await call(app, 'POST', '/api/charge/submit', { token, query: { fee, deviceId: DEMO.currentDeviceId } })).code, '1002', fee);
    }
    const good = await call(app, 'POST', '/api/charge/submit', { token, query: { fee: '12.5', deviceId: DEMO.currentDeviceId } });
    // The balance is read after the order is submitted but before its notice, so the rise of 12.5
    // can be credited to the payment alone.
    const before = (await call(app, 'GET', '/api/device/sumCurrentMonth', { token })).data.balance;
    await call(app, 'POST', '/__demo/pay-notice', { body: { orderNo: good.data } });
    assert.equal((await call(app, 'GET', '/api/device/sumCurrentMonth', { token })).data.balance, before + 12.5);
  });

  it("a paid top-up for a device raises the account and that device, and another's device is refused", async () => {
    const byDevice = () => call(app, 'GET', '/api/device/sumCurrentMonthByDevice', { token, query: { deviceId: DEMO.currentDeviceId } });
    const account = () => call(app, 'GET', '/api/device/sumCurrentMonth', { token });
    const [deviceBefore, accountBefore] = [(await byDevice()).data.balance, (await account()).data.balance];
    // The two balances must start out different; if they were equal, a route that returned the
    // account's balance for the device would pass unnoticed.
    assert.notEqual(deviceBefore, accountBefore);
    const foreign = await call(app, 'POST', '/api/charge/submit', { token, query: { fee: '20', deviceId: DEMO.foreignDeviceId } });
    assert.notEqual(foreign.code, '0000');
    const order = await call(app, 'POST', '/api/charge/submit', { token, query: { fee: '20', deviceId: DEMO.currentDeviceId } });
    assert.equal((await byDevice()).data.balance, deviceBefore, 'an unpaid order raises nothing');
    await call(app, 'POST', '/__demo/pay-notice', { body: { orderNo: order.data } });
    assert.deepEqual([(await byDevice()).data.balance, (await account()).data.balance], [deviceBefore + 20, accountBefore + 20]);
  });

  it('a repair awaiting payment gets one order, paid only by the notice', async () => {
    const first = await call(app, 'POST', '/api/order/submitMaintainOrder', { token, query: { maintainId: 'W9001' } });
    const second = await call(app, 'POST', '/api/order/submitMaintainOrder', { token, query: { maintainId: 'W9001' } });
    // Submitting the same repair again gives back the existing order number, so a repeated tap
    // cannot create a second charge.
    assert.equal(first.data, second.data);
    assert.equal((await call(app, 'GET', '/api/order/get', { token, query: { orderNo: first.data } })).data.fee, '50.00');
    assert.equal((await call(app, 'POST', '/api/common/completeMaintance', { token, query: { maintainId: 'W9001' } })).code, '1008');
    await call(app, 'POST', '/__demo/pay-notice', { body: { orderNo: first.data } });
    // Completion was refused a moment ago; the notice moved the repair to 'to_complete', and the
    // same call now succeeds.
    assert.equal((await call(app, 'POST', '/api/common/completeMaintance', { token, query: { maintainId: 'W9001' } })).code, '0000');
  });
});
