/** Key under which the review state hands the approved application (`status`) to "mine/apply-pay". */
export const APPLY_PAY_KEY = 'apply-pay-status';
