/*
 * Checks the pure helpers behind the parcel order: cutting a station option, building a parcel
 * record, choosing the text for a refusal and reading stations. They need no test bed.
 */
import { helpTakeItem, refusalText, splitStationValue, stationsOf } from './help-take-item';

describe('help-me-take parcels', () => {
  // In the second row the cut yields three pieces and the third is dropped, so a station name
  // containing a colon is shortened.
  it.each([
    ['S1:邻里驿站', { locationId: 'S1', locationName: '邻里驿站' }],
    ['S2:便民驿站:北门店', { locationId: 'S2', locationName: '便民驿站' }],
    ['S3', { locationId: 'S3', locationName: '' }],
    [':', { locationId: '', locationName: '' }],
  ])('cuts the option %j at its colons', (value, expected) => {
    expect(splitStationValue(value)).toEqual(expected);
  });

  it('keeps the field order and leaves untouched fields out, a cleared one empty', () => {
    const item = helpTakeItem('S1:东门店', { expressNo: '  ', receiver: '', note: undefined });
    expect(item).toEqual({ locationId: 'S1', locationName: '东门店', expressNo: '  ', receiver: '' });
    // toEqual treats an undefined property like a missing one, so only the key list proves that
    // note was left out.
    expect(Object.keys(item)).toEqual(['locationId', 'locationName', 'expressNo', 'receiver']);
    expect(Object.keys(helpTakeItem('S1:a', { note: 'n', receiver: 'r', receiveNo: 'c', expressNo: 'e' })))
      .toEqual(['locationId', 'locationName', 'expressNo', 'receiveNo', 'receiver', 'note']);
  });

  it.each([
    ['{"msg":"驿站暂停服务"}', '驿站暂停服务'],
    ['{"msg":""}', '{"msg":""}'],
    ['{"reason":"x"}', '{"reason":"x"}'],
    ['["a"]', '["a"]'],
    ['12', '12'],
    ['运单号不正确', '系统错误'],
    ['', '系统错误'],
    [undefined, '系统错误'],
    [{ msg: 'x' }, '系统错误'],
  ])('a refusal with msg %j shows %j', (msg, shown) => {
    expect(refusalText(msg)).toBe(shown);
  });

  it('reads stations from a list, skipping rows without an id', () => {
    // The numeric id 7 becomes the text "7"; the row without an id and the bare string are
    // skipped.
    expect(stationsOf([{ id: 'S1', name: 'A' }, { name: 'B' }, 'x', { id: 7, name: 8 }]))
      .toEqual([{ id: 'S1', name: 'A' }, { id: '7', name: '8' }]);
    expect(stationsOf({ id: 'S1' })).toEqual([]);
  });
});
