import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import arrowBack from 'ionicons-svg/arrow-back.svg';
import call from 'ionicons-svg/call.svg';
import chevronForward from 'ionicons-svg/chevron-forward.svg';
import copyOutline from 'ionicons-svg/copy-outline.svg';
import { Observable } from 'rxjs';

import { AppShell, Dialler, ImageViewer } from '../../platform/phone-facilities';
import { EmitterService } from '../../services/emitter.service';
import { ExpressService } from '../../services/endpoints/express.service';
import { isSuccess, replyData, replyMessage } from '../../services/http/api-reply';
import { isRecord, recordsOf, textOf, usableId } from '../../services/server-values';
import { GlobalData } from '../../services/session/global-data';
import { sameValue } from '../../services/session/same-value';
import { registerIcons } from '../../services/ui/icons';
import { NativeService } from '../../services/ui/native.service';
import { Utils } from '../../services/utils';
import { PATHS } from '../../services/navigation/paths';
import { PaidOrders } from '../../shared/pay/paid-orders';
import { screenPresence } from '../../shared/screen-presence';
import { SlicedRows } from '../../shared/sliced-rows';
import {
  SendOrderView,
  SendStepView,
  awaitsConfirmation,
  isCancelled,
  isUnpaid,
  readSendOrder,
  readSendStep,
  stateLine,
  totalPrice,
} from '../send-order';

/** The pickup station of the current device's community. */
export interface CommunityInfo {
  communityName: string;
  communityAddress: string;
  tel: string;
}

/** What the delete tells the send history that opened the detail. */
export const ORDER_DELETED = 'deleted';

function communityKey(deviceId: string): string {
  return `COMMUNITYINFO-${deviceId}`;
}

function readCommunity(data: unknown): CommunityInfo | undefined {
  if (!isRecord(data)) {
    return undefined;
  }
  return { communityName: textOf(data['communityName']), communityAddress: textOf(data['communityAddress']), tel: textOf(data['tel']) };
}

/** A query flag: any value but the empty text, "false" and "0" counts as set. */
function flag(value: string | null): boolean {
  return value !== null && value !== '' && value !== 'false' && value !== '0';
}

/**
 * "寄件详情": one send order with its fees, station, sender and receiver and its history; an
 * unpaid order is paid or deleted here, a paid one in state 0 confirmed as lying in the box.
 */
