/**
 * The control API of the browser tests. It exists only on this stand-in server: reset the world,
 * read the last SMS code, choose stand-in outcomes, drive devices, send pushes and payment notices.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { closeDoor, openDoor, setOnline } from '../door';
import { CODES, bodyRecord, ok, param, refuse, stateOf } from '../http';
import { applyPayNotice } from '../payments';
import { type PushKind, customFrame, notificationFrame } from '../push';
import { COURIERS } from '../seed';
import { expireSmsCodes } from '../sms';
import { type Repair, type Settings, newId } from '../state';
import { resetState } from '../store';
import { endSessions, userByPhone, userById } from '../users';
import { DAY_MS, numberOf, text } from '../util';

/**
 * The push kinds the control route accepts; a request with another kind is refused.
 */
const KINDS: PushKind[] = ['received', 'opened', 'custom', 'local'];
/** The longest a reply may be held back: beyond the app's own request time limit. */
const MAX_REPLY_DELAY_MS = 60_000;
/** The states of an incoming parcel. */
const PARCEL_STATES: readonly string[] = ['01', '02', '1', '2', '3', '4', '5', '6', '7', '8'];
/** The states a made repair request goes through, in turn. */
const REPAIR_STATES: readonly Repair['status'][] = ['to_pay', 'to_complete', 'to_handle', 'completed'];

/**
 * Collects only the settings named in the body and ignores unknown names. A bad value refuses the
 * whole request before the caller applies the patch, so settings are changed all together or not
 * at all.
 */
function settingsPatch(body: Record<string, unknown>): Partial<Settings> {
  const patch: Partial<Settings> = {};
  // Ends the request by way of refuse. TypeScript does not narrow a value after a call through
  // this untyped helper, hence the casts that follow the checks.
  const bad = (name: string) => refuse(CODES.badRequest, `设置项${name}不正确`);
  if ('versionOutcome' in body) {
    const value = text(body['versionOutcome']);
    if (value !== '10' && value !== '20' && value !== '30') bad('versionOutcome');
    patch.versionOutcome = value as Settings['versionOutcome'];
  }
  if ('updateTip' in body) {
    patch.updateTip = text(body['updateTip']);
  }
  if ('faceOutcome' in body) {
    const value = body['faceOutcome'];
    if (value !== 'pass' && value !== 'fail') bad('faceOutcome');
    patch.faceOutcome = value as Settings['faceOutcome'];
  }
  for (const name of ['doorAutoCloseMs', 'payNoticeDelayMs', 'bindHoldMs'] as const) {
    if (name in body) {
      const value = numberOf(body[name]);
      // Whole milliseconds from 0 to 600,000, ten minutes, both ends included. Zero is valid,
      // unlike for the session lifetime below, which starts at 1.
      if (!Number.isInteger(value) || value < 0 || value > 600_000) bad(name);
      patch[name] = value;
    }
  }
  if ('sessionLifetimeMs' in body) {
    const value = numberOf(body['sessionLifetimeMs']);
    if (!Number.isInteger(value) || value < 1 || value > 30 * DAY_MS) bad('sessionLifetimeMs');
    patch.sessionLifetimeMs = value;
  }
  for (const name of ['wechatOffered', 'autoPayNotice'] as const) {
    if (name in body) {
      // Only real booleans pass; the text "true" is refused here, although the device route
      // accepts it for online.
      if (typeof body[name] !== 'boolean') bad(name);
      patch[name] = body[name] as boolean;
    }
  }
  if ('forcedReplies' in body) {
    const value = body['forcedReplies'];
    if (!value || typeof value !== 'object' || Array.isArray(value)) bad('forcedReplies');
    const forced: Settings['forcedReplies'] = {};
    // A reply may be given in short form, as its code alone, or as an object with a code and
    // optional msg and data. The short form "X" becomes { code: "X" }.
    for (const [path, reply] of Object.entries(value as Record<string, unknown>)) {
      if (typeof reply === 'string') {
        forced[path] = { code: reply };
      } else if (reply && typeof reply === 'object' && typeof (reply as { code?: unknown }).code === 'string') {
        const { code, msg, data } = reply as { code: string; msg?: unknown; data?: unknown };
        // msg and data are added only when given, so an absent one leaves no key behind. A data of
        // null counts as given and is kept; a msg that is not text is dropped.
        forced[path] = { code, ...(typeof msg === 'string' ? { msg } : {}), ...(data !== undefined ? { data } : {}) };
      } else {
        bad('forcedReplies');
      }
    }
    // The new map takes the place of the old one as a whole: an empty object removes all forced
    // replies, and sending one path forgets the earlier ones. failingPaths and replyDelays work
    // the same way.
    patch.forcedReplies = forced;
  }
  if ('failingPaths' in body) {
    const value = body['failingPaths'];
    if (!Array.isArray(value) || !value.every((path) => typeof path === 'string')) bad('failingPaths');
    patch.failingPaths = value as string[];
  }
  if ('replyDelays' in body) {
    const value = body['replyDelays'];
    if (!value || typeof value !== 'object' || Array.isArray(value)) bad('replyDelays');
    const delays: Settings['replyDelays'] = {};
    for (const [path, ms] of Object.entries(value as Record<string, unknown>)) {
      // Delays are limited to paths under /api/, so the control routes cannot be given one here.
      // The value must be a JSON number from 0 to the maximum; numeric text is refused.
      if (!path.startsWith('/api/') || typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > MAX_REPLY_DELAY_MS) {
        bad('replyDelays');
      }
      delays[path] = ms as number;
    }
    patch.replyDelays = delays;
  }
  return patch;
}

