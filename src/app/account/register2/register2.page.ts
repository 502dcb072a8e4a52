/*
 * Supplies the registration-specific parts of the shared password step: its texts, its proof key
 * and the request that creates the account. `goToLogin` starts the inherited `submitPasswords`,
 * and the request itself goes out through `send`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Observable } from 'rxjs';

import { ApiReply } from '../../services/http/api-reply';
import { PasswordStep, PasswordStepSettings } from '../password-step';
import { REGISTER_PROOF_KEY } from '../sms-proof';

/** Registration, step 2: sets the password and creates the account. The number is shown. */
@Component({
  selector: 'app-register2',
  templateUrl: './register2.page.html',
  styleUrls: ['./register2.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Register2Page extends PasswordStep {
  protected readonly settings: PasswordStepSettings = {
    proofKey: REGISTER_PROOF_KEY,
    doneText: '注册成功',
    failedText: '注册失败',
    failureLog: 'Registration failed',
  };

  goToLogin(): void {
    this.submitPasswords();
  }

  /**
   * `code` is the one accepted in step 1, or "" when no proof matches the number; the request is
   * sent even then, and the server decides.
   */
  protected send(phoneNumber: string, password: string, code: string): Observable<ApiReply> {
    return this.loginService.register(phoneNumber, password, code);
  }
}
