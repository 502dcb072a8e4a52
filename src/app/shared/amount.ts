import Big from 'big.js';

/** Plain digits with an optional decimal part: no sign, exponent, separator or other digits. */
const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;

/**
 * A money amount, fee, price or rate from the server or a form as an exact decimal: a finite
 * number that is not negative, or a text of plain digits with an optional decimal part ("12",
 * "12.50", " 0.5 "). Anything else is unreadable (undefined): absent, blank, negative, "+5",
 * "1e2", "1,200", "0x1A", "Infinity", full-width digits, a record.
 */
export function amountOf(value: unknown): Big | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) && value >= 0 ? new Big(value) : undefined;
  }
  if (typeof value !== 'string') {
    return undefined;
  }
  const text = value.trim();
  return PLAIN_DECIMAL.test(text) ? new Big(text) : undefined;
}

/** An amount in yuan with exactly two decimals, rounded half up ("10.005" gives "10.01"). */
export function moneyText(amount: Big): string {
  return amount.toFixed(2, Big.roundHalfUp);
}
