import { Component, DestroyRef, ErrorHandler, OnInit, ViewChild, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonSegment } from '@ionic/angular/ion-segment';
import { NavController } from '@ionic/angular/nav-controller';

import { ExpressService } from '../../services/endpoints/express.service';
import { AppConstants } from '../../services/session/app-constants';
import { GlobalData } from '../../services/session/global-data';
import { sameText, sameValue } from '../../services/session/same-value';
import { SessionService } from '../../services/session/session.service';
import { NativeService } from '../../services/ui/native.service';
import { PATHS } from '../../shell/paths';
import { isRecord } from '../parcel-status';
import { LabelledReceiveInfo } from '../receive-info';
import { ListIndicator, ReceiveListPager } from './receive-list-pager';

/** The two sub-tabs: receive and send. */
export const RECEIVE_TAB = '0';
export const SEND_TAB = '1';

export const NO_DEVICE_TEXT = '未绑定设备!';
export const NO_STATION_TEXT = '该小区暂未配套驿站服务，敬请期待！';
export const DEVICE_OFFLINE_TEXT = '当前设备不在线!';

/** The pull-to-refresh's and the end loader's events. */
export interface ListIndicatorEvent {
  target: ListIndicator;
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/**
 * The parcel tab: the receive sub-tab lists the resident's incoming parcels with search and
 * paging; the send sub-tab holds the send form. The shown sub-tab lives in the session's
 * `expressIndex`, so other screens can choose it before the tab is shown.
 */
@Component({
  selector: 'app-express',
  templateUrl: './express.page.html',
  styleUrls: ['./express.page.scss'],
  standalone: false,
})
export class ExpressPage implements OnInit {
  private readonly globalData = inject(GlobalData);
  private readonly expressService = inject(ExpressService);
  private readonly nativeService = inject(NativeService);
  private readonly sessionService = inject(SessionService);
  private readonly navCtrl = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly constants = inject(AppConstants);

  @ViewChild(IonSegment) private segment?: IonSegment;

  searchkey = '';
  private readonly pager = new ReceiveListPager(
    (pageNo, pageSize, search) =>
      this.expressService.getRecivedExpressList(pageNo, pageSize, search).pipe(takeUntilDestroyed(this.destroyRef)),
    this.constants.PAGE_SIZE,
    {
      expired: () => void this.sessionService.reLogin(),
      refused: (msg) => void this.nativeService.showToast(msg as string),
    },
  );

  /** Set while a screen this tab opened is shown, so that coming back keeps the tab as it was. */
  private awayOnOwnScreen = false;
  private signing = false;
  /** A refused switch waits for its dialog before the segment shows the kept sub-tab again. */
  private revertPending = false;

  /** The incoming parcels shown, page after page. */
  get receiverList(): LabelledReceiveInfo[] {
    return this.pager.rows;
  }

  /** The last page that arrived. */
  get startReceiverPageNum(): number {
    return this.pager.lastPage;
  }

  get pageSize(): number {
    return this.pager.pageSize;
  }

  get totalReceiverRecord(): number {
    return this.pager.total;
  }

  /** The end loader found the last page; the next restart of the list enables it again. */
  get infiniteDisabled(): boolean {
    return this.pager.endReached;
  }

  get expressIndex(): string {
    return this.globalData.expressIndex === SEND_TAB ? SEND_TAB : RECEIVE_TAB;
  }

  ngOnInit(): void {
    if (isBlank(this.globalData.expressIndex)) {
      this.globalData.expressIndex = RECEIVE_TAB;
    }
  }

  /**
   * Every time the tab is shown: the device and community checks, then the list from page 1
   * without a search key. Coming back from a screen that the tab itself opened (a parcel's
   * detail) leaves the list, the search and the form as the resident left them.
   */
  ionViewWillEnter(): void {
    if (this.awayOnOwnScreen) {
      this.awayOnOwnScreen = false;
      return;
    }
    if (!this.checkDeviceAndStation()) {
      return;
    }
    this.searchkey = '';
    this.restartList();
  }

