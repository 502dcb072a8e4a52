/*
 * Shows the resident's send orders through a ListPager and lets the resident filter, delete and
 * confirm them. The filter lives in three signals, which currentFilter() gathers whenever the list
 * is restarted or refreshed; the menu's methods change those signals, and applyFilter() checks the
 * dates before it restarts the list. Deleting and confirming both run through act(), which asks
 * first, sends one request per order at a time and hands the reply back to the caller. A success,
 * like an event from the detail page's emitter, loads the list again from page 1.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import menuOutline from 'ionicons-svg/menu-outline.svg';
import { Observable } from 'rxjs';

import { EmitterService } from '../../services/emitter.service';
import { describeError } from '../../services/safe-log';
import { ExpressService } from '../../services/endpoints/express.service';
import { isSuccess, replyMessage } from '../../services/http/api-reply';
import { AppConstants } from '../../services/session/app-constants';
import { registerIcons } from '../../services/ui/icons';
import { NativeService } from '../../services/ui/native.service';
import { ChoiceDialogService } from '../../shared/choice-dialog.service';
import { ListIndicatorEvent, ListPager } from '../../shared/list-pager';
import { PATHS } from '../../services/navigation/paths';
import { StatusChip, sendHistoryChips } from '../parcel-status';
import { SendOrderView, awaitsConfirmation, dateRangeProblem, isUnpaid, readSendPage, sendTag } from '../send-order';

/** The history's filter: a date range (YYYY-MM-DD, "" for none) and one state ("-1" for all). */
export interface SendFilter {
  startDate: string;
  endDate: string;
  status: string | number;
}

export const ALL_STATES = '-1';

/**
 * "寄件记录": the resident's send orders, five a page, with a date range and a state to filter by;
 * unpaid orders can be deleted, paid ones in state 0 confirmed as lying in the box.
 */
