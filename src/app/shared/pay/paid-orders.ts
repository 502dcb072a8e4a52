import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/**
 * The orders that the payment app reported paid, as they are reported: also when that answer
 * came after its paying screen had gone, so that a list offering "支付" that the resident went
 * back to can load again.
 */
@Injectable({ providedIn: 'root' })
export class PaidOrders {
  private readonly reported = new Subject<string>();
  readonly paid$: Observable<string> = this.reported.asObservable();

  report(orderNo: string): void {
    this.reported.next(orderNo);
  }
}
