import type { AlipayPlatform, AlipayResult } from '../alipay-platform';

/**
 * The one failure of a facility this build of the phone app does not have (no maintained
 * plugin for it). Its text is for the resident: a screen that shows the failure shows it.
 */
export class FacilityRefused extends Error {
  override readonly name = 'FacilityRefused';

  constructor(facility: string) {
    super(`当前版本暂不支持${facility}`);
  }

  /** The text alone, also where a screen writes the failure as text. */
  override toString(): string {
    return this.message;
  }
}

export const ALIPAY_REFUSED = new FacilityRefused('支付宝支付');

/** Alipay on the phone: a payment fails with `ALIPAY_REFUSED`, as a failed payment does. */
export class RefusedAlipay implements AlipayPlatform {
  pay(_order: string): Promise<AlipayResult> {
    return Promise.reject(ALIPAY_REFUSED);
  }
}
