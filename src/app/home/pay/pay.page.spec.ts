/*
 * Drives the cashier through its rendered page: a test adjusts the mocked services, opens the
 * page, taps a payment method and the footer, then checks toasts, navigation and the calls made.
 * The order service, both payment SDKs, the native layer and the navigation controller are
 * replaced, while the page and the payment flow it injects run for real. Replies meant for the
 * first order load must be set before open(), because creating the page already starts that
 * request. Each tap is followed by settle(), since the payment runs through several promises.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, of, throwError } from 'rxjs';

import { AlipayService } from '../../services/alipay.service';
import { UserService } from '../../services/endpoints/user.service';
import { createUserServiceMock } from '../../services/endpoints/user.service.mock';
import { NavParamsService } from '../../services/nav-params.service';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { WechatService } from '../../services/wechat.service';
import { NavControllerFake, provideNavControllerFake } from '../../testing/nav-controller.fake';
import { amountText } from './order-amount';
import { PAY_HAND_OVER_KEY } from '../../shared/pay/pay-hand-over';
import { PayPageModule } from './pay.module';
import { PayPage } from './pay.page';

const ok = (data: unknown) => ({ code: '0000', msg: '操作成功', data });
/**
 * The SDK mock must receive exactly these fields, which shows that the prepay data is not reshaped
 * on the way.
 */
const WECHAT_REQUEST = { appid: 'wx1', prepayid: 'wx-prepay', sign: 'S' };

