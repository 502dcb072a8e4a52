import { Component, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';

import { LoginService } from '../../services/endpoints/login.service';
import { UserService } from '../../services/endpoints/user.service';
import { describeError } from '../../services/safe-log';
import { SessionService, isUserRecord } from '../../services/session/session.service';
import { ApiReply } from '../../services/session/user-record';
import { NativeService } from '../../services/ui/native.service';
import { isSuccess, phoneAndCodeProblem, replyMessage } from '../account-checks';
import { SmsSender } from '../sms-code-button/sms-code-button.component';

/** Sign-in with the phone number and an SMS code. */
@Component({
  selector: 'app-quick-login',
  templateUrl: './quick-login.page.html',
  styleUrls: ['./quick-login.page.scss'],
  standalone: false,
})
export class QuickLoginPage implements OnDestroy {
  private readonly loginService = inject(LoginService);
  private readonly userService = inject(UserService);
  private readonly nativeService = inject(NativeService);
  private readonly sessionService = inject(SessionService);
  private readonly navCtrl = inject(NavController);

  phoneNumber = '';
  verificationCode = '';
  /** The sign-in request is on its way. */
  signingIn = false;

  /** What the SMS code button sends: a sign-in code to the number. */
  readonly getVerificationCode: SmsSender = (telephone) => this.userService.getQuickLoginPhoneMsg(telephone);

  private request: Subscription | undefined;

  gotoQuickLogin(): void {
    if (this.signingIn) {
      return;
    }
    const problem = phoneAndCodeProblem(this.phoneNumber, this.verificationCode);
    if (problem) {
      void this.nativeService.showOnlyConfirmPromise(problem);
      return;
    }
    this.signingIn = true;
    this.request = this.loginService.smsLogin(this.phoneNumber, this.verificationCode).subscribe({
      next: (reply: ApiReply) => this.signedIn(reply),
      error: (error: unknown) => {
        this.signingIn = false;
        console.error('SMS sign-in failed', describeError(error));
      },
    });
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }

  private signedIn(reply: ApiReply): void {
    this.signingIn = false;
    if (!isSuccess(reply) || !isUserRecord(reply.data)) {
      void this.nativeService.showToast(replyMessage(reply, '登录失败'));
      return;
    }
    this.sessionService.storeUserInfo(reply.data, false);
    this.sessionService.applyUserRecord(reply.data);
    this.sessionService.setUpPush();
    void this.navCtrl.navigateRoot('tabs/home');
  }
}
