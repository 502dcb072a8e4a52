/**
 * The older device application flow: product catalogue, region lookups, applications with their
 * SMS proof and deposit, device returns, and binding a device to an address.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  CODES, bodyRecord, membershipOf, ok, param, refuse, requireMemberDevice, requireSession, requireUser, stateOf,
} from '../http';
import { createOrder, refuseUnavailableCompartment } from '../payments';
import { DEMO } from '../seed';
import { checkSmsCode, spendSmsCode } from '../sms';
import { type BindAddress, type DeviceApply, type State, newId } from '../state';
import { userByPhone } from '../users';
import { formatTime, ownValue, text, yuan } from '../util';

/**
 * How long a successful verifySMSCode lets the same session go on to submitApply: ten minutes.
 */
const APP_AUTH_VALID_MS = 10 * 60_000;

/**
 * Streets by the id of their area. The same area id, "37", is the one getByAreaId answers with
 * communities.
 */
const STREETS: Record<string, { code: string; name: string }[]> = {
  '37': [
    { code: '370101', name: '安定门街道' },
    { code: '370102', name: '和平里街道' },
    { code: '370103', name: '东华门街道' },
  ],
};

/**
 * Links a street code to community ids. An id may name a community held in the state or one from
 * NEW_COMMUNITIES; getBlocksByStreetId looks in both.
 */
const STREET_COMMUNITIES: Record<string, string[]> = { '370101': ['101'], '370102': ['102'], '370103': ['103'] };

/** Communities of the application flow that no other part of the server knows; they have no buildings yet. */
const NEW_COMMUNITIES: Record<string, string> = { '103': '东华门新苑' };

/** The catalogue's categories in their order; one has no products yet and goes out without groups. */
const CATEGORY_ORDER: Record<string, string[]> = { '1': ['智能门', '智能柜', '别墅设备'], '2': ['智能门', '智能盒', '别墅设备'] };

/** Applications still running: waiting for review, for the deposit or for the installation. */
const OPEN_STATUSES: DeviceApply['status'][] = ['1', '2', '4'];

/**
 * Keyed by a device's deviceType; a return request stores the name found here, so its list row
 * needs no later device lookup.
 */
const TYPE_NAMES: Record<string, string> = { '1': '智能门', '2': '智能柜', '3': '智能盒', '4': '别墅设备' };

/**
 * Amounts are kept in fen and leave as yuan. payAmount is added up from the guarantee and the
 * balance, not read from shouldPayFen. The status is text unless the record was made with
 * statusAsNumber.
 */
function applyRow(a: DeviceApply): Record<string, unknown> {
  return {
    id: a.id, status: a.statusAsNumber ? Number(a.status) : a.status, deviceId: a.deviceId, shouldPayAmount: yuan(a.shouldPayFen), payAmount: yuan(a.guaranteeFen + a.balanceFen),
    deviceTypeName: a.deviceTypeName, createTime: formatTime(a.createTime),
  };
}

/**
 * Finds an application by id and owner together, so somebody else's application is answered as not
 * found. It returns the stored object, which doApplyPay then changes directly.
 */
function ownApply(state: State, userId: string, id: string): DeviceApply {
  const apply = state.applies.find((a) => a.id === id && a.userId === userId);
  if (!id || !apply) {
    refuse(CODES.notFound, '申请记录不存在');
  }
  return apply;
}

/** The address fields of a bind or rebind form (or of an application record). */
function addressFrom(get: (name: string) => string): BindAddress {
  // The region ids are accepted under two sets of names. An empty first name falls through to the
  // second, so a form may send either set. The spelling proviceCode is part of what callers send
  // and must stay.
  const address: BindAddress = {
    provinceId: get('provinceId') || get('proviceCode'), cityId: get('cityId') || get('cityCode'), areaId: get('areaId') || get('areaCode'),
    streetId: get('streetId'), blockId: get('blockId'), blockName: get('blockName'), buildingId: get('buildingId'),
    buildingName: get('buildingName'), unitName: get('unitName'), roomName: get('roomName'),
  };
  // Trimming is only for the test: a value of blanks counts as missing, but an accepted value is
  // stored just as the getter returned it.
  const missing = (value: string) => !value.trim();
  // The checks run from region down to room and stop at the first gap, so the resident is told
  // about the topmost missing field.
  if ([address.provinceId, address.cityId, address.areaId].some(missing)) refuse(CODES.badRequest, '请选择区域');
  if (missing(address.streetId)) refuse(CODES.badRequest, '请选择街道!');
  if (missing(address.blockId)) refuse(CODES.badRequest, '请选择小区!');
  // "No1" is the manual choice that getBlocksByStreetId adds to its list. With it the community
  // and building must be typed as names; with a listed community the building id is required
  // instead and the names may stay empty.
  if (address.blockId === 'No1' ? missing(address.blockName) : false) refuse(CODES.badRequest, '请输入小区名!');
  if (address.blockId === 'No1' ? missing(address.buildingName) : missing(address.buildingId)) refuse(CODES.badRequest, '请输入楼栋!');
  if (missing(address.unitName)) refuse(CODES.badRequest, '请输入单元号!');
  if (missing(address.roomName)) refuse(CODES.badRequest, '请输入房号!');
  return address;
}

