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

const SHARED_BOX = DEMO.devices.box.offline;

async function myDevices(path = '/api/device/listMyDevice'): Promise<any[]> {
  return (await call(app, 'GET', path, { token })).data;
}

describe('the device list and detail', () => {
  it('holds every type, with and without a service package', async () => {
    const devices = await myDevices();
    assert.deepEqual([...new Set(devices.map((d) => d.deviceType))].sort(), ['1', '2', '3', '4']);
    assert.ok(devices.some((d) => d.vip === 1) && devices.some((d) => d.vip === 0));
    assert.ok(devices.filter((d) => d.vip === 1).every((d) => /^\d{4}-\d{2}-\d{2}/.test(d.vipDate)));
  });

  it('gives role 3 on owned devices and another role on the shared box', async () => {
    const roles = new Map((await myDevices()).map((d) => [d.deviceId, d.userRole]));
    assert.equal(roles.get(DEMO.currentDeviceId), 3);
    assert.equal(roles.get(SHARED_BOX), 2);
    const shared = await call(app, 'GET', '/api/device/getDeviceDetail', { token, query: { deviceId: SHARED_BOX } });
    assert.equal(shared.data.userRole, 2);
  });

  it('answers the month sums of one device', async () => {
    const reply = await call(app, 'GET', '/api/device/sumCurrentMonthByDevice', { token, deviceId: DEMO.currentDeviceId, query: { deviceId: DEMO.currentDeviceId } });
    assert.equal(reply.code, '0000');
    assert.deepEqual(Object.keys(reply.data).sort(), ['balance', 'receiveCount', 'sendCount']);
  });
});

describe('nickname', () => {
  it('needs no "DeviceId", and the name shows in both lists', async () => {
    const reply = await call(app, 'PUT', '/iot/deviceRegister/updateDeviceNickName', { token, form: true, query: { doorUniqueNo: DEMO.currentDeviceId, nickname: '门口柜' } });
    assert.equal(reply.code, '0000');
    for (const path of ['/api/device/listMyDevice', '/api/device/listMyAvaliableDevice']) {
      const cabinet = (await myDevices(path)).find((d) => d.deviceId === DEMO.currentDeviceId);
      assert.equal(cabinet.nickName, '门口柜', path);
    }
  });

  it('takes an empty nickname and refuses one of 21 characters', async () => {
    const rename = (nickname: string) => call(app, 'PUT', '/iot/deviceRegister/updateDeviceNickName', { token, form: true, query: { doorUniqueNo: 'DR1001', nickname } });
    assert.equal((await rename('')).code, '0000');
    assert.equal((await myDevices()).find((d) => d.deviceId === 'DR1001').nickName, '');
    const long = await rename('一'.repeat(21));
    assert.equal(long.code, '1002');
    assert.ok(long.msg);
  });
});

describe('unbinding', () => {
  it('is refused on a shared device and leaves it listed', async () => {
    const reply = await call(app, 'POST', '/api/device/unbindDevice', { token, query: { deviceId: SHARED_BOX } });
    assert.equal(reply.code, '1001');
    assert.ok(reply.msg);
    assert.ok((await myDevices()).some((d) => d.deviceId === SHARED_BOX));
  });

  it('of the current device drops it from the list and leaves no current device', async () => {
    const reply = await call(app, 'POST', '/api/device/unbindDevice', { token, query: { deviceId: DEMO.currentDeviceId } });
    assert.equal(reply.code, '0000');
    const devices = await myDevices('/api/device/listMyAvaliableDevice');
    assert.ok(!devices.some((d) => d.deviceId === DEMO.currentDeviceId));
    assert.ok(!devices.some((d) => d.currentUse));
    const member = await signIn(app, DEMO.memberPhone);
    assert.ok(!(await call(app, 'GET', '/api/device/listMyDevice', { token: member })).data.some((d: any) => d.deviceId === DEMO.currentDeviceId));
  });
});
