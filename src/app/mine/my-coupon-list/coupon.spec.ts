/*
 * Checks the functions that turn a raw coupon record into what the wallet draws: the amount, the
 * corner picture, the status and links for each tab, and the validity text. Plain literals go
 * straight into couponCard, and the picture cases hand its result on to couponImage. Nothing is
 * set up or shared between cases, so they can run in any order.
 */
import { COUPON_TABS, couponCard, couponDay, couponImage, validityText } from './coupon';

const UNUSED = COUPON_TABS[0];
const USED = COUPON_TABS[1];
const EXPIRED = COUPON_TABS[2];

describe('coupon cards', () => {
  it.each([
    [{ couponType: 10, reducePrice: 5 }, '￥5', 'mj'],
    // A reduction shows as the server sends it.
    [{ couponType: '10', reducePrice: '12.50' }, '￥12.50', 'mj'],
    [{ couponType: 10, reducePrice: '8.00' }, '￥8.00', 'mj'],
    [{ couponType: 10, reducePrice: 0.5 }, '￥0.5', 'mj'],
    [{ couponType: 10 }, '', 'mj'],
    [{ couponType: 10, reducePrice: null }, '', 'mj'],
    [{ couponType: 20, discount: 85 }, '8.5折', 'zk'],
    [{ couponType: 20, discount: 90 }, '9折', 'zk'],
    [{ couponType: 20, discount: '87.5' }, '8.75折', 'zk'],
    [{ couponType: 20, discount: 5 }, '0.5折', 'zk'],
    [{ couponType: 20, discount: 'abc' }, '', 'zk'],
    [{ couponType: 20 }, '', 'zk'],
    [{ couponType: 30, reducePrice: 5 }, '', undefined],
  ])('%j shows %j', (raw, amount, kind) => {
    // Only couponType and its own price field decide the amount. A discount is divided by moving
    // digits, not by arithmetic: "87.5" splits into 8 and 7 before the point, giving 8.75, and 5
    // is padded to "05", giving 0.5.
    const card = couponCard(raw, UNUSED);
    expect(card.amount).toBe(amount);
    // Position 0 gives scheme 1, so only the kind varies here; type 30 has no kind and therefore
    // no picture path.
    expect(couponImage(card, UNUSED, 0)).toBe(kind ? `assets/imgs/plexmart/${kind}-1.png` : '');
  });

  it('alternates the colour scheme of unused cards only', () => {
    expect(couponImage(couponCard({ couponType: 10 }, UNUSED), UNUSED, 1)).toBe('assets/imgs/plexmart/mj-2.png');
    expect(couponImage(couponCard({ couponType: 20 }, UNUSED), UNUSED, 3)).toBe('assets/imgs/plexmart/zk-2.png');
    expect(couponImage(couponCard({ couponType: 10 }, USED), USED, 1)).toBe('assets/imgs/plexmart/mj-1.png');
  });

  it.each([
    [UNUSED, 0, { status: '正常', codeLink: true, inMiniProgram: true, offline: true, showsMerchants: true, merchantsLink: true, grey: false }],
    [UNUSED, 1, { status: '正常', codeLink: false, inMiniProgram: true, offline: false, showsMerchants: false, merchantsLink: false }],
    [UNUSED, 2, { status: '正常', codeLink: true, inMiniProgram: false, offline: true, showsMerchants: true, merchantsLink: true }],
    [USED, 0, { status: '已使用', codeLink: true, merchantsLink: true, grey: true }],
    [EXPIRED, 0, { status: '已过期', codeLink: false, showsMerchants: true, merchantsLink: false, grey: true }],
    [EXPIRED, '1', { status: undefined, codeLink: false, showsMerchants: false, merchantsLink: false }],
  ])('in %j a place %j card', (tab, place, expected) => {
    // toMatchObject compares just the fields a row lists. The place '1' given as text has to act
    // like the number 1.
    expect(couponCard({ place, couponType: 10 }, tab)).toMatchObject(expected);
  });

  it('writes days in the phone\'s time zone and one day for equal times', () => {
    // Month 11 is December, and the division turns milliseconds into the seconds couponDay
    // expects. Building the dates from local parts keeps the expected days right in whatever time
    // zone the test runs.
    const start = new Date(2026, 11, 1, 8).getTime() / 1000;
    const end = new Date(2026, 11, 31, 23).getTime() / 1000;
    expect(validityText(start, end)).toBe('2026/12/01 ~ 2026/12/31');
    expect(validityText(start, start)).toBe('2026/12/01 当天有效');
    expect(couponDay(undefined)).toBe('');
    expect(couponCard({ minPrice: 30 }, UNUSED).minText).toBe('满30元可用');
  });
});
