/*
 * Checks three password entries, sends the change and, once the server accepts it, brings the
 * stored password into line before leaving the screen. updatePassword() is the entry point:
 * problem() decides whether anything is sent, and changed() deals with the reply. The changing
 * flag spans the whole run, including the access to the credential store, and blocks a second
 * submission meanwhile. Problems found on the screen go to the red line, a refusal by the server
 * goes to a toast, and a failed request is only logged. Each field also has a view signal of its
 * own, flipped independently of the others.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, WritableSignal, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';

import { CredentialStore } from '../../platform/credential-store';
import { LoginService } from '../../services/endpoints/login.service';
import { isSuccess, replyMessage } from '../../services/http/api-reply';
import { describeError } from '../../services/safe-log';
import { NativeService } from '../../services/ui/native.service';
import { Utils } from '../../services/utils';
import { PATHS } from '../../services/navigation/paths';
import { PASSWORDS_DIFFER, PASSWORD_EMPTY, REPEAT_EMPTY } from '../account-checks';

export const HIDDEN_ICON = 'assets/imgs/common/passForget/icon4@2x.png';
export const SHOWN_ICON = 'assets/imgs/common/passForget/icon5@2x.png';
/**
 * The leading space is part of the displayed text, and the page's tests compare it exactly.
 */
export const OLD_PASSWORD_EMPTY = ' 旧密码不能为空，请重新输入！';

/** One password field's visibility. */
export interface PasswordView {
  readable: boolean;
  icon: string;
}

/**
 * Both views are shared by the three fields, so they must not be changed in place. Switching a
 * field means putting the other object into its signal.
 */
const HIDDEN_VIEW: PasswordView = { readable: false, icon: HIDDEN_ICON };
const SHOWN_VIEW: PasswordView = { readable: true, icon: SHOWN_ICON };

/** The signed-in resident changes the password with the old one. */
@Component({
  selector: 'app-profile-change-password',
  templateUrl: './profile-change-password.page.html',
  styleUrls: ['./profile-change-password.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileChangePasswordPage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly loginService = inject(LoginService);
  private readonly nativeService = inject(NativeService);
  private readonly credentialStore = inject(CredentialStore);
  private readonly navCtrl = inject(NavController);

  /** The opener's phone number, kept as handed over. */
  readonly phoneNumber = this.route.snapshot.queryParamMap.get('phoneNumber') ?? '';
  readonly oldPass = signal('');
  readonly newPass = signal('');
  readonly reNewPass = signal('');
  /**
   * Set at the first local refusal and not reset afterwards; an accepted attempt empties errorText
   * instead.
   */
  readonly hasError = signal(false);
  readonly errorText = signal('');
  /** The change request is on its way. */
  readonly changing = signal(false);

  readonly oldView = signal(HIDDEN_VIEW);
  readonly newView = signal(HIDDEN_VIEW);
  readonly reView = signal(HIDDEN_VIEW);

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
    if (this.changing()) {
      return;
    }
    // Cleared before the checks, so a message from an earlier attempt does not remain while a
    // valid change is being sent.
    this.errorText.set('');
    const problem = this.problem();
    if (problem) {
      this.hasError.set(true);
      this.errorText.set(problem);
      return;
    }
    // Read once, so the password that was sent is also the one stored later, even if the field is
    // edited while the request is pending.
    const newPassword = this.newPass();
    this.changing.set(true);
    this.request = this.loginService.changePassword(this.oldPass(), newPassword).subscribe({
      next: (reply: unknown) => void this.changed(reply, newPassword),
      error: (error: unknown) => {
        // The fields keep their contents and the flag is released, so the resident can try again
        // at once.
        this.changing.set(false);
        console.error('Password change failed', describeError(error));
      },
    });
  }

  gotoProtocol(): void {
    void this.navCtrl.navigateForward(PATHS.agreement, { queryParams: { type: 'Agreement', title: '服务协议' } });
  }

  gotoPrivacyPolicy(): void {
    void this.navCtrl.navigateForward(PATHS.agreement, { queryParams: { type: 'Privacy', title: '隐私政策' } });
  }

  ngOnDestroy(): void {
    this.request?.unsubscribe();
  }

  /**
   * Returns the first problem in field order, or undefined when the change may be sent. Old "a",
   * new "b" and an empty repeat give REPEAT_EMPTY; with repeat "c" all three are filled and the
   * comparison gives PASSWORDS_DIFFER.
   */
  private problem(): string | undefined {
    const [oldPass, newPass, reNewPass] = [this.oldPass(), this.newPass(), this.reNewPass()];
    if (Utils.isEmpty(oldPass)) {
      return OLD_PASSWORD_EMPTY;
    }
    if (Utils.isEmpty(newPass)) {
      return PASSWORD_EMPTY;
    }
    if (Utils.isEmpty(reNewPass)) {
      return REPEAT_EMPTY;
    }
    return newPass === reNewPass ? undefined : PASSWORDS_DIFFER;
  }

  private async changed(reply: unknown, newPassword: string): Promise<void> {
    if (!isSuccess(reply)) {
      this.changing.set(false);
      void this.nativeService.showToast(replyMessage(reply, '修改失败'));
      return;
    }
    // The silent sign-in must not keep trying the password that no longer works.
    try {
      // Replaces an existing entry only. Where no password is stored, undefined comes back and
      // nothing is written.
      if ((await this.credentialStore.get('pwd')) !== undefined) {
        await this.credentialStore.set('pwd', newPassword);
      }
    } catch (error: unknown) {
      // The server has already accepted the new password here, so a failing store is logged and
      // the success is still announced.
      console.error('Stored password could not be replaced', describeError(error));
    }
    // Released only after the store has been dealt with, so no second change can start between the
    // reply and the write.
    this.changing.set(false);
    void this.nativeService.showToast('修改成功');
    void this.navCtrl.back();
  }
}

/**
 * Relies on the two shared views: the readable flag of the current one picks the other, so flag
 * and icon change together.
 */
function toggle(view: WritableSignal<PasswordView>): void {
  view.update((shown) => (shown.readable ? HIDDEN_VIEW : SHOWN_VIEW));
}
