import { Component, DestroyRef, ErrorHandler, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chatbubble, chevronDown } from 'ionicons/icons';
import { Observable } from 'rxjs';

import { UserService } from '../../services/endpoints/user.service';
import { GlobalData } from '../../services/session/global-data';
import { sameValue } from '../../services/session/same-value';
import { SessionService } from '../../services/session/session.service';
import { NativeService } from '../../services/ui/native.service';
import {
  DictItem,
  Notice,
  READ,
  detailRoute,
  filterLabel,
  isRecord,
  isUnfiltered,
  isUnread,
  noticeIcon,
  readDictItems,
  readNoticePage,
  unreadCountText,
} from './message-list';
import { MessageMenusService } from './message-menus.service';

/** An indicator that waits for a page: the pull-to-refresh or the end loader. */
interface ListIndicator {
  complete(): void | Promise<void>;
}

type PageRequest = 'list' | 'search';

const OK = '0000';
const EXPIRED = '0010';

/**
 * The message tab: the resident's notices ten at a time, a filter by notice type, the unread
 * mark, and the bulk actions under "管理". A parcel notice opens the parcel's detail.
 */
@Component({
  selector: 'app-message',
  templateUrl: './message.page.html',
  styleUrls: ['./message.page.scss'],
  standalone: false,
})
export class MessagePage {
  private readonly userService = inject(UserService);
  private readonly globalData = inject(GlobalData);
  private readonly nativeService = inject(NativeService);
  private readonly sessionService = inject(SessionService);
  private readonly navCtrl = inject(NavController);
  private readonly menus = inject(MessageMenusService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  receiverList: Notice[] = [];
  msgTypeList: DictItem[] = [];
  /** The chosen filter: absent at first, "" for "全部", else a dictionary value. */
  msgType: string | undefined;
  readonly pageSize = 10;
  /** The last page that arrived, from 1. */
  startReceiverPageNum = 1;
  totalReceiverRecord = 0;
  /** The end loader found the last page; the next restart of the list enables it again. */
  infiniteDisabled = false;
  /** A bulk action's request is on its way. */
  bulkRunning = false;

  /** Bumped by every restart of the list; a page answering an older request is dropped. */
  private listGeneration = 0;
  /** The filter the list's first page was asked with; later pages keep it. */
  private listFilter: string | undefined;
  private pageInFlight = false;
  private sheetOpen = false;
  private chooserOpen = false;
  private signingOut = false;
  private readonly marking = new Set<string>();

  protected readonly noticeIcon = noticeIcon;
  protected readonly isUnread = isUnread;

  constructor() {
    addIcons({ chatbubble, chevronDown });
  }

  /** What the filter shows. */
  get msgTypeLabel(): string {
    return filterLabel(this.msgType, this.msgTypeList);
  }

  /** Every time the tab is shown, also on coming back to it: the list again with the kept filter. */
  ionViewWillEnter(): void {
    this.getList();
  }

  /** Pull-to-refresh: the list again, and the unread count. */
  doRefresh(event: RefresherCustomEvent): void {
    this.getList(event.target);
    this.reLoadMsgCount();
  }

  /** The filter's chooser; a different type confirmed with "确认!" restarts the list. */
  async chooseMsgType(): Promise<void> {
    if (this.chooserOpen) {
      return;
    }
    this.chooserOpen = true;
    try {
      const value = await this.menus.chooseMsgType(this.msgType, this.msgTypeList);
      if (value !== undefined && value !== this.msgType) {
        this.msgType = value;
        this.onMsgTypeChange();
      }
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      this.chooserOpen = false;
    }
  }

  /** The filter's value changed: page 1 with the new filter. */
  onMsgTypeChange(): void {
    this.restart('search');
  }

  /** The end of the list came into view: the next page, or the loader stops. */
  doReceiverInfinite(event: InfiniteScrollCustomEvent): void {
    const loader = event.target;
    if (this.pageInFlight) {
      void loader.complete();
      return;
    }
    if (this.startReceiverPageNum * this.pageSize < this.totalReceiverRecord) {
      this.getPage(isUnfiltered(this.listFilter) ? 'list' : 'search', this.startReceiverPageNum + 1, loader);
    } else {
      void loader.complete();
      this.infiniteDisabled = true;
    }
  }

  /** A tap on a card: the read mark in the background, and the parcel's detail at once. */
  gotoDetail(notice: Notice): void {
    if (isUnread(notice)) {
      this.markRead(notice.noticeId);
    }
    const route = detailRoute(notice.noticeType);
    if (route && notice.referId !== '') {
      this.navCtrl
        .navigateForward(route, { queryParams: { id: notice.referId } })
        .catch((error: unknown) => this.errorHandler.handleError(error));
    }
  }

  /** "管理": the bulk actions. */
  async manage(): Promise<void> {
    if (this.sheetOpen || this.bulkRunning) {
      return;
    }
    this.sheetOpen = true;
    try {
      const action = await this.menus.chooseBulkAction();
      this.sheetOpen = false;
      if (action === 'mark-all-read') {
        this.runBulk(() => this.userService.markAllUnReadMessage(), true);
      } else if (action === 'clear-read') {
        this.runBulk(() => this.userService.clearAllReadMessage(), false);
      }
    } catch (error) {
      this.sheetOpen = false;
      this.errorHandler.handleError(error);
    }
  }

  /** Asks for the unread count and keeps it in the session. */
  reLoadMsgCount(): void {
    this.userService
      .getMsgReadStatus()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const ok = isRecord(reply) && sameValue(reply['code'], OK);
          this.globalData.msgCount = ok ? unreadCountText(reply['data']) : undefined;
        },
        error: () => (this.globalData.msgCount = undefined),
      });
  }

  /** Restarts the list from page 1 with the kept filter, and reloads the dictionary. */
  private getList(indicator?: ListIndicator): void {
    this.restart('list', indicator);
    this.getMsgTypeList();
  }

  /** Page 1 again with the filter as it stands now, the loader enabled again. */
  private restart(request: PageRequest, indicator?: ListIndicator): void {
    this.listGeneration += 1;
    this.pageInFlight = false;
    this.startReceiverPageNum = 1;
    this.totalReceiverRecord = 0;
    this.receiverList = [];
    this.listFilter = this.msgType;
    this.infiniteDisabled = false;
    this.getPage(request, 1, indicator);
  }

  /**
   * Asks for a page of the list. The indicator closes on every outcome; the page counts only once
   * it arrived, and only when no restart came in between.
   */
  private getPage(request: PageRequest, page: number, indicator?: ListIndicator): void {
    const generation = this.listGeneration;
    const current = (): boolean => generation === this.listGeneration;
    this.pageInFlight = true;
    const settle = (): void => {
      if (current()) {
        this.pageInFlight = false;
      }
      void indicator?.complete();
    };
    const replies =
      request === 'list'
        ? this.userService.getMessageList(page, this.pageSize, this.listFilter)
        : this.userService.searchMessageList(page, this.pageSize, this.listFilter);
    replies.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        settle();
        if (current()) {
          this.takePage(reply, page, request === 'list');
        }
      },
      error: () => settle(),
    });
  }

  private takePage(reply: unknown, page: number, expiredMeansSignOut: boolean): void {
    if (!isRecord(reply)) {
      return;
    }
    if (sameValue(reply['code'], OK)) {
      const { items, totalCount } = readNoticePage(reply['data']);
      this.receiverList = page === 1 ? items : [...this.receiverList, ...items];
      this.totalReceiverRecord = totalCount ?? this.receiverList.length;
      this.startReceiverPageNum = page;
    } else if (expiredMeansSignOut && sameValue(reply['code'], EXPIRED)) {
      this.signOut();
    } else {
      void this.nativeService.showToast(reply['msg'] as string);
    }
  }

  private getMsgTypeList(): void {
    this.userService
      .getAllDict()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (!isRecord(reply)) {
            return;
          }
          if (sameValue(reply['code'], OK)) {
            this.msgTypeList = readDictItems(reply['data']);
          } else {
            void this.nativeService.showToast(reply['msg'] as string);
          }
        },
        error: () => undefined,
      });
  }

  /** Marks one notice read; only a "0000" takes its mark away. Other outcomes show nothing. */
  private markRead(noticeId: string): void {
    if (noticeId === '' || this.marking.has(noticeId)) {
      return;
    }
    this.marking.add(noticeId);
    this.userService
      .updateMsg(noticeId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.marking.delete(noticeId);
          if (isRecord(reply) && sameValue(reply['code'], OK)) {
            this.receiverList = this.receiverList.map((row) =>
              sameValue(row.noticeId, noticeId) ? { ...row, status: READ } : row,
            );
            this.reLoadMsgCount();
          }
        },
        error: () => this.marking.delete(noticeId),
      });
  }

  /** A bulk action; on "0000" the list starts again (and the unread count reloads when asked). */
  private runBulk(request: () => Observable<unknown>, reloadCount: boolean): void {
    if (this.bulkRunning) {
      return;
    }
    this.bulkRunning = true;
    request().pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        this.bulkRunning = false;
        if (!isRecord(reply)) {
          return;
        }
        if (sameValue(reply['code'], OK)) {
          this.restart('list');
          if (reloadCount) {
            this.reLoadMsgCount();
          }
        } else {
          void this.nativeService.showToast(reply['msg'] as string);
        }
      },
      error: () => (this.bulkRunning = false),
    });
  }

  /** The session ran out: one sign-out, however many replies say so. */
  private signOut(): void {
    if (this.signingOut) {
      return;
    }
    this.signingOut = true;
    this.sessionService
      .reLogin()
      .catch((error: unknown) => this.errorHandler.handleError(error))
      .finally(() => (this.signingOut = false));
  }
}
