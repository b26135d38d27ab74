import { couponReadable, currency, PRICE_UNAVAILABLE } from '~/common/filters'
import { PRICE_MASK, pricesVisible, rowPrice, type Goods } from '~/common/catalogue'
import { findRoute, routeUrl } from '~/common/routes'
import { flag } from '~/common/api/decode'

/** The goods kind whose detail page a card opens, as its path under "/pages/". */
export type GoodsKind = 'goods' | 'community/goods' | (string & {})

export interface CouponFace {
  amount?: unknown
  money?: unknown
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/** The tall picture when the goods has one; '' when it has no picture at all. */
export function cardImage(row: Goods): string {
  return text(row.long_image) || text(row.default_image)
}

/** The server sends these flags as 1 or "1". */
function flagged(value: unknown): boolean {
  return flag(value) === 1
}

export function cardLabels(row: Goods, showCoupon: boolean): string[] {
  const labels: string[] = []
  if (flagged(row.isnew)) labels.push('新品')
  if (flagged(row.recommended)) labels.push('店长推荐')
  if (showCoupon && Array.isArray(row.coupons)) {
    for (const coupon of row.coupons as unknown[]) {
      if (!coupon || typeof coupon !== 'object') continue
      const { amount, money } = coupon as CouponFace
      if (!couponReadable({ amount, money })) continue
      labels.push(`领券满${currency(amount, 0, '')}减${currency(money, 0, '')}`)
    }
  }
  return labels
}

export function cardSales(row: Goods): string {
  const sales = row.sales
  return `${sales === undefined || sales === null || sales === '' ? 0 : sales}人已买`
}

/**
 * "￥" unit price "/" unit "起" for an account that may see prices, the mask for any other.
 * A row without a readable unit price falls back to its own (or its promotion's) price rather
 * than showing "￥/斤起"; a row with no readable price at all says so rather than leaving the
 * line empty.
 */
export function cardPrice(row: Goods, logintype: unknown): string {
  if (!pricesVisible(logintype)) return PRICE_MASK
  const unit = rowPrice({ price: row.unit_price })
  if (unit) return `￥${unit}${text(row.unit_name) ? `/${text(row.unit_name)}` : ''}起`
  const own = rowPrice(row)
  return own ? `￥${own}起` : PRICE_UNAVAILABLE
}

/** The detail page a card opens, or null for a row without an id or a kind with no detail page. */
export function detailAddress(gtype: GoodsKind | undefined, goodsId: unknown): string | null {
  if (goodsId === undefined || goodsId === null || goodsId === '') return null
  const kind = text(gtype).replace(/^\/+|\/+$/g, '') || 'goods'
  const route = `pages/${kind}/detail`
  return findRoute(route) ? routeUrl(route, { id: String(goodsId) }) : null
}
