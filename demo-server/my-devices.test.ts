/*
 * Checks what a resident can see and do with devices: the list and detail, nicknames, unbinding,
 * and the members of a device. Each test gets a new app and a new sign-in, because many of them
 * rename, unbind or leave devices. The rules turn on the resident's role: the demo resident owns
 * the current device, is only a tenant of a shared box, and does not belong to a third device at
 * all. After a change or a refusal the tests often read the list again to see what really
 * happened.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DEMO, call, freshApp, signIn } from './testing';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  // There is no app before the first test, hence the optional call. Later runs close the previous
  // app before replacing it, and `after` closes the last one.
  await app?.close();
  app = await freshApp();
  token = await signIn(app);
});
after(() => app.close());

/**
 * A device that belongs to someone else, where the demo resident has role 2 and not the owner's 3.
 */
const SHARED_BOX = DEMO.devices.box.offline;

/**
 * Returns only the data, so a refused request shows up as a failing assertion on the devices. The
 * token is read at the time of the call, after the sign-in.
 */
async function myDevices(path = '/api/device/listMyDevice'): Promise<any[]> {
  return (await call(app, 'GET', path, { token })).data;
}

describe('the device list and detail', () => {
  it('holds every type, with and without a service package', async () => {
    const devices = await myDevices();
    assert.deepEqual([...new Set(devices.map((d) => d.deviceType))].sort(), ['1', '2', '3', '4']);
    assert.ok(devices.some((d) => d.vip === 1) && devices.some((d) => d.vip === 0));
    // Only the start of vipDate is checked, so a time may follow the day.
    assert.ok(devices.filter((d) => d.vip === 1).every((d) => /^\d{4}-\d{2}-\d{2}/.test(d.vipDate)));
  });

  it('gives role 3 on owned devices and another role on the shared box', async () => {
    const roles = new Map((await myDevices()).map((d) => [d.deviceId, d.userRole]));
    assert.equal(roles.get(DEMO.currentDeviceId), 3);
    assert.equal(roles.get(SHARED_BOX), 2);
    // The detail must give the same role as the list.
    const shared = await call(app, 'GET', '/api/device/getDeviceDetail', { token, query: { deviceId: SHARED_BOX } });
    assert.equal(shared.data.userRole, 2);
  });

  it('answers the month sums of one device', async () => {
    // The device is named twice, in the header and in the query. The sorted keys must match
    // exactly, so an extra field in the reply fails too.
    const reply = await call(app, 'GET', '/api/device/sumCurrentMonthByDevice', { token, deviceId: DEMO.currentDeviceId, query: { deviceId: DEMO.currentDeviceId } });
    assert.equal(reply.code, '0000');
    assert.deepEqual(Object.keys(reply.data).sort(), ['balance', 'receiveCount', 'sendCount']);
  });
});

describe('nickname', () => {
  it('needs no "DeviceId", and the name shows in both lists', async () => {
    const reply = await call(app, 'PUT', '/iot/deviceRegister/updateDeviceNickName', { token, form: true, query: { doorUniqueNo: DEMO.currentDeviceId, nickname: '门口柜' } });
    assert.equal(reply.code, '0000');
    // Both lists are read, so a nickname kept in only one of them would be noticed.
    for (const path of ['/api/device/listMyDevice', '/api/device/listMyAvaliableDevice']) {
      const cabinet = (await myDevices(path)).find((d) => d.deviceId === DEMO.currentDeviceId);
      assert.equal(cabinet.nickName, '门口柜', path);
    }
  });

  it('takes an empty nickname and refuses one of 21 characters', async () => {
    const rename = (nickname: string) => call(app, 'PUT', '/iot/deviceRegister/updateDeviceNickName', { token, form: true, query: { doorUniqueNo: 'DR1001', nickname } });
    assert.equal((await rename('')).code, '0000');
    // The empty name is stored as an empty text, not refused or replaced by a default.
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
    // A refusal alone is not enough: the box must still be in the list.
    assert.ok((await myDevices()).some((d) => d.deviceId === SHARED_BOX));
  });

  it('of the current device drops it from the list and leaves no current device', async () => {
    const reply = await call(app, 'POST', '/api/device/unbindDevice', { token, query: { deviceId: DEMO.currentDeviceId } });
    assert.equal(reply.code, '0000');
    const devices = await myDevices('/api/device/listMyAvaliableDevice');
    assert.ok(!devices.some((d) => d.deviceId === DEMO.currentDeviceId));
    // No other device takes over as the current one.
    assert.ok(!devices.some((d) => d.currentUse));
    // When the owner unbinds the device, the other members lose it too, so the second account is
    // checked as well.
    const member = await signIn(app, DEMO.memberPhone);
    assert.ok(!(await call(app, 'GET', '/api/device/listMyDevice', { token: member })).data.some((d: any) => d.deviceId === DEMO.currentDeviceId));
  });
});

