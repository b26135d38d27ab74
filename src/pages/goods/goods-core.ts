/**
 * What the goods detail page and the team-buy page share: their state, the load of a goods with
 * everything drawn around it, the spec choice and its price, buying, the team order and the
 * favourite. Every request goes through a door of common/api; where the two pages differ the
 * state says which page it is (`kind`), rather than a step guessing from the fields it finds.
 * Each step takes the page's state first and the page itself second; an answer that arrives once
 * the page has closed changes nothing.
 */
import { toRaw } from 'vue'
import { readVisitor, redirect } from '~/common/tools'
import { decodeOnce } from '~/common/links'
import { KEYS } from '~/common/keys'
import { keepGoodsInvite } from '~/common/invite'
import { id as readId } from '~/common/api/decode'
import { refused, needsLogin } from '~/common/api/call'
import { addToCart } from '~/common/api/cart'
import {
  collectGoods,
  loadAttributes,
  loadComments,
  loadGoods,
  loadPictures,
  loadReport,
  loadSpecPrice,
  loadSpecs,
  loadTeambuy,
  loadTeambuyLogs,
  loadTiers,
  type CommentsRecord,
  type TeambuyLogRecord,
  type TeambuyLogs,
} from '~/common/api/goods'
import type { CartLine } from '~/common/api/cart'
import { loadGoodsList, loadSetMeals, type SetMealRow } from '~/common/api/catalogue'
import { loadPlatformCoupons, loadStoreCoupons, type CouponItem } from '~/common/api/coupon'
import { loadFullReduction, loadStore, loadStoreScores, type FullReduction, type StoreInfo, type StoreScores } from '~/common/api/store'
import { applyPromotion, createSpecChoice, type Goods, type GoodsAttribute, type GoodsIntegral, type GoodsSpec, type Id, type Money, type Promotion, type ShopbuyStatus, type SpecChoice } from '~/common/catalogue'
import { buildSpecIndex, cheapestSpec, clampQuantity, createSpecIndex, firstInStock, pickSpec, readStock, stepQuantity, type QtyDirection, type SpecField, type SpecIndex } from '~/common/spec-choice'
import type { AsyncStatus, ShareBody } from '~/common/types'
import { HOME, ROUTE, routeUrl } from '~/common/routes'
import { getStorage, setStorage } from '~/platform/storage'
import { showModal, showToast } from '~/platform/feedback'
import { openLogin, type GoodsHost } from './goods-login'
import { carlist } from './cart-stepper'
import { queryGoodsId } from './query'
import { safePictureUrl } from './picture'

export type { GoodsHost } from './goods-login'
export { safePictureUrl } from './picture'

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

export type TeambuyLog = TeambuyLogRecord

export type SetMeal = SetMealRow

export interface WholesaleTier {
  quantity: number | string
  price: Money
}

export type CommentsData = CommentsRecord

export interface DetailStore extends Partial<StoreInfo> {
  /** six goods of the store, the most viewed first */
  recommend?: Goods[]
  dynamiceval?: StoreScores
}

export interface Transparent {
  iconColor?: string
  titleShow?: boolean
  background?: string
  btnBackground?: string
}

/**
 * A part of the load, by the answer it waits for. The store's goods and scores are asked once
 * the store has answered; a store that never does counts them as in, since they will not come.
 */
export type LoadPart =
  | 'goods'
  | 'pictures'
  | 'specs'
  | 'attributes'
  | 'recommend'
  | 'comments'
  | 'report'
  | 'teambuy'
  | 'mealbuy'
  | 'tiers'
  | 'coupons'
  | 'couponsPin'
  | 'fullprefer'
  | 'store'
  | 'storeGoods'
  | 'storeScores'

/** Which of the two pages a state belongs to. */
export type GoodsPageKind = 'detail' | 'team'

/** "team": a team order (start or join); "buy": buying alone at the regular price. */
export type BuyType = 'team' | 'buy'

/** What both goods pages hold. */
export interface GoodsPageState {
  kind: GoodsPageKind
  id: string
  /** `goods/read`: loading until it answers, error when it never did */
  status: AsyncStatus
  /** the parts of the load whose answers are in, whatever they said */
  answered: Partial<Record<LoadPart, true>>
  goods: DetailGoods
  cart: SpecChoice
  specs: SpecIndex
  /** the rows of goods/specs in the server's order, handed to the spec and wholesale sheets */
  specRows: GoodsSpec[]
  swiper: SwiperState
  teambuy: TeambuyState
  mealbuy: SetMeal | ''
  promotion: (Promotion & { rfprice?: Money }) | false
  store: DetailStore
  coupons: CouponItem[]
  couponsPin: CouponItem[]
  fullprefer: FullReduction | false
  attributes: GoodsAttribute[]
  recommend: Goods[]
  comments: CommentsData
  report: string
  transparent: Transparent
  share: { body: ShareBody | Record<string, never> }
  tuijianmark: unknown
  videoplay: boolean
  /** the team-buy page only: "team" until the buyer picks buying alone */
  buytype?: BuyType
}

