import { loadShopbuyStatus, type CouponItem } from '~/common/catalogue'
import { couponReadable } from '~/common/filters'
import { couponYuan, hasThreshold } from '~/components/my-PopupCoupons/coupons'
import { createDetailState, loadGoodsPage, type DetailState, type GoodsHost, type LoadPart } from './goods-core'

/**
 * The companion module of the goods detail page. The steps it shares with the team-buy page live
 * in goods-core, the cart stepper in cart-stepper; both are passed on from here under the names
 * the page has always used.
 */

export * from './goods-core'
export * from './cart-stepper'
export { inStock, readStock } from '~/common/spec-choice'

/** The page a step works for. */
export type DetailHost = GoodsHost

export const createState = createDetailState

/** The page's getcarlist and newcar. */
export { carlist as getcarlist, carlist as newcar } from './cart-stepper'

/**
 * The detail page's load: the purchase status for the price gate, then the load both goods pages
 * share. Returns the function that stops the report timer (the page calls it on unload).
 */
export function load(state: DetailState, host: DetailHost, query: Record<string, string>): () => void {
  // Until it answers the page shows no price, which the price line's room allows for.
  const status = () =>
    void loadShopbuyStatus().then((status) => {
      if (host.alive) state.logintype = status
    })
  if (host.painted) void host.painted.then(() => host.alive && status())
  else status()
  return loadGoodsPage(state, host, query)
}

// ---- what is drawn when ----------------------------------------------------------------------

/** The page's sections below the pictures, from the top. */
export type Section = 'block' | 'panel' | 'report' | 'comments' | 'store' | 'description' | 'recommend'

/**
 * What each section waits for before it is drawn, beyond the sections above it. A section's
 * height is known only from its answers, so one drawn early would push everything below it once
 * they come: each is drawn when its own answers and those of every section above are in, and
 * nothing already drawn ever moves.
 */
export const SECTION_PARTS: readonly (readonly [Section, readonly LoadPart[]])[] = [
  // the store tells the badge; the coupon rows sit above the name
  ['block', ['goods', 'specs', 'store', 'coupons', 'couponsPin']],
  ['panel', ['teambuy', 'mealbuy', 'tiers', 'fullprefer', 'attributes']],
  // the report row closes the panel, and may come a second later than the rest
  ['report', ['report']],
  ['comments', ['comments']],
  ['store', ['storeGoods', 'storeScores']],
  ['description', []],
  ['recommend', ['recommend']],
]

/** The parts asked only once the goods has answered: a goods that never did will not bring them. */
const AFTER_GOODS: readonly LoadPart[] = ['teambuy', 'mealbuy', 'tiers', 'fullprefer', 'coupons', 'couponsPin', 'store', 'storeGoods', 'storeScores']

/** The sections that may be drawn now, each true only while every section above it is too. */
export function drawnSections(state: Pick<DetailState, 'answered' | 'status' | 'goods'>): Record<Section, boolean> {
  const failed = state.status === 'error' && !(state.goods.goods_id && state.goods.goods_id !== '0')
  const isIn = (part: LoadPart) => state.answered[part] === true || (failed && AFTER_GOODS.includes(part))
  const out = {} as Record<Section, boolean>
  let above = true
  for (const [section, parts] of SECTION_PARTS) {
    above = above && parts.every(isIn)
    out[section] = above
  }
  return out
}

// ---- texts the page shows ------------------------------------------------------------------

/** The first coupons as chips; one whose amounts cannot be read is left out, not shown as "减-1". */
export function couponChips(coupons: readonly CouponItem[]): CouponItem[] {
  return coupons.filter((c) => !!c && typeof c === 'object' && couponReadable(c)).slice(0, 2)
}

/**
 * A coupon chip: the threshold form, or the no-threshold form when the coupon has none. Amounts
 * keep their cents, so a coupon of 2.5 never reads as 3.
 */
export function couponChip(c: CouponItem): string {
  const money = couponYuan(c.money)
  return hasThreshold(c.amount) ? ` 优惠券满${couponYuan(c.amount)}减${money}` : ` ${money}元无门槛优惠券 `
}

/** "低", "平" or "高" for a score's comparison. */
export function compareText(name: unknown): string {
  return name === 'low' ? '低' : name === 'equal' ? '平' : '高'
}

/** A score's value with one decimal; empty when the score is missing. */
export function scoreText(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n.toFixed(1) : ''
}
