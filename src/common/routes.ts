import type { RouteResolver } from '~/platform/pages'

/**
 * The route table: every page of the app with its title and window settings, as plain data.
 * The named constants below are derived from it, so there is one list. A name is the path after
 * "pages/" in camelCase, without trailing "index" parts and without a last part that repeats the
 * one before it (`pages/about/about` is `about`); the home page is `home`. The lazy page code
 * lives in `src/pages.ts`, which only this table's paths may name.
 */

/** Window settings every page starts from; a route overrides some of them. */
export const WINDOW_DEFAULTS = {
  barBackground: '#00CC99',
  barText: '#ffffff',
  title: 'Polvanta',
  background: '#00CC99',
  pullDown: false,
} as const

export interface RouteMarks {
  /** no native navigation bar: the page draws its own */
  custom?: boolean
  pullDown?: boolean
  /** page background "#FFFFFF" */
  white?: boolean
  /** transparent page and window, white bar text, opened with a fade-in */
  transparent?: boolean
  noScrollIndicator?: boolean
  /** going back from it leaves the app */
  entry?: boolean
}

export interface RouteDef extends RouteMarks {
  /** "pages/goods/detail" */
  path: string
  /** window title: text (may be empty, set at run time), or null = the default title */
  title: string | null
}

type Row = readonly [path: string, title: string | null, marks?: RouteMarks]

