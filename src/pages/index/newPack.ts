import { request } from '~/common/server'
import { redirect } from '~/common/tools'
import { ROUTE } from '~/common/routes'
import { createGallery, createLoadMore, createPager, type Pager, type PagerState } from '~/common/paging'
import { loadNewmanGoods } from '~/common/api/catalogue'
import { needsLogin } from '~/common/api/call'
import type { Paged } from '~/common/api/decode'
import { loadShopbuyStatus, pricesVisible, type CouponItem, type Goods, type Id, type ShopbuyStatus } from '~/common/catalogue'
import { showToast } from '~/platform/feedback'

/** Five stars, where the blocks show six: the pack page has always masked this way. */
export const PACK_PRICE_MASK = '*****'

export interface PackCoupon extends CouponItem {
  is_receive: 0 | 1
}

export interface NewPackState extends PagerState<Goods> {
  copList: PackCoupon[]
  ids: Id[]
  logintype: ShopbuyStatus
  /** coupon ids with a receive request out, so a second tap sends nothing */
  receiving: Record<string, boolean>
}

export function createState(): NewPackState {
  return { gallery: createGallery<Goods>(), loadMore: createLoadMore(), copList: [], ids: [], logintype: 0, receiving: {} }
}

/** The goods rows loaded so far, under the pack page's own name. */
export const goodsList = (s: NewPackState): Goods[] => s.gallery.list
/** 1 once a page came back empty. */
export const markGoList = (p: Pager<Goods>): 0 | 1 => (p.ended ? 1 : 0)

/**
 * New-customer goods. A 4004 answer sends the visitor to the login page, without a return
 * route: the pack is reached again from the home page.
 */
export function createGoodsPager(state: NewPackState, alive: () => boolean): Pager<Goods> {
  return createPager<Goods, Paged<Goods>>({
    state,
    variant: 'simple',
    alive,
    fetch: async (page) => {
      const out = await loadNewmanGoods({ page })
      if (needsLogin(out) && alive()) void redirect(ROUTE.login)
      return out
    },
  })
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

/** The coupon strand: the user's own coupons first, so the offered ones can be greyed. */
export async function loadCoupons(state: NewPackState, alive: () => boolean): Promise<void> {
  const mine = await request<{ list?: { id?: Id }[] } | null>('my/coupon/list', {})
  if (!alive() || !mine.answered || mine.response.code !== 0) return
  const held = Array.isArray(mine.response.data?.list) ? mine.response.data.list : []
  state.ids = held.map((r) => r?.id).filter((id): id is Id => id !== undefined && id !== null)
  const plat = await request<{ list?: CouponItem[] } | null>('coupon/platlist', { flag: 'common' })
  if (!alive() || !plat.answered || plat.response.code !== 0) return
  const rows = Array.isArray(plat.response.data?.list) ? plat.response.data.list : []
  state.copList = rows.map((c) => ({ ...c, is_receive: state.ids.some((id) => sameId(id, c.id)) ? 1 : 0 }))
}

export async function loadStatus(state: NewPackState, alive: () => boolean): Promise<void> {
  const status = await loadShopbuyStatus()
  if (alive()) state.logintype = status
}

export function canReceive(c: CouponItem): boolean {
  return Number(c.flag ?? 0) === 0
}

export async function receiveCoupon(state: NewPackState, coupon: PackCoupon, alive: () => boolean): Promise<void> {
  const key = String(coupon.id)
  if (!canReceive(coupon) || state.receiving[key]) return
  state.receiving[key] = true
  const out = await request('coupon/receive', { id: coupon.id })
  if (!alive()) return
  state.receiving[key] = false
  if (!out.answered) return
  if (out.response.code === 0) {
    coupon.flag = 1
    showToast('领取成功!', { duration: 1500, icon: 'none' })
  } else {
    showToast(out.response.message || '领取失败，请稍后再试', { duration: 1500, icon: 'none' })
  }
}

export function packPrice(logintype: unknown, row: Goods): string | null {
  return pricesVisible(logintype) ? `￥${row.unit_price ?? ''}/${row.unit_name ?? ''}` : null
}
