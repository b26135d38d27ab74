/**
 * The goods door: a goods with what its pages draw around it (`goods/read`, `goods/specs`,
 * `goods/price`, `goods/images`, `goods/attributes`, `goods/comments`, `goods/myreport`,
 * `goods/report`), the favourite toggle (`goods/collect`), the team buy (`teambuy/read`,
 * `teambuy/logs`), the wholesale tiers (`wholesale/price`), and what the share sheet asks: a
 * poster (`goods/qrcode`, `distribute/qrcode`, `guideshop/qrcode`) and the shared page's link
 * (`weixin/mpurl`). The wire shapes are the loose
 * catalogue records; what comes out is strict: numbers for ids and counts, decimal text for money,
 * '' or null for what was missing, and every list cut to what was asked.
 */
import type { Goods, GoodsAttribute, GoodsIntegral, GoodsPrice, GoodsSpec } from '../catalogue'
import { call, nothing, type ApiResult, type CallOptions } from './call'
import { count, flag, id, int, list, LIST_MAX, num, paged, price, record, text, type Paged } from './decode'
import { readPromotion, type PromotionRecord } from './promotion'
import { goodsPicturesCall, goodsReadCall, goodsSpecsCall } from './queries'

// ---- wire shapes (what the server sends; the fake checks its builders against these) ----------

/** `data` of the list endpoints that are not paged. */
export interface WireList<T> {
  list: T[]
}
export type WireGoods = Goods & { integral?: GoodsIntegral | null }
export type WireSpec = GoodsSpec & { goods_id?: number | string }
export type WireSpecPrice = GoodsPrice
export type WireAttribute = GoodsAttribute
export interface WirePicture {
  image_url: string
}
export interface WireComment {
  buyer_portrait?: string
  buyer_nickname?: string
  buyer_name?: string
  evaluation?: number | string
  evaluation_time?: string
  comment?: string
  reply_comment?: string
  images?: string[] | null
  specification?: string
}
export interface WireLevelStatistics {
  count?: number | string
  percentage?: string | number
}
export interface WireReviewStatistics {
  total?: number | string
  good?: WireLevelStatistics
  middle?: WireLevelStatistics
  bad?: WireLevelStatistics
}
export interface WireComments {
  list: WireComment[]
  statistics?: WireReviewStatistics
  pagination?: { page?: number | string; page_size?: number | string; total?: number | string }
}
export interface WireTeambuy {
  id?: number | string
  status?: number | string
  price?: number | string
  people?: number | string
  specs?: Record<string, { price?: number | string }>
}
export interface WireTeambuyLog {
  teamid: number | string
  portrait?: string
  name?: string
  username?: string
  surplus?: number | string
  timestamp?: number | string
}
/** `data` of the poster endpoints: the picture's address, absolute or relative to the API server. */
export interface WirePoster {
  poster: string
}
/** `data` of `weixin/mpurl`: the web link that opens the app at the page asked; '' for none. */
export type WireShareLink = string

export interface WireTier {
  quantity: number | string
  price: number | string
}

// ---- what the app reads --------------------------------------------------------------------

export interface IntegralRecord {
  exchange_integral: number
  exchange_money: string
  give_integral: number
  exchange_rate: string
  enabled: 0 | 1
}

export interface GoodsRecord {
  goods_id: number
  goods_name: string
  store_id: number
  cate_id: number
  default_image: string
  goods_image: string
  price: string
  mkprice: string
  unit_price: string
  unit_name: string
  sales: number
  spec_qty: number
  default_spec: number
  spec_name_1: string
  spec_name_2: string
  stock: number
  promotion: PromotionRecord | null
  video: string
  tags: string
  /** seller HTML: shown only through the sanitising renderer */
  description: string
  integral: IntegralRecord | null
  becollected: 0 | 1
}

export interface SpecRecord {
  spec_id: number
  spec_1: string
  spec_2: string
  unit_price: string
  unit_name: string
  price: string
  stock: number
  image: string
}

