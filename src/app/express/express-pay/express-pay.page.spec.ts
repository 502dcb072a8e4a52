/*
 * Tests the payment page from reading the pay info to the payment app's answer. open() builds the
 * page and enters it, which reads the fees and finds out whether WeChat can be offered; a tap on
 * the pay button then requests a prepay and hands its data to the chosen app. A completed payment
 * makes the put-in-box screen the root, and whatever goes wrong before that keeps the page. The
 * mocks in beforeEach describe the path that succeeds, and tests replace single ones, mostly
 * before open().
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject, of, throwError } from 'rxjs';

import { AlipayService } from '../../services/alipay.service';
import { ExpressService } from '../../services/endpoints/express.service';
import { UserService } from '../../services/endpoints/user.service';
import { createUserServiceMock } from '../../services/endpoints/user.service.mock';
import { ApiReply } from '../../services/http/api-reply';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { WechatService } from '../../services/wechat.service';
import { PATHS } from '../../services/navigation/paths';
import { NavControllerFake, provideNavControllerFake } from '../../testing/nav-controller.fake';
import { ExpressPayPageModule } from './express-pay.module';
import { ExpressPayPage } from './express-pay.page';

const ok = (data: unknown) => ({ code: '0000', msg: '操作成功', data });
/**
 * The freight is a number and the insurance a text, so the default data already covers both forms.
 * The orderId here differs from the S9001 of the route, which lets the tests tell which one is
 * sent where.
 */
const PAY_INFO = { orderId: 'TRV001', expressFee: 12.5, assureFee: '0.50', serviceFee: 0, weight: 3 };
const WECHAT_REQUEST = { appid: 'wx1', prepayid: 'wx-prepay', sign: 'S' };
const ALIPAY_ORDER = 'app_id=1&sign=y';
/**
 * The success screen gets the send order's id from the route, not the orderId of the pay info that
 * the prepay uses.
 */
const TO_SUCCESS = { method: 'navigateRoot', path: PATHS.expressPaySuccess, queryParams: { expressId: 'S9001' } };

