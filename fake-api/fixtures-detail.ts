// What the goods detail pages read beyond a listing row: specs, prices, wholesale tiers, team
// buys, test reports, parameters, stores and their scores. Built from the catalogue of
// fixtures-goods.ts, so a goods has the same name, store and default spec everywhere. Goods 1
// (小白菜, two spec dimensions, a flash sale, a team buy, wholesale tiers, a test report) is
// written out by hand: it is the goods the tests and the demo walk through. No Node imports.
import { FAKE_STORES, fakeCatalogue, placeholderImage, type FakeGoods, type FakePromotion } from './fixtures-goods.ts'
import type { WireAttribute, WireGoods, WirePicture, WireSpec, WireSpecPrice, WireTeambuy, WireTeambuyLog, WireTier } from '../src/common/api/goods'

export interface FakeSpec {
  spec_id: number
  goods_id: number
  spec_1: string
  spec_2: string
  unit_price: string
  unit_name: string
  price: string
  stock: number
  image: string
}

export interface FakeIntegral {
  exchange_integral?: number
  exchange_money?: string
  give_integral?: number
  exchange_rate?: string
  enabled?: number
}

/** A goods as goods/read answers it: the listing row plus the detail fields. */
export interface FakeGoodsDetail extends FakeGoods {
  video: string
  tags: string
  description: string
  integral: FakeIntegral
  becollected: number
}

export interface FakeTier {
  /** the least total quantity from which the tier's price applies */
  quantity: number
  /** yuan per purchase unit */
  price: string
}

export interface FakeTeambuy {
  id: number
  status: number
  /** team price of the default spec */
  price: string
  people: number
  /** team price by spec id; specs missing here have none */
  specs: Record<string, { price: string }>
}

export interface FakeTeambuyLog {
  teamid: number
  portrait: string
  name: string
  username: string
  surplus?: number
  timestamp: number
}

export interface FakeStoreInfo {
  store_id: number
  name: string
  logo: string
  joinway: number
  stype: 'company' | 'personal'
  credit_value: number
  praise_rate: number
  collects: number
  becollected: number
  credit_image: string
}

export interface FakeScore {
  value: number
  compare: { name: 'low' | 'equal' | 'high' }
}

export type FakeStoreScore = Partial<Record<'goods' | 'service' | 'shipped', FakeScore>>

/** The goods the detail tests and the demo walk through. */
export const DETAIL_GOODS_ID = 1
/** One spec dimension, no promotion; its test report only comes from the second source. */
export const ONE_DIMENSION_GOODS_ID = 2
/** No spec dimensions: its single spec is its default spec. */
export const NO_DIMENSION_GOODS_ID = 3

function cents(money: string): number {
  return Math.round(Number(money) * 100)
}

function yuan(c: number): string {
  return (Math.max(1, Math.round(c)) / 100).toFixed(2)
}

/** Pack variants of the first dimension: how the unit price and the pack price follow the goods' own. */
const PACKS = [
  { name: '标准装', unit: 1, pack: 1 },
  { name: '精选装', unit: 1.2, pack: 1.2 },
  { name: '整箱装', unit: 0.9, pack: 3.6 },
] as const
const ORIGINS = [
  { name: '山东', factor: 1 },
  { name: '云南', factor: 1.05 },
] as const

// Written out so that each rule of the choice shows: 15 is the cheapest per unit, 11 the first
// with stock, 12 is sold out, 整箱装 comes from 山东 only, and 14 is not in the flash sale.
const DETAIL_SPECS: readonly Omit<FakeSpec, 'goods_id' | 'unit_name' | 'image'>[] = [
  { spec_id: 11, spec_1: '标准装', spec_2: '山东', unit_price: '44.70', price: '44.70', stock: 120 },
  { spec_id: 12, spec_1: '标准装', spec_2: '云南', unit_price: '46.00', price: '46.00', stock: 0 },
  { spec_id: 13, spec_1: '精选装', spec_2: '山东', unit_price: '52.00', price: '52.00', stock: 60 },
  { spec_id: 14, spec_1: '精选装', spec_2: '云南', unit_price: '50.00', price: '50.00', stock: 35 },
  { spec_id: 15, spec_1: '整箱装', spec_2: '山东', unit_price: '39.90', price: '399.00', stock: 8 },
]
const DETAIL_NO_PROMOTION = new Set([14])

