/*
 * Loads the tracking of one order and holds it for the template. The order id is taken from the
 * route query once, during construction, and a usable id leads to a single request. A successful
 * reply is turned into the `expressTrack` signal, from which the event rows are derived; a refusal
 * ends in a toast and leaves the signal undefined.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';

import { ExpressService } from '../../services/endpoints/express.service';
import { isSuccess, replyData, replyMessage } from '../../services/http/api-reply';
import { usableId } from '../../services/server-values';
import { NativeService } from '../../services/ui/native.service';
import { SlicedRows } from '../../shared/sliced-rows';
import { TrackView, readTrack } from '../send-order';

/** "物流信息": what the courier's tracking service reports for a dispatched send order, newest first. */
@Component({
  selector: 'app-express-track',
  templateUrl: './express-track.page.html',
  styleUrls: ['./express-track.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ExpressTrackPage {
  private readonly route = inject(ActivatedRoute);
  private readonly expressService = inject(ExpressService);
  private readonly nativeService = inject(NativeService);
  private readonly destroyRef = inject(DestroyRef);

  /** The tracking to show; undefined while there is none. */
  readonly expressTrack = signal<TrackView | undefined>(undefined);
  /**
   * Computed from the signal, so the rows follow when the reply arrives; until then the fallback
   * gives an empty list.
   */
  protected readonly traces = new SlicedRows(computed(() => this.expressTrack()?.Traces ?? []));

  constructor() {
    // A snapshot does not follow later query changes: another order needs a new instance of the
    // page.
    const expid = usableId(this.route.snapshot.queryParamMap.get('expid'));
    if (expid !== undefined) {
      this.expressService
        .getExpressTrack(expid)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (reply: unknown) => {
            if (isSuccess(reply)) {
              this.expressTrack.set(readTrack(replyData(reply)));
            } else {
              void this.nativeService.showToast(replyMessage(reply));
            }
          },
          // Without an error handler RxJS would report the failure as an unhandled error; the page
          // simply stays without tracking.
          error: () => undefined,
        });
    }
  }
}
