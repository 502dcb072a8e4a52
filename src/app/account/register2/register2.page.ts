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
import { REGISTER_PROOF_KEY, takeProofCode } from '../sms-proof';

/** Registration, step 2: sets the password and creates the account. */
@Component({
  selector: 'app-register2',
  templateUrl: './register2.page.html',
  styleUrls: ['./register2.page.scss'],
  standalone: false,
})
export class Register2Page implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly loginService = inject(LoginService);
  private readonly nativeService = inject(NativeService);
  private readonly navCtrl = inject(NavController);

  readonly phoneNumber = this.route.snapshot.queryParamMap.get('phoneNumber') ?? '';
  newPassword = '';
  twoPassword = '';
  /** The registration request is on its way. */
  registering = false;

  /** The SMS code that step 1 had accepted for this number. */
  private readonly code = takeProofCode(inject(NavParamsService), REGISTER_PROOF_KEY, this.phoneNumber);
  private request: Subscription | undefined;

  goToLogin(): void {
    if (this.registering) {
      return;
    }
    const problem = passwordPairProblem(this.newPassword, this.twoPassword);
    if (problem) {
      void this.nativeService.showOnlyConfirmPromise(problem);
      return;
    }
    this.registering = true;
    this.request = this.loginService.register(this.phoneNumber, this.newPassword, this.code).subscribe({
      next: (reply: ApiReply) => {
        this.registering = false;
        if (isSuccess(reply)) {
          void this.nativeService.showToast(replyMessage(reply, '注册成功'));
          void this.navCtrl.navigateRoot('login');
        } else {
          void this.nativeService.showToast(replyMessage(reply, '注册失败'));
        }
      },
      error: (error: unknown) => {
        this.registering = false;
        console.error('Registration failed', describeError(error));
      },
    });
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }
}