describe('members', () => {
  // The default for `as` is worked out at each call, so it is the token of the running test.
  const members = async (deviceId: string, as = token) =>
    call(app, 'GET', '/api/members/listCurrentDevice', { token: as, deviceId });

  it('lists the members of each device: the demo resident owns the current one and is a tenant of the shared box', async () => {
    const own = (await members(DEMO.currentDeviceId)).data;
    // The rows are compared in order with the owner first. Relation "3" goes with being the owner,
    // "1" and "2" with the other members.
    assert.deepEqual(own.map((m: any) => [m.telephone, m.userRelation, m.owner]), [
      [DEMO.phone, '3', true], [DEMO.memberPhone, '1', false], ['13800138004', '2', false],
    ]);
    const shared = (await members(SHARED_BOX)).data;
    assert.deepEqual(shared.map((m: any) => [m.realName, m.userRelation, m.owner]), [['赵敏', '3', true], ['张伟', '2', false]]);
  });

  it('refuses with a message every members request for a device the resident does not belong to', async () => {
    const foreign = { token, deviceId: DEMO.foreignDeviceId };
    // Reading, adding, changing and removing all meet the same refusal, because the header names a
    // device the resident is not a member of.
    const replies = [
      await call(app, 'GET', '/api/members/listCurrentDevice', foreign),
      await call(app, 'POST', '/api/members/add', { ...foreign, query: { telephone: DEMO.memberPhone, userRelation: '1' } }),
      await call(app, 'POST', '/api/members/updateMember', { ...foreign, query: { id: 'M501', userRelation: '2' } }),
      await call(app, 'DELETE', '/api/members/deleteMember', { ...foreign, query: { id: 'M501' } }),
    ];
    for (const reply of replies) {
      assert.equal(reply.code, '1001');
      assert.ok(reply.msg);
    }
  });

  it('refuses a present member and a change by a member who is not the owner, but lets him leave', async () => {
    const present = await call(app, 'POST', '/api/members/add', { token, deviceId: DEMO.currentDeviceId, query: { telephone: DEMO.memberPhone, userRelation: '2' } });
    // Even the owner cannot add someone twice; this has its own code, "1008", apart from the
    // "1001" for a lack of rights.
    assert.equal(present.code, '1008');
    assert.ok(present.msg);
    const shared = (await members(SHARED_BOX)).data;
    const ownerRow = shared.find((m: any) => m.owner);
    const ownRow = shared.find((m: any) => m.telephone === DEMO.phone);
    // In turn the tenant tries to change the owner's relation, to hand the ownership to himself,
    // to add a member and to remove the owner. All four requests are sent before the first reply
    // is checked.
    for (const reply of [
      await call(app, 'POST', '/api/members/updateMember', { token, deviceId: SHARED_BOX, query: { id: ownerRow.id, userRelation: '1' } }),
      await call(app, 'POST', '/api/members/updateMember', { token, deviceId: SHARED_BOX, query: { id: ownerRow.id, userRelation: '3', ownerId: ownRow.id } }),
      await call(app, 'POST', '/api/members/add', { token, deviceId: SHARED_BOX, query: { telephone: DEMO.memberPhone, userRelation: '1' } }),
      await call(app, 'DELETE', '/api/members/deleteMember', { token, deviceId: SHARED_BOX, query: { id: ownerRow.id } }),
    ]) {
      assert.equal(reply.code, '1001');
      assert.ok(reply.msg);
    }
    // Leaving comes last, because once he is out of the box the attempts above would be refused
    // for not being a member, which would prove nothing about a tenant's rights.
    const leave = await call(app, 'DELETE', '/api/members/deleteMember', { token, deviceId: SHARED_BOX, query: { id: ownRow.id } });
    assert.equal(leave.code, '0000');
    assert.ok(!(await myDevices()).some((d) => d.deviceId === SHARED_BOX));
  });
});
