import { redirect } from '~/common/tools'
import { ROUTE } from '~/common/routes'
import { createGallery, createLoadMore, createPager, type Pager, type PagerState } from '~/common/paging'
import { loadNewmanGoods } from '~/common/api/catalogue'
import { failureText, needsLogin, refused } from '~/common/api/call'
import { collectCoupon, loadMyCoupons, loadPlatformCoupons, type CouponItem } from '~/common/api/coupon'
import { price, type Paged } from '~/common/api/decode'
import { currency, PRICE_UNAVAILABLE, unitPriceText } from '~/common/filters'
import { loadShopbuyStatus, pricesVisible, type Goods, type ShopbuyStatus } from '~/common/catalogue'
import { showToast } from '~/platform/feedback'

/** Five stars, where the blocks show six: the pack page has always masked this way. */
export const PACK_PRICE_MASK = '*****'

export interface PackCoupon extends CouponItem {
  is_receive: 0 | 1
}

export interface NewPackState extends PagerState<Goods> {
  copList: PackCoupon[]
  ids: number[]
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

/** The coupon strand: the user's own coupons first, so the offered ones can be greyed. */
export async function loadCoupons(state: NewPackState, alive: () => boolean): Promise<void> {
  const mine = await loadMyCoupons()
  if (!alive() || !mine.ok) return
  // a row without an id (0) matches no offered coupon
  state.ids = mine.data.map((r) => r.id).filter((id) => id > 0)
  const plat = await loadPlatformCoupons({ flag: 'common' })
  if (!alive() || !plat.ok) return
  state.copList = plat.data.list.map((c) => ({ ...c, is_receive: c.id > 0 && state.ids.includes(c.id) ? 1 : 0 }))
}

export async function loadStatus(state: NewPackState, alive: () => boolean): Promise<void> {
  const status = await loadShopbuyStatus()
  if (alive()) state.logintype = status
}

export function canReceive(c: Pick<CouponItem, 'flag'>): boolean {
  return c.flag === 0
}

export async function receiveCoupon(state: NewPackState, coupon: PackCoupon, alive: () => boolean): Promise<void> {
  const key = String(coupon.id)
  if (!canReceive(coupon) || state.receiving[key]) return
  state.receiving[key] = true
  const out = await collectCoupon(coupon.id)
  if (!alive()) return
  state.receiving[key] = false
  if (out.ok) {
    coupon.flag = 1
    showToast('领取成功!', { duration: 1500, icon: 'none' })
  } else if (refused(out)) {
    showToast(failureText(out, '领取失败，请稍后再试'), { duration: 1500, icon: 'none' })
  }
}

export function packPrice(logintype: unknown, row: Goods): string | null {
  return pricesVisible(logintype) ? unitPriceText(row.unit_price, row.unit_name) : null
}

/** A coupon's face value with the decimals it was written with ("￥5", "￥2.5"); never "￥-5" or "￥NaN". */
export function couponMoney(c: { money: string }): string {
  const amount = price(c.money)
  if (amount === '') return PRICE_UNAVAILABLE
  const places = Math.min(2, (amount.split('.')[1] ?? '').length)
  return currency(amount, places)
}
