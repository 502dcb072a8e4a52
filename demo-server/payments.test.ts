import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DEMO, call, freshApp, signIn, wait } from './testing';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  await app?.close();
  app = await freshApp();
  token = await signIn(app);
});
after(() => app.close());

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
    const orderNo = info.data.orderId;

    const wechat = await call(app, 'POST', '/api/order/prepay', { token, query: { orderNo } });
    assert.equal(wechat.code, '0000');
    assert.deepEqual(Object.keys(wechat.data).sort(), ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp']);
    const alipay = await call(app, 'POST', '/api/order/aliPrepay', { token, query: { orderNo } });
    assert.match(alipay.data, /^app_id=\d+&biz_content=.+&sign=.+$/);
    assert.match(decodeURIComponent(alipay.data), /"total_amount":"14\.50"/);

    const detail = async () => (await call(app, 'GET', '/api/send/detail', { token, query: { id } })).data;
    assert.equal((await detail()).payStatus, 0);
    assert.equal((await call(app, 'GET', '/api/send/takePhoto', { token, query: { expressId: id } })).code, '1008', 'no confirmation before payment');

    const notice = await call(app, 'POST', '/__demo/pay-notice', { body: { orderNo } });
    assert.equal(notice.data.paid, true);
    assert.equal((await detail()).payStatus, 1);
    assert.equal((await call(app, 'POST', '/api/order/prepay', { token, query: { orderNo } })).code, '1008', 'a paid order takes no second prepay');
    assert.equal((await call(app, 'GET', '/api/send/delete', { token, query: { id } })).code, '1008', 'a paid order is not deleted');
    assert.equal((await call(app, 'GET', '/api/send/takePhoto', { token, query: { expressId: id } })).code, '0000');
    assert.equal((await detail()).status, 1);
  });

  it('the automatic notice follows a prepay after the configured delay', async () => {
    await call(app, 'POST', '/__demo/settings', { body: { autoPayNotice: true, payNoticeDelayMs: 30 } });
    const id = (await submitSend()).data;
    const orderNo = (await call(app, 'GET', '/api/send/getPayInfo', { token, query: { id } })).data.orderId;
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
    assert.equal((await call(app, 'POST', '/api/order/prepay', { token: other, query: { orderNo } })).code, '1007');
    assert.equal((await call(app, 'GET', '/api/order/get', { token: other, query: { orderNo } })).code, '1007');
    assert.equal((await call(app, 'GET', '/api/send/detail', { token: other, query: { id } })).code, '1007');
  });

  it('refuses an order whose door, company or weight is not valid', async () => {
    const cases: [Record<string, unknown>, string][] = [
      [{ doorId: 'BX3001-01' }, '请选择柜门!'],
      [{ expressCode: 'DHL' }, '请先选择快递公司!'],
      [{ weight: 0 }, '重量须为1-50公斤的整数'],
      [{ weight: 1.5 }, '重量须为1-50公斤的整数'],
      [{ typeName: '' }, '请先选择物品类型!'],
      [{ assureAmount: '-1' }, '保价费用不正确'],
    ];
    for (const [change, msg] of cases) {
      const reply = await submitSend({ ...SEND_ORDER, ...change });
      assert.equal(reply.code, '1002', JSON.stringify(change));
      assert.equal(reply.msg, msg);
    }
    await call(app, 'POST', '/__demo/device', { body: { deviceId: DEMO.currentDeviceId, online: false } });
    assert.equal((await submitSend()).code, '2000');
  });
});

