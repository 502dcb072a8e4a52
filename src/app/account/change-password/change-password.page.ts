/*
 * Supplies what the password reset adds to the shared password step: its texts, its proof key and
 * its request. Submitting is left to the base class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Observable } from 'rxjs';

import { ApiReply } from '../../services/http/api-reply';
import { PasswordStep, PasswordStepSettings } from '../password-step';
import { RESET_PROOF_KEY } from '../sms-proof';

/** Password reset, step 2: sets the new password of the proven phone number, which is not shown. */
@Component({
  selector: 'app-change-password',
  templateUrl: './change-password.page.html',
  styleUrls: ['./change-password.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangePasswordPage extends PasswordStep {
  /**
   * The proof key has to be the one ForgetPasswordPage uses, since step 2 relies on the number
   * proven in step 1.
   */
  protected readonly settings: PasswordStepSettings = {
    proofKey: RESET_PROOF_KEY,
    doneText: '密码重置成功',
    failedText: '密码重置失败',
    failureLog: 'Password reset failed',
  };

  gotoChangePassword(): void {
    this.submitPasswords();
  }

  /**
   * Three plain strings follow one another here, so the compiler would not notice a swapped pair.
   */
  protected send(phoneNumber: string, password: string, code: string): Observable<ApiReply> {
    return this.loginService.resetPassword(phoneNumber, password, code);
  }
}
