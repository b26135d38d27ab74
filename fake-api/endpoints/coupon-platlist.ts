import { defineEndpoint, stringField } from '../endpoint.ts'
import { fakeCoupons } from '../fixtures-coupons.ts'
import { couponPage } from './coupon-list.ts'

/** `cate_id` arrives as a list of ids (or, leniently, one id); 0 stands for none. */
function categories(value: unknown): number[] {
  const items = Array.isArray(value) ? value : value === undefined || value === null || value === '' ? [] : [value]
  return items.map((v) => Number(v)).filter((n) => Number.isInteger(n) && n > 0)
}

export default defineEndpoint({
  name: 'coupon/platlist',
  handle: ({ body, user }) => {
    const flag = stringField(body, 'flag')
    const cates = categories(body.cate_id)
    // the coupon centre's "全部" names no categories at all: every platform coupon
    const every = flag === null && !('cate_id' in body)
    const rows = fakeCoupons().filter((c) => {
      if (c.store_id !== 0) return false
      if (every) return true
      if (flag === 'common') return c.cate_id === 0
      if (flag === 'cate') return c.cate_id !== 0 && (cates.length === 0 || cates.includes(c.cate_id))
      // coupons valid for a goods of these categories: general ones and those of its category
      return c.cate_id === 0 || cates.includes(c.cate_id)
    })
    const time = stringField(body, 'time')
    // "最新发布": the newest first; "即将过期": the soonest end first
    if (time === 'is_new') rows.sort((a, b) => b.id - a.id)
    if (time === 'advent') rows.sort((a, b) => a.end_time.localeCompare(b.end_time) || a.id - b.id)
    return couponPage(rows, body, user)
  },
})