/** The specs of a catalogue goods, default spec first; empty for an id the catalogue lacks. */
export function specsOf(goodsId: number): FakeSpec[] {
  const g = catalogueGoods(goodsId)
  if (!g) return []
  if (goodsId === DETAIL_GOODS_ID) {
    return DETAIL_SPECS.map((s, i) => ({ ...s, goods_id: goodsId, unit_name: g.unit_name, image: placeholderImage(400, 400, 10 + i) }) satisfies WireSpec)
  }
  const base = { goods_id: goodsId, unit_name: g.unit_name, image: '' }
  if (g.spec_qty <= 0) {
    return [{ ...base, spec_id: g.default_spec, spec_1: '', spec_2: '', unit_price: g.unit_price, price: g.price, stock: g.stock } satisfies WireSpec]
  }
  const origins = g.spec_qty > 1 ? ORIGINS : [{ name: '', factor: 1 }]
  const out: FakeSpec[] = []
  PACKS.forEach((pack, p) => {
    origins.forEach((origin, o) => {
      // The big pack comes from the first origin only, so two-dimension goods have a gap.
      if (p === 2 && o > 0) return
      const n = out.length
      const stock = g.stock === 0 ? 0 : n === 0 ? g.stock : (goodsId + n) % 4 === 0 ? 0 : Math.max(1, Math.floor(g.stock / (n + 1)))
      out.push({
        ...base,
        spec_id: g.default_spec + n,
        spec_1: pack.name,
        spec_2: origin.name,
        unit_price: yuan(cents(g.unit_price) * pack.unit * origin.factor),
        price: yuan(cents(g.price) * pack.pack * origin.factor),
        stock,
      } satisfies WireSpec)
    })
  })
  return out
}

function catalogueGoods(goodsId: number): FakeGoods | undefined {
  const g = fakeCatalogue()[goodsId - 1]
  return g && g.goods_id === goodsId ? g : undefined
}

/** The spec of that id with its goods, or null. Spec ids are the goods id times ten plus 1 to 9. */
export function findSpec(specId: number): { goods: FakeGoods; spec: FakeSpec } | null {
  if (!Number.isInteger(specId) || specId <= 0) return null
  const goods = catalogueGoods(Math.floor(specId / 10))
  if (!goods) return null
  const spec = specsOf(goods.goods_id).find((s) => s.spec_id === specId)
  return spec ? { goods, spec } : null
}

/** The promotion a spec is sold under now, scaled from the goods' own; null when none. */
export function specPromotion(goods: FakeGoods, spec: FakeSpec): FakePromotion | null {
  if (!goods.promotion || (goods.goods_id === DETAIL_GOODS_ID && DETAIL_NO_PROMOTION.has(spec.spec_id))) return null
  const ratio = cents(goods.promotion.price) / cents(goods.price)
  return { ...goods.promotion, lefttime: { ...goods.promotion.lefttime }, price: yuan(cents(spec.price) * ratio) }
}

/** What a spec costs bought alone, in cents: its promotion price while it has one. */
function soloCents(goods: FakeGoods, spec: FakeSpec): number {
  const p = specPromotion(goods, spec)
  return p ? Math.min(cents(p.price), cents(spec.price)) : cents(spec.price)
}

/** What goods/price answers for a spec. */
export function specPrice(goods: FakeGoods, spec: FakeSpec): { price: string; mkprice: string; promotion: FakePromotion | null } {
  return { price: spec.price, mkprice: yuan(cents(spec.price) * 1.2), promotion: specPromotion(goods, spec) } satisfies WireSpecPrice
}

