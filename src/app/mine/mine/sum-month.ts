/** This month's sums of the resident. */
export interface SumMonth {
  balance: number;
  receiveCount: number;
  sendCount: number;
}

export function emptySumMonth(): SumMonth {
  return { balance: 0, receiveCount: 0, sendCount: 0 };
}

/**
 * The sums of a reply's `data`, taken as a whole; an absent or unreadable field counts 0. A
 * `data` that is no record at all leaves the sums held before.
 */
export function sumMonthOf(data: unknown, before: SumMonth): SumMonth {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    return before;
  }
  const record = data as Record<string, unknown>;
  return {
    balance: numberOf(record['balance']),
    receiveCount: numberOf(record['receiveCount']),
    sendCount: numberOf(record['sendCount']),
  };
}

function numberOf(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}
