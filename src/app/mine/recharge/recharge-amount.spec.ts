/*
 * Checks amounts as typed text: the pattern turns down signs, exponents, commas, spaces and
 * incomplete decimals, while '0' and '0.00' match it and fail only the greater-than-zero test.
 */
import { isRechargeAmount } from './recharge-amount';

describe('isRechargeAmount', () => {
  it.each([
    ['20', true],
    ['0.5', true],
    ['12.34', true],
    ['0.01', true],
    ['', false],
    ['0', false],
    ['0.00', false],
    ['-5', false],
    ['1e3', false],
    ['12.345', false],
    ['1,5', false],
    ['.5', false],
    ['5.', false],
    [' 5', false],
    ['Infinity', false],
  ])('%j is an amount: %s', (text, ok) => {
    expect(isRechargeAmount(text)).toBe(ok);
  });
});
