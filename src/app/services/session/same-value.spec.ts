import { lookupByKey, sameText, sameValue } from './same-value';

describe('sameValue', () => {
  it.each([
    ['01', '1', false],
    ['1', '1', true],
    ['01', 1, true],
    [1, '1', true],
    [' 3 ', 3, true],
    ['', 0, true],
    ['-1', -1, true],
    ['0x10', 16, false],
    ['1e1', 10, false],
    ['abc', Number.NaN, false],
    [3, 3, true],
    [undefined, undefined, false],
    [null, null, false],
    [undefined, '', false],
    [null, 0, false],
    [true, true, true],
    [true, 1, false],
  ])('%j vs %j gives %s', (a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected);
    expect(sameValue(b, a)).toBe(expected);
  });

  it('compares texts exactly when asked to', () => {
    expect(sameText('2', '2')).toBe(true);
    expect(sameText('2', 2)).toBe(false);
    expect(sameText(undefined, undefined)).toBe(false);
  });

  it('lets the last equal row win in a lookup', () => {
    const table = [
      { key: '01', value: 'a' },
      { key: '1', value: 'b' },
      { key: '2', value: 'c' },
    ];
    expect(lookupByKey(table, 1)?.value).toBe('b');
    expect(lookupByKey(table, '01')?.value).toBe('a');
    expect(lookupByKey(table, '9')).toBeUndefined();
    expect(lookupByKey(table, undefined)).toBeUndefined();
  });
});
