/*
 * Signs a user in with a phone number and an SMS code. `gotoQuickLogin` checks both fields, sends
 * the request and passes the reply to `signedIn`, which either shows the refusal or hands the
 * record to the session service. `signingIn` spans the whole way, including the session work after
 * the reply, and blocks a second attempt meanwhile.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';

import { LoginService } from '../../services/endpoints/login.service';
import { UserService } from '../../services/endpoints/user.service';
import { describeError } from '../../services/safe-log';
import { SessionService } from '../../services/session/session.service';
import { signInRecord, signInRefusal } from '../../services/session/sign-in-reply';
import { NativeService } from '../../services/ui/native.service';
import { phoneAndCodeProblem } from '../account-checks';
import { SmsSender } from '../../shared/sms-code-button/sms-code-button.component';

/** Sign-in with the phone number and an SMS code. */
@Component({
  selector: 'app-quick-login',
  templateUrl: './quick-login.page.html',
  styleUrls: ['./quick-login.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QuickLoginPage implements OnDestroy {
  private readonly loginService = inject(LoginService);
  private readonly userService = inject(UserService);
  private readonly nativeService = inject(NativeService);
  private readonly sessionService = inject(SessionService);

  readonly phoneNumber = signal('');
  readonly verificationCode = signal('');
  /** The sign-in request is on its way. */
  readonly signingIn = signal(false);

  /** What the SMS code button sends: a sign-in code to the number. */
  readonly getVerificationCode: SmsSender = (telephone) => this.userService.getQuickLoginPhoneMsg(telephone);

  /**
   * Kept so that `ngOnDestroy` can cancel a request still under way; undefined until the first one
   * is sent.
   */
  private request: Subscription | undefined;

  gotoQuickLogin(): void {
    if (this.signingIn()) {
      return;
    }
    const phoneNumber = this.phoneNumber();
    const verificationCode = this.verificationCode();
    const problem = phoneAndCodeProblem(phoneNumber, verificationCode);
    if (problem) {
      void this.nativeService.showOnlyConfirmPromise(problem);
      return;
    }
    // Raised before subscribing, because a reply or error may arrive synchronously; raised
    // afterwards, the flag could stay up and block further taps.
    this.signingIn.set(true);
    this.request = this.loginService.smsLogin(phoneNumber, verificationCode).subscribe({
      next: (reply: unknown) => void this.signedIn(reply),
      // A failed request is only logged here; the fields stay filled and the user can tap again.
      error: (error: unknown) => {
        this.signingIn.set(false);
        console.error('SMS sign-in failed', describeError(error));
      },
    });
  }

  /**
   * After this a late reply no longer reaches `signedIn`, but a `finishSignIn` already started
   * runs on.
   */
  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }

  private async signedIn(reply: unknown): Promise<void> {
    const record = signInRecord(reply);
    if (!record) {
      this.signingIn.set(false);
      void this.nativeService.showToast(signInRefusal(reply));
      return;
    }
    try {
      await this.sessionService.finishSignIn('sms', record);
    } finally {
      // In `finally`, so the button works again even when `finishSignIn` rejects.
      this.signingIn.set(false);
    }
  }
}
