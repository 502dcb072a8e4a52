import Big from 'big.js';

import { amountOf } from '../../shared/amount';

/** The highest declared value; a larger one is replaced by it. */
export const MAX_DECLARED_VALUE = 10000;
/** The lowest declared value the form takes. */
export const MIN_DECLARED_VALUE = 10;
/** The most characters the value field takes. */
export const VALUE_MAX_LENGTH = 5;

/** Digits with at most one decimal point, as the value is typed. */
const DECIMAL_TYPING = /^\d*\.?\d*$/;

/**
 * The declared value as typed: digits with at most one decimal point, which may still stand at
 * either end while the resident types ("1000." is 1000, ".5" is 0.5); anything else is unreadable.
 */
function typedValueOf(text: string): Big | undefined {
  const typed = text.trim();
  if (!DECIMAL_TYPING.test(typed) || !/\d/.test(typed)) {
    return undefined;
  }
  return new Big(typed.endsWith('.') ? typed.slice(0, -1) : typed);
}

/**
 * The value field's text as the screen keeps it: at most 5 characters of digits and one decimal
 * point, above 10000 becomes 10000. A text with anything else keeps the previous text, so the
 * field never shows other than the value that is priced.
 */
export function declaredValueText(text: string, previous = ''): string {
  const cut = text.slice(0, VALUE_MAX_LENGTH);
  if (!DECIMAL_TYPING.test(cut)) {
    return previous;
  }
  const value = typedValueOf(cut);
  return value && value.gt(MAX_DECLARED_VALUE) ? String(MAX_DECLARED_VALUE) : cut;
}

/** value × rate / 100 with two decimals, half up; an empty or unreadable value or rate counts as 0. */
export function insuranceFee(value: string, pi: unknown): string {
  const money = typedValueOf(value) ?? new Big(0);
  const rate = amountOf(pi) ?? new Big(0);
  return money.times(rate).div(100).toFixed(2, Big.roundHalfUp);
}

/** Whether the declared value is readable and at least 10. */
export function isEnoughValue(value: string): boolean {
  const money = typedValueOf(value);
  return money !== undefined && money.gte(MIN_DECLARED_VALUE);
}
