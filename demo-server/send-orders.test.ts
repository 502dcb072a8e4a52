/*
 * Places send orders through the API and reads them back to check what the server computes itself,
 * what it refuses, and who may confirm an order and when. An order moves from submission through a
 * payment notice to confirmation, and the id returned by the submission links these steps. Each
 * test starts with a new app and a newly signed-in resident.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DEMO, call, freshApp, signIn } from './testing';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  await app?.close();
  app = await freshApp();
  token = await signIn(app);
});
after(() => app.close());

/** A send order as the send form submits it: 中通快递 to Shanghai, 3 kg, the fee of a declared value of 30. */
const ORDER = {
  assureAmount: '1.50',
  expressCode: 'ZTO',
  expressCompany: '中通快递',
  expressPrice: '15.50',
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
  remark: '',
  doorId: 'CB2001-01',
  expressType: 1,
};

/**
 * Fields in change override those of ORDER, so a test names only what differs; without an argument
 * the plain order is sent.
 */
const submit = (change: Record<string, unknown> = {}) =>
  call(app, 'POST', '/api/send/submit', { token, deviceId: DEMO.currentDeviceId, body: { ...ORDER, ...change } });
const payInfo = async (id: string) => (await call(app, 'GET', '/api/send/getPayInfo', { token, query: { id } })).data;
/**
 * The default for who is evaluated at each call, so it picks up the token that beforeEach has just
 * assigned.
 */
const confirm = (id: string, who = token) => call(app, 'GET', '/api/send/takePhoto', { token: who, query: { expressId: id } });

describe('send order submission', () => {
  it('charges its own freight and level, whatever price and level the app sent', async () => {
    const cases: [Record<string, unknown>, number, number][] = [
      // change, freight in yuan (Shanghai: 10 + 2 × 2 standard, 18 + 2 × 5 urgent), level
      [{}, 14, 1],
      [{ expressPrice: '0.01', expressType: 2 }, 14, 1],
      [{ expressCode: 'SF', expressCompany: '顺丰速运', expressPrice: 0, expressType: '' }, 28, 2],
    ];
    for (const [change, freight, level] of cases) {
      const placed = await submit(change);
      assert.equal(placed.code, '0000', JSON.stringify(change));
      const info = await payInfo(placed.data);
      // The comparison is strict about types: the fee went in as the text 1.50 and must come back
      // as the number 1.5.
      assert.deepEqual([info.expressFee, info.assureFee, info.weight], [freight, 1.5, 3]);
      const detail = (await call(app, 'GET', '/api/send/detail', { token, query: { id: placed.data } })).data;
      assert.equal(detail.expressType, level);
    }
  });

  it('takes an insurance fee up to the rate of the highest declared value, as text or number, and none', async () => {
    // At the 5 percent rate, a fee of 500 belongs to a declared value of 10,000, and this upper
    // bound is itself accepted. Zero and blank both mean no insurance.
    for (const assureAmount of ['500.00', 500, 0, '', '0.50']) {
      assert.equal((await submit({ assureAmount })).code, '0000', String(assureAmount));
    }
    // Covers one cent above the bound and malformed text. A lenient parseFloat would read 1.5.0 as
    // 1.5, so the whole text has to be checked.
    for (const assureAmount of ['500.01', 501, '1.5.0', '-0.50', 'abc']) {
      const refused = await submit({ assureAmount });
      assert.deepEqual([refused.code, refused.msg], ['1002', '保价费用不正确'], String(assureAmount));
    }
  });
});

describe('put-in-box confirmation', () => {
  it('refuses an unpaid order and another resident\'s order, paid or not', async () => {
    const id = (await submit()).data;
    const other = await signIn(app, DEMO.secondPhone);
    // Ownership is decided before payment state: the other resident gets 1007 both now and after
    // payment, and never learns from the code whether the order is paid.
    assert.equal((await confirm(id, other)).code, '1007');
    assert.equal((await confirm(id)).code, '1008');

    // The payment notice needs the orderId from the pay information, whereas confirmation takes
    // the id returned by submit.
    await call(app, 'POST', '/__demo/pay-notice', { body: { orderNo: (await payInfo(id)).orderId } });
    assert.equal((await confirm(id, other)).code, '1007');
    assert.equal((await confirm(id)).code, '0000');
    assert.equal((await confirm(id)).code, '1008', 'a confirmed order is not confirmed twice');
  });
});