  /** The sub-tab switch; a refused switch shows the sub-tab that stays. */
  selectTabs(index: unknown): void {
    if (this.revertPending) {
      return;
    }
    const tab = sameText(index, SEND_TAB) ? SEND_TAB : sameText(index, RECEIVE_TAB) ? RECEIVE_TAB : undefined;
    if (tab === undefined) {
      this.showSelectedTab();
      return;
    }
    if (isBlank(this.globalData.deviceId)) {
      this.refuse(NO_DEVICE_TEXT);
      return;
    }
    if (tab === SEND_TAB && this.globalData.deviceOnline !== true) {
      this.tellAndShowSelectedTab(DEVICE_OFFLINE_TEXT);
      return;
    }
    if (!this.hasStation()) {
      this.refuse(NO_STATION_TEXT);
      return;
    }
    if (tab === RECEIVE_TAB) {
      this.restartList();
    }
    this.globalData.expressIndex = tab;
  }

  /** The search button. */
  queryExpress(): void {
    this.restartList();
  }

  /** The Enter key in the search bar. */
  queryExpressKey(): void {
    this.restartList();
  }

  doRefresh(event: ListIndicatorEvent): void {
    this.restartList(event.target);
  }

  doReceiverInfinite(event: ListIndicatorEvent): void {
    this.pager.more(event.target);
  }

  /** "寄件记录": the send history. */
  gotoHistory(): void {
    this.navCtrl.navigateForward(PATHS.expressHistory).catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /** Opens a parcel's detail, by its id as text. */
  openDetail(item: LabelledReceiveInfo): void {
    const id = item.id;
    if (!(typeof id === 'string' && id.trim() !== '') && !(typeof id === 'number' && Number.isFinite(id))) {
      return;
    }
    this.awayOnOwnScreen = true;
    this.navCtrl.navigateForward('express/express-to-detail', { queryParams: { id: String(id) } }).then(
      (opened) => {
        if (!opened) {
          this.awayOnOwnScreen = false;
        }
      },
      (error: unknown) => {
        this.awayOnOwnScreen = false;
        this.errorHandler.handleError(error);
      },
    );
  }

  /** Signs for a parcel after the resident confirms; the list then starts again. */
  async qianshou(item: LabelledReceiveInfo): Promise<void> {
    if (this.signing || isBlank(item.id)) {
      return;
    }
    this.signing = true;
    const confirmed = await this.nativeService.showPromise('确认要签收快递吗?');
    if (!confirmed) {
      this.signing = false;
      return;
    }
    this.expressService.qianShou(item.id as string | number).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        this.signing = false;
        void this.nativeService.showToast(isRecord(reply) ? (reply['msg'] as string) : '');
        if (isRecord(reply) && sameValue(reply['code'], '0000')) {
          this.restartList();
        }
      },
      error: () => (this.signing = false),
    });
  }

  /** For a screen that tells the tab its parcels changed. */
  toDetailCallBack = (): Promise<void> => {
    this.restartList();
    return Promise.resolve();
  };

  /** Page 1 again, with the search key as it stands, the loader enabled again. */
  private restartList(indicator?: ListIndicator): void {
    this.pager.restart(this.searchkey, indicator);
  }

  /** The entry checks: a current device, and a community with a pickup station. */
  private checkDeviceAndStation(): boolean {
    if (isBlank(this.globalData.deviceId)) {
      this.refuse(NO_DEVICE_TEXT);
      return false;
    }
    if (!this.hasStation()) {
      this.refuse(NO_STATION_TEXT);
      return false;
    }
    return true;
  }

  private hasStation(): boolean {
    const communityId = this.globalData.communityId;
    return !isBlank(communityId) && !sameValue(communityId, 0);
  }

  /** The dialog stays up over the home tab, which becomes the root at once. */
  private refuse(text: string): void {
    this.tellAndShowSelectedTab(text);
    this.navCtrl.navigateRoot('tabs/home').catch((error: unknown) => this.errorHandler.handleError(error));
  }

  /**
   * The dialog, and the segment back at `expressIndex` once the dialog is up: the segment has
   * then finished handling the tap, which would otherwise select the tapped button again.
   */
  private tellAndShowSelectedTab(text: string): void {
    this.revertPending = true;
    const revert = (): void => {
      this.revertPending = false;
      this.showSelectedTab();
    };
    this.nativeService.showOnlyConfirmPromise(text).then(revert, revert);
  }

  /** The segment shows `expressIndex` again after a tap that did not change it. */
  private showSelectedTab(): void {
    if (this.segment) {
      this.segment.value = this.expressIndex;
    }
  }
}