/**
 * Picks the resident a control request is about: the telephone wins over the userId, and without
 * either it is user 10001. An unknown telephone is refused rather than replaced by the default.
 */
function demoUser(request: FastifyRequest) {
  const state = stateOf(request);
  const telephone = param(request, 'telephone');
  const user = telephone ? userByPhone(state, telephone) : userById(state, param(request, 'userId') || '10001');
  if (!user) {
    refuse(CODES.notFound, '没有这个住户');
  }
  return user;
}

export async function demoRoutes(app: FastifyInstance): Promise<void> {
  app.get('/__demo/health', async () => ok({ status: 'up' }));

  app.post('/__demo/reset', async () => {
    // Timers and push connections belong to the old world, so they are ended before the state is
    // reset; otherwise a pending timer could act on the fresh data.
    app.timers.clearAll();
    app.push.closeAll();
    resetState(app.store);
    return ok(null, { msg: '已恢复初始数据' });
  });

  app.get('/__demo/sms', async (request) => {
    const telephone = param(request, 'telephone');
    // Holds one message per number, so a later code replaces the earlier one, whatever its
    // purpose.
    const sent = stateOf(request).lastSms.get(telephone);
    if (!sent) {
      refuse(CODES.notFound, '该号码没有收到验证码');
    }
    return ok({ telephone, code: sent.code, purpose: sent.purpose, sentAt: sent.sentAt });
  });

  app.post('/__demo/sms/expire', async (request) => ok({ expired: expireSmsCodes(stateOf(request), param(request, 'telephone')) }));

  app.get('/__demo/settings', async () => ok(app.store.settings));

  app.post('/__demo/settings', async (request) => {
    // The patch is fully checked before the assignment begins. The settings object itself stays
    // the same and only its named fields change.
    Object.assign(app.store.settings, settingsPatch(bodyRecord(request)));
    return ok(app.store.settings);
  });

  app.post('/__demo/device', async (request) => {
    const deviceId = param(request, 'deviceId');
    const device = stateOf(request).devices.find((d) => d.deviceId === deviceId);
    if (!device) {
      refuse(CODES.notFound, '设备不存在');
    }
    const body = bodyRecord(request);
    // Each part acts only when its key is in the body, so one request can change a single
    // property. For online, anything other than true or "true" means offline.
    if ('online' in body) {
      setOnline(app, device, body['online'] === true || body['online'] === 'true');
    }
    if ('doorStatus' in body) {
      // The door goes through the shared functions instead of a plain assignment, so their side
      // effects take place. A status other than "1" closes it.
      if (text(body['doorStatus']) === '1') openDoor(app, device);
      else closeDoor(app, device.deviceId);
    }
    if ('doors' in body) {
      const doors = body['doors'];
      if (!Array.isArray(doors)) refuse(CODES.badRequest, '设置项doors不正确');
      // Replaces the whole list. A door without an id gets one from its position: the first door
      // of CB2001 becomes CB2001-01. An element that is not an object still yields a door, with an
      // empty name.
      device.doors = doors.map((door: unknown, i: number) => {
        const record = door && typeof door === 'object' ? (door as Record<string, unknown>) : {};
        return { doorId: text(record['doorId']) || `${device.deviceId}-0${i + 1}`, doorName: text(record['doorName']) };
      });
    }
    if ('battery' in body) {
      // Clamped to 0 to 100: 150 becomes 100 and -5 becomes 0. A value that is not a number also
      // ends as 0, because NaN is falsy.
      device.battery = Math.max(0, Math.min(100, numberOf(body['battery']) || 0));
    }
    return ok({ deviceId: device.deviceId, online: device.online, doorStatus: device.doorStatus, battery: device.battery });
  });

  app.post('/__demo/push', async (request) => {
    const body = bodyRecord(request);
    const alias = param(request, 'alias');
    const kind = body['kind'] as PushKind;
    const event = body['event'];
    // The event has to be an object; arrays are ruled out separately because typeof reports them
    // as objects too.
    if (!alias || !KINDS.includes(kind) || !event || typeof event !== 'object' || Array.isArray(event)) {
      refuse(CODES.badRequest, '需要 alias、kind 和 event');
    }
    return ok({ delivered: app.push.send(alias, { kind, event: event as Record<string, unknown> }) });
  });

  app.post('/__demo/pay-notice', async (request) => {
    // The order number may come under either name; out_trade_no is read only when orderNo is
    // empty.
    const orderNo = param(request, 'orderNo') || param(request, 'out_trade_no');
    const order = stateOf(request).orders.find((o) => o.orderNo === orderNo);
    if (!order) {
      refuse(CODES.notFound, '订单不存在');
    }
    // Anything but "alipay" is treated as a WeChat payment. The reply reads the order's paid flag
    // after the notice has been applied.
    applyPayNotice(app, order, param(request, 'payType') === 'alipay' ? 'alipay' : 'wechat');
    return ok({ orderNo: order.orderNo, paid: order.paid });
  });

  app.get('/__demo/orders', async (request) => {
    const user = demoUser(request);
    // Picks the fields by name, so a property added to orders later does not appear here by
    // itself.
    return ok(stateOf(request).orders.filter((o) => o.userId === user.id)
      .map(({ orderNo, kind, feeFen, paid, referId, deviceId, createTime }) => ({ orderNo, kind, feeFen, paid, referId, deviceId, createTime })));
  });

  app.get('/__demo/user', async (request) => {
    const state = stateOf(request);
    const user = demoUser(request);
    // Sessions are counted, not listed, so no token goes out. The device ids come from the
    // memberships, which need not include currentBindDeviceId.
    return ok({
      id: user.id, telephone: user.telephone, realName: user.realName, certified: user.certified,
      currentBindDeviceId: user.currentBindDeviceId, sessions: [...state.sessions.values()].filter((s) => s.userId === user.id).length,
      devices: state.memberships.filter((m) => m.userId === user.id).map((m) => m.deviceId),
    });
  });

  app.post('/__demo/expire-sessions', async (request) => {
    const state = stateOf(request);
    // The telephone parameter alone decides between one resident and everybody; a userId without
    // it ends all sessions.
    if (param(request, 'telephone')) {
      endSessions(app, demoUser(request).id);
    } else {
      // The push connections are closed by token, so this has to happen before the map that holds
      // the tokens is cleared.
      for (const token of state.sessions.keys()) app.push.closeToken(token);
      state.sessions.clear();
    }
    return ok(null, { msg: '会话已失效' });
  });

  app.post('/__demo/parcel', async (request) => {
    const state = stateOf(request);
    const user = demoUser(request);
    const deviceId = param(request, 'deviceId') || user.currentBindDeviceId;
    // The parcel must go to a device the resident belongs to; this also catches a resident with no
    // device at all, whose device id is empty.
    if (!state.memberships.some((m) => m.userId === user.id && m.deviceId === deviceId)) {
      refuse(CODES.deviceRefused, '该住户不是设备成员');
    }
    // Takes the couriers in turn by the number of parcels so far, wrapping at the end: with three
    // couriers and seven parcels the index would be 1.
    const courier = COURIERS[state.incoming.length % COURIERS.length];
    const now = Date.now();
    const id = newId(state, 'R');
    // The parcel number is the courier code plus the last 11 digits of the clock, so it varies
    // between calls. The history runs newest first: placed in the compartment now, reached the
    // station 3,600,000 ms, one hour, earlier.
    state.incoming.unshift({
      id, deviceId, userId: user.id, expressCompany: courier.name, expressCode: courier.code,
      expressNo: `${courier.code}${String(now).slice(-11)}`, status: '3', recevieUserName: user.realName || user.nickName,
      receivePhone: user.telephone, receiver: '', note: '', updateTime: now, sendUserName: '网购商家', sendUserContact: '01000000599',
      history: [
        { dealType: '3', dealTime: now, courieName: '李师傅', courieTel: '13711110001', memo: '已放入格口', imageUrl: `${app.store.origin}/static/photo-3.svg` },
        { dealType: '1', dealTime: now - 3_600_000, courieName: '李师傅', courieTel: '13711110001', memo: '快件已到达驿站', imageUrl: '' },
      ],
    });
    const text = `您的${courier.name}快递已送达，请及时取件。`;
    // referId ties the notice to the parcel, and the same id travels in the push, so both lead to
    // the same parcel.
    state.notices.unshift({ noticeId: newId(state, 'N'), userId: user.id, noticeType: '1', noticeTitle: '您有新的快递', noticeContent: text, noticeTime: now, status: '1', referId: id, deleted: false });
    const custom = param(request, 'kind') === 'custom';
    // Both forms carry the message type and the parcel id. A custom frame has the text inside its
    // record, while a notification takes it as a separate argument. delivered reports the outcome
    // of the sending; the parcel and notice are stored before it.
    const delivered = app.push.send(user.id, custom
      ? customFrame({ msgType: '1', id, msg: text })
      : notificationFrame(text, { msgType: '1', id }));
    return ok({ id, delivered });
  });

  /** Moves an incoming parcel to another state, as a courier or the station would, with its history step. */
  app.post('/__demo/parcel-status', async (request) => {
    const state = stateOf(request);
    const id = param(request, 'id');
    const status = param(request, 'status');
    // Searches the parcels of all residents, because the caller acts as the station and not as an
    // owner.
    const parcel = state.incoming.find((p) => p.id === id);
    if (!parcel) {
      refuse(CODES.notFound, '快递不存在');
    }
    if (!PARCEL_STATES.includes(status)) {
      refuse(CODES.badRequest, '快递状态不正确');
    }
    // A change from any state to any other is allowed, even backwards. The update time and the new
    // history step share one value, and the step goes to the front to keep the history newest
    // first.
    parcel.status = status;
    parcel.updateTime = Date.now();
    parcel.history.unshift({ dealType: status, dealTime: parcel.updateTime, courieName: '', courieTel: '', memo: '', imageUrl: '' });
    return ok({ id: parcel.id, status: parcel.status });
  });

  // The photos a device has taken: `count` of them, the odd ones with their time as a date text.
  app.post('/__demo/photos', async (request) => {
    const state = stateOf(request);
    const deviceId = param(request, 'deviceId');
    // Number turns an empty text into 0, which passes the range check and clears the device's
    // photos.
    const count = Number(param(request, 'count'));
    if (!state.devices.some((d) => d.deviceId === deviceId)) {
      refuse(CODES.notFound, '没有这个设备');
    }
    if (!Number.isInteger(count) || count < 0 || count > 200) {
      refuse(CODES.badRequest, '照片数量不正确');
    }
    const now = Date.now();
    const others = state.photos.filter((p) => p.deviceId !== deviceId);
    // Photo i is i hours old and uses picture i modulo 4 plus 1, so the fifth photo shows photo-1
    // again. createText is set for index 1, 3 and so on, and left out entirely for the others.
    const made = Array.from({ length: count }, (_, i) => ({
      deviceId, imageUrl: `${app.store.origin}/static/photo-${(i % 4) + 1}.svg`, createTime: now - i * 3_600_000,
      ...(i % 2 === 1 ? { createText: true } : {}),
    }));
    // The device's earlier photos are replaced and not added to, so repeating the request leaves
    // the same count. Photos of other devices keep their order behind the new ones.
    state.photos = [...made, ...others];
    return ok({ count });
  });

  // The resident's repair requests: `count` of them, newest first, through every state in turn,
  // each with a photo; the first awaits payment.
  app.post('/__demo/repairs', async (request) => {
    const state = stateOf(request);
    const user = demoUser(request);
    const count = Number(param(request, 'count'));
    if (!Number.isInteger(count) || count < 0 || count > 200) {
      refuse(CODES.badRequest, '申修数量不正确');
    }
    // A resident without a current device still gets requests, made out for this fixed device id.
    const deviceId = user.currentBindDeviceId || 'CB2001';
    const now = Date.now();
    // Index and state move in step: index 0 is to_pay with 1,000 fen, index 1 to_complete with
    // 1,100, and index 3 completed with nothing to pay. Index 4 starts the round again with 1,400
    // fen.
    const made = Array.from({ length: count }, (_, i) => ({
      id: `W${8000 + i}`, userId: user.id, deviceId, status: REPAIR_STATES[i % REPAIR_STATES.length],
      payFen: i % 4 === 3 ? 0 : 1_000 + i * 100, content: `测试申修${i + 1}：设备故障。`,
      urls: [`${app.store.origin}/static/photo-${(i % 4) + 1}.svg`], submitDate: now - i * 3_600_000,
    }));
    // Only this resident's requests are replaced; the others follow unchanged.
    state.repairs = [...made, ...state.repairs.filter((r) => r.userId !== user.id)];
    return ok({ count });
  });

  app.post('/__demo/coupon-redeem', async (request) => {
    const state = stateOf(request);
    const id = param(request, 'id');
    const coupon = state.coupons.find((c) => c.id === id);
    if (!coupon) {
      refuse(CODES.notFound, '优惠券不存在');
    }
    // Success is the default: only the code "0" plays a failed redemption.
    const success = param(request, 'code') !== '0';
    if (success) {
      coupon.used = true;
      coupon.merchantId = param(request, 'merchantId') || 'SHOP101';
    }
    // A failure leaves the coupon untouched but is still pushed, so the app can be shown both
    // results.
    const record = { type: 'couponResults', user_id: coupon.userId, couponId: coupon.id, code: success ? '1' : '0', msg: success ? '核销成功' : '核销失败' };
    return ok({ delivered: app.push.send(coupon.userId, customFrame(record)) });
  });

  app.post('/__demo/page', async (request) => {
    const code = param(request, 'code');
    const html = param(request, 'html');
    if (!code) {
      refuse(CODES.badRequest, '需要 code');
    }
    const state = stateOf(request);
    const page = state.pages.find((p) => p.code === code);
    // An existing page gets new html and keeps its title, even if one was sent. A new page without
    // a title uses its code. getHtmlPage serves the result from the same list.
    if (page) page.html = html;
    else state.pages.push({ code, title: param(request, 'title') || code, html });
    return ok(null);
  });
}
