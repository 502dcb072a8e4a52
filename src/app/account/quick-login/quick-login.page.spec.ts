/*
 * Tests the quick-login page through its own module, with the login, user, session and native
 * services replaced by fakes. `beforeEach` builds fresh fakes, a test may change their replies,
 * and `create` then renders the page with them. The checks compare what the fakes recorded:
 * dialogs, toasts, requests and the arguments of `finishSignIn`. Replies made with `of` arrive
 * synchronously, so most results can be checked right after `gotoQuickLogin` returns.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, of, throwError } from 'rxjs';

import { LoginService } from '../../services/endpoints/login.service';
import { UserService } from '../../services/endpoints/user.service';
import { createUserServiceMock } from '../../services/endpoints/user.service.mock';
import { ApiReply } from '../../services/http/api-reply';
import { SessionService } from '../../services/session/session.service';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { QuickLoginPageModule } from './quick-login.module';
import { QuickLoginPage } from './quick-login.page';

/**
 * Serves both as the reply's data and as the record expected at `finishSignIn`, so the page must
 * pass it on with equal content.
 */
const record = { id: 7, token: 't7', telephone: '13800138000', realName: '王五', portraitUrl: '',
  currentBindDeviceId: 'D7', currentBindDeviceType: '2', userIdcard: 'ID7', miniType: '3' };

describe('QuickLoginPage', () => {
  let smsLogin: ReturnType<typeof vi.fn>;
  let userService: ReturnType<typeof createUserServiceMock>;
  let native: NativeServiceFake;
  // One entry for each `finishSignIn` call, holding its whole argument list.
  let finished: unknown[][];

  // Reads the fakes when it runs, so they must exist by then; `beforeEach` sees to that.
  function create(): { page: QuickLoginPage; element: HTMLElement } {
    TestBed.configureTestingModule({
      imports: [QuickLoginPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        { provide: LoginService, useValue: { smsLogin } },
        { provide: UserService, useValue: userService },
        provideNativeServiceFake(native),
        { provide: SessionService, useValue: { finishSignIn: async (...args: unknown[]) => void finished.push(args) } },
      ],
    });
    const fixture = TestBed.createComponent(QuickLoginPage);
    fixture.detectChanges();
    return { page: fixture.componentInstance, element: fixture.nativeElement };
  }

  beforeEach(() => {
    // The default is a successful sign-in; tests of refusals and failures override it on the same
    // mock.
    smsLogin = vi.fn(() => of({ code: '0000', msg: '登录成功', data: record }));
    userService = createUserServiceMock();
    native = new NativeServiceFake();
    finished = [];
  });

  it('shows the title, both fields with their limits, the code button and "确定"', () => {
    const { element } = create();
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('验证码登录');
    const inputs = [...element.querySelectorAll('ion-input')];
    // `placeholder` is read as an attribute but `maxlength` as a property of the Ionic element,
    // hence the cast.
    expect(inputs.map((i) => [i.getAttribute('placeholder'), (i as unknown as { maxlength: number }).maxlength]))
      .toEqual([['请输入手机号', 11], ['请输入验证码', 6]]);
    expect(element.querySelector('app-sms-code-button')?.textContent?.trim()).toBe('获取验证码');
    expect(element.querySelector('ion-button.submit')?.textContent?.trim()).toBe('确定');
  });

  it('asks for a sign-in code through the code button', () => {
    const send = vi.spyOn(userService, 'getQuickLoginPhoneMsg');
    const { page } = create();
    page.getVerificationCode('13800138000').subscribe();
    expect(send).toHaveBeenCalledWith('13800138000');
  });

  // The phone number is judged before the code: with both empty, only the phone text appears. The
  // number with 10 digits and the one with 12 are both refused although a code is given.
  it.each([
    ['', '', '手机号码不能为空，请重新输入！'],
    ['1380013800', '123456', '请输入合法的手机号！'],
    ['138001380001', '123456', '请输入合法的手机号！'],
    ['13800138000', '', '验证码不能为空，请重新输入！'],
  ])('refuses phone %j and code %j with "%s", keeps them and sends nothing', (phone, code, text) => {
    const { page } = create();
    page.phoneNumber.set(phone);
    page.verificationCode.set(code);
    page.gotoQuickLogin();
    expect(native.dialogTexts).toEqual([text]);
    expect(smsLogin).not.toHaveBeenCalled();
    expect([page.phoneNumber(), page.verificationCode()]).toEqual([phone, code]);
  });

  it('signs in the SMS way (no ID number, no mini type, no kept credentials) with the reply\'s record', async () => {
    const { page } = create();
    page.phoneNumber.set('13800138000');
    page.verificationCode.set('246810');
    page.gotoQuickLogin();
    expect(smsLogin).toHaveBeenCalledWith('13800138000', '246810');
    // The page awaits `finishSignIn` before it lowers `signingIn`, so the test has to yield before
    // it checks the flag. The exact argument list also proves that nothing but the way and the
    // record is passed.
    await vi.waitFor(() => expect(finished).toEqual([['sms', record]]));
    expect(page.signingIn()).toBe(false);
  });

  // A refusal shows the server's `msg` only if it is text; an object there gives the general
  // "登录失败". The code "0000" alone is not enough either: data that is a string, absent, an array or
  // a record with an object as `id` counts as a failure, and the reply's "登录成功" is not shown.
  it.each([
    [{ code: '1004', msg: '验证码错误或已过期', data: null }, '验证码错误或已过期'],
    [{ code: '1004', msg: { text: '验证码错误' }, data: null }, '登录失败'],
    [{ code: '0000', msg: '登录成功', data: 'not a record' }, '登录失败'],
    [{ code: '0000', msg: '登录成功' }, '登录失败'],
    [{ code: '0000', msg: '登录成功', data: [record] }, '登录失败'],
    [{ code: '0000', msg: '登录成功', data: { ...record, id: { value: 7 } } }, '登录失败'],
  ])('shows the reply %j as "%s" and changes nothing', (reply, text) => {
    smsLogin.mockReturnValue(of(reply));
    const { page } = create();
    page.phoneNumber.set('13800138000');
    page.verificationCode.set('000000');
    page.gotoQuickLogin();
    expect(native.toasts).toEqual([text]);
    expect(finished).toEqual([]);
    expect(page.verificationCode()).toBe('000000');
  });

  it('sends one request for a double tap and takes taps again after a failure', () => {
    // The page logs failed requests; the empty mock keeps the two expected ones out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Stays open until the test ends it, which holds the page in its signing-in state for the
    // second tap.
    const reply = new Subject<ApiReply>();
    smsLogin.mockReturnValueOnce(reply).mockReturnValueOnce(throwError(() => new Error('down')));
    const { page } = create();
    page.phoneNumber.set('13800138000');
    page.verificationCode.set('1');
    page.gotoQuickLogin();
    page.gotoQuickLogin();
    expect(smsLogin).toHaveBeenCalledTimes(1);
    // The error lowers `signingIn` synchronously, so the third tap sends the second request. That
    // one fails at once, and the flag must be down again afterwards.
    reply.error(new Error('timeout'));
    page.gotoQuickLogin();
    expect(smsLogin).toHaveBeenCalledTimes(2);
    expect(page.signingIn()).toBe(false);
  });
});
