import { Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';

import { CredentialStore } from '../../platform/credential-store';
import { LoginService } from '../../services/endpoints/login.service';
import { describeError } from '../../services/safe-log';
import { ApiReply } from '../../services/session/user-record';
import { NativeService } from '../../services/ui/native.service';
import { Utils } from '../../services/utils';
import { PASSWORDS_DIFFER, PASSWORD_EMPTY, REPEAT_EMPTY, isSuccess, replyMessage } from '../account-checks';

export const HIDDEN_ICON = 'assets/imgs/common/passForget/icon4@2x.png';
export const SHOWN_ICON = 'assets/imgs/common/passForget/icon5@2x.png';
export const OLD_PASSWORD_EMPTY = ' 旧密码不能为空，请重新输入！';

/** One password field's visibility. */
export interface PasswordView {
  readable: boolean;
  icon: string;
}

function hiddenView(): PasswordView {
  return { readable: false, icon: HIDDEN_ICON };
}

/** The signed-in resident changes the password with the old one. */
@Component({
  selector: 'app-profile-change-password',
  templateUrl: './profile-change-password.page.html',
  styleUrls: ['./profile-change-password.page.scss'],
  standalone: false,
})
export class ProfileChangePasswordPage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly loginService = inject(LoginService);
  private readonly nativeService = inject(NativeService);
  private readonly credentialStore = inject(CredentialStore);
  private readonly navCtrl = inject(NavController);

  /** The opener's phone number, kept as handed over. */
  readonly phoneNumber = this.route.snapshot.queryParamMap.get('phoneNumber') ?? '';
  oldPass = '';
  newPass = '';
  reNewPass = '';
  hasError = false;
  errorText = '';
  /** The change request is on its way. */
  changing = false;

  readonly oldView = hiddenView();
  readonly newView = hiddenView();
  readonly reView = hiddenView();

  private request: Subscription | undefined;

  togglePassword(): void {
    toggle(this.oldView);
  }

  toggleNewPassword(): void {
    toggle(this.newView);
  }

  toggleRePassword(): void {
    toggle(this.reView);
  }

  updatePassword(): void {
    if (this.changing) {
      return;
    }
    this.errorText = '';
    const problem = this.problem();
    if (problem) {
      this.hasError = true;
      this.errorText = problem;
      return;
    }
    const newPassword = this.newPass;
    this.changing = true;
    this.request = this.loginService.changePassword(this.oldPass, newPassword).subscribe({
      next: (reply: ApiReply) => void this.changed(reply, newPassword),
      error: (error: unknown) => {
        this.changing = false;
        console.error('Password change failed', describeError(error));
      },
    });
  }

  gotoProtocol(): void {
    void this.navCtrl.navigateForward('agreement', { queryParams: { type: 'Agreement', title: '服务协议' } });
  }

  gotoPrivacyPolicy(): void {
    void this.navCtrl.navigateForward('agreement', { queryParams: { type: 'Privacy', title: '隐私政策' } });
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }

  private problem(): string | undefined {
    if (Utils.isEmpty(this.oldPass)) {
      return OLD_PASSWORD_EMPTY;
    }
    if (Utils.isEmpty(this.newPass)) {
      return PASSWORD_EMPTY;
    }
    if (Utils.isEmpty(this.reNewPass)) {
      return REPEAT_EMPTY;
    }
    return this.newPass === this.reNewPass ? undefined : PASSWORDS_DIFFER;
  }

  private async changed(reply: ApiReply, newPassword: string): Promise<void> {
    if (!isSuccess(reply)) {
      this.changing = false;
      void this.nativeService.showToast(replyMessage(reply, '修改失败'));
      return;
    }
    // The silent sign-in must not keep trying the password that no longer works.
    try {
      if ((await this.credentialStore.get('pwd')) !== undefined) {
        await this.credentialStore.set('pwd', newPassword);
      }
    } catch (error: unknown) {
      console.error('Stored password could not be replaced', describeError(error));
    }
    this.changing = false;
    void this.nativeService.showToast('修改成功');
    void this.navCtrl.back();
  }
}

function toggle(view: PasswordView): void {
  view.readable = !view.readable;
  view.icon = view.readable ? SHOWN_ICON : HIDDEN_ICON;
}
