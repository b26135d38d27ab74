/**
 * The catalogue's lists: goods (`goods/list`, `goods/search`, `goods/newman`, `ofenbuy/mylist`),
 * categories (`category/list`, `category/read`), the promotion channels (`limitbuy/list`, `teambuy/list`,
 * `mealbuy/list`, `integral/goods`), the search history (`historysearch/list`) and the origin
 * videos (`video/list`).
 *
 * A row keeps only the fields the server sent (a missing stock stays unknown rather than
 * becoming 0, which would read as sold out), each read into its own type: ids and counts as
 * numbers, money as decimal text. Every list is cut to the page size asked for, or LIST_MAX.
 */
import type { Goods, LeftTime, Promotion } from '../catalogue'
import type { Category } from '../types'
import { call, type ApiResult, type CallOptions } from './call'
import { count, flag, id, int, list, LIST_MAX, money, paged, pagination, record, text, type Paged } from './decode'
import { readPromotion, type WirePromotion } from './promotion'
import { readCoupon, type WireCoupon } from './coupon'
import { SEARCH_ENDPOINT } from './catalogue-early'

// ---- wire records (what the server sends: numbers or their text) --------------------------

type WireNum = number | string
type WireMoney = number | string

export interface WireGoods {
  goods_id: WireNum
  goods_name: string
  store_id?: WireNum
  cate_id?: WireNum
  default_image?: string
  goods_image?: string
  long_image?: string
  price?: WireMoney
  mkprice?: WireMoney
  unit_price?: WireMoney
  unit_name?: string
  sales?: WireNum
  spec_qty?: WireNum
  default_spec?: WireNum
  spec_name_1?: string
  spec_name_2?: string
  stock?: WireNum
  promotion?: WirePromotion | null | '' | []
  video?: string
  tags?: string
  isnew?: WireNum
  recommended?: WireNum
  coupons?: WireCoupon[]
  /** the store's name, on channel rows */
  name?: string
}

export interface WireCategory {
  cate_id: WireNum
  cate_name: string
  store_id?: WireNum
  parent_id?: WireNum
  children?: WireCategory[]
}

export interface WirePagination {
  page: WireNum
  page_size?: WireNum
  total: WireNum
}

export interface WirePage<T> {
  list: T[]
  pagination: WirePagination
}

export interface WireGoodsPage extends WirePage<WireGoods> {
  /** the sub-category chips of the asked category */
  cate_list?: WireCategory[]
}

export interface WireSearchPage extends WirePage<WireGoods> {
  selectors?: {
    by_category?: { cate_id: WireNum; cate_name: string; count?: WireNum }[]
    by_brand?: { brand: string; count?: WireNum }[]
    by_props?: { name: string; values: { pid: WireNum; vid: WireNum; val: string; count?: WireNum }[] }[]
  }
}

export interface WireOfferRow extends WireGoods {
  spec?: { spec_1?: string; unit_price?: WireMoney; unit_name?: string } | null
}

export interface WireTeamRow extends WireGoods {
  teamPrice?: WireMoney
  people?: WireNum
}

export interface WireIntegralRow extends WireGoods {
  exchange_price?: WireMoney
  exchange_integral?: WireNum
}

export interface WireMealItem {
  meal_id: WireNum
  goods_id: WireNum
  goods_name: string
  goods_image?: string
  spec_id: WireNum
  spec_qty?: WireNum
  specification?: string
  spec_name_1?: string
  spec_name_2?: string
  price?: WireMoney
  sales?: WireNum
}

export interface WireSetMeal {
  meal_id: WireNum
  name?: string
  price?: WireMoney
  status?: WireNum
  items: WireMealItem[]
}

export interface WireVideo {
  id?: WireNum
  title?: string
  thumbnail?: string
  add_time?: string
  link?: string
}

export interface WireHistoryWord {
  words: string | number
}

// ---- decoded records ----------------------------------------------------------------------

/** A goods row of any list; `Goods` with every field it holds in its read form. */
export type ListGoods = Goods

/** A row of a promotion channel: goods with the name of their store. */
export interface ChannelGoods extends Goods {
  name?: string
}

export interface OfferRow extends ChannelGoods {
  spec?: { spec_1: string; unit_price: string; unit_name: string } | null
}

