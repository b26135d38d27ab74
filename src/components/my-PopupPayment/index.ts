/**
 * `myPopupPayment`: the recharge's payment-channel sheet, for a popup layer of type "bottom".
 *
 * Props: `title` (default none), `payments` (the channels), `selected` (the chosen one; the red
 * check sits on the row with its `code`).
 * Events: `confirm`(close, channel) for a tapped row, `close`(close) for the close icon. Neither
 * closes the layer: the holder calls `close` when it wants.
 */
export { default as MyPopupPayment, default as myPopupPayment } from './my-PopupPayment.vue'
export { channelIcon } from './icons'
export type { PaymentChannel, PopupPaymentProps } from './types'
