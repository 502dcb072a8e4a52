/*
 * Checks which values amountOf accepts, comparing through toFixed so that numbers and texts are
 * judged by the same plain notation, and then how moneyText rounds.
 */
import { amountOf, moneyText } from './amount';

describe('amountOf', () => {
  it.each([
    ['12', '12'],
    ['12.50', '12.5'],
    [' 0.5 ', '0.5'],
    ['0', '0'],
    [8.8, '8.8'],
    [0, '0'],
    [100, '100'],
  ])('reads %j as %s', (value, read) => {
    expect(amountOf(value)?.toFixed()).toBe(read);
  });

  it.each([
    undefined, null, '', '   ', '-5', -5, -0.01, '+5', '1e2', '1,000.50', '1,200', '0x1A', 'Infinity', Number.POSITIVE_INFINITY,
    Number.NaN, 'NaN', 'abc', '１２', '12.', '.5', '1.2.3', true, [12], { value: 12 },
  ])('finds %j unreadable', (value) => {
    expect(amountOf(value)).toBeUndefined();
  });

  it('writes two decimals, rounding half up', () => {
    // "10.005" is read from text and stays exact, so its half rounds up to 10.01.
    expect(['10.005', '3', '0.1'].map((text) => moneyText(amountOf(text)!))).toEqual(['10.01', '3.00', '0.10']);
  });
});