const DETAIL_DESCRIPTION = [
  '<p>山东寿光基地当日采收，清晨冷链直送，叶片完整、根部带泥，适合炒制、煮汤和火锅。</p>',
  `<p><img src="${placeholderImage(750, 500, 21)}" alt="基地实拍"></p>`,
  '<p>每袋净重约5斤，规格以实物为准；整箱装为10袋。</p>',
  '<p>更多商品请<a href="/pages/store/index?id=2">进店逛逛</a>。</p>',
].join('')

/** goods/read of a catalogue goods; null for an id the catalogue lacks. */
export function goodsDetail(goodsId: number): FakeGoodsDetail | null {
  const g = catalogueGoods(goodsId)
  if (!g) return null
  const detail = goodsId === DETAIL_GOODS_ID
  const points = detail || goodsId % 5 === 0
  return {
    ...g,
    promotion: g.promotion ? { ...g.promotion, lefttime: { ...g.promotion.lefttime } } : null,
    coupons: g.coupons.map((c) => ({ ...c })),
    video: '',
    tags: detail ? '产地直采 当日新鲜 冷链配送' : goodsId % 3 === 0 ? '次日达' : '',
    description: detail ? DETAIL_DESCRIPTION : `<p>${g.goods_name}，产地直供，品质稳定，适合餐饮门店日常采购。</p>`,
    integral: points
      ? { exchange_integral: 200, exchange_money: '2.00', give_integral: Math.floor(Number(g.price)), exchange_rate: '100积分可抵扣1元', enabled: 1 }
      : {},
    becollected: 0,
  } satisfies WireGoods
}

/** The wholesale tiers of a goods (`wholesale/price`), cheapest last; empty for most goods. */
export function wholesaleTiers(goodsId: number): FakeTier[] {
  const g = catalogueGoods(goodsId)
  if (!g || (goodsId !== DETAIL_GOODS_ID && goodsId % 4 !== 1)) return []
  // Tiers start below the promotion price, so buying more never costs more per unit.
  const c = g.promotion ? Math.min(cents(g.promotion.price), cents(g.price)) : cents(g.price)
  return [
    { quantity: 10, price: yuan(c * 0.95) },
    { quantity: 50, price: yuan(c * 0.9) },
    { quantity: 100, price: yuan(c * 0.85) },
  ] satisfies WireTier[]
}

/** The active team buy of a goods, or null: every 25th goods from goods 1 on has one. */
export function teambuyOf(goodsId: number): FakeTeambuy | null {
  const g = catalogueGoods(goodsId)
  if (!g || goodsId % 25 !== 1) return null
  const specs: Record<string, { price: string }> = {}
  // The second spec never gets a team price, so choosing it shows what happens without one.
  // A team price sits below what buying alone costs, the spec's promotion included.
  specsOf(goodsId).forEach((s, i) => {
    if (i !== 1 && !(goodsId === DETAIL_GOODS_ID && s.spec_id === 14)) specs[String(s.spec_id)] = { price: yuan(soloCents(g, s) * 0.85) }
  })
  const solo = g.promotion ? Math.min(cents(g.promotion.price), cents(g.price)) : cents(g.price)
  return { id: 500 + goodsId, status: 1, price: specs[String(g.default_spec)]?.price ?? yuan(solo * 0.85), people: goodsId === DETAIL_GOODS_ID ? 3 : 2, specs } satisfies WireTeambuy
}

/** Open teams of a goods' team buy. */
export function teambuyLogs(goodsId: number): FakeTeambuyLog[] {
  if (!teambuyOf(goodsId)) return []
  if (goodsId !== DETAIL_GOODS_ID) return []
  return [
    { teamid: 9001, portrait: placeholderImage(80, 80, 31), name: '老王川菜馆', username: 'wang_kitchen', surplus: 1, timestamp: Math.floor(Date.now() / 1000) + 5 * 3600 },
    { teamid: 9002, portrait: placeholderImage(80, 80, 32), name: '', username: 'li_canteen', timestamp: Math.floor(Date.now() / 1000) + 26 * 3600 },
  ] satisfies WireTeambuyLog[]
}

