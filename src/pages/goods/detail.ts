import { toRaw } from 'vue'
import { request, endpointUrl } from '~/common/server'
import { getUrl, readVisitor, redirect, verifyLogin } from '~/common/tools'
import { decodeOnce } from '~/common/links'
import { KEYS } from '~/common/keys'
import { applyPromotion, createSpecChoice, loadShopbuyStatus, type CouponItem, type Goods, type GoodsAttribute, type GoodsIntegral, type GoodsSpec, type Id, type Money, type Promotion, type ShopbuyStatus, type SpecChoice, type StoreScore } from '~/common/catalogue'
import { buildSpecIndex, cheapestSpec, clampQuantity, createSpecIndex, firstInStock, inStock, pickSpec, readStock, specRows, stepQuantity, wholeQuantity, type QtyDirection, type SpecField, type SpecIndex } from '~/common/spec-choice'
import type { CartItem, FullPrefer, ShareBody, StoreInfo } from '~/common/types'
import { currency } from '~/common/filters'
import { HOME, LOGIN } from '~/common/routes'
import { ROUTE } from '~/common/routes'
import { getStorage, setStorage } from '~/platform/storage'
import { showModal, showToast } from '~/platform/feedback'
import { currentPages } from '~/platform/pages'

/**
 * The companion module of the goods detail page and of the team-buy page: every request of the
 * two pages and their buying steps. Each step takes the page's state first and the page itself
 * (`DetailHost`) second; an answer that arrives once the page has closed changes nothing.
 */

// ---- records --------------------------------------------------------------------------------

export interface DetailGoods extends Goods {
  integral: GoodsIntegral
}

export interface SwiperState {
  current: number
  list: { url: string }[]
}

/** `teambuy/read`'s `TeambuyInfo`, plus what the page adds: the team joined and the chosen spec's team price. */
export interface TeambuyState {
  id?: Id
  status?: number | string
  price?: Money
  people?: number | string
  specs?: Record<string, { price?: Money }>
  /** the open team joined; "" starts a new one */
  teamid: Id
  spec_id?: Id
}

export interface TeambuyLog {
  teamid: Id
  portrait?: string
  name?: string
  username?: string
  surplus?: number | string
  timestamp?: number | string
}

export interface SetMeal {
  status?: number | string
  [field: string]: unknown
}

export interface WholesaleTier {
  quantity: number | string
  price: Money
}

export interface GoodsComment {
  buyer_portrait?: string
  buyer_nickname?: string
  buyer_name?: string
  evaluation?: number | string
  evaluation_time?: string
  comment?: string
  images?: string[]
  specification?: string
}

export interface CommentLevel {
  count?: number | string
  percentage?: string
}

export interface CommentsData {
  list: GoodsComment[]
  pagination?: { page?: number | string; total?: number | string }
  statistics?: { total?: number | string; good?: CommentLevel; middle?: CommentLevel; bad?: CommentLevel }
}

export interface DetailStore extends Partial<StoreInfo> {
  /** six goods of the store, the most viewed first */
  recommend?: Goods[]
  dynamiceval?: Partial<StoreScore>
}

export interface Transparent {
  iconColor?: string
  titleShow?: boolean
  background?: string
  btnBackground?: string
}

export type Status = 'idle' | 'loading' | 'done' | 'error'

/** What both goods pages hold. */
export interface GoodsPageState {
  id: string
  /** `goods/read`: loading until it answers, error when it never did */
  status: Status
  goods: DetailGoods
  cart: SpecChoice
  specs: SpecIndex
  swiper: SwiperState
  teambuy: TeambuyState
  mealbuy: SetMeal | ''
  promotion: (Promotion & { rfprice?: Money }) | false
  store: DetailStore
  coupons: CouponItem[]
  couponsPin: CouponItem[]
  fullprefer: FullPrefer | false
  attributes: GoodsAttribute[]
  recommend: Goods[]
  comments: CommentsData
  report: string
  transparent: Transparent
  share: { body: ShareBody | Record<string, never> }
  tuijianmark: unknown
  videoplay: boolean
  /** the team-buy page only: "team" until the buyer picks buying alone */
  buytype?: 'team' | 'buy'
  /** the team-buy page only */
  teambuylogs?: { list: TeambuyLog[]; total: number }
  /** the detail page only: wholesale tiers; a page without it never asks for them */
  batchbuy?: { mode: 'cart' | (string & {}); list: WholesaleTier[] }
  /** the detail page only: the cart lines it counts; a page without it has no cart stepper */
  allcatlist?: CartItem[]
}

