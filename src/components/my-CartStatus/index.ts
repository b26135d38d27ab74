/**
 * `MyCartStatus`: what a purchase list (the purchase cart, one-click re-buy) shows instead of its
 * store cards: "加载中..." while the first load is out, the failure text with "重新加载" after a
 * failed one, and, once loaded with nothing in it, the empty notice with "去逛逛" (home).
 *
 * Props: `status` (the list's AsyncStatus), `error` (the failure text), `empty` (loaded and
 * nothing to show), `emptyText`. Events: `retry` ("重新加载").
 */
export { default as MyCartStatus, default as myCartStatus } from './my-CartStatus.vue'
