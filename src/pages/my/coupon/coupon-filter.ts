/**
 * What the user's coupon list and the coupon centre share: the time tabs, the filter drawer
 * (coupon type and categories) with its 300 ms slide, the paging, the reload from the first page
 * that a new choice starts, and the card texts.
 */
import { createGallery, createLoadMore, showLoadMore as resetFooter, type Pager, type PagerState } from '~/common/paging'
import { loadCategoryList } from '~/common/api/catalogue'
import type { CouponItem } from '~/common/api/coupon'
import { couponYuan, hasThreshold } from '~/components/my-PopupCoupons'

export type TimeKey = '' | 'is_new' | 'advent'

export interface TimeTab {
  caption: string
  key: TimeKey
}

export interface DrawerCategory {
  cate_id: number
  cate_name: string
}

/** -1 none; otherwise the chip's place: 0 "商家优惠券", 1 "平台优惠券". */
export type CouponType = -1 | 0 | 1

export const COUPON_TYPES = ['商家优惠券', '平台优惠券'] as const
export const DRAWER_MS = 300
/** Categories offered in the drawer at most. */
export const DRAWER_CATEGORIES = 100

export interface CouponFilterState extends PagerState<CouponItem> {
  topList: TimeTab[]
  topindex: number
  timemark: TimeKey
  store_id: CouponType
  leimuList: DrawerCategory[]
  leiids: number[]
  /** 0 "优惠券类型", 1 "优惠券类目" */
  xuanleftMark: 0 | 1
  /** the drawer is on screen */
  showElement: boolean
  /** the drawer is open (slid down) */
  xuanMark: boolean
  /** a close is under way (sliding up) */
  animating: boolean
}

export function createFilterState(topList: TimeTab[], xuanleftMark: 0 | 1): CouponFilterState {
  return {
    gallery: createGallery<CouponItem>(),
    loadMore: createLoadMore(),
    topList,
    topindex: 0,
    timemark: '',
    store_id: -1,
    leimuList: [],
    leiids: [],
    xuanleftMark,
    showElement: false,
    xuanMark: false,
    animating: false,
  }
}

/** The drawer's timers, so that a page that closes leaves none behind. */
export interface DrawerTimers {
  hide: ReturnType<typeof setTimeout> | null
  reload: ReturnType<typeof setTimeout> | null
}

export function createTimers(): DrawerTimers {
  return { hide: null, reload: null }
}

export function clearTimers(t: DrawerTimers): void {
  if (t.hide) clearTimeout(t.hide)
  if (t.reload) clearTimeout(t.reload)
  t.hide = t.reload = null
}

function startClose(state: CouponFilterState, t: DrawerTimers): void {
  state.xuanMark = false
  state.animating = true
  if (t.hide) clearTimeout(t.hide)
  t.hide = setTimeout(() => closed(state, t), DRAWER_MS)
}

/** The slide-up ended (or its time ran out): the drawer leaves the screen. */
export function closed(state: CouponFilterState, t: DrawerTimers): void {
  if (state.xuanMark) return
  if (t.hide) clearTimeout(t.hide)
  t.hide = null
  state.animating = false
  state.showElement = false
}

/** "筛选": opens the drawer (present now, slid down on the next render), or starts its close. */
export function toggleDrawer(state: CouponFilterState, t: DrawerTimers, nextRender: (fn: () => void) => void): void {
  if (state.xuanMark) {
    startClose(state, t)
    return
  }
  if (t.hide) clearTimeout(t.hide)
  t.hide = null
  state.animating = false
  state.showElement = true
  nextRender(() => {
    if (state.showElement) state.xuanMark = true
  })
}

/** The drawer's left tab. */
export function chooseSide(state: CouponFilterState, side: 0 | 1): void {
  state.xuanleftMark = side
}

export function chooseType(state: CouponFilterState, type: 0 | 1): void {
  state.store_id = state.store_id === type ? -1 : type
}

export function toggleCategory(state: CouponFilterState, cateId: number): void {
  const at = state.leiids.indexOf(cateId)
  if (at >= 0) state.leiids.splice(at, 1)
  else state.leiids.push(cateId)
}

export function resetChoice(state: CouponFilterState): void {
  state.store_id = -1
  state.leiids = []
}

export function confirmText(state: CouponFilterState): string {
  return state.leiids.length > 0 ? `确认(已选${state.leiids.length})` : '确认'
}

/**
 * "确认": closes the drawer and, 300 ms later, reloads the list from its first page with every
 * filter as it stands then. A newer choice within those 300 ms starts its own reload; the pager
 * drops the answers of the older one.
 */
export function confirm(state: CouponFilterState, t: DrawerTimers, pager: Pager<CouponItem>): void {
  if (state.showElement) startClose(state, t)
  if (t.reload) clearTimeout(t.reload)
  t.reload = setTimeout(() => {
    t.reload = null
    state.showElement = false
    state.animating = false
    void pager.reset({ clear: true, hideFooter: true })
  }, DRAWER_MS)
}

/** A tap on a time tab; the tab already chosen does nothing. */
export function chooseTab(state: CouponFilterState, index: number, t: DrawerTimers, pager: Pager<CouponItem>): boolean {
  const tab = state.topList[index]
  if (!tab || tab.key === state.timemark) return false
  state.topindex = index
  state.timemark = tab.key
  confirm(state, t, pager)
  return true
}

/** Page n of the coupons: 1 starts the list again, any later number the next page. */
export function gallery(pager: Pager<CouponItem>, n: number): Promise<unknown> {
  return pager.gallery(n)
}

export function showLoadMore(state: CouponFilterState): void {
  resetFooter(state)
}

/** The drawer's categories; a failed call leaves the chips empty. */
export async function getList(state: CouponFilterState, alive: () => boolean): Promise<void> {
  const r = await loadCategoryList({}, {})
  if (!alive() || !r.ok) return
  state.leimuList = r.data.filter((c) => Number(c.cate_id) > 0).slice(0, DRAWER_CATEGORIES).map((c) => ({ cate_id: Number(c.cate_id), cate_name: c.cate_name }))
}

export interface HeldCouponTexts {
  name: string
  category: string
  validity: string
  /** the face value; its decimals kept (2.5 never reads 3) */
  face: string
  threshold: string
  usable: boolean
}

export function cardTexts(c: CouponItem): HeldCouponTexts {
  return {
    name: c.name || '平台优惠券',
    category: `所属类目:${c.cate_name || '通用类目'}`,
    validity: `有效期：${c.end_time}`,
    face: couponYuan(c.money),
    threshold: hasThreshold(c.amount) ? `满${couponYuan(c.amount)}元可用` : '无门槛优惠券',
    usable: c.available === 1,
  }
}
