import { countOf, isRecord, textOf } from '../../services/server-values';
import { sameValue } from '../../services/session/same-value';

export const COUPON_PAGE_SIZE = 10;

/** The wallet's tabs and what each asks the shop for. */
export interface CouponTab {
  index: number;
  label: string;
  isUse: number;
  isExpire: number;
  status: string;
}

export const COUPON_TABS: readonly CouponTab[] = [
  { index: 0, label: '未使用', isUse: 0, isExpire: 0, status: '正常' },
  { index: 1, label: '已使用', isUse: 1, isExpire: 0, status: '已使用' },
  { index: 2, label: '已过期', isUse: 0, isExpire: 1, status: '已过期' },
];

/** A coupon card as the wallet draws it. */
export interface CouponCard {
  id: string;
  couponId: string;
  name: string;
  /** "满…元可用". */
  minText: string;
  /** "￥5" or "8.5折"; empty for a coupon of another type. */
  amount: string;
  /** The corner picture's kind: a reduction or a discount; absent for a coupon of another type. */
  kind?: 'mj' | 'zk';
  validity: string;
  /** The status text, or undefined when the card shows none. */
  status?: string;
  /** The status carries the QR-code link to the code page. */
  codeLink: boolean;
  inMiniProgram: boolean;
  offline: boolean;
  /** "查看可用商家" is shown. */
  showsMerchants: boolean;
  /** "查看可用商家" leads to the merchants. */
  merchantsLink: boolean;
  grey: boolean;
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Unix seconds as "yyyy/MM/dd" in the phone's time zone; "" when unreadable. */
export function couponDay(seconds: unknown): string {
  const value = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && /^\s*\d+\s*$/.test(seconds) ? Number(seconds) : NaN;
  if (!Number.isFinite(value)) {
    return '';
  }
  const date = new Date(value * 1000);
  return `${date.getFullYear()}/${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())}`;
}

/** "start ~ end", or "start 当天有效" when both are the same moment. */
export function validityText(startTime: unknown, endTime: unknown): string {
  const start = couponDay(startTime);
  if (sameValue(startTime, endTime)) {
    return `${start} 当天有效`;
  }
  return `${start} ~ ${couponDay(endTime)}`;
}

/** A number the server sent as a number or a decimal text, as plain decimal digits; undefined when unreadable. */
function decimalText(value: unknown): string | undefined {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : '';
  const match = /^(\d+)(?:\.(\d*))?$/.exec(text);
  if (!match) {
    return undefined;
  }
  return tidy(match[1], match[2] ?? '');
}

/** Digits without leading zeros in the whole part or trailing zeros in the fraction. */
function tidy(whole: string, fraction: string): string {
  const w = whole.replace(/^0+(?=\d)/, '') || '0';
  const f = fraction.replace(/0+$/, '');
  return f === '' ? w : `${w}.${f}`;
}

/** A decimal text divided by 10, exactly (the decimal point moves one place). */
function tenth(text: string): string {
  const [whole, fraction = ''] = text.split('.');
  const padded = whole.padStart(2, '0');
  return tidy(padded.slice(0, -1), padded.slice(-1) + fraction);
}

/** The amount of a reduction ("￥" and the amount as sent) or of a discount (the percent / 10 and "折"). */
export function couponAmount(raw: Record<string, unknown>): { amount: string; kind?: 'mj' | 'zk' } {
  if (sameValue(raw['couponType'], 10)) {
    // The amount off as the server sends it ("12.50" stays "12.50").
    const reduce = textOf(raw['reducePrice']).trim();
    return { amount: reduce !== '' ? `￥${reduce}` : '', kind: 'mj' };
  }
  if (sameValue(raw['couponType'], 20)) {
    const discount = decimalText(raw['discount']);
    return { amount: discount !== undefined ? `${tenth(discount)}折` : '', kind: 'zk' };
  }
  return { amount: '' };
}

/**
 * The corner picture of a card at its position in the list (from 0): in "未使用" every second card
 * takes the second colour scheme.
 */
export function couponImage(card: CouponCard, tab: CouponTab, position: number): string {
  if (!card.kind) {
    return '';
  }
  const scheme = tab.index === 0 && position % 2 === 1 ? 2 : 1;
  return `assets/imgs/plexmart/${card.kind}-${scheme}.png`;
}

/** A coupon row as a card of the given tab. */
export function couponCard(raw: Record<string, unknown>, tab: CouponTab): CouponCard {
  const place = raw['place'];
  const miniOnly = sameValue(place, 1);
  const { amount, kind } = couponAmount(raw);
  const expired = tab.index === 2;
  return {
    id: textOf(raw['id']),
    couponId: textOf(raw['couponId']),
    name: textOf(raw['name']),
    minText: `满${textOf(raw['minPrice'])}元可用`,
    amount,
    kind,
    validity: validityText(raw['startTime'], raw['endTime']),
    status: expired && miniOnly ? undefined : tab.status,
    codeLink: !expired && !miniOnly,
    inMiniProgram: sameValue(place, 0) || miniOnly,
    offline: sameValue(place, 0) || sameValue(place, 2),
    showsMerchants: !miniOnly,
    merchantsLink: !expired && !miniOnly,
    grey: tab.index !== 0,
  };
}

/** The rows, the total and the page number of a coupon or merchant page (`items`, `totalCount`, `currentPageNo`). */
export function shopPage<R>(data: unknown, read: (raw: Record<string, unknown>) => R) {
  const record = isRecord(data) ? data : {};
  const items = Array.isArray(record['items']) ? record['items'].filter(isRecord).slice(0, COUPON_PAGE_SIZE) : [];
  const page = countOf(record['currentPageNo']);
  return {
    rows: items.map(read),
    total: countOf(record['totalCount']),
    page: page !== undefined && page >= 1 ? page : undefined,
  };
}

/** Another page while 10 × the page last received is below the total. */
export function moreShopPages(position: { lastPage: number; total: number }): boolean {
  return COUPON_PAGE_SIZE * position.lastPage < position.total;
}
