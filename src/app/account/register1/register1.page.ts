import { Component, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';

import { LoginService } from '../../services/endpoints/login.service';
import { UserService } from '../../services/endpoints/user.service';
import { NavParamsService } from '../../services/nav-params.service';
import { describeError } from '../../services/safe-log';
import { ApiReply } from '../../services/session/user-record';
import { NativeService } from '../../services/ui/native.service';
import { isSuccess, phoneAndCodeProblem, replyMessage } from '../account-checks';
import { SmsSender } from '../sms-code-button/sms-code-button.component';
import { REGISTER_PROOF_KEY, handOverProof } from '../sms-proof';

/** Registration, step 1: proves the phone number with an SMS code. */
@Component({
  selector: 'app-register1',
  templateUrl: './register1.page.html',
  styleUrls: ['./register1.page.scss'],
  standalone: false,
})
export class Register1Page implements OnDestroy {
  private readonly loginService = inject(LoginService);
  private readonly userService = inject(UserService);
  private readonly nativeService = inject(NativeService);
  private readonly navParams = inject(NavParamsService);
  private readonly navCtrl = inject(NavController);

  phoneNumber = '';
  verificationCode = '';
  /** The code check is on its way. */
  checking = false;

  /** What the SMS code button sends: a registration code to the number. */
  readonly getVerificationCode: SmsSender = (telephone) => this.userService.getRegisterPhoneMsg(telephone);

  private request: Subscription | undefined;

  goToRegister2(): void {
    if (this.checking) {
      return;
    }
    const problem = phoneAndCodeProblem(this.phoneNumber, this.verificationCode);
    if (problem) {
      void this.nativeService.showOnlyConfirmPromise(problem);
      return;
    }
    const phoneNumber = this.phoneNumber;
    const code = this.verificationCode;
    this.checking = true;
    this.request = this.loginService.validateVerificationCodeForRegister(phoneNumber, '3', code).subscribe({
      next: (reply: ApiReply) => {
        this.checking = false;
        if (!isSuccess(reply)) {
          void this.nativeService.showToast(replyMessage(reply, '验证失败'));
          return;
        }
        handOverProof(this.navParams, REGISTER_PROOF_KEY, { phoneNumber, code });
        void this.navCtrl.navigateForward('register2', { queryParams: { phoneNumber } });
      },
      error: (error: unknown) => {
        this.checking = false;
        console.error('Registration code check failed', describeError(error));
      },
    });
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }
}
