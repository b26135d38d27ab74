/*
 * Makes a coupon sheet that is its own bottom layer and closes on a mask tap: `CouponSheet` gets
 * the title, the endpoint `coupon/list` and a filter built from the store and category ids.
 */
import { h, type PropType } from 'vue'
import type { Id } from '~/common/types'
import { selfLayered } from '../my-PopupLayer/selfLayered'
import CouponSheet from './CouponSheet.vue'
import { storeCouponFields } from './coupons'

export default selfLayered({
  name: 'MyPopupCoupons',
  props: {
    title: { type: String, default: '领取优惠券' },
    store_id: { type: [String, Number] as PropType<Id>, default: 0 },
    cate_id: { type: [String, Number] as PropType<Id>, default: 0 },
  },
  maskClose: true,
  content: (p) => h(CouponSheet, { title: p.title, source: { endpoint: 'coupon/list', filter: storeCouponFields(p.store_id, p.cate_id) } }),
})