/** The goods detail page. */
export interface DetailState extends GoodsPageState {
  kind: 'detail'
  logintype: ShopbuyStatus
  /** the spec the price line, the highlighted chip and the cart stepper work on */
  spec_id: Id
  unit_price: Money
  unit_name: string
  /** wholesale tiers; empty when the goods has none */
  batchbuy: { mode: 'cart' | (string & {}); list: WholesaleTier[] }
  /** the cart lines the stepper counts */
  allcatlist: CartLine[]
  /** units of every cart line: the badge */
  allnumall: number
  /** units of the page's spec in the cart */
  addnum: number
  /** the stepper's input, as shown and typed */
  tempAddnum: number | string
}

/** The team-buy page. */
export interface TeamState extends GoodsPageState {
  kind: 'team'
  buytype: BuyType
  teambuylogs: TeambuyLogs
  /** set at every show: the page runs inside a browser that draws its own top bar */
  isAppBrowser: boolean
}

export function createGoodsPageState(kind: GoodsPageKind = 'team'): GoodsPageState {
  return {
    kind,
    id: '',
    status: 'idle',
    answered: {},
    goods: { goods_id: 0, goods_name: '', integral: {} },
    cart: createSpecChoice(),
    specs: createSpecIndex(),
    specRows: [],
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
    comments: { list: [], pagination: { page: 0, total: 0 }, statistics: null },
    report: '',
    transparent: {},
    share: { body: {} },
    tuijianmark: '',
    videoplay: false,
  }
}