@Component({
  selector: 'app-express-from-detail',
  templateUrl: './express-from-detail.page.html',
  styleUrls: ['./express-from-detail.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExpressFromDetailPage {
  private readonly route = inject(ActivatedRoute);
  private readonly expressService = inject(ExpressService);
  private readonly emitterService = inject(EmitterService);
  private readonly globalData = inject(GlobalData);
  private readonly nativeService = inject(NativeService);
  private readonly navCtrl = inject(NavController);
  private readonly appShell = inject(AppShell);
  private readonly dialler = inject(Dialler);
  private readonly shown = screenPresence();
  private readonly imageViewer = inject(ImageViewer);
  private readonly destroyRef = inject(DestroyRef);

  /** The order's id. */
  id = '';
  /** Opened from the send history. */
  callback = false;
  /** Opened after a payment. */
  fromPayFlag = false;

  readonly item = signal<SendOrderView | undefined>(undefined);
  readonly statusHistory = signal<SendStepView[]>([]);
  protected readonly steps = new SlicedRows(this.statusHistory);
  readonly communityInfo = signal<CommunityInfo | undefined>(undefined);
  readonly totalPrice = signal('0');
  /** Counts the entries; only the replies to the latest entry's requests are shown. */
  private entry = 0;
  readonly busy = signal(false);

  protected readonly stateLine = stateLine;
  protected readonly isUnpaid = isUnpaid;
  protected readonly isCancelled = isCancelled;
  protected readonly awaitsConfirmation = awaitsConfirmation;

  constructor() {
    registerIcons({ arrowBack, call, chevronForward, copyOutline });
    this.readQuery(this.route.snapshot.queryParamMap);
    // The screen framework keeps one screen per path: opened again for another order (a push
    // confirmed while this detail is shown or lies beneath), it shows that order.
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((query) => {
      const id = usableId(query.get('id'));
      if (id !== undefined && !sameValue(id, this.id)) {
        this.readQuery(query);
        this.ionViewWillEnter();
      }
    });
    // A payment whose answer came after the resident had come back here: the order is paid now.
    inject(PaidOrders).paid$.pipe(takeUntilDestroyed()).subscribe(() => {
      if (this.shown()) {
        this.ionViewWillEnter();
      }
    });
  }

  private readQuery(query: ParamMap): void {
    this.id = usableId(query.get('id')) ?? '';
    this.callback = flag(query.get('callback'));
    this.fromPayFlag = flag(query.get('fromPayFlag'));
  }

  /** Every time the screen is shown: the order, its history, the station and the fees, in order. */
  ionViewWillEnter(): void {
    if (this.id === '') {
      return;
    }
    this.entry += 1;
    this.load(this.expressService.getSendExpressDetail(this.id), (data) => {
      if (isRecord(data)) {
        this.item.set(readSendOrder(data));
      }
    });
    this.load(this.expressService.getSendExpressStatus(this.id), (data) => {
      this.statusHistory.set(recordsOf(data).map(readSendStep));
    });
    this.loadCommunity();
    this.load(this.expressService.getPrePayInfo(this.id), (data) => {
      const info = isRecord(data) ? data : {};
      this.totalPrice.set(totalPrice(info['expressFee'], info['assureFee']));
    });
  }

  /** The back arrow: the parcel tab as root after a payment, else back. */
  goBack(): void {
    if (this.fromPayFlag) {
      void this.navCtrl.navigateRoot(PATHS.tabsExpress);
    } else {
      this.navCtrl.back();
    }
  }

  copyExpressNo(): void {
    const expressNo = this.item()?.expressNo ?? '';
    if (expressNo === '') {
      return;
    }
    this.appShell.copyText(expressNo).then(
      () => void this.nativeService.showToast('已复制快递单号。'),
      () => undefined,
    );
  }

  callStation(): void {
    const tel = this.communityInfo()?.tel.trim() ?? '';
    if (tel === '') {
      void this.nativeService.showToast('没有电话');
      return;
    }
    this.dialler.call(tel).catch(() => undefined);
  }

  showPhoto(step: SendStepView): void {
    if (step.imageUrl !== '') {
      this.imageViewer.show(step.imageUrl, step.statusDesc ?? '', step.dealTime);
    }
  }

  openTrack(): void {
    void this.navCtrl.navigateForward(PATHS.expressTrack, { queryParams: { expid: this.id } });
  }

  /** "立即支付" and the total: the payment screen of this order. */
  pay(): void {
    void this.navCtrl.navigateForward(PATHS.expressPay, { queryParams: { orderId: this.id, callback: true } });
  }

  /** Reloads the order; kept for a payment screen that would call back (none does). */
  reloadOrder = (): Promise<void> => {
    this.ionViewWillEnter();
    return Promise.resolve();
  };

  /** "删除订单". */
  async deleteOrder(): Promise<void> {
    await this.act('是否确认删除订单?', () => this.expressService.deleteOrder(this.id), (reply) => {
      if (!isSuccess(reply)) {
        return;
      }
      void this.nativeService.showToast('删除成功!');
      if (this.callback) {
        this.emitterService.expressFromDetailEmitter.emit(ORDER_DELETED);
        this.navCtrl.back();
      } else {
        this.leave();
      }
    });
  }

  /** "确认": the parcel lies in the box. */
  async confirmOrder(): Promise<void> {
    await this.act('是否确认快递已经放入盒内,并确认门已经关好?', () => this.expressService.confirmOrder(this.id), (reply) => {
      if (isSuccess(reply)) {
        this.leave();
      } else {
        void this.nativeService.showToast(replyMessage(reply));
      }
    });
  }

  /** After a delete or a confirmation: the history as root after a payment, else back. */
  private leave(): void {
    if (this.fromPayFlag && !this.callback) {
      void this.navCtrl.navigateRoot(PATHS.tabsExpressHistory);
    } else {
      this.navCtrl.back();
    }
  }

  private async act(question: string, request: () => Observable<unknown>, take: (reply: unknown) => void): Promise<void> {
    if (this.busy() || this.id === '') {
      return;
    }
    this.busy.set(true);
    if (!(await this.nativeService.showPromise(question))) {
      this.busy.set(false);
      return;
    }
    request()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.busy.set(false);
          take(reply);
        },
        error: () => this.busy.set(false),
      });
  }

  private loadCommunity(): void {
    const deviceId = usableId(this.globalData.deviceId);
    if (deviceId === undefined) {
      return;
    }
    const cached = readCommunity(Utils.sessionStorageGetItem(communityKey(deviceId)));
    if (cached) {
      console.log('==== got data from cache ===============================');
      this.communityInfo.set(cached);
      return;
    }
    this.load(
      this.expressService.queryCommunityInfo(),
      (data) => {
        const info = readCommunity(data);
        if (info) {
          this.communityInfo.set(info);
          Utils.sessionStorageSetItem(communityKey(deviceId), data);
        }
      },
      () => console.log('获取小区信息失败'),
    );
  }

  /**
   * One of the entry's requests: "0000" feeds its part, another code shows its `msg`. A reply
   * that a later entry's request has outdated changes nothing.
   */
  private load(request: Observable<unknown>, take: (data: unknown) => void, failed?: () => void): void {
    const entry = this.entry;
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        if (entry !== this.entry) {
          return;
        }
        if (isSuccess(reply)) {
          take(replyData(reply));
        } else {
          void this.nativeService.showToast(replyMessage(reply));
        }
      },
      error: () => failed?.(),
    });
  }

  protected isState4(order: SendOrderView): boolean {
    return sameValue(order.status, 4);
  }
}
