/**
 * Parcels: incoming parcels and help-me-take orders, send orders with their price, payment data,
 * confirmation, tracking and history, and the courier companies and tariffs of the community.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  CODES, bodyRecord, ok, param, refuse, requireDevice, requireMemberDevice, requireUser, stateOf,
} from '../http';
import { createOrder } from '../payments';
import { COURIERS, courierName } from '../seed';
import { type Community, type Device, type IncomingParcel, type SendOrder, type State, type User, newId } from '../state';
import { formatDate, formatTime, isPhoneNumber, numberOf, pageOf, parseYuan, text, yuan } from '../util';

/** The insurance rate in percent. */
const INSURANCE_RATE = 5;
/**
 * In fen: 10,000 yuan is 1,000,000 fen, and 5 percent of that is 50,000 fen, so the insurance fee
 * may be at most 500 yuan.
 */
const MAX_ASSURE_FEN = (10_000 * 100 * INSURANCE_RATE) / 100;

/**
 * The dictionary route derives each code from the position here, counting from 1, so 文件 is "1" and
 * 其他 is "7". Inserting or moving an entry changes the codes of those after it. Send orders store
 * the typeName they are sent.
 */
const GOODS_TYPES = ['文件', '日用品', '数码产品', '服饰', '食品', '化妆品', '其他'];

/**
 * Weights are in kilograms and prices in yuan; freightFen turns the result into fen. The start
 * price covers the start weight, and the more price is added for each kilogram above it. The
 * charge route sends this object to the app as it stands, so its field names are part of the
 * reply.
 */
export interface Tariff {
  startWeight: number;
  startPrice: number;
  morePrice: number;
  startWeightUrgent: number;
  startPriceUrgent: number;
  morePriceUrgent: number;
}

/** The tariff of a receiver's province (the sender is always in Beijing). */
export function tariffFor(provinceId: string): Tariff {
  if (provinceId === '31') return { startWeight: 1, startPrice: 10, morePrice: 2, startWeightUrgent: 1, startPriceUrgent: 18, morePriceUrgent: 5 };
  if (provinceId === '1') return { startWeight: 1, startPrice: 8, morePrice: 2, startWeightUrgent: 1, startPriceUrgent: 15, morePriceUrgent: 4 };
  if (['12', '13'].includes(provinceId)) return { startWeight: 1, startPrice: 10, morePrice: 3, startWeightUrgent: 1, startPriceUrgent: 18, morePriceUrgent: 5 };
  if (['54', '63', '65'].includes(provinceId)) return { startWeight: 1, startPrice: 20, morePrice: 10, startWeightUrgent: 1, startPriceUrgent: 30, morePriceUrgent: 12 };
  // Any province not matched above gets this tariff, so the function returns a price even for an
  // unknown id. Callers that need a real choice of address must check for an empty id themselves,
  // as the charge and submit routes do.
  return { startWeight: 1, startPrice: 12, morePrice: 4, startWeightUrgent: 1, startPriceUrgent: 22, morePriceUrgent: 6 };
}

/** Freight in fen for a weight in whole kilograms; SF is the urgent service. */
export function freightFen(tariff: Tariff, weight: number, urgent: boolean): number {
  // Both services share one formula; just the three figures differ.
  const [start, startPrice, more] = urgent
    ? [tariff.startWeightUrgent, tariff.startPriceUrgent, tariff.morePriceUrgent]
    : [tariff.startWeight, tariff.startPrice, tariff.morePrice];
  // With the default tariff, 3 kg costs 12 + 2 × 4 = 20 yuan, so 2000 fen, and 22 + 2 × 6 = 34
  // yuan, so 3400 fen, when urgent. Math.max keeps a weight below the start weight from lowering
  // the start price, and rounding keeps the amount in whole fen.
  return Math.round((startPrice + Math.max(0, weight - start) * more) * 100);
}

/**
 * Help-me-take parcels are stored with an empty courier code, and for them the row carries an
 * empty address instead of a link to a picture that has no name.
 */
function logo(app: FastifyInstance, code: string): string {
  return code ? `${app.store.origin}/static/courier-${code}.svg` : '';
}

/**
 * Refuses when the device's community is not in the state. Since refuse does not return, callers
 * get a Community and need no check of their own.
 */
