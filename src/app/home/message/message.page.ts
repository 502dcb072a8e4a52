import { ChangeDetectionStrategy, Component, DestroyRef, ErrorHandler, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import chatbubble from 'ionicons-svg/chatbubble.svg';
import chevronDown from 'ionicons-svg/chevron-down.svg';
import { Observable } from 'rxjs';

import { UserService } from '../../services/endpoints/user.service';
import { SESSION_EXPIRED_CODE, hasCode, isReply, isSuccess, replyMessage } from '../../services/http/api-reply';
import { describeError } from '../../services/safe-log';
import { GlobalData } from '../../services/session/global-data';
import { sameValue } from '../../services/session/same-value';
import { SessionService } from '../../services/session/session.service';
import { registerIcons } from '../../services/ui/icons';
import { NativeService } from '../../services/ui/native.service';
import { ListPager } from '../../shared/list-pager';
import { isBuilt } from '../../services/navigation/paths';
import {
  DictItem,
  Notice,
  PAGE_SIZE,
  READ,
  detailRoute,
  filterLabel,
  isUnfiltered,
  isUnread,
  noticeIcon,
  readDictItems,
  readNoticePage,
  unreadCountText,
} from './message-list';
import { MessageMenusService } from './message-menus.service';

/**
 * The list's filter as its first page was asked for: the notice type, and whether that page
 * went by the request that maps the type and signs out on "0010" (`getMessageList`) or by the
 * plain search (`searchMessageList`).
 */
interface MessageFilter {
  msgType: string | undefined;
  firstBy: 'list' | 'search';
}

/**
 * The message tab: the resident's notices ten at a time, a filter by notice type, the unread
 * mark, and the bulk actions under "管理". A parcel notice opens the parcel's detail.
 */
@Component({
  selector: 'app-message',
  templateUrl: './message.page.html',
  styleUrls: ['./message.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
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

  readonly pageSize = PAGE_SIZE;
  private readonly pager = new ListPager<Notice, MessageFilter>({
    pageSize: PAGE_SIZE,
    request: (pageNo, pageSize, filter) => this.requestPage(pageNo, pageSize, filter),
    read: readNoticePage,
    refused: (reply, pageNo) => this.listRefused(reply, pageNo),
    failed: (error) => console.log('获取消息列表失败', describeError(error)),
    destroyRef: this.destroyRef,
  });

  /** The notices shown, in the order received. */
  readonly receiverList = this.pager.rows;
  /** The last page that arrived, from 1. */
  readonly startReceiverPageNum = this.pager.lastPage;
  readonly totalReceiverRecord = this.pager.total;
  /** The end loader found the last page; the next restart of the list enables it again. */
  readonly infiniteDisabled = this.pager.endReached;
  readonly msgTypeList = signal<DictItem[]>([]);
  /** The chosen filter: absent at first, "" for "全部", else a dictionary value. */
  readonly msgType = signal<string | undefined>(undefined);
  /** A bulk action's request is on its way. */
  readonly bulkRunning = signal(false);

  /** What the filter shows. */
  protected readonly msgTypeLabel = computed(() => filterLabel(this.msgType(), this.msgTypeList()));
  protected readonly noticeIcon = noticeIcon;
  protected readonly isUnread = isUnread;

  private sheetOpen = false;
  private chooserOpen = false;
  private signingOut = false;
  private readonly marking = new Set<string>();

  constructor() {
    registerIcons({ chatbubble, chevronDown });
  }

  /** Every time the tab is shown, also on coming back to it: the list again with the kept filter. */
  ionViewWillEnter(): void {
    this.getList();
  }

  /** Pull-to-refresh: page 1 again (the rows stay until it arrives), and the unread count. */
  doRefresh(event: RefresherCustomEvent): void {
    this.pager.refresh(this.filterBy('list'), event.target);
    this.getMsgTypeList();
    this.reLoadMsgCount();
  }

  /** The filter's chooser; a different type confirmed with "确认!" restarts the list. */
  async chooseMsgType(): Promise<void> {
    if (this.chooserOpen) {
      return;
    }
    this.chooserOpen = true;
    try {
      const value = await this.menus.chooseMsgType(this.msgType(), this.msgTypeList());
      if (value !== undefined && value !== this.msgType()) {
        this.msgType.set(value);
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
    this.pager.restart(this.filterBy('search'));
  }

  /** The end of the list came into view: the next page, or the loader stops. */
  doReceiverInfinite(event: InfiniteScrollCustomEvent): void {
    this.pager.more(event.target);
  }

  /** A tap on a card: the read mark in the background, and the parcel's detail at once. */
  gotoDetail(notice: Notice): void {
    if (isUnread(notice)) {
      this.markRead(notice.noticeId);
    }
    const route = detailRoute(notice.noticeType);
    if (route && notice.referId !== '' && isBuilt(route)) {
      this.navCtrl
        .navigateForward(route, { queryParams: { id: notice.referId } })
        .catch((error: unknown) => this.errorHandler.handleError(error));
    }
  }

  /** "管理": the bulk actions. */
  async manage(): Promise<void> {
    if (this.sheetOpen || this.bulkRunning()) {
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
        next: (reply: unknown) => {
          this.globalData.msgCount = isSuccess(reply) ? unreadCountText(reply.data) : undefined;
        },
        error: () => (this.globalData.msgCount = undefined),
      });
  }

  /** Restarts the list from page 1 with the kept filter (the rows go at once), and reloads the dictionary. */
  private getList(): void {
    this.pager.restart(this.filterBy('list'));
    this.getMsgTypeList();
  }

  private filterBy(firstBy: MessageFilter['firstBy']): MessageFilter {
    return { msgType: this.msgType(), firstBy };
  }

  /** Page 1 goes by the request its restart chose; later pages by the list's filter. */
  private asksByList(pageNo: number, filter: MessageFilter): boolean {
    return pageNo === 1 ? filter.firstBy === 'list' : isUnfiltered(filter.msgType);
  }

  private requestPage(pageNo: number, pageSize: number, filter: MessageFilter): Observable<unknown> {
    return this.asksByList(pageNo, filter)
      ? this.userService.getMessageList(pageNo, pageSize, filter.msgType)
      : this.userService.searchMessageList(pageNo, pageSize, filter.msgType);
  }

  /** Only the list request treats "0010" as an expired session; other refusals show their message. */
  private listRefused(reply: unknown, pageNo: number): void {
    if (!isReply(reply)) {
      return;
    }
    if (this.asksByList(pageNo, this.pager.filter) && hasCode(reply, SESSION_EXPIRED_CODE)) {
      this.signOut();
    } else {
      void this.nativeService.showToast(replyMessage(reply));
    }
  }

  private getMsgTypeList(): void {
    this.userService
      .getAllDict()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply: unknown) => {
          if (isSuccess(reply)) {
            this.msgTypeList.set(readDictItems(reply.data));
          } else if (isReply(reply)) {
            void this.nativeService.showToast(replyMessage(reply));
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
        next: (reply: unknown) => {
          this.marking.delete(noticeId);
          if (isSuccess(reply)) {
            this.pager.updateRows((rows) =>
              rows.map((row) => (sameValue(row.noticeId, noticeId) ? { ...row, status: READ } : row)),
            );
            this.reLoadMsgCount();
          }
        },
        error: () => this.marking.delete(noticeId),
      });
  }

  /** A bulk action; on "0000" the list starts again (and the unread count reloads when asked). */
  private runBulk(request: () => Observable<unknown>, reloadCount: boolean): void {
    if (this.bulkRunning()) {
      return;
    }
    this.bulkRunning.set(true);
    request().pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply: unknown) => {
        this.bulkRunning.set(false);
        if (isSuccess(reply)) {
          this.pager.restart(this.filterBy('list'));
          if (reloadCount) {
            this.reLoadMsgCount();
          }
        } else if (isReply(reply)) {
          void this.nativeService.showToast(replyMessage(reply));
        }
      },
      error: () => this.bulkRunning.set(false),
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