function formAddress(request: FastifyRequest): BindAddress {
  return addressFrom((name) => param(request, name));
}

export async function applyRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/product/list', async (request) => {
    requireUser(request);
    const kind = param(request, 'type');
    const products = stateOf(request).products.filter((p) => p.kind === kind);
    // Starting from the fixed order keeps a category in its place even when no product belongs to
    // it. An unknown kind starts with an empty list.
    const categories: { name: string; data: { catalogName: string; dataList: Record<string, unknown>[] }[] }[] =
      (ownValue(CATEGORY_ORDER, kind) ?? []).map((name) => ({ name, data: [] }));
    for (const p of products) {
      let category = categories.find((c) => c.name === p.category);
      // A product whose category is not in the fixed order still goes out: its category is added
      // after the listed ones.
      if (!category) {
        category = { name: p.category, data: [] };
        categories.push(category);
      }
      // Groups appear in the order in which their first product is met, so the product order in
      // the state decides the order on screen.
      let group = category.data.find((g) => g.catalogName === p.catalogName);
      if (!group) {
        group = { catalogName: p.catalogName, dataList: [] };
        category.data.push(group);
      }
      group.dataList.push({ id: p.id, img: p.img, name: p.name, salePrice: yuan(p.salePriceFen), text: p.text });
    }
    // A category without products goes out with its name alone, without a data key, rather than
    // with an empty list.
    return ok(categories.map((c) => (c.data.length > 0 ? c : { name: c.name })));
  });

  app.get('/api/common/district/get', async (request) => {
    requireUser(request);
    return ok(ownValue(STREETS, param(request, 'pid')) ?? []);
  });

  app.get('/api/common/getBlocksByStreetId', async (request) => {
    requireUser(request);
    const ids = ownValue(STREET_COMMUNITIES, param(request, 'streetId'));
    // An unknown street gets a plain empty list, without the manual choice that a known street
    // has.
    if (!ids) {
      return ok([]);
    }
    // Only communities present in the state are found here; ids known just to NEW_COMMUNITIES are
    // added next. Street 370103 therefore offers 103 by way of the constant, provided the state
    // has no community 103 of its own.
    const known = stateOf(request).communities.filter((c) => ids.includes(c.id)).map((c) => ({ code: c.id, name: c.name }));
    const fresh = ids.filter((id) => NEW_COMMUNITIES[id]).map((id) => ({ code: id, name: NEW_COMMUNITIES[id] }));
    return ok([...known, ...fresh, { code: 'No1', name: '其他小区(手动输入)' }]);
  });

  app.get('/api/community/getByAreaId', async (request) => {
    requireUser(request);
    // One area has communities, and it gets all those in the state; other areas get an empty list.
    const listed = param(request, 'areaId') === '37' ? stateOf(request).communities : [];
    return ok(listed.map((c) => ({ code: c.id, id: c.id, name: c.name })));
  });

  app.get('/api/community/getBuildingsByCommunityId', async (request) => {
    requireUser(request);
    const id = param(request, 'communityId');
    return ok(stateOf(request).buildings.filter((b) => b.communityId === id).map((b) => ({ code: b.code, id: b.code, name: b.name })));
  });

  app.post('/api/device/getApplyingRequest', async (request) => {
    const user = requireUser(request);
    // The filter makes a new array, so sorting newest first does not reorder the stored
    // applications. With no open application the first element is undefined and the reply carries
    // an empty text.
    const open = stateOf(request).applies
      .filter((a) => a.userId === user.id && OPEN_STATUSES.includes(a.status))
      .sort((a, b) => b.createTime - a.createTime)[0];
    return ok(open ? applyRow(open) : '');
  });

  app.get('/api/common/verifySMSCode', async (request) => {
    // The session is needed besides the user because the proof is noted on it: a verification made
    // in one session does not count for another session of the same resident.
    const session = requireSession(request);
    const user = requireUser(request);
    if (param(request, 'telephone').trim() !== user.telephone) {
      refuse(CODES.badRequest, '手机号与当前账号不一致');
    }
    // Checked, not spent: a refused submission can be verified and sent again with the same
    // code; the accepted application spends it.
    checkSmsCode(stateOf(request), user.telephone, 'appAuth', param(request, 'code'), false);
    // submitApply measures its ten minutes from this moment; verifying again starts them afresh.
    session.appAuthAt = Date.now();
    return ok(null, { msg: '验证成功' });
  });

  app.post('/api/device/submitApply', async (request) => {
    const state = stateOf(request);
    const session = requireSession(request);
    const user = requireUser(request);
    // Zero or an absent stamp means not verified. A stamp exactly 600,000 ms old still passes; one
    // millisecond more is refused.
    if (!session.appAuthAt || Date.now() - session.appAuthAt > APP_AUTH_VALID_MS) {
      refuse(CODES.badSmsCode, '请先验证授权码');
    }
    // Keeps a resident to one running application. Those with a status outside OPEN_STATUSES do
    // not block a new one.
    if (state.applies.some((a) => a.userId === user.id && OPEN_STATUSES.includes(a.status))) {
      refuse(CODES.wrongState, '您已有正在处理的申请，请勿重复申请');
    }
    const body = bodyRecord(request);
    const get = (name: string) => text(body[name]).trim();
    const product = state.products.find((p) => p.id === get('productId'));
    // The sale type must agree with the product's kind, since the kind decides below how the
    // amounts are worked out.
    if (!product || product.kind !== get('saleType')) {
      refuse(CODES.badRequest, '产品不存在');
    }
    // The address is checked before the applyBox code, because the next step spends that code. A
    // form with a missing field can so be corrected and sent again with the same code.
    const address = addressFrom(get);
    checkSmsCode(state, user.telephone, 'applyBox', get('verifyCode'), true);
    // From here the submission is accepted. Clearing the stamp and spending the appAuth code makes
    // one verification good for one application.
    session.appAuthAt = 0;
    spendSmsCode(state, user.telephone, 'appAuth');
    // Kind "1" is paid as a deposit: 29,900 fen guarantee plus 10,000 fen balance, 39,900 fen in
    // all. For another kind the whole sale price is stored as the guarantee and the balance is
    // zero, so guarantee plus balance equals shouldPayFen either way.
    const deposit = product.kind === '1';
    state.applies.push({
      id: newId(state, 'AP'), userId: user.id, status: '1', deviceId: '', productId: product.id, saleType: product.kind,
      shouldPayFen: deposit ? 29_900 + 10_000 : product.salePriceFen, guaranteeFen: deposit ? 29_900 : product.salePriceFen,
      balanceFen: deposit ? 10_000 : 0, deviceTypeName: product.category, createTime: Date.now(), address,
    });
    return ok(null, { msg: '申请成功' });
  });

  app.get('/api/device/getApplyFeeInfo', async (request) => {
    const user = requireUser(request);
    const apply = ownApply(stateOf(request), user.id, param(request, 'applyId'));
    return ok({ guaranteeFee: yuan(apply.guaranteeFen), balanceFee: yuan(apply.balanceFen), payAmount: yuan(apply.guaranteeFen + apply.balanceFen) });
  });

  app.get('/api/common/getFeeInfo', async (request) => {
    requireUser(request);
    // The same two amounts that submitApply sets for kind "1"; they are written out in both places
    // and have to change together.
    return ok({ guaranteeFee: yuan(29_900), balanceFee: yuan(10_000) });
  });

  app.get('/api/device/doApplyPay', async (request) => {
    const state = stateOf(request);
    const user = requireUser(request);
    const apply = ownApply(state, user.id, param(request, 'applyId'));
    // Only status "2" may be paid. Payment moves the application on to "4", so repeating the
    // request is refused and charges nothing more.
    if (apply.status !== '2') {
      refuse(CODES.wrongState, '当前申请不需要支付');
    }
    // The deposit and the service money are taken at once; the application then waits for its installation.
    const now = Date.now();
    // The order is created already paid, with the application as its reference, so this route
    // waits for no payment notice. The one timestamp serves both the order and the consumption
    // record.
    const order = createOrder(state, user, 'apply', apply.guaranteeFen + apply.balanceFen, { referId: apply.id, paid: true, payTime: now });
    apply.status = '4';
    // Goes to the front so that the newest record comes first. The fee is taken from the order,
    // which keeps the two equal; orderSn holds the application's id, while the order number goes
    // out in the reply.
    state.consumption.unshift({
      id: newId(state, 'C'), userId: user.id, deviceId: '', orderType: 'other', orderText: '设备押金', feeFen: order.feeFen,
      payTime: now, payTypeName: '押金代扣', orderSn: apply.id,
    });
    return ok(order.orderNo, { msg: '押金支付成功' });
  });

  /**
   * Test control: gives a resident (the demo resident by default) no open application ("none") or
   * one in the state asked for; a number goes out as a number.
   */
  app.post('/__demo/open-apply', async (request) => {
    const state = stateOf(request);
    const body = bodyRecord(request);
    const user = userByPhone(state, text(body['telephone']) || DEMO.phone);
    // Kept in its raw form because its JSON type matters: 2 and "2" both select the same state,
    // but only the number sets statusAsNumber for applyRow.
    const status = body['status'];
    if (!user) {
      refuse(CODES.notFound, '没有这个住户');
    }
    if (status !== 'none' && !OPEN_STATUSES.includes(text(status) as DeviceApply['status'])) {
      refuse(CODES.badRequest, 'status 须为 none、1、2 或 4');
    }
    // Drops the resident's open applications before a new one is added, so the rule of one open
    // application holds here too. Finished ones stay in the history.
    state.applies = state.applies.filter((a) => a.userId !== user.id || !OPEN_STATUSES.includes(a.status));
    if (status === 'none') {
      return ok(null);
    }
    // The amounts follow the deposit split of submitApply: 29,900 plus 10,000 gives 39,900 fen.
    // The address is complete, so getIotSetupByUserId can return it as a filled form.
    const apply: DeviceApply = {
      id: newId(state, 'AP'), userId: user.id, status: text(status) as DeviceApply['status'], deviceId: '', productId: 'PR-103',
      saleType: '1', shouldPayFen: 39_900, guaranteeFen: 29_900, balanceFen: 10_000, deviceTypeName: '智能盒', createTime: Date.now(),
      address: { provinceId: '1', cityId: '45052', areaId: '37', streetId: '370102', blockId: '102', blockName: '', buildingId: 'B102-6', buildingName: '', unitName: '3', roomName: '601' },
      statusAsNumber: typeof status === 'number',
    };
    state.applies.push(apply);
    return ok(applyRow(apply));
  });

  app.get('/api/device/verifyDeviceId', async (request) => {
    const state = stateOf(request);
    requireUser(request);
    const device = state.devices.find((d) => d.deviceId === param(request, 'deviceId'));
    if (!device) {
      refuse(CODES.notFound, '设备编号不存在');
    }
    // A device counts as bound as soon as anyone has a membership on it, including the resident
    // who asks.
    if (state.memberships.some((m) => m.deviceId === device.deviceId)) {
      refuse(CODES.wrongState, '该设备已被绑定');
    }
    return ok({ deviceId: device.deviceId, deviceType: device.deviceType });
  });

  app.get('/api/device/listDeviceApply', async (request) => {
    const user = requireUser(request);
    return ok(stateOf(request).applies.filter((a) => a.userId === user.id).sort((a, b) => b.createTime - a.createTime).map(applyRow));
  });

  app.get('/api/device/listDeviceReturn', async (request) => {
    const user = requireUser(request);
    // cancelable is a boolean in the state but leaves as the text "true" or "false". The comment
    // the resident gave is not part of the row.
    return ok(stateOf(request).returns.filter((r) => r.userId === user.id).sort((a, b) => b.createTime - a.createTime).map((r) => ({
      id: r.id, status: r.status, deviceId: r.deviceId, shouldPayAmount: yuan(r.shouldPayFen), cancelable: String(r.cancelable),
      deviceTypeName: r.deviceTypeName, createTime: formatTime(r.createTime),
    })));
  });

  app.post('/api/device/submitDeviceReturn', async (request) => {
    const state = stateOf(request);
    const user = requireUser(request);
    const device = requireMemberDevice(request, user, param(request, 'deviceId'));
    // Relation "3" is the householder, the role bindDevice gives to the one who binds. The
    // non-null assertion relies on requireMemberDevice having let this resident through just
    // before.
    if (membershipOf(state, user, device.deviceId)!.userRelation !== '3') {
      refuse(CODES.deviceRefused, '只有户主可以申请退回设备');
    }
    const comment = param(request, 'comment');
    // A comment of blanks counts as empty. Up to 500 characters are accepted, counted before
    // trimming.
    if (!comment.trim() || comment.length > 500) {
      refuse(CODES.badRequest, '请至少选择一项!');
    }
    // cancelable doubles as the mark of a return still under review. The test goes by device and
    // not by resident, so one device has at most one pending return whoever filed it.
    if (state.returns.some((r) => r.deviceId === device.deviceId && r.cancelable)) {
      refuse(CODES.wrongState, '该设备已有退回申请在审核中');
    }
    state.returns.push({
      id: newId(state, 'RT'), userId: user.id, deviceId: device.deviceId, status: '审核中', shouldPayFen: 0, cancelable: true,
      deviceTypeName: TYPE_NAMES[device.deviceType], comment, createTime: Date.now(),
    });
    return ok(null, { msg: '申请已提交' });
  });

  app.post('/api/device/cancelDeviceReturn', async (request) => {
    const user = requireUser(request);
    const item = stateOf(request).returns.find((r) => r.id === param(request, 'id') && r.userId === user.id);
    if (!item) {
      refuse(CODES.notFound, '退回申请不存在');
    }
    if (!item.cancelable) {
      refuse(CODES.wrongState, '该申请不能取消');
    }
    // The record is kept with its new status and stays in the list. Clearing the flag stops a
    // second cancellation and lets the device be returned again.
    item.cancelable = false;
    item.status = '已取消';
    return ok(null, { msg: '取消退款申请成功!' });
  });

  app.post('/api/device/getIotSetupByUserId', async (request) => {
    const user = requireUser(request);
    // Takes the newest application whatever its status, finished ones included, so its address can
    // fill a form; without any the reply is an empty object.
    const latest = stateOf(request).applies.filter((a) => a.userId === user.id).sort((a, b) => b.createTime - a.createTime)[0];
    return ok(latest ? latest.address : {});
  });

  app.get('/api/device/getIotDeviceRegisterByDeviceId', async (request) => {
    const user = requireUser(request);
    const device = requireMemberDevice(request, user, param(request, 'deviceId'));
    return ok(device.bindAddress ?? {});
  });

  app.post('/api/device/bindDevice', async (request) => {
    const state = stateOf(request);
    const user = requireUser(request);
    // Repeats the checks of verifyDeviceId, because another resident may have bound the device
    // between the two requests.
    const device = state.devices.find((d) => d.deviceId === param(request, 'deviceId'));
    if (!device) {
      refuse(CODES.notFound, '设备编号不存在');
    }
    if (state.memberships.some((m) => m.deviceId === device.deviceId)) {
      refuse(CODES.wrongState, '该设备已被绑定');
    }
    // A compartment that another resident is paying for stays his while his prepay is open.
    refuseUnavailableCompartment(app, device.deviceId, user);
    // formAddress refuses an incomplete form before anything is assigned, so neither the address
    // nor the membership is stored for a failed binding.
    device.bindAddress = formAddress(request);
    // The device had no members up to here, so the resident who binds it becomes its householder,
    // which rebindDevice and submitDeviceReturn later require.
    state.memberships.push({ id: newId(state, 'M'), deviceId: device.deviceId, userId: user.id, userRelation: '3', nickName: '' });
    device.boundAt = Date.now();
    // A resident who already has a current device keeps it; only the first one bound is selected
    // by itself.
    if (!user.currentBindDeviceId) user.currentBindDeviceId = device.deviceId;
    return ok(null, { msg: '绑定成功' });
  });

  app.post('/api/device/rebindDevice', async (request) => {
    const state = stateOf(request);
    const user = requireUser(request);
    const device = requireMemberDevice(request, user, param(request, 'deviceId'));
    if (membershipOf(state, user, device.deviceId)!.userRelation !== '3') {
      refuse(CODES.deviceRefused, '只有户主可以修改绑定地址');
    }
    // Replaces the whole address rather than merging fields, so the form has to be complete.
    // Memberships and the binding time stay as they are.
    device.bindAddress = formAddress(request);
    return ok(null, { msg: '绑定成功' });
  });
}