/** The goods detail page. */
export interface DetailState extends GoodsPageState {
  logintype: ShopbuyStatus
  /** the spec the price line, the highlighted chip and the cart stepper work on */
  spec_id: Id
  unit_price: Money
  unit_name: string
  batchbuy: { mode: 'cart' | (string & {}); list: WholesaleTier[] }
  allcatlist: CartItem[]
  /** units of every cart line: the badge */
  allnumall: number
  /** units of the page's spec in the cart */
  addnum: number
  /** the stepper's input, as shown and typed */
  tempAddnum: number | string
}

/** The page a step works for. */
export interface DetailHost {
  /** false once the page has left the stack: late answers then change nothing */
  readonly alive: boolean
  /** the page's id in the stack, so a step opens the login page only for the page on top */
  readonly id?: number
  setTitle?(title: string): void
  /** closes one of the page's popup layers ("specs") */
  closePopup?(name: string): void
}

export function createGoodsPageState(): GoodsPageState {
  return {
    id: '',
    status: 'idle',
    goods: { goods_id: 0, goods_name: '', integral: {} },
    cart: createSpecChoice(),
    specs: createSpecIndex(),
    swiper: { current: 0, list: [] },
    teambuy: { teamid: '' },
    mealbuy: '',
    promotion: false,
    store: {},
    coupons: [],
    couponsPin: [],
    fullprefer: false,
    attributes: [],
    recommend: [],
    comments: { list: [] },
    report: '',
    transparent: {},
    share: { body: {} },
    tuijianmark: '',
    videoplay: false,
  }
}

export function createState(): DetailState {
  return {
    ...createGoodsPageState(),
    logintype: 0,
    spec_id: '',
    unit_price: '0.00',
    unit_name: '斤',
    batchbuy: { mode: 'cart', list: [] },
    allcatlist: [],
    allnumall: 0,
    addnum: 0,
    tempAddnum: 0,
  }
}

// ---- small readers --------------------------------------------------------------------------

type Data = Record<string, unknown>

