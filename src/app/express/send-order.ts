import { isRecord, recordsOf, textOf } from '../services/server-values';
import { sameValue } from '../services/session/same-value';
import { amountOf, moneyText } from '../shared/amount';
import { distributorStatusRow, statusClassOf } from './parcel-status';

/** The style class of the unpaid order's red tag. */
export const UNPAID_TAG_CLASS = 'unpaid';

/** The logo of a row that names none. */
export const DEFAULT_COURIER_LOGO = '/assets/imgs/common/message/kuaidi_icon@3x.png';

/** A send order as the history and the detail show it; texts as sent ("" where absent). */
export interface SendOrderView {
  id: string;
  expressCompanyLogo: string;
  expressCompany: string;
  expressNo: string;
  recevieUserName: string;
  address: string;
  updateTime: string;
  expressPrice: string;
  assureAmount: string;
  weight: string;
  sendUserName: string;
  sendUserTel: string;
  sendAddress: string;
  receiveTel: string;
  receiveAddress: string;
  /** The state as sent (a number or a text; "-1" for a cancelled order). */
  status: unknown;
  /** 0 unpaid, 1 paid, as sent. */
  payStatus: unknown;
  /** The state's label, when the state has a row in the table. */
  statusDesc?: string;
  /** "statusColor" and the state, when the state has a row. */
  statusClass?: string;
}

const TEXT_FIELDS = [
  'id', 'expressCompany', 'expressNo', 'recevieUserName', 'address', 'updateTime', 'expressPrice',
  'assureAmount', 'weight', 'sendUserName', 'sendUserTel', 'sendAddress', 'receiveTel', 'receiveAddress',
] as const;

/** A send order from a reply, its state looked up in the send-order table. */
export function readSendOrder(raw: Record<string, unknown>): SendOrderView {
  const view = { status: raw['status'], payStatus: raw['payStatus'] } as SendOrderView;
  for (const field of TEXT_FIELDS) {
    view[field] = textOf(raw[field]);
  }
  view.expressCompanyLogo = textOf(raw['expressCompanyLogo']) || DEFAULT_COURIER_LOGO;
  const row = distributorStatusRow(raw['status']);
  if (row) {
    view.statusDesc = row.value;
    view.statusClass = statusClassOf(row);
  }
  return view;
}

/** The rows and the total of a send-history reply's `data` (`page` and `count`). */
export function readSendPage(data: unknown): { rows: SendOrderView[]; total?: number } {
  const record = isRecord(data) ? data : {};
  const count = record['count'];
  const total = typeof count === 'number' ? count : typeof count === 'string' && /^\d+$/.test(count.trim()) ? Number(count) : undefined;
  return { rows: recordsOf(record['page']).map(readSendOrder), total };
}

export function isCancelled(order: SendOrderView): boolean {
  return sameValue(order.status, '-1');
}

export function isUnpaid(order: SendOrderView): boolean {
  return sameValue(order.payStatus, 0);
}

/** Paid and waiting for the put-in-box confirmation. */
export function awaitsConfirmation(order: SendOrderView): boolean {
  return sameValue(order.payStatus, 1) && sameValue(order.status, 0);
}

/**
 * The history row's tag: the state's label for a paid order, coloured by the state's style class;
 * "待支付" for an unpaid one; none when cancelled or when the state has no row.
 */
export function sendTag(order: SendOrderView): { text: string; className: string } | undefined {
  if (isCancelled(order)) {
    return undefined;
  }
  if (isUnpaid(order)) {
    return { text: '待支付', className: UNPAID_TAG_CLASS };
  }
  if (order.statusDesc === undefined || order.statusClass === undefined) {
    return undefined;
  }
  return { text: order.statusDesc, className: order.statusClass };
}

/** The detail's state line. */
export function stateLine(order: SendOrderView): string {
  if (isUnpaid(order)) {
    return isCancelled(order) ? '已取消' : '待支付';
  }
  return order.statusDesc ?? '';
}

