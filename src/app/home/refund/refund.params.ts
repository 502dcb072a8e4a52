/** Key under which the device detail would hand its device record (`item`) to "mine/refund". */
export const REFUND_KEY = 'refund-item';
