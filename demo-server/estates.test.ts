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

const get = (path: string, query: Record<string, string> = {}, who = token) => call(app, 'GET', path, { token: who, query });

describe('the estate cascade', () => {
  it('leads from the communities down to the cabinets of a unit', async () => {
    assert.deepEqual((await get('/api/common/getAllBlocks')).data.map((c: any) => [c.code, c.name]), [['101', '翠湖花园'], ['102', '金港国际']]);
    assert.deepEqual((await get('/api/common/getbuildingByBlockId', { blockId: '101' })).data.map((b: any) => b.name), ['3栋', '2栋', '5栋']);
    assert.deepEqual((await get('/api/common/getUnitNameByBuilding', { buildingId: 'B101-3' })).data, [{ unitName: '1' }, { unitName: '2' }]);
    assert.deepEqual((await get('/api/common/getUnitNameByBuilding', { buildingId: 'B101-2' })).data, []);
    assert.deepEqual((await get('/api/common/getCaseNoByBuilding', { buildingId: 'B101-3', unitName: '1' })).data, [{ caseNo: '1' }, { caseNo: '2' }]);
    assert.deepEqual((await get('/api/common/getCaseNoByBuilding', { buildingId: 'B102-5', unitName: '1' })).data, [], 'no cabinet in 金港国际');
  });

  it('lists free, taken and no compartments, and keeps whose they are private', async () => {
    const compartments = async (unitName: string, caseNo: string, who = token) =>
      (await get('/api/common/getCabinetNoBy', { buildingId: 'B101-3', unitName, caseNo }, who)).data;
    const free = await compartments('1', '1');
    assert.equal(free.length, 8);
    assert.ok(free.every((c: any) => c.userId === '' && c.productId === 'P-CAB'));
    const mixed = await compartments('1', '2');
    assert.deepEqual(mixed.filter((c: any) => c.userId).map((c: any) => [c.id, c.cabinetNo, c.userId]), [['CB2001', '15', DEMO.userId]]);
    const other = await compartments('1', '2', await signIn(app, DEMO.secondPhone));
    assert.equal(other.find((c: any) => c.id === 'CB2001').userId, 'occupied');
    assert.ok((await compartments('2', '2')).every((c: any) => c.userId), 'every compartment of 2单元 2号柜 is taken');
    assert.deepEqual((await get('/api/common/getCaseNoByBuilding', { buildingId: 'B101-5', unitName: '1' })).data, [{ caseNo: '1' }]);
    assert.deepEqual((await get('/api/common/getCabinetNoBy', { buildingId: 'B101-5', unitName: '1', caseNo: '1' })).data, [], 'a cabinet without compartments');
  });
});

describe('the house lookup', () => {
  const lookup = (houseId: string, unitName = '1', buildingId = 'B101-3', blockId = '101') =>
    get('/api/common/getHouseByBuilding', { blockId, unitName, buildingId, houseId });

  it('finds a home of the unit by its number', async () => {
    const found = await lookup('201');
    assert.equal(found.code, '0000');
    assert.deepEqual(found.data, [{ id: 'H-B101-3-1-201', houseNo: '201', buildingId: 'B101-3', unitName: '1' }]);
    assert.equal((await lookup('201', '2')).data[0].id, 'H-B101-3-2-201');
  });

  it('refuses an unknown number, a wrong unit or building, with its text in data', async () => {
    const cases: [Promise<any>, string, string][] = [
      [lookup('3405'), '1007', '3栋1单元没有3405室，请核对门牌号'],
      [lookup('201', '9'), '1002', '楼栋单元信息不正确'],
      [lookup('201', '1', 'B101-3', '102'), '1002', '楼栋单元信息不正确'],
      [lookup('20a'), '1002', '门牌号格式不正确'],
    ];
    for (const [reply, code, data] of cases) {
      const answer = await reply;
      assert.deepEqual([answer.code, answer.data], [code, data]);
    }
  });
});

describe('requests for a new compartment', () => {
  it('keeps type "3" requests per resident, one of them answered', async () => {
    const list = async (who = token) => (await get('/api/common/listAdvice', { type: '3' }, who)).data;
    assert.deepEqual((await list()).map((a: any) => Boolean(a.feedbackText)), [false, true]);
    const content = '用户张伟，联系方式13800138000，在翠湖花园3栋2单元2号柜申请新的设备。';
    const sent = await call(app, 'POST', '/api/common/submitAdvice', { token, deviceId: DEMO.currentDeviceId, body: { type: '3', content } });
    assert.equal(sent.code, '0000');
    assert.equal((await list())[0].text, content);
    assert.deepEqual(await list(await signIn(app, DEMO.secondPhone)), []);
    for (const wrong of [12345, true, [content], { content }]) {
      const refused = await call(app, 'POST', '/api/common/submitAdvice', { token, body: { type: '3', content: wrong } });
      assert.equal(refused.code, '1002', `${JSON.stringify(wrong)} is no text`);
    }
    assert.equal((await list()).length, 3);
  });
});

describe('forced replies', () => {
  it('send the data they are given', async () => {
    await call(app, 'POST', '/__demo/settings', { body: { forcedReplies: { '/api/common/getAllBlocks': { code: '0000', data: [] } } } });
    const forced = await get('/api/common/getAllBlocks');
    assert.deepEqual([forced.code, forced.msg, forced.data], ['0000', '操作成功', []]);
  });
});
