import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DEMO, call, freshApp, lastSms, signIn } from './testing';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  await app?.close();
  app = await freshApp();
  token = await signIn(app, DEMO.noDevicePhone);
});
after(() => app.close());

const FORM = {
  proviceCode: '1', cityCode: '45052', areaCode: '37', streetId: '370101', blockId: '101', saleType: '1', productId: 'PR-103',
  fullName: '刘洋', buildingName: '', buildingId: 'B101-5', roomName: '502', unitName: '1',
};

async function sendCode(path: string): Promise<string> {
  await call(app, 'GET', path, { query: { telephone: DEMO.noDevicePhone } });
  return lastSms(app, DEMO.noDevicePhone);
}

describe('device application', () => {
  it('needs both SMS proofs: the form code and the authorisation code', async () => {
    const formCode = await sendCode('/api/common/sendApplyBoxSMSCode');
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

  it('an approved application is paid through its order and the payment notice', async () => {
    const second = await signIn(app, DEMO.secondPhone);
    const fee = await call(app, 'GET', '/api/device/getApplyFeeInfo', { token: second, query: { applyId: 'AP701' } });
    assert.deepEqual([fee.data.guaranteeFee, fee.data.balanceFee], ['299.00', '100.00']);
    assert.equal((await call(app, 'GET', '/api/device/getApplyFeeInfo', { token, query: { applyId: 'AP701' } })).code, '1007');
    const pay = await call(app, 'GET', '/api/device/doApplyPay', { token: second, query: { applyId: 'AP701' } });
    assert.equal(pay.code, '0000');
    assert.equal((await call(app, 'GET', '/api/device/listDeviceApply', { token: second })).data.find((a: any) => a.id === 'AP701').status, '2');
    await call(app, 'POST', '/__demo/pay-notice', { body: { orderNo: pay.data } });
    assert.equal((await call(app, 'GET', '/api/device/listDeviceApply', { token: second })).data.find((a: any) => a.id === 'AP701').status, '4');
  });

  it('withdraws a return request once', async () => {
    const demo = await signIn(app);
    assert.equal((await call(app, 'POST', '/api/device/cancelDeviceReturn', { token: demo, query: { id: 'RT301' } })).code, '0000');
    assert.equal((await call(app, 'POST', '/api/device/cancelDeviceReturn', { token: demo, query: { id: 'RT301' } })).code, '1008');
    const returns = (await call(app, 'GET', '/api/device/listDeviceReturn', { token: demo })).data;
    assert.equal(returns.find((r: any) => r.id === 'RT301').cancelable, 'false');
  });
});
