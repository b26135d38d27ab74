/**
 * `myPopupBatchbuy`: the wholesale sheet of the goods detail page, for its popup layer "batchbuy".
 *
 * Props: `item` (the page's goods), `mode` ("cart"), `logintype` (only 1 lets the user choose;
 * otherwise the price is masked and nothing can be chosen), `title`.
 * No events: "确定" puts every quantity above 0 into the purchase cart (`cart/add` per spec,
 * `selected` 0) and closes its own layer; a 4004 answer opens the login page with the return route.
 *
 * It reads `goods/specs` and `wholesale/price` (`goods_id`; tier rows `quantity` = from how many
 * units, `price` = per unit) once prices may show. The highest tier the total reaches prices
 * every unit; short of every tier each spec counts at its own `price`.
 */
export { default as MyPopupBatchbuy, default as myPopupBatchbuy } from './my-PopupBatchbuy.vue'
export type { BatchbuyTier, PopupBatchbuyProps, WholesaleTier } from './types'
