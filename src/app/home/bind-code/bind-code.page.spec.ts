import { TestBed } from '@angular/core/testing';
import { Subject, of } from 'rxjs';

import { DeviceService } from '../../services/endpoints/device.service';
import { UserService } from '../../services/endpoints/user.service';
import { GlobalData } from '../../services/session/global-data';
import { ApiReply } from '../../services/session/user-record';
import { APPLY_WAITING_KEY } from '../apply-waiting/apply-waiting.params';
import { createScreen, reply, tap } from '../testing/screen-harness.spec-helper';
import { BindCodePageModule } from './bind-code.module';
import { BindCodePage } from './bind-code.page';
import { BIND_CODE_KEY } from './bind-code.params';

const RECORD = { proviceCode: '1', cityCode: '45052', areaCode: '37', streetId: '370101', blockId: '101', verifyCode: '246810' };

describe('BindCodePage', () => {
  function open(options: { phone?: string; sent?: ApiReply; params?: unknown } = {}) {
    const verify = new Subject<ApiReply>();
    const submit = new Subject<ApiReply>();
    const deviceService = { verifyAppAuthCode: vi.fn(() => verify), submitForm: vi.fn(() => submit) };
    const getAppAuthPhoneMsg = vi.fn(() => of(options.sent ?? reply('0000')));
    const screen = createScreen(BindCodePageModule, BindCodePage, {
      handOver: { [BIND_CODE_KEY]: 'params' in options ? options.params : RECORD },
      providers: [
        { provide: DeviceService, useValue: deviceService },
        { provide: UserService, useValue: { getAppAuthPhoneMsg } },
      ],
      before: () => void (TestBed.inject(GlobalData).phone = options.phone ?? '13800138000'),
    });
    return { ...screen, deviceService, getAppAuthPhoneMsg, verify, submit, view: screen.render() };
  }

  type Screen = ReturnType<typeof open>;

  function type(screen: Screen, text: string): void {
    const field = screen.view.querySelector('input.code-input') as HTMLInputElement;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    screen.render();
  }

  const boxes = (view: HTMLElement) => [...view.querySelectorAll('.box')].map((box) => box.textContent?.trim());

  it.each([
    { phone: '13800138000', sent: reply('0000'), asked: 1, toasts: ['授权码发送成功!'] },
    { phone: '13800138000', sent: reply('1005', null, '发送太频繁'), asked: 1, toasts: ['发送太频繁'] },
    { phone: '', sent: reply('0000'), asked: 0, toasts: ['用户手机号为空!'] },
  ])('sends the authorisation code once on opening: phone "$phone", reply $sent.code', ({ phone, sent, asked, toasts }) => {
    const { getAppAuthPhoneMsg, native } = open({ phone, sent });
    expect(getAppAuthPhoneMsg).toHaveBeenCalledTimes(asked);
    if (asked) {
      expect(getAppAuthPhoneMsg).toHaveBeenCalledWith(phone);
    }
    expect(native.toasts).toEqual(toasts);
  });

  it('shows the typed digits in six boxes, keeps at most six, and its boxes focus the hidden field', () => {
    const screen = open();
    type(screen, '1234');
    expect(boxes(screen.view)).toEqual(['1', '2', '3', '4', '', '']);
    type(screen, '12345678');
    expect(boxes(screen.view)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(screen.page.code()).toBe('123456');
    const label = screen.view.querySelector('label.code') as HTMLLabelElement;
    expect(label.htmlFor).toBe('bind-code-input');
    expect(label.querySelector('#bind-code-input')).not.toBeNull();
  });

  it.each([
    { typed: '', toast: '请输入授权码!' },
    { typed: '12345', toast: '请输入完整的授权码!' },
  ])('"确定" with "$typed" shows "$toast" and sends nothing', ({ typed, toast }) => {
    const screen = open();
    screen.native.toasts.length = 0;
    type(screen, typed);
    tap(screen.view, '确定');
    expect(screen.native.toasts).toEqual([toast]);
    expect(screen.deviceService.verifyAppAuthCode).not.toHaveBeenCalled();
  });

  it('a good code is verified once, then the application is submitted and its waiting state opens', () => {
    const screen = open();
    screen.native.toasts.length = 0;
    type(screen, '135790');
    tap(screen.view, '确定');
    tap(screen.view, '确定');
    expect(screen.deviceService.verifyAppAuthCode).toHaveBeenCalledExactlyOnceWith('13800138000', '135790');
    screen.verify.next(reply('0000'));
    expect(screen.deviceService.submitForm).toHaveBeenCalledExactlyOnceWith(RECORD);
    screen.submit.next(reply('0000'));
    expect(screen.native.toasts).toEqual(['验证码正确!', '申请成功!']);
    expect(screen.nav.calls).toEqual([{ method: 'navigateForward', path: 'mine/apply-waiting' }]);
    expect(screen.navParams.get(APPLY_WAITING_KEY)).toEqual({ status: '1' });
  });

  it.each([
    { stage: 'verification', refuse: (s: Screen) => s.verify.next(reply('1004', null, '验证码错误或已过期')), msg: '验证码错误或已过期' },
    {
      stage: 'submission',
      refuse: (s: Screen) => {
        s.verify.next(reply('0000'));
        s.submit.next(reply('1008', null, '您已有正在处理的申请'));
      },
      msg: '您已有正在处理的申请',
    },
  ])('a refused $stage shows msg, and "确定" may be tapped again', ({ refuse, msg }) => {
    const screen = open();
    type(screen, '135790');
    tap(screen.view, '确定');
    screen.render();
    expect((screen.view.querySelector('.confirm') as HTMLIonButtonElement).disabled).toBe(true);
    refuse(screen);
    screen.render();
    expect(screen.native.toasts.at(-1)).toBe(msg);
    expect((screen.view.querySelector('.confirm') as HTMLIonButtonElement).disabled).toBe(false);
    tap(screen.view, '确定');
    expect(screen.deviceService.verifyAppAuthCode).toHaveBeenCalledTimes(2);
    expect(screen.nav.calls).toEqual([]);
  });

  it('opened without a record it submits an empty one, never "undefined"', () => {
    const screen = open({ params: undefined });
    type(screen, '135790');
    tap(screen.view, '确定');
    screen.verify.next(reply('0000'));
    expect(screen.deviceService.submitForm).toHaveBeenCalledExactlyOnceWith({});
  });
});
