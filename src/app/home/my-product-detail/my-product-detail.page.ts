import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import chevronBack from 'ionicons-svg/chevron-back.svg';
import chevronForward from 'ionicons-svg/chevron-forward.svg';
import { Observable, Subscription, firstValueFrom } from 'rxjs';

import { AppShell } from '../../platform/phone-facilities';
import { EmitterService } from '../../services/emitter.service';
import { DeviceService } from '../../services/endpoints/device.service';
import { ExpressService } from '../../services/endpoints/express.service';
import { UserService } from '../../services/endpoints/user.service';
import { isSuccess, replyData, replyMessage } from '../../services/http/api-reply';
import { NavParamsService } from '../../services/nav-params.service';
import { describeError } from '../../services/safe-log';
import { isRecord } from '../../services/server-values';
import { GlobalData } from '../../services/session/global-data';
import { registerIcons } from '../../services/ui/icons';
import { NativeService } from '../../services/ui/native.service';
import { PATHS, isBuilt } from '../../services/navigation/paths';
import { PACKAGE_DEVICE_KEY, PackageDevice, RENEWAL_TYPE } from '../product-package-price/package-device';
import { REFUND_KEY } from '../refund/refund.params';
import { DeviceDetail, deviceDetailOf } from './device-detail';

export const UNBIND_QUESTION = '确认解除该设备绑定关系?解绑后设备将不可用！';
export const VILLA_UNBIND_QUESTION = '是否确认解除绑定该设备?解绑后设备将不可用！';
export const LEAVE_QUESTION = '是否确定解除绑定关系?';
export const RECEIVING_COPY_TITLE = '确认复制驿站收件地址';
export const DELIVERY_COPY_TITLE = '确认复制即时配送地址';
/** The return type of a detail opened after a purchase: leaving it leads to the home tab. */
export const BUY_RETURN = 'buy';
/** Above the router outlet's own back handling (0), below overlays and menus. */
const BACK_PRIORITY = 10;

/**
 * One of the resident's devices: id, address, network and service state, nickname, the two
 * addresses to copy into shopping and delivery apps, the renewal and, for its owner, the
 * unbinding. Opened with the query texts `deviceId` and, after a purchase, `type` "buy".
 */
