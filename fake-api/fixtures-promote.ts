// The promotion channels' sample data, all derived from the catalogue so that a row here names
// the same goods, store and specs as goods/read and goods/specs do. No Node imports.
import { FAKE_NOW, FAKE_STORES, fakeCatalogue, type FakeGoods, type FakePromotion } from './fixtures-goods.ts'
import { specsOf, teambuyOf } from './fixtures-detail.ts'

function cents(text: string): number {
  return Math.round(Number(text) * 100)
}

function yuan(c: number): string {
  return (Math.round(c) / 100).toFixed(2)
}

function storeName(storeId: number): string {
  return FAKE_STORES.find((s) => s.store_id === storeId)?.name ?? ''
}

function leftParts(seconds: number): FakePromotion['lefttime'] {
  const s = Math.max(0, seconds)
  return { d: Math.floor(s / 86400), h: Math.floor((s % 86400) / 3600), m: Math.floor((s % 3600) / 60), s: s % 60 }
}

/**
 * The promotion as the platform sends it at `nowSec`: the catalogue fixes its end against
 * FAKE_NOW, and here it is moved to the same distance from the asking moment, so the app's
 * countdown really runs.
 */
export function livePromotion(p: FakePromotion, nowSec: number): FakePromotion {
  const left = p.timestamp - FAKE_NOW
  return { ...p, timestamp: nowSec + left, lefttime: leftParts(left) }
}

export interface FakeOfferRow {
  goods_id: number
  goods_name: string
  goods_image: string
  default_image: string
  store_id: number
  name: string
  price: string
  sales: number
  promotion: FakePromotion
  spec: { spec_1: string; unit_price: string; unit_name: string }
}

/** A row of limitbuy/list: every catalogue goods on promotion, flash sale or exclusive price. */
export function offerRows(nowSec: number): FakeOfferRow[] {
  return fakeCatalogue()
    .filter((g): g is FakeGoods & { promotion: FakePromotion } => g.promotion !== null)
    .map((g) => {
      const spec = specsOf(g.goods_id)[0]
      return {
        goods_id: g.goods_id,
        goods_name: g.goods_name,
        goods_image: g.goods_image,
        default_image: g.default_image,
        store_id: g.store_id,
        name: storeName(g.store_id),
        price: g.price,
        sales: g.sales,
        promotion: livePromotion(g.promotion, nowSec),
        spec: { spec_1: spec?.spec_1 ?? '', unit_price: spec?.unit_price ?? g.unit_price, unit_name: g.unit_name },
      }
    })
}

export interface FakeTeamRow {
  goods_id: number
  goods_name: string
  goods_image: string
  store_id: number
  name: string
  price: string
  /** 0 is sent as the empty text, as the platform does for goods nobody bought yet */
  sales: number | ''
  teamPrice: string
  people: number
}

/** A row of teambuy/list: the goods with an active team buy. */
export function teamRows(): FakeTeamRow[] {
  const out: FakeTeamRow[] = []
  for (const g of fakeCatalogue()) {
    const team = teambuyOf(g.goods_id)
    if (!team) continue
    out.push({
      goods_id: g.goods_id,
      goods_name: g.goods_name,
      goods_image: g.goods_image,
      store_id: g.store_id,
      name: storeName(g.store_id),
      price: g.price,
      sales: g.sales || '',
      teamPrice: team.price,
      people: team.people,
    })
  }
  return out
}

export interface FakeIntegralRow {
  goods_id: number
  goods_name: string
  goods_image: string
  store_id: number
  name: string
  sales: number | ''
  exchange_price: string
  exchange_integral: number
}

/** Points taken by the points mall; goods/read's `integral` of the same goods agrees. */
const EXCHANGE_INTEGRAL = 200
const EXCHANGE_MONEY_CENTS = 200

/** A row of integral/goods: goods 1 and every fifth goods, the ones goods/read gives points to. */
export function integralRows(): FakeIntegralRow[] {
  return fakeCatalogue()
    .filter((g) => g.goods_id === 1 || g.goods_id % 5 === 0)
    .map((g) => ({
      goods_id: g.goods_id,
      goods_name: g.goods_name,
      goods_image: g.goods_image,
      store_id: g.store_id,
      name: storeName(g.store_id),
      sales: g.sales || '',
      exchange_price: yuan(Math.max(0, cents(g.price) - EXCHANGE_MONEY_CENTS)),
      exchange_integral: EXCHANGE_INTEGRAL,
    }))
}

export interface FakeMealItem {
  meal_id: number
  goods_id: number
  goods_name: string
  goods_image: string
  spec_id: number
  spec_qty: number
  specification: string
  spec_name_1: string
  spec_name_2: string
  price: string
  sales: number | ''
}

export interface FakeSetMeal {
  meal_id: number
  name: string
  price: string
  status: number
  /** for the "最新" sort; not shown */
  created: number
  items: FakeMealItem[]
}

/** Which goods each sample meal holds, in the order shown (deliberately not by id). */
const MEALS: readonly { meal_id: number; name: string; goods: readonly number[]; status?: number }[] = [
  // goods 1 has two spec dimensions, 2 none... the mix the page has to render
  { meal_id: 1, name: '川菜馆开业套餐', goods: [31, 1, 12] },
  { meal_id: 2, name: '火锅底料组合', goods: [2, 3, 10] },
  { meal_id: 3, name: '早餐档口套餐', goods: [5, 13, 21] },
  { meal_id: 4, name: '海鲜大排档套餐', goods: [4, 12, 20, 28] },
  { meal_id: 5, name: '凉菜间套餐', goods: [1, 9] },
  { meal_id: 6, name: '后厨清洁套餐', goods: [8, 16] },
  { meal_id: 7, name: '已下架套餐', goods: [1, 2], status: 0 },
]

function specText(g: FakeGoods, spec: { spec_1: string; spec_2: string }): string {
  const first = g.spec_name_1 ? `${g.spec_name_1}:${spec.spec_1}` : ''
  const second = g.spec_name_2 ? `${g.spec_name_2}:${spec.spec_2}` : ''
  return g.spec_qty > 0 ? `${first} ${second}`.trim() : ''
}

function mealItem(mealId: number, goodsId: number): FakeMealItem | null {
  const g = fakeCatalogue()[goodsId - 1]
  const spec = specsOf(goodsId)[0]
  if (!g || !spec) return null
  return {
    meal_id: mealId,
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_image: g.goods_image,
    spec_id: spec.spec_id,
    spec_qty: g.spec_qty,
    specification: specText(g, spec),
    spec_name_1: g.spec_name_1,
    spec_name_2: g.spec_name_2,
    price: spec.price,
    sales: g.sales || '',
  }
}

/** The sample set meals, active and not; each sells at 88% of its goods' prices. */
export function setMeals(): FakeSetMeal[] {
  return MEALS.map((m, i) => {
    const items = m.goods.map((id) => mealItem(m.meal_id, id)).filter((x): x is FakeMealItem => x !== null)
    const sum = items.reduce((acc, it) => acc + cents(it.price), 0)
    return { meal_id: m.meal_id, name: m.name, price: yuan(sum * 0.88), status: m.status ?? 1, created: FAKE_NOW - (MEALS.length - i) * 86400, items }
  })
}
