import { recordsOf, textOf } from '../../services/server-values';
import { sameText, sameValue } from '../../services/session/same-value';
import { applyStatusText } from '../device-apply';

/** An application row as the history shows it; every field a text ("" when absent). */
export interface ApplyRow {
  statusText: string;
  deviceId: string;
  amount: string;
  /** Approved and waiting for the deposit: "支付" in place of the amount. */
  payable: boolean;
  /** Paid and waiting for the installation: also "绑定". */
  bindable: boolean;
  deviceTypeName: string;
  createTime: string;
}

/** A device return row; `id` is what a withdrawal sends. */
export interface ReturnRow {
  id: string;
  status: string;
  deviceId: string;
  amount: string;
  cancelable: boolean;
  deviceTypeName: string;
  createTime: string;
}

export function readApplyRows(data: unknown): ApplyRow[] {
  return recordsOf(data).map((apply) => ({
    statusText: applyStatusText(apply['status']),
    deviceId: textOf(apply['deviceId']),
    amount: textOf(apply['shouldPayAmount']),
    payable: sameValue(apply['status'], 2),
    bindable: sameValue(apply['status'], 4),
    deviceTypeName: textOf(apply['deviceTypeName']),
    createTime: textOf(apply['createTime']),
  }));
}

export function readReturnRows(data: unknown): ReturnRow[] {
  return recordsOf(data).map((item) => ({
    id: textOf(item['id']),
    status: textOf(item['status']),
    deviceId: textOf(item['deviceId']),
    amount: textOf(item['shouldPayAmount']),
    // Only the text "true" allows a withdrawal.
    cancelable: sameText(item['cancelable'], 'true'),
    deviceTypeName: textOf(item['deviceTypeName']),
    createTime: textOf(item['createTime']),
  }));
}
