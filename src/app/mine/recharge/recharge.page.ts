/*
 * Loads a balance once when the page opens, and turns a typed amount into an order number for the
 * cashier route. A device id in the query decides which balance is asked for and is sent along
 * with the order. The amount stays text from input to request and is checked only in submit, which
 * then leads through the request to openCashier. Both requests end with the component, and a
 * request that fails outright changes nothing but the submitting flag.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ErrorHandler, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import arrowBack from 'ionicons-svg/arrow-back.svg';
import { finalize } from 'rxjs';

import { UserService } from '../../services/endpoints/user.service';
import { failureMessage, isSuccess } from '../../services/http/api-reply';
import { NavParamsService } from '../../services/nav-params.service';
import { isRecord, textOf, usableId } from '../../services/server-values';
import { registerIcons } from '../../services/ui/icons';
import { NativeService } from '../../services/ui/native.service';
import { PATHS } from '../../services/navigation/paths';
import { PAY_HAND_OVER_KEY, PayHandOver } from '../../shared/pay/pay-hand-over';
import { screenPresence } from '../../shared/screen-presence';
import { isRechargeAmount } from './recharge-amount';

/** "充值": tops up the balance with a charge order that the cashier pays. */
@Component({
  selector: 'app-recharge',
  templateUrl: './recharge.page.html',
  styleUrls: ['./recharge.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RechargePage implements OnInit {
  private readonly userService = inject(UserService);
  private readonly nativeService = inject(NativeService);
  private readonly navParams = inject(NavParamsService);
  private readonly navCtrl = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly shown = screenPresence();

  /** The device the top-up is for, from the query text `deviceId`; absent without one. */
  readonly deviceId = usableId(inject(ActivatedRoute).snapshot.queryParamMap.get('deviceId'));

  /**
   * Kept as text so the order carries what was typed: "20.5" is sent as "20.5", with no number
   * conversion in between.
   */
  readonly money = signal('');
  /** The balance of the month sums; empty until they arrive. */
  readonly balance = signal('');
  /** A charge order is being asked for. */
  readonly submitting = signal(false);

  constructor() {
    registerIcons({ arrowBack });
  }

  ngOnInit(): void {
    const sums = this.deviceId !== undefined ? this.userService.getSumCurrentMonthByDeviceId(this.deviceId) : this.userService.getSumCurrentMonth();
    sums.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply: unknown) => {
        // Any other reply leaves the balance empty, and the screen stays usable without it.
        if (isSuccess(reply) && isRecord(reply.data)) {
          this.balance.set(textOf(reply.data['balance']));
        }
      },
      // Without a handler RxJS would rethrow the failure as an unhandled error.
      error: () => undefined,
    });
  }

  goBack(): void {
    this.navCtrl.back();
  }

  setMoney(value: unknown): void {
    this.money.set(typeof value === 'string' ? value : textOf(value));
  }

  /** "确定": a valid amount asks for a charge order, which the cashier then pays. */
  submit(): void {
    // Checked against the signal and not the button, since a second tap can come before the
    // disabled state is rendered.
    if (this.submitting()) {
      return;
    }
    const money = this.money();
    if (!isRechargeAmount(money)) {
      void this.nativeService.showOnlyConfirmPromise('最输入充值金额!');
      return;
    }
    // Set before subscribing: if a reply came synchronously, finalize would run first and a later
    // set would leave the page locked.
    this.submitting.set(true);
    // The finalize step clears the flag on completion, on error and on destruction, so the
    // handlers below need not do it.
    this.userService
      .submitRechargeOrder(money, this.deviceId ?? '')
      .pipe(
        takeUntilDestroyed(this.destroyRef),
        finalize(() => this.submitting.set(false)),
      )
      .subscribe({
        next: (reply: unknown) => {
          // Refusal and success without a number end alike: code "1002" gives undefined, "0000"
          // with null gives undefined, "0000" with "O9001" gives "O9001".
          const orderId = isSuccess(reply) ? usableId(reply.data) : undefined;
          if (orderId === undefined) {
            void this.nativeService.showToast(failureMessage(reply));
            return;
          }
          this.openCashier(orderId);
        },
        error: () => undefined,
      });
  }

  private openCashier(orderId: string): void {
    // An order that comes back after the resident has left the screen opens nothing.
    if (!this.shown()) {
      return;
    }
    const handOver: PayHandOver = { recharge: true };
    // Stored before navigating, so that it is in place by the time the cashier page is created.
    this.navParams.set(PAY_HAND_OVER_KEY, handOver);
    this.navCtrl
      .navigateForward(PATHS.minePay, { queryParams: { orderId } })
      .catch((error: unknown) => this.errorHandler.handleError(error));
  }
}
