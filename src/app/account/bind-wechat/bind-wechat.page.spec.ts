/*
 * Runs the WeChat binding screen through its real module, with the login and user endpoints, the
 * native layer and the navigation replaced by fakes. A test sets the page's signals directly,
 * calls `bindWechat` and then reads the arguments sent, the toasts and the recorded navigation.
 * The default reply is a synchronous success, so its outcome can be checked right after the call
 * without waiting. Tests for a refusal or a pending request replace that reply before they submit.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject, of } from 'rxjs';

import { LoginService } from '../../services/endpoints/login.service';
import { UserService } from '../../services/endpoints/user.service';
import { createUserServiceMock } from '../../services/endpoints/user.service.mock';
import { ApiReply } from '../../services/http/api-reply';
import { GlobalData } from '../../services/session/global-data';
import { NativeServiceFake, provideNativeServiceFake } from '../../services/ui/native.service.mock';
import { NavControllerFake, provideNavControllerFake } from '../../testing/nav-controller.fake';
import { BindWechatPageModule } from './bind-wechat.module';
import { BindWechatPage } from './bind-wechat.page';

describe('BindWechatPage', () => {
  let weChatBindLogin: ReturnType<typeof vi.fn>;
  let userService: ReturnType<typeof createUserServiceMock>;
  let native: NativeServiceFake;
  let nav: NavControllerFake;

  function create(): { page: BindWechatPage; element: HTMLElement } {
    // The WeChat value `wx&1+2` contains characters that URL encoding or decoding would alter, so
    // a screen that did more than pass it on would fail the argument checks.
    TestBed.configureTestingModule({
      imports: [BindWechatPageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ wxCode: 'wx&1+2' }) } } },
        { provide: LoginService, useValue: { weChatBindLogin } },
        { provide: UserService, useValue: userService },
        provideNativeServiceFake(native),
        provideNavControllerFake(nav),
      ],
    });
    const fixture = TestBed.createComponent(BindWechatPage);
    fixture.detectChanges();
    return { page: fixture.componentInstance, element: fixture.nativeElement };
  }

  beforeEach(() => {
    // The success reply carries a message on purpose: the "0000" test expects that no toast shows
    // it.
    weChatBindLogin = vi.fn(() => of({ code: '0000', msg: '绑定成功,请重新登录', data: null }));
    userService = createUserServiceMock();
    native = new NativeServiceFake();
    nav = new NavControllerFake();
  });

  it('shows "绑定微信", the two fields, the code button and "确定"', () => {
    const { element } = create();
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('绑定微信');
    expect([...element.querySelectorAll('ion-input')].map((i) => i.getAttribute('placeholder')))
      .toEqual(['请输入手机号', '请输入验证码']);
    expect(element.querySelector('app-sms-code-button')?.textContent?.trim()).toBe('获取验证码');
    expect(element.querySelector('ion-button.submit')?.textContent?.trim()).toBe('确定');
  });

  it('sends its code through the WeChat binding sender', () => {
    // The spy still calls the mock's own method, so the sender returns a stream that can be
    // subscribed to.
    const send = vi.spyOn(userService, 'getBindWechatPhoneMsg');
    create().page.getVerificationWeChatCode('13800138000').subscribe();
    expect(send).toHaveBeenCalledWith('13800138000');
  });

  it('sends empty fields unchecked, with the WeChat value unchanged', () => {
    // Nothing is filled in, so both signals still hold their initial `''`. The request must go out
    // all the same, as the screen leaves the judgement to the server.
    create().page.bindWechat();
    expect(native.dialogs).toEqual([]);
    expect(weChatBindLogin).toHaveBeenCalledWith('', 'wx&1+2', '');
  });

  it('opens a fresh sign-in on "0000" without touching the session', () => {
    const { page } = create();
    page.phoneNumber.set('13800138000');
    page.verificationCode.set('123456');
    page.bindWechat();
    expect(weChatBindLogin).toHaveBeenCalledWith('13800138000', 'wx&1+2', '123456');
    expect(nav.calls).toEqual([{ method: 'navigateRoot', path: 'login' }]);
    expect(native.toasts).toEqual([]);
    // Binding is not a sign-in: the token stays unset and the user is led to the sign-in screen
    // instead.
    expect(TestBed.inject(GlobalData).token).toBeUndefined();
  });

  // In the second row `msg` is an object rather than text, so the screen's own fallback "绑定失败"
  // appears in its place.
  it.each([
    [{ code: '1004', msg: '验证码错误或已过期', data: null }, '验证码错误或已过期'],
    [{ code: '1004', msg: { text: '错误' }, data: null }, '绑定失败'],
  ])('shows the refusal %j as "%s" and stays on the form', (reply, text) => {
    weChatBindLogin.mockReturnValue(of(reply));
    const { page } = create();
    page.phoneNumber.set('13800138000');
    page.bindWechat();
    expect(native.toasts).toEqual([text]);
    expect(nav.calls).toEqual([]);
    // The entered number survives a refusal, so the user can correct the code and submit again.
    expect(page.phoneNumber()).toBe('13800138000');
  });

  it('sends once for a double tap', () => {
    // This Subject never emits, so `binding` is still true at the second tap, which returns early.
    // With the default synchronous reply the first tap would already be finished and the second
    // would send again.
    weChatBindLogin.mockReturnValue(new Subject<ApiReply>());
    const { page } = create();
    page.bindWechat();
    page.bindWechat();
    expect(weChatBindLogin).toHaveBeenCalledTimes(1);
  });
});