export interface SpecPriceRecord {
  price: string
  mkprice: string
  promotion: PromotionRecord | null
}

export interface CommentRecord {
  buyer_portrait: string
  buyer_nickname: string
  buyer_name: string
  /** 0 when the buyer left no stars */
  evaluation: number
  evaluation_time: string
  comment: string
  reply_comment: string
  images: string[]
  specification: string
}

export interface LevelRecord {
  count: number
  /** a display text ("75%"), shown as sent */
  percentage: string
}

export interface StatisticsRecord {
  total: number
  good: LevelRecord
  middle: LevelRecord
  bad: LevelRecord
}

export interface CommentsRecord extends Paged<CommentRecord> {
  /** null when the answer carried none */
  statistics: StatisticsRecord | null
}

export interface TeambuyRecord {
  id: number
  status: number
  price: string
  people: number
  /** team price by spec id; a spec missing here has none */
  specs: Record<string, { price: string }>
}

export interface TeambuyLogRecord {
  /** sent back as the team to join: kept as text, exactly as the server wrote it */
  teamid: string
  portrait: string
  name: string
  username: string
  /** null when the server did not say how many are missing */
  surplus: number | null
  timestamp: number
}

export interface TeambuyLogs {
  list: TeambuyLogRecord[]
  total: number
}

export interface TierRecord {
  quantity: number
  price: string
}

/** Pictures of a review kept; more are not drawn. */
export const REVIEW_PICTURES_MAX = 9
/** Specs kept per goods (and team prices per team buy). */
const SPECS_MAX = LIST_MAX

// ---- decoders ------------------------------------------------------------------------------

function readIntegral(v: unknown): IntegralRecord | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null
  const r = record(v)
  return {
    exchange_integral: count(r.exchange_integral),
    exchange_money: price(r.exchange_money),
    give_integral: count(r.give_integral),
    exchange_rate: text(r.exchange_rate),
    enabled: flag(r.enabled),
  }
}

/** `goods/read`: null when no goods came (off the shelves or unknown). */
export function readGoods(v: unknown): GoodsRecord | null {
  const r = record(v)
  const goodsId = id(r.goods_id)
  if (!goodsId) return null
  return {
    goods_id: goodsId,
    goods_name: text(r.goods_name),
    store_id: id(r.store_id),
    cate_id: id(r.cate_id),
    default_image: text(r.default_image),
    goods_image: text(r.goods_image),
    price: price(r.price),
    mkprice: price(r.mkprice),
    unit_price: price(r.unit_price),
    unit_name: text(r.unit_name),
    sales: count(r.sales),
    spec_qty: count(r.spec_qty),
    default_spec: id(r.default_spec),
    spec_name_1: text(r.spec_name_1),
    spec_name_2: text(r.spec_name_2),
    stock: count(r.stock),
    promotion: readPromotion(r.promotion),
    video: text(r.video),
    tags: text(r.tags),
    description: text(r.description),
    integral: readIntegral(r.integral),
    becollected: flag(r.becollected),
  }
}

/** A spec row; a row without an id is no spec (the lists drop it). */
export function readSpec(v: unknown): SpecRecord {
  const r = record(v)
  return {
    spec_id: id(r.spec_id),
    spec_1: text(r.spec_1),
    spec_2: text(r.spec_2),
    unit_price: price(r.unit_price),
    unit_name: text(r.unit_name),
    price: price(r.price),
    // "12.0" or 12.5 in stock: the whole units count, as the spec choice reads them
    stock: Math.floor(Math.max(0, num(r.stock))),
    image: text(r.image),
  }
}

export function readSpecs(data: unknown): SpecRecord[] {
  return list(record(data).list, readSpec, SPECS_MAX).filter((s) => s.spec_id > 0)
}

export function readSpecPrice(data: unknown): SpecPriceRecord {
  const r = record(data)
  return { price: price(r.price), mkprice: price(r.mkprice), promotion: readPromotion(r.promotion) }
}

