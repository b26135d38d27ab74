import Big from 'big.js'
import { request } from '~/common/server'
import { redirect, getUrl } from '~/common/tools'
import { ROUTE } from '~/common/routes'
import type { CouponItem } from '~/common/catalogue'
import { showToast } from '~/platform/feedback'
import type { PageContext } from '~/platform/pages'
import { optNumber, optOr } from '~/components/my-Block/options'

export interface CouponBlockState {
  status: 'idle' | 'loading' | 'done' | 'error'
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
  return optNumber(c.flag) !== 0 && c.flag !== undefined && c.flag !== null
}

/** The floor's coupons: the first page of the general platform coupons. */
export async function loadCoupons(state: CouponBlockState, page: PageContext, quantity: unknown): Promise<void> {
  state.status = 'loading'
  const out = await request('coupon/platlist', { flag: 'common', page: 1, page_size: couponQuantity(quantity) }, (res) => {
    if (!page.alive) return
    if (res.code === 0) {
      const list = (res.data as { list?: unknown } | null)?.list
      state.list = Array.isArray(list) ? (list as CouponItem[]) : []
      state.status = 'done'
    } else state.status = 'error'
  })
  if (!out.answered && page.alive) state.status = 'error'
}

/** Collects one coupon; without a signed-in user the login page opens and returns here. */
export async function receiveCoupon(state: CouponBlockState, page: PageContext, coupon: CouponItem): Promise<void> {
  const key = String(coupon.id)
  if (state.busy[key] || isCollected(coupon)) return
  state.busy[key] = true
  const back = getUrl()
  await request('coupon/receive', { id: coupon.id }, (res) => {
    if (!page.alive) return
    if (res.code === 0) {
      coupon.flag = 1
      showToast(res.message && res.message !== 'ok' ? res.message : '领取成功')
    } else if (res.code === 4004) {
      void redirect(`${ROUTE.login}?redirect=${encodeURIComponent(back)}`, 'navigate', 'slide-in-bottom')
    } else if (res.code >= 2000) {
      showToast('领取失败，请稍后再试')
    }
  })
  if (page.alive) delete state.busy[key]
}
