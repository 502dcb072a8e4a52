/*
 * Pins the address texts of the four formatter variants. Each expected text is a head, which
 * depends on the variant and on whether the record is written as a home or a cabinet, followed by
 * a tail that depends on the record alone. Every record in the case table therefore runs through
 * every variant. Blank head fields and the small text helpers have tables of their own further
 * down.
 */
import { addressFormatter, DeviceAddressRecord } from './address-formatter';

/**
 * The two 9s belong to cabinets only: no expected home text contains them, so a home that took
 * them up would fail.
 */
const home: DeviceAddressRecord = {
  deviceId: 88,
  deviceType: '1',
  blockName: '阳光花园',
  communityAddress: '南山区科技路1号',
  communityName: '阳光花园',
  blockAddress: '南山区科技路1号A区',
  blockOverview: 'A区东门',
  buildingName: '3栋',
  unitName: '2',
  house: '101室',
  caseNo: '9',
  cabinetNo: '9',
};

/**
 * The room 808室 shows only when the record falls back to the home form, as it does without a
 * device id or with the type as a number.
 */
const cabinet: DeviceAddressRecord = {
  deviceId: 'C1001',
  deviceType: '2',
  blockName: '阳光花园',
  communityAddress: '南山区科技路1号',
  communityName: '阳光花园',
  blockAddress: '南山区科技路1号A区',
  blockOverview: 'A区东门',
  buildingName: '3栋',
  unitName: '1',
  caseNo: '2',
  cabinetNo: '15',
  house: '808室',
};

type Variant = 'formatAddess' | 'formatFullAddess' | 'formatFullBlockAddess' | 'formatBlockAddess';

/**
 * For a home the last three variants share one head, although the record also has a block address
 * and an overview that differ from it.
 */
const HOME_HEADS: Record<Variant, string> = {
  formatAddess: '阳光花园',
  formatFullAddess: '南山区科技路1号阳光花园',
  formatFullBlockAddess: '南山区科技路1号阳光花园',
  formatBlockAddess: '南山区科技路1号阳光花园',
};

/**
 * For a cabinet the last two variants switch to the block address and the block overview, so here
 * they differ from the full address.
 */
const CABINET_HEADS: Record<Variant, string> = {
  formatAddess: '阳光花园',
  formatFullAddess: '南山区科技路1号阳光花园',
  formatFullBlockAddess: '南山区科技路1号A区',
  formatBlockAddess: 'A区东门',
};

/**
 * Both head tables must have an entry for each variant, so a name added to the type has to be
 * given its heads before it compiles, and then runs here too.
 */
const VARIANTS = Object.keys(HOME_HEADS) as Variant[];

/** Each case: the record, its tail, and whether it is written as a cabinet. */
const CASES: [string, DeviceAddressRecord, string, boolean][] = [
  ['a home with "栋" and "室" written', home, '3栋2单元101室', false],
  ['a home without "栋" and "室"', { ...home, buildingName: '3', house: '101' }, '3栋2单元101室', false],
  ['a building with "栋" twice, losing only the first', { ...home, buildingName: '3栋栋' }, '3栋栋2单元101室', false],
  ['a room with "室" twice, losing only the first', { ...home, house: '101室室' }, '3栋2单元101室室', false],
  ['a home whose building is only "栋"', { ...home, buildingName: '栋' }, '2单元101室', false],
  ['a home whose building is a number', { ...home, buildingName: 3 }, '2单元101室', false],
  ['a home whose room is a number', { ...home, house: 101 }, '3栋2单元', false],
  ['a home whose unit is a number', { ...home, unitName: 2 }, '3栋2单元101室', false],
  ['a home whose unit is 0', { ...home, unitName: 0 }, '3栋101室', false],
  ['a home whose unit is "0" (a text)', { ...home, unitName: '0' }, '3栋0单元101室', false],
  ['a home whose unit is "undefined"', { ...home, unitName: 'undefined' }, '3栋101室', false],
  ['a home whose unit is empty', { ...home, unitName: '' }, '3栋101室', false],
  ['a home whose unit is null', { ...home, unitName: null }, '3栋101室', false],
  ['a home whose unit is false', { ...home, unitName: false }, '3栋101室', false],
  ['a home whose unit is true', { ...home, unitName: true }, '3栋101室', false],
  ['a home without building, unit and room', { ...home, buildingName: undefined, unitName: undefined, house: undefined }, '', false],
  ['a cabinet', cabinet, '3-1-2-15格口', true],
  ['a cabinet without a cabinet number', { ...cabinet, caseNo: undefined }, '3-1-15格口', true],
  ['a cabinet whose cabinet number is 0', { ...cabinet, caseNo: 0 }, '3-1-15格口', true],
  ['a cabinet whose cabinet number is "undefined"', { ...cabinet, caseNo: 'undefined' }, '3-1-15格口', true],
  ['a cabinet whose numbers are numbers', { ...cabinet, unitName: 1, caseNo: 2, cabinetNo: 15 }, '3-1-2-15格口', true],
  ['a cabinet whose building is a number', { ...cabinet, buildingName: 3 }, '1-2-15格口', true],
  ['a cabinet without a compartment', { ...cabinet, cabinetNo: '' }, '3-1-2-', true],
  ['a cabinet with a numeric device id', { ...cabinet, deviceId: 5 }, '3-1-2-15格口', true],
  ['type "2" without a device id, written as a home', { ...cabinet, deviceId: undefined }, '3栋1单元808室', false],
  ['type "2" with device id "", written as a home', { ...cabinet, deviceId: '' }, '3栋1单元808室', false],
  ['type "2" with device id 0, written as a home', { ...cabinet, deviceId: 0 }, '3栋1单元808室', false],
  ['type 2 as a number, written as a home', { ...cabinet, deviceType: 2 }, '3栋1单元808室', false],
];

