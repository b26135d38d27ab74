/**
 * `myPopupBank`: the payee sheet, for a popup layer of type "bottom". The card form picks a bank
 * in it; the withdrawal picks where the money goes.
 *
 * Props: `banks` (the rows to offer), `selected` (the row chosen so far), `title` (default
 * "选择到账账户"), `desc` (default none), `showAdd` (default true: a last line "添加提现银行卡"
 * pushes the card form).
 * Events: `confirm`(close, row) for a tapped row, `close`(close) for the close icon. Neither
 * closes the layer: the holder calls `close` when it wants. A row shows its account (masked but
 * for the last four characters) unless it is the WeChat row; the check mark sits on the row with
 * the code and account of `selected`.
 */
export { default as MyPopupBank, default as myPopupBank } from './my-PopupBank.vue'
export type { PayeeRow, PopupBankProps } from './types'
