import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DEMO, call, customRecord, freshApp, listen, signIn, wait } from './testing';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  await app?.close();
  app = await freshApp({ doorAutoCloseMs: 60 });
  token = await signIn(app);
});
after(() => app.close());

describe('DeviceId', () => {
  const deviceCalls: ['GET' | 'POST' | 'DELETE', string][] = [
    ['GET', '/api/device/openDoor'],
    ['GET', '/api/device/status'],
    ['GET', '/api/members/listCurrentDevice'],
    ['GET', '/api/receive/list'],
    ['GET', '/api/community/listExpressByDeviceId'],
    ['GET', '/api/device/latestPicsByPage'],
    ['POST', '/api/members/add'],
    ['DELETE', '/api/members/deleteMember'],
    ['POST', '/api/send/submit'],
  ];
  for (const [method, path] of deviceCalls) {
    it(`${method} ${path} refuses a device of another resident`, async () => {
      const reply = await call(app, method, path, { token, deviceId: DEMO.foreignDeviceId });
      assert.equal(reply.status, 200);
      assert.equal(reply.code, '1001');
      assert.equal(reply.msg, '无权操作该设备');
    });
  }

  it('device ids in the query are checked the same way', async () => {
    for (const path of ['/api/device/getDeviceDetail', '/api/device/switchDevice', '/api/device/sumCurrentMonthByDevice']) {
      const reply = await call(app, 'GET', path, { token, deviceId: DEMO.currentDeviceId, query: { deviceId: DEMO.foreignDeviceId } });
      assert.equal(reply.code, '1001', path);
    }
    const rename = await call(app, 'PUT', '/iot/deviceRegister/updateDeviceNickName', { token, form: true, query: { doorUniqueNo: DEMO.foreignDeviceId, nickname: 'x' } });
    assert.equal(rename.code, '1001');
  });

  it('the status of no device is the silent "0001"', async () => {
    assert.equal((await call(app, 'GET', '/api/device/status', { token, deviceId: '' })).code, '0001');
  });
});

describe('device lists', () => {
  it('lists every device of the resident with one current device', async () => {
    const reply = await call(app, 'GET', '/api/device/listMyAvaliableDevice', { token, deviceId: '' });
    const ids = reply.data.map((d: any) => d.deviceId).sort();
    assert.deepEqual(ids, ['BX3001', 'BX3002', 'CB2001', 'CB2002', 'DR1001', 'DR1002', 'VL4001', 'VL4002']);
    assert.deepEqual(reply.data.filter((d: any) => d.currentUse).map((d: any) => d.deviceId), [DEMO.currentDeviceId]);
    const cabinet = reply.data.find((d: any) => d.deviceId === 'CB2001');
    assert.deepEqual([cabinet.blockName, cabinet.buildingName, cabinet.unitName, cabinet.caseNo, cabinet.cabinetNo], ['翠湖花园', '3栋', '1', '2', '15']);
    assert.equal(cabinet.vip, 1);
  });

  it('a resident without devices gets an empty list', async () => {
    const other = await signIn(app, DEMO.noDevicePhone);
    assert.deepEqual((await call(app, 'GET', '/api/device/listMyAvaliableDevice', { token: other })).data, []);
  });

  it('switching makes the chosen device current', async () => {
    const reply = await call(app, 'GET', '/api/device/switchDevice', { token, deviceId: 'DR1001', query: { deviceId: 'DR1001' } });
    assert.equal(reply.code, '0000');
    const record = await call(app, 'POST', '/api/user/checkLogin', { token });
    assert.equal(record.data.currentBindDeviceId, 'DR1001');
    assert.equal(record.data.currentBindDeviceType, '1');
  });
});

describe('door', () => {
  it('opens, pushes to every member, and closes by itself after the delay', async () => {
    const mine = listen(app, DEMO.userId);
    const member = listen(app, '10004');
    const stranger = listen(app, DEMO.secondUserId);
    const opened = await call(app, 'GET', '/api/device/openDoor', { token, deviceId: DEMO.currentDeviceId });
    assert.equal(opened.code, '0000');
    assert.equal(opened.data.status, '1');
    assert.equal(typeof opened.data.battery, 'number');
    assert.equal((await call(app, 'GET', '/api/device/status', { token, deviceId: DEMO.currentDeviceId })).data.status, '1');
    await wait(150);
    assert.equal((await call(app, 'GET', '/api/device/status', { token, deviceId: DEMO.currentDeviceId })).data.status, '0');
    for (const frames of [mine, member]) {
      assert.deepEqual(frames.map((f) => f.kind), ['custom', 'custom']);
      assert.deepEqual(frames.map(customRecord), [
        { type: 'doorStatus', content: { deviceId: DEMO.currentDeviceId, status: '1' } },
        { type: 'doorStatus', content: { deviceId: DEMO.currentDeviceId, status: '0' } },
      ]);
    }
    assert.equal(stranger.length, 0);
  });

  it('an offline device refuses to open', async () => {
    const reply = await call(app, 'GET', '/api/device/openDoor', { token, deviceId: DEMO.devices.door.offline });
    assert.equal(reply.code, '2000');
    assert.equal((await call(app, 'GET', '/api/device/status', { token, deviceId: DEMO.devices.door.offline })).code, '2000');
  });

  it('an online change from the control API is pushed as doorOnlineStatus', async () => {
    const frames = listen(app, DEMO.userId);
    await call(app, 'POST', '/__demo/device', { body: { deviceId: DEMO.currentDeviceId, online: false } });
    assert.deepEqual(customRecord(frames[0]), { type: 'doorOnlineStatus', content: { deviceId: DEMO.currentDeviceId, status: false } });
    assert.equal((await call(app, 'GET', '/api/device/openDoor', { token, deviceId: DEMO.currentDeviceId })).code, '2000');
  });
});

