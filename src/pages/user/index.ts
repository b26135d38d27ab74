import { getStorage, setStorage } from '~/platform/storage'
import { dial } from '~/platform/device'
import { config, staticUrl } from '~/config'
import { KEYS, type Visitor } from '~/common/keys'
import { LOGIN, ROUTE, routeUrl } from '~/common/routes'
import { redirect, readVisitor } from '~/common/tools'
import { DEFAULT_AVATAR } from '~/common/account'
import { isImageAddress } from '~/common/photo'
import { needsLogin } from '~/common/api/call'
import { loadSite, type Site } from '~/common/api/site'
import {
  loadBalance,
  loadIntegral,
  loadOrderRemind,
  loadSalesman,
  loadShopProfile,
  loadTodayOrders,
  loadTodaySpending,
  type OrderRemind,
  type Salesman,
} from '~/common/api/member'

/**
 * The member centre "我的". It has no login gate: the header shows a login link while nobody is
 * signed in, and the tool tiles that need a user open the login page once user/mysalesman has
 * said (4004) that a login is required.
 */

export const OFFICIAL_NAME = '官方客服'

export interface MyState {
  /** the stored user record, replaced by the store profile when one comes */
  visitor: Visitor
  random: string
  myintegral: string
  yumoney: string
  favorite: { goods: string; store: string }
  orders: OrderRemind
  site: Site | null
  ywyInfo: Salesman
  markphone: string
  /** 1 once user/mysalesman answered 4004; never reset while the page lives */
  markType: 0 | 1
}

export interface MyPage {
  state: MyState
  readonly alive: boolean
}

export function createState(): MyState {
  return {
    visitor: {},
    random: '',
    myintegral: '0',
    yumoney: '0',
    favorite: { goods: '0', store: '0' },
    orders: { pending: 0, accepted: 0, delivering: 0, evaluation: 0, refund: 0 },
    site: null,
    ywyInfo: { name: OFFICIAL_NAME, phone_mob: config.servicePhone, logo: config.staticHost ? staticUrl('system/user.png') : '' },
    markphone: '',
    markType: 0,
  }
}

export function myPage(state: MyState, ctx: { readonly alive: boolean }): MyPage {
  return {
    state,
    get alive() {
      return ctx.alive
    },
  }
}

/** The hotline with its middle hidden: an eleven-digit number keeps its first three and last four digits. */
export function maskPhone(tel: string): string {
  return tel ? `${tel.slice(0, 3)}****${tel.slice(7)}` : ''
}

/** The contact lookup: the store's salesman, else the platform's hotline (masked on the card). */
export async function getywyInfo(p: MyPage): Promise<void> {
  const out = await loadSalesman()
  if (!p.alive) return
  const s = p.state
  if (needsLogin(out)) s.markType = 1
  if (out.ok && out.data) {
    s.ywyInfo = { ...out.data }
    s.markphone = out.data.phone_mob
    return
  }
  const site = s.site
  if (!site) return
  s.markphone = maskPhone(site.site_tel)
  // A site without a hotline keeps the customer-service setting to dial, and its own name and logo.
  s.ywyInfo = {
    name: site.site_name || OFFICIAL_NAME,
    phone_mob: site.site_tel || s.ywyInfo.phone_mob,
    logo: site.custom_logo || s.ywyInfo.logo,
  }
}

export async function siteinfo(p: MyPage): Promise<void> {
  const out = await loadSite()
  if (!p.alive || !out.ok) return
  p.state.site = out.data
  await getywyInfo(p)
}

/** The integral and the balance. */
export async function getintegral(p: MyPage): Promise<void> {
  const [integral, balance] = await Promise.all([loadIntegral(), loadBalance()])
  if (!p.alive) return
  if (integral.ok) p.state.myintegral = integral.data
  if (balance.ok) p.state.yumoney = balance.data || '0'
}

export async function favorite(p: MyPage): Promise<void> {
  await Promise.all([
    loadTodaySpending().then((out) => {
      if (p.alive && out.ok) p.state.favorite.goods = out.data || '0'
    }),
    loadTodayOrders().then((out) => {
      if (p.alive && out.ok) p.state.favorite.store = out.data || '0'
    }),
  ])
}

