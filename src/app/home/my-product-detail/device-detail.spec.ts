/*
 * Checks how `deviceDetailOf` turns a raw detail record into display values: the composed
 * addresses, the nickname texts and the two offers. Each case passes in a plain object and
 * compares the returned fields, with no Angular setup.
 */
import { NO_NICKNAME_TEXT, deviceDetailOf } from './device-detail';

const CABINET = {
  deviceId: 'CB2001',
  deviceType: '2',
  blockAddress: '北京市东城区翠湖花园',
  blockOverview: '北京市东城区翠湖花园Torvane智能柜',
  communityAddress: '北京市东城区',
  communityName: '翠湖花园',
  buildingName: '3栋',
  unitName: '1',
  caseNo: '2',
  cabinetNo: '15',
};

describe('deviceDetailOf', () => {
  it('writes the delivery and receiving addresses of a cabinet, and the address without its first three characters', () => {
    const detail = deviceDetailOf(CABINET);
    expect(detail.deviceName).toBe('北京市东城区翠湖花园3-1-2-15格口');
    expect(detail.receivingAddress).toBe('北京市东城区翠湖花园Torvane智能柜3-1-2-15格口');
    expect(detail.productAddress).toBe('东城区翠湖花园3-1-2-15格口');
    expect(detail.record).toEqual(expect.objectContaining({
      deviceId: 'CB2001',
      deviceName: detail.deviceName,
      receivingAddress: detail.receivingAddress,
    }));
  });

  // `slice(3)` past the end of a string gives "" and does not throw, so a short composed address
  // leaves the row empty.
  it('leaves nothing after "产品地址：" for an address shorter than three characters', () => {
    expect(deviceDetailOf({ communityName: '花园' }).productAddress).toBe('');
  });

  // "未设置" is shown as it came but gives an empty alias, so the nickname screen does not start from
  // the placeholder. The number 12 becomes the text "12".
  it.each([
    { nickName: '门口柜', shown: '门口柜', alias: '门口柜' },
    { nickName: '', shown: NO_NICKNAME_TEXT, alias: '' },
    { nickName: '未设置', shown: '未设置', alias: '' },
    { nickName: undefined, shown: NO_NICKNAME_TEXT, alias: '' },
    { nickName: 12, shown: '12', alias: '12' },
  ])('nickname $nickName shows "$shown" and starts the nickname screen from "$alias"', ({ nickName, shown, alias }) => {
    expect(deviceDetailOf({ nickName })).toEqual(expect.objectContaining({ nicknameText: shown, alias }));
  });

  // Numbers and their string forms must count as equal: 1 and "1" both offer the renewal, 3 and
  // "3" the unbinding.
  it.each([
    { bindState: 1, userRole: 3, renewable: true, unbindable: true },
    { bindState: '1', userRole: '3', renewable: true, unbindable: true },
    { bindState: 0, userRole: 2, renewable: false, unbindable: false },
    { bindState: undefined, userRole: null, renewable: false, unbindable: false },
  ])('bindState $bindState and userRole $userRole', ({ bindState, userRole, renewable, unbindable }) => {
    expect(deviceDetailOf({ bindState, userRole })).toEqual(expect.objectContaining({ renewable, unbindable }));
  });

  it('reads an empty record without "undefined"', () => {
    const detail = deviceDetailOf({});
    expect(detail.online).toBe(false);
    // `record` holds the raw data, so it is set aside and just the derived fields are searched.
    const { record: _record, ...shown } = detail;
    expect(JSON.stringify(shown)).not.toMatch(/undefined|null|\[object Object\]/);
  });
});
