/**
 * `myPopupCoupons`, the store coupon sheet: the store's collectable coupons (`coupon/list` with
 * `store_id` and `cate_id`, further pages as the list scrolls), each collected with
 * `coupon/receive`.
 *
 * Props: `title` (text, default "领取优惠券"), `store_id` (text or number, default 0), `cate_id`
 * (text or number, default 0). No events.
 *
 * The sheet is its own bottom popup layer (a `MyPopupLayer` inside it): the holder places
 * `<MyPopupCoupons ref="coupons" :store_id="..." />` and opens it with `coupons.value.open()`
 * (`close()` too). Each opening creates the sheet anew and asks for the list with the props of
 * that moment, so a holder may set `store_id` just before it opens. The mask, the close icon and "完成" close it.
 */
export { default as MyPopupCoupons, default as myPopupCoupons } from './my-PopupCoupons'
export { default as CouponCard } from './CouponCard.vue'
export { default as CouponSheet } from './CouponSheet.vue'
export * from './coupons'
