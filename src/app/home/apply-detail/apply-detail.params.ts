/** Key under which the catalogue hands the chosen product record (`item`) to "mine/apply-detail". */
export const APPLY_DETAIL_KEY = 'apply-detail-item';
