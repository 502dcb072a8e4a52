/*
 * Exercises, over injected requests, the endpoints that supply a parcel form: courier names,
 * cabinet doors, default addresses, tariff and insurance rate. Before each test a new app is
 * started and a resident signed in, so doors or settings changed through the control calls do not
 * reach the next test. Expected values are compared literally, which ties these tests closely to
 * the seed data.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DEMO, call, freshApp, signIn } from './testing';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  // The optional call covers the first run, when app is still undefined. Later runs close the
  // previous instance before replacing it, so only the last one is left for the after hook.
  await app?.close();
  app = await freshApp();
  token = await signIn(app);
});
after(() => app.close());

/**
 * Keeps just the names, in reply order, so the checks below also pin the order of the doors.
 */
const doors = async (deviceId: string) =>
  (await call(app, 'GET', '/api/product/queryIotProductDoorList', { token, deviceId })).data.map((d: { doorName: string }) => d.doorName);

describe('what the send form loads', () => {
  it('the companies of the device\'s community, one of them by the urgent service', async () => {
    const names = async (deviceId: string) =>
      (await call(app, 'GET', '/api/community/listExpressByDeviceId', { token, deviceId })).data.map((c: { name: string }) => c.name);
    assert.ok((await names(DEMO.currentDeviceId)).includes('顺丰速运'));
    // An exact comparison, unlike the membership check above: adding, removing or reordering a
    // courier for this device breaks it.
    assert.deepEqual(await names(DEMO.devices.door.offline), ['中通快递', '圆通速递', '韵达快递', '顺丰速运']);
  });

  it('devices with one door, three doors and none', async () => {
    assert.deepEqual(await doors(DEMO.currentDeviceId), ['1号门']);
    assert.deepEqual(await doors(DEMO.devices.box.online), ['上层门', '中层门', '下层门']);
    // A device without doors must give an empty list; null would make the map in doors throw.
    assert.deepEqual(await doors(DEMO.devices.villa.online), []);
  });

  it('the control API sets a device\'s doors, giving ids to doors without one', async () => {
    await call(app, 'POST', '/__demo/device', { body: { deviceId: DEMO.currentDeviceId, doors: [{ doorName: 'A门' }, { doorId: 'X-9', doorName: 'B门' }] } });
    const reply = await call(app, 'GET', '/api/product/queryIotProductDoorList', { token, deviceId: DEMO.currentDeviceId });
    // The door sent without an id gets CB2001-01, while X-9 stays as it was sent.
    assert.deepEqual(reply.data, [{ doorId: 'CB2001-01', doorName: 'A门' }, { doorId: 'X-9', doorName: 'B门' }]);
    assert.equal((await call(app, 'POST', '/__demo/device', { body: { deviceId: DEMO.currentDeviceId, doors: 'x' } })).code, '1002');
  });

  it('default addresses, and a resident without any', async () => {
    const receiver = await call(app, 'GET', '/api/address/getDefault', { token, query: { type: '1' } });
    assert.deepEqual([receiver.data.name, receiver.data.provinceCode], ['刘芳', '31']);
    const sender = await call(app, 'GET', '/api/address/getDefault', { token, query: { type: '2' } });
    assert.equal(sender.data.name, '张伟');
    const member = await signIn(app, DEMO.memberPhone);
    const none = await call(app, 'GET', '/api/address/getDefault', { token: member, query: { type: '1' } });
    // Having no default address counts as success. The optional chaining below accepts both
    // missing data and data without an id.
    assert.equal(none.code, '0000');
    assert.equal(none.data?.id, undefined);
  });

  it('a tariff per province, refused without one, and a switch that fails the request', async () => {
    const tariff = async (provinceId: string) => (await call(app, 'GET', '/api/send/getExpressCharge', { token, query: { provinceId } })).data;
    assert.deepEqual(await tariff('31'), { startWeight: 1, startPrice: 10, morePrice: 2, startWeightUrgent: 1, startPriceUrgent: 18, morePriceUrgent: 5 });
    assert.notDeepEqual(await tariff('1'), await tariff('31'));
    assert.equal((await call(app, 'GET', '/api/send/getExpressCharge', { token, query: { provinceId: '' } })).code, '1002');

    // A listed path answers with HTTP 500 instead of a reply code, even for province 31, which was
    // served a moment ago.
    await call(app, 'POST', '/__demo/settings', { body: { failingPaths: ['/api/send/getExpressCharge'] } });
    const failed = await app.inject({ method: 'GET', url: '/api/send/getExpressCharge?provinceId=31', headers: { Authorization: token } });
    assert.equal(failed.statusCode, 500);
    assert.equal((await call(app, 'POST', '/__demo/settings', { body: { failingPaths: 'x' } })).code, '1002');
  });

  it('the insurance rate in percent', async () => {
    // A fee is declared value × 5 / 100, so a declared value of 30 costs 1.50.
    assert.equal((await call(app, 'GET', '/api/send/v2/getExpressRatio', { token })).data, 5);
  });
});
