/**
 * What the device detail hands in memory to the screens it opens (see `NavParamsService`).
 */

/** The device to renew, for "product-package-price" (opened with the query text `type` "charge"). */
export const PRODUCT_PACKAGE_DEVICE_KEY = 'product-package-price-device';

/** The device of a renewal: its product, whose packages are listed, and its id. */
export interface PackageDevice {
  productId: string;
  id: string;
}

/** The detail record of the device to return, for "mine/refund". */
export const REFUND_DEVICE_KEY = 'refund-device';
