/** Key under which an opener hands the application record (`status`) to "mine/apply-waiting". */
export const APPLY_WAITING_KEY = 'apply-waiting-status';
