/**
 * `myPopupIntegral`: the points sheet of a goods page, for its popup layer ("integral").
 *
 * Props: `item` (the goods; its `integral` gives `exchange_integral`, `exchange_money`,
 * `give_integral`, `exchange_rate`), `title`. No events; "关闭" closes its own layer.
 */
export { default as MyPopupIntegral, default as myPopupIntegral } from './my-PopupIntegral.vue'
export type { PopupIntegralProps } from './types'
