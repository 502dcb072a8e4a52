/**
 * What the device detail hands in memory to the screens it opens (see `NavParamsService`). The
 * device to renew goes to the package screen under its own key (product-package-price/package-device.ts).
 */

/** The detail record of the device to return, for "mine/refund". */
export const REFUND_DEVICE_KEY = 'refund-device';
