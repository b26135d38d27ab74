/**
 * The group-buy goods page: one goods of the community assortment with its pictures, price or
 * promotion, coupons, full reduction, points, specs and parameters, the pickup promise and more
 * group-buy goods; buying goes into the group-buy cart.
 */
import { showModal, showToast } from '~/platform/feedback'
import { getStorage } from '~/platform/storage'
import { setNavigationBarTitle } from '~/platform/pages'
import { KEYS } from '~/common/keys'
import { ROUTE, routeUrl } from '~/common/routes'
import { decodeOnce } from '~/common/links'
import { keepGoodsInvite } from '~/common/invite'
import { redirect } from '~/common/tools'
import { validPromotion } from '~/common/catalogue'
import { buildSpecIndex, inStock, specValues, type SpecIndex } from '~/common/spec-choice'
import { id } from '~/common/api/decode'
import { loadAttributes, loadGoods, loadPictures, loadSpecPrice, loadSpecs, type GoodsRecord } from '~/common/api/goods'
import { loadGoodsList } from '~/common/api/catalogue'
import { loadStoreCoupons, type CouponItem } from '~/common/api/coupon'
import { collectStore, loadFullReduction, type FullReduction } from '~/common/api/store'
import type { PromotionRecord } from '~/common/api/promotion'
import type { Goods, GoodsAttribute } from '~/common/catalogue'
import type { ShareBody } from '~/common/types'
import { createCommunityCart, storedPoint, type CommunityCartSummary } from '../communityCart'

export const CHANNEL = 'community'
export const MISSING_TEXT = '商品不存在或已下架'
export const RECOMMEND_SIZE = 30

/**
 * Both backgrounds are complete inline style declarations, not bare colours, so the template can
 * bind them as they are.
 */
export interface BarLook {
  iconColor: string
  titleShow: boolean
  background: string
  btnBackground: string
}

/**
 * Each loader fills its own part of this state and the answers come in no fixed order, so a page
 * drawing it must cope with any part still being null or empty while others are filled.
 */
export interface GoodsDetailState {
  id: string
  swiper: { current: number; list: { url: string }[] }
  videoplay: boolean
  goods: GoodsRecord | null
  /** the group-buy cart, and the page's own spec choice beside it */
  cart: CommunityCartSummary & { spec_id?: number; selected?: number; price?: string; rfprice?: string }
  /**
   * The index stays null until the specs have arrived; an empty text in selected means that
   * nothing is chosen in that dimension.
   */
  specs: { index: SpecIndex | null; selected: { spec_1: string; spec_2: string } }
  /**
   * rfprice is the spec's regular price, kept beside the promotion's own price.
   */
  promotion: (PromotionRecord & { rfprice?: string }) | null
  fullprefer: FullReduction | null
  coupons: CouponItem[]
  attributes: GoodsAttribute[]
  recommend: Goods[]
  share: { body: ShareBody }
  transparent: BarLook
  tuijianmark: string
}

export function createState(): GoodsDetailState {
  return {
    id: '',
    swiper: { current: 0, list: [] },
    videoplay: false,
    goods: null,
    cart: createCommunityCart(),
    specs: { index: null, selected: { spec_1: '', spec_2: '' } },
    promotion: null,
    fullprefer: null,
    coupons: [],
    attributes: [],
    recommend: [],
    share: { body: shareBody(null) },
    transparent: barLook(0),
    tuijianmark: '',
  }
}

/**
 * alive is read again after each await, because the page may have closed while a request was out.
 */
export interface DetailHost {
  state: GoodsDetailState
  readonly alive: boolean
}

/** The bar's look at a scroll ratio (offset / 200): clear at the top, solid from 200 px. */
export function barLook(r: number): BarLook {
  // Written as a negation so that NaN, for which each comparison is false, gets the top look too,
  // as do negative ratios from overscroll.
  if (!(r >= 0.01)) {
    return { iconColor: 'white', titleShow: false, background: 'background-color: rgba(241,241,241, 0);', btnBackground: 'background-color: rgba(0,0,0, 0.6);' }
  }
  if (r < 1) {
    // The bar grows solid while the button's backdrop stays faint: a scroll of 100 px gives r =
    // 0.5, so 0.5 for the bar and 0.05 for the button.
    return { iconColor: '#e8e8e8', titleShow: false, background: `background-color: rgba(237,237,237,${r});`, btnBackground: `background-color: rgba(0,0,0,${r / 10});` }
  }
  return { iconColor: '#000000', titleShow: true, background: 'background-color: rgba(237,237,237, 1);', btnBackground: 'background-color: rgba(0,0,0,0);' }
}

