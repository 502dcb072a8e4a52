import { ChangeDetectionStrategy, Component, DestroyRef, ErrorHandler, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import arrowBack from 'ionicons-svg/arrow-back.svg';
import closeCircle from 'ionicons-svg/close-circle.svg';
import { Observable } from 'rxjs';

import { UserService } from '../../services/endpoints/user.service';
import { isSuccess, replyMessage } from '../../services/http/api-reply';
import { NavParamsService } from '../../services/nav-params.service';
import { describeError } from '../../services/safe-log';
import { isRecord } from '../../services/server-values';
import { AppConstants } from '../../services/session/app-constants';
import { registerIcons } from '../../services/ui/icons';
import { NativeService } from '../../services/ui/native.service';
import { ChoiceDialogService } from '../../shared/choice-dialog.service';
import { ListIndicator, ListPager } from '../../shared/list-pager';
import { PATHS } from '../../services/navigation/paths';
import {
  ALL_TYPES_LABEL,
  CONSUME_RECORD_KEY,
  CONSUME_TYPES,
  ConsumptionRecord,
  badgeOf,
  datesReversed,
  readConsumptionPage,
  searchDatesProblem,
} from './consume-record';

/** The delay between the screen's creation and its first page. */
export const FIRST_LOAD_DELAY_MS = 1000;

/** The list's filter as its first page was asked with, and which request asked for that page. */
interface ConsumeFilter {
  startDate: string;
  endDate: string;
  type: string;
  firstBy: 'list' | 'search';
}

interface MonthSums {
  balance: unknown;
  receiveCount: unknown;
  sendCount: unknown;
}

/** "消费记录": the resident's consumption records five at a time, filtered by days and type. */
@Component({
  selector: 'app-consume-list',
  templateUrl: './consume-list.page.html',
  styleUrls: ['./consume-list.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsumeListPage {
  private readonly userService = inject(UserService);
  private readonly nativeService = inject(NativeService);
  private readonly choiceDialog = inject(ChoiceDialogService);
  private readonly actionSheetCtrl = inject(ActionSheetController);
  private readonly navCtrl = inject(NavController);
  private readonly navParams = inject(NavParamsService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  readonly pageSize = inject(AppConstants).PAGE_SIZE;
  private readonly pager = new ListPager<ConsumptionRecord, ConsumeFilter>({
    pageSize: this.pageSize,
    request: (pageNo, pageSize, filter) => this.requestPage(pageNo, pageSize, filter),
    read: (data) => readConsumptionPage(data, this.pageSize),
    refused: (reply) => void this.nativeService.showToast(replyMessage(reply)),
    failed: (error) => console.log('获取消费记录失败', describeError(error)),
    destroyRef: this.destroyRef,
  });

  /** The records shown, in the order received. */
  readonly receiverList = this.pager.rows;
  readonly startReceiverPageNum = this.pager.lastPage;
  readonly totalReceiverRecord = this.pager.total;
  /**
   * The loader was stopped before any first page had arrived; it is off only until the next
   * first page arrives, also one asked for before it stopped.
   */
  private readonly stalled = signal(false);
  readonly infiniteDisabled = computed(() => this.pager.endReached() || (this.stalled() && !this.pager.loaded()));

  readonly startDate = signal('');
  readonly endDate = signal('');
  readonly consumeType = signal(ALL_TYPES_LABEL);
  readonly consumeValue = signal('');
  /** The month sums; kept, not shown. */
  sumMonth: MonthSums = { balance: 0, receiveCount: 0, sendCount: 0 };

  protected readonly badgeOf = badgeOf;
  private choosing = false;

  constructor() {
    registerIcons({ arrowBack, closeCircle });
    const timer = setTimeout(() => this.firstLoad(), FIRST_LOAD_DELAY_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  goBack(): void {
    this.navCtrl.back();
  }

  async chooseStartDate(): Promise<void> {
    await this.chooseDate('开始日期', this.startDate());
  }

  async chooseEndDate(): Promise<void> {
    await this.chooseDate('结束日期', this.endDate());
  }

  clearStartDate(): void {
    this.startDate.set('');
  }

  clearEndDate(): void {
    this.endDate.set('');
  }

  /** The sheet "类型": "所有", the six types, "取消". Choosing loads nothing. */
  async chooseType(): Promise<void> {
    if (this.choosing) {
      return;
    }
    this.choosing = true;
    try {
      const sheet = await this.actionSheetCtrl.create({
        header: '类型',
        buttons: [
          { text: ALL_TYPES_LABEL, handler: () => this.setType(ALL_TYPES_LABEL, '') },
          ...CONSUME_TYPES.map((type) => ({ text: type.label, handler: () => this.setType(type.label, type.value) })),
          { text: '取消', role: 'cancel' },
        ],
      });
      await sheet.present();
      await sheet.onDidDismiss();
    } catch (error) {
      this.errorHandler.handleError(error);
    } finally {
      this.choosing = false;
    }
  }

  /** "查询": both days needed, the start not after the end; then page 1 of the search. */
  search(): void {
    const problem = searchDatesProblem(this.startDate(), this.endDate());
    if (problem !== undefined) {
      void this.nativeService.showOnlyConfirmPromise(problem);
      return;
    }
    this.stalled.set(false);
    this.pager.restart(this.formFilter());
  }

  /** Pull-to-refresh: page 1 of the search with the form as it stands. */
  doRefresh(event: RefresherCustomEvent): void {
    if (this.warnReversed(event.target)) {
      return;
    }
    this.stalled.set(false);
    this.pager.refresh(this.formFilter(), event.target);
  }

  /** The end of the list came into view: the next page, or the loader stops. */
  doReceiverInfinite(event: InfiniteScrollCustomEvent): void {
    if (this.warnReversed(event.target)) {
      return;
    }
    if (!this.pager.loaded()) {
      // No first page (and so no total) has arrived: nothing to continue.
      void event.target.complete();
      this.stalled.set(true);
      return;
    }
    this.pager.more(event.target);
  }

  /** A tap on a row: its detail, with the record handed over in memory. */
  gotoDetail(record: ConsumptionRecord): void {
    this.navParams.set(CONSUME_RECORD_KEY, record);
    this.navCtrl.navigateForward(PATHS.mineConsumeDetail).catch((error: unknown) => this.errorHandler.handleError(error));
  }

  private async chooseDate(header: string, current: string): Promise<void> {
    const date = await this.choiceDialog.chooseDate(header, current);
    if (date !== undefined) {
      (header === '开始日期' ? this.startDate : this.endDate).set(date);
    }
  }

  private setType(label: string, value: string): void {
    this.consumeType.set(label);
    this.consumeValue.set(value);
  }

  private firstLoad(): void {
    this.getSumMonth();
    this.stalled.set(false);
    this.pager.restart({ startDate: '', endDate: '', type: '', firstBy: 'list' });
  }

  private formFilter(): ConsumeFilter {
    return { startDate: this.startDate(), endDate: this.endDate(), type: this.consumeValue(), firstBy: 'search' };
  }

  /** Filled days in the wrong order: the warning, and the indicator ends; true when so. */
  private warnReversed(indicator: ListIndicator): boolean {
    if (!datesReversed(this.startDate(), this.endDate())) {
      return false;
    }
    void indicator.complete();
    void this.nativeService.alert('警告', '开始日期不能大于结束日期！');
    return true;
  }

  /** Page 1 of the first load goes by the unfiltered list; every other page by the search. */
  private requestPage(pageNo: number, pageSize: number, filter: ConsumeFilter): Observable<unknown> {
    if (pageNo === 1 && filter.firstBy === 'list') {
      return this.userService.getConsumeList(pageNo, pageSize);
    }
    return this.userService.searchConsumeList(pageNo, pageSize, filter.startDate, filter.endDate, filter.type);
  }

  private getSumMonth(): void {
    this.userService
      .getSumCurrentMonth()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply: unknown) => {
          if (isSuccess(reply) && isRecord(reply.data)) {
            const data = reply.data;
            this.sumMonth = { balance: data['balance'], receiveCount: data['receiveCount'], sendCount: data['sendCount'] };
          }
        },
        error: () => undefined,
      });
  }
}
