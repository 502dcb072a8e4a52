import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import call from 'ionicons-svg/call.svg';

import { Dialler, ImageViewer } from '../../platform/phone-facilities';
import { ExpressService } from '../../services/endpoints/express.service';
import { isReply, isSuccess, replyMessage } from '../../services/http/api-reply';
import { NavParamsService } from '../../services/nav-params.service';
import { isRecord, recordsOf, usableId } from '../../services/server-values';
import { sameValue } from '../../services/session/same-value';
import { registerIcons } from '../../services/ui/icons';
import { NativeService } from '../../services/ui/native.service';
import { ListIndicatorEvent } from '../../shared/list-pager';
import { ROW_SLICE, SlicedRows } from '../../shared/sliced-rows';
import { courierPhoneOf, labelReceiverStep, readReceiveInfo, readStatusHistory, receiveStatusDesc } from '../parcel-status';
import { LabelledReceiveInfo, LabelledStatusHistory } from '../receive-info';
import { EXPRESS_TO_DETAIL_KEY } from '../../services/navigation/express-to-detail-key';

/** A step as the screen shows it: with the courier's number when it is a courier's step. */
export interface ShownStep extends LabelledStatusHistory {
  courierPhone: string;
}

/**
 * The history is drawn this many steps at a time, the next ones as the resident scrolls to
 * the end, so that a history of thousands of steps never blocks the screen.
 */
export const HISTORY_SLICE = ROW_SLICE;

/**
 * One incoming parcel: its state, courier and waybill, the sender with a call button, and the
 * status history with the couriers' numbers and photos. Opened with the parcel's id as the
 * query text `id`, and by a push also with the parcel record, shown until the detail arrives.
 */
@Component({
  selector: 'app-express-to-detail',
  templateUrl: './express-to-detail.page.html',
  styleUrls: ['./express-to-detail.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExpressToDetailPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly navParams = inject(NavParamsService);
  private readonly expressService = inject(ExpressService);
  private readonly nativeService = inject(NativeService);
  private readonly dialler = inject(Dialler);
  private readonly imageViewer = inject(ImageViewer);
  private readonly destroyRef = inject(DestroyRef);

  /** The parcel's record id, as text. */
  readonly id = signal('');
  readonly item = signal<LabelledReceiveInfo | undefined>(undefined);
  /** Every step of the latest history reply, as the server sent it. */
  readonly statusHistory = signal<Record<string, unknown>[]>([]);
  private readonly history = new SlicedRows(this.statusHistory, HISTORY_SLICE);
  /** The steps drawn so far, from the first, each labelled only once it is drawn. */
  readonly shownSteps = computed<ShownStep[]>(() =>
    this.history.shown().map((raw) => {
      const step = labelReceiverStep(readStatusHistory(raw));
      return { ...step, courierPhone: courierPhoneOf(step) };
    }),
  );
  /** Every step is drawn: the end loader rests. */
  readonly allStepsShown = this.history.allShown;

  /** Counts the history requests; only the latest one's reply is shown. */
  private historyRequest = 0;

  constructor() {
    registerIcons({ call });
  }

  ngOnInit(): void {
    this.readOpener(this.route.snapshot.queryParamMap.get('id') ?? '');
    if (this.id()) {
      this.getDetail();
    }
    this.followOtherParcels();
  }

  /** Every time the screen is shown, also on coming back to it. */
  ionViewWillEnter(): void {
    if (this.id()) {
      this.getStatusHistory();
    }
  }

  /** Dials the sender, or says there is no number. */
  callSender(): void {
    const phone = (this.item()?.sendUserContact ?? '').trim();
    if (!phone) {
      void this.nativeService.showToast('没有电话');
      return;
    }
    this.dialler.call(phone).catch(() => undefined);
  }

  /** The step's photo in the full-screen viewer. */
  showPhoto(step: ShownStep): void {
    if (step.imageUrl) {
      this.imageViewer.show(step.imageUrl, step.statusDesc ?? '', step.dealTime ?? '');
    }
  }

  /** The end of the drawn steps was reached: the next slice. */
  showMoreSteps(event: ListIndicatorEvent): void {
    this.history.more(event);
  }

  /** The courier's number as a dial link, with nothing but the characters of a number. */
  protected dialLink(phone: string): string {
    return 'tel:' + phone.replace(/[^0-9+]/g, '');
  }

  /**
   * The id comes as the query text `id`; a record handed over with it is shown at once, but only
   * when it is that parcel (or when no id came and the record names one).
   */
  private readOpener(queryId: string): void {
    const handed = this.navParams.take<unknown>(EXPRESS_TO_DETAIL_KEY);
    const record = isRecord(handed) ? handed : undefined;
    if (queryId.trim() !== '') {
      this.id.set(queryId);
      if (record && sameValue(record['id'], queryId)) {
        this.item.set(this.showParcel(record, false));
      }
    } else if (record) {
      const id = usableId(record['id']);
      if (id !== undefined) {
        this.id.set(id);
        this.item.set(this.showParcel(record, false));
      }
    }
  }

  /**
   * The screen framework keeps one screen per path: opened again for another parcel (a push
   * confirmed while this detail is shown or lies beneath), it shows that parcel.
   */
  private followOtherParcels(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      const queryId = query.get('id') ?? '';
      if (queryId.trim() === '' || sameValue(queryId, this.id())) {
        return;
      }
      this.item.set(undefined);
      this.statusHistory.set([]);
      this.readOpener(queryId);
      this.getDetail();
      this.getStatusHistory();
    });
  }

  private getDetail(): void {
    this.expressService
      .getRecivedDetail(this.id())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (isSuccess(reply)) {
            if (isRecord(reply.data)) {
              this.item.set(this.showParcel(reply.data, true));
            }
          } else if (isReply(reply)) {
            void this.nativeService.showToast(replyMessage(reply));
          }
        },
        error: () => undefined,
      });
  }

  private getStatusHistory(): void {
    this.historyRequest += 1;
    const request = this.historyRequest;
    this.expressService
      .getRecivedExpressStatus(this.id())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (request !== this.historyRequest) {
            return;
          }
          if (isSuccess(reply)) {
            this.statusHistory.set(recordsOf(reply.data));
          } else if (isReply(reply)) {
            void this.nativeService.showToast(replyMessage(reply));
          }
        },
        error: () => undefined,
      });
  }

  /** The record with its fields as texts; the state's label only once the detail has answered. */
  private showParcel(raw: Record<string, unknown>, labelled: boolean): LabelledReceiveInfo {
    const parcel: LabelledReceiveInfo = readReceiveInfo(raw);
    delete parcel.statusDesc;
    if (labelled) {
      const desc = receiveStatusDesc(parcel.status);
      if (desc !== undefined) {
        parcel.statusDesc = desc;
      }
    }
    return parcel;
  }
}
