import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import chevronForward from 'ionicons-svg/chevron-forward.svg';

import { AppConstants } from '../../services/session/app-constants';
import { SessionService } from '../../services/session/session.service';
import { StoredKeys } from '../../services/session/stored-keys';
import { registerIcons } from '../../services/ui/icons';
import { NativeService } from '../../services/ui/native.service';
import { PATHS } from '../../services/navigation/paths';

export { PUSH_SETTING_KEY } from '../../services/session/stored-keys';
export const SIGN_OUT_QUESTION = '确定退出当前账号吗?';

/** The settings: app version, about, push personalisation, account deletion and sign-out. */
@Component({
  selector: 'app-setting',
  templateUrl: './setting.page.html',
  styleUrls: ['./setting.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingPage implements OnInit {
  private readonly storedKeys = inject(StoredKeys);
  private readonly sessionService = inject(SessionService);
  private readonly nativeService = inject(NativeService);
  private readonly navCtrl = inject(NavController);

  readonly version = inject(AppConstants).CURRENT_VERSION;
  /** The push-personalisation toggle. */
  readonly isChecked = signal(true);
  /** The sign-out question is open or the sign-out is under way. */
  readonly signingOut = signal(false);

  private toggled = false;

  constructor() {
    registerIcons({ chevronForward });
  }

  ngOnInit(): void {
    void this.loadPushSetting();
  }

  /** "版本号". */
  async showVersion(): Promise<void> {
    await this.nativeService.showOnlyConfirmPromise(`V${this.version}`, '版本号');
  }

  gotoAbout(): void {
    void this.navCtrl.navigateForward(PATHS.mineAbout);
  }

  gotoUseProtocol(): void {
    void this.navCtrl.navigateForward(PATHS.mineProtocol);
  }

  /** "注销账号". */
  logoutUser(): void {
    void this.navCtrl.navigateForward(PATHS.mineLogout);
  }

  /** The switch was flipped. */
  toggleChanged(event: Event): void {
    const target = event.target;
    if (target instanceof HTMLInputElement) {
      this.updateTarget(target.checked);
    }
  }

  /** Keeps the toggle's new state in both stores. */
  updateTarget(checked: boolean): void {
    this.toggled = true;
    this.isChecked.set(checked);
    this.storedKeys.keepPushSetting(checked);
  }

  /** "退出登录": after the resident confirms, ends the session and shows the sign-in. */
  async logout(): Promise<void> {
    if (this.signingOut()) {
      return;
    }
    this.signingOut.set(true);
    try {
      if (!(await this.nativeService.showPromise(SIGN_OUT_QUESTION))) {
        return;
      }
      await this.sessionService.endSession(true);
      await this.navCtrl.navigateRoot(PATHS.login);
    } finally {
      this.signingOut.set(false);
    }
  }

  private async loadPushSetting(): Promise<void> {
    const stored = await this.storedKeys.pushSetting();
    // A change made while the store was answering wins over what it held.
    if (!this.toggled) {
      this.isChecked.set(stored === true);
    }
  }
}
