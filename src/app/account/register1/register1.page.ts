/*
 * Supplies the registration-specific parts of the shared SMS step: which code is sent, how it is
 * checked and where the flow goes next. `goToRegister2` starts the inherited `checkCode`, which
 * calls back into `check` and reads `settings` once the reply is there.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Observable } from 'rxjs';

import { ApiReply } from '../../services/http/api-reply';
import { PATHS } from '../../services/navigation/paths';
import { SmsSender } from '../../shared/sms-code-button/sms-code-button.component';
import { SmsCheckSettings, SmsCheckStep } from '../sms-check-step';
import { REGISTER_PROOF_KEY } from '../sms-proof';

/** Registration, step 1: proves the phone number with an SMS code. */
@Component({
  selector: 'app-register1',
  templateUrl: './register1.page.html',
  styleUrls: ['./register1.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Register1Page extends SmsCheckStep {
  /** What the SMS code button sends: a registration code to the number. */
  readonly getVerificationCode: SmsSender = (telephone) => this.userService.getRegisterPhoneMsg(telephone);

  /**
   * Step 2 must read its proof under this same key, or it finds no code for the number.
   */
  protected readonly settings: SmsCheckSettings = {
    proofKey: REGISTER_PROOF_KEY,
    nextRoute: PATHS.register2,
    failureLog: 'Registration code check failed',
  };

  /**
   * Navigation happens only after the server has accepted the code; a refusal leaves the user
   * here.
   */
  goToRegister2(): void {
    this.checkCode();
  }

  protected check(phoneNumber: string, code: string): Observable<ApiReply> {
    return this.loginService.validateVerificationCodeForRegister(phoneNumber, '3', code);
  }
}
