import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import arrowBack from 'ionicons-svg/arrow-back.svg';

import { sameValue } from '../../services/session/same-value';
import { registerIcons } from '../../services/ui/icons';

export const ORDER_TABS: readonly { index: number; label: string }[] = [
  { index: 0, label: '全部' },
  { index: 1, label: '待支付' },
  { index: 2, label: '待配送' },
  { index: 3, label: '待评价' },
];

/** "我的订单": a fixed sample of the shop's order list; it asks the server for nothing. */
@Component({
  selector: 'app-my-order-list',
  templateUrl: './my-order-list.page.html',
  styleUrls: ['./my-order-list.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyOrderListPage {
  private readonly navCtrl = inject(NavController);

  protected readonly tabs = ORDER_TABS;
  /** The tab shown; absent until the query names one or the resident taps one. */
  readonly tabIndex = signal<number | undefined>(undefined);

  constructor() {
    registerIcons({ arrowBack });
    const asked = inject(ActivatedRoute).snapshot.queryParamMap.get('tabIndex');
    this.tabIndex.set(ORDER_TABS.find((tab) => sameValue(tab.index, asked))?.index);
  }

  selectTab(value: unknown): void {
    const tab = ORDER_TABS.find((t) => String(t.index) === String(value));
    if (tab) {
      this.tabIndex.set(tab.index);
    }
  }

  goBack(): void {
    this.navCtrl.back();
  }

  /** "去支付": the sample pays nothing. */
  pay(): void {
    return;
  }
}
