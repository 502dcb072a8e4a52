import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  EnvironmentInjector,
  OnDestroy,
  OnInit,
  WritableSignal,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import add from 'ionicons-svg/add.svg';
import bagHandle from 'ionicons-svg/bag-handle.svg';
import chevronDown from 'ionicons-svg/chevron-down.svg';
import chevronForward from 'ionicons-svg/chevron-forward.svg';
import cube from 'ionicons-svg/cube.svg';
import handLeft from 'ionicons-svg/hand-left.svg';
import paperPlane from 'ionicons-svg/paper-plane.svg';
import { Observable, finalize } from 'rxjs';

import { EmitterService } from '../../services/emitter.service';
import { PlexmartService } from '../../services/endpoints/plexmart.service';
import { UserService } from '../../services/endpoints/user.service';
import { isSuccess, replyMessage } from '../../services/http/api-reply';
import { isBlank } from '../../services/server-values';
import { GlobalData } from '../../services/session/global-data';
import { sameValue } from '../../services/session/same-value';
import { SessionService } from '../../services/session/session.service';
import { registerIcons } from '../../services/ui/icons';
import { NativeService } from '../../services/ui/native.service';
import { OverlayControllers } from '../../services/ui/overlay-controllers';
import { DoorService, NO_DEVICE_TEXT } from '../../shared/door.service';
import { VersionCheckService } from '../../shared/version-check.service';
import { AppPath, PATHS, isBuilt } from '../../services/navigation/paths';
import { Banner, Goods, TickerNotice, bannersOf, goodsOf, noticesOf, showsPrice } from './home-content';
import { DeviceListPreload } from './device-list-preload';
import { HomeDevice, deviceDisplayName, deviceIsSet } from './home-device';
import { HomeDeviceService } from './home-device.service';
import { HomeShopService } from './home-shop.service';

