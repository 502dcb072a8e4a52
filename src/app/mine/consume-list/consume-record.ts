import { ListPage, itemsPage } from '../../shared/list-pager';
import { textOf } from '../../services/server-values';

/** One consumption record as the list reply sends it, every field read as text. */
export interface ConsumptionRecord {
  id: string;
  orderType: string;
  orderText: string;
  fee: string;
  payTime: string;
  payTypeName: string;
  orderSn: string;
}

/** The record a tap on a row hands to "mine/consume-detail" (through `NavParamsService`). */
export const CONSUME_RECORD_KEY = 'consume-detail-item';

/** The type of a sent parcel's record, the only one with a fee breakdown. */
export const SEND_ORDER_TYPE = 'express_send_info';

/** The consumption types, in the order the type sheet offers them after "所有". */
export const CONSUME_TYPES: readonly { value: string; label: string }[] = [
  { value: 'express_receive_info', label: '收件' },
  { value: SEND_ORDER_TYPE, label: '寄件' },
  { value: 'order_refund', label: '寄件退款' },
  { value: 'iot_vip_buy', label: '续费' },
  { value: 'iot_vip_service', label: '服务费' },
  { value: 'other', label: '其他' },
];

/** The label of all types; its code is the empty text. */
export const ALL_TYPES_LABEL = '所有';

export function readConsumptionRecord(raw: Record<string, unknown>): ConsumptionRecord {
  return {
    id: textOf(raw['id']),
    orderType: textOf(raw['orderType']),
    orderText: textOf(raw['orderText']),
    fee: textOf(raw['fee']),
    payTime: textOf(raw['payTime']),
    payTypeName: textOf(raw['payTypeName']),
    orderSn: textOf(raw['orderSn']),
  };
}

export function readConsumptionPage(data: unknown, limit?: number): ListPage<ConsumptionRecord> {
  return itemsPage(data, readConsumptionRecord, limit);
}

/** The row's badge: the first character of the title (a whole character, also outside the BMP). */
export function badgeOf(orderText: string): string {
  return Array.from(orderText)[0] ?? '';
}

/**
 * What "查询" says about the chosen days, or undefined when they may be searched: both are
 * needed, and the start may not be later than the end (compared as YYYY-MM-DD texts).
 */
export function searchDatesProblem(startDate: string, endDate: string): string | undefined {
  if (startDate === '' || endDate === '') {
    return '开始日期和结束日期不能为空';
  }
  return startDate > endDate ? '开始日期不能大于结束日期! ' : undefined;
}

/** Scrolling and refreshing check only the order of two filled days. */
export function datesReversed(startDate: string, endDate: string): boolean {
  return startDate !== '' && endDate !== '' && startDate > endDate;
}
