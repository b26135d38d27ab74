/**
 * `myBlockGoodslist` (floor "goodslist"). Props: `options` (the floor's options object, default
 * empty: `source`, `items`, `cate_id`, `quantity`, `paging`, `page_size`, `theme`, `bgcolor`,
 * `space`). Needs a page around it (`usePage`). No events; pages on the app event `onReachBottom`
 * and, with `paging` 1, on its load-more footer.
 */
export { default as MyBlockGoodslist, default as myBlockGoodslist } from './my-BlockGoodslist.vue'
export { SORT_TABS, buildParams, createGoodslist, createState, priceText, salesText, type GoodslistParams, type GoodslistState } from './goodslist'
