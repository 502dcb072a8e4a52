import { DeviceAddressRecord, addressFormatter } from '../../services/address-formatter';
import { recordsOf, textOf } from '../../services/server-values';
import { sameValue } from '../../services/session/same-value';

export const VIP_BADGE = 'assets/imgs/qm/VIP-icon@3x.png';
export const NO_VIP_BADGE = 'assets/imgs/qm/no-VIP-icon@3x.png';
export const DOOR_BACKGROUND = 'assets/imgs/qm/door-bg@3x.png';
export const CABINET_BACKGROUND = 'assets/imgs/qm/cabinet-bg@3x.png';
export const BOX_BACKGROUND = 'assets/imgs/qm/box-bg@3x.png';

/** One card of the device list, ready to show. */
export interface ProductCard {
  /** The device's id as text ("" when the record has none). */
  deviceId: string;
  /** The resident's current device, by the session, not by the server's mark. */
  currentUse: boolean;
  /** The full address (`formatFullAddess`). */
  deviceName: string;
  /** A service package is active. */
  vip: boolean;
  background: string;
  badge: string;
  /** "Torvane智能门", "Torvane智能柜" or "智能设备". */
  label: string;
  /** "服务到期时间: " and the end of the service, or "非VIP用户". */
  serviceText: string;
}

/** A service package is active: `vip` is 1, as a number or as the text "1". */
export function isVip(vip: unknown): boolean {
  return sameValue(vip, 1);
}

/** The card picture of a device type: a villa looks like a door. */
export function backgroundOf(deviceType: unknown): string {
  if (sameValue(deviceType, '2')) {
    return CABINET_BACKGROUND;
  }
  return sameValue(deviceType, '3') ? BOX_BACKGROUND : DOOR_BACKGROUND;
}

/** The type label: a box is a plain "智能设备", every type but box and cabinet is a door. */
export function labelOf(deviceType: unknown): string {
  if (sameValue(deviceType, '3')) {
    return '智能设备';
  }
  return sameValue(deviceType, '2') ? 'Torvane智能柜' : 'Torvane智能门';
}

/** The device records of a list reply as cards, in the reply's order. */
export function productCards(data: unknown, sessionDeviceId: unknown): ProductCard[] {
  return recordsOf(data).map((record) => productCard(record, sessionDeviceId));
}

function productCard(record: Record<string, unknown>, sessionDeviceId: unknown): ProductCard {
  const vip = isVip(record['vip']);
  return {
    deviceId: textOf(record['deviceId']),
    currentUse: sameValue(record['deviceId'], sessionDeviceId),
    deviceName: addressFormatter.formatFullAddess(record as DeviceAddressRecord),
    vip,
    background: backgroundOf(record['deviceType']),
    badge: vip ? VIP_BADGE : NO_VIP_BADGE,
    label: labelOf(record['deviceType']),
    serviceText: vip ? '服务到期时间: ' + textOf(record['vipDate']) : '非VIP用户',
  };
}
