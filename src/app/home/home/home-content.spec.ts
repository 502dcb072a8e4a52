/*
 * Feeds loosely typed server values to the home content helpers and checks the texts, paths and
 * targets that come out. Raw rows go first through a reader such as bannersOf or goodsOf, and the
 * resulting record then goes to bannerPath, goodsTarget or showsPrice, so most cases cover both
 * stages at once. The helpers keep no state, so the tests need no setup and can run in any order.
 */
import {
  BANNER_LIMIT,
  GOODS_LIMIT,
  TICKER_LIMIT,
  bannerPath,
  bannersOf,
  goodsOf,
  goodsTarget,
  noticesOf,
  showsPrice,
} from './home-content';

describe('home content helpers', () => {
  it('reads a banner with its link', () => {
    const [banner] = bannersOf([{ imageUrl: 'http://x/b.png', link: { param: { path: 'pages/goods/detail', query: { goodsId: 42 } } } }]);
    expect(banner).toEqual({ imageUrl: 'http://x/b.png', path: 'pages/goods/detail', goodsId: '42' });
    expect(bannerPath(banner)).toBe('packagePages/pages/goods/detail?goodsId=42');
  });

  // The first four rows break the chain link, param, path at a different level, and the reader
  // replaces the broken level with an empty record, so path becomes ''. The last row keeps its two
  // spaces through the reader and is rejected only by the trim in bannerPath.
  it.each([
    ['no link', { imageUrl: 'a' }],
    ['a link without param', { imageUrl: 'a', link: {} }],
    ['a link that is a text', { imageUrl: 'a', link: 'x' }],
    ['a param without path', { imageUrl: 'a', link: { param: { query: { goodsId: 1 } } } }],
    ['a blank path', { imageUrl: 'a', link: { param: { path: '  ' } } }],
  ])('a banner with %s leads nowhere', (_label, row) => {
    expect(bannerPath(bannersOf([row])[0])).toBeUndefined();
  });

  it('a banner without a goods id sends an empty id and an encoded one cannot add parameters', () => {
    expect(bannerPath(bannersOf([{ link: { param: { path: 'p' } } }])[0])).toBe('packagePages/p?goodsId=');
    // Encoding turns & into %26 and = into %3D, so the whole text stays the value of goodsId
    // instead of starting a second parameter x.
    expect(bannerPath(bannersOf([{ link: { param: { path: 'p', query: { goodsId: '1&x=2' } } } }])[0]))
      .toBe('packagePages/p?goodsId=1%26x%3D2');
  });

  it('shows no "undefined" or "[object Object]" for odd goods fields', () => {
    const [goods] = goodsOf([{ goodsName: { a: 1 }, goodsPrice: undefined, goodsNo: null, goodsId: 7 }]);
    expect(goods).toEqual({ imageUrl: '', goodsName: '', goodsPrice: '', goodsNo: '', goodsId: '7' });
  });

  // Codes are matched with their case, so 'mtyx' is an ordinary shop goods. The code is tested
  // before the id, and the price depends on the code alone: 'G100' without an id opens nothing yet
  // still shows its price.
  it.each([
    ['MTYX', '1', { kind: 'mtyx' }, false],
    ['TCC', '1', { kind: 'tcc' }, false],
    ['mtyx', '5', { kind: 'shop', path: 'packagePages/pages/goods/detail?goodsId=5' }, true],
    ['G100', '5', { kind: 'shop', path: 'packagePages/pages/goods/detail?goodsId=5' }, true],
    ['G100', '', { kind: 'none' }, true],
  ])('goods code %j with id %j leads to %j, price shown: %s', (goodsNo, goodsId, target, price) => {
    const [goods] = goodsOf([{ goodsNo, goodsId }]);
    expect(goodsTarget(goods)).toEqual(target);
    expect(showsPrice(goods)).toBe(price);
  });

  it('keeps the order and every record of a list, and nothing of a non-list', () => {
    const rows = Array.from({ length: 50 }, (_, i) => ({ goodsId: String(i) }));
    expect(goodsOf(rows).map((g) => g.goodsId)).toEqual(rows.map((r) => r.goodsId));
    expect(goodsOf({ goodsId: '1' })).toEqual([]);
    expect(bannersOf(null)).toEqual([]);
  });

  it('reads ticker notices as texts', () => {
    expect(noticesOf([{ noticeTypeName: '公告', noticeTitle: '停水通知' }, 'x', { noticeTitle: 5 }])).toEqual([
      { noticeTypeName: '公告', noticeTitle: '停水通知' },
      { noticeTypeName: '', noticeTitle: '5' },
    ]);
  });

  it.each([
    ['banners', bannersOf, BANNER_LIMIT],
    ['goods', goodsOf, GOODS_LIMIT],
    ['ticker notices', noticesOf, TICKER_LIMIT],
  ] as const)('reads at most the first %s that were asked for from an oversized reply', (_name, read, limit) => {
    const rows = Array.from({ length: 5000 }, (_, i) => ({ imageUrl: `p${i}`, goodsId: String(i), noticeTitle: `t${i}` }));
    // The leading null must not use up a place. Non-records are dropped before the list is cut, so
    // with a limit of 5 the result holds p0 to p4, not p0 to p3.
    const shown = read([null, ...rows]);
    expect(shown).toHaveLength(limit);
    expect(shown).toEqual(read(rows.slice(0, limit)));
  });
});
