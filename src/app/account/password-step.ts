import { Directive, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subscription } from 'rxjs';

import { LoginService } from '../services/endpoints/login.service';
import { NavParamsService } from '../services/nav-params.service';
import { ApiReply, isSuccess, replyMessage } from '../services/http/api-reply';
import { describeError } from '../services/safe-log';
import { NativeService } from '../services/ui/native.service';
import { PATHS } from '../services/navigation/paths';
import { passwordPairProblem } from './account-checks';
import { takeProofCode } from './sms-proof';

/** Which proof a second step takes, and what it says and logs about the outcome. */
export interface PasswordStepSettings {
  proofKey: string;
  /** Shown on success when the reply carries no message of its own. */
  doneText: string;
  /** Shown on a refusal that carries no message of its own. */
  failedText: string;
  failureLog: string;
}

/**
 * Step 2 of registration and of password reset: the password typed twice goes to the server
 * with the number from step 1 and the code it had proven; on success the sign-in screen opens.
 */
@Directive()
export abstract class PasswordStep implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  protected readonly loginService = inject(LoginService);
  private readonly nativeService = inject(NativeService);
  private readonly navParams = inject(NavParamsService);
  private readonly navCtrl = inject(NavController);

  /** The phone number proven in step 1. */
  readonly phoneNumber = this.route.snapshot.queryParamMap.get('phoneNumber') ?? '';
  readonly newPassword = signal('');
  readonly twoPassword = signal('');
  /** The request is on its way. */
  readonly sending = signal(false);

  /** Which proof this screen takes, and its texts. */
  protected abstract readonly settings: PasswordStepSettings;

  /** The SMS code that step 1 had accepted for this number, taken when the screen is created. */
  private code = '';
  private request: Subscription | undefined;

  ngOnInit(): void {
    this.code = takeProofCode(this.navParams, this.settings.proofKey, this.phoneNumber);
  }

  /** The screen's own request with the number, the new password and the code. */
  protected abstract send(phoneNumber: string, password: string, code: string): Observable<ApiReply>;

  protected submitPasswords(): void {
    if (this.sending()) {
      return;
    }
    const newPassword = this.newPassword();
    const problem = passwordPairProblem(newPassword, this.twoPassword());
    if (problem) {
      void this.nativeService.showOnlyConfirmPromise(problem);
      return;
    }
    this.sending.set(true);
    this.request = this.send(this.phoneNumber, newPassword, this.code).subscribe({
      next: (reply: unknown) => {
        this.sending.set(false);
        if (isSuccess(reply)) {
          void this.nativeService.showToast(replyMessage(reply, this.settings.doneText));
          void this.navCtrl.navigateRoot(PATHS.login);
        } else {
          void this.nativeService.showToast(replyMessage(reply, this.settings.failedText));
        }
      },
      error: (error: unknown) => {
        this.sending.set(false);
        console.error(this.settings.failureLog, describeError(error));
      },
    });
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }
}