/** In registry order: the main list, then the community, deposit, my, promote, guider, distribute and trade areas. */
const TABLE = {
  home: ['pages/index/index', 'Polvanta', { custom: true, entry: true }],
  indexTry: ['pages/index/try', 'Polvanta'],
  userTuijian: ['pages/user/tuijian', '个性化推荐管理'],
  indexVideoList: ['pages/index/videoList', '产地视频'],
  userShopList: ['pages/user/shopList', '门店列表'],
  userUserInfo: ['pages/user/userInfo', '基本信息'],
  login: ['pages/login/index', 'Polvanta'],
  indexAddress: ['pages/index/address', '司机位置'],
  loginCheckType: ['pages/login/checkType', '入驻选择'],
  loginChancate: ['pages/login/chancate', '类别选择'],
  userUserdel: ['pages/user/userdel', '账号注销'],
  userUserdelYes: ['pages/user/userdelYes', '注销页面'],
  loginAwait: ['pages/login/await', '审核页面'],
  indexNewPack: ['pages/index/newPack', '新人礼包'],
  indexOrigin: ['pages/index/origin', '产地直销', { custom: true }],
  indexRebuy: ['pages/index/rebuy', '一键复购'],
  loginShopbuySet: ['pages/login/shopbuySet', '用户入驻说明'],
  loginStoreSet: ['pages/login/storeSet', '合作商入驻说明'],
  iphoneLogin: ['pages/iphoneLogin/index', 'Polvanta'],
  apply: ['pages/apply/index', '供应商入驻'],
  applyUser: ['pages/apply/user', '用户入驻'],
  applyAdd: ['pages/apply/add', '新增连锁门店'],
  applyStore: ['pages/apply/store', '商户入驻'],
  userRemarklise: ['pages/user/remarklise', '意见列表'],
  userOpinion: ['pages/user/opinion', ''],
  user: ['pages/user/index', '我的', { custom: true }],
  userLogin: ['pages/user/login', '登录', { custom: true, white: true }],
  connectCallback: ['pages/connect/callback', '授权登录', { custom: true }],
  cart: ['pages/cart/index', '采购车'],
  goodsDetail: ['pages/goods/detail', '商品详情', { custom: true }],
  goodsList: ['pages/goods/list', '商品列表'],
  goodsTeam: ['pages/goods/team', '拼团详情', { custom: true }],
  goodsEvaluate: ['pages/goods/evaluate', '商品评价'],
  search: ['pages/search/index', '搜索', { custom: true }],
  searchGoods: ['pages/search/goods', '搜索商品', { custom: true }],
  store: ['pages/store/index', '店铺', { custom: true }],
  storeCategory: ['pages/store/category', '分类', { custom: true }],
  storeApply: ['pages/store/apply', '商家入驻'],
  categoryGoods: ['pages/category/goods', '商品分类', { noScrollIndicator: true }],
  popupCoupon: ['pages/popup/coupon', null, { custom: true, transparent: true }],
  popupGoods: ['pages/popup/goods', '选择商品'],
  articleDetail: ['pages/article/detail', ''],
  articleWebview: ['pages/article/webview', ''],
  messageResult: ['pages/message/result', ''],
  about: ['pages/about/about', '关于'],
  webimChat: ['pages/webim/chat', '会话'],
  webimList: ['pages/webim/list', '消息'],
  channelPage: ['pages/channel/page', '自定义页'],
  community: ['pages/community/index/index', 'Polvanta'],
  communityGoodsDetail: ['pages/community/goods/detail', '商品详情', { custom: true }],
  communityCart: ['pages/community/cart/index', '采购车'],
  communityCategoryList: ['pages/community/category/list', '分类'],
  deposit: ['pages/deposit/index/index', '我的钱包'],
  depositSettingPay: ['pages/deposit/setting/pay', '账户设置'],
  depositTradeList: ['pages/deposit/trade/list', '交易记录', { pullDown: true }],
  depositTradeRecord: ['pages/deposit/trade/record', '财务明细', { pullDown: true }],
  depositTradeFrozen: ['pages/deposit/trade/frozen', '冻结明细', { pullDown: true }],
  depositTradeDrawal: ['pages/deposit/trade/drawal', '余额提现'],
  depositTradeRecharge: ['pages/deposit/trade/recharge', '充值'],
  mySetting: ['pages/my/setting/index', '设置'],
  mySettingPhone: ['pages/my/setting/phone', '修改手机号'],
  mySettingProfile: ['pages/my/setting/profile', '设置'],
  myOrderList: ['pages/my/order/list', '我的订单'],
  myOrderDetail: ['pages/my/order/detail', '订单详情'],
  myOrderEvaluate: ['pages/my/order/evaluate', '评价订单'],
  myRefundList: ['pages/my/refund/list', '退款订单'],
  myRefundBuild: ['pages/my/refund/build', '申请退款'],
  myRefundDetail: ['pages/my/refund/detail', '退款详情'],
  myRefundLogs: ['pages/my/refund/logs', '协商记录'],
  myCouponList: ['pages/my/coupon/list', '我的优惠券'],
  myCouponGetlist: ['pages/my/coupon/getlist', '领取优惠券'],
  myCashcardList: ['pages/my/cashcard/list', '我的充值卡'],
  myCashcardBuild: ['pages/my/cashcard/build', '充值卡充值'],
  myFavoriteGoods: ['pages/my/favorite/goods', '收藏的商品'],
  myFavoriteStore: ['pages/my/favorite/store', '收藏的店铺'],
  myFootmarkGoods: ['pages/my/footmark/goods', '浏览历史'],
  myIntegral: ['pages/my/integral/index', '我的积分'],
  myIntegralList: ['pages/my/integral/list', '积分记录'],
  myBankList: ['pages/my/bank/list', '银行卡'],
  myBankBuild: ['pages/my/bank/build', '新增提现银行卡'],
  myAddressList: ['pages/my/address/list', '我的收货地址'],
  myAddressBuild: ['pages/my/address/build', '新增收货地址'],
  myAddressOrderList: ['pages/my/address/orderList', '我的订单备注'],
  myAddressAddorder: ['pages/my/address/addorder', '新增订单备注'],
  myAddressEditorder: ['pages/my/address/editorder', '修改订单备注'],
  promoteLimitbuyList: ['pages/promote/limitbuy/list', '今日优惠', { custom: true }],
  promoteLimitbuyListCopy: ['pages/promote/limitbuy/listCopy', '秒杀频道'],
  promoteTeambuyList: ['pages/promote/teambuy/list', '拼团频道'],
  promoteMealbuyList: ['pages/promote/mealbuy/list', '套餐商品'],
  promoteIntegralGoods: ['pages/promote/integral/goods', '积分商城'],
  guider: ['pages/guider/index/index', '团长中心'],
  guiderShopList: ['pages/guider/shop/list', '', { custom: true, white: true }],
  guiderShopApply: ['pages/guider/shop/apply', '申请团长'],
  guiderShopSetting: ['pages/guider/shop/setting', '编辑门店'],
  guiderOrderList: ['pages/guider/order/list', '订单列表'],
  guiderPurchaserApply: ['pages/guider/purchaser/apply', '采购商家'],
  distribute: ['pages/distribute/index/index', '分销中心'],
  distributeApply: ['pages/distribute/apply/apply', '分销商入驻'],
  distributeTeamList: ['pages/distribute/team/list', '分销团队'],
  distributeGoodsList: ['pages/distribute/goods/list', '分销商品'],
  distributeOrderList: ['pages/distribute/order/list', '分销订单'],
  tradeOrderNormal: ['pages/trade/order/normal', '确认订单'],
  tradeOrderInvoice: ['pages/trade/order/invoice', '发票须知'],
  tradeOrderLogistic: ['pages/trade/order/logistic', '查看物流'],
  tradeOrderVerused: ['pages/trade/order/verused', '订单核销'],
  tradeCashierPay: ['pages/trade/cashier/pay', '收银台', { pullDown: true }],
  tradeCashierDaipay: ['pages/trade/cashier/daipay', '代付订单', { pullDown: true }],
  tradeCashierWxpay: ['pages/trade/cashier/wxpay', '支付'],
  tradeCashierResult: ['pages/trade/cashier/result', '支付结果'],

} as const satisfies Record<string, Row>

