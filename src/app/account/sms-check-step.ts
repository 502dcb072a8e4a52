import { Directive, OnDestroy, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subscription } from 'rxjs';

import { LoginService } from '../services/endpoints/login.service';
import { UserService } from '../services/endpoints/user.service';
import { NavParamsService } from '../services/nav-params.service';
import { ApiReply, isSuccess, replyMessage } from '../services/http/api-reply';
import { describeError } from '../services/safe-log';
import { NativeService } from '../services/ui/native.service';
import { AppPath } from '../services/navigation/paths';
import { phoneAndCodeProblem } from './account-checks';
import { SmsSender } from '../shared/sms-code-button/sms-code-button.component';
import { handOverProof } from './sms-proof';

/** Where a first step hands its proof and goes on to, and what it logs when the check fails. */
export interface SmsCheckSettings {
  proofKey: string;
  nextRoute: AppPath;
  failureLog: string;
}

/**
 * Step 1 of registration and of password reset: proves the phone number with an SMS code. The
 * fields are checked first; the server then checks the code, and on success the number goes to
 * step 2 as a query parameter and the number with its code in memory.
 */
@Directive()
export abstract class SmsCheckStep implements OnDestroy {
  protected readonly loginService = inject(LoginService);
  protected readonly userService = inject(UserService);
  private readonly nativeService = inject(NativeService);
  private readonly navParams = inject(NavParamsService);
  private readonly navCtrl = inject(NavController);

  readonly phoneNumber = signal('');
  readonly verificationCode = signal('');
  /** The code check is on its way. */
  readonly checking = signal(false);

  /** What the SMS code button sends. */
  abstract readonly getVerificationCode: SmsSender;

  /** Where this screen's proof goes, and its failure log. */
  protected abstract readonly settings: SmsCheckSettings;

  private request: Subscription | undefined;

  /** The screen's own code check. */
  protected abstract check(phoneNumber: string, code: string): Observable<ApiReply>;

  protected checkCode(): void {
    if (this.checking()) {
      return;
    }
    const phoneNumber = this.phoneNumber();
    const code = this.verificationCode();
    const problem = phoneAndCodeProblem(phoneNumber, code);
    if (problem) {
      void this.nativeService.showOnlyConfirmPromise(problem);
      return;
    }
    this.checking.set(true);
    this.request = this.check(phoneNumber, code).subscribe({
      next: (reply: unknown) => {
        this.checking.set(false);
        if (!isSuccess(reply)) {
          void this.nativeService.showToast(replyMessage(reply, '验证失败'));
          return;
        }
        handOverProof(this.navParams, this.settings.proofKey, { phoneNumber, code });
        void this.navCtrl.navigateForward(this.settings.nextRoute, { queryParams: { phoneNumber } });
      },
      error: (error: unknown) => {
        this.checking.set(false);
        console.error(this.settings.failureLog, describeError(error));
      },
    });
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }
}
