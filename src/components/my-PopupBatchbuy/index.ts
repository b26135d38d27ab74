/**
 * `myPopupBatchbuy`: the wholesale sheet of the goods detail page, for its popup layer "batchbuy".
 *
 * Props: `item` (the page's goods), `specs` and `tiers` (what the page holds already), `mode`
 * ("cart"), `logintype` (only 1 lets the user choose; otherwise the price is masked and nothing can
 * be chosen), `title`.
 * Event `confirm` (lines, settle): "确定" hands every quantity above 0 to the holder, which puts them
 * into the purchase cart (`putLinesInCart`: `cart/add` per spec, `selected` 0; a 4004 answer opens
 * the login page with the return route) and calls `settle` with what went in; once all did the
 * sheet closes its own layer.
 *
 * It reads `goods/specs` and `wholesale/price` (`goods_id`; tier rows `quantity` = from how many
 * units, `price` = per unit) once prices may show, each only when it was not given. The highest tier the total reaches prices
 * every unit; short of every tier each spec counts at its own `price`.
 */
export { default as MyPopupBatchbuy, default as myPopupBatchbuy } from './my-PopupBatchbuy.vue'
export type { BatchbuyTier, PopupBatchbuyProps, WholesaleTier } from './types'
export { putLinesInCart, type WholesaleLine, type WholesaleOutcome } from './wholesale'
