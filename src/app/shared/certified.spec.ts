/*
 * Runs isCertified over the flag forms it accepts and over near misses such as "yes" and an empty
 * record.
 */
import { isCertified } from './certified';

describe('isCertified', () => {
  it.each([
    [true, true], [1, true], ['1', true], ['true', true],
    [false, false], [0, false], ['0', false], ['false', false], [undefined, false], [null, false],
    ['yes', false], [{}, false],
  ])('certified %j counts as %s', (value, certified) => {
    expect(isCertified(value)).toBe(certified);
  });
});
