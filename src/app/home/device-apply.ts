import { isRecord, usableId } from '../services/server-values';
import { sameValue } from '../services/session/same-value';

/**
 * A device application of the older application flow, as the server keeps it. The screens keep
 * the record as it arrived and read its fields through the helpers below.
 */
export type DeviceApply = Record<string, unknown>;

/** The text of each application state, by the state's value. */
export const APPLY_STATUS_TEXTS: readonly { status: string; text: string }[] = [
  { status: '1', text: '提交待审核' },
  { status: '2', text: '审核通过待支付' },
  { status: '3', text: '审核未通过' },
  { status: '4', text: '支付成功待安装' },
  { status: '5', text: '安装完成' },
  { status: '6', text: '取消' },
];

/** The text of an application's state, or "" for a state that has none. */
export function applyStatusText(status: unknown): string {
  return APPLY_STATUS_TEXTS.find((row) => sameValue(status, row.status))?.text ?? '';
}

/** An application that has been approved and waits for its deposit (state 2, as a number or a text). */
export function isApproved(apply: unknown): boolean {
  return isRecord(apply) && sameValue(apply['status'], 2);
}

/** The application's id as the server wants it back, or "" when it has none (absent or blank). */
export function applyIdOf(apply: unknown): string {
  return (isRecord(apply) && usableId(apply['id'])) || '';
}

/** The kind of an application: 1 rent, 2 buy. */
export const RENT = 1;
export const BUY = 2;
