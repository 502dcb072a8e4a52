/*
 * Pins down how loosely typed server values turn into what the message list shows: badge counts,
 * icons, detail routes, notices, pages and filter labels. Numbers and numeric texts are mixed in
 * the inputs on purpose, since both must give the same result. Unusable input is expected to end
 * as undefined, an empty text or an empty list, never as an exception. The filter cases at the end
 * share one small dictionary.
 */
import { countOf } from '../../services/server-values';
import {
  detailRoute,
  filterChoices,
  filterLabel,
  isUnfiltered,
  noticeIcon,
  readDictItems,
  readNotice,
  readNoticePage,
  unreadCountText,
} from './message-list';

describe('message list helpers', () => {
  // Whole counts from 1 to 99 stay numbers, and 100 is the first to become '99+'. Texts are
  // converted before the limit applies, so '150' is capped too, while zero, negatives and
  // fractions give no badge.
  it.each([
    [150, '99+'],
    [100, '99+'],
    [99, 99],
    [1, 1],
    ['12', 12],
    ['150', '99+'],
    [0, undefined],
    ['0', undefined],
    [-3, undefined],
    [2.5, undefined],
    ['many', undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('keeps the unread count %j as %j', (count, kept) => {
    expect(unreadCountText(count)).toBe(kept);
  });

  it.each([
    ['1', 'assets/imgs/common/message/kuaidi_icon@3x.png'],
    [2, 'assets/imgs/common/message/kuaidi_icon@3x.png'],
    ['3', 'assets/imgs/common/message/shebei_icon@3x.png'],
    ['6', 'assets/imgs/common/message/xitong_icon@3x.png'],
    ['99', undefined],
    ['01', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('gives the type %j the icon %j', (type, icon) => {
    expect(noticeIcon(type)).toBe(icon);
  });

  // Having an icon doesn't imply having a screen: types '3' and '6' have icons above but no route
  // here.
  it.each([
    ['1', 'express/express-to-detail'],
    [1, 'express/express-to-detail'],
    ['2', 'express/express-from-detail'],
    ['3', undefined],
    ['6', undefined],
    ['', undefined],
  ])('opens for the type %j the screen %j', (type, route) => {
    expect(detailRoute(type)).toBe(route);
  });

  it.each([
    [undefined, true],
    ['', true],
    ['1', false],
    ['99', false],
  ])('treats the filter %j as no filter: %j', (msgType, unfiltered) => {
    expect(isUnfiltered(msgType)).toBe(unfiltered);
  });

  it('reads a notice with its fields as texts and never as "undefined"', () => {
    expect(readNotice({ noticeId: 7, noticeType: 1, status: 1, noticeTitle: null, referId: { id: 1 } })).toEqual({
      noticeId: '7',
      noticeType: '1',
      noticeTitle: '',
      noticeContent: '',
      noticeTime: '',
      status: '1',
      referId: '',
    });
  });

  // Rows and total are read independently, so a broken items value still yields the total 5. In
  // the junk case only the last of five entries is a usable record; null, a number, a text and an
  // empty array are dropped.
  it.each([
    ['no data', null, 0, undefined],
    ['a text', 'oops', 0, undefined],
    ['items not a list', { items: 'x', totalCount: 5 }, 0, 5],
    ['junk rows', { items: [null, 3, 'a', [], { noticeId: 'N1' }], totalCount: '21' }, 1, 21],
    ['an unreadable total', { items: [{ noticeId: 'N1' }], totalCount: 'lots' }, 1, undefined],
    ['a negative total', { items: [], totalCount: -1 }, 0, undefined],
  ])('reads a list reply with %s', (_name, data, rows, total) => {
    const page = readNoticePage(data);
    expect(page.rows).toHaveLength(rows);
    expect(page.total).toBe(total);
  });

  it('reads at most one page of rows from an oversized reply, and its total', () => {
    const items = Array.from({ length: 5000 }, (_, i) => ({ noticeId: `N${i}` }));
    // The leading null shows that junk is dropped before the cut to ten: N0 to N9 are expected,
    // whereas cutting first would leave only N0 to N8.
    const page = readNoticePage({ items: [null, ...items], totalCount: 5000 });
    expect(page.rows.map((row) => row.noticeId)).toEqual(items.slice(0, 10).map((row) => row.noticeId));
    expect(page.total).toBe(5000);
  });

  it('reads the dictionary from data.data, skipping entries without a value', () => {
    const data = { data: [{ dictVal: '1', dictName: '收件通知' }, { dictVal: 99, dictName: '系统通知' }, { dictName: '无值' }, null] };
    expect(readDictItems(data)).toEqual([
      { dictVal: '1', dictName: '收件通知' },
      { dictVal: '99', dictName: '系统通知' },
    ]);
    expect(readDictItems(null)).toEqual([]);
    expect(readDictItems({ data: 'x' })).toEqual([]);
  });

  // '1e3' and '0x10' must be refused although Number() would read them as 1000 and 16; surrounding
  // spaces are tolerated.
  it.each([
    [3, 3],
    ['4', 4],
    [' 5 ', 5],
    ['1e3', undefined],
    ['0x10', undefined],
    [Number.NaN, undefined],
  ])('reads the count %j as %j', (value, count) => {
    expect(countOf(value)).toBe(count);
  });

  const TYPES = [
    { dictVal: '1', dictName: '收件通知' },
    { dictVal: '99', dictName: '系统通知' },
  ];

  // undefined and '' both count as unfiltered, yet read differently: the first shows the prompt,
  // the second the "全部" choice. A value the dictionary lacks is shown as it is.
  it.each([
    [undefined, '请选择消息类型'],
    ['', '全部'],
    ['99', '系统通知'],
    ['7', '7'],
  ])('shows the filter %j as %j', (msgType, label) => {
    expect(filterLabel(msgType, TYPES)).toBe(label);
  });

  it.each([
    [undefined, []],
    ['', ['']],
    ['99', ['99']],
    ['7', []],
  ])('marks for the filter %j the choices %j', (msgType, checked) => {
    const choices = filterChoices(msgType, TYPES);
    // "全部" isn't in TYPES; it is put in front with the value '', which is why the filter '' marks
    // it and undefined marks nothing.
    expect(choices.map((c) => c.label)).toEqual(['全部', '收件通知', '系统通知']);
    expect(choices.filter((c) => c.checked).map((c) => c.value)).toEqual(checked);
  });
});