describe('service package payment', () => {
  it('binds a free compartment, which starts its service on the payment notice', async () => {
    const free = (await call(app, 'GET', '/api/common/getCabinetNoBy', { token, query: { buildingId: 'B101-3', unitName: '1', caseNo: '1' } })).data
      .find((c: any) => !c.userId);
    const house = await call(app, 'GET', '/api/common/getHouseByBuilding', { token, query: { blockId: '101', unitName: '1', buildingId: 'B101-3', houseId: '201' } });
    const packages = (await call(app, 'GET', '/api/vip/list', { token, query: { productId: free.productId } })).data;
    const bound = await call(app, 'POST', '/api/device/bindDeivceV2', { token, query: { deviceId: free.id, vipId: packages[0].id, houseId: house.data[0].id } });
    assert.equal(bound.code, '0000');
    const detail = async () => (await call(app, 'GET', '/api/device/getDeviceDetail', { token, query: { deviceId: free.id } })).data;
    assert.deepEqual([(await detail()).bindState, (await detail()).vip], [0, 0]);
    const order = await call(app, 'GET', '/api/order/get', { token, query: { orderNo: bound.data } });
    assert.equal(order.data.fee, packages[0].price);
    await call(app, 'POST', '/__demo/pay-notice', { body: { orderNo: bound.data } });
    assert.deepEqual([(await detail()).bindState, (await detail()).vip, (await detail()).userRole], [1, 1, 3]);
    const taken = await call(app, 'GET', '/api/common/getCabinetNoBy', { token: await signIn(app, DEMO.secondPhone), query: { buildingId: 'B101-3', unitName: '1', caseNo: '1' } });
    assert.equal(taken.data.find((c: any) => c.id === free.id).userId, 'occupied');
  });

  it('refuses a taken compartment and a resident who is not certified', async () => {
    const house = await call(app, 'GET', '/api/common/getHouseByBuilding', { token, query: { blockId: '101', unitName: '1', buildingId: 'B101-3', houseId: '201' } });
    const taken = await call(app, 'POST', '/api/device/bindDeivceV2', { token, query: { deviceId: 'CB2001', vipId: 'P-CAB-M1', houseId: house.data[0].id } });
    assert.equal(taken.code, '1008');
    const uncertified = await signIn(app, DEMO.noDevicePhone);
    const refused = await call(app, 'POST', '/api/device/bindDeivceV2', { token: uncertified, query: { deviceId: 'CB1111', vipId: 'P-CAB-M1', houseId: house.data[0].id } });
    assert.equal(refused.code, '1005');
  });

  it('a house number lookup failure carries its text in data', async () => {
    const reply = await call(app, 'GET', '/api/common/getHouseByBuilding', { token, query: { blockId: '101', unitName: '1', buildingId: 'B101-3', houseId: '' } });
    assert.equal(reply.code, '1002');
    assert.equal(reply.data, '请输入门牌号');
  });
});

describe('recharge and repair orders', () => {
  it('refuses amounts that are not positive with at most two decimals', async () => {
    for (const fee of ['0', '-5', '1.234', 'abc', '']) {
      assert.equal((await call(app, 'POST', '/api/charge/submit', { token, query: { fee, deviceId: DEMO.currentDeviceId } })).code, '1002', fee);
    }
    const good = await call(app, 'POST', '/api/charge/submit', { token, query: { fee: '12.5', deviceId: DEMO.currentDeviceId } });
    const before = (await call(app, 'GET', '/api/device/sumCurrentMonth', { token })).data.balance;
    await call(app, 'POST', '/__demo/pay-notice', { body: { orderNo: good.data } });
    assert.equal((await call(app, 'GET', '/api/device/sumCurrentMonth', { token })).data.balance, before + 12.5);
  });

  it("a paid top-up for a device raises the account and that device, and another's device is refused", async () => {
    const byDevice = () => call(app, 'GET', '/api/device/sumCurrentMonthByDevice', { token, query: { deviceId: DEMO.currentDeviceId } });
    const account = () => call(app, 'GET', '/api/device/sumCurrentMonth', { token });
    const [deviceBefore, accountBefore] = [(await byDevice()).data.balance, (await account()).data.balance];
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
    assert.equal(first.data, second.data);
    assert.equal((await call(app, 'GET', '/api/order/get', { token, query: { orderNo: first.data } })).data.fee, '50.00');
    assert.equal((await call(app, 'POST', '/api/common/completeMaintance', { token, query: { maintainId: 'W9001' } })).code, '1008');
    await call(app, 'POST', '/__demo/pay-notice', { body: { orderNo: first.data } });
    assert.equal((await call(app, 'POST', '/api/common/completeMaintance', { token, query: { maintainId: 'W9001' } })).code, '0000');
  });
});