/** The share body. Before the goods has arrived it names the plain route, never an empty id. */
export function shareBody(goods: GoodsRecord | null): ShareBody {
  if (!goods) return { title: '', imgUrl: '', summary: '', desc: '', path: ROUTE.communityGoodsDetail, poster: { route: 'goods/qrcode' } }
  return {
    title: goods.goods_name,
    imgUrl: goods.default_image,
    summary: goods.goods_name,
    desc: goods.goods_name,
    path: routeUrl(ROUTE.communityGoodsDetail, { id: goods.goods_id }),
    poster: { route: 'goods/qrcode', params: { goods_id: goods.goods_id, shopid: storedPoint() || 0 } },
  }
}

/**
 * A `scene` (a scanned code's text, "id=5") becomes this page's own query; only its pairs are
 * taken, each encoded again, so the text cannot lead anywhere else.
 */
export function sceneUrl(scene: string): string {
  // The whole text is decoded first, because an encoded scene hides its separators:
  // "id%3D5%26invite%3DAB12" becomes "id=5&invite=AB12" and only then splits into two pairs.
  const text = decodeOnce(scene) ?? ''
  const query: Record<string, string> = {}
  for (const piece of text.split('&')) {
    const eq = piece.indexOf('=')
    const key = eq > 0 ? piece.slice(0, eq) : ''
    // Drops pieces without '=' or with an empty name, and names with anything but word characters,
    // such as a path. Of a repeated name the last value stays.
    if (!/^\w+$/.test(key)) continue
    // Values are decoded once more because they may have been encoded inside the scene; one that
    // cannot be decoded becomes empty.
    query[key] = decodeOnce(piece.slice(eq + 1)) ?? ''
  }
  return routeUrl(ROUTE.communityGoodsDetail, query)
}

// ---- the load ------------------------------------------------------------------------------

async function pictures(host: DetailHost): Promise<void> {
  const out = await loadPictures(host.state.id)
  if (host.alive && out.ok) host.state.swiper.list = out.data.map((url) => ({ url }))
}

/**
 * Prices the default spec. With a regular price of 10.00 and a valid promotion of 7.35,
 * cart.rfprice becomes 10.00 and cart.price the text 7.35. Without a valid promotion only the
 * promotion is cleared, and a failed request changes nothing.
 */
async function specPrice(host: DetailHost, goods: GoodsRecord): Promise<void> {
  const out = await loadSpecPrice(goods.default_spec)
  if (!host.alive || !out.ok) return
  const promo = validPromotion(out.data.promotion) ? out.data.promotion : null
  if (promo) {
    host.state.promotion = { ...promo, rfprice: out.data.price }
    host.state.cart.rfprice = out.data.price
    host.state.cart.price = String(promo.price)
  } else host.state.promotion = null
}

/**
 * Needs the store id, so it can start only once the goods record has arrived.
 */
async function coupons(host: DetailHost, storeId: number): Promise<void> {
  const out = await loadStoreCoupons({ store_id: storeId })
  if (host.alive && out.ok) host.state.coupons = out.data.list
}

async function fullprefer(host: DetailHost, storeId: number): Promise<void> {
  const out = await loadFullReduction(storeId)
  if (host.alive && out.ok) host.state.fullprefer = out.data
}

/**
 * Keeps two cases apart: a failed request returns quietly and leaves the page as it is, while a
 * successful answer without a record means the goods is gone. Requests that need the record's
 * default spec or store start from here, not from load.
 */
async function goods(host: DetailHost): Promise<void> {
  const out = await loadGoods(host.state.id)
  if (!host.alive || !out.ok) return
  const g = out.data
  if (!g) {
    await showModal({ title: '提示', content: MISSING_TEXT, showCancel: false })
    // The page may have been closed while the modal was open, and a redirect would then pull the
    // buyer away from another page.
    if (host.alive) await redirect(ROUTE.community)
    return
  }
  const { state } = host
  state.goods = g
  state.cart.spec_id = g.default_spec
  // A goods without specs leaves nothing to choose, so its default spec counts as selected at
  // once.
  if (g.spec_qty === 0) state.cart.selected = g.default_spec
  setNavigationBarTitle(g.goods_name)
  // These three run side by side without being awaited, so a slow or failed one does not hold back
  // the others.
  void specPrice(host, g)
  void coupons(host, g.store_id)
  void fullprefer(host, g.store_id)
}

