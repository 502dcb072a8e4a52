/** A value of a device record as the server sends it. */
export type DeviceAddressValue = string | number | boolean | null;

/** The fields of a device record that make up its address text. */
export interface DeviceAddressRecord {
  deviceId?: DeviceAddressValue;
  deviceType?: DeviceAddressValue;
  blockName?: DeviceAddressValue;
  communityAddress?: DeviceAddressValue;
  communityName?: DeviceAddressValue;
  blockAddress?: DeviceAddressValue;
  blockOverview?: DeviceAddressValue;
  buildingName?: DeviceAddressValue;
  unitName?: DeviceAddressValue;
  /** Cabinet number. */
  caseNo?: DeviceAddressValue;
  /** Compartment number. */
  cabinetNo?: DeviceAddressValue;
  /** Room. */
  house?: DeviceAddressValue;
}

/** Absent, the empty text, 0, false or the text "undefined". */
function isBlank(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    value === 0 ||
    value === false ||
    value === 'undefined'
  );
}

/** A text or a finite number as text; any other value (a record, true, NaN) writes nothing. */
function asText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  return '';
}

/**
 * Writes the one-line address text of a device or home from a device record: a head (which
 * differs by operation) followed by the building, unit and room of a home, or the building,
 * unit, cabinet and compartment of a parcel cabinet. Blank parts are left out with their suffix.
 */
export class addressFormatter {
  /** "" for a blank value, otherwise the value. */
  static trimNullAndEmpty<T>(value: T): T | '' {
    return isBlank(value) ? '' : value;
  }

  /** "" for a blank value, otherwise the value followed by the suffix. */
  static trimNullAndEmptyWithSuffix(value: unknown, suffix: string): string {
    if (isBlank(value)) {
      return '';
    }
    const text = asText(value);
    return text === '' ? '' : text + suffix;
  }

  /** The text with the first `what` replaced by `by`; "" for anything but a non-empty text. */
  static removeChar(text: unknown, what: string, by: string): string {
    if (typeof text !== 'string' || text.length === 0) {
      return '';
    }
    // A replacer function keeps "$" in `by` literal.
    return text.replace(what, () => by);
  }

  /** The block name, then the rest of the address. */
  static formatAddess(record: DeviceAddressRecord | null | undefined): string {
    const device = record ?? {};
    return addressFormatter.head(device.blockName) + addressFormatter.tail(device);
  }

  /** The community's address and name, then the rest of the address. */
  static formatFullAddess(record: DeviceAddressRecord | null | undefined): string {
    const device = record ?? {};
    return addressFormatter.communityHead(device) + addressFormatter.tail(device);
  }

  /** A cabinet's block address, or a home's community address and name, then the rest. */
  static formatFullBlockAddess(record: DeviceAddressRecord | null | undefined): string {
    const device = record ?? {};
    const head = addressFormatter.isCabinet(device)
      ? addressFormatter.head(device.blockAddress)
      : addressFormatter.communityHead(device);
    return head + addressFormatter.tail(device);
  }

  /** A cabinet's block overview, or a home's community address and name, then the rest. */
  static formatBlockAddess(record: DeviceAddressRecord | null | undefined): string {
    const device = record ?? {};
    const head = addressFormatter.isCabinet(device)
      ? addressFormatter.head(device.blockOverview)
      : addressFormatter.communityHead(device);
    return head + addressFormatter.tail(device);
  }

  /** A parcel cabinet: a device id is set and the type is the text "2". */
  private static isCabinet(device: DeviceAddressRecord): boolean {
    const id = device.deviceId;
    const hasId = id !== undefined && id !== null && id !== '' && id !== 0 && id !== false;
    return hasId && device.deviceType === '2';
  }

  private static head(value: unknown): string {
    return asText(addressFormatter.trimNullAndEmpty(value));
  }

  private static communityHead(device: DeviceAddressRecord): string {
    return addressFormatter.head(device.communityAddress) + addressFormatter.head(device.communityName);
  }

  private static tail(device: DeviceAddressRecord): string {
    const building = addressFormatter.removeChar(device.buildingName, '栋', '');
    if (addressFormatter.isCabinet(device)) {
      return (
        addressFormatter.trimNullAndEmptyWithSuffix(building, '-') +
        addressFormatter.trimNullAndEmptyWithSuffix(device.unitName, '-') +
        addressFormatter.trimNullAndEmptyWithSuffix(device.caseNo, '-') +
        addressFormatter.trimNullAndEmptyWithSuffix(device.cabinetNo, '格口')
      );
    }
    return (
      addressFormatter.trimNullAndEmptyWithSuffix(building, '栋') +
      addressFormatter.trimNullAndEmptyWithSuffix(device.unitName, '单元') +
      addressFormatter.trimNullAndEmptyWithSuffix(addressFormatter.removeChar(device.house, '室', ''), '室')
    );
  }
}
