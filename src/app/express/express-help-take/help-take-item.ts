import { isRecord, textOf } from '../../services/server-values';

/** A parcel to fetch from a pickup station. A field the resident never touched is absent. */
export interface HelpTakeItem {
  locationId: string;
  locationName: string;
  expressNo?: string;
  receiveNo?: string;
  receiver?: string;
  note?: string;
}

/** A pickup station of the current device's community. */
export interface ExpressStation {
  id: string;
  name: string;
}

export const MAX_PARCELS = 5;
export const SYSTEM_ERROR_TEXT = '系统错误';

/** The session-storage key of the stations of a device. */
export function stationsKey(deviceId: string): string {
  return `EXPSTATIONS-${deviceId}`;
}

/** The stations of a reply's `data` (or of the stored list); rows without an id are skipped. */
export function stationsOf(data: unknown): ExpressStation[] {
  if (!Array.isArray(data)) {
    return [];
  }
  return data
    .filter(isRecord)
    .map((row) => ({ id: textOf(row['id']), name: textOf(row['name']) }))
    .filter((station) => station.id !== '');
}

/** The option value of a station: its id, ":" and its name. */
export function stationValue(station: ExpressStation): string {
  return `${station.id}:${station.name}`;
}

/**
 * The id and name of a chosen option value: the text before the first colon, and the text
 * between the first and the second.
 */
export function splitStationValue(value: string): { locationId: string; locationName: string } {
  const parts = value.split(':');
  return { locationId: parts[0] ?? '', locationName: parts[1] ?? '' };
}

/** The parcel record in its field order; untouched fields (undefined) stay out. */
export function helpTakeItem(
  station: string,
  fields: { expressNo?: string; receiveNo?: string; receiver?: string; note?: string },
): HelpTakeItem {
  const item: HelpTakeItem = splitStationValue(station);
  for (const name of ['expressNo', 'receiveNo', 'receiver', 'note'] as const) {
    if (fields[name] !== undefined) {
      item[name] = fields[name];
    }
  }
  return item;
}

/** A parcel as it arrives on the bus; anything that is not a parcel record is dropped. */
export function readHelpTakeItem(value: unknown): HelpTakeItem | undefined {
  if (!isRecord(value) || typeof value['locationId'] !== 'string') {
    return undefined;
  }
  return value as unknown as HelpTakeItem;
}

/**
 * What a refused order shows. The server puts a JSON text in `msg`: a record with a non-empty
 * `msg` shows that inner text; any other JSON value the outer `msg` as it is; a `msg` that is not
 * JSON (or not a text at all) shows "系统错误".
 */
export function refusalText(msg: unknown): string {
  if (typeof msg !== 'string') {
    return SYSTEM_ERROR_TEXT;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(msg);
  } catch {
    return SYSTEM_ERROR_TEXT;
  }
  const inner = isRecord(parsed) ? parsed['msg'] : undefined;
  return typeof inner === 'string' && inner !== '' ? inner : msg;
}