@Component({
  selector: 'app-my-product-detail',
  templateUrl: './my-product-detail.page.html',
  styleUrls: ['./my-product-detail.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyProductDetailPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly userService = inject(UserService);
  private readonly deviceService = inject(DeviceService);
  private readonly expressService = inject(ExpressService);
  private readonly emitterService = inject(EmitterService);
  private readonly globalData = inject(GlobalData);
  private readonly nativeService = inject(NativeService);
  private readonly navParams = inject(NavParamsService);
  private readonly navCtrl = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly appShell = inject(AppShell);
  private readonly destroyRef = inject(DestroyRef);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The device shown, from the query text `deviceId`. */
  readonly deviceId: string;
  /** "buy" after a purchase, else "". */
  readonly returnType: string;
  /** The detail of the last "0000" reply; nothing before the first. */
  readonly detail = signal<DeviceDetail | undefined>(undefined);
  /** This month's sums of the device; kept, shown nowhere. */
  readonly sumMonth = signal<Record<string, unknown>>({ balance: 0, receiveCount: 0, sendCount: 0 });
  /** The unbinding question is open or its request runs. */
  readonly unbinding = signal(false);

  private detailRequest?: Subscription;
  private hardwareBack?: Subscription;
  /** The outlet's swipe-back as it was before this screen turned it off; undefined while on. */
  private swipeBefore?: boolean;
  /** The home tab has been told and made root: a second back does it no more. */
  private returnedHome = false;

  constructor() {
    registerIcons({ chevronBack, chevronForward });
    const query = this.route.snapshot.queryParamMap;
    this.deviceId = query.get('deviceId') ?? '';
    this.returnType = query.get('type') ?? '';
    this.emitterService.updateDeviceAliasEmitter
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.getDeviceDetail());
  }

  ngOnInit(): void {
    this.getSumMonth();
    this.getDeviceDetail();
  }

  /**
   * After a purchase the phone's back button leads home while the screen is shown, and the
   * swipe-back, which would only uncover the screen beneath, is off.
   */
  ionViewDidEnter(): void {
    if (this.returnType !== BUY_RETURN) {
      return;
    }
    this.hardwareBack ??= this.platform.backButton.subscribeWithPriority(BACK_PRIORITY, () => this.goBack());
    this.holdSwipeBack();
  }

  ionViewWillLeave(): void {
    this.releaseHardwareBack();
    this.releaseSwipeBack();
  }

  ngOnDestroy(): void {
    this.releaseHardwareBack();
    this.releaseSwipeBack();
  }

  /**
   * Leaving the screen (its back button, an unbinding): after a purchase it tells the home tab
   * and makes it the root, else it goes back.
   */
  goBack(): void {
    if (this.returnType !== BUY_RETURN) {
      this.navCtrl.back();
      return;
    }
    if (this.returnedHome) {
      return;
    }
    this.returnedHome = true;
    this.emitterService.updateDeviceListEmitter.emit({ type: 'ok' });
    void this.navCtrl.navigateRoot(PATHS.tabsHome);
  }

  /** Loads the record; a refusal shows its message and keeps what is shown. */
  getDeviceDetail(): void {
    this.detailRequest?.unsubscribe();
    this.detailRequest = this.userService
      .getDeviceDetail(this.deviceId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (!isSuccess(reply)) {
            void this.nativeService.showToast(replyMessage(reply));
            return;
          }
          const data = replyData(reply);
          if (isRecord(data)) {
            this.detail.set(deviceDetailOf(data));
          }
        },
        // The HTTP client has shown the failure.
        error: () => undefined,
      });
  }

  /** "设备昵称": the nickname screen, starting from the nickname. */
  gotoEdit(): void {
    const detail = this.detail();
    if (detail) {
      void this.navCtrl.navigateForward(PATHS.mineMyProductEdit, {
        queryParams: { deviceId: this.deviceId, alias: detail.alias },
      });
    }
  }

  /** "复制" of "收货地址". */
  copyReceivingAddress(): Promise<void> {
    return this.copyAddress(RECEIVING_COPY_TITLE, this.detail()?.receivingAddress ?? '');
  }

  /** "复制" of "即时配送". */
  copyDeliveryAddress(): Promise<void> {
    return this.copyAddress(DELIVERY_COPY_TITLE, this.detail()?.deviceName ?? '');
  }

  /** "续费": the package screen for this device's product, in renewal mode. */
  gotoCharge(): void {
    const detail = this.detail();
    if (!detail || !isBuilt(PATHS.productPackagePrice)) {
      return;
    }
    const device: PackageDevice = { productId: detail.productId, id: detail.deviceId };
    this.navParams.set(PACKAGE_DEVICE_KEY, device);
    void this.navCtrl.navigateForward(PATHS.productPackagePrice, { queryParams: { type: RENEWAL_TYPE } });
  }

  /** "解除绑定关系": after the question, unbinds the device and forgets the current device. */
  async unbindDevice(): Promise<void> {
    const detail = this.detail();
    if (!detail) {
      return;
    }
    const sent = await this.askAndSend(UNBIND_QUESTION, () => this.deviceService.unbind(detail.deviceId));
    if (!isSuccess(sent?.reply)) {
      return;
    }
    void this.nativeService.showToast('解绑成功!');
    this.globalData.deviceId = '';
    this.globalData.deviceName = '';
    this.globalData.deviceType = '';
    this.globalData.deviceOnline = false;
    void this.userService.updateUserInfo();
    this.goBack();
  }

  /** A device-return request for this device. */
  gotoRefund(): void {
    const detail = this.detail();
    if (detail && isBuilt(PATHS.mineRefund)) {
      this.navParams.set(REFUND_KEY, detail.record);
      void this.navCtrl.navigateForward(PATHS.mineRefund);
    }
  }

  /** Buying a package from here does nothing. */
  buyPackage(): void {
    // Packages are bought from the compartment binding.
  }

  /** Binds the device again at a confirmed address. */
  rebind(): void {
    if (isBuilt(PATHS.mineConfirmAddress)) {
      void this.navCtrl.navigateForward(PATHS.mineConfirmAddress, {
        queryParams: { deviceId: this.deviceId, type: 'rebind' },
      });
    }
  }

  /** The application history on its returns tab. */
  gotoApplyHistory(): void {
    if (isBuilt(PATHS.mineApplyHistory)) {
      void this.navCtrl.navigateForward(PATHS.mineApplyHistory, { queryParams: { select: '1' } });
    }
  }

  /** Unbinds a villa device; the screen goes back whatever the server answers. */
  async unbindVilla(): Promise<void> {
    const sent = await this.askAndSend(VILLA_UNBIND_QUESTION, () => this.expressService.unBindBox(this.deviceId));
    if (!sent) {
      return;
    }
    if (isSuccess(sent.reply)) {
      void this.nativeService.showToast('解绑成功!');
      this.globalData.deviceId = '';
      this.getDeviceDetail();
    }
    this.goBack();
  }

  /** Leaves the device as one of its members. */
  async leaveDevice(): Promise<void> {
    const sent = await this.askAndSend(LEAVE_QUESTION, () => this.deviceService.removeFromMembers(this.deviceId));
    if (isSuccess(sent?.reply)) {
      void this.nativeService.showToast('解绑关系成功!');
      this.globalData.communityId = '';
      this.globalData.deviceId = '';
      this.goBack();
    }
  }

  private getSumMonth(): void {
    this.userService
      .getSumCurrentMonthByDeviceId(this.deviceId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const data = replyData(reply);
          if (isSuccess(reply) && isRecord(data)) {
            this.sumMonth.set(data);
          }
        },
        error: () => undefined,
      });
  }

  private async copyAddress(title: string, address: string): Promise<void> {
    if (!(await this.nativeService.showPromise(address, title))) {
      return;
    }
    try {
      await this.appShell.copyText(address);
    } catch (error: unknown) {
      console.log('复制失败', describeError(error));
      return;
    }
    void this.nativeService.showToast('复制成功！');
  }

  /**
   * Asks the question and, on "确定", sends the request: one at a time, with the unbinding
   * button disabled meanwhile. Undefined when busy or declined; otherwise what the server
   * answered, with no reply for a failed request (the HTTP client has said so).
   */
  private async askAndSend(question: string, request: () => Observable<unknown>): Promise<{ reply?: unknown } | undefined> {
    if (this.unbinding()) {
      return undefined;
    }
    this.unbinding.set(true);
    try {
      if (!(await this.nativeService.showPromise(question))) {
        return undefined;
      }
      return { reply: await firstValueFrom(request()).catch(() => undefined) };
    } finally {
      this.unbinding.set(false);
    }
  }

  private holdSwipeBack(): void {
    const outletElement = this.host.nativeElement.closest('ion-router-outlet');
    if (!this.outlet || !outletElement || this.swipeBefore !== undefined) {
      return;
    }
    this.swipeBefore = outletElement.swipeGesture === true;
    this.outlet.swipeGesture = false;
  }

  private releaseSwipeBack(): void {
    if (this.outlet && this.swipeBefore !== undefined) {
      this.outlet.swipeGesture = this.swipeBefore;
    }
    this.swipeBefore = undefined;
  }

  private releaseHardwareBack(): void {
    this.hardwareBack?.unsubscribe();
    this.hardwareBack = undefined;
  }
}
