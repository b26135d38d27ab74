/**
 * `myBlockCoupon` (floor "coupon"): the platform's general coupons (`coupon/platlist`, `flag`
 * "common", `quantity` of them, default 3) as cards in `bgcolor`/`txtcolor`, each collected with
 * `coupon/receive`.
 */
export { default as MyBlockCoupon, default as myBlockCoupon } from './my-BlockCoupon.vue'
