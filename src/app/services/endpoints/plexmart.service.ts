import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { HttpService } from '../http/http.service';
import { ApiReply } from '../http/api-reply';
import { QueryValue, pathQuery } from './path-query';

/** The most goods the home tab asks for. */
export const RECOMMENDED_GOODS_LIMIT = 50;

/** One page of the resident's coupons: `isUse` 0 unused / 1 used, `isExpire` 0 valid / 1 expired. */
export interface CouponListQuery {
  isUse?: QueryValue;
  isExpire?: QueryValue;
  /** Counted from 1. */
  pageNo?: QueryValue;
  pageSize?: QueryValue;
}

/** One page of the merchants that accept a coupon. */
export interface MerchantListQuery {
  couponId?: QueryValue;
  pageNo?: QueryValue;
  pageSize?: QueryValue;
}

/**
 * The shop back end: the home tab's banners and goods, and the resident's coupons, the
 * merchants that take them and one coupon's state. Each method sends one request and hands
 * back its reply untouched.
 */
@Injectable({ providedIn: 'root' })
export class PlexmartService {
  private readonly httpService = inject(HttpService);

  getCarouselImages(): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/shop/getShopBanners');
  }

  getProducts(): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/shop/getRecommendGoods' + pathQuery({ limit: RECOMMENDED_GOODS_LIMIT }));
  }

  /** A 0 in the query reaches the server as "0". */
  getMyCoupons(query: CouponListQuery | null | undefined): Observable<ApiReply> {
    const { isUse, isExpire, pageNo, pageSize } = query ?? {};
    return this.httpService.doGetWithAuthForQM('/api/coupon/list' + pathQuery({ isUse, isExpire, pageNo, pageSize }));
  }

  getMyCouponStatus(couponId: QueryValue): Observable<ApiReply> {
    return this.httpService.doGetWithAuthForQM('/api/coupon/getCouponStatus' + pathQuery({ couponId }));
  }

  getMyCouponMerchants(query: MerchantListQuery | null | undefined): Observable<ApiReply> {
    const { couponId, pageNo, pageSize } = query ?? {};
    return this.httpService.doGetWithAuthForQM(
      '/api/coupon/getMerchantListByCoupon' + pathQuery({ couponId, pageNo, pageSize }),
    );
  }
}
