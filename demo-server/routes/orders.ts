/** Orders and prepay: the cashier's order, WeChat Pay and Alipay data, recharge and repair orders. */
import type { FastifyInstance } from 'fastify';

import { CODES, ok, param, refuse, requireMemberDevice, requireUser, stateOf } from '../http';
import { alipayOrderText, applyPayNotice, createOrder, orderInfo, ownOrder, preparePayment, wechatPayRequest } from '../payments';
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
    const orderText = alipayOrderText(order, app.store.origin);
    stateOf(request).prepays.set(new URLSearchParams(orderText).get('sign') ?? '', order.orderNo);
    return ok(orderText);
  });

  /*
   * The payment provider's notice that an order was paid, as the real app server receives it
   * from WeChat Pay or Alipay. Here the app's payment stand-ins play the provider: a notice
   * names the payment by what only its prepay reply carried (WeChat's prepay id, the Alipay
   * order text's signature), so only the resident who asked for that prepay can have it paid.
   */
  app.post('/api/order/payNotify', async (request) => {
    const state = stateOf(request);
    const payType = param(request, 'payType') === 'alipay' ? 'alipay' : 'wechat';
    const token = param(request, payType === 'alipay' ? 'sign' : 'prepayid');
    const orderNo = token ? state.prepays.get(token) : undefined;
    const order = orderNo ? state.orders.find((o) => o.orderNo === orderNo) : undefined;
    if (!order) {
      refuse(CODES.notFound, '支付凭证无效');
    }
    state.prepays.delete(token);
    applyPayNotice(app, order, payType);
    return ok(null, { msg: 'success' });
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