function communityOf(state: State, device: Device): Community {
  const community = state.communities.find((c) => c.id === device.communityId);
  if (!community) {
    refuse(CODES.wrongState, '该小区暂未配套驿站服务，敬请期待！');
  }
  return community;
}

/**
 * The fields are picked by hand, so a new field of the parcel reaches the app only when it is
 * added here. The history is left out because the statusHistory route serves it.
 */
function incomingRow(app: FastifyInstance, p: IncomingParcel): Record<string, unknown> {
  return {
    id: p.id, expressCompany: p.expressCompany, expressCompanyLogo: logo(app, p.expressCode), expressNo: p.expressNo, status: p.status,
    recevieUserName: p.recevieUserName, receiver: p.receiver, note: p.note, updateTime: formatTime(p.updateTime),
    sendUserName: p.sendUserName, sendUserContact: p.sendUserContact, deviceId: p.deviceId,
  };
}

/** The resident's own incoming parcel (on any device of which the resident is still a member). */
function ownParcel(request: FastifyRequest, user: User): IncomingParcel {
  const state = stateOf(request);
  // Despite its name, the expressNo parameter is compared with the parcel's id, not with the
  // courier's number.
  const parcel = state.incoming.find((p) => p.id === param(request, 'expressNo'));
  // A missing parcel, another resident's parcel and one on a device the resident has left all get
  // the same answer, so the reply does not tell which case it was. The test for a missing parcel
  // must come first, as the others read its fields.
  if (!parcel || parcel.userId !== user.id || !state.memberships.some((m) => m.userId === user.id && m.deviceId === parcel.deviceId)) {
    refuse(CODES.notFound, '快递不存在');
  }
  return parcel;
}

/**
 * Amounts are held in fen and go out through yuan(). The receiver's address is sent under two
 * names, receiveAddress and address, and the stored level goes out as expressType.
 */
function sendRow(app: FastifyInstance, s: SendOrder): Record<string, unknown> {
  return {
    id: s.id, status: s.status, payStatus: s.payStatus, expressCompany: s.expressCompany, expressCompanyLogo: logo(app, s.expressCode),
    expressCode: s.expressCode, expressNo: s.expressNo, recevieUserName: s.recevieUserName, receiveTel: s.receiveTel,
    receiveAddress: s.receiveAddress, address: s.receiveAddress, sendUserName: s.sendUserName, sendUserTel: s.sendUserTel,
    sendAddress: s.sendAddress, expressPrice: yuan(s.freightFen), assureAmount: yuan(s.assureFen), weight: s.weight,
    typeName: s.typeName, remark: s.remark, doorId: s.doorId, expressType: s.level, deviceId: s.deviceId,
    createTime: formatTime(s.createTime), updateTime: formatTime(s.updateTime),
  };
}

/**
 * The caller names the parameter that holds the order's id, because some routes receive it as "id"
 * and others as "expressId". An order of another user is refused just like one that does not
 * exist.
 */
function ownSend(request: FastifyRequest, user: User, name: string): SendOrder {
  const send = stateOf(request).sendOrders.find((s) => s.id === param(request, name) && s.userId === user.id);
  if (!send) {
    refuse(CODES.notFound, '寄件订单不存在');
  }
  return send;
}

/** A help-me-take refusal: its `msg` is a JSON text whose own `msg` the app shows. */
function refuseHelpTake(msg: string): never {
  // The message thus travels as text such as {"msg":"请选择驿站。"}. The never return type lets the
  // compiler treat the checked value as present after a call.
  refuse(CODES.badRequest, JSON.stringify({ msg }));
}

function dateBound(value: string, name: string): string {
  // An empty bound passes and means no limit on that side. The year-first shape with fixed widths
  // is what allows the send list to compare dates as plain text.
  if (value && !/^\d{4}-\d{2}-\d{2}$/.test(value)) {
    refuse(CODES.badRequest, `${name}格式不正确`);
  }
  return value;
}

