import { Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { add, bagHandle, chevronDown, chevronForward, cube, handLeft, paperPlane } from 'ionicons/icons';
import { Observable, finalize } from 'rxjs';

import { DoorService } from '../../services/door.service';
import { EmitterService } from '../../services/emitter.service';
import { PlexmartService } from '../../services/endpoints/plexmart.service';
import { UserService } from '../../services/endpoints/user.service';
import { GlobalData } from '../../services/session/global-data';
import { sameValue } from '../../services/session/same-value';
import { SessionService } from '../../services/session/session.service';
import { ApiReply } from '../../services/session/user-record';
import { NativeService } from '../../services/ui/native.service';
import { Banner, Goods, TickerNotice, bannersOf, goodsOf, noticesOf, showsPrice } from './home-content';
import { HomeDevice, deviceDisplayName, deviceIsSet, hasText } from './home-device';
import { HomeDeviceService } from './home-device.service';
import { HomeShopService } from './home-shop.service';
import { VersionCheckService } from './version-check.service';

export const POLL_MS = 5000;
export const NO_DEVICE_TEXT = '未绑定设备!';
export const BOUND_TEXT = '格口绑定成功!请您在上方列表切换格口。';
export const OPEN_MENU_PICTURE = 'assets/imgs/qm/open-menu@3x.png';
export const OPEN_DOOR_PICTURE = 'assets/imgs/qm/one-opendoor-icon@3x.png';
export const BIND_PICTURE = 'assets/imgs/qm/home-bind@3x.png';

/**
 * The home tab: the current device with its online mark and the switch between the
 * resident's devices, the door button with the door-state poll, banners, shortcuts, the
 * notice ticker and the recommended goods.
 */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage implements OnInit, OnDestroy {
  protected readonly globalData = inject(GlobalData);
  private readonly homeDevice = inject(HomeDeviceService);
  private readonly doorService = inject(DoorService);
  private readonly versionCheck = inject(VersionCheckService);
  private readonly userService = inject(UserService);
  private readonly plexmartService = inject(PlexmartService);
  private readonly sessionService = inject(SessionService);
  private readonly emitterService = inject(EmitterService);
  private readonly nativeService = inject(NativeService);
  private readonly homeShop = inject(HomeShopService);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  deviceList: HomeDevice[] = [];
  currentDevice: HomeDevice | undefined;
  currentDeviceName = '';
  carouselImages: Banner[] = [];
  products: Goods[] = [];
  msgs: TickerNotice[] = [];

  /** A door-opening request is on its way. */
  opening = false;
  /** A device switch is on its way, or the chooser is open. */
  switching = false;
  /** A mini program is being opened (or its notice is shown). */
  launching = false;

  protected readonly showsPrice = showsPrice;
  protected readonly bindPicture = BIND_PICTURE;

  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private destroyed = false;

  constructor() {
    addIcons({ add, chevronDown, chevronForward, cube, paperPlane, handLeft, bagHandle });
    this.emitterService.updateDeviceListEmitter.pipe(takeUntilDestroyed()).subscribe(() => {
      this.getAllDevice();
      void this.nativeService.showToast(BOUND_TEXT);
    });
  }

  ngOnInit(): void {
    this.sessionService.setUpPush();
    this.getAllDevice();
    void this.versionCheck.check();
  }

  /** Every time the tab is shown (the tab bar passes on its own entries too). */
  ionViewWillEnter(): void {
    if (this.globalData.token) {
      this.getAllDevice();
      if (hasText(this.globalData.deviceId)) {
        this.getDeviceStatus();
      }
    }
    this.loadTicker();
    this.loadBanners();
    this.loadGoods();
    this.startPolling();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.pollTimer !== undefined) {
      clearInterval(this.pollTimer);
      this.pollTimer = undefined;
    }
  }

  get titleText(): string {
    return hasText(this.globalData.deviceId) ? this.currentDeviceName : '用户绑定设备地址';
  }

  get doorPicture(): string {
    const status = this.globalData.deviceStatus;
    return status === undefined || status === null || status === '' ? OPEN_MENU_PICTURE : OPEN_DOOR_PICTURE;
  }

  getAllDevice(): void {
    this.homeDevice.loadDevices().pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => {
      this.deviceList = list.devices;
      if (list.current) {
        this.currentDevice = list.current;
        this.currentDeviceName = list.currentName;
      }
    });
  }

  getDeviceStatus(): void {
    this.homeDevice.askStatus().pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
  }

  /** The title tap: choose another of the resident's devices. */
  async onUserBindDeviceClick(event?: Event): Promise<void> {
    if (this.switching) {
      return;
    }
    if (!this.deviceList.length) {
      void this.nativeService.showOnlyConfirmPromise('没有查询到设备');
      return;
    }
    this.switching = true;
    let chosen: HomeDevice | undefined;
    try {
      // The chooser is loaded the first time it is needed.
      const { PopoverSelectListComponent } = await import('./popover-select-list/popover-select-list.component');
      const popover = await this.popoverCtrl.create({
        component: PopoverSelectListComponent,
        componentProps: { deviceList: this.deviceList },
        event,
        mode: 'ios',
        htmlAttributes: { role: 'dialog', 'aria-label': '选择设备' },
      });
      await popover.present();
      chosen = (await popover.onDidDismiss<HomeDevice>()).data;
    } catch (error: unknown) {
      console.log('设备选择打开失败', error instanceof Error ? error.message : '');
    }
    if (this.destroyed || !chosen || !hasText(chosen.deviceId) || sameValue(chosen.deviceId, this.globalData.deviceId)) {
      this.switching = false;
      return;
    }
    const device = chosen;
    this.homeDevice.switchTo(device).pipe(
      takeUntilDestroyed(this.destroyRef),
      finalize(() => (this.switching = false)),
    ).subscribe((switched) => {
      if (switched) {
        this.currentDevice = device;
        this.currentDeviceName = deviceDisplayName(device);
      }
    });
  }

  /** The header's "+" and the bind picture: bind a compartment, or verify the real name first. */
  gotoBindDevicePage(): void {
    if (this.globalData.userProfile?.certified === true) {
      void this.navCtrl.navigateForward('select-cabinet');
    } else {
      void this.navCtrl.navigateForward('identity', { queryParams: { identityType: 'home' } });
    }
  }

  /** The door button. */
  openDoor(): void {
    if (this.opening || !this.doorService.checkDevice() || !this.doorService.isClosed()) {
      return;
    }
    this.opening = true;
    this.doorService.open().pipe(
      takeUntilDestroyed(this.destroyRef),
      finalize(() => (this.opening = false)),
    ).subscribe({ error: () => undefined });
  }

  gotoExpressReceive(): void {
    this.withDevice(() => {
      this.globalData.expressIndex = '0';
      void this.navCtrl.navigateRoot('tabs/express');
    });
  }

  gotoExpressSend(): void {
    this.withDevice(() => {
      this.globalData.expressIndex = '1';
      void this.navCtrl.navigateRoot('tabs/express');
    });
  }

  gotoHelpMeTake(): void {
    this.withDevice(() => void this.navCtrl.navigateForward('express/express-help-take'));
  }

  gotoPlexmart(): void {
    this.withDevice(() => this.launch(() => this.homeShop.openShopHome()));
  }

  gotoMessage(): void {
    void this.navCtrl.navigateRoot('tabs/message');
  }

  gotoMiniProgram(banner: Banner): void {
    this.launch(() => this.homeShop.openBanner(banner));
  }

  goToMiniProgramDetail(goods: Goods): void {
    this.launch(() => this.homeShop.openGoods(goods));
  }

  private loadTicker(): void {
    this.msgs = [];
    this.load(this.userService.getHomeMsg(), (reply) => {
      if (sameValue(reply?.code, '0000')) {
        this.msgs = noticesOf(reply.data);
      } else {
        console.log(typeof reply?.msg === 'string' ? reply.msg : '');
      }
    });
  }

  private loadBanners(): void {
    this.carouselImages = [];
    this.load(this.plexmartService.getCarouselImages(), (reply) => {
      if (sameValue(reply?.code, '0000')) {
        this.carouselImages = [...this.carouselImages, ...bannersOf(reply.data)];
      }
    });
  }

  private loadGoods(): void {
    this.products = [];
    this.load(this.plexmartService.getProducts(), (reply) => {
      if (sameValue(reply?.code, '0000')) {
        this.products = [...this.products, ...goodsOf(reply.data)];
      }
    });
  }

  private load(request: Observable<ApiReply>, apply: (reply: ApiReply) => void): void {
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({ next: apply, error: () => undefined });
  }

  /** One poll for the life of the screen: while the door stands open, ask for its state. */
  private startPolling(): void {
    if (this.pollTimer !== undefined) {
      return;
    }
    this.pollTimer = setInterval(() => {
      if (sameValue(this.globalData.deviceStatus, '1')) {
        console.log('刷新设备状态');
        if (hasText(this.globalData.deviceId)) {
          this.getDeviceStatus();
        }
      }
    }, POLL_MS);
  }

  private withDevice(action: () => void): void {
    if (deviceIsSet(this.globalData.deviceId)) {
      action();
    } else {
      void this.nativeService.showOnlyConfirmPromise(NO_DEVICE_TEXT);
    }
  }

  /** Opens a mini program once per tap: further taps wait until this one is done. */
  private launch(open: () => Promise<void>): void {
    if (this.launching) {
      return;
    }
    this.launching = true;
    open().catch(() => undefined).finally(() => (this.launching = false));
  }
}
