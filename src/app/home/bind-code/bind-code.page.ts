import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';

import { DeviceService } from '../../services/endpoints/device.service';
import { UserService } from '../../services/endpoints/user.service';
import { isSuccess, replyMessage } from '../../services/http/api-reply';
import { NavParamsService } from '../../services/nav-params.service';
import { GlobalData } from '../../services/session/global-data';
import { NativeService } from '../../services/ui/native.service';
import { PATHS } from '../../services/navigation/paths';
import { APPLY_WAITING_KEY } from '../apply-waiting/apply-waiting.params';
import { BIND_CODE_KEY } from './bind-code.params';

export const CODE_LENGTH = 6;

/**
 * The SMS authorisation of an application: a code is sent to the resident's phone when the
 * screen opens; "确定" has it verified and then submits the application the form handed over.
 */
@Component({
  selector: 'app-bind-code',
  templateUrl: './bind-code.page.html',
  styleUrls: ['./bind-code.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BindCodePage implements OnInit {
  private readonly deviceService = inject(DeviceService);
  private readonly userService = inject(UserService);
  private readonly nativeService = inject(NativeService);
  private readonly navParams = inject(NavParamsService);
  private readonly navCtrl = inject(NavController);
  private readonly globalData = inject(GlobalData);
  private readonly destroyRef = inject(DestroyRef);

  /** The application record from the form, read once. */
  private readonly params = this.navParams.take<unknown>(BIND_CODE_KEY);

  /** What is typed in the hidden field: at most six characters. */
  readonly code = signal('');
  readonly boxes = computed(() => Array.from({ length: CODE_LENGTH }, (_, i) => this.code()[i] ?? ''));
  /** The verification or the submission is on its way. */
  readonly busy = signal(false);

  ngOnInit(): void {
    this.sendAuthCode();
  }

  protected typed(event: Event): void {
    const field = event.target as HTMLInputElement;
    const value = field.value.slice(0, CODE_LENGTH);
    field.value = value;
    this.code.set(value);
  }

  /** "确定": the code is verified, and a good one submits the application. */
  confirm(): void {
    if (this.busy()) {
      return;
    }
    const typed = this.code();
    if (typed === '') {
      void this.nativeService.showToast('请输入授权码!');
      return;
    }
    const code = typed.slice(0, CODE_LENGTH);
    if (code.length < CODE_LENGTH) {
      void this.nativeService.showToast('请输入完整的授权码!');
      return;
    }
    this.busy.set(true);
    this.deviceService
      .verifyAppAuthCode(this.phone(), code)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (isSuccess(reply)) {
            void this.nativeService.showToast('验证码正确!');
            this.submit();
          } else {
            this.busy.set(false);
            void this.nativeService.showToast(replyMessage(reply));
          }
        },
        error: () => this.busy.set(false),
      });
  }

  private submit(): void {
    this.deviceService
      .submitForm(typeof this.params === 'object' && this.params !== null ? this.params : {})
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.busy.set(false);
          if (isSuccess(reply)) {
            void this.nativeService.showToast('申请成功!');
            this.navParams.set(APPLY_WAITING_KEY, { status: '1' });
            void this.navCtrl.navigateForward(PATHS.mineApplyWaiting);
          } else {
            void this.nativeService.showToast(replyMessage(reply));
          }
        },
        error: () => this.busy.set(false),
      });
  }

  private sendAuthCode(): void {
    const phone = this.phone();
    if (phone === '') {
      void this.nativeService.showToast('用户手机号为空!');
      return;
    }
    this.userService
      .getAppAuthPhoneMsg(phone)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          void this.nativeService.showToast(isSuccess(reply) ? '授权码发送成功!' : replyMessage(reply));
        },
        error: () => undefined,
      });
  }

  private phone(): string {
    return this.globalData.phone ?? '';
  }
}
