/*
 * Puts the `CouponSheet` that `MyPopupCoupons` also uses in its own bottom layer, here with the
 * endpoint `coupon/platlist`; store 5 and category 3 become the filter `{ store_id: 5, cate_id:
 * [3] }`.
 */
import { h, type PropType } from 'vue'
import type { Id } from '~/common/types'
import { selfLayered } from '../my-PopupLayer/selfLayered'
import CouponSheet from '../my-PopupCoupons/CouponSheet.vue'
import { platformCouponFields } from './fields'

export default selfLayered({
  name: 'MyPopupCouponsStore',
  props: {
    title: { type: String, default: '领取平台优惠券' },
    store_id: { type: [String, Number] as PropType<Id>, default: 0 },
    cate_id: { type: [String, Number] as PropType<Id>, default: 0 },
  },
  maskClose: true,
  content: (p) => h(CouponSheet, { title: p.title, source: { endpoint: 'coupon/platlist', filter: platformCouponFields(p.store_id, p.cate_id) } }),
})
