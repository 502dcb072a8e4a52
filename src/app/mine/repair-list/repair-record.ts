import { textOf } from '../../services/server-values';

/** A repair request as the list shows it. */
export interface RepairRecord {
  id: string;
  deviceId: string;
  /** "to_pay" awaits payment, "to_complete" acceptance; other states offer nothing. */
  status: string;
  statusName: string;
  /** The amount to pay, as the server sent it. */
  payAmount: string;
  content: string;
  urls: string[];
  submitDate: string;
}

/** What a row offers: payment, acceptance, or nothing. Its state is compared as exact text. */
export function repairAction(record: RepairRecord): 'pay' | 'complete' | undefined {
  return record.status === 'to_pay' ? 'pay' : record.status === 'to_complete' ? 'complete' : undefined;
}

/** Reads one row of the repair list; absent fields show empty and a row without photos shows none. */
export function repairRecordOf(raw: Record<string, unknown>): RepairRecord {
  const urls = Array.isArray(raw['urls']) ? raw['urls'].map(textOf).filter((url) => url !== '') : [];
  return {
    id: textOf(raw['id']),
    deviceId: textOf(raw['deviceId']),
    status: textOf(raw['status']),
    statusName: textOf(raw['statusName']),
    payAmount: textOf(raw['payAmount']),
    content: textOf(raw['content']),
    urls,
    submitDate: textOf(raw['submitDate']),
  };
}