/** A step of a send order's history as the detail shows it. */
export interface SendStepView {
  dealType: unknown;
  dealTime: string;
  courieName: string;
  courieTel: string;
  remark: string;
  imageUrl: string;
  statusDesc?: string;
  msg?: string;
  /** "tel:" and the courier's number, for a courier-at-work step with a number. */
  telLink?: string;
}

export function readSendStep(raw: Record<string, unknown>): SendStepView {
  const step: SendStepView = {
    dealType: raw['dealType'],
    dealTime: textOf(raw['dealTime']),
    courieName: textOf(raw['courieName']),
    courieTel: textOf(raw['courieTel']).trim(),
    remark: textOf(raw['remark']),
    imageUrl: textOf(raw['imageUrl']),
  };
  const row = distributorStatusRow(raw['dealType']);
  if (row) {
    step.statusDesc = row.value;
    if (sameValue(raw['dealType'], 2)) {
      step.msg = `${row.msg}${step.courieName} `;
    } else if (sameValue(raw['dealType'], 5)) {
      step.msg = step.remark !== '' ? step.remark : '无拒收原因';
    } else {
      step.msg = row.msg;
    }
  }
  if (sameValue(raw['dealType'], 2) && step.courieTel !== '') {
    step.telLink = 'tel:' + step.courieTel.replace(/[^0-9+]/g, '');
  }
  return step;
}

/**
 * Freight plus insurance fee, with two decimals ("8" and 2 give "10.00"); empty when either is
 * absent or unreadable, so that an unknown fee is never paid as 0.
 */
export function totalPrice(expressFee: unknown, assureFee: unknown): string {
  const freight = amountOf(expressFee);
  const insurance = amountOf(assureFee);
  return freight && insurance ? moneyText(freight.plus(insurance)) : '';
}

/** What is wrong with the filter's dates, in the order the filter checks them; undefined when none. */
export function dateRangeProblem(startDate: string, endDate: string): string | undefined {
  if (startDate && endDate && endDate < startDate) {
    return '结束日期不能小于开始日期!';
  }
  if (startDate && !endDate) {
    return '请选择结束日期!';
  }
  if (!startDate && endDate) {
    return '请选择开始日期!';
  }
  return undefined;
}

/** Couriers whose logo the app ships. */
const COURIER_LOGO_CODES = new Set(['DBL', 'DHL', 'EMS', 'HTKY', 'JD', 'JTSD', 'SF', 'STO', 'UC', 'YD', 'YTO', 'YZPY', 'ZJS',
  'ZTO', 'fedex', 'gt', 'tt', 'ups']);

export interface TrackEvent {
  AcceptTime: string;
  AcceptStation: string;
  Location: string;
}

/** The courier's tracking as the tracking screen shows it; undefined when there is nothing to show. */
export interface TrackView {
  logo?: string;
  LogisticCode: string;
  StateTxt: string;
  Traces: TrackEvent[];
}

const STATE_WORDS: readonly { key: string; word: string }[] = [
  { key: '2', word: '在途中' },
  { key: '3', word: '签收' },
  { key: '4', word: '问题件' },
];

export function readTrack(data: unknown): TrackView | undefined {
  if (!isRecord(data) || data['Success'] !== true) {
    return undefined;
  }
  const code = textOf(data['ShipperCode']);
  const traces = recordsOf(data['Traces']).map((raw) => ({
    AcceptTime: textOf(raw['AcceptTime']),
    AcceptStation: textOf(raw['AcceptStation']),
    Location: textOf(raw['Location']),
  }));
  traces.sort((a, b) => (a.AcceptTime < b.AcceptTime ? 1 : a.AcceptTime > b.AcceptTime ? -1 : 0));
  return {
    logo: COURIER_LOGO_CODES.has(code) ? `assets/imgs/explogo/${code}.png` : undefined,
    LogisticCode: textOf(data['LogisticCode']),
    StateTxt: STATE_WORDS.find((row) => sameValue(row.key, data['State']))?.word ?? ' ',
    Traces: traces,
  };
}