export interface TeamRow extends ChannelGoods {
  teamPrice?: string
  people?: number
}

export interface IntegralRow extends ChannelGoods {
  exchange_price?: string
  exchange_integral?: number
}

export interface MealItem {
  meal_id: number
  goods_id: number
  goods_name: string
  goods_image?: string
  spec_id: number
  spec_qty?: number
  specification?: string
  spec_name_1?: string
  spec_name_2?: string
  price?: string
  sales?: number
}

export interface SetMealRow {
  meal_id: number
  name?: string
  price?: string
  status?: number
  items: MealItem[]
}

export interface VideoItem {
  id?: number
  title?: string
  thumbnail?: string
  add_time?: string
  link?: string
}

export interface HistoryChip {
  words: string
}

export interface CategoryOffer {
  cate_id: number | string
  cate_name: string
  count?: number | string
}
export interface BrandOffer {
  brand: string
  count?: number | string
}
export interface PropValue {
  pid: number | string
  vid: number | string
  val: string
  count?: number | string
}
export interface PropGroup {
  name: string
  values: PropValue[]
}

/** The filters the server offers for the current search results. */
export interface SearchSelectors {
  by_category: CategoryOffer[]
  by_brand: BrandOffer[]
  by_props: PropGroup[]
}

export interface GoodsPage extends Paged<Goods> {
  cate_list: Category[]
}

export interface SearchPage extends Paged<Goods> {
  selectors: SearchSelectors
}

// ---- readers ------------------------------------------------------------------------------

type Field = (v: unknown) => unknown

/** Copies the fields the record holds, each through its reader; absent ones stay absent. */
function present<T>(r: Record<string, unknown>, fields: Record<string, Field>, into: T): T {
  const out = into as Record<string, unknown>
  for (const [key, read] of Object.entries(fields)) {
    if (key in r && r[key] !== undefined) out[key] = read(r[key])
  }
  return into
}

/** A promotion in the shape the listing helpers take; one without a readable price is none. */
export function readListPromotion(v: unknown): Promotion | null {
  const p = readPromotion(v)
  if (!p) return null
  const out: Promotion = { type: p.type, name: p.name, price: p.price }
  const r = record(v)
  if (r.timestamp !== undefined && r.timestamp !== null && r.timestamp !== '') out.timestamp = p.timestamp
  if (p.lefttime) out.lefttime = p.lefttime satisfies LeftTime
  return out
}

/** Coupons a goods row carries; a row holds only a few. */
const ROW_COUPONS = 20

const GOODS_FIELDS: Record<string, Field> = {
  store_id: id,
  cate_id: id,
  default_image: text,
  goods_image: text,
  long_image: text,
  price: money,
  mkprice: money,
  unit_price: money,
  unit_name: text,
  sales: count,
  spec_qty: count,
  default_spec: id,
  spec_name_1: text,
  spec_name_2: text,
  stock: count,
  promotion: readListPromotion,
  video: text,
  tags: text,
  isnew: flag,
  recommended: flag,
  coupons: (c) => list(c, readCoupon, ROW_COUPONS),
  name: text,
}

export function readGoods(v: unknown): Goods {
  const r = record(v)
  return present(r, GOODS_FIELDS, { goods_id: id(r.goods_id), goods_name: text(r.goods_name) } as Goods)
}

export function readOfferRow(v: unknown): OfferRow {
  const r = record(v)
  const row: OfferRow = readGoods(r)
  if ('spec' in r) {
    const s = r.spec && typeof r.spec === 'object' ? record(r.spec) : null
    row.spec = s ? { spec_1: text(s.spec_1), unit_price: money(s.unit_price), unit_name: text(s.unit_name) } : null
  }
  return row
}

export function readTeamRow(v: unknown): TeamRow {
  const r = record(v)
  return present(r, { teamPrice: money, people: count }, readGoods(r) as TeamRow)
}

export function readIntegralRow(v: unknown): IntegralRow {
  const r = record(v)
  return present(r, { exchange_price: money, exchange_integral: count }, readGoods(r) as IntegralRow)
}

/** Goods kept per set meal. */
const MEAL_ITEMS = 50

