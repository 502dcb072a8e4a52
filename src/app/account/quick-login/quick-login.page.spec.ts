import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, of, throwError } from 'rxjs';

import { LoginService } from '../../services/endpoints/login.service';
import { UserService } from '../../services/endpoints/user.service';
import { createUserServiceMock } from '../../services/endpoints/user.service.mock';
import { SessionService } from '../../services/session/session.service';
import { ApiReply } from '../../services/session/user-record';
import { NativeService } from '../../services/ui/native.service';
import { QuickLoginPageModule } from './quick-login.module';
import { QuickLoginPage } from './quick-login.page';

const record = { id: 7, token: 't7', telephone: '13800138000', realName: '王五', portraitUrl: '',
  currentBindDeviceId: 'D7', currentBindDeviceType: '2', userIdcard: 'ID7', miniType: '3' };

describe('QuickLoginPage', () => {
  let smsLogin: ReturnType<typeof vi.fn>;
  let userService: ReturnType<typeof createUserServiceMock>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let dialogs: string[];
  let toasts: string[];
  let steps: unknown[];

  function create(): { page: QuickLoginPage; element: HTMLElement } {
    TestBed.configureTestingModule({
      imports: [QuickLoginPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: LoginService, useValue: { smsLogin } },
        { provide: UserService, useValue: userService },
        {
          provide: NativeService,
          useValue: {
            showOnlyConfirmPromise: async (m: string) => void dialogs.push(m),
            showToast: async (m: string) => void toasts.push(m),
          },
        },
        {
          provide: SessionService,
          useValue: {
            storeUserInfo: (r: unknown, both: boolean) => steps.push(['store', r, both]),
            applyUserRecord: (...args: unknown[]) => steps.push(['apply', ...args]),
            setUpPush: () => steps.push('push'),
          },
        },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
    const fixture = TestBed.createComponent(QuickLoginPage);
    fixture.detectChanges();
    return { page: fixture.componentInstance, element: fixture.nativeElement };
  }

  beforeEach(() => {
    smsLogin = vi.fn(() => of({ code: '0000', msg: '登录成功', data: record }));
    userService = createUserServiceMock();
    navigateRoot = vi.fn();
    dialogs = [];
    toasts = [];
    steps = [];
  });

  it('shows the title, both fields with their limits, the code button and "确定"', () => {
    const { element } = create();
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('验证码登录');
    const inputs = [...element.querySelectorAll('ion-input')];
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

  it.each([
    ['', '', '手机号码不能为空，请重新输入！'],
    ['1380013800', '123456', '请输入合法的手机号！'],
    ['138001380001', '123456', '请输入合法的手机号！'],
    ['13800138000', '', '验证码不能为空，请重新输入！'],
  ])('refuses phone %j and code %j with "%s", keeps them and sends nothing', (phone, code, text) => {
    const { page } = create();
    page.phoneNumber = phone;
    page.verificationCode = code;
    page.gotoQuickLogin();
    expect(dialogs).toEqual([text]);
    expect(smsLogin).not.toHaveBeenCalled();
    expect([page.phoneNumber, page.verificationCode]).toEqual([phone, code]);
  });

  it('signs in: keeps the record in local storage only, applies it without ID number or mini type, sets up push, opens the home tab', () => {
    const { page } = create();
    page.phoneNumber = '13800138000';
    page.verificationCode = '246810';
    page.gotoQuickLogin();
    expect(smsLogin).toHaveBeenCalledWith('13800138000', '246810');
    expect(steps).toEqual([['store', record, false], ['apply', record], 'push']);
    expect(navigateRoot).toHaveBeenCalledWith('tabs/home');
  });

  it.each([
    [{ code: '1004', msg: '验证码错误或已过期', data: null }, '验证码错误或已过期'],
    [{ code: '0000', msg: '', data: 'not a record' }, '登录失败'],
  ])('shows the refusal %j as "%s" and changes nothing', (reply, text) => {
    smsLogin.mockReturnValue(of(reply));
    const { page } = create();
    page.phoneNumber = '13800138000';
    page.verificationCode = '000000';
    page.gotoQuickLogin();
    expect(toasts).toEqual([text]);
    expect(steps).toEqual([]);
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(page.verificationCode).toBe('000000');
  });

  it('sends one request for a double tap and takes taps again after a failure', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reply = new Subject<ApiReply>();
    smsLogin.mockReturnValueOnce(reply).mockReturnValueOnce(throwError(() => new Error('down')));
    const { page } = create();
    page.phoneNumber = '13800138000';
    page.verificationCode = '1';
    page.gotoQuickLogin();
    page.gotoQuickLogin();
    expect(smsLogin).toHaveBeenCalledTimes(1);
    reply.error(new Error('timeout'));
    page.gotoQuickLogin();
    expect(smsLogin).toHaveBeenCalledTimes(2);
    expect(page.signingIn).toBe(false);
  });
});
