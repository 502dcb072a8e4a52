import { sameText, sameValue } from '../services/session/same-value';

/**
 * Whether a user record's `certified` says the resident's real name is verified. The server
 * sends the flag as a boolean, a number or a text: true, 1, "1" and "true" count as verified.
 */
export function isCertified(certified: unknown): boolean {
  return certified === true || sameValue(certified, 1) || sameText(certified, 'true');
}