describe('addressFormatter', () => {
  describe.each(VARIANTS)('%s', (variant) => {
    it.each(CASES)('writes %s', (_label, record, tail, isCabinet) => {
      // For the plain cabinet under formatBlockAddess this gives "A区东门" and the tail "3-1-2-15格口",
      // joined without a separator.
      const head = (isCabinet ? CABINET_HEADS : HOME_HEADS)[variant];
      expect(addressFormatter[variant](record)).toBe(head + tail);
    });

    // With nothing to write, the suffixes must go as well: no lone "栋", "单元" or "格口" may be left.
    it.each([[null], [undefined], [{}]])('writes %j as the empty text', (record) => {
      expect(addressFormatter[variant](record)).toBe('');
    });
  });

  // Each row spoils one field and leaves the rest, so the missing piece shows which field a head
  // is made from. The block and community names hold the same text, and only these rows tell them
  // apart: a blank block name empties the head of formatAddess although the community name is
  // still there.
  it.each([
    ['blockName', { ...home, blockName: undefined }, 'formatAddess', '3栋2单元101室'],
    ['blockName', { ...home, blockName: 'undefined' }, 'formatAddess', '3栋2单元101室'],
    ['communityAddress', { ...home, communityAddress: null }, 'formatFullAddess', '阳光花园3栋2单元101室'],
    ['communityName', { ...home, communityName: 0 }, 'formatFullAddess', '南山区科技路1号3栋2单元101室'],
    ['blockAddress', { ...cabinet, blockAddress: '' }, 'formatFullBlockAddess', '3-1-2-15格口'],
    ['blockOverview', { ...cabinet, blockOverview: 'undefined' }, 'formatBlockAddess', '3-1-2-15格口'],
    ['blockName', { ...home, blockName: { name: 'x' } as unknown as string }, 'formatAddess', '3栋2单元101室'],
  ] as [string, DeviceAddressRecord, Variant, string][])(
    'drops a blank or unreadable %s from the head',
    (_field, record, variant, text) => {
      expect(addressFormatter[variant](record)).toBe(text);
    },
  );

  // The number 0 and false count as blank, but the texts "0", "null" and a single space are kept.
  // A number that is kept stays a number: 7 comes back as 7, not "7".
  describe('trimNullAndEmpty', () => {
    it.each([
      [undefined, ''],
      [null, ''],
      ['', ''],
      [0, ''],
      [false, ''],
      ['undefined', ''],
      [' ', ' '],
      ['0', '0'],
      ['null', 'null'],
      [7, 7],
    ])('%j gives %j', (value, result) => {
      expect(addressFormatter.trimNullAndEmpty(value)).toBe(result);
    });
  });

  // A number and its text give the same result, except for zero: 0 drops the suffix too, while "0"
  // becomes "0单元".
  describe('trimNullAndEmptyWithSuffix', () => {
    it.each([
      ['2', '2单元'],
      [2, '2单元'],
      ['0', '0单元'],
      [0, ''],
      ['', ''],
      [null, ''],
      [undefined, ''],
      ['undefined', ''],
      [false, ''],
    ])('%j gives %j', (value, result) => {
      expect(addressFormatter.trimNullAndEmptyWithSuffix(value, '单元')).toBe(result);
    });
  });

  // Only the first match goes, so "栋3栋" keeps its last character. A value that is not a text gives
  // the empty text, in line with the cases above where a building given as the number 3 vanishes.
  describe('removeChar', () => {
    it.each([
      ['3栋', '3'],
      ['栋3栋', '3栋'],
      ['3', '3'],
      ['', ''],
      [3, ''],
      [null, ''],
      [undefined, ''],
    ])('%j gives %j', (text, result) => {
      expect(addressFormatter.removeChar(text, '栋', '')).toBe(result);
    });

    // In a plain string replacement "$&" stands for the matched text, which would give "3栋-"; the
    // expected result keeps the signs as written.
    it('puts the replacement in literally', () => {
      expect(addressFormatter.removeChar('3栋', '栋', '$&-')).toBe('3$&-');
    });
  });
});
