import { Injectable } from '@angular/core';

/**
 * Hands records, booleans and callbacks from a screen to the screen it opens, in memory.
 * Router state is not enough for these: the browser history stores it by structured clone,
 * which refuses functions. Texts go as query parameters instead.
 *
 * Keys in use:
 * - 'express-to-detail': the incoming parcel record (`ReceiveInfo`) for "express/express-to-detail",
 *   which receives the parcel's `id` as the query parameter text `id`.
 * - 'register-sms-proof', 'reset-sms-proof': the phone number and the SMS code that the first step
 *   of registration or password reset had accepted, for the second step's request
 *   (src/app/account/sms-proof.ts).
 * - 'product-package-price-device': the compartment or device whose package is bought, for
 *   "product-package-price" (src/app/home/product-package-price/package-device.ts).
 * - 'isFrom', 'callback': for "mine/adress-list" opened by the send form's sender (true) or
 *   receiver (false) row; `callback` true asks the picker to hand its pick back on
 *   `expressUserEmitter`.
 * - 'isFrom', 'callback', 'type', 'item': the address picker, the address book and the address
 *   forms (`ADDRESS_KEYS` of src/app/express/address-list/address-hand-over.ts).
 * - 'mine-pay': what the cashier "mine/pay" receives besides its order number, from the recharge
 *   screen and the repair list (`PAY_HAND_OVER_KEY` of src/app/shared/pay/pay-hand-over.ts).
 */
@Injectable({ providedIn: 'root' })
export class NavParamsService {
  private readonly values = new Map<string, unknown>();

  /** Keeps the value under the key, replacing an earlier one. */
  set(key: string, value: unknown): void {
    this.values.set(key, value);
  }

  /** The value under the key, which stays for a later reader. */
  get<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  /** The value under the key, forgotten at once so that it is handed over only once. */
  take<T>(key: string): T | undefined {
    const value = this.values.get(key) as T | undefined;
    this.values.delete(key);
    return value;
  }
}