export { NO_DEVICE_TEXT };
export const POLL_MS = 5000;
export const NO_DEVICE_TITLE = '用户绑定设备地址';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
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
  private readonly overlays = inject(OverlayControllers);
  private readonly injector = inject(EnvironmentInjector);
  private readonly navCtrl = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  readonly deviceList = signal<HomeDevice[]>([]);
  readonly currentDevice = signal<HomeDevice | undefined>(undefined);
  readonly currentDeviceName = signal('');
  readonly carouselImages = signal<Banner[]>([]);
  readonly products = signal<Goods[]>([]);
  readonly msgs = signal<TickerNotice[]>([]);

  /** A door-opening request is on its way. */
  readonly opening = signal(false);
  /** A mini program is being opened (or its notice is shown). */
  readonly launching = signal(false);

  /** The title: the current device's name, or the bind hint while the session has no device. */
  protected readonly titleText = computed(() =>
    deviceIsSet(this.globalData.deviceId) ? this.currentDeviceName() : NO_DEVICE_TITLE,
  );
  protected readonly online = computed(() => this.globalData.deviceOnline === true);
  /** The door picture changes once a door state is known, and keeps it for both states. */
  protected readonly doorPicture = computed(() =>
    isBlank(this.globalData.deviceStatus) ? OPEN_MENU_PICTURE : OPEN_DOOR_PICTURE,
  );

  protected readonly showsPrice = showsPrice;
  protected readonly bindPicture = BIND_PICTURE;

  /** The device list asked for while this screen was on its way, for its first load. */
  private listAhead = inject(DeviceListPreload).screenOpened(this.destroyRef);
  /** A device switch is on its way, or the chooser is open. */
  private switching = false;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private destroyed = false;
  /** The latest request of each list; a reply to an earlier one is dropped. */
  private readonly latestRequest = new Map<object, number>();

  constructor() {
    registerIcons({ add, chevronDown, chevronForward, cube, paperPlane, handLeft, bagHandle });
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
      if (deviceIsSet(this.globalData.deviceId)) {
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

  getAllDevice(): void {
    const listAhead = this.listAhead;
    this.listAhead = undefined;
    this.homeDevice.loadDevices(listAhead).pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => {
      this.deviceList.set(list.devices);
      if (list.current) {
        this.currentDevice.set(list.current);
        this.currentDeviceName.set(list.currentName);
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
    const devices = this.deviceList();
    if (!devices.length) {
      void this.nativeService.showOnlyConfirmPromise('没有查询到设备');
      return;
    }
    this.switching = true;
    let chosen: HomeDevice | undefined;
    try {
      // The chooser and the popover's code are loaded the first time they are needed.
      const { PopoverSelectListComponent } = await import('./popover-select-list/popover-select-list.component');
      const popover = await this.overlays.createPopover({
        component: PopoverSelectListComponent,
        componentProps: { deviceList: devices },
        event,
        mode: 'ios',
        htmlAttributes: { role: 'dialog', 'aria-label': '选择设备' },
      }, this.injector);
      await popover.present();
      chosen = (await popover.onDidDismiss<HomeDevice>()).data;
    } catch (error: unknown) {
      console.log('设备选择打开失败', error instanceof Error ? error.message : '');
    }
    if (this.destroyed || !chosen || !deviceIsSet(chosen.deviceId) || sameValue(chosen.deviceId, this.globalData.deviceId)) {
      this.switching = false;
      return;
    }
    const device = chosen;
    this.homeDevice.switchTo(device).pipe(
      takeUntilDestroyed(this.destroyRef),
      finalize(() => (this.switching = false)),
    ).subscribe((switched) => {
      if (switched) {
        this.currentDevice.set(device);
        this.currentDeviceName.set(deviceDisplayName(device));
      }
    });
  }

  /** The header's "+" and the bind picture: bind a compartment, or verify the real name first. */
  gotoBindDevicePage(): void {
    if (this.globalData.userProfile?.certified === true) {
      this.open(PATHS.selectCabinet);
    } else {
      this.open(PATHS.identity, { identityType: 'home' });
    }
  }

  /** The door button. */
  openDoor(): void {
    if (this.opening() || !this.doorService.checkDevice() || !this.doorService.isClosed()) {
      return;
    }
    this.opening.set(true);
    this.doorService.open().pipe(
      takeUntilDestroyed(this.destroyRef),
      finalize(() => this.opening.set(false)),
    ).subscribe({ error: () => undefined });
  }

  gotoExpressReceive(): void {
    this.withDevice(() => {
      this.globalData.expressIndex = '0';
      void this.navCtrl.navigateRoot(PATHS.tabsExpress);
    });
  }

  gotoExpressSend(): void {
    this.withDevice(() => {
      this.globalData.expressIndex = '1';
      void this.navCtrl.navigateRoot(PATHS.tabsExpress);
    });
  }

  gotoHelpMeTake(): void {
    this.withDevice(() => this.open(PATHS.expressHelpTake));
  }

  gotoPlexmart(): void {
    this.withDevice(() => this.launch(() => this.homeShop.openShopHome()));
  }

  gotoMessage(): void {
    void this.navCtrl.navigateRoot(PATHS.tabsMessage);
  }

  gotoMiniProgram(banner: Banner): void {
    this.launch(() => this.homeShop.openBanner(banner));
  }

  goToMiniProgramDetail(goods: Goods): void {
    this.launch(() => this.homeShop.openGoods(goods));
  }

  private loadTicker(): void {
    this.loadLatest(this.msgs, this.userService.getHomeMsg(), noticesOf, (reply) =>
      console.log(replyMessage(reply, '')),
    );
  }

  private loadBanners(): void {
    this.loadLatest(this.carouselImages, this.plexmartService.getCarouselImages(), bannersOf);
  }

  private loadGoods(): void {
    this.loadLatest(this.products, this.plexmartService.getProducts(), goodsOf);
  }

  /**
   * Empties the list and fills it with the rows of the latest request's "0000" reply; a reply
   * to an earlier request is dropped, so two quick entries never show the rows twice.
   */
  private loadLatest<T>(
    list: WritableSignal<T[]>,
    request: Observable<unknown>,
    read: (data: unknown) => T[],
    refused?: (reply: unknown) => void,
  ): void {
    const ticket = (this.latestRequest.get(list) ?? 0) + 1;
    this.latestRequest.set(list, ticket);
    list.set([]);
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        if (this.latestRequest.get(list) !== ticket) {
          return;
        }
        if (isSuccess(reply)) {
          list.set(read(reply.data));
        } else {
          refused?.(reply);
        }
      },
      error: () => undefined,
    });
  }

  /** One poll for the life of the screen: while the door stands open, ask for its state. */
  private startPolling(): void {
    if (this.pollTimer !== undefined) {
      return;
    }
    this.pollTimer = setInterval(() => {
      if (sameValue(this.globalData.deviceStatus, '1')) {
        console.log('刷新设备状态');
        if (deviceIsSet(this.globalData.deviceId)) {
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

  /** Opens a screen above the tabs; one that is not built yet is not opened. */
  private open(path: AppPath, queryParams?: Record<string, string>): void {
    if (isBuilt(path)) {
      void this.navCtrl.navigateForward(path, queryParams ? { queryParams } : undefined);
    }
  }

  /** Opens a mini program once per tap: further taps wait until this one is done. */
  private launch(open: () => Promise<void>): void {
    if (this.launching()) {
      return;
    }
    this.launching.set(true);
    open().catch(() => undefined).finally(() => this.launching.set(false));
  }
}
