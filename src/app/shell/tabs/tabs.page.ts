import { ChangeDetectionStrategy, Component, OnDestroy, ViewChild, inject, signal } from '@angular/core';
import cube from 'ionicons-svg/cube.svg';
import home from 'ionicons-svg/home.svg';
import mail from 'ionicons-svg/mail.svg';
import person from 'ionicons-svg/person.svg';

import { registerIcons } from '../../services/ui/icons';
import { DoorService } from '../../shared/door.service';
import { GlobalData } from '../../services/session/global-data';
import { sameValue } from '../../services/session/same-value';
import { NativeService } from '../../services/ui/native.service';
import { OverlayControllers } from '../../services/ui/overlay-controllers';
import { restoreRootAccess } from '../../services/ui/root-access';
import { TabFrame } from './tab-frame.component';

/** A tab screen that has work to do every time it is shown. */
interface EnteringPage {
  ionViewWillEnter?: () => void;
}

const REARM_MS = 5000;

/** The tab bar: four tabs and the centre button with the one-key door opening. */
@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrls: ['tabs.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage implements OnDestroy {
  private readonly globalData = inject(GlobalData);
  private readonly doorService = inject(DoorService);
  private readonly overlays = inject(OverlayControllers);
  private readonly nativeService = inject(NativeService);

  @ViewChild(TabFrame) private tabs?: TabFrame;

  /** The door action is armed. */
  readonly bOpen = signal(true);
  /** The video action is armed. */
  readonly bRTC = signal(true);

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private enteredBefore = false;
  /** The centre sheet is being opened or is shown. */
  private sheetShown = false;

  constructor() {
    registerIcons({ home, cube, mail, person });
  }

  /**
   * Coming back to the tab bar from a screen opened above it, Ionic tells only this page; the
   * shown tab still has to run its own entry work.
   */
  ionViewWillEnter(): void {
    if (this.enteredBefore) {
      const active = this.tabs?.outlet?.component as EnteringPage | undefined;
      active?.ionViewWillEnter?.();
    }
    this.enteredBefore = true;
  }

  /**
   * Opens the centre button's action sheet, which fits the current device. A tap while the sheet
   * is opening or shown opens no second one.
   */
  async gotoMoreModal(): Promise<void> {
    if (this.sheetShown) {
      return;
    }
    this.sheetShown = true;
    try {
      // The server may send the type as a number: 4 is a villa as much as "4".
      const villa = sameValue(this.globalData.deviceType, '4');
      const first = villa
        ? { text: '视频对讲', icon: 'videocam', handler: () => this.pressVideo() }
        : { text: '一键开锁', icon: 'lock-closed', handler: () => this.pressOpen() };
      // The sheet's code and its icons load with the first press.
      const sheetIcon = await (villa ? import('ionicons-svg/videocam.svg') : import('ionicons-svg/lock-closed.svg'));
      registerIcons({ [first.icon]: sheetIcon.default });
      const sheet = await this.overlays.createActionSheet({
        buttons: [first, { text: '...', role: 'cancel' }],
      });
      await sheet.present();
      await sheet.onDidDismiss();
      // The door opening's overlay can close while this sheet still closes: give the screens back.
      restoreRootAccess();
    } finally {
      this.sheetShown = false;
    }
  }

  /** The one-key door opening. */
  open(): void {
    if (!this.bOpen()) {
      return;
    }
    this.bOpen.set(false);
    console.log('open door');
    if (!this.doorService.checkDevice()) {
      return;
    }
    if (this.doorService.isClosed()) {
      this.doorService.open().subscribe({ error: () => undefined });
    } else {
      this.nativeService.showToast('门已开启');
    }
  }

  /** The video-intercom entry. */
  tencentRTC(): void {
    if (this.bRTC()) {
      this.bRTC.set(false);
      console.log('tencent RTC');
    }
  }

  ngOnDestroy(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  private pressOpen(): void {
    this.open();
    this.later(() => this.bOpen.set(true));
  }

  private pressVideo(): void {
    this.tencentRTC();
    this.later(() => this.bRTC.set(true));
  }

  private later(action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, REARM_MS);
    this.timers.add(timer);
  }
}
