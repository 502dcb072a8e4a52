import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import checkmarkCircle from 'ionicons-svg/checkmark-circle.svg';
import chevronForward from 'ionicons-svg/chevron-forward.svg';
import qrCodeOutline from 'ionicons-svg/qr-code-outline.svg';

import { PlexmartService } from '../../services/endpoints/plexmart.service';
import { registerIcons } from '../../services/ui/icons';
import { ListIndicatorEvent, ListPage, ListPager } from '../../shared/list-pager';
import { PATHS } from '../../services/navigation/paths';
import { COUPON_PAGE_SIZE, COUPON_TABS, CouponCard, CouponTab, couponCard, couponImage, moreShopPages, shopPage } from './coupon';

/**
 * "我的优惠券": the resident's shop coupons, unused, used and expired, ten a page. A coupon leads
 * to its redemption code and to the merchants that take it.
 */
@Component({
  selector: 'app-my-coupon-list',
  templateUrl: './my-coupon-list.page.html',
  styleUrls: ['./my-coupon-list.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyCouponListPage {
  private readonly plexmartService = inject(PlexmartService);
  private readonly navCtrl = inject(NavController);

  protected readonly tabs = COUPON_TABS;
  readonly tabIndex = signal(0);

  readonly pager: ListPager<CouponCard, CouponTab> = new ListPager<CouponCard, CouponTab>({
    pageSize: COUPON_PAGE_SIZE,
    request: (pageNo, pageSize, tab) =>
      this.plexmartService.getMyCoupons({ isUse: tab.isUse, isExpire: tab.isExpire, pageNo, pageSize }),
    read: (data): ListPage<CouponCard> => shopPage(data, (raw) => couponCard(raw, this.pager.filter)),
    hasMore: moreShopPages,
    destroyRef: inject(DestroyRef),
  });

  protected readonly couponImage = couponImage;

  constructor() {
    registerIcons({ checkmarkCircle, chevronForward, qrCodeOutline });
    this.pager.restart(COUPON_TABS[0]);
  }

  get tab(): CouponTab {
    return COUPON_TABS[this.tabIndex()];
  }

  /** A tab: its first page, the loader enabled again. */
  selectTab(value: unknown): void {
    const tab = COUPON_TABS.find((t) => String(t.index) === String(value));
    if (!tab) {
      return;
    }
    this.tabIndex.set(tab.index);
    this.pager.restart(tab);
  }

  /** The tab shown when a tab button was pressed: a pointer's tap changes the tab before its click. */
  private shownAtPress?: number;

  notePress(): void {
    this.shownAtPress = this.tabIndex();
  }

  /**
   * A tap on the tab already shown, which changes no value and so selects nothing: that tab's
   * first page again, the loader enabled again.
   */
  reloadShownTab(index: number): void {
    const shown = this.shownAtPress ?? this.tabIndex();
    this.shownAtPress = undefined;
    if (index === shown) {
      this.pager.restart(this.tab);
    }
  }

  doRefresh(event: ListIndicatorEvent): void {
    this.pager.refresh(this.tab, event.target);
  }

  doInfinite(event: ListIndicatorEvent): void {
    this.pager.more(event.target);
  }

  /** The QR-code icon: the coupon's redemption code. */
  openCode(card: CouponCard): void {
    if (card.codeLink && card.id !== '') {
      void this.navCtrl.navigateForward(PATHS.mineMyCoupon, { queryParams: { couponId: card.id } });
    }
  }

  /** "查看可用商家": the merchants of the coupon's definition. */
  openMerchants(card: CouponCard): void {
    if (card.merchantsLink && card.couponId !== '') {
      void this.navCtrl.navigateForward(PATHS.mineMyCouponShopList, { queryParams: { couponId: card.couponId } });
    }
  }
}