export function createDetailState(): DetailState {
  return {
    ...createGoodsPageState('detail'),
    kind: 'detail',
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

export function createTeamState(): TeamState {
  return { ...createGoodsPageState('team'), kind: 'team', buytype: 'team', teambuylogs: { list: [], total: 0 }, isAppBrowser: false }
}

const isDetail = (state: GoodsPageState): state is DetailState => state.kind === 'detail'

/** Runs `next` once the page's first screen is painted; at once for a page that does not say. */
function afterPaint(host: GoodsHost, next: () => void): void {
  if (host.painted) void host.painted.then(() => host.alive && next())
  else next()
}

/** Notes that the answers of these parts are in; false (and nothing noted) once the page has closed. */
function arrived(state: GoodsPageState, host: GoodsHost, ...parts: LoadPart[]): boolean {
  if (!host.alive) return false
  for (const part of parts) state.answered[part] = true
  return true
}

// ---- small helpers --------------------------------------------------------------------------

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

// Per-page bookkeeping the view never reads: which price answer is still wanted, and the
// submissions in flight. Kept beside the state so it is neither reactive nor shared.
interface Runtime {
  priceSeq: number
  buying: boolean
  collecting: boolean
}

const runtimes = new WeakMap<object, Runtime>()

function runtime(state: object): Runtime {
  const raw = toRaw(state)
  let r = runtimes.get(raw)
  if (!r) runtimes.set(raw, (r = { priceSeq: 0, buying: false, collecting: false }))
  return r
}

// ---- pictures, report -----------------------------------------------------------------------

export async function swiper(state: GoodsPageState, host: GoodsHost): Promise<void> {
  state.swiper = { current: 0, list: [] }
  const out = await loadPictures(state.id)
  if (arrived(state, host, 'pictures') && out.ok) state.swiper.list = out.data.map((url) => ({ url }))
}

function reportStep(source: 'own' | 'second') {
  return async (state: GoodsPageState, host: GoodsHost, goodsId: Id): Promise<void> => {
    const out = await loadReport(goodsId, source)
    if (!host.alive) return
    // Whatever the code; either source may answer last, and only a real picture replaces what the other one found.
    const url = safePictureUrl(out.ok || refused(out) ? out.data : '')
    if (url) state.report = url
  }
}

/** The goods' own test report source. */
export const getlookurl = reportStep('own')
/** The second report source, asked when the first has found nothing within a second. */
export const getlookurls = reportStep('second')

// ---- the goods and what hangs on it ---------------------------------------------------------

export async function detail(state: GoodsPageState, host: GoodsHost): Promise<void> {
  state.status = 'loading'
  const out = await loadGoods(state.id)
  if (!arrived(state, host, 'goods')) return
  state.status = out.ok ? 'done' : 'error'
  if (!out.ok) return
  const goods = out.data
  if (!goods) {
    void showModal({ title: '提示', content: '商品不存在或已下架', showCancel: false }).then(() => {
      if (host.alive) void redirect(HOME)
    })
    return
  }
  state.goods = { ...goods, integral: goods.integral ?? {} }
  // specs may have answered first and chosen already; that choice stands, priced already.
  const chosen = !emptyId(state.cart.selected)
  if (!chosen) {
    state.cart.spec_id = goods.default_spec
    if (goods.spec_qty === 0 && goods.default_spec) state.cart.selected = goods.default_spec
  }
  // Until the specs answer, the detail page's price line and stepper work on the default spec.
  if (isDetail(state) && emptyId(state.spec_id) && goods.default_spec) {
    state.spec_id = goods.default_spec
    state.unit_price = goods.unit_price || state.unit_price
    state.unit_name = goods.unit_name || state.unit_name
  }
  if (goods.goods_name) host.setTitle?.(goods.goods_name)
  afterPaint(host, () => around(state, host, !chosen))
}

/** What detail asks once the goods is there, side by side. */
function around(state: GoodsPageState, host: GoodsHost, priceShown: boolean): void {
  void teambuy(state, host)
  if (isDetail(state)) void tiers(state, host)
  if (priceShown && !emptyId(state.cart.spec_id)) void specPrice(state, host, { spec_id: state.cart.spec_id! }, false)
  otherDoors(state, host)
}

async function tiers(state: DetailState, host: GoodsHost): Promise<void> {
  const out = await loadTiers(state.id)
  if (arrived(state, host, 'tiers') && out.ok && out.data.length) state.batchbuy.list = out.data
}

/** The first set meal of the goods that is on; the page offers only that one. */
async function mealbuy(state: GoodsPageState, host: GoodsHost): Promise<void> {
  const out = await loadSetMeals({ goods_id: state.id, status: 1, queryitem: false })
  if (!arrived(state, host, 'mealbuy') || !out.ok) return
  const meal = out.data.list.find((m) => !!m.status)
  if (meal) state.mealbuy = meal
}

async function storeCoupons(state: GoodsPageState, host: GoodsHost): Promise<void> {
  const g = state.goods
  const out = await loadStoreCoupons({ store_id: g.store_id, cate_id: g.cate_id })
  if (arrived(state, host, 'coupons') && out.ok) state.coupons = out.data.list
}

async function platformCoupons(state: GoodsPageState, host: GoodsHost): Promise<void> {
  const g = state.goods
  const out = await loadPlatformCoupons({ store_id: g.store_id, cate_id: g.cate_id === undefined ? [] : [g.cate_id] })
  if (arrived(state, host, 'couponsPin') && out.ok) state.couponsPin = out.data.list
}

async function fullReduction(state: GoodsPageState, host: GoodsHost): Promise<void> {
  const out = await loadFullReduction(state.goods.store_id ?? '')
  if (arrived(state, host, 'fullprefer') && out.ok) state.fullprefer = out.data
}

/** What detail asks of the other doors once the goods is there: each answer is applied on its own. */
function otherDoors(state: GoodsPageState, host: GoodsHost): void {
  void mealbuy(state, host)
  void storeRead(state, host)
  void storeCoupons(state, host)
  void platformCoupons(state, host)
  void fullReduction(state, host)
}

/** Six goods of the store, the most viewed first. */
export const STORE_GOODS = 6
/** The recommendations below the page. */
export const RECOMMEND_GOODS = 30

async function storeRead(state: GoodsPageState, host: GoodsHost): Promise<void> {
  const storeId = state.goods.store_id ?? ''
  const out = await loadStore(storeId)
  if (!arrived(state, host, 'store')) return
  if (!out.ok || !out.data) {
    arrived(state, host, 'storeGoods', 'storeScores')
    return
  }
  state.store = { ...out.data }
  void loadGoodsList({ store_id: storeId, page_size: STORE_GOODS, orderby: 'views|desc', if_show: 1, stype: 2 }).then((r) => {
    if (arrived(state, host, 'storeGoods') && r.ok) state.store.recommend = r.data.list
  })
  void loadStoreScores(storeId).then((r) => {
    if (arrived(state, host, 'storeScores') && r.ok) state.store.dynamiceval = r.data
  })
}

export async function recommend(state: GoodsPageState, host: GoodsHost): Promise<void> {
  const out = await loadGoodsList({ page_size: RECOMMEND_GOODS, if_show: 1, stype: 2 })
  if (arrived(state, host, 'recommend') && out.ok) state.recommend = out.data.list
}

export async function attributes(state: GoodsPageState, host: GoodsHost): Promise<void> {
  const out = await loadAttributes(state.id)
  if (arrived(state, host, 'attributes') && out.ok) state.attributes = out.data
}

/** The two newest reviews with a text, with the statistics of all. */
export const COMMENTS_PREVIEW = 2

export async function comments(state: GoodsPageState, host: GoodsHost): Promise<void> {
  const out = await loadComments(state.id, { commented: true, page_size: COMMENTS_PREVIEW })
  if (arrived(state, host, 'comments') && out.ok) state.comments = out.data
}

export async function teambuy(state: GoodsPageState, host: GoodsHost): Promise<void> {
  const out = await loadTeambuy(state.goods.default_spec ?? '')
  if (!arrived(state, host, 'teambuy')) return
  if (out.ok && out.data) {
    Object.assign(state.teambuy, out.data, { teamid: state.teambuy.teamid })
    // The buyer may have chosen a spec before the team buy arrived: its own team price counts.
    if (!emptyId(state.cart.selected)) applyTeamPrice(state, state.cart.selected)
    return
  }
  if (state.buytype === 'team') void redirect(routeUrl(ROUTE.goodsDetail, { id: state.id }))
}

export async function teambuylogs(state: GoodsPageState & { teambuylogs: TeambuyLogs }, host: GoodsHost): Promise<void> {
  const out = await loadTeambuyLogs(state.id)
  if (host.alive && out.ok) state.teambuylogs = out.data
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

export async function specs(state: GoodsPageState, host: GoodsHost): Promise<void> {
  const out = await loadSpecs(state.id)
  if (!arrived(state, host, 'specs') || !out.ok || !out.data.length) return
  const rows: GoodsSpec[] = out.data
  if (isDetail(state)) {
    const cheapest = cheapestSpec(rows)!
    state.spec_id = cheapest.spec_id
    state.unit_price = cheapest.unit_price ?? ''
    state.unit_name = cheapest.unit_name ?? ''
  }
  state.specs = buildSpecIndex(rows)
  state.specRows = rows
  afterPaint(host, () => {
    const first = firstInStock(rows)
    if (first) {
      state.cart.stock = readStock(first.stock)
      void changeSpec(state, host, first, 'spec_1', 'spec_2')
    }
    if (isDetail(state)) void carlist(state, host)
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
export async function specPrice(state: GoodsPageState, host: GoodsHost, spec: Pick<GoodsSpec, 'spec_id'> & Partial<GoodsSpec>, choosing: boolean): Promise<void> {
  const r = runtime(state)
  const seq = ++r.priceSeq
  const out = await loadSpecPrice(spec.spec_id)
  if (!host.alive || seq !== r.priceSeq || !sameId(spec.spec_id, currentSpec(state)) || !out.ok) return
  const { choice, promotion } = applyPromotion(state.cart, out.data)
  state.cart.price = choice.price
  state.cart.rfprice = choice.rfprice
  // An answer without a promotion ends the one another spec had.
  state.promotion = promotion ?? false
  if (choosing) state.cart.selected = spec.spec_id
}

/**
 * Makes a spec the chosen one. The choice, its stock and its own fields take effect at once, so
 * the sheet, the stock cap and the buy buttons never work on the spec left behind; its price
 * follows from goods/price.
 */
export async function changeSpec(state: GoodsPageState, host: GoodsHost, spec: GoodsSpec, picked: SpecField = 'spec_1', other: SpecField = picked === 'spec_1' ? 'spec_2' : 'spec_1'): Promise<void> {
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
export function chooseSpec(state: GoodsPageState, host: GoodsHost, spec: GoodsSpec): Promise<void> {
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
export async function addCart(state: GoodsPageState, host: GoodsHost, buyNow = false): Promise<void> {
  const r = runtime(state)
  if (r.buying || !canBuy(state)) return
  r.buying = true
  try {
    const quantity = Math.max(1, whole(state.cart.quantity))
    const out = await addToCart(state.cart.selected, quantity, buyNow ? 1 : 0)
    if (!host.alive) return
    if (out.ok) {
      host.closePopup?.('specs')
      if (buyNow) void redirect(ROUTE.tradeOrderNormal, 'navigate')
      else showToast('已加入采购车', { icon: 'success' })
    } else if (needsLogin(out)) openLogin(host, 'navigate')
    else if (refused(out)) showToast(out.message || '加入采购车失败，请稍后再试')
  } finally {
    r.buying = false
  }
}

/** Opens order confirmation for a team buy; a team buy does not go into the cart. */
export function addTeambuy(state: GoodsPageState, host: GoodsHost): void {
  if (!canBuy(state)) return
  const me = readVisitor().userid
  if (!emptyId(me) && sameId(me, state.goods.store_id)) {
    showToast('不能购买自己的商品')
    return
  }
  host.closePopup?.('specs')
  const quantity = Math.max(1, whole(state.cart.quantity))
  void redirect(routeUrl(ROUTE.tradeOrderNormal, { otype: 'teambuy', spec_id: state.cart.selected, quantity, teamid: state.teambuy.teamid ?? '' }), 'navigate')
}

/** The favourite toggle: one request at a time, taps while it is out are dropped. */
export async function collect(state: GoodsPageState, host: GoodsHost, remove = false): Promise<void> {
  const r = runtime(state)
  if (r.collecting) return
  r.collecting = true
  try {
    const out = await collectGoods(state.id, remove)
    if (!host.alive) return
    if (out.ok) {
      state.goods.becollected = remove ? 0 : 1
      showToast(remove ? '已取消收藏' : '收藏成功', { icon: 'success' })
    } else if (refused(out)) void showModal({ content: out.message || '操作失败，请稍后再试', showCancel: false })
  } finally {
    r.collecting = false
  }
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
  return {
    title: g.goods_name,
    imgUrl: g.default_image ?? '',
    summary: g.goods_name,
    desc: g.goods_name,
    path: routeUrl(state.buytype === 'team' ? ROUTE.goodsTeam : ROUTE.goodsDetail, { id: g.goods_id }),
    poster: { route: 'goods/qrcode', params: { goods_id: g.goods_id } },
  }
}

/** Keeps a distributor's code from a shared link with the goods it came with; anything else is ignored. */
export function keepInvite(raw: string | undefined, goodsId: unknown): void {
  if (!raw) return
  keepGoodsInvite(decodeOnce(raw) ?? '', readId(goodsId))
}

export const REPORT_DELAY_MS = 1000

/**
 * The load both pages share: everything at once, none waiting for another, each answer applied
 * as it arrives. The detail page adds its parameters, reviews, history and test report (the second
 * source a second later when the first found nothing); the team page adds its open teams. What
 * the first screen does not draw from is asked once it is painted (GoodsHost.painted).
 * Returns the function that stops the report timer (the page calls it on unload).
 */
export function loadGoodsPage(state: DetailState | TeamState, host: GoodsHost, query: Record<string, string>): () => void {
  state.tuijianmark = getStorage(KEYS.tuijianmark) ?? ''
  state.id = queryGoodsId(query)
  if (state.kind === 'detail') keepInvite(query.invite, state.id)
  void swiper(state, host)
  void detail(state, host)
  void specs(state, host)
  let stop = () => {}
  let stopped = false
  afterPaint(host, () => {
    if (!stopped) stop = rest(state, host)
  })
  transparent(state, 0)
  return () => {
    stopped = true
    stop()
  }
}

/** The load's requests that the first screen does not draw from, in the load's order. */
function rest(state: DetailState | TeamState, host: GoodsHost): () => void {
  let stop = () => {}
  if (state.kind === 'team') void teambuylogs(state, host)
  else void attributes(state, host)
  void recommend(state, host)
  if (state.kind === 'detail') {
    void comments(state, host)
    historys(state.id)
    // The report is in once the first source has found one, or once both have answered.
    let first = false
    let second = false
    const settled = () => {
      if (first && (second || state.report)) arrived(state, host, 'report')
    }
    void getlookurl(state, host, state.id).then(() => {
      first = true
      settled()
    })
    let timer: ReturnType<typeof setTimeout> | null = setTimeout(() => {
      timer = null
      if (!host.alive || state.report) return
      void getlookurls(state, host, state.id).then(() => {
        second = true
        settled()
      })
    }, REPORT_DELAY_MS)
    stop = () => {
      if (timer !== null) clearTimeout(timer)
      timer = null
    }
  }
  return stop
}
