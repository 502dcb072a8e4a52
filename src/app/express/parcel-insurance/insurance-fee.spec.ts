/*
 * Pins down how a declared value becomes an insurance fee, through pure calls that share no state.
 * The cases cover the fee as two-decimal text, the filtering of typed input, and the minimum
 * value.
 */
import { declaredValueText, insuranceFee, isEnoughValue } from './insurance-fee';

describe('insurance fee', () => {
  // The rate is a percentage: 99 at 0.5 is 0.495, shown as 0.50. Negative or unreadable values
  // give 0.00, as does a missing rate.
  it.each([
    ['10', 5, '0.50'],
    ['10000', 5, '500.00'],
    ['10.5', 4, '0.42'],
    ['99', 0.5, '0.50'],
    // Exactly halfway rounds up.
    ['35', 0.3, '0.11'],
    ['16.5', 3, '0.50'],
    ['12.5', 5, '0.63'],
    // As typed: a point still standing at the end or the start.
    ['1000.', 5, '50.00'],
    ['.5', 100, '0.50'],
    ['.', 5, '0.00'],
    ['9', 5, '0.45'],
    ['30', '5', '1.50'],
    ['', 5, '0.00'],
    ['0', 5, '0.00'],
    ['-', 5, '0.00'],
    ['1e', 5, '0.00'],
    ['30', 0, '0.00'],
    ['30', undefined, '0.00'],
    ['30', -5, '0.00'],
    ['30', '-5', '0.00'],
    ['-30', 5, '0.00'],
    ['1e3', 5, '0.00'],
  ])('value %j at rate %j: %s', (value, rate, fee) => {
    expect(insuranceFee(value, rate)).toBe(fee);
  });

  it('replaces a value above 10000 and keeps at most five characters', () => {
    expect(declaredValueText('20000')).toBe('10000');
    expect(declaredValueText('10000')).toBe('10000');
    expect(declaredValueText('123456')).toBe('10000');
    // The decimal point counts towards the five characters, so both decimals are cut here.
    expect(declaredValueText('1234.56')).toBe('1234.');
    expect(declaredValueText('10.55')).toBe('10.55');
    expect(declaredValueText('')).toBe('');
  });

  it('keeps the previous text for anything but digits and one decimal point', () => {
    expect(declaredValueText('1000.', '1000')).toBe('1000.');
    expect(declaredValueText('.5', '')).toBe('.5');
    // Rejected text falls back whole to the second argument; it is not stripped to its valid
    // characters.
    expect(['12a', '1-', '1e3', '1.2.', ' 12', '+1'].map((text) => declaredValueText(text, '12'))).toEqual(['12', '12', '12', '12', '12', '12']);
  });

  it('takes a value from 10 on', () => {
    // The minimum is inclusive: 9.99 fails, 10 passes.
    expect([isEnoughValue('9'), isEnoughValue('9.99'), isEnoughValue('10'), isEnoughValue(''), isEnoughValue('abc')])
      .toEqual([false, false, true, false, false]);
  });
});
