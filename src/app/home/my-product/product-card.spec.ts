/*
 * Runs productCards on plain records, without Angular, and checks the finished cards. Records are
 * passed as an array, as the reply's data would be, next to the session's device id. The cases
 * cover how type and vip choose texts and pictures, how the current device is found, and what
 * happens to absent fields and to entries that are no records.
 */
import {
  BOX_BACKGROUND,
  CABINET_BACKGROUND,
  DOOR_BACKGROUND,
  NO_VIP_BADGE,
  VIP_BADGE,
  productCards,
} from './product-card';

/**
 * The unit is a bare "2" here; the expected full address shows it as "2单元", while the other parts
 * appear as given.
 */
const HOME = {
  communityAddress: '北京市东城区安定门外大街88号',
  communityName: '翠湖花园',
  buildingName: '3栋',
  unitName: '2',
  house: '1201室',
};

describe('productCards', () => {
  // The number 3 must match like the text "3". Type 4 and an absent type both end in the door
  // fallback.
  it.each([
    { deviceType: '1', background: DOOR_BACKGROUND, label: 'Torvane智能门' },
    { deviceType: '2', background: CABINET_BACKGROUND, label: 'Torvane智能柜' },
    { deviceType: '3', background: BOX_BACKGROUND, label: '智能设备' },
    { deviceType: '4', background: DOOR_BACKGROUND, label: 'Torvane智能门' },
    { deviceType: 3, background: BOX_BACKGROUND, label: '智能设备' },
    { deviceType: undefined, background: DOOR_BACKGROUND, label: 'Torvane智能门' },
  ])('type $deviceType shows $label', ({ deviceType, background, label }) => {
    const [card] = productCards([{ deviceId: 'D1', deviceType }], '');
    expect(card.background).toBe(background);
    expect(card.label).toBe(label);
  });

  // Only 1 and "1" count as an active service; true does not, so a merely truthy test would break
  // the last case.
  it.each([
    { vip: 1, shown: true },
    { vip: '1', shown: true },
    { vip: 0, shown: false },
    { vip: '', shown: false },
    { vip: undefined, shown: false },
    { vip: true, shown: false },
  ])('vip $vip: badge and service text', ({ vip, shown }) => {
    const [card] = productCards([{ deviceId: 'D1', vip, vipDate: '2027-05-01' }], '');
    expect(card.badge).toBe(shown ? VIP_BADGE : NO_VIP_BADGE);
    expect(card.serviceText).toBe(shown ? '服务到期时间: 2027-05-01' : '非VIP用户');
  });

  // The numeric id 1001 matches the session's text "1001" although its own mark is false, and
  // CB2001 stays unmarked although its mark is true.
  it('marks the session\'s device by value, whatever the server marked', () => {
    const cards = productCards(
      [
        { deviceId: 1001, currentUse: false },
        { deviceId: 'CB2001', currentUse: true },
      ],
      '1001',
    );
    expect(cards.map((card) => card.currentUse)).toEqual([true, false]);
    // Without a session device no card is current, even when the record claims to be.
    expect(productCards([{ deviceId: 'CB2001', currentUse: true }], undefined)[0].currentUse).toBe(false);
  });

  it('writes the full address and leaves absent parts out', () => {
    const [home, bare] = productCards([{ deviceId: 'D1', deviceType: '1', ...HOME }, { vip: 1 }], '');
    expect(home.deviceName).toBe('北京市东城区安定门外大街88号翠湖花园3栋2单元1201室');
    // A record with only vip set gives empty texts, and the service text ends after its prefix.
    expect(bare).toEqual(expect.objectContaining({ deviceId: '', deviceName: '', serviceText: '服务到期时间: ' }));
    expect(JSON.stringify(bare)).not.toMatch(/undefined|null|\[object Object\]/);
  });

  it('keeps the reply\'s order and skips what is no record', () => {
    // B before A shows that nothing is sorted; null and "x" are dropped rather than turned into
    // empty cards.
    expect(productCards([{ deviceId: 'B' }, null, 'x', { deviceId: 'A' }], '').map((c) => c.deviceId)).toEqual(['B', 'A']);
    // A single record outside an array gives no cards.
    expect(productCards({ deviceId: 'A' }, '')).toEqual([]);
  });
});
