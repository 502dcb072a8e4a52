import { AddressEntry } from '../../services/endpoints/address.service';

/**
 * Keys under which the address picker, the address book and the address forms receive their
 * values through `NavParamsService`. Each is read once when the screen is created.
 */
export const ADDRESS_KEYS = {
  /** Picker and book: true for the sending addresses. */
  isFrom: 'isFrom',
  /** Picker: true when opened to pick an entry. Book and forms: the opener's function. */
  callback: 'callback',
  /** Add form: true for a receiving address. */
  type: 'type',
  /** Edit form: the entry to change, the opener's own record. */
  item: 'item',
} as const;

/** What a form or the book hands back to its opener. */
export interface AddressResult {
  item: AddressEntry;
  isFrom?: boolean;
}

/** The opener's function: it does its part and answers; the caller goes back after the answer. */
export type AddressCallback = (result: AddressResult) => Promise<void>;

/** The payload of `expressUserEmitter`: the picked entry and which side of the send form it fills. */
export interface PickedAddress {
  item: AddressEntry;
  isFrom: boolean;
}

/** A handed-over function, or undefined for anything else. */
export function asCallback(value: unknown): AddressCallback | undefined {
  return typeof value === 'function' ? (value as AddressCallback) : undefined;
}
