import Big from 'big.js'
import { redirect, getUrl } from '~/common/tools'
import { ROUTE, routeUrl } from '~/common/routes'
import type { AsyncStatus } from '~/common/types'
import { needsLogin, refused } from '~/common/api/call'
import { collectCoupon, loadPlatformCoupons, type CouponItem } from '~/common/api/coupon'
import { showToast } from '~/platform/feedback'
import type { PageContext } from '~/platform/pages'
import { optNumber, optOr } from '~/components/my-Block/options'

export interface CouponBlockState {
  status: AsyncStatus
  list: CouponItem[]
  /** ids being collected: a second tap while the first is on its way sends nothing */
  busy: Record<string, boolean>
}

export function createState(): CouponBlockState {
  return { status: 'idle', list: [], busy: {} }
}

export const DEFAULT_QUANTITY = 3

/** How many platform coupons the floor shows (`quantity`, default 3, at most 20). */
export function couponQuantity(quantity: unknown): number {
  const n = optNumber(optOr(quantity, DEFAULT_QUANTITY))
  return n !== null && Number.isInteger(n) && n > 0 ? Math.min(n, 20) : DEFAULT_QUANTITY
}

/** "满100可用" or "无门槛" (a threshold of 0 or empty). */
export function thresholdText(amount: unknown): string {
  const n = optNumber(amount)
  return n && n > 0 ? `满${new Big(n).toString()}可用` : '无门槛'
}

export function isCollected(c: CouponItem): boolean {
  return c.flag === 1
}

/** The floor's coupons: the first page of the general platform coupons. */
export async function loadCoupons(state: CouponBlockState, page: PageContext, quantity: unknown): Promise<void> {
  state.status = 'loading'
  const r = await loadPlatformCoupons({ flag: 'common', page: 1, page_size: couponQuantity(quantity) })
  if (!page.alive) return
  if (r.ok) {
    state.list = r.data.list
    state.status = 'done'
  } else state.status = 'error'
}

/** Collects one coupon; without a signed-in user the login page opens and returns here. */
export async function receiveCoupon(state: CouponBlockState, page: PageContext, coupon: CouponItem): Promise<void> {
  const key = String(coupon.id)
  if (state.busy[key] || isCollected(coupon)) return
  state.busy[key] = true
  const back = getUrl()
  const r = await collectCoupon(coupon.id)
  if (page.alive) {
    if (r.ok) {
      coupon.flag = 1
      showToast(r.message && r.message !== 'ok' ? r.message : '领取成功')
    } else if (needsLogin(r)) {
      void redirect(routeUrl(ROUTE.login, { redirect: back }), 'navigate', 'slide-in-bottom')
    } else if (refused(r) && r.code >= 2000) {
      // codes below 2000 have shown their own message
      showToast('领取失败，请稍后再试')
    }
  }
  if (page.alive) delete state.busy[key]
}
