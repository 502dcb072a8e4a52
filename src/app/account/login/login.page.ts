import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';

import { CredentialStore } from '../../platform/credential-store';
import { AppShell, KeyboardEvents } from '../../platform/phone-facilities';
import { EmitterService } from '../../services/emitter.service';
import { LoginService } from '../../services/endpoints/login.service';
import { AppConstants } from '../../services/session/app-constants';
import { isUserRecord, SessionService } from '../../services/session/session.service';
import { ApiReply } from '../../services/session/user-record';
import { StorageService } from '../../services/storage.service';
import { NativeService } from '../../services/ui/native.service';
import { Utils } from '../../services/utils';
import { WechatService } from '../../services/wechat.service';

/** Password sign-in, the way to the other sign-ins, and the first-launch consent. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage implements OnInit, OnDestroy {
  private readonly loginService = inject(LoginService);
  private readonly nativeService = inject(NativeService);
  private readonly sessionService = inject(SessionService);
  private readonly storageService = inject(StorageService);
  private readonly credentialStore = inject(CredentialStore);
  private readonly emitterService = inject(EmitterService);
  private readonly wechat = inject(WechatService);
  private readonly appShell = inject(AppShell);
  private readonly keyboard = inject(KeyboardEvents);
  private readonly navCtrl = inject(NavController);
  protected readonly constants = inject(AppConstants);

  userName = '';
  pass = '';
  hasAllowPrivacy = false;
  isWechatInstalled = false;
  readonly version = this.constants.CURRENT_VERSION;
  /** The consent overlay is shown. */
  showConsent = false;
  /** The keyboard is up (iOS): the WeChat block and the footer step aside. */
  keyboardUp = false;
  /** A sign-in request is on its way. */
  signingIn = false;

  private readonly wechatSubscribe: Subscription;
  private readonly subscriptions = new Subscription();

  constructor() {
    this.wechatSubscribe = this.emitterService.weChatLoginEmitter.subscribe((code: unknown) =>
      this.signInWithWechat(code));
  }

  ngOnInit(): void {
    if (this.nativeService.isIos()) {
      this.followKeyboard();
    }
    this.subscriptions.add(this.loginService.verifyWechat().subscribe({
      next: (reply: ApiReply) => (this.isWechatInstalled = reply?.code === '0000'),
      error: () => (this.isWechatInstalled = false),
    }));
    void this.verifyFirstIn();
  }

  ngOnDestroy(): void {
    this.wechatSubscribe.unsubscribe();
    this.subscriptions.unsubscribe();
  }

  /** Shows the consent overlay until the resident has agreed once. */
  async verifyFirstIn(): Promise<void> {
    const local = localStorage.getItem('firstTRVIn');
    if (local === null || local === '1') {
      this.showConsent = true;
    } else {
      this.closeDialog();
    }
    const stored = await this.storageService.get('firstTRVIn');
    if (stored === undefined || stored === null || stored === true) {
      this.showConsent = true;
    } else {
      this.closeDialog();
    }
  }

  /** "同意": hides the overlay and records the consent. */
  closeDialog(): void {
    this.showConsent = false;
    void this.storageService.set('firstTRVIn', false);
    localStorage.setItem('firstTRVIn', '0');
  }

  /** "暂不使用": a refusal is no consent, so the next launch asks again; then the app ends. */
  async exitApp(): Promise<void> {
    await this.storageService.remove('firstTRVIn');
    localStorage.removeItem('firstTRVIn');
    this.appShell.exitApp();
  }

  async doLogin(): Promise<void> {
    if (this.signingIn) {
      return;
    }
    const phone = String(this.userName ?? '').trim();
    if (Utils.isEmpty(phone)) {
      void this.nativeService.showOnlyConfirmPromise('请输入手机号');
      return;
    }
    if (!Utils.verifyPhoneNumber(phone)) {
      void this.nativeService.showOnlyConfirmPromise('请输入合法的手机号');
      return;
    }
    if (Utils.isEmpty(this.pass)) {
      void this.nativeService.showOnlyConfirmPromise('请输入密码');
      return;
    }
    if (!this.hasAllowPrivacy) {
      void this.nativeService.showOnlyConfirmPromise(
        '为了更好的保障您的合法权益，请先阅读并同意下列《服务协议》和《隐私政策》', '服务协议及隐私保护');
      return;
    }
    const password = this.pass;
    this.signingIn = true;
    this.loginService.login(phone, password).subscribe({
      next: async (reply: ApiReply) => {
        if (reply?.code !== '0000' || !isUserRecord(reply.data)) {
          this.signingIn = false;
          this.nativeService.showToast(reply?.msg || '登录失败');
          return;
        }
        this.sessionService.storeUserInfo(reply.data, false);
        await this.credentialStore.set('tel', phone);
        await this.credentialStore.set('pwd', password);
        this.sessionService.applyUserRecord(reply.data, { idCard: true, miniType: true });
        this.sessionService.setUpPush();
        this.signingIn = false;
        void this.navCtrl.navigateRoot('tabs/home');
      },
      error: () => (this.signingIn = false),
    });
  }

  weChatVerify(): void {
    this.wechat.weChatAuth();
  }

  gotoQuickLogin(): void {
    void this.navCtrl.navigateForward('quick-login');
  }

  goToRegisterPage(): void {
    void this.navCtrl.navigateForward('register1');
  }

  gotoForgetPassword(): void {
    void this.navCtrl.navigateForward('forget-password');
  }

  gotoProtocol(): void {
    void this.navCtrl.navigateForward('agreement', { queryParams: { type: 'Agreement', title: '服务协议' } });
  }

  gotoPrivacyPolicy(): void {
    void this.navCtrl.navigateForward('agreement', { queryParams: { type: 'Privacy', title: '隐私政策' } });
  }

  private signInWithWechat(code: unknown): void {
    this.loginService.weChatLogin(String(code ?? '')).subscribe({
      next: (reply: ApiReply) => {
        if (reply?.code === '0000' && isUserRecord(reply.data)) {
          this.sessionService.storeUserInfo(reply.data, false);
          this.sessionService.applyUserRecord(reply.data, { miniType: true });
          this.sessionService.setUpPush();
          void this.navCtrl.navigateRoot('tabs/home');
        } else if (reply?.code === '0016') {
          const wxCode = wechatCodeOf(reply.data);
          void this.navCtrl.navigateForward('bind-wechat', { queryParams: { wxCode } });
        } else {
          this.nativeService.showToast(reply?.msg || '登录失败');
        }
      },
      error: () => undefined,
    });
  }

  private followKeyboard(): void {
    const hide = () => (this.keyboardUp = true);
    const show = () => (this.keyboardUp = false);
    this.subscriptions.add(this.keyboard.willShow$.subscribe(hide));
    this.subscriptions.add(this.keyboard.didShow$.subscribe(hide));
    this.subscriptions.add(this.keyboard.willHide$.subscribe(show));
    this.subscriptions.add(this.keyboard.didHide$.subscribe(show));
  }
}

/** The value the binding needs: the reply's `data` itself, or its `wechatCode` member. */
function wechatCodeOf(data: unknown): string {
  if (typeof data === 'string' || typeof data === 'number') {
    return String(data);
  }
  const member = (data as { wechatCode?: unknown } | null)?.wechatCode;
  return typeof member === 'string' || typeof member === 'number' ? String(member) : '';
}