export function readMealItem(v: unknown): MealItem {
  const r = record(v)
  const fields = { goods_image: text, spec_qty: count, specification: text, spec_name_1: text, spec_name_2: text, price: money, sales: count }
  return present(r, fields, { meal_id: id(r.meal_id), goods_id: id(r.goods_id), goods_name: text(r.goods_name), spec_id: id(r.spec_id) } as MealItem)
}

export function readSetMeal(v: unknown): SetMealRow {
  const r = record(v)
  return present(r, { name: text, price: money, status: int }, { meal_id: id(r.meal_id), items: objects(r.items, readMealItem, MEAL_ITEMS) } as SetMealRow)
}

/** The rows of a list that are records at all, each read; junk in a list is no row. */
function objects<T>(v: unknown, read: (r: Record<string, unknown>) => T, max: number): T[] {
  const out: T[] = []
  for (const x of list(v, (x) => x, max)) if (x && typeof x === 'object' && !Array.isArray(x)) out.push(read(record(x)))
  return out
}

export function readVideo(v: unknown): VideoItem {
  return present(record(v), { id, title: text, thumbnail: text, add_time: text, link: text }, {} as VideoItem)
}

/** Sub-categories kept under one category. */
const CHILDREN_MAX = 100

/**
 * Levels of a category tree the app shows: a category and its children (`querychild`). A
 * deeper level is nobody's to show, and reading it would let an answer nest without end.
 */
export const CATEGORY_LEVELS = 2

/** One category; `store_id` and `children` only where the server sent them. */
export function readCategory(v: unknown, levels = CATEGORY_LEVELS): Category {
  const r = record(v)
  const c: Category = { cate_id: id(r.cate_id), cate_name: text(r.cate_name) }
  if (r.store_id !== undefined) c.store_id = id(r.store_id)
  if (Array.isArray(r.children) || (r.children && typeof r.children === 'object')) c.children = levels > 1 ? categories(r.children, CHILDREN_MAX, levels - 1) : []
  return c
}

/** Categories with an id; a row without one cannot be chosen (0 is the hot picks' own). */
function categories(v: unknown, max: number, levels = CATEGORY_LEVELS): Category[] {
  return list(v, (c) => readCategory(c, levels), max).filter((c) => Number(c.cate_id) > 0)
}

/** The `list` of a `category/list` answer: the platform's tree and a store's own alike. */
export function readCategoryList(data: unknown, max: number = LIST_MAX): Category[] {
  return categories(record(data).list, max)
}

/** Rows without a goods id cannot be opened or bought: they are left out. */
function goodsRows<T extends { goods_id: unknown }>(rows: T[]): T[] {
  return rows.filter((g) => Number(g.goods_id) > 0)
}

function pageOf<T extends { goods_id: unknown }>(data: unknown, row: (v: unknown) => T, max: number): Paged<T> {
  const p = paged(data, row, max)
  return { ...p, list: goodsRows(p.list) }
}

const ID_TEXT = /^\d{1,10}$/
const key = (v: unknown): number | string | null =>
  typeof v === 'number' && Number.isInteger(v) ? v : typeof v === 'string' && ID_TEXT.test(v) ? v : null
const optCount = (v: unknown): number | string | undefined => (typeof v === 'number' || typeof v === 'string' ? v : undefined)
const records = (v: unknown, max: number) => list(v, (x) => (x && typeof x === 'object' && !Array.isArray(x) ? record(x) : null), max).filter((x) => x !== null)

/** Filters offered per kind. */
const OFFERS_MAX = 100

export function readSelectors(raw: unknown): SearchSelectors {
  const s = record(raw)
  const out: SearchSelectors = { by_category: [], by_brand: [], by_props: [] }
  for (const c of records(s.by_category, OFFERS_MAX)) {
    const k = key(c.cate_id)
    if (k !== null) out.by_category.push({ cate_id: k, cate_name: text(c.cate_name), count: optCount(c.count) })
  }
  for (const b of records(s.by_brand, OFFERS_MAX)) {
    if (typeof b.brand === 'string' && b.brand !== '') out.by_brand.push({ brand: b.brand, count: optCount(b.count) })
  }
  for (const g of records(s.by_props, OFFERS_MAX)) {
    const values: PropValue[] = []
    for (const v of records(g.values, OFFERS_MAX)) {
      const pid = key(v.pid)
      const vid = key(v.vid)
      if (pid !== null && vid !== null) values.push({ pid, vid, val: text(v.val), count: optCount(v.count) })
    }
    // a group with nothing to choose is no filter
    if (values.length) out.by_props.push({ name: text(g.name), values })
  }
  return out
}

