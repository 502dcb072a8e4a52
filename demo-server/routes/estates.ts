/** Binding a cabinet compartment to a home: the estate cascade, the service packages and the orders. */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { CODES, ok, param, refuse, requireMemberDevice, requireUser, stateOf } from '../http';
import { createOrder, refuseUnavailableCompartment } from '../payments';
import { type Device, type State, type VipPackage } from '../state';
import { ownValue, yuan } from '../util';

/**
 * Prices are stored in fen and converted by yuan only on the way out. The odd spelling of
 * priceOrginal is a key in the answer, so renaming it changes what clients receive.
 */
function packageRow(p: VipPackage): Record<string, unknown> {
  return { id: p.id, productId: p.productId, image: p.image, name: p.name, price: yuan(p.priceFen), priceOrginal: yuan(p.originalFen), text: p.text, days: p.days };
}

function cabinets(state: State, buildingId: string, unitName: string): Device[] {
  return state.devices.filter((d) => d.deviceType === '2' && d.buildingId === buildingId && d.unitName === unitName);
}

function packagesOf(request: FastifyRequest) {
  const state = stateOf(request);
  const user = requireUser(request);
  let productId = param(request, 'productId');
  const deviceId = param(request, 'deviceId');
  // A productId in the request wins. Only without one is the product taken from the device, and
  // then the resident must be a member of it.
  if (!productId && deviceId) {
    productId = requireMemberDevice(request, user, deviceId).productId;
  }
  if (!productId) {
    refuse(CODES.badRequest, '缺少产品编号');
  }
  // The parameter is read again because productId may have been filled in from the device by now.
  // A deviceId alone lists renewals, a productId alone lists first-time packages, and
  // charge=charge lists renewals in both cases.
  const renewal = param(request, 'charge') === 'charge' || (!!deviceId && !param(request, 'productId'));
  return ok(state.packages.filter((p) => p.productId === productId && p.renewal === renewal).map(packageRow));
}

