import { ChangeDetectionStrategy, Component, DestroyRef, ErrorHandler, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import chevronForward from 'ionicons-svg/chevron-forward.svg';
import shieldCheckmark from 'ionicons-svg/shield-checkmark.svg';
import shieldOutline from 'ionicons-svg/shield-outline.svg';
import { Subscription } from 'rxjs';

import { registerIcons } from '../../services/ui/icons';
import { VersionCheckService } from '../../shared/version-check.service';
import { UserService } from '../../services/endpoints/user.service';
import { SESSION_EXPIRED_CODE, hasCode, isSuccess } from '../../services/http/api-reply';
import { NavParamsService } from '../../services/nav-params.service';
import { isBlank, textOf, usableId } from '../../services/server-values';
import { GlobalData } from '../../services/session/global-data';
import { SessionService } from '../../services/session/session.service';
import { NativeService } from '../../services/ui/native.service';
import { isCertified } from '../../shared/certified';
import { AppPath, PATHS, isBuilt } from '../../services/navigation/paths';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MinePage {
  private readonly globalData = inject(GlobalData);
  private readonly userService = inject(UserService);
  private readonly sessionService = inject(SessionService);
  private readonly nativeService = inject(NativeService);
  private readonly versionCheck = inject(VersionCheckService);
  private readonly navParams = inject(NavParamsService);
  private readonly navCtrl = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);

  /** This month's sums, kept between visits. */
  readonly sumMonth = signal<SumMonth>(emptySumMonth());
  /** The version check is under way (its row is disabled meanwhile). */
  readonly checking = signal(false);
  /** The resident's picture and name, as the session holds them now. */
  protected readonly portraitUrl = computed(() => textOf(this.globalData.portraitUrl));
  protected readonly fullName = computed(() => textOf(this.globalData.fullName));
  /** The resident's real name is verified (`certified` true, 1, "1" or "true"). */
  readonly certified = computed(() => isCertified(this.globalData.userProfile?.certified));
  /** The record says the name is not verified (a `certified` that is present and not verified). */
  private readonly knownUncertified = computed(
    () => !isBlank(this.globalData.userProfile?.certified) && !this.certified(),
  );
  /** The shop-order block is not offered. */
  protected readonly showsShopOrders = false;
  /** A screen is being opened; a second tap meanwhile does nothing. */
  opening = false;

  private sumRequest?: Subscription;
  private reLoggingIn = false;

  constructor() {
    registerIcons({ chevronForward, shieldCheckmark, shieldOutline });
    inject(DestroyRef).onDestroy(() => this.sumRequest?.unsubscribe());
  }

  /** Shown every time, also when coming back from a screen above the tab bar. */
  ionViewWillEnter(): void {
    this.getSumMonth();
  }

  /** Loads this month's sums; only the latest request's reply counts. */
  getSumMonth(): void {
    this.sumRequest?.unsubscribe();
    this.sumRequest = this.userService.getSumCurrentMonth().subscribe({
      next: (reply: unknown) => this.takeSumMonth(reply),
      // The HTTP client has shown the failure; the counts stay.
      error: () => undefined,
    });
  }

  /** The name: opens the verification only for a resident known to be unverified. */
  goToVerification(): void {
    if (this.knownUncertified()) {
      this.openIdentity();
    }
  }

  /** "进行实名认证". */
  goToIdentify(): void {
    this.openIdentity();
  }

  gotoIdentityPage(): void {
    this.forward(PATHS.identity);
  }

  gotoProfile(): void {
    this.forward(PATHS.mineProfile);
  }

  gotoMyProduct(): void {
    this.forward(PATHS.mineMyProduct);
  }

  gotoManageUser(): void {
    this.forward(PATHS.mineManageUser);
  }

  gotoMyCoupon(): void {
    this.forward(PATHS.mineMyCouponList);
  }

  /** The shop orders, on the tab of the given index. */
  gotoMyOrder(tabIndex: number): void {
    this.forward(PATHS.mineMyOrderList, { tabIndex: String(tabIndex) });
  }

  /** "消费记录": hands the sums on. */
  salaryList(): void {
    this.forward(PATHS.mineConsumeList, undefined, () => this.navParams.set('sumMonth', this.sumMonth()));
  }

  deviceImageList(): void {
    this.forwardWithDevice(PATHS.mineImageList);
  }

  gotoRepair(): void {
    this.forwardWithDevice(PATHS.mineRepairAdd);
  }

  gotoSuggest(): void {
    this.forward(PATHS.mineSuggestAdd);
  }

  /** The address book, opened for browsing rather than for picking. */
  gotoAddressList(): void {
    this.forward(PATHS.mineAddressList, undefined, () => this.navParams.set('isFrom', false));
  }

  gotoHelp(): void {
    this.forward(PATHS.mineHelp);
  }

  gotoGuide(): void {
    this.forward(PATHS.agreement, { type: 'Guideline', title: '新手入门' });
  }

  gotoPrivacyPolicy(): void {
    this.forward(PATHS.agreement, { type: 'Privacy', title: '隐私政策' });
  }

  gotoProtocol(): void {
    this.forward(PATHS.agreement, { type: 'Agreement', title: '服务协议' });
  }

  gotoSetting(): void {
    this.forward(PATHS.mineSetting);
  }

  /** "检查升级". */
  async doCheckUpgrade(): Promise<void> {
    if (this.checking()) {
      return;
    }
    this.checking.set(true);
    try {
      await this.versionCheck.check({ latestText: LATEST_VERSION_TEXT });
    } finally {
      this.checking.set(false);
    }
  }

  /**
   * Opens a screen by its path, after handing over what it reads. A screen that is not built
   * yet is not opened; a tap while another screen is opening is ignored.
   */
  forward(path: AppPath, queryParams?: Record<string, string>, handOver?: () => void): void {
    if (this.opening || !isBuilt(path)) {
      return;
    }
    this.opening = true;
    handOver?.();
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
    this.forward(PATHS.identity, { identityType: 'mine' });
  }

  /** Opens the screen only when a current device is set (its id a text or a number). */
  private forwardWithDevice(path: AppPath): void {
    if (usableId(this.globalData.deviceId) !== undefined) {
      this.forward(path);
    } else {
      void this.nativeService.showOnlyConfirmPromise(NO_DEVICE_TEXT);
    }
  }

  private takeSumMonth(reply: unknown): void {
    if (isSuccess(reply)) {
      this.sumMonth.update((before) => sumMonthOf(reply.data, before));
    } else if (hasCode(reply, SESSION_EXPIRED_CODE) && !this.reLoggingIn) {
      this.reLoggingIn = true;
      void this.sessionService.reLogin().finally(() => (this.reLoggingIn = false));
    }
  }
}