describe('PayPage', () => {
  let user: ReturnType<typeof createUserServiceMock>;
  let wechat: { isInstalled: ReturnType<typeof vi.fn>; sendPaymentRequest: ReturnType<typeof vi.fn> };
  let alipay: { alipay: ReturnType<typeof vi.fn> };
  let native: NativeServiceFake;
  let nav: NavControllerFake;
  let fixture: ComponentFixture<PayPage>;

  // The default query holds just an order number, so a plain open() gives an order that can be
  // paid, without recharge or succPage.
  async function open(query: Record<string, string> = { orderId: 'CZ001' }, handOver?: unknown): Promise<void> {
    TestBed.configureTestingModule({
      imports: [PayPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideNativeServiceFake(native),
        provideNavControllerFake(nav),
        { provide: UserService, useValue: user },
        { provide: WechatService, useValue: wechat },
        { provide: AlipayService, useValue: alipay },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
      ],
    });
    // The page takes the hand-over in a field initialiser, so it has to be stored before the
    // component is created; set later, it would be missed.
    if (handOver !== undefined) {
      TestBed.inject(NavParamsService).set(PAY_HAND_OVER_KEY, handOver);
    }
    fixture = TestBed.createComponent(PayPage);
    // The first change detection runs ngOnInit, which starts the WeChat check and the order load.
    fixture.detectChanges();
    await settle();
  }

  /** Lets the plugin promises and replies of the screen settle, then renders. */
  async function settle(): Promise<void> {
    await fixture.whenStable();
    // A timer callback runs only after the queued promise callbacks, so chained awaits on mocks
    // that have already answered are finished by then.
    await new Promise((resolve) => setTimeout(resolve));
    // Renders the signals changed meanwhile, such as the amount or the footer's disabled state.
    fixture.detectChanges();
  }

  // These helpers are functions because the fixture exists only after open(), and each call reads
  // the DOM as it is at that moment.
  const root = () => fixture.nativeElement as HTMLElement;
  const amountRow = () => root().querySelector('.amount')?.textContent;
  const footer = () => root().querySelector('ion-footer ion-button') as HTMLIonButtonElement;
  const methods = () => Array.from(root().querySelectorAll('.pay-type .pay-name')).map((n) => n.textContent?.trim());

  // The row is tapped first because pay() reads the chosen method at the footer tap. The row must
  // be rendered: a WeChat row hidden as not installed would make the click throw.
  async function payWith(method: 'wechat' | 'alipay'): Promise<void> {
    (root().querySelector(`.pay-type.${method}`) as HTMLElement).click();
    footer().click();
    await settle();
  }

  // By default each step succeeds: a fee of 12.50, prepay data for both methods, WeChat installed
  // and both SDKs reporting paid. A test overrides just the step it is about, and fresh mocks keep
  // call counts from leaking between tests.
  beforeEach(() => {
    user = createUserServiceMock();
    vi.spyOn(user, 'loadOrderInfo').mockImplementation(() => of(ok({ orderNo: 'CZ001', fee: '12.50' })));
    vi.spyOn(user, 'payWeixinOrder').mockImplementation(() => of(ok(WECHAT_REQUEST)));
    vi.spyOn(user, 'payAlipayOrder').mockImplementation(() => of(ok('app_id=1&sign=y')));
    wechat = { isInstalled: vi.fn(async () => true), sendPaymentRequest: vi.fn(async () => ({ errCode: 0 })) };
    alipay = { alipay: vi.fn(async () => ({ resultStatus: '9000', memo: '' })) };
    native = new NativeServiceFake();
    nav = new NavControllerFake();
  });

  // Trailing zeros go and surrounding spaces are accepted, so " 3.00 " gives "3". Zero, negative
  // amounts, grouping commas, a plus sign, hex, exponents and full-width digits all give an empty
  // text, which the page treats as nothing to pay.
  it.each([
    ['12.50', '12.5'],
    [12.5, '12.5'],
    [8, '8'],
    ['0.10', '0.1'],
    [' 3.00 ', '3'],
    ['abc', ''],
    ['', ''],
    [undefined, ''],
    [{ value: 1 }, ''],
    [Number.NaN, ''],
    ['0', ''],
    [0, ''],
    ['-5', ''],
    [-5, ''],
    ['1,000.50', ''],
    ['+5', ''],
    ['Infinity', ''],
    ['0x1A', ''],
    ['１２', ''],
    ['1e2', ''],
  ])('reads the fee %j as "%s"', (fee, text) => {
    expect(amountText(fee)).toBe(text);
  });

  it.each([undefined, '0', -5, '-5', '1,000.50', '+5', 'Infinity', '0x1A', '１２'])(
    'an order of the fee %j shows no amount; the tap sends no prepay and reads the order again',
    async (fee) => {
      vi.mocked(user.loadOrderInfo).mockImplementation(() => of(ok({ orderNo: 'CZ001', fee })));
      await open();
      expect(footer().textContent?.trim()).toBe('合计元 确认支付');
      await payWith('alipay');
      await payWith('wechat');
      expect(user.payAlipayOrder).not.toHaveBeenCalled();
      expect(user.payWeixinOrder).not.toHaveBeenCalled();
      // One load on opening and one for each of the two taps: with an empty price, pay() reloads
      // the order and returns before any prepay.
      expect(user.loadOrderInfo).toHaveBeenCalledTimes(3);
      expect(root().textContent).not.toMatch(/undefined|null|NaN|Infinity|-\d/);
    },
  );

  it('loads the order once and shows its amount in both places', async () => {
    await open();
    expect(user.loadOrderInfo).toHaveBeenCalledWith('CZ001');
    expect(root().querySelector('ion-title')?.textContent).toBe('收银台');
    expect(root().querySelector('.row')?.textContent?.replace(/\s/g, '')).toBe('订单金额12.5元');
    expect(footer().textContent?.trim()).toBe('合计12.5元 确认支付');
    expect(methods()).toEqual(['微信支付', '支付宝支付']);
    // Alipay is the preselected method, even with WeChat listed first.
    expect(root().querySelector('.pay-type.alipay')?.getAttribute('aria-checked')).toBe('true');
  });

  // Only the refusal produces a toast from the page. Its error handler stays silent, and a
  // successful reply without a fee simply leaves the price empty.
  it.each([
    ['a refusal, with its message', () => of({ code: '1007', msg: '订单不存在', data: null }), ['订单不存在']],
    ['a failure', () => throwError(() => new Error('500')), []],
    ['a reply without fee', () => of(ok({ orderNo: 'CZ001' })), []],
  ])('an order load ending in %s leaves the amount empty', async (_case, reply, toasts) => {
    vi.mocked(user.loadOrderInfo).mockImplementation(reply);
    await open();
    expect(amountRow()).toBe('元');
    expect(footer().textContent?.trim()).toBe('合计元 确认支付');
    expect(native.toasts).toEqual(toasts);
  });

  it('opened without an order number asks for nothing and pays nothing', async () => {
    await open({});
    expect(user.loadOrderInfo).not.toHaveBeenCalled();
    // The missing order number ends pay() before the price is looked at, so the tap does not
    // trigger a load either.
    await payWith('alipay');
    expect(user.payAlipayOrder).not.toHaveBeenCalled();
    expect(amountRow()).toBe('元');
  });

  // A check that rejects counts as not installed, so a missing plugin hides the WeChat row and
  // leaves Alipay usable.
  it.each([
    [false, ['支付宝支付']],
    ['rejects', ['支付宝支付']],
  ])('WeChat installed %s: only "支付宝支付"', async (installed, rows) => {
    wechat.isInstalled.mockImplementation(async () => {
      if (installed === 'rejects') {
        throw new Error('no plugin');
      }
      return installed;
    });
    await open();
    expect(methods()).toEqual(rows);
  });

  // Both SDK mocks wait on one promise, so the payment is still open when the page is left. The
  // recharge hand-over matters for Alipay: were the page still shown, the paid result would go
  // back, so an empty call list proves that leaving suppressed it.
  it.each(['wechat', 'alipay'] as const)('paid by %s after the cashier was left: shows "支付成功!" and moves nothing', async (method) => {
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    wechat.sendPaymentRequest.mockImplementation(async () => {
      await answered;
      return { errCode: 0 };
    });
    alipay.alipay.mockImplementation(async () => {
      await answered;
      return { resultStatus: '9000', memo: '' };
    });
    await open({ orderId: 'CZ001' }, { recharge: true });
    await payWith(method);
    // Imitates the leave event on the page's element; after it the page no longer counts itself as
    // shown, but it is not destroyed and can still show the toast.
    root().dispatchEvent(new CustomEvent('ionViewWillLeave'));
    answer();
    await settle();
    expect(native.toasts).toEqual(['支付成功!']);
    expect(nav.calls).toEqual([]);
  });

  describe('WeChat Pay', () => {
    it('hands the prepay data on unchanged; paid: "支付成功!" and back', async () => {
      await open();
      await payWith('wechat');
      expect(user.payWeixinOrder).toHaveBeenCalledWith('CZ001');
      expect(wechat.sendPaymentRequest).toHaveBeenCalledWith(WECHAT_REQUEST);
      expect(native.toasts).toEqual(['支付成功!']);
      expect(nav.calls).toEqual([{ method: 'back' }]);
    });

    // The reason may be a text, an object with a message, or absent, in which case only the prefix
    // is shown.
    it.each([
      ['用户取消', '支付失败:用户取消'],
      [{ message: '签名错误' }, '支付失败:签名错误'],
      [undefined, '支付失败:'],
    ])('refused with %j shows "%s", stays and asks a new prepay on the next tap', async (reason, text) => {
      // Rejects one call only, so the second tap meets the default success. Two prepay requests
      // show that the footer was released and that the earlier prepay data is not reused.
      wechat.sendPaymentRequest.mockRejectedValueOnce(reason);
      await open();
      await payWith('wechat');
      expect(native.toasts).toEqual([text]);
      expect(nav.calls).toEqual([]);
      footer().click();
      await settle();
      expect(user.payWeixinOrder).toHaveBeenCalledTimes(2);
    });

    // WeChat must be installed while the page opens, or its row would not be there to tap; the
    // answer changes only afterwards.
    it('on Android asks again whether WeChat is installed: removed meanwhile, no prepay', async () => {
      native.android = true;
      await open();
      wechat.isInstalled.mockResolvedValue(false);
      await payWith('wechat');
      expect(native.toasts).toEqual(['请先安装微信客户端']);
      expect(user.payWeixinOrder).not.toHaveBeenCalled();
      // A check that fails at the tap ends the payment silently: the toast list still holds just
      // the one from the first tap.
      wechat.isInstalled.mockRejectedValue(new Error('sdk'));
      footer().click();
      await settle();
      expect(native.toasts).toEqual(['请先安装微信客户端']);
      expect(user.payWeixinOrder).not.toHaveBeenCalled();
    });

    it('elsewhere pays at once, without asking again', async () => {
      await open();
      // Forgets the check made on opening while keeping its answer, so the later assertion covers
      // the tap alone.
      wechat.isInstalled.mockClear();
      await payWith('wechat');
      expect(wechat.isInstalled).not.toHaveBeenCalled();
      expect(user.payWeixinOrder).toHaveBeenCalled();
    });
  });

  describe('Alipay', () => {
    // After an Alipay payment succPage is looked at first and stops all navigation; then recharge
    // chooses between back and pop. From the query only the exact text "true" counts, so "false"
    // pops although it is a non-empty string.
    it.each([
      ['without recharge pops itself', {}, undefined, [{ method: 'pop' }]],
      ['with recharge goes back', {}, { recharge: true, callback: () => undefined }, [{ method: 'back' }]],
      ['with recharge in the query goes back', { recharge: 'true' }, undefined, [{ method: 'back' }]],
      ['with the query recharge "false" pops itself', { recharge: 'false' }, undefined, [{ method: 'pop' }]],
      ['with succPage stays', { succPage: 'mine/repair-list' }, undefined, []],
    ])('paid: "支付成功!", and %s', async (_case, extra, handOver, calls) => {
      await open({ orderId: 'CZ001', ...extra }, handOver);
      await payWith('alipay');
      expect(alipay.alipay).toHaveBeenCalledWith('app_id=1&sign=y');
      expect(native.toasts).toEqual(['支付成功!']);
      expect(nav.calls).toEqual(calls);
    });

    // Covers two different endings: the SDK answers with a status other than 9000, then the SDK
    // call itself rejects. Neither shows a toast or navigates, and the second tap works because
    // the first released the footer.
    it('another result changes nothing; a rejection is only logged', async () => {
      // Captures the log for the last assertion and keeps it out of the test output.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      alipay.alipay.mockResolvedValueOnce({ resultStatus: '6001', memo: '用户中途取消' });
      await open();
      await payWith('alipay');
      alipay.alipay.mockRejectedValueOnce(new Error('sdk gone'));
      footer().click();
      await settle();
      expect(native.toasts).toEqual([]);
      expect(native.dialogs).toEqual([]);
      expect(nav.calls).toEqual([]);
      expect(log).toHaveBeenCalledWith('支付失败', expect.stringContaining('sdk gone'));
    });
  });

  // A refusal shows the server's message, while a success code without usable data shows "操作失败"
  // instead. A request that fails outright adds no toast from the page.
  it.each([
    ['wechat', 'a refused prepay', ['订单已支付,请勿重复支付'], () => of({ code: '1008', msg: '订单已支付,请勿重复支付', data: null })],
    ['alipay', 'a refused prepay', ['订单不存在'], () => of({ code: '1007', msg: '订单不存在', data: null })],
    // A "0000" without payment data failed: its message is the server's word for success.
    ['alipay', 'a prepay without data', ['操作失败'], () => of({ code: '0000', msg: '操作成功', data: null })],
    ['wechat', 'a prepay without data', ['操作失败'], () => of({ code: '0000', msg: '操作成功', data: undefined })],
    ['alipay', 'a prepay with empty data', ['操作失败'], () => of({ code: '0000', msg: '', data: '' })],
    ['alipay', 'a failed prepay', [], () => throwError(() => new Error('500'))],
  ] as const)('%s: %s shows %j and calls no SDK', async (method, _case, toasts, reply) => {
    // Replaces the prepay call of the tested method only; the cast lets one table of replies serve
    // both mocks, whose types differ.
    vi.mocked(method === 'wechat' ? user.payWeixinOrder : user.payAlipayOrder).mockImplementation(reply as never);
    await open();
    await payWith(method);
    expect(native.toasts).toEqual(toasts);
    expect(wechat.sendPaymentRequest).not.toHaveBeenCalled();
    expect(alipay.alipay).not.toHaveBeenCalled();
    // The footer is released in a finally block, so it must be usable again after each of these
    // endings.
    expect(footer().disabled).toBe(false);
  });

  it('the footer is disabled from the tap until the flow ends: a double tap sends one prepay', async () => {
    // The subject holds the prepay reply back until the test emits it, which keeps the payment
    // open between the two taps.
    const pending = new Subject<unknown>();
    vi.mocked(user.payAlipayOrder).mockReturnValue(pending as never);
    await open();
    footer().click();
    // Renders the disabled state without settling, because the reply is still outstanding.
    fixture.detectChanges();
    expect(footer().disabled).toBe(true);
    // The second tap falls while the payment is running; pay() also returns early in that state,
    // so the guard does not rest on the button alone.
    footer().click();
    pending.next(ok('app_id=1&sign=y'));
    pending.complete();
    await settle();
    expect(user.payAlipayOrder).toHaveBeenCalledTimes(1);
    expect(footer().disabled).toBe(false);
  });
});