export async function estateRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/common/getAllBlocks', async (request) => {
    requireUser(request);
    return ok(stateOf(request).communities.map((c) => ({ code: c.id, name: c.name, address: c.address })));
  });

  app.get('/api/common/getbuildingByBlockId', async (request) => {
    requireUser(request);
    const blockId = param(request, 'blockId');
    // An unknown block matches no building and gives an empty list, not a refusal.
    return ok(stateOf(request).buildings.filter((b) => b.communityId === blockId).map((b) => ({ code: b.code, name: b.name })));
  });

  app.get('/api/common/getUnitNameByBuilding', async (request) => {
    requireUser(request);
    const building = stateOf(request).buildings.find((b) => b.code === param(request, 'buildingId'));
    return ok((building?.units ?? []).map((unitName) => ({ unitName })));
  });

  app.get('/api/common/getCaseNoByBuilding', async (request) => {
    const state = stateOf(request);
    requireUser(request);
    const buildingId = param(request, 'buildingId');
    const unitName = param(request, 'unitName');
    // The unit name comes from the request and is used as a key, hence the lookup through
    // ownValue. An unknown building or a unit without an entry adds no cases.
    const empty = ownValue(state.buildings.find((b) => b.code === buildingId)?.emptyCases ?? {}, unitName) ?? [];
    // The set merges a case found both among the devices and in emptyCases. sort compares as text,
    // so '10' comes before '2'.
    const cases = [...new Set([...cabinets(state, buildingId, unitName).map((d) => d.caseNo), ...empty])].sort();
    return ok(cases.map((caseNo) => ({ caseNo })));
  });

  app.get('/api/common/getCabinetNoBy', async (request) => {
    const state = stateOf(request);
    const user = requireUser(request);
    const caseNo = param(request, 'caseNo');
    // Compartments are ordered by number, so '2' comes before '10', unlike the case list above.
    // The filters have already made a new array, so the state keeps its order.
    const rows = cabinets(state, param(request, 'buildingId'), param(request, 'unitName'))
      .filter((d) => d.caseNo === caseNo)
      .sort((a, b) => Number(a.cabinetNo) - Number(b.cabinetNo))
      .map((d) => {
        // An empty userId means the compartment is free, the caller's own id means it is theirs,
        // and 'occupied' means others hold it.
        const members = state.memberships.filter((m) => m.deviceId === d.deviceId);
        // Whose compartment it is stays private: another resident's shows only that it is taken.
        const userId = members.length === 0 ? '' : members.some((m) => m.userId === user.id) ? user.id : 'occupied';
        return { id: d.deviceId, userId, cabinetNo: d.cabinetNo, caseNo: d.caseNo, productId: d.productId };
      });
    return ok(rows);
  });

  app.get('/api/common/getHouseByBuilding', async (request) => {
    const state = stateOf(request);
    requireUser(request);
    // The building must belong to the given block; a right building code with the wrong block is
    // refused below like an unknown one.
    const building = state.buildings.find((b) => b.code === param(request, 'buildingId') && b.communityId === param(request, 'blockId'));
    const unitName = param(request, 'unitName');
    const houseNo = param(request, 'houseId').trim();
    if (!building || !building.units.includes(unitName)) {
      refuse(CODES.badRequest, '楼栋单元信息不正确', '楼栋单元信息不正确');
    }
    if (!houseNo) {
      refuse(CODES.badRequest, '请输入门牌号', '请输入门牌号');
    }
    // One to four digits are accepted: '1203' passes, '12a' and '12345' do not. The number is then
    // matched as text, so '0101' and '101' are different homes.
    if (!/^\d{1,4}$/.test(houseNo)) {
      refuse(CODES.badRequest, '门牌号格式不正确', '门牌号格式不正确');
    }
    const house = state.houses.find((h) => h.buildingId === building.code && h.unitName === unitName && h.houseNo === houseNo);
    if (!house) {
      refuse(CODES.notFound, '门牌号不存在', `${building.name}${unitName}单元没有${houseNo}室，请核对门牌号`);
    }
    return ok([{ id: house.id, houseNo, buildingId: building.code, unitName }]);
  });

  app.get('/api/vip/list', async (request) => packagesOf(request));

  app.post('/api/vip/submitOrder', async (request) => {
    const state = stateOf(request);
    const user = requireUser(request);
    const device = requireMemberDevice(request, user, param(request, 'deviceId'));
    // Only what the renewal list offers for the device's product renews it.
    const pkg = state.packages.find((p) => p.id === param(request, 'vipId') && p.productId === device.productId && p.renewal);
    if (!pkg) {
      refuse(CODES.badRequest, '请选择一个套餐');
    }
    // The price comes from the stored package, never from the request. This handler only creates
    // the order and returns its number; the device's vipEnd is not changed here.
    const order = createOrder(state, user, 'vip', pkg.priceFen, { deviceId: device.deviceId, vipId: pkg.id });
    return ok(order.orderNo, { msg: '下单成功' });
  });

  app.post('/api/device/bindDeivceV2', async (request) => {
    const state = stateOf(request);
    const user = requireUser(request);
    if (!user.certified) {
      refuse(CODES.accountState, '请先完成实名认证');
    }
    // Membership isn't asked for, since the resident is not yet bound to this compartment.
    // Requiring type '2' keeps other devices out of this path.
    const device = state.devices.find((d) => d.deviceId === param(request, 'deviceId') && d.deviceType === '2');
    if (!device) {
      refuse(CODES.notFound, '格口不存在');
    }
    // This runs before createOrder, so a compartment that is refused leaves no order behind.
    refuseUnavailableCompartment(app, device.deviceId, user);
    const house = state.houses.find((h) => h.id === param(request, 'houseId'));
    // The home must be in the same building and unit as the compartment, so a valid houseId from
    // elsewhere is refused.
    if (!house || house.buildingId !== device.buildingId || house.unitName !== device.unitName) {
      refuse(CODES.badRequest, '门牌号与格口不在同一单元');
    }
    // This is the reverse of submitOrder: only packages not marked as renewals can start a
    // binding, and again only those for this device's product.
    const pkg = state.packages.find((p) => p.id === param(request, 'vipId') && p.productId === device.productId && !p.renewal);
    if (!pkg) {
      refuse(CODES.badRequest, '请选择一个套餐');
    }
    // The compartment stays free until the payment notice binds it to the home.
    const order = createOrder(state, user, 'bind', pkg.priceFen, { deviceId: device.deviceId, vipId: pkg.id, referId: house.id });
    return ok(order.orderNo, { msg: '下单成功' });
  });
}
