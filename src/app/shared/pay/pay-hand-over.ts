/**
 * What the cashier ("mine/pay") receives. The order number goes as the query parameter text
 * `orderId` (and `succPage`, when the cashier should stay open after an Alipay payment); the
 * values below go in memory through `NavParamsService` under `PAY_HAND_OVER_KEY`.
 */
export const PAY_HAND_OVER_KEY = 'mine-pay';

export interface PayHandOver {
  /** Set by the recharge screen: after an Alipay payment the cashier goes back rather than popping itself. */
  recharge?: boolean;
  /** Passed by the repair list; never called: the openers reload when they are shown again. */
  callback?: unknown;
}