@Component({
  selector: 'app-express-history',
  templateUrl: './express-history.page.html',
  styleUrls: ['./express-history.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExpressHistoryPage {
  private readonly expressService = inject(ExpressService);
  private readonly emitterService = inject(EmitterService);
  private readonly nativeService = inject(NativeService);
  private readonly navCtrl = inject(NavController);
  private readonly choiceDialog = inject(ChoiceDialogService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly constants = inject(AppConstants);

  readonly pager = new ListPager<SendOrderView, SendFilter>({
    pageSize: this.constants.PAGE_SIZE,
    // The filter arrives as an argument and is not read from the signals here, so the request uses
    // the one given to restart() or refresh().
    request: (pageNo, pageSize, filter) =>
      this.expressService.getSendExpressList(filter.startDate, filter.endDate, filter.status, pageNo, pageSize),
    read: readSendPage,
    // A refusal is a reply with another code and shows its message; a failed request is only
    // logged, through describeError.
    refused: (reply) => void this.nativeService.showToast(replyMessage(reply)),
    failed: (error) => console.log('获取寄件记录失败', describeError(error)),
    destroyRef: this.destroyRef,
  });

  readonly startDate = signal('');
  readonly endDate = signal('');
  /**
   * Typed as text or number because a chip's key is stored here as it is.
   */
  readonly selectedState = signal<string | number>(ALL_STATES);
  readonly chips = signal<StatusChip[]>(sendHistoryChips());
  readonly menuOpen = signal(false);
  /** Orders whose delete or confirmation is on its way. */
  readonly busy = signal<ReadonlySet<string>>(new Set());

  protected readonly sendTag = sendTag;
  protected readonly isUnpaid = isUnpaid;
  protected readonly awaitsConfirmation = awaitsConfirmation;

  constructor() {
    registerIcons({ menuOutline });
    // The subscription ends with the page; otherwise the shared emitter would keep a destroyed
    // page alive and make it load lists.
    this.emitterService.expressFromDetailEmitter
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.resetList());
    this.resetList();
  }

  /** The list again from page 1, with the filter as it stands. */
  resetList(): void {
    this.pager.restart(this.currentFilter());
  }

  /**
   * The filter is read at the moment of the pull, and the event's target goes along so that the
   * pager can end its spinner.
   */
  doRefresh(event: ListIndicatorEvent): void {
    this.pager.refresh(this.currentFilter(), event.target);
  }

  doInfinite(event: ListIndicatorEvent): void {
    this.pager.more(event.target);
  }

  openDetail(order: SendOrderView): void {
    // An order without an id has no detail to ask for, so the tap does nothing.
    if (order.id !== '') {
      void this.navCtrl.navigateForward(PATHS.expressFromDetail, { queryParams: { id: order.id, callback: true } });
    }
  }

  /** "删除": an unpaid order, once the resident confirms. */
  async deleteOrder(order: SendOrderView, event?: Event): Promise<void> {
    // The button lies inside a row that can take taps itself, so the tap must not travel on to it.
    event?.stopPropagation();
    // The promise of act() resolves once the request is sent, not when it has answered; what
    // depends on the reply belongs in the callback.
    await this.act(order, '是否确认删除订单?', () => this.expressService.deleteOrder(order.id), (reply) => {
      if (isSuccess(reply)) {
        void this.nativeService.showToast('删除成功!');
        this.resetList();
      }
    });
  }

  /** "确认": a paid order lies in the box, once the resident confirms. */
  async confirmOrder(order: SendOrderView, event?: Event): Promise<void> {
    event?.stopPropagation();
    await this.act(order, '是否确认快递已经放入盒内,并确认门已经关好?', () => this.expressService.confirmOrder(order.id), (reply) => {
      if (isSuccess(reply)) {
        void this.nativeService.showToast('确认成功!');
        this.resetList();
      } else {
        void this.nativeService.showToast(replyMessage(reply));
      }
    });
  }

  toggleMenu(open: boolean): void {
    this.menuOpen.set(open);
  }

  async chooseStartDate(): Promise<void> {
    const date = await this.choiceDialog.chooseDate('开始日期', this.startDate());
    // undefined means no choice was made and keeps the old date; any other value replaces it.
    if (date !== undefined) {
      this.startDate.set(date);
    }
  }

  async chooseEndDate(): Promise<void> {
    const date = await this.choiceDialog.chooseDate('结束日期', this.endDate());
    if (date !== undefined) {
      this.endDate.set(date);
    }
  }

  /** A chip marks itself alone and becomes the state to filter by. */
  chooseChip(chip: StatusChip): void {
    // Builds new chip objects in a new array, so the signal sees a change. Comparing keys turns
    // the tapped chip on and the others off in one pass, and tapping the chosen chip again leaves
    // it on.
    this.chips.update((chips) => chips.map((c) => ({ ...c, status: c.key === chip.key })));
    this.selectedState.set(chip.key);
  }

  /** "重置": the filter's defaults; the list stays and the menu stays open. */
  resetFilter(): void {
    this.selectedState.set(ALL_STATES);
    this.startDate.set('');
    this.endDate.set('');
    this.chips.set(sendHistoryChips());
  }

  /** "确定": the dates' checks, then the menu closes and the list starts again. */
  applyFilter(): void {
    const problem = dateRangeProblem(this.startDate(), this.endDate());
    // The menu stays open and the list untouched, so the resident can correct the dates at once.
    if (problem) {
      void this.nativeService.showToast(problem);
      return;
    }
    this.menuOpen.set(false);
    this.resetList();
  }

  private currentFilter(): SendFilter {
    return { startDate: this.startDate(), endDate: this.endDate(), status: this.selectedState() };
  }

  /**
   * Shared path of deletion and confirmation: guard, question, request, reply. The request is
   * passed as a function so that it is not even built before the resident has agreed.
   */
  private async act(
    order: SendOrderView,
    question: string,
    request: () => Observable<unknown>,
    take: (reply: unknown) => void,
  ): Promise<void> {
    if (this.busy().has(order.id) || order.id === '') {
      return;
    }
    // Marked before the question is awaited, so a second tap while the dialog is open already
    // stops at the guard above. Each way on from here, a refusal, a reply or an error, has to take
    // the mark off again.
    this.setBusy(order.id, true);
    const confirmed = await this.nativeService.showPromise(question);
    if (!confirmed) {
      this.setBusy(order.id, false);
      return;
    }
    request()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // Released before the reply is handled, so the order is free again by the time take()
          // reloads the list.
          this.setBusy(order.id, false);
          take(reply);
        },
        error: () => this.setBusy(order.id, false),
      });
  }

  private setBusy(id: string, busy: boolean): void {
    // Copies the set, because a signal compares by identity: changing the old set and returning it
    // would notify nobody, and the OnPush view would not update.
    this.busy.update((ids) => {
      const next = new Set(ids);
      if (busy) {
        next.add(id);
      } else {
        next.delete(id);
      }
      return next;
    });
  }
}
