/*
 * Checks the helpers behind the consumption list: the day checks, the reading of a reply and the
 * row badge. A missing day is a problem for a search but not for scrolling, so the two day tables
 * differ on the same input.
 */
import { badgeOf, datesReversed, readConsumptionPage, searchDatesProblem } from './consume-record';

describe('consumption records', () => {
  it.each([
    ['', '', '开始日期和结束日期不能为空'],
    ['2022-03-02', '', '开始日期和结束日期不能为空'],
    ['', '2022-03-01', '开始日期和结束日期不能为空'],
    ['2022-03-02', '2022-03-01', '开始日期不能大于结束日期! '],
    ['2022-03-01', '2022-03-01', undefined],
    ['2021-12-31', '2022-01-01', undefined],
  ])('"查询" with %j to %j says %j', (start, end, problem) => {
    expect(searchDatesProblem(start, end)).toBe(problem);
  });

  it.each([
    ['2022-03-02', '2022-03-01', true],
    ['2022-03-02', '', false],
    ['', '2022-03-01', false],
    ['2022-03-01', '2022-03-01', false],
  ])('scrolling with %j to %j is reversed: %s', (start, end, reversed) => {
    expect(datesReversed(start, end)).toBe(reversed);
  });

  it('reads rows of any shape as texts, never "undefined"', () => {
    // 'junk' is dropped, while the object holding only a malformed fee stays as a row of empty
    // texts. The id 7 becomes '7', and the total '9' a number.
    const page = readConsumptionPage({
      items: [{ id: 7, orderType: 'iot_vip_buy', orderText: '续费', payTime: '2026-01-02 10:00:00', payTypeName: '支付宝', orderSn: 'V1' }, 'junk', { fee: { a: 1 } }],
      totalCount: '9',
    });
    expect(page.total).toBe(9);
    expect(page.rows).toEqual([
      { id: '7', orderType: 'iot_vip_buy', orderText: '续费', fee: '', payTime: '2026-01-02 10:00:00', payTypeName: '支付宝', orderSn: 'V1' },
      { id: '', orderType: '', orderText: '', fee: '', payTime: '', payTypeName: '', orderSn: '' },
    ]);
  });

  // Each inner array is an argument list, so the last case passes the array [1, 2] itself.
  it.each([[undefined], [null], [{}], [{ items: 'x' }], [[1, 2]]])('a reply data of %j gives no rows', (data) => {
    expect(readConsumptionPage(data).rows).toEqual([]);
  });

  it('the badge is the first whole character of the title, empty without one', () => {
    expect(badgeOf('寄件')).toBe('寄');
    // 𠮷 takes two UTF-16 units; cutting after one would leave half a character.
    expect(badgeOf('𠮷野')).toBe('𠮷');
    expect(badgeOf('')).toBe('');
  });
});
