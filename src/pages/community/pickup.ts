/**
 * What the group-buy pages share about the pickup: the pickup day, the share body of a point,
 * and the goods-row prices of the group-buy lists (which always show their prices).
 */
import { config } from '~/config'
import { zonedParts } from '~/common/clock'
import { ROUTE, routeUrl } from '~/common/routes'
import { currency } from '~/common/filters'
import { validPromotion, type Goods } from '~/common/catalogue'
import { price } from '~/common/api/decode'
import type { Guideshop } from '~/common/api/guideshop'
import type { ShareBody } from '~/common/types'

/**
 * "3月2日16:00点前可自提": the day after the moment given, in the platform's time zone, so that a
 * phone set to another zone still names the platform's next day.
 */
export function pickupDayText(ms: number, timeZone: string = config.timeZone): string {
  const p = zonedParts(ms + 86_400_000, timeZone)
  return `${p.month}月${p.day}日16:00点前可自提`
}

/**
 * The share body of a pickup point. Before a point is shown the share names the plain home route:
 * a link with an empty id would open a home that asks for a point anyway.
 */
export function pointShareBody(point: Guideshop | null): ShareBody {
  if (!point) return { title: '', imgUrl: '', summary: '', desc: '', path: ROUTE.community, poster: { route: 'guideshop/qrcode' } }
  const text = `${point.address}${point.name}`
  return {
    title: point.name,
    imgUrl: point.banner,
    summary: text,
    desc: text,
    path: routeUrl(ROUTE.community, { shopid: point.id }),
    poster: { route: 'guideshop/qrcode', params: { id: point.id } },
  }
}

/** The price a group-buy row shows: the promotion's while it has one, else its own. */
export function rowPriceText(row: { price?: unknown; promotion?: unknown }): string {
  const promo = validPromotion(row.promotion)
  return currency(price(promo ? promo.price : row.price))
}

/** The struck price: the regular price under a promotion, else the market price above 0, else none. */
export function struckPriceText(row: Pick<Goods, 'price' | 'mkprice' | 'promotion'>): string {
  const struck = price(validPromotion(row.promotion) ? row.price : row.mkprice)
  return struck !== '' && Number(struck) > 0 ? currency(struck) : ''
}

export function isFlashSale(row: Pick<Goods, 'promotion'>): boolean {
  return validPromotion(row.promotion)?.type === 'limitbuy'
}