function historyWords(data: unknown): HistoryChip[] {
  return list(data, (r) => text(record(r).words))
    .filter((w) => w.trim() !== '')
    .map((words) => ({ words }))
}

// ---- the calls ----------------------------------------------------------------------------

/** The rows a request may bring: the page size it asked for, else LIST_MAX. */
export function rowsAsked(body: { page_size?: unknown }): number {
  const n = int(body.page_size)
  return n > 0 ? Math.min(n, LIST_MAX) : LIST_MAX
}

export type Body = Record<string, unknown>

export function loadGoodsList(body: Body, opts?: CallOptions): Promise<ApiResult<GoodsPage>> {
  const max = rowsAsked(body)
  return call('goods/list', body, (d) => ({ ...pageOf(d, readGoods, max), cate_list: categories(record(d).cate_list, CHILDREN_MAX) }), opts)
}

export function searchGoods(body: Body, opts?: CallOptions): Promise<ApiResult<SearchPage>> {
  const max = rowsAsked(body)
  return call(SEARCH_ENDPOINT, body, (d) => ({ ...pageOf(d, readGoods, max), selectors: readSelectors(record(d).selectors) }), opts)
}

export function loadNewmanGoods(body: Body, opts?: CallOptions): Promise<ApiResult<Paged<Goods>>> {
  const max = rowsAsked(body)
  return call('goods/newman', body, (d) => pageOf(d, readGoods, max), opts)
}

/** The platform's (store 0) or a store's categories; `querychild` brings the next level too. */
export function loadCategoryList(body: Body, opts?: CallOptions): Promise<ApiResult<Category[]>> {
  const max = rowsAsked(body)
  return call('category/list', body, (d) => readCategoryList(d, max), opts)
}

/** One category (`category/read`), or null when the answer holds no record. */
export function loadCategory(cateId: number | string, opts?: CallOptions): Promise<ApiResult<Category | null>> {
  return call('category/read', { cate_id: cateId }, (d) => (d && typeof d === 'object' && !Array.isArray(d) ? readCategory(d) : null), opts)
}

/** What the user buys often; the server sends the list bare or under `list`. */
export function loadOftenBought(opts?: CallOptions): Promise<ApiResult<Goods[]>> {
  return call('ofenbuy/mylist', {}, (d) => goodsRows(list(Array.isArray(d) ? d : record(d).list, readGoods)), opts)
}

/** The user's earlier search words (4004 for a visitor). */
export function loadSearchHistory(opts?: CallOptions): Promise<ApiResult<HistoryChip[]>> {
  return call('historysearch/list', {}, historyWords, opts)
}

export function loadOffers(body: Body, opts?: CallOptions): Promise<ApiResult<Paged<OfferRow>>> {
  const max = rowsAsked(body)
  return call('limitbuy/list', body, (d) => pageOf(d, readOfferRow, max), opts)
}

export function loadTeambuys(body: Body, opts?: CallOptions): Promise<ApiResult<Paged<TeamRow>>> {
  const max = rowsAsked(body)
  return call('teambuy/list', body, (d) => pageOf(d, readTeamRow, max), opts)
}

export function loadIntegralGoods(body: Body, opts?: CallOptions): Promise<ApiResult<Paged<IntegralRow>>> {
  const max = rowsAsked(body)
  return call('integral/goods', body, (d) => pageOf(d, readIntegralRow, max), opts)
}

export function loadSetMeals(body: Body, opts?: CallOptions): Promise<ApiResult<Paged<SetMealRow>>> {
  const max = rowsAsked(body)
  return call('mealbuy/list', body, (d) => ({ list: objects(record(d).list, readSetMeal, max), pagination: pagination(record(d).pagination) }), opts)
}

export function loadVideos(body: Body, opts?: CallOptions): Promise<ApiResult<Paged<VideoItem>>> {
  const max = rowsAsked(body)
  return call('video/list', body, (d) => paged(d, readVideo, max), opts)
}
