import Big from 'big.js';

/**
 * An order's `fee` as the cashier shows it: the exact decimal without trailing zeros ("12.50"
 * shows 12.5, a number as sent); nothing for an absent or unreadable fee, never "NaN".
 */
export function amountText(fee: unknown): string {
  if ((typeof fee !== 'string' || fee.trim() === '') && (typeof fee !== 'number' || !Number.isFinite(fee))) {
    return '';
  }
  try {
    return new Big(typeof fee === 'string' ? fee.trim() : fee).toFixed();
  } catch {
    return '';
  }
}
