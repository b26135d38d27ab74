/**
 * `myPopupShopcart`: the purchase-cart sheet of a list page, for its popup layer ("cart").
 *
 * Props: `data` (the page's cart: the quick cart's `list` and `amount`, or the group-buy cart's
 * `list` and `paymoney`), `title`.
 * Events:
 * - `close` (close function): the close icon, which also closes the layer itself;
 * - `confirm` (close function, cart): the pay button; the cart is `data` as handed in;
 * - `change` (line, "minus" | "plus", tap event): a line's minus or plus. The line's `spec_id` is
 *   already the spec to change: its own, or the goods' `default_spec` only when it has none, so a
 *   handler uses `spec_id` as it comes. The tap event (for the fly-to-cart ball) comes last.
 *
 * Lines with quantity 0 are not listed; the sheet changes nothing itself.
 */
export { default as MyPopupShopcart, default as myPopupShopcart } from './my-PopupShopcart.vue'
export { lineSpec, replacePrefixWithSelectAttribute, specification } from './cart'
export type { PopupShopcartProps, ShopcartData, ShopcartDirection, ShopcartLine } from './types'
