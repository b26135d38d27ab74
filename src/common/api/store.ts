/**
 * A seller's store as a buyer reads it: `store/read`, `store/swiper`, `store/collect`,
 * `store/dynamiceval`, `store/fullprefer`.
 */
import type { Category, FullPrefer, StoreStype } from '../types'
import type { ScoreItem, StoreScore } from '../catalogue'
import { call, nothing, type ApiResult, type CallOptions } from './call'
import { loadCategoryList } from './catalogue'
import { count, flag, id, list, money, num, numeric, record, text } from './decode'

/** What `store/read` sends: numbers may come as text, the follow flag as 1/0 or true/false. */
export interface WireStore {
  store_id: number | string
  name: string
  logo?: string
  /** 1 = self-operated ("自营") */
  joinway?: number | string
  stype?: StoreStype
  credit_value?: number | string
  /** percent of good reviews, 0 to 100 */
  praise_rate?: number | string
  collects?: number | string
  becollected?: number | string | boolean
  credit_image?: string
}

/** A store as the app keeps it. */
export interface StoreInfo {
  /** 0 when the answer named none */
  store_id: number
  name: string
  logo: string
  joinway: number
  /** '' when the server sent neither kind */
  stype: StoreStype | ''
  credit_value: number
  /** null when not sent: an unknown rate is not a rate of 0 % */
  praise_rate: number | null
  /** whole, at least 0 */
  collects: number
  becollected: 0 | 1
  credit_image: string
  /** 1 to 5 stars; added by the store pages, never sent */
  started?: number
}

/** A slide of `store/swiper`; the link is the seller's and opens only through the link check. */
export interface WireStoreSlide {
  url: string
  link?: string
}
export interface StoreSlide {
  url: string
  link: string
}

/** More slides than this are the server's mistake: they are cut, not drawn. */
export const STORE_SLIDES_MAX = 20

/** `store/dynamiceval`: three scores, any of which may be missing. */
export type WireStoreScore = Partial<StoreScore>
export type StoreScores = Partial<Record<'goods' | 'service' | 'shipped', ScoreItem>>

/** `store/fullprefer`: an empty record when the store offers none. */
export type WireFullPrefer = FullPrefer
/** The offer with both amounts as decimal text ('' when not sent). */
export interface FullReduction {
  amount: string
  decrease: string
}

function stypeOf(v: unknown): StoreStype | '' {
  return v === 'company' || v === 'personal' ? v : ''
}

/** The store record, or null when the answer holds none (an empty or missing `data`). */
export function readStore(v: unknown): StoreInfo | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null
  const r = record(v)
  return {
    store_id: id(r.store_id),
    name: text(r.name),
    logo: text(r.logo),
    joinway: num(r.joinway),
    stype: stypeOf(r.stype),
    credit_value: num(r.credit_value),
    praise_rate: numeric(r.praise_rate) ?? null,
    collects: count(r.collects),
    becollected: r.becollected === 'true' ? 1 : flag(r.becollected),
    credit_image: text(r.credit_image),
  }
}

/** The slides in order; a slide without a picture is dropped. */
export function readSlides(v: unknown): StoreSlide[] {
  const rows = list(v, (s) => {
    const r = record(s)
    return { url: text(r.url), link: text(r.link) }
  }, STORE_SLIDES_MAX)
  return rows.filter((s) => s.url !== '')
}

function readScore(v: unknown): ScoreItem | undefined {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined
  const r = record(v)
  return { value: num(r.value), compare: { name: text(record(r.compare).name) } }
}

export function readScores(v: unknown): StoreScores {
  const r = record(v)
  const out: StoreScores = {}
  for (const key of ['goods', 'service', 'shipped'] as const) {
    const s = readScore(r[key])
    if (s) out[key] = s
  }
  return out
}

export function readFullReduction(v: unknown): FullReduction {
  const r = record(v)
  return { amount: money(r.amount), decrease: money(r.decrease) }
}

/**
 * A store's own category (`category/list` with `store_id`): the platform's category reader reads
 * it, two levels, each row with the store the server named.
 */
export type StoreCategory = Category

/** The rows the store pages ask for (`page_size`). */
export const STORE_CATEGORIES_MAX = 50

/** A buyer reads a seller's store. */
export function loadStore(storeId: number | string, opts?: CallOptions): Promise<ApiResult<StoreInfo | null>> {
  return call('store/read', { store_id: storeId }, readStore, opts)
}

export function loadStoreSlides(storeId: number | string, opts?: CallOptions): Promise<ApiResult<StoreSlide[]>> {
  return call('store/swiper', { store_id: storeId }, readSlides, opts)
}

/** Follows the store, or with `remove` stops following it. */
export function collectStore(storeId: number | string, remove: boolean, opts?: CallOptions): Promise<ApiResult<null>> {
  return call('store/collect', { store_id: storeId, remove }, nothing, opts)
}

export function loadStoreScores(storeId: number | string, opts?: CallOptions): Promise<ApiResult<StoreScores>> {
  return call('store/dynamiceval', { store_id: storeId }, readScores, opts)
}

export function loadFullReduction(storeId: number | string, opts?: CallOptions): Promise<ApiResult<FullReduction>> {
  return call('store/fullprefer', { store_id: storeId }, readFullReduction, opts)
}

/** The store's category tree, two levels. */
export function loadStoreCategories(storeId: number | string, opts?: CallOptions): Promise<ApiResult<StoreCategory[]>> {
  return loadCategoryList({ store_id: storeId, if_show: 1, page_size: STORE_CATEGORIES_MAX, parent_id: 0, querychild: true }, opts)
}
