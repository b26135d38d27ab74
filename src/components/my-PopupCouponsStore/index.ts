/**
 * `MyPopupCouponsStore`, the platform coupon sheet: platform coupons valid for a goods of that
 * store and category (`coupon/platlist` with `store_id` and `cate_id` as a list of one id), each
 * collected with `coupon/receive`.
 *
 * Props: `title` (text, default "领取平台优惠券"), `store_id` (default 0), `cate_id` (default 0).
 * No events.
 *
 * The sheet is its own bottom popup layer (a `MyPopupLayer` inside it): the holder places
 * `<MyPopupCouponsStore ref="pin" :store_id="..." :cate_id="..." />` and opens it with
 * `pin.value.open()` (`close()` too). Each opening creates the sheet anew with the props of that
 * moment. The mask, the close icon and "完成" close it.
 */
export { default as MyPopupCouponsStore, default as myPopupCouponsStore } from './my-PopupCouponsStore'
export { platformCouponFields } from './fields'
