/*
 * Checks that a refused Alipay payment rejects with the one shared failure object, whose message
 * and string form are both the bare resident text.
 */
import { ALIPAY_REFUSED, FacilityRefused, RefusedAlipay } from './refused-facilities';

describe('facilities the phone build refuses', () => {
  it('fail an Alipay payment, with a text a payment screen can show as it stands', async () => {
    await expect(new RefusedAlipay().pay('order text')).rejects.toBe(ALIPAY_REFUSED);
    expect(ALIPAY_REFUSED).toBeInstanceOf(FacilityRefused);
    expect(String(ALIPAY_REFUSED)).toBe('当前版本暂不支持支付宝支付');
    expect(ALIPAY_REFUSED.message).toBe('当前版本暂不支持支付宝支付');
  });
});
