import Big from 'big.js';

/**
 * A recharge amount the server can take: a positive number of yuan written with digits and at
 * most two decimals ("20", "0.5", "12.34"). Empty, zero, negative, "1e3", "12.345" and "1,5" are
 * not amounts.
 */
export function isRechargeAmount(text: string): boolean {
  if (!/^\d+(\.\d{1,2})?$/.test(text)) {
    return false;
  }
  return new Big(text).gt(0);
}
