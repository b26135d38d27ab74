/**
 * `myPopupPay`: the payment password dialog, for a popup layer of type "dialog". It never calls
 * the server: the holder does what it wants with the password.
 *
 * Props: `title` (default "支付密码"), `cancelText` (default "取消"), `confimText` (default "确定").
 * Slot: the default slot, between the heading and the password cells.
 * Events: `confirm`(close, password) once six digits are typed (fewer: a toast, no event); the
 * digits are emptied at once, so a second try starts from nothing, and the dialog stays open
 * until the holder calls `close`. `cancel` for the left button. `close`(close) for the heading's
 * close icon; with no `close` listener that icon closes the layer itself. A tap on the mask
 * closes nothing.
 *
 * The password is held only here, in memory: it is typed on the dialog's own number keys (no
 * text field, so no browser autofill or saved-password prompt), never stored, never logged, and
 * gone when the dialog closes.
 */
export { default as MyPopupPay, default as myPopupPay } from './my-PopupPay.vue'
export { PAY_PASSWORD_LENGTH, type PopupPayProps } from './types'
