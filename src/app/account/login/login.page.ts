import { ChangeDetectionStrategy, Component, Injector, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription, from, switchMap } from 'rxjs';

import { AppShell, KeyboardEvents } from '../../platform/phone-facilities';
import { EmitterService } from '../../services/emitter.service';
import { LoginService } from '../../services/endpoints/login.service';
import { hasCode, isSuccess, replyData } from '../../services/http/api-reply';
import { isRecord, textOf, usableId } from '../../services/server-values';
import { AppConstants } from '../../services/session/app-constants';
import { SessionService } from '../../services/session/session.service';
import { signInRecord, signInRefusal } from '../../services/session/sign-in-reply';
import { StoredKeys } from '../../services/session/stored-keys';
import { nextTask } from '../../shared/next-task';
import { NativeService } from '../../services/ui/native.service';
import { Utils } from '../../services/utils';
import { PATHS } from '../../services/navigation/paths';

/** The WeChat account is not bound to a phone number yet. */
const WECHAT_UNBOUND_CODE = '0016';

/** Password sign-in, the way to the other sign-ins, and the first-launch consent. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnInit, OnDestroy {
  private readonly loginService = inject(LoginService);
  private readonly nativeService = inject(NativeService);
  private readonly sessionService = inject(SessionService);
  private readonly storedKeys = inject(StoredKeys);
  private readonly emitterService = inject(EmitterService);
  private readonly injector = inject(Injector);
  private readonly appShell = inject(AppShell);
  private readonly keyboard = inject(KeyboardEvents);
  private readonly navCtrl = inject(NavController);
  protected readonly constants = inject(AppConstants);

  readonly userName = signal('');
  readonly pass = signal('');
  readonly hasAllowPrivacy = signal(false);
  readonly isWechatInstalled = signal(false);
  readonly version = this.constants.CURRENT_VERSION;
  /** The consent overlay is shown. */
  readonly showConsent = signal(false);
  /** The keyboard is up (iOS): the WeChat block and the footer step aside. */
  readonly keyboardUp = signal(false);
  /** A sign-in request is on its way. */
  readonly signingIn = signal(false);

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
    // The check goes out in the task after the one that draws the screen: the block shows with
    // its answer either way.
    const check = from(nextTask()).pipe(switchMap(() => this.loginService.verifyWechat()));
    this.subscriptions.add(check.subscribe({
      next: (reply: unknown) => this.isWechatInstalled.set(isSuccess(reply)),
      error: () => this.isWechatInstalled.set(false),
    }));
    void this.verifyFirstIn();
  }

  ngOnDestroy(): void {
    this.wechatSubscribe.unsubscribe();
    this.subscriptions.unsubscribe();
  }

  /** Shows the consent overlay until the resident has agreed once. */
  async verifyFirstIn(): Promise<void> {
    const local = this.storedKeys.firstInLocal();
    if (local === null || local === '1') {
      this.showConsent.set(true);
    } else {
      this.closeDialog();
    }
    const stored = await this.storedKeys.firstInKeyValue();
    if (stored === undefined || stored === null || stored === true) {
      this.showConsent.set(true);
    } else {
      this.closeDialog();
    }
  }

  /** "同意": hides the overlay and records the consent. */
  closeDialog(): void {
    this.showConsent.set(false);
    this.storedKeys.recordConsent();
  }

  /** "暂不使用": a refusal is no consent, so the next launch asks again; then the app ends. */
  async exitApp(): Promise<void> {
    await this.storedKeys.forgetConsent();
    this.appShell.exitApp();
  }

  async doLogin(): Promise<void> {
    if (this.signingIn()) {
      return;
    }
    const phone = this.userName().trim();
    if (Utils.isEmpty(phone)) {
      void this.nativeService.showOnlyConfirmPromise('请输入手机号');
      return;
    }
    if (!Utils.verifyPhoneNumber(phone)) {
      void this.nativeService.showOnlyConfirmPromise('请输入合法的手机号');
      return;
    }
    const password = this.pass();
    if (Utils.isEmpty(password)) {
      void this.nativeService.showOnlyConfirmPromise('请输入密码');
      return;
    }
    if (!this.hasAllowPrivacy()) {
      void this.nativeService.showOnlyConfirmPromise(
        '为了更好的保障您的合法权益，请先阅读并同意下列《服务协议》和《隐私政策》', '服务协议及隐私保护');
      return;
    }
    this.signingIn.set(true);
    this.loginService.login(phone, password).subscribe({
      next: async (reply: unknown) => {
        const record = signInRecord(reply);
        if (!record) {
          this.signingIn.set(false);
          void this.nativeService.showToast(signInRefusal(reply));
          return;
        }
        try {
          await this.sessionService.finishSignIn('password', record, { tel: phone, pwd: password });
        } finally {
          this.signingIn.set(false);
        }
      },
      error: () => this.signingIn.set(false),
    });
  }

  /** The form's own submit (the button or the keyboard's enter key): signs in, the page stays. */
  protected submitForm(event: Event): void {
    event.preventDefault();
    void this.doLogin();
  }

  /** The text of the field that fired `event`. */
  protected typed(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  /** Whether the check box that fired `event` is ticked. */
  protected ticked(event: Event): boolean {
    return (event.target as HTMLInputElement).checked;
  }

  /** "微信登录": the WeChat helper loads with this first tap, not with the screen. */
  weChatVerify(): void {
    void import('../../services/wechat.service').then((m) => this.injector.get(m.WechatService).weChatAuth());
  }

  gotoQuickLogin(): void {
    void this.navCtrl.navigateForward(PATHS.quickLogin);
  }

  goToRegisterPage(): void {
    void this.navCtrl.navigateForward(PATHS.register1);
  }

  gotoForgetPassword(): void {
    void this.navCtrl.navigateForward(PATHS.forgetPassword);
  }

  gotoProtocol(): void {
    void this.navCtrl.navigateForward(PATHS.agreement, { queryParams: { type: 'Agreement', title: '服务协议' } });
  }

  gotoPrivacyPolicy(): void {
    void this.navCtrl.navigateForward(PATHS.agreement, { queryParams: { type: 'Privacy', title: '隐私政策' } });
  }

  private signInWithWechat(code: unknown): void {
    this.loginService.weChatLogin(textOf(code)).subscribe({
      next: (reply: unknown) => {
        const record = signInRecord(reply);
        if (record) {
          void this.sessionService.finishSignIn('wechat', record);
        } else if (hasCode(reply, WECHAT_UNBOUND_CODE)) {
          const wxCode = wechatCodeOf(replyData(reply));
          void this.navCtrl.navigateForward(PATHS.bindWechat, { queryParams: { wxCode } });
        } else {
          void this.nativeService.showToast(signInRefusal(reply));
        }
      },
      error: () => undefined,
    });
  }

  private followKeyboard(): void {
    const hide = () => this.keyboardUp.set(true);
    const show = () => this.keyboardUp.set(false);
    this.subscriptions.add(this.keyboard.willShow$.subscribe(hide));
    this.subscriptions.add(this.keyboard.didShow$.subscribe(hide));
    this.subscriptions.add(this.keyboard.willHide$.subscribe(show));
    this.subscriptions.add(this.keyboard.didHide$.subscribe(show));
  }
}

/** The value the binding needs: the reply's `data` itself, or its `wechatCode` member. */
function wechatCodeOf(data: unknown): string {
  return usableId(data) ?? (isRecord(data) ? usableId(data['wechatCode']) : undefined) ?? '';
}
