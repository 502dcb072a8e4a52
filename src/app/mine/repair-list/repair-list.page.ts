import { ChangeDetectionStrategy, Component, DestroyRef, ErrorHandler, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';

import { ImageViewer } from '../../platform/phone-facilities';
import { DeviceService } from '../../services/endpoints/device.service';
import { UserService } from '../../services/endpoints/user.service';
import { failureMessage, isSuccess, replyData, replyMessage } from '../../services/http/api-reply';
import { NavParamsService } from '../../services/nav-params.service';
import { usableId } from '../../services/server-values';
import { AppConstants } from '../../services/session/app-constants';
import { NativeService } from '../../services/ui/native.service';
import { ListIndicatorEvent, ListPager, itemsPage } from '../../shared/list-pager';
import { PAY_HAND_OVER_KEY, PayHandOver } from '../../shared/pay/pay-hand-over';
import { PATHS } from '../../services/navigation/paths';
import { PaidOrders } from '../../shared/pay/paid-orders';
import { screenPresence } from '../../shared/screen-presence';
import { RepairRecord, repairAction, repairRecordOf } from './repair-record';

/**
 * "历史记录": the resident's repair requests, five a page, with payment of a priced repair
 * through the cashier and acceptance of a finished one.
 */
@Component({
  selector: 'app-repair-list',
  templateUrl: './repair-list.page.html',
  styleUrls: ['./repair-list.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RepairListPage {
  private readonly deviceService = inject(DeviceService);
  private readonly userService = inject(UserService);
  private readonly nativeService = inject(NativeService);
  private readonly imageViewer = inject(ImageViewer);
  private readonly navParams = inject(NavParamsService);
  private readonly navCtrl = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  readonly pageSize = inject(AppConstants).PAGE_SIZE;
  readonly pager = new ListPager<RepairRecord>({
    pageSize: this.pageSize,
    request: (pageNo, pageSize) => this.deviceService.getRepairList(pageNo, pageSize),
    read: (data) => {
      this.totalKnown = true;
      return itemsPage(data, repairRecordOf);
    },
    refused: (reply) => void this.nativeService.showToast(replyMessage(reply)),
    destroyRef: this.destroyRef,
  });

  /**
   * A page has arrived since the screen opened, so the list has a total. A reload keeps it: the
   * loader reached while page 1 comes again waits for it instead of switching off.
   */
  private totalKnown = false;
  /** The loader was reached before any page had brought a total; the next reload enables it again. */
  private readonly stalled = signal(false);
  readonly infiniteDisabled = computed(() => this.pager.endReached() || this.stalled());
  /** A payment order or an acceptance is under way: the row buttons wait for its reply. */
  readonly acting = signal(false);

  protected readonly repairAction = repairAction;
  /** The cashier was opened; the list is loaded again when it is shown after it. */
  private cashierOpened = false;

  private readonly shown = screenPresence();

  constructor() {
    this.getList();
    // A payment the cashier learned of after the resident came back here: the row's state changed.
    inject(PaidOrders).paid$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (this.shown()) {
        this.getList();
      }
    });
  }

  ionViewWillEnter(): void {
    if (this.cashierOpened) {
      this.cashierOpened = false;
      this.getList();
    }
  }

  /** Page 1 again, with the loader switched on. */
  getList(indicator?: ListIndicatorEvent['target']): void {
    this.stalled.set(false);
    this.pager.restart(undefined, indicator);
  }

  doRefresh(event: ListIndicatorEvent): void {
    this.getList(event.target);
  }

  doReceiverInfinite(event: ListIndicatorEvent): void {
    if (this.stalled() || !this.totalKnown) {
      void event.target.complete();
      this.stalled.set(true);
      return;
    }
    this.pager.more(event.target);
  }

  /** "支付": a payment order for the repair, paid in the cashier. */
  payRepair(record: RepairRecord): void {
    if (this.acting()) {
      return;
    }
    this.acting.set(true);
    this.userService
      .submitRepairOrder(record.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply: unknown) => {
          // No order number, no cashier: a "0000" without one failed too.
          const orderId = isSuccess(reply) ? usableId(replyData(reply)) : undefined;
          if (orderId === undefined) {
            this.acting.set(false);
            void this.nativeService.showToast(failureMessage(reply));
            return;
          }
          this.openCashier(orderId);
        },
        error: () => this.acting.set(false),
      });
  }

  /** Handed to the cashier, which does not call it: the list reloads when shown again instead. */
  readonly toPayCallBack = (): string => {
    this.getList();
    return 'ok';
  };

  /** "验收", without a confirmation. */
  complete(record: RepairRecord): void {
    if (this.acting()) {
      return;
    }
    this.acting.set(true);
    this.userService
      .completeRepairOrder(record.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply: unknown) => {
          this.acting.set(false);
          if (isSuccess(reply)) {
            void this.nativeService.showToast('验收成功!');
            this.getList();
          } else {
            void this.nativeService.showToast(replyMessage(reply));
          }
        },
        error: () => this.acting.set(false),
      });
  }

  showPhoto(url: string): void {
    this.imageViewer.show(url);
  }

  private openCashier(orderId: string): void {
    // An order that comes back after the resident has left the list opens nothing.
    if (!this.shown()) {
      this.acting.set(false);
      return;
    }
    const handOver: PayHandOver = { callback: this.toPayCallBack };
    this.navParams.set(PAY_HAND_OVER_KEY, handOver);
    this.navCtrl
      .navigateForward(PATHS.minePay, { queryParams: { orderId } })
      .then((opened) => (this.cashierOpened ||= opened !== false))
      .catch((error: unknown) => this.errorHandler.handleError(error))
      .finally(() => this.acting.set(false));
  }
}