/** The test report from the goods' own source (`goods/myreport`). */
export function ownReport(goodsId: number): string {
  return goodsId === DETAIL_GOODS_ID ? placeholderImage(600, 800, 41) : ''
}

/** The test report from the second source (`goods/report`). */
export function secondReport(goodsId: number): string {
  return goodsId === DETAIL_GOODS_ID || goodsId === ONE_DIMENSION_GOODS_ID ? placeholderImage(600, 800, 42) : ''
}

/** Parameters of a goods; every ninth goods has none. */
export function attributesOf(goodsId: number): { name: string; value: string }[] {
  const g = catalogueGoods(goodsId)
  if (!g || goodsId % 9 === 0) return []
  return [
    { name: '产地', value: goodsId % 2 ? '山东寿光' : '云南昆明' },
    { name: '保质期', value: goodsId % 3 ? '常温3天，冷藏7天' : '12个月' },
    { name: '储存方式', value: goodsId % 3 ? '0-4℃冷藏' : '阴凉干燥处' },
    { name: '配送说明', value: '当天22:00前下单，次日上午06:00~10:00送达门店；偏远地区以实际配送时间为准，如遇恶劣天气可能顺延，敬请谅解。' },
  ] satisfies WireAttribute[]
}

const STORE_EXTRAS: Record<number, { joinway: number; praise_rate: number; collects: number; score: FakeStoreScore }> = {
  2: {
    joinway: 1,
    praise_rate: 98,
    collects: 1260,
    score: { goods: { value: 4.9, compare: { name: 'high' } }, service: { value: 4.75, compare: { name: 'equal' } }, shipped: { value: 4.6, compare: { name: 'low' } } },
  },
  11: {
    joinway: 0,
    praise_rate: 95,
    collects: 380,
    score: { goods: { value: 4.7, compare: { name: 'equal' } }, service: { value: 4.8, compare: { name: 'high' } }, shipped: { value: 4.7, compare: { name: 'equal' } } },
  },
  // No logistics score: the store panel shows that line empty.
  12: { joinway: 0, praise_rate: 91, collects: 97, score: { goods: { value: 4.5, compare: { name: 'low' } }, service: { value: 4.6, compare: { name: 'equal' } } } },
}

/** `store/read` of a known store, or null. */
export function storeInfo(storeId: number): FakeStoreInfo | null {
  const s = FAKE_STORES.find((x) => x.store_id === storeId)
  const extra = STORE_EXTRAS[storeId]
  if (!s || !extra) return null
  return {
    store_id: s.store_id,
    name: s.name,
    logo: placeholderImage(120, 120, 60 + s.store_id),
    joinway: extra.joinway,
    stype: 'company',
    credit_value: s.credit_value,
    praise_rate: extra.praise_rate,
    collects: extra.collects,
    becollected: 0,
    credit_image: placeholderImage(96, 32, 80 + s.store_id),
  }
}

/** `store/dynamiceval` of a known store, or null. */
export function storeScore(storeId: number): FakeStoreScore | null {
  const extra = STORE_EXTRAS[storeId]
  return extra ? structuredClone(extra.score) : null
}

/** The pictures of a goods (`goods/images`), its main picture first; none for an unknown id. */
export function picturesOf(goodsId: number): { image_url: string }[] {
  const g = catalogueGoods(goodsId)
  if (!g) return []
  const extra = goodsId === DETAIL_GOODS_ID ? [22, 23, 24] : [(goodsId % 97) + 1]
  return [{ image_url: g.default_image }, ...extra.map((n) => ({ image_url: placeholderImage(750, 750, n) }))] satisfies WirePicture[]
}
