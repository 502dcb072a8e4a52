/*
 * Pins down the results of the Utils helpers, mostly as tables of input and expected output, with
 * stress on edge cases such as null, wrong types and values at a unit's limit. Most helpers are
 * static and called directly; the case helpers are instance methods, so their suite takes Utils
 * from the injector. Two parts touch shared state: the storage tests write to the real
 * sessionStorage and clear it after each test, and the sequence counter keeps counting for as long
 * as the class is loaded.
 */
import { TestBed } from '@angular/core/testing';
import { SequenceCounter, Utils } from './utils';

describe('Utils', () => {
  describe('isEmpty / isNotEmpty', () => {
    it.each([
      [undefined, true],
      [null, true],
      ['', true],
      [' ', false],
      [0, false],
      [false, false],
      ['0', false],
      ['undefined', false],
    ])('isEmpty(%j) is %s', (value, empty) => {
      expect(Utils.isEmpty(value)).toBe(empty);
      expect(Utils.isNotEmpty(value)).toBe(!empty);
    });
  });

  describe('verifyPhoneNumber', () => {
    // A number is tested by its decimal text. The object is refused by its type before its
    // toString could supply a matching number.
    it.each([
      ['13800000000', true],
      [13800000000, true],
      ['1380000000', false],
      ['138000000000', false],
      ['23800000000', false],
      ['1380000000a', false],
      [' 13800000000', false],
      ['', false],
      [null, false],
      [undefined, false],
      [{ toString: () => '13800000000' }, false],
    ])('%j gives %s', (value, valid) => {
      expect(Utils.verifyPhoneNumber(value)).toBe(valid);
    });
  });

  describe('case helpers (instance)', () => {
    let utils: Utils;

    beforeEach(() => {
      utils = TestBed.inject(Utils);
    });

    it.each([
      ['AbC', 'abc', 'ABC'],
      ['中文x', '中文x', '中文X'],
      [12, 12, 12],
      [null, null, null],
      [undefined, undefined, undefined],
    ])('%j gives %j lower and %j upper', (value, lower, upper) => {
      expect(utils.lowerCase(value)).toBe(lower);
      expect(utils.upperCase(value)).toBe(upper);
    });

    it('tells a text from other values', () => {
      expect(utils.isString('')).toBe(true);
      expect(utils.isString(1)).toBe(false);
      expect(utils.isString(null)).toBe(false);
    });
  });

  describe('formatYesOrNo', () => {
    it.each([
      [1, '是'],
      ['1', '是'],
      [0, '否'],
      ['0', '否'],
      [2, undefined],
      ['yes', undefined],
      [null, undefined],
      [undefined, undefined],
    ])('%j gives %j', (value, text) => {
      expect(Utils.formatYesOrNo(value)).toBe(text);
    });
  });

  describe('dateFormat', () => {
    // Local time: 2024-03-05 09:07:04.045
    const morning = new Date(2024, 2, 5, 9, 7, 4, 45);

    it('writes the default pattern as year-month-day with two-digit month and day', () => {
      expect(Utils.dateFormat(morning)).toBe('2024-03-05');
    });

    // Tokens are taken longest first: "MMM" is MM then M, giving "03" and "3", and "yyyyy" is the
    // full year followed by the short one. Case matters just for month against minute and for the
    // two hour styles. Milliseconds are not padded, so 45 is written "45".
    it.each([
      ['yyyy-MM-dd HH:mm:ss', '2024-03-05 09:07:04'],
      ['YYYY/M/D H:m:S', '2024/3/5 9:7:4'],
      ['yyy', '2024'],
      ['yy', '24'],
      ['y', '24'],
      ['YY-mm', '24-07'],
      ['MM月dd日', '03月05日'],
      ['M-m', '3-7'],
      ['ss.fff', '04.45'],
      ['ss.FFF', '04.45'],
      ['MMM', '033'],
      ['yyyyy', '202424'],
      ['T', 'T'],
      ['', ''],
    ])('writes the pattern %j as %j', (pattern, text) => {
      expect(Utils.dateFormat(morning, pattern)).toBe(text);
    });

    // Hours above 12 lose 12, so 13 becomes 1, while midnight stays 0 and is not written as 12.
    it.each([
      [0, '00 0 00 0'],
      [9, '09 9 09 9'],
      [12, '12 12 12 12'],
      [13, '13 13 01 1'],
      [23, '23 23 11 11'],
    ])('at hour %i writes HH H hh h as %j', (hour, text) => {
      expect(Utils.dateFormat(new Date(2024, 0, 1, hour, 0, 0), 'HH H hh h')).toBe(text);
    });

    it('keeps the digits it has written when later tokens follow', () => {
      const evening = new Date(2031, 11, 31, 23, 59, 58, 7);
      expect(Utils.dateFormat(evening, 'yyyy-MM-dd HH:mm:ss.fff')).toBe('2031-12-31 23:59:58.7');
      expect(Utils.dateFormat(evening, 'd/M/yy h:m:s')).toBe('31/12/31 11:59:58');
    });

    it('accepts a time value in milliseconds', () => {
      expect(Utils.dateFormat(morning.getTime(), 'yyyy-MM-dd HH:mm')).toBe('2024-03-05 09:07');
    });

    // null must be refused before it reaches the Date constructor, which would read it as 0 and
    // give a date in 1970.
    it.each([[new Date(Number.NaN)], ['not a date'], [Number.NaN], [null], [undefined], ['']])(
      'gives "" for the invalid date %j',
      (date) => {
        expect(Utils.dateFormat(date)).toBe('');
      },
    );
  });

  describe('strLength', () => {
    // Counting goes by UTF-16 unit: "é" has a code below 256 and counts 1, while the emoji is two
    // surrogates of 2 each, hence 4.
    it.each([
      ['', 0],
      ['abc', 3],
      ['中文', 4],
      ['中文ab1', 7],
      ['é', 1],
      ['😀', 4],
      [null, 0],
      [42, 0],
    ])('%j counts %i', (text, length) => {
      expect(Utils.strLength(text)).toBe(length);
    });
  });

  describe('formatUrl', () => {
    // The first seven characters of an address starting with "http" are kept. For https that is
    // "https:/", and the rest, "/host//api", collapses to "/host/api", which restores the double
    // slash.
    it.each([
      ['http://host//api///user', 'http://host/api/user'],
      ['https://host//api', 'https://host/api'],
      ['//api//a', '/api/a'],
      ['a//b', 'a/b'],
      ['', ''],
    ])('%j becomes %j', (address, formatted) => {
      expect(Utils.formatUrl(address)).toBe(formatted);
    });

    // undefined takes the default parameter; null does not, and is caught by the type check.
    it('gives the empty text when no address is given', () => {
      expect(Utils.formatUrl()).toBe('');
      expect(Utils.formatUrl(null as unknown as string)).toBe('');
    });
  });

  describe('session storage helpers', () => {
    afterEach(() => sessionStorage.clear());

    it('stores JSON and reads it back', () => {
      Utils.sessionStorageSetItem('ALLEXPRESS-1', [{ id: 1, name: '顺丰' }]);
      expect(sessionStorage.getItem('ALLEXPRESS-1')).toBe('[{"id":1,"name":"顺丰"}]');
      expect(Utils.sessionStorageGetItem('ALLEXPRESS-1')).toEqual([{ id: 1, name: '顺丰' }]);
      // A stored false must come back as false, distinct from the undefined that stands for no
      // entry.
      Utils.sessionStorageSetItem('flag', false);
      expect(Utils.sessionStorageGetItem('flag')).toBe(false);
    });

    it.each([
      ['absent', null],
      ['empty', ''],
      ['not JSON', '{broken'],
      ['undefined text', 'undefined'],
    ])('gives no value for an %s entry', (_label, text) => {
      // The null row stores nothing, which leaves the key absent.
      if (text !== null) {
        sessionStorage.setItem('key', text);
      }
      expect(Utils.sessionStorageGetItem('key')).toBeUndefined();
    });

    it('does not throw for a value that has no JSON text', () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const circular: Record<string, unknown> = {};
      circular['self'] = circular;
      // JSON.stringify throws on the circular value before anything is written, so the earlier
      // entry survives. For undefined it returns no text, and the setter then removes the key.
      Utils.sessionStorageSetItem('key', '"kept"');
      expect(() => Utils.sessionStorageSetItem('key', circular)).not.toThrow();
      expect(Utils.sessionStorageGetItem('key')).toBe('"kept"');
      Utils.sessionStorageSetItem('key', undefined);
      expect(sessionStorage.getItem('key')).toBeNull();
      errors.mockRestore();
    });

    it('removes one key or all of them', () => {
      Utils.sessionStorageSetItem('a', 1);
      Utils.sessionStorageSetItem('b', 2);
      Utils.sessionStorageRemoveItem('a');
      expect(Utils.sessionStorageGetItem('a')).toBeUndefined();
      expect(Utils.sessionStorageGetItem('b')).toBe(2);
      Utils.sessionStorageClear();
      expect(sessionStorage.length).toBe(0);
    });
  });

  describe('copies', () => {
    it('copies a record one level deep', () => {
      const inner = { city: '深圳' };
      const record = { id: 1, inner };
      const copy = Utils.deepCopyObject(record);
      expect(copy).toEqual(record);
      expect(copy).not.toBe(record);
      // The nested object is the same reference in both records, so a change inside it would show
      // in both.
      expect(copy.inner).toBe(inner);
      copy.id = 2;
      expect(record.id).toBe(1);
    });

    it('copies each record of a list', () => {
      const list = [{ id: 1 }, { id: 2 }];
      const copy = Utils.deepCopyArray(list);
      expect(copy).toEqual(list);
      expect(copy).not.toBe(list);
      expect(copy[0]).not.toBe(list[0]);
    });

    it('copies nothing into an empty record or list', () => {
      expect(Utils.deepCopyObject(null)).toEqual({});
      expect(Utils.deepCopyArray(undefined)).toEqual([]);
    });
  });

  describe('Base64', () => {
    it.each([
      ['中文', '5Lit5paH'],
      ['', ''],
      ['abc', 'YWJj'],
      ['Torvane家庭APP 😀', 'VG9ydmFuZeWutuW6rUFQUCDwn5iA'],
    ])('encodes %j as %j and back', (text, base64) => {
      expect(Utils.b64EncodeUnicode(text)).toBe(base64);
      expect(Utils.b64DecodeUnicode(base64)).toBe(text);
    });

    it('round-trips a longer Chinese text', () => {
      const text = '深圳市南山区科技园3栋101室，门口快递柜。'.repeat(50);
      expect(Utils.b64DecodeUnicode(Utils.b64EncodeUnicode(text))).toBe(text);
    });

    // The first input fails in atob. The next two can be decoded to bytes, but those are not
    // complete, valid UTF-8, so the fatal decoder throws. null is refused by type.
    it.each([['not base64!'], ['5Lit5p'], ['/w=='], [null]])('decodes the invalid input %j as ""', (input) => {
      expect(Utils.b64DecodeUnicode(input as string)).toBe('');
    });
  });

  describe('calculateSize', () => {
    // The unit is chosen before rounding: 1048575 is still below 1 MB, and 1023.999 KB rounds to
    // "1024.00 KB".
    it.each([
      [0, '0 B'],
      [1023, '1023 B'],
      [1024, '1.00 KB'],
      [1536, '1.50 KB'],
      [1048575, '1024.00 KB'],
      [1048576, '1.00 MB'],
      [1572864, '1.50 MB'],
      [1073741823, '1024.00 MB'],
      [1073741824, '0 B'],
      [Number.NaN, '0 B'],
    ])('%i bytes read %j', (bytes, text) => {
      expect(Utils.calculateSize(bytes)).toBe(text);
    });
  });

  it('offers the JPEG data-address prefix', () => {
    expect(Utils.basePrefix).toBe('data:image/jpeg;base64,');
  });

  describe('sequence', () => {
    it('counts 2 on the first call, then 3 and 4', () => {
      const counter = new SequenceCounter();
      expect([counter.next(), counter.next(), counter.next()]).toEqual([2, 3, 4]);
    });

    // Earlier calls may already have moved the shared counter, so the test checks the lower bound
    // and the steps, not fixed numbers.
    it('is one counter shared by all callers', () => {
      const first = Utils.getSequence();
      expect(first).toBeGreaterThanOrEqual(2);
      expect(Utils.getSequence()).toBe(first + 1);
      expect(Utils.getSequence()).toBe(first + 2);
    });
  });
});
