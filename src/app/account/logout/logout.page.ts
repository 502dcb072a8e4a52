import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';

import { SettingService } from '../../services/endpoints/setting.service';
import { UserService } from '../../services/endpoints/user.service';
import { isSuccess, replyMessage } from '../../services/http/api-reply';
import { describeError } from '../../services/safe-log';
import { SessionService } from '../../services/session/session.service';
import { NativeService } from '../../services/ui/native.service';
import { fetchDocumentHtml } from '../../shared/document/document-page';
import { PATHS } from '../../services/navigation/paths';

/** Page code of the account-deletion notice. */
export const LOGOUT_PAGE_CODE = 'Logout';

/** Shows the deletion notice and, after a confirmation, deletes the account and ends the session. */
@Component({
  selector: 'app-logout',
  templateUrl: './logout.page.html',
  styleUrls: ['./logout.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogoutPage implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly settingService = inject(SettingService);
  private readonly userService = inject(UserService);
  private readonly nativeService = inject(NativeService);
  private readonly sessionService = inject(SessionService);
  private readonly navCtrl = inject(NavController);

  /** The notice's HTML, empty until it has arrived. */
  protected readonly logoutContent = signal('');
  /** The confirmation or the deletion request is under way. */
  readonly deleting = signal(false);

  ngOnInit(): void {
    fetchDocumentHtml(this.settingService, this.nativeService, LOGOUT_PAGE_CODE)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((html) => this.logoutContent.set(html));
  }

  /** "确认注销". */
  async goLogoutUser(): Promise<void> {
    if (this.deleting()) {
      return;
    }
    this.deleting.set(true);
    try {
      if (!(await this.nativeService.showPromise('确认要注销当前账号?'))) {
        return;
      }
      let reply: unknown;
      try {
        reply = await firstValueFrom(this.userService.doLogOutUser());
      } catch (error: unknown) {
        console.error('Account deletion failed', describeError(error));
        return;
      }
      if (!isSuccess(reply)) {
        void this.nativeService.showToast(replyMessage(reply, '注销失败'));
        return;
      }
      // The account is gone: so are the session, the stored record and the stored credentials.
      await this.sessionService.endSession(true);
      await this.navCtrl.navigateRoot(PATHS.login);
    } finally {
      this.deleting.set(false);
    }
  }
}
