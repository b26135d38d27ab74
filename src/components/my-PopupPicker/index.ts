/**
 * `myPopupPicker`: the pickup person dialog, for a popup layer of type "dialog".
 *
 * Props: `title` (default "添加提货人"), `data` (the person to edit: `consignee`, `phone_mob`;
 * typing writes into this very record, so a holder hands a fresh one built from its form),
 * `confimText` (default "确定"), `closeText` (default "取消"), `beforeClose` (default false).
 * Events: `confirm`(close, person) once the name is given and the number is a mainland mobile
 * number, `person` holding exactly `consignee` and `phone_mob`; the dialog stays open until the
 * holder calls `close`. `close`(close) when the closing button is tapped with `beforeClose`;
 * without it that button closes the layer itself. A tap on the mask closes nothing.
 */
export { default as MyPopupPicker, default as myPopupPicker } from './my-PopupPicker.vue'
export type { ConfirmedPerson, PickupPerson, PopupPickerProps } from './types'
