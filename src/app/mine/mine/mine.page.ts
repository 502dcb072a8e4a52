import { Component, DestroyRef, ErrorHandler, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronForward, shieldCheckmark, shieldOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { VersionCheckService } from '../../shared/version-check.service';
import { UserService } from '../../services/endpoints/user.service';
import { NavParamsService } from '../../services/nav-params.service';
import { GlobalData } from '../../services/session/global-data';
import { sameValue } from '../../services/session/same-value';
import { SessionService } from '../../services/session/session.service';
import { ApiReply } from '../../services/session/user-record';
import { NativeService } from '../../services/ui/native.service';
import { SumMonth, emptySumMonth, sumMonthOf } from './sum-month';

export const LATEST_VERSION_TEXT = '已经是最新版本!!!';
export const NO_DEVICE_TEXT = '当前用户未绑定设备!';

/**
 * The mine tab: the signed-in resident with this month's parcel counts, the entries of the
 * personal centre and the version check.
 */
@Component({
  selector: 'app-mine',
  templateUrl: './mine.page.html',
  styleUrls: ['./mine.page.scss'],
  standalone: false,
})
export class MinePage {
  protected readonly globalData = inject(GlobalData);
  private readonly userService = inject(UserService);
  private readonly sessionService = inject(SessionService);
  private readonly nativeService = inject(NativeService);
  private readonly versionCheck = inject(VersionCheckService);
  private readonly navParams = inject(NavParamsService);
  private readonly navCtrl = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);

  /** This month's sums, kept between visits. */
  sumMonth: SumMonth = emptySumMonth();
  /** The shop-order block is not offered. */
  protected readonly showsShopOrders = false;
  /** The version check is under way (its row is disabled meanwhile). */
  checking = false;
  /** A screen is being opened; a second tap meanwhile does nothing. */
  opening = false;

  private sumRequest?: Subscription;
  private reLoggingIn = false;

  constructor() {
    addIcons({ chevronForward, shieldCheckmark, shieldOutline });
    inject(DestroyRef).onDestroy(() => this.sumRequest?.unsubscribe());
  }

  /** The resident's verification flag: true, false, or undefined when not known. */
  get certified(): boolean | undefined {
    const value = this.globalData.userProfile?.certified;
    return typeof value === 'boolean' ? value : undefined;
  }

  /** Shown every time, also when coming back from a screen above the tab bar. */
  ionViewWillEnter(): void {
    this.getSumMonth();
  }

  /** Loads this month's sums; only the latest request's reply counts. */
  getSumMonth(): void {
    this.sumRequest?.unsubscribe();
    this.sumRequest = this.userService.getSumCurrentMonth().subscribe({
      next: (reply: ApiReply | null | undefined) => this.takeSumMonth(reply),
      // The HTTP client has shown the failure; the counts stay.
      error: () => undefined,
    });
  }

  /** The name: opens the verification only for a resident known to be unverified. */
  goToVerification(): void {
    if (this.certified === false) {
      this.openIdentity();
    }
  }

  /** "进行实名认证". */
  goToIdentify(): void {
    this.openIdentity();
  }

  gotoIdentityPage(): void {
    this.forward('identity');
  }

  gotoProfile(): void {
    this.forward('mine/profile');
  }

  gotoMyProduct(): void {
    this.forward('mine/my-product');
  }

  gotoManageUser(): void {
    this.forward('mine/manage-user');
  }

  gotoMyCoupon(): void {
    this.forward('mine/my-coupon-list');
  }

  /** The shop orders, on the tab of the given index. */
  gotoMyOrder(tabIndex: number): void {
    this.forward('mine/my-order-list', { tabIndex: String(tabIndex) });
  }

  /** "消费记录": hands the sums on. */
  salaryList(): void {
    if (this.opening) {
      return;
    }
    this.navParams.set('sumMonth', this.sumMonth);
    this.forward('mine/consume-list');
  }

  deviceImageList(): void {
    this.forwardWithDevice('mine/image-list');
  }

  gotoRepair(): void {
    this.forwardWithDevice('mine/repair-add');
  }

  gotoSuggest(): void {
    this.forward('mine/suggest-add');
  }

  /** The address book, opened for browsing rather than for picking. */
  gotoAddressList(): void {
    if (this.opening) {
      return;
    }
    this.navParams.set('isFrom', false);
    this.forward('mine/address-list');
  }

  gotoHelp(): void {
    this.forward('mine/help');
  }

  gotoGuide(): void {
    this.forward('agreement', { type: 'Guideline', title: '新手入门' });
  }

  gotoPrivacyPolicy(): void {
    this.forward('agreement', { type: 'Privacy', title: '隐私政策' });
  }

  gotoProtocol(): void {
    this.forward('agreement', { type: 'Agreement', title: '服务协议' });
  }

  gotoSetting(): void {
    this.forward('mine/setting');
  }

  /** "检查升级". */
  async doCheckUpgrade(): Promise<void> {
    if (this.checking) {
      return;
    }
    this.checking = true;
    try {
      await this.versionCheck.check({ latestText: LATEST_VERSION_TEXT });
    } finally {
      this.checking = false;
    }
  }

  /** Opens a screen by its path; a tap while another screen is opening is ignored. */
  forward(path: string, queryParams?: Record<string, string>): void {
    if (this.opening) {
      return;
    }
    this.opening = true;
    const navigation = queryParams
      ? this.navCtrl.navigateForward(path, { queryParams })
      : this.navCtrl.navigateForward(path);
    // A screen that cannot be opened is reported to the app's error handler; the rows re-arm.
    navigation
      .catch((error: unknown) => this.errorHandler.handleError(error))
      .finally(() => (this.opening = false));
  }

  /** Not used. */
  openFile(): void {
    // Nothing to open.
  }

  private openIdentity(): void {
    this.forward('identity', { identityType: 'mine' });
  }

  /** Opens the screen only when a current device is set. */
  private forwardWithDevice(path: string): void {
    const deviceId = this.globalData.deviceId;
    if (typeof deviceId === 'string' && deviceId.trim() !== '') {
      this.forward(path);
    } else {
      void this.nativeService.showOnlyConfirmPromise(NO_DEVICE_TEXT);
    }
  }

  private takeSumMonth(reply: ApiReply | null | undefined): void {
    if (sameValue(reply?.code, '0000')) {
      this.sumMonth = sumMonthOf(reply?.data, this.sumMonth);
    } else if (sameValue(reply?.code, '0010') && !this.reLoggingIn) {
      this.reLoggingIn = true;
      void this.sessionService.reLogin().finally(() => (this.reLoggingIn = false));
    }
  }
}
