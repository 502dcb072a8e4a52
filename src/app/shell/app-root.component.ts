import { Component, ErrorHandler, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

import { CredentialStore } from '../platform/credential-store';
import { AppShell, DevicePlatform } from '../platform/phone-facilities';
import { LoginService } from '../services/endpoints/login.service';
import { GlobalData } from '../services/session/global-data';
import { isUserRecord, SessionService } from '../services/session/session.service';
import { ApiReply, UserRecord } from '../services/session/user-record';
import { StorageService } from '../services/storage.service';
import { NativeService } from '../services/ui/native.service';

/**
 * The root: one outlet for the routed screens. On launch it writes the first-launch flag,
 * restores the stored session, checks it with the server or signs in again silently, and
 * leads to the home tab or the sign-in screen.
 */
@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  imports: [IonApp, IonRouterOutlet],
})
export class AppRoot {
  private readonly platform = inject(DevicePlatform);
  private readonly appShell = inject(AppShell);
  private readonly globalData = inject(GlobalData);
  private readonly loginService = inject(LoginService);
  private readonly sessionService = inject(SessionService);
  private readonly storageService = inject(StorageService);
  private readonly nativeService = inject(NativeService);
  private readonly credentialStore = inject(CredentialStore);
  private readonly navCtrl = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);

  /** Not used: the app installs no handler for the phone's back button. */
  protected backButtonPressed = false;

  constructor() {
    this.initializeApp();
    this.verifyFirstIn();
  }

  /** Runs the start-up steps once the platform is ready. */
  initializeApp(): void {
    void this.platform.ready().then(() => this.startUp());
  }

  /** Writes the first-launch flag: "1"/true when the key was absent, "0"/false afterwards. */
  verifyFirstIn(): void {
    localStorage.setItem('firstTRVIn', localStorage.getItem('firstTRVIn') === null ? '1' : '0');
    void this.storageService.get('firstTRVIn').then((stored) =>
      this.storageService.set('firstTRVIn', stored === undefined || stored === null));
  }

  private async startUp(): Promise<void> {
    void this.appShell.styleStatusBar().catch(() => undefined);
    this.globalData.miniType = localStorage.getItem('mini_type') ?? undefined;

    const text = localStorage.getItem('user_info');
    if (!text) {
      await this.navCtrl.navigateRoot('login');
      return;
    }
    let record: UserRecord;
    try {
      const parsed: unknown = JSON.parse(text);
      if (!isUserRecord(parsed)) {
        throw new Error('the stored user record is not a record');
      }
      record = parsed;
    } catch (error) {
      this.errorHandler.handleError(error);
      await this.navCtrl.navigateRoot('login');
      return;
    }

    this.sessionService.applyUserRecord(record);
    this.sessionService.setUpPush();
    this.globalData.deviceId = '';

    if (this.globalData.token) {
      this.checkSession();
    } else {
      await this.signInSilently();
    }
  }

  private checkSession(): void {
    this.loginService.checkLogin().subscribe({
      next: (reply: ApiReply) => {
        console.log('Get latest status from server.');
        if (reply?.code === '0000' && isUserRecord(reply.data)) {
          this.sessionService.storeUserInfo(reply.data, true);
          this.sessionService.applyUserRecord(reply.data);
          void this.navCtrl.navigateRoot('tabs/home');
        } else {
          void this.navCtrl.navigateRoot('login');
        }
      },
      error: () => void this.navCtrl.navigateRoot('login'),
    });
  }

  private async signInSilently(): Promise<void> {
    const tel = await this.credentialStore.get('tel');
    const pwd = await this.credentialStore.get('pwd');
    if (!tel || !pwd) {
      this.nativeService.showToast('缓存失效!');
      await this.navCtrl.navigateRoot('login');
      return;
    }
    this.loginService.login(tel, pwd).subscribe({
      next: (reply: ApiReply) => {
        if (reply?.code === '0000' && isUserRecord(reply.data)) {
          this.sessionService.applyUserRecord(reply.data, { idCard: true, miniType: true });
          this.sessionService.storeUserInfo(reply.data, false);
          this.sessionService.setUpPush();
          void this.navCtrl.navigateRoot('tabs/home');
        } else {
          this.nativeService.showToast(reply?.msg || '系统异常');
        }
      },
      error: () => undefined,
    });
  }
}