async function specs(host: DetailHost): Promise<void> {
  const out = await loadSpecs(host.state.id)
  if (!host.alive || !out.ok) return
  const index = buildSpecIndex(out.data)
  host.state.specs.index = index
  // Preselects the first value of the first dimension that is in stock; the second dimension is
  // left to the buyer. With nothing in stock, find gives undefined and the selection stays as it
  // was.
  const first = specValues(index, 'spec_1').find((v) => inStock(index.spec_1[v]))
  if (first !== undefined) host.state.specs.selected.spec_1 = first
}

async function attributes(host: DetailHost): Promise<void> {
  const out = await loadAttributes(host.state.id)
  if (host.alive && out.ok) host.state.attributes = out.data
}

async function recommend(host: DetailHost): Promise<void> {
  // Asks for the channel's goods in general, not for ones related to the open goods, so it need
  // not wait for the record.
  const out = await loadGoodsList({ channel: CHANNEL, page_size: RECOMMEND_SIZE, if_show: 1, stype: 2 })
  if (host.alive && out.ok) host.state.recommend = out.data.list
}

/** The load: everything at once, each answer applied as it arrives. False when the page went elsewhere. */
export async function load(host: DetailHost, query: Record<string, string>): Promise<boolean> {
  const { state } = host
  // A missing entry becomes an empty text and a stored number 0 becomes '0', the two values that
  // shownRecommendations accepts.
  state.tuijianmark = String(getStorage(KEYS.tuijianmark) ?? '')
  // A scanned scene is turned into an ordinary query and opened again. Returning here keeps
  // requests from starting for a page that is being left.
  if (query.scene !== undefined) {
    await redirect(sceneUrl(query.scene))
    return false
  }
  // Must be set before the loaders start: those for pictures, goods, specs and attributes read
  // state.id as soon as they are called.
  state.id = decodeOnce(query.id ?? '') ?? ''
  // The invite is kept together with the numeric goods id, so this too has to follow the
  // assignment of state.id.
  if (query.invite) keepGoodsInvite(decodeOnce(query.invite) ?? '', id(state.id))
  // None of the loaders is awaited, so true means that the load has started, not that any data is
  // there.
  void pictures(host)
  void goods(host)
  void specs(host)
  void attributes(host)
  void recommend(host)
  state.transparent = barLook(0)
  return true
}

export async function followStore(host: DetailHost): Promise<void> {
  const g = host.state.goods
  // Until the goods has arrived there is no store id to follow, so an early tap does nothing.
  if (!g) return
  const out = await collectStore(g.store_id, false)
  if (!host.alive) return
  // A failure that carries a code shows its message in a modal; one without a code shows nothing
  // from here.
  if (out.ok) showToast('关注成功', { icon: 'success' })
  else if ('code' in out) void showModal({ title: '', content: out.message, showCancel: false })
}

// ---- what the page shows -------------------------------------------------------------------

/** "已选： 规格 “5斤”" for the values shown as chosen, else the dimension names. */
export function specRowText(goods: Pick<GoodsRecord, 'spec_name_1' | 'spec_name_2'>, selected: { spec_1: string; spec_2: string }): string {
  // Each piece begins with its own blank, so they are joined without a separator: 5斤 and 山东 give
  // "已选： 规格 “5斤” 产地 “山东”". With nothing chosen the two names stand alone, as in "规格 产地".
  const chosen: string[] = []
  if (selected.spec_1) chosen.push(` ${goods.spec_name_1} “${selected.spec_1}”`)
  if (selected.spec_2) chosen.push(` ${goods.spec_name_2} “${selected.spec_2}”`)
  return chosen.length ? `已选：${chosen.join('')}` : `${goods.spec_name_1} ${goods.spec_name_2}`
}

/**
 * Recommendations show unless the stored mark is something other than empty or '0'. A new state
 * starts with an empty mark, so they also count as shown before the load.
 */
export function shownRecommendations(state: Pick<GoodsDetailState, 'tuijianmark'>): boolean {
  return state.tuijianmark === '' || state.tuijianmark === '0'
}