export type RouteName = keyof typeof TABLE
type PathOf<K extends RouteName> = (typeof TABLE)[K][0]

/** Every route by name, with its leading "/", as the pages open them. */
export const ROUTE = Object.fromEntries(Object.entries(TABLE).map(([name, [path]]) => [name, `/${path}`])) as {
  readonly [K in RouteName]: `/${PathOf<K>}`
}
export type RoutePath = (typeof ROUTE)[RouteName]

export const ROUTES: readonly RouteDef[] = Object.values(TABLE).map(([path, title, marks]: Row) => ({ path, title, ...marks }))

const byPath = new Map(ROUTES.map((r) => [r.path, r]))

/** The route of an address path ("/pages/goods/detail" or "pages/goods/detail"). */
export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}

export const ENTRY_ROUTE = ROUTES.find((r) => r.entry)!.path

/** Tab pages, in tab order; the tab bar and redirect replace the current page with them. */
export const TAB_PATHS = [ROUTE.home, ROUTE.categoryGoods, ROUTE.cart, ROUTE.user] as const

export const HOME = ROUTE.home
export const LOGIN = ROUTE.login
export const RESULT = ROUTE.messageResult
export const WEBVIEW = TABLE.articleWebview[0]

/** Routes that sign a user in: never a return target after a login. */
export const LOGIN_ROUTES: ReadonlySet<string> = new Set([ROUTE.login, ROUTE.userLogin, ROUTE.iphoneLogin, ROUTE.connectCallback].map((r) => r.slice(1)))

export function windowTitle(route: RouteDef): string {
  return route.title ?? WINDOW_DEFAULTS.title
}

export type QueryValue = string | number | boolean | null | undefined

/**
 * An in-app address from a route and its query: each value is encoded exactly once; null and
 * undefined values are left out. The page reads them back with one decode.
 */
export function routeUrl(route: RoutePath | string, query: Record<string, QueryValue> = {}): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  const path = route.startsWith('/') ? route : `/${route}`
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/**
 * What the page stack needs of this table: the page code and the warm-ups of pages' first calls
 * (handed in, since they live in src/pages.ts and src/early.ts), the window settings, and
 * fade-in for transparent pages.
 */
export function createRouteResolver(loader: RouteResolver['loader'], warm?: RouteResolver['warm']): RouteResolver {
  return {
    loader,
    warm,
    window: (route) => findRoute(route),
    defaults: WINDOW_DEFAULTS,
    forcedAnimation: (route) => (findRoute(route)?.transparent ? 'fade-in' : undefined),
  }
}
