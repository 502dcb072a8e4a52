/*
 * Checks the deposit page from hand-over to payment, with the fee and payment requests stubbed.
 * `open` hands an application to the page, which looks up its fees by id, and "确定" then sends that
 * same id. The payment reply is held in a Subject, so tests can tap again before, between and
 * after replies. That exposes the two guards, one for a running request and one for a deposit
 * already taken.
 */
import { Subject, of } from 'rxjs';

import { DeviceService } from '../../services/endpoints/device.service';
import { ApiReply } from '../../services/session/user-record';
import { createScreen, reply, tap, textOf } from '../testing/screen-harness.spec-helper';
import { ApplyPayPageModule } from './apply-pay.module';
import { ApplyPayPage } from './apply-pay.page';
import { APPLY_PAY_KEY } from './apply-pay.params';

/**
 * The total on the page is this handed-over `payAmount`; it is not added up from the fees, though
 * 99.00 and 50.00 happen to match it.
 */
const APPROVED = { id: 'AP706', status: 2, payAmount: '149.00' };

describe('ApplyPayPage', () => {
  // A plain reply arrives while the page initialises. Passing a Subject instead keeps the fees
  // outstanding, so the state before their arrival can be seen.
  function open(status: unknown, fee: ApiReply | Subject<ApiReply> = reply('0000', { guaranteeFee: '99.00', balanceFee: '50.00' })) {
    const pay = new Subject<ApiReply>();
    const deviceService = {
      getDevicePayInfo: vi.fn(() => (fee instanceof Subject ? fee : of(fee))),
      payDevice: vi.fn(() => pay),
    };
    // The page takes the application in a field initialiser, so it has to be in place before the
    // component is created.
    const screen = createScreen(ApplyPayPageModule, ApplyPayPage, {
      handOver: { [APPLY_PAY_KEY]: status },
      providers: [{ provide: DeviceService, useValue: deviceService }],
    });
    return { ...screen, deviceService, pay, view: screen.render() };
  }

  it('asks for the fees of the application once and shows them with the total', () => {
    const { view, deviceService } = open(APPROVED);
    expect(deviceService.getDevicePayInfo).toHaveBeenCalledExactlyOnceWith('AP706');
    expect(textOf(view, '.heading')).toBe('交纳押金');
    expect(textOf(view, '.panel')).toBe('交99.00元押金+50.00元服务金');
    expect(textOf(view, '.refundable')).toBe('押金随时可退');
    expect(textOf(view, '.explanation')).toBe('服务金:从每次收、寄件服务里扣除，服务费由驿站指定，扣除的剩余金额在退押金时可一并返还。');
    expect(textOf(view, '.total')).toBe('合计:149.00元');
  });

  it('shows its texts with empty amounts until the fees arrive, and keeps them on a refusal', () => {
    const fee = new Subject<ApiReply>();
    const { view, render, native } = open(APPROVED, fee);
    expect(textOf(view, '.panel')).toBe('交元押金+元服务金');
    // The number 99 is shown as "99", not "99.00": amounts are turned into text without any
    // formatting.
    fee.next(reply('0000', { guaranteeFee: 99, balanceFee: '50.00' }));
    render();
    expect(textOf(view, '.panel')).toBe('交99元押金+50.00元服务金');
    expect(native.toasts).toEqual([]);
  });

  it('a refused fee request shows msg and empty amounts', () => {
    const { view, native } = open(APPROVED, reply('1007', null, '申请记录不存在'));
    expect(native.toasts).toEqual(['申请记录不存在']);
    expect(textOf(view, '.panel')).toBe('交元押金+元服务金');
  });

  // Nothing handed over, a record without an id and an id of blanks all count as no application.
  // The id is checked both on opening and again on "确定", so neither request goes out.
  it.each([{ status: undefined }, { status: { status: 2 } }, { status: { id: '  ' } }])(
    'opened without an application id ($status) it sends nothing, also on "确定"',
    ({ status }) => {
      const { view, deviceService } = open(status);
      tap(view, '确定');
      expect(deviceService.getDevicePayInfo).not.toHaveBeenCalled();
      expect(deviceService.payDevice).not.toHaveBeenCalled();
      expect(textOf(view, '.panel')).toBe('交元押金+元服务金');
      expect(textOf(view, '.total')).toBe('合计:元');
    },
  );

  it('"确定" sends one payment request while it runs; after "0000" it stays disabled and sends no second', () => {
    const { view, render, deviceService, pay, native, nav } = open(APPROVED);
    tap(view, '确定');
    // The reply is still pending, so `paying` makes this second call return early.
    tap(view, '确定');
    render();
    expect(deviceService.payDevice).toHaveBeenCalledExactlyOnceWith('AP706');
    expect((view.querySelector('.confirm') as HTMLIonButtonElement).disabled).toBe(true);
    pay.next(reply('0000', 'TRV1'));
    render();
    // The reply has cleared `paying`, so from here on it is `paid` that keeps the button disabled
    // and stops the next tap.
    expect((view.querySelector('.confirm') as HTMLIonButtonElement).disabled).toBe(true);
    tap(view, '确定');
    expect(deviceService.payDevice).toHaveBeenCalledOnce();
    expect(native.toasts).toEqual([]);
    expect(nav.calls).toEqual([]);
  });

  // A refusal clears `paying` and leaves `paid` false, so the second tap sends a new request,
  // which makes two calls.
  it('a refused payment shows msg, and "确定" may be tapped again', () => {
    const { view, deviceService, pay, native } = open(APPROVED);
    tap(view, '确定');
    pay.next(reply('1008', null, '当前申请不需要支付'));
    tap(view, '确定');
    expect(native.toasts).toEqual(['当前申请不需要支付']);
    expect(deviceService.payDevice).toHaveBeenCalledTimes(2);
  });

  it('keeps the unused payment-method setter and success callback', async () => {
    const { page } = open(APPROVED);
    page.choosePayType('wechat');
    expect(page.payType).toBe('wechat');
    await expect(page.paySuccCallBack()).resolves.toBe('ok');
  });
});
