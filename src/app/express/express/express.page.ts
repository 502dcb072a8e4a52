import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ErrorHandler,
  OnInit,
  ViewContainerRef,
  ViewChild,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonSegment } from '@ionic/angular/ion-segment';
import { NavController } from '@ionic/angular/nav-controller';

import { ExpressService } from '../../services/endpoints/express.service';
import { hasCode, isSuccess, replyMessage } from '../../services/http/api-reply';
import { isBlank, usableId } from '../../services/server-values';
import { AppConstants } from '../../services/session/app-constants';
import { GlobalData } from '../../services/session/global-data';
import { sameText, sameValue } from '../../services/session/same-value';
import { SessionService } from '../../services/session/session.service';
import { DEFAULT_TOAST_TEXT, NativeService } from '../../services/ui/native.service';
import { ListIndicator, ListIndicatorEvent, ListPager, itemsPage } from '../../shared/list-pager';
import { AppPath, PATHS } from '../../services/navigation/paths';
import { labelReceiveInfo, readReceiveInfo } from '../parcel-status';
import { LabelledReceiveInfo } from '../receive-info';
import { DEVICE_OFFLINE_TEXT, SendFormService } from '../send-form.service';
import { SendSubmission } from '../send-submission';
import { SendFormLoader } from './send-form-loader';
import { TabNavigationService } from './tab-navigation.service';

/** The two sub-tabs: receive and send. */
export const RECEIVE_TAB = '0';
export const SEND_TAB = '1';