/** `goods/images`: the picture addresses in the order given, rows without one dropped. */
export function readPictures(data: unknown, max = LIST_MAX): string[] {
  return list(record(data).list, (row) => text(record(row).image_url), max).filter((u) => u.trim() !== '')
}

export function readAttributes(data: unknown): GoodsAttribute[] {
  return list(record(data).list, (row) => {
    const r = record(row)
    return { name: text(r.name), value: text(r.value) }
  }).filter((a) => a.name !== '' || a.value !== '')
}

export function readComment(v: unknown): CommentRecord {
  const r = record(v)
  return {
    buyer_portrait: text(r.buyer_portrait),
    buyer_nickname: text(r.buyer_nickname),
    buyer_name: text(r.buyer_name),
    evaluation: count(r.evaluation),
    evaluation_time: text(r.evaluation_time),
    comment: text(r.comment),
    reply_comment: text(r.reply_comment),
    images: list(r.images, (x) => text(x), REVIEW_PICTURES_MAX * 4)
      .filter((u) => u.trim() !== '')
      .slice(0, REVIEW_PICTURES_MAX),
    specification: text(r.specification),
  }
}

function readLevel(v: unknown): LevelRecord {
  const r = record(v)
  return { count: count(r.count), percentage: text(r.percentage) }
}

export function readStatistics(v: unknown): StatisticsRecord | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null
  const r = record(v)
  return { total: count(r.total), good: readLevel(r.good), middle: readLevel(r.middle), bad: readLevel(r.bad) }
}

/** A page of reviews, at most `max` rows (the page size asked). */
export function readComments(data: unknown, max = LIST_MAX): CommentsRecord {
  return { ...paged(data, readComment, max), statistics: readStatistics(record(data).statistics) }
}

/** `teambuy/read`: null when the goods has no team buy. */
export function readTeambuy(data: unknown): TeambuyRecord | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const r = record(data)
  const specs: Record<string, { price: string }> = {}
  const wire = record(r.specs)
  for (const key of Object.keys(wire).slice(0, SPECS_MAX)) {
    const specId = id(key)
    if (specId) specs[String(specId)] = { price: price(record(wire[key]).price) }
  }
  return { id: id(r.id), status: int(r.status), price: price(r.price), people: count(r.people), specs }
}

export function readTeambuyLog(v: unknown): TeambuyLogRecord {
  const r = record(v)
  const surplus = r.surplus === undefined || r.surplus === null || r.surplus === '' ? null : count(r.surplus, 1)
  return {
    teamid: text(r.teamid).trim(),
    portrait: text(r.portrait),
    name: text(r.name),
    username: text(r.username),
    surplus,
    timestamp: int(r.timestamp),
  }
}

export function readTeambuyLogs(data: unknown, max = LIST_MAX): TeambuyLogs {
  const p = paged(data, readTeambuyLog, max)
  return { list: p.list.filter((l) => l.teamid !== ''), total: p.pagination.total }
}

/** Wholesale tiers; a row without a count above 0 or a readable price is no tier. */
export function readTiers(data: unknown): TierRecord[] {
  return list(record(data).list, (row) => {
    const r = record(row)
    const n = num(r.quantity)
    return { quantity: n > 0 ? Math.ceil(n) : 0, price: price(r.price) }
  }).filter((t) => t.quantity > 0 && t.price !== '')
}

/** A report picture's address as sent ('' for none); the page checks it before drawing it. */
export const readReport = (data: unknown): string => text(data)

/** The poster's address as sent ('' for none); the sheet checks it before drawing it. */
export const readPoster = (data: unknown): string => text(record(data).poster)
/** The link as sent ('' for none); the sheet checks it before handing it to another app. */
export const readShareLink = (data: unknown): string => text(data)

// ---- calls ---------------------------------------------------------------------------------

type Result<T> = Promise<ApiResult<T>>
type GoodsId = number | string

