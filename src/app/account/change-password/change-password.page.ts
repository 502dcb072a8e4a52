import { Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';

import { LoginService } from '../../services/endpoints/login.service';
import { NavParamsService } from '../../services/nav-params.service';
import { describeError } from '../../services/safe-log';
import { ApiReply } from '../../services/session/user-record';
import { NativeService } from '../../services/ui/native.service';
import { isSuccess, passwordPairProblem, replyMessage } from '../account-checks';
import { RESET_PROOF_KEY, takeProofCode } from '../sms-proof';

/** Password reset, step 2: sets the new password of the proven phone number. */
@Component({
  selector: 'app-change-password',
  templateUrl: './change-password.page.html',
  styleUrls: ['./change-password.page.scss'],
  standalone: false,
})
export class ChangePasswordPage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly loginService = inject(LoginService);
  private readonly nativeService = inject(NativeService);
  private readonly navCtrl = inject(NavController);

  /** The proven phone number; not shown. */
  readonly phoneNumber = this.route.snapshot.queryParamMap.get('phoneNumber') ?? '';
  newPassword = '';
  twoPassword = '';
  /** The reset request is on its way. */
  resetting = false;

  /** The SMS code that step 1 had accepted for this number. */
  private readonly code = takeProofCode(inject(NavParamsService), RESET_PROOF_KEY, this.phoneNumber);
  private request: Subscription | undefined;

  gotoChangePassword(): void {
    if (this.resetting) {
      return;
    }
    const problem = passwordPairProblem(this.newPassword, this.twoPassword);
    if (problem) {
      void this.nativeService.showOnlyConfirmPromise(problem);
      return;
    }
    this.resetting = true;
    this.request = this.loginService.resetPassword(this.phoneNumber, this.newPassword, this.code).subscribe({
      next: (reply: ApiReply) => {
        this.resetting = false;
        if (isSuccess(reply)) {
          void this.nativeService.showToast(replyMessage(reply, '密码重置成功'));
          void this.navCtrl.navigateRoot('login');
        } else {
          void this.nativeService.showToast(replyMessage(reply, '密码重置失败'));
        }
      },
      error: (error: unknown) => {
        this.resetting = false;
        console.error('Password reset failed', describeError(error));
      },
    });
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }
}
