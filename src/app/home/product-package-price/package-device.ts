/**
 * What the service package screen receives from its openers. The record goes in memory through
 * `NavParamsService` under `PACKAGE_DEVICE_KEY`; the mode goes as the query parameter text
 * `type`, "charge" for a renewal and absent for a first binding.
 *
 * - Binding: the chosen compartment (`id` its device id, `productId`) with the `houseId` that
 *   the house lookup found.
 * - Renewal: {`productId`, `id`: the device's `deviceId`}.
 */
export const PACKAGE_DEVICE_KEY = 'product-package-price-device';

/** The query parameter `type` of a renewal. */
export const RENEWAL_TYPE = 'charge';

export interface PackageDevice {
  /** The device id of the compartment or device. */
  id?: unknown;
  productId?: unknown;
  /** The home the compartment is bound to; binding only. */
  houseId?: unknown;
  [key: string]: unknown;
}
