/** The shop back end: banners and goods of the home tab, the coupon wallet and its merchants. */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { CODES, ok, param, refuse, requireUser, stateOf } from '../http';
import type { Coupon, Merchant } from '../state';
import { pageOf, positiveInt } from '../util';

/**
 * The goodsId in each link has to match a row of goods(), as G2001, G2004 and G2002 do, because
 * nothing here checks it.
 */
function banners(origin: string) {
  return [
    { id: 'BN1', title: '新鲜果蔬 每日直达', imageUrl: `${origin}/static/banner-1.svg`, link: { type: 'miniProgram', param: { path: 'pages/goods/detail', query: { goodsId: 'G2001' } } } },
    { id: 'BN2', title: '家居好物 限时特惠', imageUrl: `${origin}/static/banner-2.svg`, link: { type: 'miniProgram', param: { path: 'pages/goods/detail', query: { goodsId: 'G2004' } } } },
    { id: 'BN3', title: '新人专享 满49减10', imageUrl: `${origin}/static/banner-3.svg`, link: { type: 'miniProgram', param: { path: 'pages/goods/detail', query: { goodsId: 'G2002' } } } },
  ];
}

/**
 * goodsPrice is text, and the first two rows carry an empty one. Row order matters because
 * getRecommendGoods cuts from the front: a limit of 3 gives G2005, G2006 and G2001.
 */
function goods(origin: string) {
  const item = (goodsId: string, goodsNo: string, goodsName: string, goodsPrice: string, picture: string) =>
    ({ goodsId, goodsNo, goodsName, goodsPrice, imageUrl: `${origin}/static/${picture}.svg` });
  return [
    item('G2005', 'MTYX', '美团优选 · 社区团购 次日自提', '', 'goods-5'),
    item('G2006', 'TCC', '淘菜菜 · 新鲜蔬果 今日下单明日达', '', 'goods-6'),
    item('G2001', 'EGG30', '农家散养有机鸡蛋 30枚装', '29.90', 'goods-1'),
    item('G2002', 'RICE5', '五常稻花香大米 5kg', '59.00', 'goods-2'),
    item('G2003', 'MILK12', '纯牛奶 250ml×12盒', '45.80', 'goods-3'),
    item('G2004', 'WASH50', '洗衣凝珠 50颗 持久留香', '39.90', 'goods-4'),
    item('G2007', 'EGG10', '土鸡蛋 10枚尝鲜装', '12.90', 'goods-1'),
    item('G2008', 'MILK24', '高钙牛奶 250ml×24盒 家庭装', '79.00', 'goods-3'),
  ];
}

/**
 * Leaves out used, couponCode and couponRule, which getCouponStatus hands out for one coupon at a
 * time.
 */
function couponRow(c: Coupon): Record<string, unknown> {
  return {
    id: c.id, couponId: c.couponId, couponType: c.couponType, reducePrice: c.reducePrice, discount: c.discount, minPrice: c.minPrice,
    name: c.name, startTime: c.startTime, endTime: c.endTime, place: c.place,
  };
}

function merchantRow(m: Merchant): Record<string, unknown> {
  return { id: m.id, image: m.image, name: m.name, service: m.service, type: m.type, address: m.address };
}

/**
 * Accepts exactly '0' or '1'; other text, such as 'true', is refused and not read as 0.
 */
function flag(request: FastifyRequest, name: string): 0 | 1 {
  const value = param(request, name);
  if (value !== '0' && value !== '1') {
    refuse(CODES.badRequest, `参数${name}不正确`);
  }
  return value === '1' ? 1 : 0;
}

export async function shopRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/shop/getShopBanners', async (request) => {
    requireUser(request);
    return ok(banners(app.store.origin));
  });

  app.get('/api/common/getAppBanners', async (request) => {
    requireUser(request);
    return ok(banners(app.store.origin));
  });

  app.get('/api/shop/getRecommendGoods', async (request) => {
    requireUser(request);
    return ok(goods(app.store.origin).slice(0, Math.min(positiveInt(param(request, 'limit'), 50), 50)));
  });

  app.get('/api/coupon/list', async (request) => {
    const user = requireUser(request);
    const isUse = flag(request, 'isUse');
    const isExpire = flag(request, 'isExpire');
    // Coupon times are in seconds, so the clock is cut down to seconds too; compared in
    // milliseconds, every seeded coupon would count as expired.
    const now = Math.floor(Date.now() / 1000);
    // The two flags choose one of three lists. With isUse = 1 the other flag is ignored, so a used
    // coupon stays in the used list after its end time; otherwise the unused coupons are split by
    // expiry. For the freshly seeded demo resident that gives 3 used, 3 expired and 25 open ones.
    const rows = stateOf(request).coupons.filter((c) => {
      if (c.userId !== user.id) return false;
      if (isUse === 1) return c.used;
      const expired = c.endTime < now;
      return !c.used && (isExpire === 1 ? expired : !expired);
    });
    const page = pageOf(rows, param(request, 'pageNo'), param(request, 'pageSize'));
    return ok({ ...page, items: page.items.map(couponRow) });
  });

  app.get('/api/coupon/getCouponStatus', async (request) => {
    const state = stateOf(request);
    const user = requireUser(request);
    // The couponId parameter is compared with the coupon's own id, such as U8101, not with its
    // couponId field, such as CPD1. A coupon of another resident gets the same answer as an
    // unknown one.
    const coupon = state.coupons.find((c) => c.id === param(request, 'couponId').trim() && c.userId === user.id);
    if (!coupon) {
      refuse(CODES.notFound, '优惠券不存在');
    }
    const merchant = coupon.used ? state.merchants.find((m) => m.id === coupon.merchantId) : undefined;
    return ok({
      coupon: {
        id: coupon.id, couponId: coupon.couponId, name: coupon.name, couponRule: coupon.couponRule, startTime: coupon.startTime,
        endTime: coupon.endTime, used: coupon.used ? 1 : 0, couponCode: coupon.couponCode,
      },
      merchant: merchant ? { image: merchant.image, name: merchant.name, address: merchant.address } : null,
    });
  });

  app.get('/api/coupon/getMerchantListByCoupon', async (request) => {
    requireUser(request);
    const couponId = param(request, 'couponId');
    // Here couponId is the shared kind, such as CPD3, not the id of one coupon. An unknown kind
    // gives an empty list, not a refusal.
    const rows = stateOf(request).merchants.filter((m) => m.couponIds.includes(couponId));
    const page = pageOf(rows, param(request, 'pageNo'), param(request, 'pageSize'));
    return ok({ ...page, items: page.items.map(merchantRow) });
  });
}
