/**
 * `myPopupVerused`: the verification code of a paid service order, for a popup layer of type
 * "dialog".
 *
 * Props: `title` (default "核销码"), `confimText` (default "确定", shown by no control), `closeText`
 * (default "关闭"), `data` (the order: `order_id` and `status` are read).
 * Events: `close`(close, order) from the closing button: the function that closes the layer and
 * the dialog's own record of the order (the `order/qrcode` answer with every later status change
 * of `order/read` copied in). The holder merges it into its row and then calls `close`.
 *
 * While the code is on screen the dialog looks at the order every 2000 ms; it stops as soon as
 * the layer closes (for any reason) and while its page is hidden, and never runs after the page
 * is gone. A tap on the mask closes nothing.
 */
export { default as MyPopupVerused, default as myPopupVerused } from './my-PopupVerused.vue'
export { VERUSED_POLL_MS, VERIFIED_STATUS, type PopupVerusedProps } from './types'
