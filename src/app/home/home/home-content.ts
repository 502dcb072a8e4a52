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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A server value as screen text: texts as they are, finite numbers as their text, else "". */
export function shownText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  return '';
}

function records(data: unknown): Record<string, unknown>[] {
  return Array.isArray(data) ? data.filter(isRecord) : [];
}

export function bannersOf(data: unknown): Banner[] {
  return records(data).map((row) => {
    const link = isRecord(row['link']) ? row['link'] : {};
    const param = isRecord(link['param']) ? link['param'] : {};
    const query = isRecord(param['query']) ? param['query'] : {};
    return {
      imageUrl: shownText(row['imageUrl']),
      path: shownText(param['path']),
      goodsId: shownText(query['goodsId']),
    };
  });
}

export function goodsOf(data: unknown): Goods[] {
  return records(data).map((row) => ({
    imageUrl: shownText(row['imageUrl']),
    goodsName: shownText(row['goodsName']),
    goodsPrice: shownText(row['goodsPrice']),
    goodsNo: shownText(row['goodsNo']),
    goodsId: shownText(row['goodsId']),
  }));
}

export function noticesOf(data: unknown): TickerNotice[] {
  return records(data).map((row) => ({
    noticeTypeName: shownText(row['noticeTypeName']),
    noticeTitle: shownText(row['noticeTitle']),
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
