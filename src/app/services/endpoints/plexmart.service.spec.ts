import { PlexmartService } from './plexmart.service';
import {
  EndpointCase,
  HEADER_SETS,
  HOSTILE_TEXT,
  ROLE_BASES,
  decodedQuery,
  describeEndpointTable,
  sentRequest,
} from './testing/endpoint-request-table';

const DEVICE = ROLE_BASES.device;
const { SAD } = HEADER_SETS;

const cases: EndpointCase<PlexmartService>[] = [
  { fn: 'getCarouselImages', call: (s) => s.getCarouselImages(), method: 'GET', url: `${DEVICE}/api/shop/getShopBanners`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getProducts', call: (s) => s.getProducts(), method: 'GET', url: `${DEVICE}/api/shop/getRecommendGoods?limit=50`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getMyCoupons', label: 'used, valid', call: (s) => s.getMyCoupons({ isUse: 1, isExpire: 0, pageNo: 2, pageSize: 10 }), method: 'GET', url: `${DEVICE}/api/coupon/list?isUse=1&isExpire=0&pageNo=2&pageSize=10`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getMyCoupons', label: 'unused, expired, fields in another order', call: (s) => s.getMyCoupons({ pageSize: 10, pageNo: 1, isExpire: 1, isUse: 0 }), method: 'GET', url: `${DEVICE}/api/coupon/list?isUse=0&isExpire=1&pageNo=1&pageSize=10`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getMyCouponStatus', call: (s) => s.getMyCouponStatus('CP-3'), method: 'GET', url: `${DEVICE}/api/coupon/getCouponStatus?couponId=CP-3`, headers: SAD, body: null, overlay: 'capped' },
  { fn: 'getMyCouponMerchants', call: (s) => s.getMyCouponMerchants({ couponId: 'CD-4', pageNo: 1, pageSize: 10 }), method: 'GET', url: `${DEVICE}/api/coupon/getMerchantListByCoupon?couponId=CD-4&pageNo=1&pageSize=10`, headers: SAD, body: null, overlay: 'capped' },
];

describe('PlexmartService', () => {
  const bed = describeEndpointTable(PlexmartService, cases);

  it.each([
    { what: 'zeros given as texts', query: { isUse: '0', isExpire: '0', pageNo: '1', pageSize: '10' }, sent: 'isUse=0&isExpire=0&pageNo=1&pageSize=10' },
    { what: 'no query at all', query: undefined, sent: 'isUse=&isExpire=&pageNo=&pageSize=' },
    { what: 'a query with gaps', query: { isUse: 0, pageNo: 1 }, sent: 'isUse=0&isExpire=&pageNo=1&pageSize=' },
  ])('asks for the coupons of $what with all four keys', ({ query, sent }) => {
    expect(sentRequest(bed, (s) => s.getMyCoupons(query)).urlWithParams).toBe(`${DEVICE}/api/coupon/list?${sent}`);
  });

  it.each([
    ['a coupon id', (s: PlexmartService) => s.getMyCouponStatus(HOSTILE_TEXT), [['couponId', HOSTILE_TEXT]]],
    ['a merchant query', (s: PlexmartService) => s.getMyCouponMerchants({ couponId: HOSTILE_TEXT, pageNo: 1, pageSize: 10 }), [['couponId', HOSTILE_TEXT], ['pageNo', '1'], ['pageSize', '10']]],
  ] as const)('keeps "&", "#", "+", "%" in %s intact, adding no parameter', (_what, call, pairs) => {
    expect(decodedQuery(sentRequest(bed, call).urlWithParams)).toEqual(pairs);
  });
});
