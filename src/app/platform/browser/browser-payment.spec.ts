/*
 * Runs the WeChat and Alipay payments for each outcome the demo settings can name. Settings go in
 * through local storage, and a stubbed fetch records the notices meant for the server. A paid
 * outcome must send one notice before it answers, while the other outcomes must send none.
 */
import { environment } from '../../../environments/environment';
import { DEMO_SETTINGS_KEY } from '../demo-settings';
import { BrowserAlipay, BrowserWechat } from './browser-payment';

/**
 * Both values are percent-encoded, so the & inside the trade number does not split the query and
 * the + of the signature is not read as a space: parsing gives back A/b+c=.
 */
const ALIPAY_ORDER = 'app_id=2021&biz_content=' + encodeURIComponent(JSON.stringify({ out_trade_no: 'TRV&1#2', total_amount: '15.00' }))
  + '&sign=' + encodeURIComponent('A/b+c=');

describe('the browser payment stand-ins', () => {
  let steps: string[];
  let notices: unknown[];

  function settings(values: Record<string, unknown>): void {
    localStorage.setItem(DEMO_SETTINGS_KEY, JSON.stringify(values));
  }

  beforeEach(() => {
    steps = [];
    notices = [];
    // The answer carries code 0000 because the sender logs any other code as refused.
    vi.stubGlobal('fetch', vi.fn(async (url: string, init: RequestInit) => {
      steps.push(`notice ${url}`);
      notices.push(JSON.parse(String(init.body)));
      return { ok: true, status: 200, json: async () => ({ code: '0000', msg: 'success', data: null }) } as Response;
    }));
  });

  afterEach(() => {
    localStorage.removeItem(DEMO_SETTINGS_KEY);
    vi.unstubAllGlobals();
  });

  it('a paid WeChat payment has the server take its notice for the prepay before it answers', async () => {
    settings({ wechatPay: 'paid' });
    // The step is added only once the payment resolves, so its place in the list shows whether the
    // notice went out first.
    const answer = new BrowserWechat().sendPaymentRequest({ prepayid: 'wx123', sign: 'S' }).then((r) => {
      steps.push('answered');
      return r;
    });
    await expect(answer).resolves.toEqual({ errCode: 0 });
    expect(steps).toEqual([`notice ${environment.apiOrigin}/api/order/payNotify`, 'answered']);
    expect(notices).toEqual([{ prepayid: 'wx123', payType: 'wechat' }]);
  });

  // A reason in the settings is thrown as it is, even an object; without one, the outcome picks
  // the text.
  it.each([
    [{ wechatPay: 'cancelled' }, '用户取消'],
    [{ wechatPay: 'failed' }, '支付失败'],
    [{ wechatPay: 'failed', wechatPayReason: { message: '签名错误' } }, { message: '签名错误' }],
  ])('WeChat set to %j rejects with %j and sends no notice', async (values, reason) => {
    settings(values);
    await expect(new BrowserWechat().sendPaymentRequest({ prepayid: 'wx123' })).rejects.toEqual(reason);
    expect(notices).toEqual([]);
  });

  it('a paid Alipay payment sends the notice by the order text\'s signature, then answers "9000"', async () => {
    settings({ alipayPay: 'paid' });
    await expect(new BrowserAlipay().pay(ALIPAY_ORDER)).resolves.toEqual({ resultStatus: '9000', memo: '' });
    expect(notices).toEqual([{ sign: 'A/b+c=', payType: 'alipay' }]);
  });

  // Unlike WeChat, Alipay resolves on a cancelled or failed payment and tells them apart by
  // resultStatus.
  it.each([
    [{ alipayPay: 'cancelled' }, { resultStatus: '6001', memo: '用户中途取消' }],
    [{ alipayPay: 'failed' }, { resultStatus: '4000', memo: '订单支付失败' }],
    [{ alipayPay: 'cancelled', alipayMemo: '已取消' }, { resultStatus: '6001', memo: '已取消' }],
  ])('Alipay set to %j answers %j and sends no notice', async (values, result) => {
    settings(values);
    await expect(new BrowserAlipay().pay(ALIPAY_ORDER)).resolves.toEqual(result);
    expect(notices).toEqual([]);
  });

  it('an unreachable server does not change what the SDK answers', async () => {
    // The rejection is caught and logged where the notice is sent, so the payment still resolves.
    // No settings are stored here, so the test also relies on paid being the default outcome.
    vi.stubGlobal('fetch', vi.fn(async () => {
      throw new TypeError('Failed to fetch');
    }));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(new BrowserAlipay().pay('not an order text')).resolves.toEqual({ resultStatus: '9000', memo: '' });
  });
});
