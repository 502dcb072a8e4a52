/*
 * Lists the merchants that accept one coupon definition, whose id comes from the query parameter
 * couponId. The constructor starts the pager with that id, and pulling to refresh or scrolling on
 * works through the same pager. Replies go through shopPage, which turns each row into a card with
 * merchantCard; the coupon code page builds its merchant with that function too.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import locationOutline from 'ionicons-svg/location-outline.svg';

import { PlexmartService } from '../../services/endpoints/plexmart.service';
import { textOf } from '../../services/server-values';
import { registerIcons } from '../../services/ui/icons';
import { ListIndicatorEvent, ListPager } from '../../shared/list-pager';
import { COUPON_PAGE_SIZE, moreShopPages, shopPage } from '../my-coupon-list/coupon';

export const DEFAULT_SHOP_IMAGE = 'assets/imgs/plexmart/eshop.png';

/** A merchant card. */
export interface MerchantCard {
  image: string;
  name: string;
  service: string;
  type: string;
  address: string;
}

/**
 * An empty image text also falls back to the default picture, because || replaces '' where ??
 * would keep it.
 */
export function merchantCard(raw: Record<string, unknown>): MerchantCard {
  return {
    image: textOf(raw['image']) || DEFAULT_SHOP_IMAGE,
    name: textOf(raw['name']),
    service: textOf(raw['service']),
    type: textOf(raw['type']),
    address: textOf(raw['address']),
  };
}

/** "可用门店": the merchants that accept one coupon definition, ten a page. */
@Component({
  selector: 'app-my-coupon-shop-list',
  templateUrl: './my-coupon-shop-list.page.html',
  styleUrls: ['./my-coupon-shop-list.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyCouponShopListPage {
  private readonly plexmartService = inject(PlexmartService);

  /** The coupon definition, read once. */
  readonly couponId: string = inject(ActivatedRoute).snapshot.queryParamMap.get('couponId') ?? '';

  /**
   * The pager's filter is the coupon id. With a total of 25, page 2 leaves more to load (20 < 25)
   * and page 3 does not (30).
   */
  readonly pager = new ListPager<MerchantCard, string>({
    pageSize: COUPON_PAGE_SIZE,
    request: (pageNo, pageSize, couponId) => this.plexmartService.getMyCouponMerchants({ couponId, pageNo, pageSize }),
    read: (data) => shopPage(data, merchantCard),
    hasMore: moreShopPages,
    destroyRef: inject(DestroyRef),
  });

  constructor() {
    registerIcons({ locationOutline });
    // Field initialisers run before the constructor body, so the id and the pager both exist here.
    this.pager.restart(this.couponId);
  }

  doRefresh(event: ListIndicatorEvent): void {
    this.pager.refresh(this.couponId, event.target);
  }

  doInfinite(event: ListIndicatorEvent): void {
    this.pager.more(event.target);
  }
}
