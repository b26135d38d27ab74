import { defineComponent } from 'vue'
import { couponReadable, currency } from '~/common/filters'
import { ROUTE, routeUrl } from '~/common/routes'
import { rowPrice, validPromotion, type CouponItem, type Id } from '~/common/catalogue'
import { isAlipay, isQqbrowser, isWechat, redirect } from '~/common/tools'
import { usePopupLayer } from '~/components/my-PopupLayer'
import { couponYuan, hasThreshold } from '~/components/my-PopupCoupons'
import {
  addCart,
  addTeambuy,
  collect,
  createTeamState,
  loadGoodsPage,
  shareBody,
  type BuyType,
  type GoodsHost,
  type GoodsPageState,
  type TeambuyLog,
  type TeamState,
} from './goods-core'

export type { BuyType, TeamState } from './goods-core'

export type TeamLayer = 'specs' | 'coupons' | 'share' | 'teamrule' | 'morenav'

/** What the page gives the steps: the goods pages' host, plus opening its layers. */
export interface TeamHost extends GoodsHost {
  openPopup(name: TeamLayer): void
}

export const createState = createTeamState

/** Everything at once, none waiting for another; each answer is applied as it arrives. */
export function load(state: TeamState, host: TeamHost, query: Record<string, string>): void {
  loadGoodsPage(state, host, query)
}

export function inOtherBrowser(): boolean {
  return isWechat() || isAlipay() || isQqbrowser()
}

/**
 * Every buying control ends here: it sets how the buyer buys and which open team is joined (none
 * starts a new team), then opens the spec sheet or acts at once.
 */
export function buttonClick(state: TeamState, host: TeamHost, type: BuyType, openSheet: boolean, teamid: Id = ''): void {
  state.buytype = type
  state.teambuy.teamid = teamid ?? ''
  if (openSheet) host.openPopup('specs')
  else if (type === 'team') addTeambuy(state, host)
  else void addCart(state, host, true)
}

export function labelClick(state: TeamState, host: TeamHost, kind: 'store' | 'collect', arg?: string): void {
  if (kind === 'store') {
    const storeId = state.goods.store_id
    if (storeId === undefined || storeId === null || storeId === '') return
    void redirect(routeUrl(ROUTE.store, { id: storeId }), 'navigate')
  } else void collect(state, host, arg === 'remove')
}

export function showPopup(state: TeamState, host: TeamHost, name: TeamLayer): void {
  if (name === 'share') state.share.body = shareBody(state)
  host.openPopup(name)
}

export function hasSpecs(state: GoodsPageState): boolean {
  return Number(state.goods.spec_qty) > 0
}

export function collected(state: GoodsPageState): boolean {
  return Number(state.goods.becollected) === 1
}

// ---- what the page shows --------------------------------------------------------------------

/** Yuan through `currency`, or '' when there is no readable price (never a made-up "￥0.00"). */
export function money(value: unknown): string {
  const text = rowPrice({ price: value })
  return text ? currency(text) : ''
}

/** The chosen spec's team price; '' once a spec without one was chosen. */
export function teamPrice(state: GoodsPageState): string {
  return money(state.teambuy.price)
}

/**
 * The price band: the team price large, the promotion's (or the goods') price struck through.
 * While no team price applies the large price falls back to what the buyer would pay, and a
 * struck price equal to it is left out.
 */
export function priceBand(state: GoodsPageState): { price: string; struck: string } {
  const promo = state.promotion ? validPromotion(state.promotion) : null
  const struck = money(promo ? promo.price : state.goods.price)
  const price = teamPrice(state) || struck
  return { price, struck: struck === price ? '' : struck }
}

export function peopleText(state: GoodsPageState): string {
  const n = Number(state.teambuy.people)
  return `${Number.isInteger(n) && n > 0 ? n : 2}人团`
}

export function showOpenTeams(state: TeamState): boolean {
  return state.teambuylogs.total > 0
}

export function starterName(log: TeambuyLog): string {
  return log.name || log.username || ''
}

