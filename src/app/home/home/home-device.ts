import { addressFormatter, DeviceAddressRecord } from '../../services/address-formatter';
import { recordsOf, usableId } from '../../services/server-values';
import { sameValue } from '../../services/session/same-value';

/** One record of the resident's device list, as far as the home tab reads it. */
export interface HomeDevice extends DeviceAddressRecord {
  deviceId?: string;
  /** "1" door, "2" cabinet, "3" box, "4" villa. */
  deviceType?: string;
  nickName?: string | null;
  /** The server's mark of the resident's current device. */
  currentUse?: boolean;
  online?: boolean;
  communityId?: string | number;
  /** Display name, written by the device chooser. */
  deviceName?: string;
  /** Icon path, written by the device chooser. */
  deviceImg?: string;
  [key: string]: unknown;
}

export const DOOR_ICON = 'assets/imgs/common/public/door.png';
export const DRAWER_ICON = 'assets/imgs/common/public/draw.png';
export const BOX_ICON = 'assets/imgs/common/public/box.png';

const ADDRESS_PARTS = ['blockName', 'buildingName', 'unitName', 'house'] as const;

/** The resident has a current device: the session's id is present and not blank. */
export function deviceIsSet(deviceId: unknown): boolean {
  return usableId(deviceId) !== undefined;
}

/**
 * The name a device goes by: its nickname when it has one, otherwise its address. Address
 * parts that are absent, null or the text "null" are first set to the empty text, so that the
 * word "null" never shows.
 */
export function deviceDisplayName(device: HomeDevice | null | undefined): string {
  if (!device || typeof device !== 'object') {
    return '';
  }
  if (typeof device.nickName === 'string' && device.nickName !== '') {
    return device.nickName;
  }
  for (const part of ADDRESS_PARTS) {
    const value = device[part];
    if (value === undefined || value === null || value === 'null') {
      device[part] = '';
    }
  }
  return addressFormatter.formatAddess(device);
}

/** The icon of a device type; a villa shares the cabinet's icon. */
export function deviceIcon(deviceType: unknown): string {
  if (sameValue(deviceType, '1')) {
    return DOOR_ICON;
  }
  if (sameValue(deviceType, '2') || sameValue(deviceType, '4')) {
    return DRAWER_ICON;
  }
  if (sameValue(deviceType, '3')) {
    return BOX_ICON;
  }
  return '';
}

/** The device records of a list reply; anything that is not a record is left out. */
export function deviceRecords(data: unknown): HomeDevice[] {
  return recordsOf(data) as HomeDevice[];
}

/** The first record the server marks as current. */
export function currentDeviceOf(devices: readonly HomeDevice[]): HomeDevice | undefined {
  return devices.find((device) => device.currentUse === true);
}
