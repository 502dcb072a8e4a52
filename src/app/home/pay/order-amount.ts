import { amountOf } from '../../shared/amount';

/**
 * An order's `fee` as the cashier shows it: the exact decimal without trailing zeros ("12.50"
 * shows 12.5, a number as sent); nothing for a fee that is absent, unreadable, zero or negative,
 * which the cashier does not pay.
 */
export function amountText(fee: unknown): string {
  const amount = amountOf(fee);
  return amount !== undefined && amount.gt(0) ? amount.toFixed() : '';
}