export const NO_DEVICE_TEXT = '未绑定设备!';
export const NO_STATION_TEXT = '该小区暂未配套驿站服务，敬请期待！';
/** The list's code for an ended session. */
export const LIST_SESSION_ENDED_CODE = '9000';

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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExpressPage implements OnInit {
  private readonly globalData = inject(GlobalData);
  private readonly expressService = inject(ExpressService);
  private readonly nativeService = inject(NativeService);
  private readonly sessionService = inject(SessionService);
  private readonly navCtrl = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly tabNavigation = new TabNavigationService();
  protected readonly constants = inject(AppConstants);
  /** The send sub-tab's form. */
  protected readonly form = new SendFormService();
  private readonly sendFormLoader = new SendFormLoader(this.errorHandler, [
    { provide: SendFormService, useValue: this.form },
    { provide: TabNavigationService, useValue: this.tabNavigation },
  ], this.destroyRef);
  /** "提交订单". */
  protected readonly submission = new SendSubmission(this.form, this.tabNavigation, () => this.resetAllValues());

  /** The send sub-tab's place for the form's rows, present while the sub-tab shows. */
  @ViewChild('sendFormHost', { read: ViewContainerRef }) set sendFormHost(host: ViewContainerRef | undefined) {
    this.sendFormLoader.attach(host);
  }

  @ViewChild(IonSegment) private segment?: IonSegment;

  /** The search bar's text. */
  readonly searchkey = signal('');

  private readonly pager = new ListPager<LabelledReceiveInfo, string>({
    pageSize: this.constants.PAGE_SIZE,
    request: (pageNo, pageSize, search) => this.expressService.getRecivedExpressList(pageNo, pageSize, search),
    read: (data) => itemsPage(data, (raw) => labelReceiveInfo(readReceiveInfo(raw)), this.constants.PAGE_SIZE),
    refused: (reply) => this.listRefused(reply),
    destroyRef: this.destroyRef,
  });

  /** The incoming parcels shown, page after page. */
  readonly receiverList = this.pager.rows;
  /** The last page that arrived. */
  readonly startReceiverPageNum = this.pager.lastPage;
  readonly pageSize = this.pager.pageSize;
  readonly totalReceiverRecord = this.pager.total;
  /** The end loader found the last page; the next restart of the list enables it again. */
  readonly infiniteDisabled = this.pager.endReached;

  /** The sub-tab shown: the session's choice, the receive sub-tab for anything else. */
  readonly expressIndex = computed(() => (sameText(this.globalData.expressIndex, SEND_TAB) ? SEND_TAB : RECEIVE_TAB));

  private signing = false;
  private reLoggingIn = false;
  /** A refused switch waits for its dialog before the segment shows the kept sub-tab again. */
  private revertPending = false;

  ngOnInit(): void {
    if (isBlank(this.globalData.expressIndex)) {
      this.globalData.expressIndex = RECEIVE_TAB;
    }
  }

  /**
   * Every time the tab is shown, also on coming back from a parcel's detail: the device and
   * community checks, then the list from page 1 without a search key. Only coming back from a
   * screen opened with `openKeepingTab` leaves the tab as it was.
   */
  ionViewWillEnter(): void {
    if (this.tabNavigation.takeKeepOnReturn()) {
      return;
    }
    if (!this.checkDeviceAndStation()) {
      return;
    }
    this.form.getAllExpree();
    this.form.getDefaultAddress();
    this.form.getDefaultToAddress();
    this.searchkey.set('');
    this.restartList();
    this.form.getDeviceDoorList();
    this.resetAllValues();
    this.form.getServiceCharge();
  }

  /** The send form as at the start of an entry, and no search key. */
  resetAllValues(): void {
    this.form.resetAllValues();
    this.searchkey.set('');
  }

  /**
   * Opens a screen whose result the send form waits for (its choosers, the insurance, the
   * address picker): the tab keeps its list, search and form for the way back.
   */
  openKeepingTab(path: AppPath, queryParams?: Record<string, string>): Promise<boolean> {
    return this.tabNavigation.openKeepingTab(path, queryParams);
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

  /** Pull-to-refresh: page 1 again; the rows stay until it arrives. */
  doRefresh(event: ListIndicatorEvent): void {
    this.pager.refresh(this.searchkey(), event.target);
  }

  doReceiverInfinite(event: ListIndicatorEvent): void {
    this.pager.more(event.target);
  }

  /** "寄件记录" of the send sub-tab. */
  gotoHistory(): void {
    this.tabNavigation.forward(PATHS.expressHistory);
  }

  /** Opens a parcel's detail, by its id as text; coming back runs the tab's entry. */
  openDetail(item: LabelledReceiveInfo): void {
    const id = usableId(item.id);
    if (id !== undefined) {
      this.tabNavigation.forward(PATHS.expressToDetail, { id });
    }
  }

  /** Signs for a parcel after the resident confirms; the list then starts again. */
  async qianshou(item: LabelledReceiveInfo): Promise<void> {
    const id = usableId(item.id);
    if (this.signing || id === undefined) {
      return;
    }
    this.signing = true;
    const confirmed = await this.nativeService.showPromise('确认要签收快递吗?');
    if (!confirmed) {
      this.signing = false;
      return;
    }
    this.expressService.qianShou(id).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        this.signing = false;
        const success = isSuccess(reply);
        void this.nativeService.showToast(success ? replyMessage(reply, DEFAULT_TOAST_TEXT) : replyMessage(reply));
        if (success) {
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

  /** Page 1 again, with the search key as it stands: the rows go at once, the loader is enabled again. */
  private restartList(indicator?: ListIndicator): void {
    this.pager.restart(this.searchkey(), indicator);
  }

  /** A list reply other than "0000": an ended session signs in again, anything else says why. */
  private listRefused(reply: unknown): void {
    if (hasCode(reply, LIST_SESSION_ENDED_CODE)) {
      if (!this.reLoggingIn) {
        this.reLoggingIn = true;
        void this.sessionService.reLogin().finally(() => (this.reLoggingIn = false));
      }
      return;
    }
    void this.nativeService.showToast(replyMessage(reply));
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
    this.navCtrl.navigateRoot(PATHS.tabsHome).catch((error: unknown) => this.errorHandler.handleError(error));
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
      this.segment.value = this.expressIndex();
    }
  }
}