export function loadGoods(goodsId: GoodsId, opts?: CallOptions): Result<GoodsRecord | null> {
  return call(...goodsReadCall(goodsId), readGoods, opts)
}

export function loadSpecs(goodsId: GoodsId, opts?: CallOptions): Result<SpecRecord[]> {
  return call(...goodsSpecsCall(goodsId), readSpecs, opts)
}

export function loadSpecPrice(specId: GoodsId, opts?: CallOptions): Result<SpecPriceRecord> {
  return call('goods/price', { spec_id: specId }, readSpecPrice, opts)
}

export function loadPictures(goodsId: GoodsId, opts?: CallOptions): Result<string[]> {
  return call(...goodsPicturesCall(goodsId), (d) => readPictures(d), opts)
}

export function loadAttributes(goodsId: GoodsId, opts?: CallOptions): Result<GoodsAttribute[]> {
  return call('goods/attributes', { goods_id: goodsId }, readAttributes, opts)
}

export interface CommentsQuery {
  /** '' for every level */
  level?: string
  page?: number
  page_size?: number
  /** only reviews with a text (the detail page's preview) */
  commented?: boolean
}

/** The server pages reviews by ten when no page size is sent. */
export const COMMENTS_PAGE_SIZE = 10

export function loadComments(goodsId: GoodsId, query: CommentsQuery = {}, opts?: CallOptions): Result<CommentsRecord> {
  const body: Record<string, unknown> = { goods_id: goodsId }
  if (query.commented !== undefined) body.commented = query.commented
  if (query.level !== undefined) body.level = query.level
  if (query.page !== undefined) body.page = query.page
  if (query.page_size !== undefined) body.page_size = query.page_size
  const max = query.page_size ?? COMMENTS_PAGE_SIZE
  return call('goods/comments', body, (d) => readComments(d, max), opts)
}

export function collectGoods(goodsId: GoodsId, remove: boolean, opts?: CallOptions): Result<null> {
  return call('goods/collect', { goods_id: goodsId, remove }, nothing, opts)
}

/** The goods' own test report (`goods/myreport`), or the second source (`goods/report`). */
export function loadReport(goodsId: GoodsId, source: 'own' | 'second', opts?: CallOptions): Result<string> {
  return call(source === 'own' ? 'goods/myreport' : 'goods/report', { goods_id: goodsId }, readReport, opts)
}

export function loadTeambuy(specId: GoodsId, opts?: CallOptions): Result<TeambuyRecord | null> {
  return call('teambuy/read', { spec_id: specId, status: 1 }, readTeambuy, opts)
}

export function loadTeambuyLogs(goodsId: GoodsId, opts?: CallOptions): Result<TeambuyLogs> {
  return call('teambuy/logs', { goods_id: goodsId, ispayed: 1, status: 0 }, (d) => readTeambuyLogs(d), opts)
}

export function loadTiers(goodsId: GoodsId, opts?: CallOptions): Result<TierRecord[]> {
  return call('wholesale/price', { goods_id: goodsId }, readTiers, opts)
}

/** The endpoints that draw a share poster: a goods', a distributor's sign-up, a pickup shop's. */
export const POSTER_ROUTES = ['goods/qrcode', 'distribute/qrcode', 'guideshop/qrcode'] as const
export type PosterRoute = (typeof POSTER_ROUTES)[number]

/** Only these endpoints are asked for a poster, whatever route the sheet's holder names. */
export function isPosterRoute(v: unknown): v is PosterRoute {
  return (POSTER_ROUTES as readonly unknown[]).includes(v)
}

/** A poster of the shared page (`page`, beside the endpoint's own fields). */
export function loadPoster(route: PosterRoute, body: Record<string, unknown>, opts?: CallOptions): Result<string> {
  return call(route, body, readPoster, opts)
}

/** The web link of an in-app page, for sharing it outside the app. */
export function loadShareLink(page: string, opts?: CallOptions): Result<string> {
  return call('weixin/mpurl', { page }, readShareLink, opts)
}
