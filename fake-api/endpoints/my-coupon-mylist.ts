import { defineEndpoint, idField, loginRequired, ok, stringField } from '../endpoint.ts'
import { pageRows } from '../paging.ts'
import { collectedCoupons, couponFor, fakeCoupons } from '../fixtures-coupons.ts'
import type { WireCouponPage } from '../../src/common/api/coupon'

/** Collected within this many days counts as "最新获得". */
export const NEW_COUPON_DAYS = 7

function categories(value: unknown): number[] {
  const items = Array.isArray(value) ? value : value === undefined || value === null || value === '' ? [] : [value]
  return items.map((v) => Number(v)).filter((n) => Number.isInteger(n) && n > 0)
}

/** The platform's time as it writes `end_time` (UTC+8), so the two compare as text. */
function platformNow(ms: number): string {
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

/**
 * The coupons the signed-in user collected, newest first; spent (on an order) or expired ones
 * stay in the list with `available` 0, as order confirmation no longer offers them.
 */
export default defineEndpoint({
  name: 'my/coupon/mylist',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const now = Date.now()
    const today = platformNow(now)
    const type = idField(body, 'store_id')
    const cates = categories(body.cate_id)
    const time = stringField(body, 'time')
    const all = new Map(fakeCoupons().map((c) => [c.id, c]))
    let rows = collectedCoupons(user)
      .reverse()
      .flatMap(([id, at]) => {
        const c = all.get(id)
        if (!c) return []
        const usable = c.available === 1 && !state.orders.isCouponUsed(user.userid, id) && c.end_time >= today
        return [{ row: { ...couponFor(user, c), available: usable ? 1 : 0 }, at, cate: c.cate_id }]
      })
      .filter((r) => (type === 1 ? r.row.store_id !== 0 : type === 0 ? r.row.store_id === 0 : true))
      .filter((r) => cates.length === 0 || cates.includes(r.cate))
    if (time === 'is_new') rows = rows.filter((r) => now - r.at <= NEW_COUPON_DAYS * 24 * 3600 * 1000)
    if (time === 'advent') rows = rows.filter((r) => r.row.available === 1).sort((a, b) => a.row.end_time.localeCompare(b.row.end_time) || a.row.id - b.row.id)
    const { list, pagination } = pageRows(
      rows.map((r) => r.row),
      body,
    )
    return ok({ list, pagination } satisfies WireCouponPage)
  },
})
