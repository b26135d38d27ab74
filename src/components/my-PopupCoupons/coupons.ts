import { toRaw } from 'vue'
import { showToast } from '~/platform/feedback'
import { readAmount, currency } from '~/common/filters'
import { request, type RequestOutcome } from '~/common/server'
import { getUrl, isEmpty, redirect, verifyLogin } from '~/common/tools'
import { ROUTE } from '~/common/routes'
import { createGallery, createLoadMore, createPager, type PageData, type Pager, type PagerState } from '~/common/paging'
import type { CouponItem, Id } from '~/common/types'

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

const whole = (v: unknown) => currency(v, 0, '')

function hasThreshold(amount: unknown): boolean {
  const n = readAmount(amount)
  return !!n && !n.eq(0)
}

/** Collected unless the server says 0; a row without a flag is offered and the server decides. */
export function isCollected(c: CouponItem): boolean {
  return !isEmpty(c.flag) && Number(c.flag) !== 0
}

export function couponTexts(c: CouponItem, kind: CouponCardKind = 'sheet'): CouponTexts {
  const collectable = !isCollected(c)
  const threshold =
    kind === 'page' || hasThreshold(c.amount) ? `满 ${whole(c.amount)} 元使用` : `${whole(c.money)} 元无门槛优惠券`
  const end = c.end_time === undefined || c.end_time === null ? '' : String(c.end_time)
  const action = collectable ? (kind === 'page' ? '点击领取' : ' 点击领取') : ' 已领取'
  return { face: currency(c.money), threshold, validity: `有效期 ${end}`, collectable, action }
}

export const RECEIVE_FAILED = '领取失败，请稍后再试'
export const NO_COUPONS = '暂无可领取的优惠券'

/** A 4004 means the session is gone: sign in and come back here. */
export function askLogin(): void {
  const back = getUrl()
  // A user record can outlive its session on the server; the login page is still the way on.
  if (verifyLogin(true, back)) void redirect(`${ROUTE.login}?redirect=${encodeURIComponent(back)}`, 'redirect', 'slide-in-bottom')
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
  let out: RequestOutcome
  try {
    out = await request('coupon/receive', { id: c.id })
  } finally {
    inFlight.delete(key)
  }
  if (!out.answered) return 'failed'
  if (!alive()) return out.response.code === 0 ? 'collected' : 'refused'
  const { code, message } = out.response
  if (code === 0) {
    c.flag = 1
    showToast('领取成功', { icon: 'success' })
    return 'collected'
  }
  if (code === 4004) {
    askLogin()
    return 'login'
  }
  showToast(message || RECEIVE_FAILED)
  return 'refused'
}

export type CouponListState = PagerState<CouponItem>

export function createCouponList(): CouponListState {
  return { gallery: createGallery<CouponItem>(), loadMore: createLoadMore() }
}

/** A paged coupon list: `fields` are sent with every page, `page` beside them. */
export function couponPager(
  state: CouponListState,
  endpoint: 'coupon/list' | 'coupon/platlist',
  fields: () => Record<string, unknown>,
  alive: () => boolean,
): Pager<CouponItem> {
  return createPager<CouponItem>({
    state,
    alive,
    variant: 'withRows',
    fetch: (page) => request<PageData<CouponItem> | null>(endpoint, { ...fields(), page }),
  })
}

/** The fields of a store's coupon list; no store sends none. */
export function storeCouponFields(storeId: Id | undefined | null, cateId: Id | undefined | null = 0): Record<string, unknown> {
  const out: Record<string, unknown> = { cate_id: cateId ?? 0 }
  if (storeId !== undefined && storeId !== null) out.store_id = storeId
  return out
}
