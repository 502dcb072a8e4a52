import { RECOMMENDED_GOODS_LIMIT } from '../../services/endpoints/plexmart.service';
import { isRecord, recordsOf, textOf } from '../../services/server-values';
import { sameText } from '../../services/session/same-value';

/** A shop banner as the carousel shows it. */
export interface Banner {
  imageUrl: string;
  /** Mini-program path of the banner's link; empty when the banner links nowhere. */
  path: string;
  goodsId: string;
}

/** A recommended goods card. */
export interface Goods {
  imageUrl: string;
  goodsName: string;
  goodsPrice: string;
  /** "MTYX" (美团优选) and "TCC" (淘菜菜) stand for outside mini programs. */
  goodsNo: string;
  goodsId: string;
}

/** A line of the notice ticker. */
export interface TickerNotice {
  noticeTypeName: string;
  noticeTitle: string;
}

/** Where a goods card leads. */
export type GoodsTarget =
  | { kind: 'mtyx' }
  | { kind: 'tcc' }
  | { kind: 'shop'; path: string }
  | { kind: 'none' };

export const MTYX_TEXT = '即将跳转美团优选小程序，请在自提点选择：TorvaneVelmora驿站!';
export const TCC_TEXT = '即将跳转淘菜菜小程序，请在自提点选择：TorvaneVelmora驿站!';

const GOODS_DETAIL_PATH = 'packagePages/pages/goods/detail?goodsId=';

/** The notice ticker asks for the latest 5 notices (`getHomeMsg`). */
export const TICKER_LIMIT = 5;
/** The goods grid asks for at most this many goods. */
export const GOODS_LIMIT = RECOMMENDED_GOODS_LIMIT;
/**
 * The banner request names no count; the carousel shows at most this many, so that an
 * oversized reply cannot flood the screen.
 */
export const BANNER_LIMIT = 10;

/** The first `limit` records of a list value. */
function firstRecords(data: unknown, limit: number): Record<string, unknown>[] {
  return recordsOf(data).slice(0, limit);
}

export function bannersOf(data: unknown): Banner[] {
  return firstRecords(data, BANNER_LIMIT).map((row) => {
    const link = isRecord(row['link']) ? row['link'] : {};
    const param = isRecord(link['param']) ? link['param'] : {};
    const query = isRecord(param['query']) ? param['query'] : {};
    return {
      imageUrl: textOf(row['imageUrl']),
      path: textOf(param['path']),
      goodsId: textOf(query['goodsId']),
    };
  });
}

export function goodsOf(data: unknown): Goods[] {
  return firstRecords(data, GOODS_LIMIT).map((row) => ({
    imageUrl: textOf(row['imageUrl']),
    goodsName: textOf(row['goodsName']),
    goodsPrice: textOf(row['goodsPrice']),
    goodsNo: textOf(row['goodsNo']),
    goodsId: textOf(row['goodsId']),
  }));
}

export function noticesOf(data: unknown): TickerNotice[] {
  return firstRecords(data, TICKER_LIMIT).map((row) => ({
    noticeTypeName: textOf(row['noticeTypeName']),
    noticeTitle: textOf(row['noticeTitle']),
  }));
}

/** The shop's path for a banner, or undefined for a banner that links nowhere. */
export function bannerPath(banner: Banner): string | undefined {
  if (banner.path.trim() === '') {
    return undefined;
  }
  return `packagePages/${banner.path}?goodsId=${encodeURIComponent(banner.goodsId)}`;
}

/** Outside grocery goods show no price. */
export function showsPrice(goods: Goods): boolean {
  return !isOutsideGoods(goods);
}

export function isOutsideGoods(goods: Goods): boolean {
  return sameText(goods.goodsNo, 'MTYX') || sameText(goods.goodsNo, 'TCC');
}

/** The mini program a goods card opens; a shop goods without an id opens nothing. */
export function goodsTarget(goods: Goods): GoodsTarget {
  if (sameText(goods.goodsNo, 'MTYX')) {
    return { kind: 'mtyx' };
  }
  if (sameText(goods.goodsNo, 'TCC')) {
    return { kind: 'tcc' };
  }
  if (goods.goodsId.trim() === '') {
    return { kind: 'none' };
  }
  return { kind: 'shop', path: GOODS_DETAIL_PATH + encodeURIComponent(goods.goodsId) };
}
