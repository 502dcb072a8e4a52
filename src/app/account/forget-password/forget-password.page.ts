/*
 * Supplies what the password reset adds to the shared SMS check: the sender of the code, the
 * request that checks it, and the proof key and route for what follows.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Observable } from 'rxjs';

import { ApiReply } from '../../services/http/api-reply';
import { PATHS } from '../../services/navigation/paths';
import { SmsSender } from '../../shared/sms-code-button/sms-code-button.component';
import { SmsCheckSettings, SmsCheckStep } from '../sms-check-step';
import { RESET_PROOF_KEY } from '../sms-proof';

/** Password reset, step 1: proves the phone number with an SMS code. */
@Component({
  selector: 'app-forget-password',
  templateUrl: './forget-password.page.html',
  styleUrls: ['./forget-password.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgetPasswordPage extends SmsCheckStep {
  /** What the SMS code button sends: a password-reset code to the number. */
  readonly getVerificationCode: SmsSender = (telephone) => this.userService.getResetPhoneMsg(telephone);

  /**
   * ChangePasswordPage names the same proof key, so a change here has to be made there too.
   */
  protected readonly settings: SmsCheckSettings = {
    proofKey: RESET_PROOF_KEY,
    nextRoute: PATHS.changePassword,
    failureLog: 'Reset code check failed',
  };

  /**
   * Does not navigate by itself: it starts the code check, and `nextRoute` names the screen that
   * comes after it.
   */
  gotoChangePassword(): void {
    this.checkCode();
  }

  /**
   * The fixed `'3'` goes between number and code, so the argument order differs from this method's
   * own.
   */
  protected check(phoneNumber: string, code: string): Observable<ApiReply> {
    return this.loginService.validateVerificationCode(phoneNumber, '3', code);
  }
}
