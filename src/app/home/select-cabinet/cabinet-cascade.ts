import { isBlank, isRecord, recordsOf, textOf } from '../../services/server-values';

/** One option of a cascade select: what the select holds and what it shows. */
export interface CascadeOption {
  value: string;
  label: string;
}

/** A compartment of a cabinet, as the compartment lookup lists it. */
export interface Compartment {
  /** The compartment's device id. */
  id?: unknown;
  /** Set while the compartment is taken. */
  userId?: unknown;
  /** Its number in the cabinet. */
  cabinetNo?: unknown;
  productId?: unknown;
  [key: string]: unknown;
}

/**
 * A community or building choice: its code before the first "#", its name everything after it,
 * so that a name holding "#" ("1#楼") stays whole.
 */
export function splitChoice(value: string): { code: string; name: string } {
  const at = value.indexOf('#');
  return at < 0 ? { code: value, name: '' } : { code: value.slice(0, at), name: value.slice(at + 1) };
}

/** Communities and buildings: value `code` + "#" + `name`, label `name`. */
export function codeNameOptions(data: unknown): CascadeOption[] {
  return recordsOf(data).map((row) => ({
    value: `${textOf(row['code'])}#${textOf(row['name'])}`,
    label: textOf(row['name']),
  }));
}

/** Units ("2单元") or cabinets ("1号柜"): the value is the field itself. */
export function fieldOptions(data: unknown, field: 'unitName' | 'caseNo', suffix: string): CascadeOption[] {
  return recordsOf(data)
    .map((row) => textOf(row[field]))
    .map((value) => ({ value, label: value + suffix }));
}

export function compartmentsOf(data: unknown): Compartment[] {
  return recordsOf(data);
}

/** A compartment is free while nobody holds it: `userId` absent or empty. */
export function isFree(compartment: Compartment): boolean {
  return isBlank(compartment.userId);
}

/** The house id of the lookup's first home, or undefined when there is none. */
export function firstHouseId(data: unknown): unknown {
  const first = Array.isArray(data) ? data[0] : undefined;
  const id = isRecord(first) ? first['id'] : undefined;
  return isBlank(id) || isRecord(id) || Array.isArray(id) ? undefined : id;
}

/** Where the new compartment is wanted, and who asks for it. */
export interface NewCompartmentPlace {
  realName: unknown;
  telephone: unknown;
  blockName: string;
  buildingName: string;
  unitName: string;
  caseNo: string;
}

/** The text of a request for a new compartment, with absent parts left empty. */
export function newCompartmentText(place: NewCompartmentPlace): string {
  return (
    '用户' + textOf(place.realName) +
    '，联系方式' + textOf(place.telephone) +
    '，在' + place.blockName + place.buildingName + place.unitName + '单元' + place.caseNo +
    '号柜申请新的设备。'
  );
}
