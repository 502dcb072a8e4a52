/**
 * Orders and their payment. An order becomes paid only through the payment provider's notice,
 * which this server simulates (by itself a moment after a prepay, or through "/__demo/pay-notice");
 * nothing the app says marks an order paid.
 */
import { createHmac, randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { CODES, refuse } from './http';
import { notificationFrame } from './push';
import { type Device, type Order, type OrderKind, type State, type User, newId } from './state';
import { DAY_MS, formatTime, yuan } from './util';

const SIGNING_SECRET = randomBytes(32);

const PAY_TYPE_NAMES = { wechat: '微信支付', alipay: '支付宝', '': '余额' } as const;
const REFUND_PAY_TYPE_NAME = '原路退回';

export function createOrder(state: State, user: User, kind: OrderKind, feeFen: number, fields: Partial<Order> = {}): Order {
  const now = Date.now();
  const order: Order = {
    orderNo: `TRV${formatTime(now).replace(/\D/g, '')}${newId(state, '').slice(-5)}`,
    userId: user.id, kind, title: titleOf(kind), feeFen, paid: false, createTime: now, payTime: null, payType: '',
    deviceId: '', vipId: '', referId: '', ...fields,
  };
  state.orders.push(order);
  return order;
}

function titleOf(kind: OrderKind): string {
  return { bind: '格口绑定套餐', vip: '服务套餐续费', send: '寄件费用', repair: '维修费用', charge: '余额充值', apply: '设备押金及服务金' }[kind];
}

/** The resident's own unpaid or paid order; another resident's order is not found. */
export function ownOrder(state: State, user: User, orderNo: string): Order {
  const order = state.orders.find((o) => o.orderNo === orderNo);
  if (!orderNo || !order || order.userId !== user.id) {
    refuse(CODES.notFound, '订单不存在');
  }
  return order;
}

export function orderInfo(order: Order): Record<string, unknown> {
  return {
    orderNo: order.orderNo, fee: order.feeAsNumber ? Number(yuan(order.feeFen)) : yuan(order.feeFen), orderType: order.kind, title: order.title,
    payStatus: order.paid ? 1 : 0, createTime: formatTime(order.createTime), payTime: order.payTime ? formatTime(order.payTime) : '',
  };
}

function sign(text: string): string {
  return createHmac('sha256', SIGNING_SECRET).update(text).digest('hex').toUpperCase();
}

/** The request that the WeChat SDK takes for an app payment. */
export function wechatPayRequest(order: Order): Record<string, string> {
  const request: Record<string, string> = {
    appid: 'wx5e1f3a9c7b2d4e60',
    partnerid: '1612345678',
    prepayid: `wx${randomBytes(14).toString('hex')}`,
    package: 'Sign=WXPay',
    noncestr: randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
  };
  const signed = Object.keys(request).sort().map((key) => `${key}=${request[key]}`).join('&');
  return { ...request, sign: sign(`${signed}&out_trade_no=${order.orderNo}`) };
}

/** The signed order text that the Alipay SDK takes. */
export function alipayOrderText(order: Order, origin: string): string {
  const biz = JSON.stringify({ out_trade_no: order.orderNo, total_amount: yuan(order.feeFen), subject: order.title, product_code: 'QUICK_MSECURITY_PAY' });
  const pairs: [string, string][] = [
    ['app_id', '2021003141234567'],
    ['biz_content', biz],
    ['charset', 'utf-8'],
    ['format', 'JSON'],
    ['method', 'alipay.trade.app.pay'],
    ['notify_url', `${origin}/api/order/payNotify`],
    ['sign_type', 'RSA2'],
    ['timestamp', formatTime(Date.now())],
    ['version', '1.0'],
  ];
  const unsigned = pairs.map(([key, value]) => `${key}=${value}`).join('&');
  return `${pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}&sign=${encodeURIComponent(sign(unsigned))}`;
}

export const COMPARTMENT_TAKEN_MSG = '格口已被使用';
export const COMPARTMENT_HELD_MSG = '格口已被他人锁定,请选择其他格口';

/**
 * One compartment, one buyer: a compartment that is bound, or held by another resident's bind
 * order whose prepay is still open, takes no further bind order and no prepay.
 */
export function refuseUnavailableCompartment(app: FastifyInstance, deviceId: string, user: User): void {
  const state = app.store.state;
  if (state.memberships.some((m) => m.deviceId === deviceId)) {
    refuse(CODES.wrongState, COMPARTMENT_TAKEN_MSG);
  }
  const since = Date.now() - app.store.settings.bindHoldMs;
  const held = state.orders.some((o) =>
    o.kind === 'bind' && o.deviceId === deviceId && o.userId !== user.id && !o.paid && (o.prepaidAt ?? -Infinity) > since);
  if (held) {
    refuse(CODES.wrongState, COMPARTMENT_HELD_MSG);
  }
}

/** A prepay: the provider's notice follows by itself when the settings say so. */
export function preparePayment(app: FastifyInstance, order: Order, payType: 'wechat' | 'alipay'): void {
  if (order.paid) {
    refuse(CODES.wrongState, '订单已支付,请勿重复支付');
  }
  if (order.kind === 'bind') {
    const owner = app.store.state.users.find((u) => u.id === order.userId);
    if (owner) refuseUnavailableCompartment(app, order.deviceId, owner);
  }
  order.prepaidAt = Date.now();
  const { autoPayNotice, payNoticeDelayMs } = app.store.settings;
  if (autoPayNotice) {
    app.timers.set(`pay:${order.orderNo}`, payNoticeDelayMs, () => {
      const current = app.store.state.orders.find((o) => o.orderNo === order.orderNo);
      if (current && !current.paid) {
        applyPayNotice(app, current, payType);
      }
    });
  }
}

/** The provider reports the order paid: mark it and carry out what it paid for. */
export function applyPayNotice(app: FastifyInstance, order: Order, payType: 'wechat' | 'alipay'): void {
  if (order.paid) {
    return;
  }
  const state = app.store.state;
  const now = Date.now();
  order.paid = true;
  order.payTime = now;
  order.payType = payType;
  app.timers.clear(`pay:${order.orderNo}`);
  const record = (orderType: string, orderText: string, orderSn: string, feeFen = order.feeFen, payTypeName: string = PAY_TYPE_NAMES[payType]) =>
    state.consumption.unshift({
      id: newId(state, 'C'), userId: order.userId, deviceId: order.deviceId, orderType, orderText, feeFen,
      payTime: now, payTypeName, orderSn,
    });
  const device = state.devices.find((d) => d.deviceId === order.deviceId);
  const pkg = state.packages.find((p) => p.id === order.vipId);
  switch (order.kind) {
    case 'bind': {
      if (device && pkg && bindCompartment(state, order, device)) {
        device.vipEnd = now + pkg.days * DAY_MS;
        record('iot_vip_buy', '购买套餐', order.orderNo);
      } else {
        // The compartment went to another resident first: the payment goes back the way it came.
        record('iot_vip_buy', '格口绑定失败', order.orderNo);
        record('order_refund', '格口绑定退款', order.orderNo, -order.feeFen, REFUND_PAY_TYPE_NAME);
      }
      break;
    }
    case 'vip': {
      if (device && pkg) {
        device.bindState = 1;
        device.vipEnd = Math.max(now, device.vipEnd ?? 0) + pkg.days * DAY_MS;
      }
      record('iot_vip_buy', '续费', order.orderNo);
      break;
    }
    case 'send': {
      const send = state.sendOrders.find((s) => s.id === order.referId);
      if (send) {
        send.payStatus = 1;
        send.updateTime = now;
        record('express_send_info', '寄件', send.id);
        state.notices.unshift({
          noticeId: newId(state, 'N'), userId: order.userId, noticeType: '2', noticeTitle: '寄件订单已支付',
          noticeContent: `您寄给${send.recevieUserName}的订单已支付，请将物品放入柜门。`, noticeTime: now, status: '1', referId: send.id, deleted: false,
        });
        app.push.send(order.userId, notificationFrame('您的寄件订单已支付成功', { msgType: '2', id: send.id }));
      }
      break;
    }
    case 'repair': {
      const repair = state.repairs.find((r) => r.id === order.referId);
      if (repair) repair.status = 'to_complete';
      record('other', '维修费', order.referId);
      break;
    }
    case 'charge': {
      const user = state.users.find((u) => u.id === order.userId);
      if (user) user.balanceFen += order.feeFen;
      record('other', '余额充值', order.orderNo);
      break;
    }
    case 'apply': {
      const apply = state.applies.find((a) => a.id === order.referId);
      if (apply) apply.status = '4';
      record('other', '设备押金', order.referId);
      break;
    }
  }
}

/**
 * A paid bind order binds the compartment to the resident's home, with the resident as its
 * owner; false when another resident's order bound it first.
 */
function bindCompartment(state: State, order: Order, device: Device): boolean {
  if (state.memberships.some((m) => m.deviceId === device.deviceId)) {
    return false;
  }
  const user = state.users.find((u) => u.id === order.userId);
  const house = state.houses.find((h) => h.id === order.referId);
  state.memberships.push({ id: newId(state, 'M'), deviceId: device.deviceId, userId: order.userId, userRelation: '3', nickName: '' });
  device.bindState = 1;
  device.boundAt = Date.now();
  device.houseId = house?.id ?? '';
  device.house = house?.houseNo ?? '';
  if (user && (!user.currentBindDeviceId || !state.memberships.some((m) => m.userId === user.id && m.deviceId === user.currentBindDeviceId))) {
    user.currentBindDeviceId = device.deviceId;
  }
  return true;
}
