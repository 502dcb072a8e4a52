import { textOf } from '../services/server-values';
import { lookupByKey, sameText } from '../services/session/same-value';
import {
  DISTRIBUTOR_STATUS_LIST,
  DistributorStatusRow,
  RECEIVER_STATUS_LIST,
  ReceiverStatusRow,
} from '../services/session/status-tables';
import { LabelledReceiveInfo, LabelledStatusHistory, ReceiveInfo, StatusHistory } from './receive-info';

/** History steps of a courier at work: fetching, delivering, delivered, refused. Texts only. */
const COURIER_STEP_TYPES: readonly string[] = ['02', '2', '3', '8'];

/** A send-history filter chip (a status row whose `status` marks the chip as selected). */
export interface StatusChip {
  key: number;
  value: string;
  msg: string;
  status: boolean;
}

/** The chip of the unpaid send orders; no order ever carries this state. */
export const UNPAID_CHIP_KEY = 99;

const RECEIVE_TEXT_FIELDS = [
  'expressCompany',
  'expressCompanyLogo',
  'expressNo',
  'recevieUserName',
  'receiver',
  'note',
  'updateTime',
  'sendUserName',
  'sendUserContact',
] as const;

const STEP_TEXT_FIELDS = ['dealTime', 'courieName', 'courieTel', 'memo', 'imageUrl'] as const;

/** An incoming parcel from the server with every shown field as a text (absent ones empty). */
export function readReceiveInfo(raw: Record<string, unknown>): ReceiveInfo {
  const record: ReceiveInfo = { ...raw };
  for (const field of RECEIVE_TEXT_FIELDS) {
    record[field] = textOf(raw[field]);
  }
  return record;
}

/** A history step from the server with every shown field as a text (absent ones empty). */
export function readStatusHistory(raw: Record<string, unknown>): StatusHistory {
  const step: StatusHistory = { ...raw };
  for (const field of STEP_TEXT_FIELDS) {
    step[field] = textOf(raw[field]);
  }
  return step;
}

/** The row of an incoming parcel's state (or of a history step's kind); the last equal row wins. */
export function receiverStatusRow(status: unknown): ReceiverStatusRow | undefined {
  return lookupByKey(RECEIVER_STATUS_LIST, status);
}

/** The row of a send order's state (or of a history step's kind). */
export function distributorStatusRow(status: unknown): DistributorStatusRow | undefined {
  return lookupByKey(DISTRIBUTOR_STATUS_LIST, status);
}

/** The style class that colours a state's tag. */
export function statusClassOf(row: { readonly key: string | number }): string {
  return `statusColor${row.key}`;
}

/**
 * A copy of the parcel with the label, message and tag class of its state. A state the table
 * does not know leaves all three unset, whatever the record brought along.
 */
export function labelReceiveInfo(record: ReceiveInfo): LabelledReceiveInfo {
  const { statusDesc: _desc, statusMsg: _msg, statusClass: _class, ...rest } = record as LabelledReceiveInfo;
  const row = receiverStatusRow(record.status);
  if (!row) {
    return rest;
  }
  return { ...rest, statusDesc: row.value, statusMsg: row.msg, statusClass: statusClassOf(row) };
}

/** The state label of a parcel alone (the detail screen shows no message for the parcel). */
export function receiveStatusDesc(status: unknown): string | undefined {
  return receiverStatusRow(status)?.value;
}

/** True when the step is one of a courier at work; the kind must be exactly one of those texts. */
export function isCourierStep(dealType: unknown): boolean {
  return COURIER_STEP_TYPES.some((type) => sameText(dealType, type));
}

/**
 * A copy of the history step with its label and message. A courier's step reads the courier's
 * name, "，" and the row's message; the others the row's message alone. A kind the table does
 * not know leaves both unset.
 */
export function labelReceiverStep(step: StatusHistory): LabelledStatusHistory {
  const { statusDesc: _desc, msg: _msg, ...rest } = step as LabelledStatusHistory;
  const row = receiverStatusRow(step.dealType);
  if (!row) {
    return rest;
  }
  const msg = isCourierStep(step.dealType) ? `${textOf(step.courieName)}，${row.msg}` : row.msg;
  return { ...rest, statusDesc: row.value, msg };
}

/** The courier's number to dial for a step: only a courier's step with a number has one. */
export function courierPhoneOf(step: StatusHistory): string {
  return isCourierStep(step.dealType) ? textOf(step.courieTel).trim() : '';
}

/**
 * The chips of the send-history filter: every send-order state, then the unpaid orders. A fresh
 * list each time, so marking a chip never changes the table.
 */
export function sendHistoryChips(): StatusChip[] {
  return [
    ...DISTRIBUTOR_STATUS_LIST.map((row) => ({ key: row.key, value: row.value, msg: row.msg, status: false })),
    { key: UNPAID_CHIP_KEY, value: '待支付', msg: '等待支付', status: false },
  ];
}
