/*
 * Checks the two halves of freight pricing: readExpressCharge turns raw server data into a tariff
 * or refuses it, and calcTotal prices one parcel from such a tariff. Both are called directly with
 * plain values, so no Angular set-up is needed. The cases share one constant tariff, which the
 * tests vary through spread copies and never change.
 */
import { ExpressCharge, calcTotal, readExpressCharge } from './send-price';

/**
 * The urgent fields differ in price from the standard ones, so reading the wrong set shows: at
 * weight 2 the standard total is 12.00 and the urgent one 23.00.
 */
const TARIFF: ExpressCharge = {
  startWeight: 1, startPrice: 10, morePrice: 2, startWeightUrgent: 1, startPriceUrgent: 18, morePriceUrgent: 5,
};

describe('calcTotal', () => {
  const cases: { name: string; company: string; weight: number; fee: unknown; total: string; txt: string; level: 1 | 2 }[] = [
    { name: 'the start weight pays the start price', company: '中通快递', weight: 1, fee: 0, total: '10.00', txt: '快递费(10.00元)', level: 1 },
    { name: 'each further kilogram and the fee as a text', company: '中通快递', weight: 3, fee: '1.50', total: '15.50', txt: '快递费(14.00元) + 保费(1.50元)', level: 1 },
    { name: 'no company is priced as standard', company: '', weight: 2, fee: 0, total: '12.00', txt: '快递费(12.00元)', level: 1 },
    { name: 'the urgent mark anywhere in the name', company: '速运顺丰快递', weight: 2, fee: 0, total: '23.00', txt: '快递费(23.00元)', level: 2 },
    { name: 'an empty or unreadable fee adds nothing', company: '中通快递', weight: 1, fee: 'abc', total: '10.00', txt: '快递费(10.00元)', level: 1 },
    { name: 'a negative fee adds nothing', company: '中通快递', weight: 1, fee: '-5', total: '10.00', txt: '快递费(10.00元)', level: 1 },
    { name: 'a fee of "0.00" adds nothing to the text', company: '中通快递', weight: 1, fee: '0.00', total: '10.00', txt: '快递费(10.00元)', level: 1 },
    { name: 'exact decimals: 0.1 + 0.2', company: '中通快递', weight: 1, fee: '0.1', total: '10.10', txt: '快递费(10.00元) + 保费(0.10元)', level: 1 },
  ];
  for (const c of cases) {
    it(c.name, () => {
      // The whole result is compared. For weight 3 and fee '1.50', (3 - 1) × 2 + 10 gives 14.00
      // freight and 15.50 in all.
      expect(calcTotal(TARIFF, c.company, c.weight, c.fee)).toEqual({ expressLevel: c.level, expressPrice: c.total, total: c.total, calcTxt: c.txt });
    });
  }

  it('does not round the weight above the start weight up, and rounds half up', () => {
    // Rounding down or half to even would give 10.00 and 10.02 here.
    const halves: ExpressCharge = { ...TARIFF, startWeight: 0.5, morePrice: 0.01 };
    // (1 - 0.5) × 0.01 + 10 = 10.005, exactly halfway: 10.01; (3 - 0.5) × 0.01 + 10 = 10.025: 10.03
    expect(calcTotal(halves, '', 1, 0)?.total).toBe('10.01');
    expect(calcTotal(halves, '', 3, 0)?.total).toBe('10.03');
  });

  it('gives the start price again when the weight comes back down', () => {
    expect(calcTotal(TARIFF, '中通快递', 4, 0)?.total).toBe('16.00');
    // The result depends on the arguments alone, so the earlier weight of 4 leaves nothing behind.
    expect(calcTotal(TARIFF, '中通快递', 1, 0)?.total).toBe('10.00');
  });

  it('does not run without a tariff', () => {
    expect(calcTotal(false, '中通快递', 1, 0)).toBeUndefined();
    expect(calcTotal(undefined, '中通快递', 1, 0)).toBeUndefined();
  });
});

describe('readExpressCharge', () => {
  it('reads numbers and numeric texts, and refuses a tariff with a missing or unreadable field', () => {
    expect(readExpressCharge({ ...TARIFF, startPrice: '10' })).toEqual(TARIFF);
    expect(readExpressCharge({ ...TARIFF, morePrice: undefined })).toBeUndefined();
    expect(readExpressCharge({ ...TARIFF, morePrice: 'x' })).toBeUndefined();
    // One bad field refuses the whole tariff, whether standard or urgent.
    for (const unreadable of [-2, '-2', '1e1', '2,0', 'Infinity', '２']) {
      expect(readExpressCharge({ ...TARIFF, morePrice: unreadable }), String(unreadable)).toBeUndefined();
      expect(readExpressCharge({ ...TARIFF, startPriceUrgent: unreadable }), String(unreadable)).toBeUndefined();
    }
    expect(readExpressCharge(null)).toBeUndefined();
    // The array itself has none of the six fields, so a wrapped tariff is refused too.
    expect(readExpressCharge([TARIFF])).toBeUndefined();
  });
});