describe('members', () => {
  it('only the owner adds members, and only registered numbers', async () => {
    const member = await signIn(app, DEMO.memberPhone);
    const byMember = await call(app, 'POST', '/api/members/add', { token: member, deviceId: DEMO.currentDeviceId, query: { telephone: DEMO.secondPhone, userRelation: '1' } });
    assert.equal(byMember.code, '1001');
    const unknown = await call(app, 'POST', '/api/members/add', { token, deviceId: DEMO.currentDeviceId, query: { telephone: '13999999999', userRelation: '1' } });
    assert.equal(unknown.code, '1005');
    const owner = await call(app, 'POST', '/api/members/add', { token, deviceId: DEMO.currentDeviceId, query: { telephone: DEMO.secondPhone, userRelation: '2' } });
    assert.equal(owner.code, '0000');
    const list = await call(app, 'GET', '/api/members/listCurrentDevice', { token, deviceId: DEMO.currentDeviceId });
    assert.equal(list.data.find((m: any) => m.telephone === DEMO.secondPhone).userRelation, '2');
  });

  it('a plain member removes only himself; the owner cannot remove himself', async () => {
    const list = (await call(app, 'GET', '/api/members/listCurrentDevice', { token, deviceId: DEMO.currentDeviceId })).data;
    const ownRow = list.find((m: any) => m.owner);
    const memberRow = list.find((m: any) => m.telephone === DEMO.memberPhone);
    const tenantRow = list.find((m: any) => m.telephone === '13800138004');
    const member = await signIn(app, DEMO.memberPhone);
    assert.equal((await call(app, 'DELETE', '/api/members/deleteMember', { token: member, deviceId: DEMO.currentDeviceId, query: { id: tenantRow.id } })).code, '1001');
    assert.equal((await call(app, 'DELETE', '/api/members/deleteMember', { token, deviceId: DEMO.currentDeviceId, query: { id: ownRow.id } })).code, '1001');
    assert.equal((await call(app, 'DELETE', '/api/members/deleteMember', { token: member, deviceId: DEMO.currentDeviceId, query: { id: memberRow.id } })).code, '0000');
    assert.equal((await call(app, 'GET', '/api/members/listCurrentDevice', { token: member, deviceId: DEMO.currentDeviceId })).code, '1001');
  });

  it('hands the owner role over only with the owner\'s own row id', async () => {
    const list = (await call(app, 'GET', '/api/members/listCurrentDevice', { token, deviceId: DEMO.currentDeviceId })).data;
    const ownRow = list.find((m: any) => m.owner);
    const memberRow = list.find((m: any) => m.telephone === DEMO.memberPhone);
    const wrong = await call(app, 'POST', '/api/members/updateMember', { token, deviceId: DEMO.currentDeviceId, query: { id: memberRow.id, userRelation: '3', ownerId: memberRow.id } });
    assert.equal(wrong.code, '1002');
    const handed = await call(app, 'POST', '/api/members/updateMember', { token, deviceId: DEMO.currentDeviceId, query: { id: memberRow.id, userRelation: '3', ownerId: ownRow.id } });
    assert.equal(handed.code, '0000');
    const after = (await call(app, 'GET', '/api/members/listCurrentDevice', { token, deviceId: DEMO.currentDeviceId })).data;
    assert.deepEqual(after.filter((m: any) => m.owner).map((m: any) => m.telephone), [DEMO.memberPhone]);
    const unbind = await call(app, 'POST', '/api/device/unbindDevice', { token, deviceId: DEMO.currentDeviceId, query: { deviceId: DEMO.currentDeviceId } });
    assert.equal(unbind.code, '1001', 'no longer the owner, so no unbinding');
  });
});

describe('nickname', () => {
  it('keeps a nickname with "&", "#", "+", "%" and blanks intact', async () => {
    const nickname = 'A&B #1+2% 家';
    const reply = await call(app, 'PUT', '/iot/deviceRegister/updateDeviceNickName', { token, deviceId: DEMO.currentDeviceId, form: true, query: { doorUniqueNo: DEMO.currentDeviceId, nickname } });
    assert.equal(reply.code, '0000');
    const detail = await call(app, 'GET', '/api/device/getDeviceDetail', { token, deviceId: DEMO.currentDeviceId, query: { deviceId: DEMO.currentDeviceId } });
    assert.equal(detail.data.nickName, nickname);
  });
});

describe('device photos', () => {
  it('a test sets how many a device has, with times in both forms', async () => {
    assert.equal((await call(app, 'POST', '/__demo/photos', { body: { deviceId: 'CB2001', count: 12 } })).code, '0000');
    const page = await call(app, 'GET', '/api/device/latestPicsByPage', { token, deviceId: 'CB2001', query: { pageNo: '3', pageSize: '5' } });
    assert.equal(page.data.items.length, 2);
    const first = await call(app, 'GET', '/api/device/latestPicsByPage', { token, deviceId: 'CB2001', query: { pageNo: '1', pageSize: '5' } });
    assert.equal(typeof first.data.items[0].createTime, 'number');
    assert.match(first.data.items[1].createTime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.equal((await call(app, 'POST', '/__demo/photos', { body: { deviceId: '__proto__', count: 1 } })).code !== '0000', true);
  });
});
