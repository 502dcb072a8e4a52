/** Orders and prepay: the cashier's order, WeChat Pay and Alipay data, recharge and repair orders. */
import type { FastifyInstance } from 'fastify';

import { CODES, ok, param, refuse, requireMemberDevice, requireUser, stateOf } from '../http';
import { alipayOrderText, createOrder, orderInfo, ownOrder, preparePayment, wechatPayRequest } from '../payments';
import { parseYuan } from '../util';

const MAX_RECHARGE_FEN = 500_000;

export async function orderRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/order/get', async (request) => {
    const user = requireUser(request);
    return ok(orderInfo(ownOrder(stateOf(request), user, param(request, 'orderNo'))));
  });

  app.post('/api/order/prepay', async (request) => {
    const user = requireUser(request);
    const order = ownOrder(stateOf(request), user, param(request, 'orderNo'));
    preparePayment(app, order, 'wechat');
    const payRequest = wechatPayRequest(order);
    stateOf(request).prepays.set(payRequest['prepayid'], order.orderNo);
    return ok(payRequest);
  });

  app.post('/api/order/aliPrepay', async (request) => {
    const user = requireUser(request);
    const order = ownOrder(stateOf(request), user, param(request, 'orderNo'));
    preparePayment(app, order, 'alipay');
    return ok(alipayOrderText(order, app.store.origin));
  });

  app.post('/api/charge/submit', async (request) => {
    const state = stateOf(request);
    const user = requireUser(request);
    const fee = parseYuan(param(request, 'fee'));
    if (fee === undefined || fee <= 0 || fee > MAX_RECHARGE_FEN) {
      refuse(CODES.badRequest, '充值金额须为0.01-5000元,最多两位小数');
    }
    const deviceId = param(request, 'deviceId');
    if (deviceId) {
      requireMemberDevice(request, user, deviceId);
    }
    return ok(createOrder(state, user, 'charge', fee, { deviceId }).orderNo, { msg: '下单成功' });
  });

  app.post('/api/order/submitMaintainOrder', async (request) => {
    const state = stateOf(request);
    const user = requireUser(request);
    const repair = state.repairs.find((r) => r.id === param(request, 'maintainId') && r.userId === user.id);
    if (!repair) {
      refuse(CODES.notFound, '维修单不存在');
    }
    if (repair.status !== 'to_pay' || repair.payFen <= 0) {
      refuse(CODES.wrongState, '该维修单无需支付');
    }
    const unpaid = state.orders.find((o) => o.kind === 'repair' && o.referId === repair.id && !o.paid);
    const order = unpaid ?? createOrder(state, user, 'repair', repair.payFen, { deviceId: repair.deviceId, referId: repair.id });
    return ok(order.orderNo, { msg: '下单成功' });
  });
}