export function surplusText(log: { teamid?: unknown; surplus?: unknown }): string {
  const n = Number(log.surplus)
  return `还差 ${log.surplus === undefined || log.surplus === null || log.surplus === '' || !Number.isFinite(n) ? 1 : n} 人成团`
}

/**
 * " 优惠券满50减5", amounts with their cents (满30减2.5); a coupon without a threshold reads as
 * the no-threshold coupon it is rather than "满0减5".
 */
export function couponText(c: CouponItem): string {
  const money = couponYuan(c.money)
  return hasThreshold(c.amount) ? ` 优惠券满${couponYuan(c.amount)}减${money}` : ` ${money}元无门槛优惠券 `
}

export function firstCoupons(state: GoodsPageState): CouponItem[] {
  return state.coupons.filter((c) => !!c && typeof c === 'object' && couponReadable(c)).slice(0, 2)
}

export function salesText(state: GoodsPageState): string {
  const s = state.goods.sales
  return `月销 ${s === undefined || s === null || s === '' ? 0 : s}`
}

export interface SheetPrice {
  /** the price line's main figure */
  main: string
  /** the figure struck through beside it (the regular price under a promotion) */
  struck: string
  /** "优惠价" or "拼团价", with its figure; both empty when there is none to show */
  label: string
  labelPrice: string
}

/** The spec sheet's price line for the current buy type. */
export function sheetPrice(state: TeamState): SheetPrice {
  if (state.promotion) return { main: money(state.cart.price), struck: money(state.cart.rfprice), label: '优惠价', labelPrice: money(state.cart.price) }
  const team = state.buytype === 'team' ? teamPrice(state) : ''
  return { main: money(state.cart.price), struck: '', label: team ? '拼团价' : '', labelPrice: team }
}

export function stockText(state: GoodsPageState): string {
  const n = Number(state.cart.stock)
  return `库存：${Number.isFinite(n) && n > 0 ? n : 0}件`
}

export function chosenText(state: GoodsPageState): string {
  const { spec_1 = '', spec_2 = '' } = state.specs.selected
  return ` 您已选择：${[spec_1, spec_2].filter(Boolean).join(' ')}`
}

export function sheetImage(state: GoodsPageState): string {
  return state.cart.image || state.goods.default_image || ''
}

/** The two dimensions the goods names, as chip rows. */
export function specRowsShown(state: GoodsPageState): { field: 'spec_1' | 'spec_2'; other: 'spec_1' | 'spec_2'; name: string }[] {
  const out: { field: 'spec_1' | 'spec_2'; other: 'spec_1' | 'spec_2'; name: string }[] = []
  if (state.goods.spec_name_1) out.push({ field: 'spec_1', other: 'spec_2', name: state.goods.spec_name_1 })
  if (state.goods.spec_name_2) out.push({ field: 'spec_2', other: 'spec_1', name: state.goods.spec_name_2 })
  return out
}

export const TEAM_STEPS: readonly string[] = ['选择商品', '开团/参团', '邀请好友', '人满成团']

export const TEAM_RULES: readonly string[] = [
  '1.开团：在商城内选择喜欢的商品，点击“发起拼单”，付款成功后即为开团成功。',
  '2.参团：进入朋友分享的页面，点击“去拼单”，付款后即为参团成功，若多人同时支付，按先支付成功的用户获得参团资格，参团订单未支付不计入参团数量。',
  '3.邀请成团：在开团或参团之后,可以点击“分享”，在有效时间凑齐成团人数即拼团成功。',
  '4.自动成团：在有效时间内未凑齐人数，系统会在到期后自动成团。',
]

export const PRICE_NOTICE_PATH = 'web/bg/pricenotice.jpg'

/** Placed inside a layer's content: a tap on the mask then closes that layer. */
export const MaskCloses = defineComponent({
  name: 'MaskCloses',
  setup() {
    usePopupLayer().maskClick(true)
    return () => null
  },
})
