import { toRaw } from 'vue'
import { showToast } from '~/platform/feedback'
import { createPager, type Pager } from '~/common/paging'
import { collectCoupon, loadPlatformCoupons, type CouponItem, type PlatformCouponFilter } from '~/common/api/coupon'
import { needsLogin } from '~/common/api/call'
import type { Paged } from '~/common/api/decode'
import { relaunch } from '~/common/tools'
import { HOME } from '~/common/routes'
import { askLogin } from '~/components/my-PopupCoupons'
import { createFilterState, type CouponFilterState } from './coupon-filter'

export { gallery, getList, showLoadMore } from './coupon-filter'

export type { CouponItem }
export type CouponCentreState = CouponFilterState

export function createState(): CouponCentreState {
  return createFilterState(
    [
      { caption: '全部', key: '' },
      { caption: '最新发布', key: 'is_new' },
      { caption: '即将过期', key: 'advent' },
    ],
    1,
  )
}

/** No coupon type here; chosen categories go with `flag` "cate". */
export function platformFilter(state: CouponCentreState, page: number): PlatformCouponFilter {
  const f: PlatformCouponFilter = { page }
  if (state.leiids.length > 0) {
    f.cate_id = [...state.leiids]
    f.flag = 'cate'
  }
  if (state.timemark) f.time = state.timemark
  return f
}

export function createCoupons(state: CouponCentreState, alive: () => boolean): Pager<CouponItem> {
  return createPager<CouponItem, Paged<CouponItem>>({ state, alive, variant: 'withRows', fetch: (n) => loadPlatformCoupons(platformFilter(state, n)) })
}

/** The card's button by `flag` and `available`; null for "已失效". */
export function actionOf(c: CouponItem): '立即领取' | '立即使用' | null {
  if (c.available !== 1) return null
  return c.flag === 0 ? '立即领取' : '立即使用'
}

const collecting = new WeakSet<object>()

/**
 * Collects a coupon; on success its row leaves the list at once. A second tap while the first is
 * out sends nothing; the guard is released on every answer, a refusal and no answer included.
 */
export async function receive(state: CouponCentreState, c: CouponItem, alive: () => boolean): Promise<'collected' | 'refused' | 'busy'> {
  const key = toRaw(c)
  if (collecting.has(key)) return 'busy'
  collecting.add(key)
  let r
  try {
    r = await collectCoupon(c.id)
  } finally {
    collecting.delete(key)
  }
  if (!alive()) return r.ok ? 'collected' : 'refused'
  if (r.ok) {
    showToast('领取成功!', { duration: 1500 })
    state.gallery.list = state.gallery.list.filter((row) => toRaw(row) !== key)
    return 'collected'
  }
  // codes 1 to 1999 have had their message shown by the request layer
  if (needsLogin(r)) askLogin()
  return 'refused'
}

export function act(state: CouponCentreState, c: CouponItem, alive: () => boolean): void {
  const action = actionOf(c)
  if (action === '立即领取') void receive(state, c, alive)
  else if (action === '立即使用') void relaunch(HOME)
}
