import { toRaw } from 'vue'
import { showToast } from '~/platform/feedback'
import { readAmount, currency } from '~/common/filters'
import { getUrl, redirect, verifyLogin } from '~/common/tools'
import { ROUTE, routeUrl } from '~/common/routes'
import { createGallery, createLoadMore, createPager, type Pager, type PagerState } from '~/common/paging'
import type { Id } from '~/common/types'
import { failureText, needsLogin, type ApiResult } from '~/common/api/call'
import type { Paged } from '~/common/api/decode'
import {
  collectCoupon,
  loadPlatformCoupons,
  loadStoreCoupons,
  type CouponItem,
  type PlatformCouponFilter,
  type StoreCouponFilter,
} from '~/common/api/coupon'

export type { CouponItem }

/**
 * Where the card is drawn: the coupon sheets show a no-threshold line for a coupon without one;
 * the store coupon page writes every threshold as "满 … 元使用".
 */
export type CouponCardKind = 'sheet' | 'page'

export interface CouponTexts {
  /** the face value with the yuan sign and two decimals */
  face: string
  threshold: string
  validity: string
  /** whether the user may still collect it */
  collectable: boolean
  action: string
}

/**
 * Yuan without a sign: whole amounts without decimals (12,000), others with theirs (2.5, 0.35),
 * so a coupon of 2.5 never reads as 3.
 */
export function couponYuan(v: unknown): string {
  const exact = currency(v, 2, '')
  return exact.endsWith('.00') ? exact.slice(0, -3) : exact.replace(/0$/, '')
}

/** Whether a coupon asks for a minimum spend: an amount that reads as more than nothing. */
export function hasThreshold(amount: unknown): boolean {
  const n = readAmount(amount)
  return !!n && !n.eq(0)
}

/** Collected unless the server says 0; a row without a flag is offered and the server decides. */
export function isCollected(c: CouponItem): boolean {
  return c.flag === 1
}

export function couponTexts(c: CouponItem, kind: CouponCardKind = 'sheet'): CouponTexts {
  const collectable = !isCollected(c)
  const threshold =
    kind === 'page' || hasThreshold(c.amount) ? `满 ${couponYuan(c.amount)} 元使用` : `${couponYuan(c.money)} 元无门槛优惠券`
  const end = c.end_time
  const action = collectable ? (kind === 'page' ? '点击领取' : ' 点击领取') : ' 已领取'
  return { face: currency(c.money), threshold, validity: `有效期 ${end}`, collectable, action }
}

export const RECEIVE_FAILED = '领取失败，请稍后再试'
export const NO_COUPONS = '暂无可领取的优惠券'

/** A 4004 means the session is gone: sign in and come back here. */
export function askLogin(): void {
  const back = getUrl()
  // A user record can outlive its session on the server; the login page is still the way on.
  if (verifyLogin(true, back)) void redirect(routeUrl(ROUTE.login, { redirect: back }), 'redirect', 'slide-in-bottom')
}

export type ReceiveResult = 'collected' | 'login' | 'refused' | 'failed' | 'busy'

const inFlight = new WeakSet<object>()

/**
 * Collects a coupon. Code 0 marks the row collected; a late answer for a page that closed changes
 * nothing and opens nothing.
 */
export async function receiveCoupon(c: CouponItem, alive: () => boolean = () => true): Promise<ReceiveResult> {
  const key = toRaw(c)
  if (inFlight.has(key)) return 'busy'
  inFlight.add(key)
  let r: ApiResult<null>
  try {
    r = await collectCoupon(c.id)
  } finally {
    inFlight.delete(key)
  }
  if (!r.ok && !('code' in r)) return 'failed'
  if (!alive()) return r.ok ? 'collected' : 'refused'
  if (r.ok) {
    c.flag = 1
    showToast('领取成功', { icon: 'success' })
    return 'collected'
  }
  if (needsLogin(r)) {
    askLogin()
    return 'login'
  }
  showToast(failureText(r, RECEIVE_FAILED))
  return 'refused'
}

export type CouponListState = PagerState<CouponItem>

export function createCouponList(): CouponListState {
  return { gallery: createGallery<CouponItem>(), loadMore: createLoadMore() }
}

/** Which list a coupon sheet shows: a store's or the platform's, with the fields it is asked with. */
export type CouponSource = { endpoint: 'coupon/list'; filter: StoreCouponFilter } | { endpoint: 'coupon/platlist'; filter: PlatformCouponFilter }

function loadPage(source: CouponSource, page: number): Promise<ApiResult<Paged<CouponItem>>> {
  return source.endpoint === 'coupon/list' ? loadStoreCoupons({ ...source.filter, page }) : loadPlatformCoupons({ ...source.filter, page })
}

/** A paged coupon list: the source's fields are sent with every page, `page` beside them. */
export function couponPager(state: CouponListState, source: () => CouponSource, alive: () => boolean): Pager<CouponItem> {
  return createPager<CouponItem, Paged<CouponItem>>({
    state,
    alive,
    variant: 'withRows',
    fetch: (page) => loadPage(source(), page),
  })
}

/** The fields of a store's coupon list; no store sends none. */
export function storeCouponFields(storeId: Id | undefined | null, cateId: Id | undefined | null = 0): StoreCouponFilter {
  const out: StoreCouponFilter = { cate_id: cateId ?? 0 }
  if (storeId !== undefined && storeId !== null) out.store_id = storeId
  return out
}
