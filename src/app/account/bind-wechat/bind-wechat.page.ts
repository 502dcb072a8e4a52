import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';

import { LoginService } from '../../services/endpoints/login.service';
import { UserService } from '../../services/endpoints/user.service';
import { isSuccess, replyMessage } from '../../services/http/api-reply';
import { describeError } from '../../services/safe-log';
import { NativeService } from '../../services/ui/native.service';
import { PATHS } from '../../services/navigation/paths';
import { SmsSender } from '../../shared/sms-code-button/sms-code-button.component';

/**
 * Binds a WeChat account that has no phone number yet to a phone number proven by an SMS code.
 * The binding does not sign in: it ends on the sign-in screen.
 */
@Component({
  selector: 'app-bind-wechat',
  templateUrl: './bind-wechat.page.html',
  styleUrls: ['./bind-wechat.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BindWechatPage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly loginService = inject(LoginService);
  private readonly userService = inject(UserService);
  private readonly nativeService = inject(NativeService);
  private readonly navCtrl = inject(NavController);

  /** The WeChat account's value from the sign-in reply, passed on unchanged. */
  readonly wxCode = this.route.snapshot.queryParamMap.get('wxCode') ?? '';
  readonly phoneNumber = signal('');
  readonly verificationCode = signal('');
  /** The binding request is on its way. */
  readonly binding = signal(false);

  /** What the SMS code button sends: a binding code to the number. */
  readonly getVerificationWeChatCode: SmsSender = (telephone) => this.userService.getBindWechatPhoneMsg(telephone);

  private request: Subscription | undefined;

  /** Sends the fields as they stand; the server's reply decides. */
  bindWechat(): void {
    if (this.binding()) {
      return;
    }
    this.binding.set(true);
    this.request = this.loginService.weChatBindLogin(this.phoneNumber(), this.wxCode, this.verificationCode()).subscribe({
      next: (reply: unknown) => {
        this.binding.set(false);
        if (isSuccess(reply)) {
          void this.navCtrl.navigateRoot(PATHS.login);
        } else {
          void this.nativeService.showToast(replyMessage(reply, '绑定失败'));
        }
      },
      error: (error: unknown) => {
        this.binding.set(false);
        console.error('WeChat binding failed', describeError(error));
      },
    });
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }
}