describe('ExpressPayPage', () => {
  let payInfo: ReturnType<typeof vi.fn<(id: unknown) => Observable<unknown>>>;
  let user: ReturnType<typeof createUserServiceMock>;
  let wechat: { isInstalled: ReturnType<typeof vi.fn>; sendPaymentRequest: ReturnType<typeof vi.fn> };
  let alipay: { alipay: ReturnType<typeof vi.fn> };
  let native: NativeServiceFake;
  let nav: NavControllerFake;
  let fixture: ComponentFixture<ExpressPayPage>;

  // Configures the test bed here and not in beforeEach, so a test can pass its own query. A mock
  // that the entry itself uses has to be changed before this call, because the pay info is read
  // straight away.
  async function open(query: Record<string, string> = { orderId: 'S9001', callback: 'true' }): Promise<void> {
    TestBed.configureTestingModule({
      imports: [ExpressPayPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        provideNativeServiceFake(native),
        provideNavControllerFake(nav),
        { provide: ExpressService, useValue: { getPrePayInfo: payInfo } },
        { provide: UserService, useValue: user },
        { provide: WechatService, useValue: wechat },
        { provide: AlipayService, useValue: alipay },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
      ],
    });
    fixture = TestBed.createComponent(ExpressPayPage);
    await enter();
  }

  async function enter(): Promise<void> {
    // Called by hand, as no Ionic outlet is there to raise the lifecycle event. A second call
    // plays the resident's return to a page that was kept.
    fixture.componentInstance.ionViewWillEnter();
    await settle();
  }

  /** Lets the plugin promises and replies settle, then renders. */
  async function settle(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const rows = () => Array.from(root().querySelectorAll('.card .row')).map((row) => row.textContent?.trim());
  const payButton = () => root().querySelector('ion-footer ion-button') as HTMLIonButtonElement;
  const methods = () => Array.from(root().querySelectorAll('.pay-type .pay-name')).map((n) => n.textContent?.trim());

  // Picks the method and lets the page render before it pays; tests that click the pay button
  // directly use the method already chosen.
  async function payWith(method: 'wechat' | 'alipay'): Promise<void> {
    (root().querySelector(`.pay-type.${method}`) as HTMLElement).click();
    await settle();
    payButton().click();
    await settle();
  }

  beforeEach(() => {
    payInfo = vi.fn(() => of(ok(PAY_INFO)));
    user = createUserServiceMock();
    vi.spyOn(user, 'payWeixinOrder').mockImplementation(() => of(ok(WECHAT_REQUEST)));
    vi.spyOn(user, 'payAlipayOrder').mockImplementation(() => of(ok(ALIPAY_ORDER)));
    // Both plugin mocks answer with a completed payment: errCode 0 for WeChat and resultStatus
    // '9000' for Alipay.
    wechat = { isInstalled: vi.fn(async () => true), sendPaymentRequest: vi.fn(async () => ({ errCode: 0 })) };
    alipay = { alipay: vi.fn(async () => ({ resultStatus: '9000', memo: '' })) };
    native = new NativeServiceFake();
    nav = new NavControllerFake();
  });

  it('shows the fees of the send order and sums freight and insurance exactly', async () => {
    await open();
    expect(payInfo).toHaveBeenCalledWith('S9001');
    expect(root().querySelector('ion-title')?.textContent).toBe('寄件支付');
    expect(rows()).toEqual(['快递费12.5 元', '保费0.50 元', '重量3 公斤']);
    // 12.5 and '0.50' give 13.00: the total always has two decimals, while the rows above show the
    // fees as they were sent.
    expect(payButton().textContent?.trim()).toBe('合计13.00元 确认支付');
    expect(methods()).toEqual(['微信支付', '支付宝支付']);
    expect(root().querySelector('.pay-type.alipay')?.getAttribute('aria-checked')).toBe('true');
  });

  it('sums fees sent as texts rather than joining them', async () => {
    // Joined as texts these would read 141.5; as amounts they give 15.50.
    payInfo.mockImplementation(() => of(ok({ ...PAY_INFO, expressFee: '14', assureFee: '1.5' })));
    await open();
    expect(payButton().textContent?.trim()).toBe('合计15.50元 确认支付');
  });

  it('asks whether WeChat is installed once, and reads the pay info at every entry', async () => {
    await open();
    await enter();
    // Two entries, one question: the answer about WeChat is kept for the page's life, while the
    // fees are read afresh because they can change between entries.
    expect(wechat.isInstalled).toHaveBeenCalledTimes(1);
    expect(payInfo).toHaveBeenCalledTimes(2);
  });

  // Each entry gets its own Subject, so the replies can be delivered in the wrong order:
  // replies[1] belongs to the later entry and answers first.
  it('drops the pay info of an earlier entry that answers after the latest one', async () => {
    const replies: Subject<unknown>[] = [];
    payInfo.mockImplementation(() => {
      const reply = new Subject<unknown>();
      replies.push(reply);
      return reply;
    });
    await open();
    await enter();
    replies[1].next(ok({ ...PAY_INFO, orderId: 'TRV002', expressFee: 20 }));
    replies[1].complete();
    // The late answer must change neither the rows nor the order number. Otherwise the page would
    // show 12.5 again and pay for TRV001.
    replies[0].next(ok(PAY_INFO));
    replies[0].complete();
    await settle();
    expect(rows()).toEqual(['快递费20 元', '保费0.50 元', '重量3 公斤']);
    expect(payButton().textContent?.trim()).toBe('合计20.50元 确认支付');
    payButton().click();
    await settle();
    // The payment follows the same pay info as the rows, so the amount shown and the order paid
    // belong together.
    expect(user.payAlipayOrder).toHaveBeenCalledWith('TRV002');
  });

  // A rejected plugin call counts like "not installed": WeChat is left out and the page stays
  // usable.
  it.each([
    ['not installed', async () => false],
    ['unknown', async () => Promise.reject(new Error('no plugin'))],
  ])('offers only Alipay while WeChat is %s, and pays with it', async (_case, installed) => {
    wechat.isInstalled.mockImplementation(installed);
    await open();
    expect(methods()).toEqual(['支付宝支付']);
    // No method is tapped first, so this also shows that Alipay is the choice when it stands
    // alone.
    payButton().click();
    await settle();
    expect(user.payAlipayOrder).toHaveBeenCalledWith('TRV001');
    expect(nav.calls).toEqual([TO_SUCCESS]);
  });

  // Three ways to end up without a payable order: a refusal, which shows its message, and a
  // failure and an empty order number, which show nothing.
  it.each([
    ['of another code', () => of({ code: '1004', msg: '寄件订单不存在', data: null }), ['寄件订单不存在']],
    ['that failed', () => throwError(() => new Error('500')), []],
    ['without an order number', () => of(ok({ ...PAY_INFO, orderId: '' })), []],
  ])('a pay info %s sends no prepay: the tap reads the pay info again', async (_case, reply, toasts) => {
    payInfo.mockImplementation(reply);
    await open();
    expect(native.toasts).toEqual(toasts);
    payButton().click();
    await settle();
    expect(user.payAlipayOrder).not.toHaveBeenCalled();
    // One read at the entry and one from the tap: without usable pay info the button retries the
    // read instead of paying.
    expect(payInfo).toHaveBeenCalledTimes(2);
    expect(root().textContent).not.toMatch(/undefined|null|NaN/);
  });

  // Amounts that must not be taken as money: exponent, thousands comma, letters, a missing value,
  // a negative and an object. The bad one leaves its row blank while the good one is still shown,
  // and one bad fee is enough to blank the total.
  it.each([
    ['1e2', '0.50', '快递费 元', '保费0.50 元'],
    ['1,200', 0, '快递费 元', '保费0 元'],
    ['abc', '0.50', '快递费 元', '保费0.50 元'],
    [12.5, undefined, '快递费12.5 元', '保费 元'],
    ['-20', '0.50', '快递费 元', '保费0.50 元'],
    [12.5, '-1', '快递费12.5 元', '保费 元'],
    [{ fee: 1 }, 0, '快递费 元', '保费0 元'],
  ])('a freight %j and a fee %j: no total and no payment, the tap reads the pay info again', async (expressFee, assureFee, freightRow, feeRow) => {
    payInfo.mockImplementation(() => of(ok({ ...PAY_INFO, expressFee, assureFee })));
    await open();
    expect(rows().slice(0, 2)).toEqual([freightRow, feeRow]);
    expect(payButton().textContent?.trim()).toBe('合计元 确认支付');
    await payWith('alipay');
    await payWith('wechat');
    expect(user.payAlipayOrder).not.toHaveBeenCalled();
    expect(user.payWeixinOrder).not.toHaveBeenCalled();
    // The entry and the two taps make three reads; neither method gets past the missing total.
    expect(payInfo).toHaveBeenCalledTimes(3);
    // The pattern also looks for "object" and for a minus before a digit, so neither the object
    // nor the negative fee may leak into the text.
    expect(root().textContent).not.toMatch(/undefined|null|NaN|object|-\d/);
  });

  it('pays with Alipay and makes the put-in-box confirmation the root', async () => {
    await open();
    await payWith('alipay');
    expect(alipay.alipay).toHaveBeenCalledWith(ALIPAY_ORDER);
    expect(nav.calls).toEqual([TO_SUCCESS]);
    expect(native.toasts).toEqual([]);
  });

  // Covers both ways an Alipay payment can fall short: a result with another status and a rejected
  // call. Neither leaves the page or shows a toast.
  it.each([
    ['a cancelled payment', async () => ({ resultStatus: '6001', memo: '用户中途取消' })],
    ['a failed payment', async () => ({ resultStatus: '4000', memo: '订单支付失败' })],
    ['an Alipay failure', async () => Promise.reject(new Error('sdk'))],
  ])('stays without a message after %s', async (_case, result) => {
    alipay.alipay.mockImplementation(result);
    await open();
    await payWith('alipay');
    expect(nav.calls).toEqual([]);
    expect(native.toasts).toEqual([]);
    // The button must be free again, or the resident could not try a second time.
    expect(payButton().disabled).toBe(false);
  });

  it.each(['alipay', 'wechat'] as const)('shows the message of a refused %s prepay', async (method) => {
    // One reply serves both prepay calls, since the code and message are handled alike whichever
    // method was chosen.
    const refusal = () => of({ code: '1003', msg: '订单已支付,请勿重复支付', data: null });
    vi.mocked(user.payAlipayOrder).mockImplementation(refusal);
    vi.mocked(user.payWeixinOrder).mockImplementation(refusal);
    await open();
    await payWith(method);
    expect(native.toasts).toEqual(['订单已支付,请勿重复支付']);
    expect(nav.calls).toEqual([]);
  });

  it('pays with WeChat, handing the prepay data over unchanged', async () => {
    await open();
    await payWith('wechat');
    expect(user.payWeixinOrder).toHaveBeenCalledWith('TRV001');
    // The prepay data is expected whole and with its own field names, so the page must not pick or
    // rename fields on the way to the plugin.
    expect(wechat.sendPaymentRequest).toHaveBeenCalledWith(WECHAT_REQUEST);
    expect(nav.calls).toEqual([TO_SUCCESS]);
  });

  it('shows why a WeChat payment did not go through, and a second try can pay', async () => {
    // Rejects the first call only; the second falls back to the mock of beforeEach and succeeds.
    // The rejection is a plain text, and that text is what the toast shows.
    wechat.sendPaymentRequest.mockImplementationOnce(async () => Promise.reject('用户取消'));
    await open();
    await payWith('wechat');
    expect(native.toasts).toEqual(['用户取消']);
    expect(nav.calls).toEqual([]);
    payButton().click();
    await settle();
    // The second try asks for a new prepay instead of using the first one's data again.
    expect(user.payWeixinOrder).toHaveBeenCalledTimes(2);
    expect(nav.calls).toEqual([TO_SUCCESS]);
  });

  it('does nothing for a WeChat prepay of "0000" without payment data', async () => {
    // A reply can be a success by its code and still carry null; the plugin must not be called
    // with that.
    vi.mocked(user.payWeixinOrder).mockImplementation(() => of(ok(null)));
    await open();
    await payWith('wechat');
    expect(wechat.sendPaymentRequest).not.toHaveBeenCalled();
    expect(native.toasts).toEqual([]);
    expect(nav.calls).toEqual([]);
  });

  it('sends one prepay for a double tap, the button disabled until the payment app answers', async () => {
    const prepay = new Subject<ApiReply>();
    vi.mocked(user.payAlipayOrder).mockImplementation(() => prepay);
    await open();
    payButton().click();
    // Both clicks come in the same turn, before the disabled button can be rendered, so the page's
    // own state has to stop the second one.
    payButton().click();
    await settle();
    expect(user.payAlipayOrder).toHaveBeenCalledTimes(1);
    // The prepay is still open here, so the button stays disabled across the request and not just
    // for the moment of the tap.
    expect(payButton().disabled).toBe(true);
    prepay.next(ok(ALIPAY_ORDER) as ApiReply);
    prepay.complete();
    await settle();
    expect(nav.calls).toEqual([TO_SUCCESS]);
  });
});
