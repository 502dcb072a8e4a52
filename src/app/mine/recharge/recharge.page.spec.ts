/*
 * Drives the recharge screen against services that only record their calls, so a test can look at
 * the page between a request and its reply. Each test runs open, which builds new fakes and
 * renders the page, then works through the page's own methods and compares the recorded arguments,
 * toasts, dialogs and navigation. The fakes sit in variables shared by the whole block and are
 * replaced by each open, so they have to be read after it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';

import { UserService } from '../../services/endpoints/user.service';
import { NavParamsService } from '../../services/nav-params.service';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { PATHS } from '../../services/navigation/paths';
import { NavControllerFake, provideNavControllerFake } from '../../testing/nav-controller.fake';
import { RecordedCall as Call, recordingService } from '../../testing/recorded-calls.fake';
import { RechargePageModule } from './recharge.module';
import { PAY_HAND_OVER_KEY } from '../../shared/pay/pay-hand-over';
import { RechargePage } from './recharge.page';

/**
 * The literal tuple lets Method become the union of these names, so a misspelt key on calls fails
 * to compile.
 */
const METHODS = ['getSumCurrentMonth', 'getSumCurrentMonthByDeviceId', 'submitRechargeOrder'] as const;
type Method = (typeof METHODS)[number];

describe('RechargePage', () => {
  let calls: Record<Method, Call[]>;
  let native: NativeServiceFake;
  let nav: NavControllerFake;
  let fixture: ComponentFixture<RechargePage>;
  let screen: RechargePage;

  // The query has to be known here, because the page reads deviceId while its fields are being
  // initialised.
  function open(query: Record<string, string> = {}): void {
    const stand = recordingService(METHODS);
    calls = stand.calls;
    const userService = stand.service;
    native = new NativeServiceFake();
    nav = new NavControllerFake();
    TestBed.configureTestingModule({
      imports: [RechargePageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        { provide: UserService, useValue: userService },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
        provideNativeServiceFake(native),
        provideNavControllerFake(nav),
      ],
    });
    fixture = TestBed.createComponent(RechargePage);
    screen = fixture.componentInstance;
    // The first change detection runs ngOnInit, so the balance request is already recorded when
    // open returns.
    fixture.detectChanges();
  }

  // One value followed by completion, as an HTTP reply behaves. The completion matters: the page
  // clears submitting in finalize, which a bare next would not reach.
  function answer(call: Call, reply: unknown): void {
    call.reply.next(reply);
    call.reply.complete();
    fixture.detectChanges();
  }

  const balanceText = (): string => (fixture.nativeElement as HTMLElement).querySelector('.balance')?.textContent?.trim() ?? '';

  it('with a device id the balance comes from that device, otherwise from the account', () => {
    open({ deviceId: 'CB 1&2' });
    // The blank and the ampersand arrive untouched, so the page hands the id on as plain text
    // without encoding it.
    expect(calls.getSumCurrentMonthByDeviceId.map((c) => c.args)).toEqual([['CB 1&2']]);
    expect(calls.getSumCurrentMonth).toEqual([]);
    expect(balanceText()).toBe('当前余额 元');
    answer(calls.getSumCurrentMonthByDeviceId[0], { code: '0000', msg: '', data: { balance: 30.5 } });
    expect(balanceText()).toBe('当前余额 30.5元');

    // A test module cannot be configured again once something was created from it, so the second
    // open needs this reset.
    TestBed.resetTestingModule();
    open();
    expect(calls.getSumCurrentMonth).toHaveLength(1);
    // A refused balance leaves the signal empty and shows no toast; only submitting reports a
    // refusal.
    answer(calls.getSumCurrentMonth[0], { code: '1001', msg: '未登录' });
    expect(balanceText()).toBe('当前余额 元');
    expect(native.toasts).toEqual([]);
  });

  // Empty, zero, negative, exponent, three decimals and a decimal comma: each stops at the amount
  // check, before submitting is set.
  it.each(['', '0', '-5', '1e3', '12.345', '1,5'])('the amount %j is refused and nothing is sent', (amount) => {
    open();
    screen.setMoney(amount);
    screen.submit();
    expect(native.dialogTexts).toEqual(['最输入充值金额!']);
    expect(calls.submitRechargeOrder).toEqual([]);
  });

  it('sends the amount as entered with the device id, or the empty text without one; a double tap sends once', () => {
    open({ deviceId: 'CB2001' });
    screen.setMoney('20.5');
    screen.submit();
    // The first order has no reply yet, so submitting is still true and this call returns at once.
    screen.submit();
    expect(calls.submitRechargeOrder.map((c) => c.args)).toEqual([['20.5', 'CB2001']]);
    // The flag is set already, but the button shows it only after another rendering.
    fixture.detectChanges();
    expect(((fixture.nativeElement as HTMLElement).querySelector('ion-button.confirm') as HTMLIonButtonElement).disabled).toBe(true);

    TestBed.resetTestingModule();
    open();
    screen.setMoney('20');
    screen.submit();
    expect(calls.submitRechargeOrder[0].args).toEqual(['20', '']);
  });

  it('another code shows its message and keeps the amount; the button is free again', () => {
    open();
    screen.setMoney('20');
    screen.submit();
    // The refusal yields no order id, so the page shows the message and returns before
    // openCashier; completing the reply then frees the button.
    answer(calls.submitRechargeOrder[0], { code: '1002', msg: '充值金额不正确' });
    expect(native.toasts).toEqual(['充值金额不正确']);
    expect(screen.money()).toBe('20');
    expect(screen.submitting()).toBe(false);
    expect(nav.calls).toEqual([]);
  });

  it('"0000" opens the cashier with the order number and the recharge mark', () => {
    open();
    screen.setMoney('20');
    screen.submit();
    answer(calls.submitRechargeOrder[0], { code: '0000', msg: '下单成功', data: 'O9001' });
    expect(nav.last).toEqual({ method: 'navigateForward', path: PATHS.minePay, queryParams: { orderId: 'O9001' } });
    expect(TestBed.inject(NavParamsService).get(PAY_HAND_OVER_KEY)).toEqual({ recharge: true });
  });

  // None of these is a usable id. The toast is the general failure text, not the reply's own
  // "下单成功", which would tell the resident the opposite.
  it.each([null, '', '  ', { orderNo: 'O9001' }])('"0000" without an order number (%j) is a failure: "操作失败", no cashier', (data) => {
    open();
    screen.setMoney('20');
    screen.submit();
    answer(calls.submitRechargeOrder[0], { code: '0000', msg: '下单成功', data });
    expect(native.toasts).toEqual(['操作失败']);
    expect(nav.calls).toEqual([]);
    expect(screen.submitting()).toBe(false);
  });
});