export async function orders(p: MyPage): Promise<void> {
  const out = await loadOrderRemind()
  if (p.alive && out.ok) p.state.orders = out.data
}

/** The store profile takes the header's place whenever the answer carries one. */
export async function getuserinfo(p: MyPage): Promise<void> {
  const out = await loadShopProfile()
  if (!p.alive) return
  const data = out.ok ? out.data : null
  if (data) p.state.visitor = { ...data }
}

/** Load, once per page instance: the site record, then the contact lookup. */
export function loadPage(p: MyPage): void {
  void siteinfo(p)
}

/**
 * Every show. The recommendation switch is only written when it has no value yet: writing 1 on
 * every show would undo the user's own choice on the switch page. The integral and the balance
 * are read again too, so a recharge or an order shows on return.
 */
export function showPage(p: MyPage): void {
  const stored = getStorage(KEYS.tuijianmark)
  if (stored === undefined || stored === null || stored === '') setStorage(KEYS.tuijianmark, 1)
  void favorite(p)
  void getuserinfo(p)
  void orders(p)
  void getintegral(p)
  p.state.random = String(Math.random())
  p.state.visitor = { ...readVisitor() }
}

/** A gated tile: its page, or the login page once the server said a login is needed. */
export function navall(p: MyPage, route: string): void {
  void redirect(p.state.markType === 1 ? LOGIN : route, 'navigate')
}

export function yinsi(route: string): void {
  void redirect(route, 'navigate')
}

export function call(p: MyPage): void {
  const phone = p.state.ywyInfo.phone_mob
  if (phone) void dial(phone)
}

export function avatarSrc(s: MyState): string {
  const banner = s.visitor.banner
  return isImageAddress(banner) && banner ? `${banner}${banner.includes('?') ? '&' : '?'}t=${s.random}` : DEFAULT_AVATAR
}

export interface Tile {
  text: string
  icon: string
  route: string
  gated: boolean
}

export const TOOLS: readonly Tile[] = [
  { text: '我的优惠券', icon: 'coupon-o', route: ROUTE.myCouponList, gated: true },
  { text: '我的收藏', icon: 'star-o', route: ROUTE.myFavoriteGoods, gated: true },
  { text: '浏览历史', icon: 'clock-o', route: ROUTE.myFootmarkGoods, gated: true },
  { text: '我的地址', icon: 'location-o', route: ROUTE.myAddressList, gated: true },
  { text: '订单备注', icon: 'notes-o', route: ROUTE.myAddressOrderList, gated: true },
  { text: '我的积分', icon: 'points', route: ROUTE.myIntegral, gated: true },
  { text: '意见箱', icon: 'comment-o', route: ROUTE.userRemarklise, gated: true },
  { text: '注销账号', icon: 'delete-o', route: ROUTE.userUserdel, gated: true },
  { text: '基本信息', icon: 'shop-o', route: ROUTE.userUserInfo, gated: true },
  { text: '隐私协议', icon: 'shield-o', route: routeUrl(ROUTE.articleDetail, { id: 6 }), gated: false },
  { text: '立即充值', icon: 'gold-coin-o', route: ROUTE.depositTradeRecharge, gated: false },
]

export const ORDER_SHORTCUTS: readonly { text: string; icon: string; counter: keyof OrderRemind; route: string }[] = [
  { text: '待付款', icon: 'pending-payment', counter: 'pending', route: routeUrl(ROUTE.myOrderList, { type: 'pending' }) },
  { text: '待发货', icon: 'send-gift-o', counter: 'accepted', route: routeUrl(ROUTE.myOrderList, { type: 'accepted' }) },
  { text: '配送中', icon: 'logistics', counter: 'delivering', route: routeUrl(ROUTE.myOrderList, { type: 'delivering' }) },
  { text: '待评价', icon: 'comment-circle-o', counter: 'evaluation', route: routeUrl(ROUTE.myOrderList, { type: 'finished' }) },
  { text: '我的售后', icon: 'after-sale', counter: 'refund', route: routeUrl(ROUTE.myRefundList, { status: 'GOING' }) },
]
