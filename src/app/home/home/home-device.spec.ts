/*
 * Checks the pure helpers that turn raw device records into a name, an icon, a current device and
 * a yes or no for a set id. The helpers share no state, but deviceDisplayName changes the record
 * it is given, so the cases pass their own records. Much of the input has deliberately wrong
 * types, such as null parts or a numeric type, because the records come from server data.
 */
import {
  BOX_ICON,
  DOOR_ICON,
  DRAWER_ICON,
  HomeDevice,
  currentDeviceOf,
  deviceDisplayName,
  deviceIcon,
  deviceIsSet,
  deviceRecords,
} from './home-device';

describe('home device helpers', () => {
  // The nickname is used only when it is a non-empty text; '' and null both lead to the address.
  // In the cabinet row the parts are joined with dashes and the 栋 already contained in '1栋' is
  // dropped, giving 翠园1-2-A-7格口.
  it.each<[string, HomeDevice, string]>([
    ['a nickname wins over the address', { nickName: '我家', blockName: '翠园', buildingName: '1' }, '我家'],
    ['an empty nickname falls back to the address', { nickName: '', blockName: '翠园', buildingName: '1', unitName: '2', house: '301' }, '翠园1栋2单元301室'],
    ['a null nickname falls back to the address', { nickName: null, blockName: '翠园', house: '5' }, '翠园5室'],
    ['null and "null" parts are left out', { blockName: 'null', buildingName: null as unknown as string, unitName: '3', house: 'null' }, '3单元'],
    ['a cabinet shows its cabinet and compartment', { deviceId: 'C1', deviceType: '2', blockName: '翠园', buildingName: '1栋', unitName: '2', caseNo: 'A', cabinetNo: '7' }, '翠园1-2-A-7格口'],
    ['a record without any part is the empty text', {}, ''],
  ])('%s', (_label, device, name) => {
    expect(deviceDisplayName(device)).toBe(name);
  });

  it('never shows "null" and writes the emptied parts back to the record', () => {
    const device: HomeDevice = { blockName: null as unknown as string, buildingName: 'null', unitName: '1', house: '2' };
    // This call has to come before the two checks below, because the emptied parts are written
    // into the record while the name is being built.
    expect(deviceDisplayName(device)).not.toContain('null');
    expect(device.blockName).toBe('');
    expect(device.buildingName).toBe('');
  });

  it.each([
    [undefined],
    [null],
  ])('gives the empty text for %s', (device) => {
    expect(deviceDisplayName(device)).toBe('');
  });

  // The number 3 and the text '3' give the same icon, while an unknown or absent type gives the
  // empty text instead of a default picture.
  it.each([
    ['1', DOOR_ICON],
    ['2', DRAWER_ICON],
    ['4', DRAWER_ICON],
    ['3', BOX_ICON],
    [3, BOX_ICON],
    ['9', ''],
    [undefined, ''],
  ])('device type %j has the icon %j', (type, icon) => {
    expect(deviceIcon(type)).toBe(icon);
  });

  // A numeric id such as 12 counts as set, but blanks alone do not.
  it.each([
    ['D1', true],
    ['  ', false],
    ['', false],
    [undefined, false],
    [null, false],
    [12, true],
  ])('device id %j counts as set: %s', (id, set) => {
    expect(deviceIsSet(id)).toBe(set);
  });

  it('keeps only the records of a list reply', () => {
    // The array [1] is dropped too, although arrays are objects in JavaScript; the remaining
    // records keep their order.
    expect(deviceRecords([{ deviceId: 'a' }, null, 'x', 3, [1], { deviceId: 'b' }])).toEqual([
      { deviceId: 'a' },
      { deviceId: 'b' },
    ]);
    expect(deviceRecords({ deviceId: 'a' })).toEqual([]);
    expect(deviceRecords(undefined)).toEqual([]);
  });

  // Record a is passed over because its mark is the text 'true', and b is taken before c by
  // position.
  it('takes the first record marked current, and only a real true', () => {
    const devices: HomeDevice[] = [
      { deviceId: 'a', currentUse: 'true' as unknown as boolean },
      { deviceId: 'b', currentUse: true },
      { deviceId: 'c', currentUse: true },
    ];
    expect(currentDeviceOf(devices)?.deviceId).toBe('b');
    expect(currentDeviceOf([{ deviceId: 'a', currentUse: false }])).toBeUndefined();
  });
});