export async function parcelRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/receive/list', async (request) => {
    const state = stateOf(request);
    const user = requireUser(request);
    const device = requireDevice(request, user);
    const key = param(request, 'search').trim();
    const rows = state.incoming
      .filter((p) => p.deviceId === device.deviceId && p.userId === user.id)
      .filter((p) => !key || p.expressNo.includes(key) || p.receivePhone.includes(key) || p.sendUserContact.includes(key))
      .sort((a, b) => b.updateTime - a.updateTime);
    const { items, totalCount } = pageOf(rows, param(request, 'pageNo'), param(request, 'pageSize'));
    return ok({ items: items.map((p) => incomingRow(app, p)), totalCount });
  });

  app.get('/api/receive/detail', async (request) => ok(incomingRow(app, ownParcel(request, requireUser(request)))));

  app.get('/api/receive/statusHistory', async (request) => {
    const parcel = ownParcel(request, requireUser(request));
    return ok(parcel.history.map((h) => ({ ...h, dealTime: formatTime(h.dealTime) })));
  });

  app.get('/api/receive/doSigned', async (request) => {
    const parcel = ownParcel(request, requireUser(request));
    // Signing has two possible steps, "3" to "4" and "6" to "7". Any other status finds no entry
    // and is refused, so signing a parcel a second time fails.
    const next = ({ '3': '4', '6': '7' } as Record<string, string>)[parcel.status];
    if (!next) {
      refuse(CODES.wrongState, '当前状态不可签收');
    }
    parcel.status = next;
    // The new time also moves the parcel to the top of the list, which sorts by updateTime. The
    // history entry reuses it so that both agree.
    parcel.updateTime = Date.now();
    // History is kept newest first, hence unshift.
    parcel.history.unshift({ dealType: next, dealTime: parcel.updateTime, courieName: '', courieTel: '', memo: '', imageUrl: '' });
    return ok(null, { msg: '签收成功' });
  });

  app.get('/api/receive/listLocations', async (request) => {
    const state = stateOf(request);
    const device = requireDevice(request, requireUser(request));
    return ok(communityOf(state, device).stations);
  });

  app.post('/api/receive/submitExpressOrder', async (request) => {
    const state = stateOf(request);
    const user = requireUser(request);
    const device = requireDevice(request, user);
    const stations = communityOf(state, device).stations;
    const list = request.body;
    // The body itself must be the array of parcels, not an object that contains it. These two
    // checks come before the entries are read.
    if (!Array.isArray(list) || list.length === 0) refuseHelpTake('请先填写待取快递信息。');
    if (list.length > 5) refuseHelpTake('最多只能添加5条记录。');
    // The whole list is checked here before the loop below stores anything, so one bad entry
    // refuses the request and no part of it is saved.
    const items = list.map((entry: unknown) => {
      // An entry that is not an object is read as an empty record, because reading a field of null
      // would throw.
      const record = entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {};
      // Stations are looked up among those of the device's own community, so the id of another
      // community's station is refused.
      const station = stations.find((s) => s.id === text(record['locationId']));
      const expressNo = text(record['expressNo']);
      if (!station) refuseHelpTake('请选择驿站。');
      // The limit of 18 counts the text as sent, with any blanks around it, while the trimmed
      // number is what gets stored.
      if (!expressNo.trim() || expressNo.length > 18) refuseHelpTake('运单号不正确。');
      const limits: [string, number][] = [['receiveNo', 18], ['receiver', 10], ['note', 128]];
      for (const [name, max] of limits) {
        // This one comes as plain text, as the real server also sends some refusals.
        if (text(record[name]).length > max) refuse(CODES.badRequest, '填写的内容过长');
      }
      return { station, expressNo: expressNo.trim(), receiver: text(record['receiver']), note: text(record['note']) };
    });
    // One time for the whole request gives its parcels equal updateTime values. The list's sort is
    // stable, so they keep their stored order there.
    const now = Date.now();
    for (const item of items) {
      // Each parcel goes to the front, so the last entry of the request ends up first. The courier
      // is not known at this point, hence the empty company and code. A missing receiver falls
      // back to the resident's real name, and a missing note to a text that names the station.
      state.incoming.unshift({
        id: newId(state, 'R'), deviceId: device.deviceId, userId: user.id, expressCompany: '', expressCode: '', expressNo: item.expressNo,
        status: '01', recevieUserName: user.realName || user.nickName, receivePhone: user.telephone, receiver: item.receiver || user.realName,
        note: item.note || `帮我拿：${item.station.name}`, updateTime: now, sendUserName: '', sendUserContact: '',
        history: [{ dealType: '01', dealTime: now, courieName: '', courieTel: '', memo: `驿站：${item.station.name}`, imageUrl: '' }],
      });
    }
    return ok(null, { msg: '下单成功。' });
  });

  app.post('/express/receiveInfo/add', async (request) => {
    const state = stateOf(request);
    const user = requireUser(request);
    // The request names a user, but that name grants nothing: it must match the logged-in
    // resident, and the parcel is stored under user.id.
    if (param(request, 'userId') !== user.id) {
      refuse(CODES.deviceRefused, '只能为自己登记快递');
    }
    const device = requireMemberDevice(request, user, param(request, 'deviceId'));
    // The company may be given by its name or by its code. Both lead to the code, and the stored
    // name is then derived from it, so parcels carry one spelling. An unknown company gives an
    // empty code and is refused below.
    const code = COURIERS.find((c) => c.name === param(request, 'expressCompany') || c.code === param(request, 'expressCompany'))?.code ?? '';
    const expressNo = param(request, 'expressNo').trim();
    if (!code || !expressNo) {
      refuse(CODES.badRequest, '请填写快递公司和运单号');
    }
    // The id is taken first because it is also the reply.
    const id = newId(state, 'R');
    state.incoming.unshift({
      id, deviceId: device.deviceId, userId: user.id, expressCompany: courierName(code), expressCode: code, expressNo, status: '1',
      recevieUserName: param(request, 'receiveName') || user.realName, receivePhone: param(request, 'receivePhone') || user.telephone,
      receiver: '', note: '', updateTime: Date.now(), sendUserName: '', sendUserContact: '',
      history: [{ dealType: '1', dealTime: Date.now(), courieName: '', courieTel: '', memo: '快件已登记', imageUrl: '' }],
    });
    return ok(id);
  });

  app.get('/api/community/listExpressByDeviceId', async (request) => {
    const state = stateOf(request);
    const device = requireDevice(request, requireUser(request));
    const community = communityOf(state, device);
    // The order is that of COURIERS, not that of the community's list, and a community code
    // without an entry in COURIERS is left out.
    return ok(COURIERS.filter((c) => community.expressCodes.includes(c.code))
      .map((c) => ({ id: c.code, code: c.code, name: c.name, logo: logo(app, c.code) })));
  });

  app.get('/api/community/getCommunityInfo', async (request) => {
    const state = stateOf(request);
    const device = requireDevice(request, requireUser(request));
    const community = communityOf(state, device);
    return ok({ communityId: community.id, communityName: community.name, communityAddress: community.address, tel: community.tel });
  });

  app.post('/api/express/getlistbyprovinceId', async (request) => {
    requireUser(request);
    // The province does not narrow the choice: the full list comes back, with the requested
    // province copied into each row.
    return ok(COURIERS.map((c) => ({ code: c.code, name: c.name, province: param(request, 'province') })));
  });

  app.get('/api/common/dict/list', async (request) => {
    requireUser(request);
    const type = param(request, 'type');
    if (type === 'objectType') return ok(GOODS_TYPES.map((name, i) => ({ code: String(i + 1), name })));
    if (type === 'advice') return ok([{ code: '1', name: '功能建议' }, { code: '2', name: '服务投诉' }]);
    // An unknown dictionary is answered with an empty list, not a refusal.
    return ok([]);
  });

  app.get('/api/send/v2/getExpressRatio', async (request) => {
    requireUser(request);
    // Sent in percent, so 5 and not 0.05.
    return ok(INSURANCE_RATE);
  });

  app.get('/api/send/getServiceCharge', async (request) => {
    requireUser(request);
    return ok({ serviceFee: 0 });
  });

  app.get('/api/send/getExpressCharge', async (request) => {
    requireUser(request);
    const provinceId = param(request, 'provinceId').trim();
    if (!provinceId) {
      refuse(CODES.badRequest, '请先选择收件地址');
    }
    return ok(tariffFor(provinceId));
  });

  app.get('/api/send/list', async (request) => {
    const state = stateOf(request);
    const user = requireUser(request);
    const start = dateBound(param(request, 'startTime'), '开始日期');
    const end = dateBound(param(request, 'endTime'), '结束日期');
    const status = param(request, 'status').trim();
    const payStatus = param(request, 'payStatus').trim();
    const rows = state.sendOrders
      .filter((s) => s.userId === user.id)
      .filter((s) => status === '' || s.status === Number(status))
      .filter((s) => payStatus === '' || s.payStatus === Number(payStatus))
      .filter((s) => (!start || formatDate(s.createTime) >= start) && (!end || formatDate(s.createTime) <= end))
      .sort((a, b) => b.createTime - a.createTime);
    const { items, totalCount } = pageOf(rows, param(request, 'pageNo'), param(request, 'pageSize'));
    // This list names its fields page and count, unlike the items and totalCount of the parcel
    // list.
    return ok({ page: items.map((s) => sendRow(app, s)), count: totalCount });
  });

  app.get('/api/send/detail', async (request) => ok(sendRow(app, ownSend(request, requireUser(request), 'id'))));

  app.get('/api/send/statusHistory', async (request) => {
    const send = ownSend(request, requireUser(request), 'id');
    return ok(send.history.map((h) => ({ ...h, dealTime: formatTime(h.dealTime) })));
  });

  app.get('/api/send/getPayInfo', async (request) => {
    const send = ownSend(request, requireUser(request), 'id');
    // Number() makes the fees numeric here, while the order's row sends what yuan() returns. The
    // orderId is the number of the payment order, not the id of the send order.
    return ok({ orderId: send.orderNo, expressFee: Number(yuan(send.freightFen)), assureFee: Number(yuan(send.assureFen)), serviceFee: 0, weight: send.weight, payStatus: send.payStatus });
  });

  // Nothing is charged here. The reply gives the number of the payment order made at submission,
  // which the prepay routes take as orderNo.
  app.post('/api/send/doPay', async (request) => {
    const send = ownSend(request, requireUser(request), 'id');
    if (send.payStatus === 1) {
      refuse(CODES.wrongState, '订单已支付');
    }
    return ok({ orderNo: send.orderNo });
  });

  app.get('/api/send/delete', async (request) => {
    const state = stateOf(request);
    const send = ownSend(request, requireUser(request), 'id');
    if (send.payStatus === 1) {
      refuse(CODES.wrongState, '已支付的订单不能删除');
    }
    // Compared by identity, so exactly the order found above goes.
    state.sendOrders = state.sendOrders.filter((s) => s !== send);
    // The payment order must go too. If a prepay token for it is still stored, payNotify then
    // finds no order for it and refuses, so a deleted order cannot be paid later.
    state.orders = state.orders.filter((o) => o.orderNo !== send.orderNo);
    return ok(null, { msg: '删除成功!' });
  });

  app.get('/api/send/takePhoto', async (request) => {
    const send = ownSend(request, requireUser(request), 'expressId');
    // Confirmation is the step from status 0 to 1 and needs a paid order. Payment is tested first,
    // so an unpaid order gets that message whatever its status. A second confirmation fails on the
    // status.
    if (send.payStatus !== 1) {
      refuse(CODES.wrongState, '订单尚未支付');
    }
    if (send.status !== 0) {
      refuse(CODES.wrongState, '订单已确认');
    }
    send.status = 1;
    send.updateTime = Date.now();
    send.history.unshift({ dealType: 1, dealTime: send.updateTime, courieName: '', courieTel: '', remark: '已确认物品放入', imageUrl: `${app.store.origin}/static/photo-2.svg` });
    return ok(null, { msg: '确认成功!' });
  });

  app.get('/api/send/expressSearch', async (request) => {
    const send = ownSend(request, requireUser(request), 'expressId');
    // Tracking needs both status 4 and a courier number. Otherwise the reply is still a success
    // for the app, with Success false and no traces inside.
    if (send.status !== 4 || !send.expressNo) {
      return ok({ Success: false, State: '0', ShipperCode: send.expressCode, LogisticCode: send.expressNo, Traces: [] });
    }
    // Times are counted back from the order's last update, with 3,600,000 ms to the hour, so
    // at(30) is the earliest of the three and at(1) the latest.
    const at = (hours: number) => formatTime(send.updateTime - hours * 3600_000);
    return ok({
      Success: true, State: '2', ShipperCode: send.expressCode, LogisticCode: send.expressNo,
      Traces: [
        { AcceptTime: at(30), AcceptStation: '快件已被揽收', Location: '北京市' },
        { AcceptTime: at(1), AcceptStation: '快件已到达上海转运中心', Location: '上海市' },
        { AcceptTime: at(20), AcceptStation: '快件已从北京转运中心发出', Location: '北京市' },
      ],
    });
  });

  app.post('/api/send/submit', async (request) => {
    const state = stateOf(request);
    const user = requireUser(request);
    const device = requireDevice(request, user);
    if (!device.online) {
      refuse(CODES.deviceOffline, '当前设备不在线!');
    }
    const community = communityOf(state, device);
    const body = bodyRecord(request);
    // Fields read through this helper are trimmed, so the checks and the stored values see the
    // same text and a field of blanks counts as empty.
    const get = (name: string) => text(body[name]).trim();
    const code = get('expressCode');
    // The courier must be one that the device's community offers, which is a narrower choice than
    // COURIERS.
    if (!community.expressCodes.includes(code)) {
      refuse(CODES.badRequest, '请先选择快递公司!');
    }
    const required: [string, string][] = [
      ['recevieUserName', '请先选择地址!'], ['receiveTel', '请先选择地址!'], ['receiveAddress', '请先选择地址!'], ['receiveProvinceId', '请先选择地址!'],
      ['sendUserName', '请先选择地址!'], ['sendUserTel', '请先选择地址!'], ['sendAddress', '请先选择地址!'], ['typeName', '请先选择物品类型!'],
    ];
    for (const [name, msg] of required) {
      // A missing field and one above 100 characters get the same message. The first failing field
      // in the order of the table decides which one is shown.
      if (!get(name) || get(name).length > 100) refuse(CODES.badRequest, msg);
    }
    if (!isPhoneNumber(get('receiveTel')) || !isPhoneNumber(get('sendUserTel'))) {
      refuse(CODES.badRequest, '手机号不正确');
    }
    const weight = numberOf(body['weight']);
    // Number.isInteger is false for NaN as well as for fractions, so a weight that is no number is
    // refused here and never reaches the price.
    if (!Number.isInteger(weight) || weight < 1 || weight > 50) {
      refuse(CODES.badRequest, '重量须为1-50公斤的整数');
    }
    // The door is searched on this device alone, so an order cannot name a door of another one.
    const door = device.doors.find((d) => d.doorId === get('doorId'));
    if (!door) {
      refuse(CODES.badRequest, '请选择柜门!');
    }
    // No insurance is a valid choice and counts as 0 fen. Any other value goes through parseYuan,
    // whose undefined is refused below along with amounts above the limit.
    const assureFen = body['assureAmount'] === undefined || body['assureAmount'] === '' ? 0 : parseYuan(body['assureAmount']);
    if (assureFen === undefined || assureFen > MAX_ASSURE_FEN) {
      refuse(CODES.badRequest, '保价费用不正确');
    }
    const remark = text(body['remark']);
    if (remark.length > 100) {
      refuse(CODES.badRequest, '留言不能超过100个字');
    }
    // The price is the server's own: the app's figure is only its estimate.
    const urgent = code === 'SF';
    // SF with 3 kg to province 31 costs 18 + 2 × 5 = 28 yuan, so 2800 fen.
    const freight = freightFen(tariffFor(get('receiveProvinceId')), weight, urgent);
    const now = Date.now();
    // The send order and its payment order point at each other: the payment order takes this id as
    // referId, and the send order takes the orderNo. The id must therefore exist before
    // createOrder runs, and the send order can be stored only after it.
    const id = newId(state, 'S');
    // The resident pays freight and insurance in one sum: 2800 fen of freight and 500 fen of
    // insurance make an order of 3300 fen. The send order keeps the two parts separately for its
    // row and for getPayInfo.
    const order = createOrder(state, user, 'send', freight + assureFen, { deviceId: device.deviceId, referId: id });
    state.sendOrders.unshift({
      id, userId: user.id, deviceId: device.deviceId, status: 0, payStatus: 0, orderNo: order.orderNo, expressCompany: courierName(code),
      expressCode: code, expressNo: '', typeName: get('typeName'), weight, remark, doorId: door.doorId, level: urgent ? 2 : 1,
      freightFen: freight, assureFen, sendUserName: get('sendUserName'), sendUserTel: get('sendUserTel'), sendAddress: get('sendAddress'),
      recevieUserName: get('recevieUserName'), receiveTel: get('receiveTel'), receiveAddress: get('receiveAddress'),
      receiveProvinceId: get('receiveProvinceId'), createTime: now, updateTime: now,
      history: [{ dealType: 0, dealTime: now, courieName: '', courieTel: '', remark: '订单已提交', imageUrl: '' }],
    });
    return ok(id, { msg: '下单成功' });
  });
}