function isRecord(v: unknown): v is Data {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function listOf<T>(data: unknown): T[] {
  const list = isRecord(data) ? data.list : undefined
  return Array.isArray(list) ? (list.filter((r) => r !== null && r !== undefined) as T[]) : []
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

function emptyId(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0 || v === '0'
}

/** A whole number from a field the server may send as text; anything else is 0. */
function whole(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

const enc = encodeURIComponent

// Per-page bookkeeping that the view never reads: which answers are still wanted, and the
// stepper's queue. Kept beside the state rather than in it, so it is neither reactive nor shared.
interface Runtime {
  priceSeq: number
  cartSeq: number
  wants: Map<string, CartWant>
  pumping: Promise<void> | null
  buying: boolean
}

interface CartWant {
  spec_id: Id
  quantity: number
  kind: StepKind
}

const runtimes = new WeakMap<object, Runtime>()

function runtime(state: object): Runtime {
  const raw = toRaw(state)
  let r = runtimes.get(raw)
  if (!r) runtimes.set(raw, (r = { priceSeq: 0, cartSeq: 0, wants: new Map(), pumping: null, buying: false }))
  return r
}

function isDetailPage(state: GoodsPageState): state is DetailState {
  return Array.isArray(state.allcatlist)
}

/** Opens the login page, for the page on top only, returning to it afterwards. */
function openLogin(host: DetailHost, mode: 'navigate' | 'redirect'): void {
  const top = currentPages().at(-1)
  if (!host.alive || (host.id !== undefined && top?.id !== host.id)) return
  const back = getUrl()
  if (!verifyLogin(true, back, false, false, mode)) return
  // A user record is stored, yet the server wants a login: the gate alone would let this pass.
  void redirect(`${LOGIN}?redirect=${enc(back)}`, mode, 'slide-in-bottom')
}

// ---- pictures, report, safe addresses -------------------------------------------------------

function apiOrigin(): string | null {
  try {
    return new URL(endpointUrl('')).origin
  } catch {
    return null
  }
}

/**
 * A picture address the page may load: https, or the API server's own origin (the fake serves
 * its pictures there). Relative addresses are read against the API server. Anything else, a
 * `javascript:` or `data:` text included, is no picture.
 */
export function safePictureUrl(value: unknown): string {
  if (typeof value !== 'string' || !value.trim() || /[\u0000-\u001f\u007f]/.test(value)) return ''
  let u: URL
  try {
    u = new URL(value.trim(), endpointUrl(''))
  } catch {
    return ''
  }
  if (u.username || u.password) return ''
  if (u.protocol === 'https:' || u.origin === apiOrigin()) return u.href
  return ''
}

export async function swiper(state: GoodsPageState, host: DetailHost): Promise<void> {
  state.swiper = { current: 0, list: [] }
  await request('goods/images', { goods_id: state.id }, (res) => {
    if (!host.alive || res.code !== 0) return
    state.swiper.list = listOf<Data>(res.data)
      .map((row) => (isRecord(row) && typeof row.image_url === 'string' ? row.image_url : ''))
      .filter(Boolean)
      .map((url) => ({ url }))
  })
}

function reportStep(endpoint: 'goods/myreport' | 'goods/report') {
  return async (state: GoodsPageState, host: DetailHost, goodsId: Id): Promise<void> => {
    await request(endpoint, { goods_id: goodsId }, (res) => {
      if (!host.alive) return
      // Either source may answer last; only a real picture replaces what the other one found.
      const url = safePictureUrl(res.data)
      if (url) state.report = url
    })
  }
}

/** The goods' own test report source. */
export const getlookurl = reportStep('goods/myreport')
/** The second report source, asked when the first has found nothing within a second. */
export const getlookurls = reportStep('goods/report')

// ---- the goods and what hangs on it ---------------------------------------------------------

export async function detail(state: GoodsPageState, host: DetailHost): Promise<void> {
  state.status = 'loading'
  const out = await request('goods/read', { goods_id: state.id, querydesc: true, if_show: 1 }, (res) => {
    if (!host.alive || res.code !== 0) return
    if (!isRecord(res.data) || emptyId(res.data.goods_id)) {
      void showModal({ title: '提示', content: '商品不存在或已下架', showCancel: false }).then(() => {
        if (host.alive) void redirect(HOME)
      })
      return
    }
    const goods = res.data as unknown as DetailGoods
    state.goods = { ...goods, integral: isRecord(goods.integral) ? goods.integral : {} }
    // specs may have answered first and chosen already; that choice stands, priced already.
    const chosen = !emptyId(state.cart.selected)
    if (!chosen) {
      state.cart.spec_id = goods.default_spec
      if (whole(goods.spec_qty) === 0 && !emptyId(goods.default_spec)) state.cart.selected = goods.default_spec!
    }
    // Until the specs answer, the price line and the stepper work on the default spec.
    if (isDetailPage(state) && emptyId(state.spec_id) && !emptyId(goods.default_spec)) {
      state.spec_id = goods.default_spec!
      state.unit_price = goods.unit_price ?? state.unit_price
      state.unit_name = goods.unit_name ?? state.unit_name
    }
    if (goods.goods_name) host.setTitle?.(goods.goods_name)
    around(state, host, !chosen)
  })
  if (!host.alive) return
  state.status = out.answered && out.response.code === 0 ? 'done' : 'error'
}

/** What detail asks once the goods is there, side by side. */
function around(state: GoodsPageState, host: DetailHost, priceShown: boolean): void {
  const g = state.goods
  void teambuy(state, host)
  void request('mealbuy/list', { goods_id: state.id, status: 1, queryitem: false }, (res) => {
    if (!host.alive || res.code !== 0) return
    const meal = listOf<SetMeal>(res.data).find((m) => isRecord(m) && !!m.status && m.status !== '0')
    if (meal) state.mealbuy = meal
  })
  if (state.batchbuy) {
    void request('wholesale/price', { goods_id: state.id }, (res) => {
      if (!host.alive || res.code !== 0 || !state.batchbuy) return
      const tiers = listOf<WholesaleTier>(res.data).filter(isRecord)
      if (tiers.length) state.batchbuy.list = tiers
    })
  }
  if (priceShown && !emptyId(state.cart.spec_id)) void specPrice(state, host, { spec_id: state.cart.spec_id! }, false)
  void storeRead(state, host)
  void request('coupon/list', { store_id: g.store_id, cate_id: g.cate_id }, (res) => {
    if (host.alive && res.code === 0) state.coupons = listOf<CouponItem>(res.data)
  })
  void request('coupon/platlist', { store_id: g.store_id, cate_id: [g.cate_id] }, (res) => {
    if (host.alive && res.code === 0) state.couponsPin = listOf<CouponItem>(res.data)
  })
  void request('store/fullprefer', { store_id: g.store_id }, (res) => {
    if (host.alive && res.code === 0) state.fullprefer = isRecord(res.data) ? (res.data as FullPrefer) : {}
  })
}

async function storeRead(state: GoodsPageState, host: DetailHost): Promise<void> {
  const storeId = state.goods.store_id
  await request('store/read', { store_id: storeId }, (res) => {
    if (!host.alive || res.code !== 0 || !isRecord(res.data)) return
    state.store = { ...(res.data as DetailStore) }
    void request('goods/list', { store_id: storeId, page_size: 6, orderby: 'views|desc', if_show: 1, stype: 2 }, (r) => {
      if (host.alive && r.code === 0) state.store.recommend = listOf<Goods>(r.data)
    })
    void request('store/dynamiceval', { store_id: storeId }, (r) => {
      if (host.alive && r.code === 0) state.store.dynamiceval = isRecord(r.data) ? (r.data as Partial<StoreScore>) : {}
    })
  })
}

export async function attributes(state: GoodsPageState, host: DetailHost): Promise<void> {
  await request('goods/attributes', { goods_id: state.id }, (res) => {
    if (host.alive && res.code === 0) state.attributes = listOf<GoodsAttribute>(res.data)
  })
}

export async function recommend(state: GoodsPageState, host: DetailHost): Promise<void> {
  await request('goods/list', { page_size: 30, if_show: 1, stype: 2 }, (res) => {
    if (host.alive && res.code === 0) state.recommend = listOf<Goods>(res.data)
  })
}

export async function comments(state: GoodsPageState, host: DetailHost): Promise<void> {
  await request('goods/comments', { goods_id: state.id, commented: true, page_size: 2 }, (res) => {
    if (!host.alive || res.code !== 0 || !isRecord(res.data)) return
    state.comments = { ...(res.data as unknown as CommentsData), list: listOf<GoodsComment>(res.data) }
  })
}

export async function teambuy(state: GoodsPageState, host: DetailHost): Promise<void> {
  await request('teambuy/read', { spec_id: state.goods.default_spec, status: 1 }, (res) => {
    if (!host.alive) return
    if (res.code === 0 && isRecord(res.data)) {
      Object.assign(state.teambuy, res.data, { teamid: state.teambuy.teamid })
      // The buyer may have chosen a spec before the team buy arrived: its own team price counts.
      if (!emptyId(state.cart.selected)) applyTeamPrice(state, state.cart.selected)
      return
    }
    if (state.buytype === 'team') void redirect(`${ROUTE.goodsDetail}?id=${enc(state.id)}`)
  })
}

export async function teambuylogs(state: GoodsPageState, host: DetailHost): Promise<void> {
  await request('teambuy/logs', { goods_id: state.id, ispayed: 1, status: 0 }, (res) => {
    if (!host.alive || res.code !== 0) return
    const pagination = isRecord(res.data) && isRecord(res.data.pagination) ? res.data.pagination : {}
    state.teambuylogs = { list: listOf<TeambuyLog>(res.data), total: whole(pagination.total) }
  })
}

/** The chosen spec's team price; a spec without one clears it rather than keeping another's. */
function applyTeamPrice(state: GoodsPageState, specId: Id): void {
  const entry = state.teambuy.specs?.[String(specId)]
  if (entry) {
    state.teambuy.spec_id = specId
    state.teambuy.price = entry.price ?? ''
  } else if (state.teambuy.specs) {
    state.teambuy.spec_id = ''
    state.teambuy.price = ''
  }
}

// ---- specs and prices -----------------------------------------------------------------------

export async function specs(state: GoodsPageState, host: DetailHost): Promise<void> {
  await request('goods/specs', { goods_id: state.id }, (res) => {
    if (!host.alive || res.code !== 0) return
    const rows = specRows(listOf<unknown>(res.data))
    if (!rows.length) return
    if (isDetailPage(state)) {
      const cheapest = cheapestSpec(rows)!
      state.spec_id = cheapest.spec_id
      state.unit_price = cheapest.unit_price ?? ''
      state.unit_name = cheapest.unit_name ?? ''
    }
    state.specs = buildSpecIndex(rows)
    const first = firstInStock(rows)
    if (first) {
      state.cart.stock = readStock(first.stock)
      void changeSpec(state, host, first, 'spec_1', 'spec_2')
    }
    if (isDetailPage(state)) void carlist(state, host)
  })
}

/** The spec a price answer is for counts only while it is still the one chosen (or, before any choice, the one shown). */
function currentSpec(state: GoodsPageState): Id | undefined {
  return emptyId(state.cart.selected) ? state.cart.spec_id : state.cart.selected
}

/**
 * The price of a spec with its promotion. Answers for a spec the buyer has meanwhile left, and
 * answers older than the latest one asked, are dropped: a slow answer must not put another spec's
 * price on the one now shown.
 */
export async function specPrice(state: GoodsPageState, host: DetailHost, spec: Pick<GoodsSpec, 'spec_id'> & Partial<GoodsSpec>, choosing: boolean): Promise<void> {
  const r = runtime(state)
  const seq = ++r.priceSeq
  await request('goods/price', { spec_id: spec.spec_id }, (res) => {
    if (!host.alive || seq !== r.priceSeq || !sameId(spec.spec_id, currentSpec(state))) return
    if (res.code !== 0 || !isRecord(res.data)) return
    const { choice, promotion } = applyPromotion(state.cart, res.data)
    state.cart.price = choice.price
    state.cart.rfprice = choice.rfprice
    // An answer without a promotion ends the one another spec had.
    state.promotion = promotion ?? false
    if (choosing) state.cart.selected = spec.spec_id
  })
}

/**
 * Makes a spec the chosen one. The choice, its stock and its own fields take effect at once, so
 * the sheet, the stock cap and the buy buttons never work on the spec left behind; its price
 * follows from goods/price.
 */
export async function changeSpec(state: GoodsPageState, host: DetailHost, spec: GoodsSpec, picked: SpecField = 'spec_1', other: SpecField = picked === 'spec_1' ? 'spec_2' : 'spec_1'): Promise<void> {
  const out = pickSpec(state.specs, spec, picked, other)
  state.specs.selected = out.selected
  state.specs.disabled = out.disabled
  state.specs.destroy = out.destroy
  const chosen = out.chosen ?? spec
  const cart = state.cart
  cart.selected = chosen.spec_id
  cart.spec_id = chosen.spec_id
  cart.stock = readStock(chosen.stock)
  for (const field of ['spec_1', 'spec_2', 'unit_price', 'unit_name', 'image'] as const) {
    const v = chosen[field]
    if (v !== undefined && v !== null) cart[field] = String(v)
  }
  if (chosen.price !== undefined && chosen.price !== null) cart.price = chosen.price
  cart.rfprice = ''
  cart.quantity = clampQuantity(cart.quantity, cart.stock)
  applyTeamPrice(state, chosen.spec_id)
  await specPrice(state, host, chosen, true)
}

/** Chooses exactly this spec row (the spec sheet's choice), both its values at once. */
export function chooseSpec(state: GoodsPageState, host: DetailHost, spec: GoodsSpec): Promise<void> {
  state.specs.selected = { spec_1: String(spec.spec_1 ?? ''), spec_2: String(spec.spec_2 ?? '') }
  return changeSpec(state, host, spec, 'spec_1', 'spec_2')
}

/** The quantity to buy: "plus", "minus", or the typed value for anything else; whole, at least 1, within the stock. */
export function changeQty(state: GoodsPageState, typed: unknown, direction: QtyDirection): void {
  state.cart.quantity = stepQuantity(state.cart.quantity, typed, direction, state.cart.stock)
}

/** The stock of the chosen spec as the spec rows tell it; null before they are known. */
function chosenStock(state: GoodsPageState): number | null {
  const row = state.specs.list[String(state.cart.selected)]
  return row ? readStock(row.stock) : Object.keys(state.specs.list).length ? 0 : null
}

/** Checks shared by buying alone and the team order; false after telling the buyer why not. */
function canBuy(state: GoodsPageState): boolean {
  if (emptyId(state.cart.selected)) {
    showToast('请选择规格')
    return false
  }
  if (chosenStock(state) === 0) {
    showToast('库存不足')
    return false
  }
  return true
}

/** Puts the chosen spec into the purchase cart, or buys it at once. */
export async function addCart(state: GoodsPageState, host: DetailHost, buyNow = false): Promise<void> {
  const r = runtime(state)
  if (r.buying || !canBuy(state)) return
  r.buying = true
  try {
    const quantity = Math.max(1, whole(state.cart.quantity))
    await request('cart/add', { spec_id: state.cart.selected, quantity, selected: buyNow ? 1 : 0 }, (res) => {
      if (!host.alive) return
      if (res.code === 0) {
        host.closePopup?.('specs')
        if (buyNow) void redirect(ROUTE.tradeOrderNormal, 'navigate')
        else showToast('已加入采购车', { icon: 'success' })
      } else if (res.code === 4004) openLogin(host, 'navigate')
      else showToast(res.message || '加入采购车失败，请稍后再试')
    })
  } finally {
    r.buying = false
  }
}

/** Opens order confirmation for a team buy; a team buy does not go into the cart. */
export function addTeambuy(state: GoodsPageState, host: DetailHost): void {
  if (!canBuy(state)) return
  const me = readVisitor().userid
  if (!emptyId(me) && sameId(me, state.goods.store_id)) {
    showToast('不能购买自己的商品')
    return
  }
  host.closePopup?.('specs')
  const quantity = Math.max(1, whole(state.cart.quantity))
  void redirect(
    `${ROUTE.tradeOrderNormal}?otype=teambuy&spec_id=${enc(String(state.cart.selected))}&quantity=${quantity}&teamid=${enc(String(state.teambuy.teamid ?? ''))}`,
    'navigate',
  )
}

export async function collect(state: GoodsPageState, host: DetailHost, remove = false): Promise<void> {
  await request('goods/collect', { goods_id: state.id, remove }, (res) => {
    if (!host.alive) return
    if (res.code === 0) {
      state.goods.becollected = remove ? 0 : 1
      showToast(remove ? '已取消收藏' : '收藏成功', { icon: 'success' })
    } else void showModal({ content: res.message || '操作失败，请稍后再试', showCancel: false })
  })
}

// ---- the detail page's cart stepper -----------------------------------------------------------

export type StepKind = 'add' | 'del' | 'up'

function lineQuantity(lines: readonly CartItem[], specId: Id): number {
  return lines.filter((l) => sameId(l.spec_id, specId)).reduce((sum, l) => sum + Math.max(0, whole(l.quantity)), 0)
}

function inCart(lines: readonly CartItem[], specId: Id): boolean {
  return lines.some((l) => sameId(l.spec_id, specId))
}

/**
 * Reads the purchase cart. The badge counts every line of every store, and the stepper shows the
 * page's spec wherever its line is. Only the newest read applies, and while taps for the page's
 * spec are still to be sent the stepper keeps showing what the buyer asked for.
 */
export async function carlist(state: DetailState, host: DetailHost): Promise<void> {
  const r = runtime(state)
  const seq = ++r.cartSeq
  await request('cart/list', {}, (res) => {
    if (!host.alive || seq !== r.cartSeq || res.code !== 0 || !isRecord(res.data)) return
    const groups = res.data.list
    if (groups === null || groups === undefined || typeof groups !== 'object') return
    const lines = Object.values(groups as Record<string, unknown>).flatMap((g) => (isRecord(g) && isRecord(g.items) ? (Object.values(g.items).filter(isRecord) as unknown as CartItem[]) : []))
    state.allcatlist = lines
    state.allnumall = lines.reduce((sum, l) => sum + Math.max(0, whole(l.quantity)), 0)
    if (!r.wants.has(String(state.spec_id))) {
      state.addnum = lineQuantity(lines, state.spec_id)
      state.tempAddnum = state.addnum
    }
  })
}

/** The page's getcarlist and newcar. */
export const getcarlist = carlist
export const newcar = carlist

function failed(res: { code: number; message: string }, host: DetailHost): void {
  if (res.code === 4004) openLogin(host, 'redirect')
  else void showModal({ title: '提示', content: res.message || '操作失败，请稍后再试', showCancel: true })
}

/** The request went out and came back (whatever its code), so re-reading the cart shows the truth. */
async function thenReread(state: DetailState, host: DetailHost, answered: boolean): Promise<boolean> {
  if (answered && host.alive) await carlist(state, host)
  return answered
}

export async function addsp(state: DetailState, host: DetailHost, quantity: number, specId: Id): Promise<boolean> {
  runtime(state).cartSeq++
  const out = await request('cart/add', { spec_id: specId, quantity, selected: 0 }, (res) => {
    if (!host.alive) return
    if (res.code === 0) showToast('加入购物车成功!')
    else failed(res, host)
  })
  return thenReread(state, host, out.answered)
}

const UPDATED: Record<string, string> = { add: '商品数量新增成功!', up: '商品数量修改成功!' }

export async function updatasp(state: DetailState, host: DetailHost, quantity: number, specId: Id, kind: StepKind | string): Promise<boolean> {
  runtime(state).cartSeq++
  const out = await request('cart/update', { spec_id: specId, quantity, selected: 0 }, (res) => {
    if (!host.alive) return
    if (res.code === 0) showToast(UPDATED[kind] ?? '商品数量减少成功!')
    else failed(res, host)
  })
  return thenReread(state, host, out.answered)
}

export async function removesp(state: DetailState, host: DetailHost, specIds: Id[]): Promise<boolean> {
  runtime(state).cartSeq++
  const out = await request('cart/remove', { specs: specIds }, (res) => {
    if (!host.alive) return
    if (res.code === 0) showToast('商品移除购物车成功!')
    else failed(res, host)
  })
  return thenReread(state, host, out.answered)
}

/**
 * Sends what the taps asked for, one request at a time; taps that come while one is out are
 * folded into the latest quantity wanted per spec, so quick taps end with the cart holding the
 * number on screen rather than racing each other.
 */
function pump(state: DetailState, host: DetailHost): Promise<void> {
  const r = runtime(state)
  if (r.pumping) return r.pumping
  r.pumping = (async () => {
    try {
      while (r.wants.size && host.alive) {
        const [key, want] = r.wants.entries().next().value as [string, CartWant]
        r.wants.delete(key)
        const lines = state.allcatlist
        const had = lineQuantity(lines, want.spec_id)
        let answered = true
        if (want.quantity <= 0) {
          if (inCart(lines, want.spec_id)) answered = await removesp(state, host, [want.spec_id])
        } else if (!inCart(lines, want.spec_id)) answered = await addsp(state, host, want.quantity, want.spec_id)
        else if (want.quantity !== had) answered = await updatasp(state, host, want.quantity, want.spec_id, want.kind)
        if (!answered) {
          // No answer at all: the taps still waiting would meet the same fate; show what the cart held.
          r.wants.clear()
          if (host.alive) {
            state.addnum = lineQuantity(state.allcatlist, state.spec_id)
            state.tempAddnum = state.addnum
          }
        }
      }
    } finally {
      r.pumping = null
    }
  })()
  return r.pumping
}

function want(state: DetailState, host: DetailHost, quantity: number, kind: StepKind): Promise<void> {
  state.addnum = quantity
  state.tempAddnum = quantity
  runtime(state).wants.set(String(state.spec_id), { spec_id: state.spec_id, quantity, kind })
  return pump(state, host)
}

/** The stock of the page's spec; null while the spec rows are not known. */
function pageStock(state: DetailState): number | null {
  const row = state.specs.list[String(state.spec_id)]
  return row ? readStock(row.stock) : null
}

/** More than the page's spec has in stock: the buyer is told, and nothing is sent. */
function overStock(state: DetailState, wanted: number): boolean {
  const stock = pageStock(state)
  if (stock === null || wanted <= stock) return false
  showToast('库存不足')
  return true
}

/** "加入采购车". */
export function stepAdd(state: DetailState, host: DetailHost): Promise<void> {
  if (emptyId(state.spec_id) || overStock(state, 1)) return Promise.resolve()
  return want(state, host, 1, 'add')
}

/** The plus of the stepper (the fly-to-cart button). */
export function stepPlus(state: DetailState, host: DetailHost): Promise<void> {
  const next = Math.max(0, whole(state.addnum)) + 1
  if (emptyId(state.spec_id) || overStock(state, next)) return Promise.resolve()
  return want(state, host, next, 'add')
}

/** The minus of the stepper; at 0 the line goes. */
export function stepMinus(state: DetailState, host: DetailHost): Promise<void> {
  if (emptyId(state.spec_id)) return Promise.resolve()
  return want(state, host, Math.max(0, whole(state.addnum) - 1), 'del')
}

/** Leaving the stepper's input: whole, at least 1, and no more than the stock. */
export function stepInput(state: DetailState, host: DetailHost): Promise<void> {
  if (emptyId(state.spec_id)) return Promise.resolve()
  const stock = pageStock(state)
  let next = wholeQuantity(state.tempAddnum)
  if (stock !== null && next > stock) {
    showToast('库存不足')
    if (stock <= 0) {
      state.tempAddnum = state.addnum
      return Promise.resolve()
    }
    next = stock
  }
  return want(state, host, next, 'up')
}

/** A chip tap: the price line and the stepper move to that spec. */
export function showSpec(state: DetailState, spec: GoodsSpec): void {
  state.spec_id = spec.spec_id
  state.unit_price = spec.unit_price ?? ''
  state.unit_name = spec.unit_name ?? ''
  const pending = runtime(state).wants.get(String(spec.spec_id))
  state.addnum = pending ? pending.quantity : lineQuantity(state.allcatlist, spec.spec_id)
  state.tempAddnum = state.addnum
}

// ---- texts the page shows ------------------------------------------------------------------

function noAmount(v: unknown): boolean {
  return v === undefined || v === null || v === '' || Number(v) === 0
}

/** A coupon chip: the threshold form, or the no-threshold form when the coupon has none. */
export function couponChip(c: CouponItem): string {
  const money = currency(c.money, 0, '')
  return noAmount(c.amount) ? ` ${money}元无门槛优惠券 ` : ` 优惠券满${currency(c.amount, 0, '')}减${money}`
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

// ---- history, look, share, load -------------------------------------------------------------

export const HISTORY_LIMIT = 50

/** Puts a viewed goods in front of the browsing history, once, keeping the newest 50. */
export function historys(goodsId: unknown): void {
  if (emptyId(goodsId)) return
  const stored = getStorage<unknown>(KEYS.historys)
  const list = Array.isArray(stored) ? stored : []
  const next = [goodsId, ...list.filter((id) => String(id) !== String(goodsId))].slice(0, HISTORY_LIMIT)
  setStorage(KEYS.historys, next)
}

/** The navigation bar's look at a scroll offset (in px) divided by 200: only the icons change. */
export function transparent(state: GoodsPageState, ratio: number): void {
  const background = 'background-color: #00CC99;'
  state.transparent = {
    iconColor: ratio >= 0.01 && ratio < 1 ? '#e8e8e8' : '#fff',
    titleShow: true,
    background,
    btnBackground: background,
  }
}

/** What the page passes on when shared. */
export function shareBody(state: GoodsPageState): ShareBody {
  const g = state.goods
  const id = enc(String(g.goods_id))
  return {
    title: g.goods_name,
    imgUrl: g.default_image ?? '',
    summary: g.goods_name,
    desc: g.goods_name,
    path: state.buytype === 'team' ? `${ROUTE.goodsTeam}?id=${id}` : `${ROUTE.goodsDetail}?id=${id}`,
    poster: { route: 'goods/qrcode', params: { goods_id: g.goods_id } },
  }
}

/** A referral code looks like one: letters and digits, at most 32. */
const INVITE_CODE = /^[A-Za-z0-9]{1,32}$/

/** Keeps a distributor's code from a shared link for order confirmation; anything else is ignored. */
export function keepInvite(raw: string | undefined): void {
  if (!raw) return
  const code = decodeOnce(raw) ?? ''
  if (INVITE_CODE.test(code)) setStorage(KEYS.distributeInviteGoodsCode, code)
}

export const REPORT_DELAY_MS = 1000

/**
 * The detail page's load: every request at once, the second report source a second later when the
 * first found nothing. Returns the function that stops that timer (the page calls it on unload).
 */
export function load(state: DetailState, host: DetailHost, query: Record<string, string>): () => void {
  void loadShopbuyStatus().then((status) => {
    if (host.alive) state.logintype = status
  })
  state.tuijianmark = getStorage(KEYS.tuijianmark) ?? ''
  state.id = decodeOnce(query.id ?? '') ?? ''
  keepInvite(query.invite)
  void swiper(state, host)
  void detail(state, host)
  void specs(state, host)
  void attributes(state, host)
  void recommend(state, host)
  void comments(state, host)
  historys(state.id)
  void getlookurl(state, host, state.id)
  let timer: ReturnType<typeof setTimeout> | null = setTimeout(() => {
    timer = null
    if (host.alive && !state.report) void getlookurls(state, host, state.id)
  }, REPORT_DELAY_MS)
  transparent(state, 0)
  return () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
}

export { inStock, readStock }
