// The community group buy: its assortment (the first three catalogue categories, asked with the
// channel "community"), its decoration template and the pickup points as the group-buy pages
// read them, with the distance from a position. Builders, like fixtures.ts.
import type { WireGuideshop } from '../src/common/api/guideshop'
import type { FakeGoods } from './fixtures-goods.ts'
import { placeholderImage } from './fixtures-goods.ts'
import { pickupPoints, type FakePickupPoint } from './fixtures-checkout.ts'
import type { WireTemplate } from '../src/common/api/decoration'

type FakeTemplate = Required<WireTemplate>

export const COMMUNITY_CHANNEL = 'community'
/** The catalogue categories the group buy sells (and their sub-categories). */
export const COMMUNITY_CATEGORY_IDS: readonly number[] = [1, 2, 3]

export function isCommunity(body: Record<string, unknown>): boolean {
  return body.channel === COMMUNITY_CHANNEL
}

export function inCommunity(g: Pick<FakeGoods, 'cate_id'>): boolean {
  return COMMUNITY_CATEGORY_IDS.includes(g.cate_id)
}

export function communityTemplate(): FakeTemplate {
  return {
    enabled: 1,
    title: '社区团购',
    list: [
      { name: 'swiper', options: { images: [1, 2].map((n) => ({ url: placeholderImage(750, 300, 840 + n), link: `/pages/community/category/list?id=${n}` })) } },
      { name: 'titlebar', options: { label: '今日团购 明日自提', txtcolor: '#ff6600', linecolor: '#cccccc', theme: 'square', space: 8, txtbold: 1 } },
    ],
  } satisfies FakeTemplate
}

/** Metres between two points on the earth (haversine), to the centimetre. */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return Math.round(6_371_000 * 2 * Math.asin(Math.min(1, Math.sqrt(a))) * 100) / 100
}

export function guideshopRow(p: FakePickupPoint, distance?: number): WireGuideshop {
  const row = {
    id: p.id,
    name: p.name,
    address: p.address,
    banner: p.banner,
    province: p.province,
    city: p.city,
    district: p.district,
    latitude: p.latitude,
    longitude: p.longitude,
    region_id: p.region_id,
    status: p.status,
  } satisfies WireGuideshop
  return distance === undefined ? row : { ...row, distance }
}

/** The open points, nearest to the position first (ties by id). */
export function nearbyPoints(latitude: number, longitude: number, points: readonly FakePickupPoint[] = pickupPoints()): WireGuideshop[] {
  return points
    .filter((p) => p.status === 1)
    .map((p) => ({ p, d: metresBetween(latitude, longitude, Number(p.latitude), Number(p.longitude)) }))
    .sort((a, b) => a.d - b.d || a.p.id - b.p.id)
    .map(({ p, d }) => guideshopRow(p, d))
}
