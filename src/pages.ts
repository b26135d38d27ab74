import type { Component } from 'vue'

/** Window settings every page starts from; a route entry overrides some of them. */
export const WINDOW_DEFAULTS = {
  barBackground: '#00CC99',
  barText: '#ffffff',
  title: 'Polvanta',
  background: '#00CC99',
  pullDown: false,
} as const

export type PageLoader = () => Promise<{ default: Component }>

export interface RouteDef {
  /** "pages/goods/detail" */
  path: string
  /** window title: text (may be empty, set at run time), or null = the default title */
  title: string | null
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
  /** absent while the page is not built: opening the route then opens nothing */
  load?: PageLoader
}

type Marks = Omit<RouteDef, 'path' | 'title'>
type Row = [path: string, title: string | null, marks?: Marks]

const custom = { custom: true } as const
const pullDown = { pullDown: true } as const

/** Pages that are built, by route. */
const loaders: Partial<Record<string, PageLoader>> = {
  'pages/category/goods': () => import('./pages/category/goods.vue'),
  'pages/index/index': () => import('./pages/index/index.vue'),
  'pages/index/try': () => import('./pages/index/try.vue'),
  'pages/index/newPack': () => import('./pages/index/newPack.vue'),
  'pages/index/videoList': () => import('./pages/index/videoList.vue'),
  'pages/index/origin': () => import('./pages/index/origin.vue'),
  'pages/message/result': () => import('./pages/message/result.vue'),
  'pages/article/detail': () => import('./pages/article/detail.vue'),
  'pages/article/webview': () => import('./pages/article/webview.vue'),
  'pages/about/about': () => import('./pages/about/about.vue'),
  'pages/login/index': () => import('./pages/login/index.vue'),
  'pages/iphoneLogin/index': () => import('./pages/iphoneLogin/index.vue'),
  'pages/user/login': () => import('./pages/user/login.vue'),
  'pages/connect/callback': () => import('./pages/connect/callback.vue'),
  'pages/goods/team': () => import('./pages/goods/team.vue'),
  'pages/goods/evaluate': () => import('./pages/goods/evaluate.vue'),
  'pages/goods/detail': () => import('./pages/goods/detail.vue'),
  'pages/goods/list': () => import('./pages/goods/list.vue'),
  'pages/search/index': () => import('./pages/search/index.vue'),
  'pages/search/goods': () => import('./pages/search/goods.vue'),
  'pages/popup/coupon': () => import('./pages/popup/coupon.vue'),
  'pages/popup/goods': () => import('./pages/popup/goods.vue'),
  'pages/promote/limitbuy/list': () => import('./pages/promote/limitbuy/list.vue'),
  'pages/promote/limitbuy/listCopy': () => import('./pages/promote/limitbuy/listCopy.vue'),
  'pages/promote/teambuy/list': () => import('./pages/promote/teambuy/list.vue'),
  'pages/promote/mealbuy/list': () => import('./pages/promote/mealbuy/list.vue'),
  'pages/promote/integral/goods': () => import('./pages/promote/integral/goods.vue'),
  'pages/apply/index': () => import('./pages/apply/index.vue'),
  'pages/apply/store': () => import('./pages/apply/store.vue'),
  'pages/apply/user': () => import('./pages/apply/user.vue'),
  'pages/apply/add': () => import('./pages/apply/add.vue'),
  'pages/login/shopbuySet': () => import('./pages/login/shopbuySet.vue'),
  'pages/login/storeSet': () => import('./pages/login/storeSet.vue'),
  'pages/login/checkType': () => import('./pages/login/checkType.vue'),
  'pages/login/chancate': () => import('./pages/login/chancate.vue'),
  'pages/login/await': () => import('./pages/login/await.vue'),
  'pages/store/apply': () => import('./pages/store/apply.vue'),
  'pages/channel/page': () => import('./pages/channel/page.vue'),
  'pages/store/index': () => import('./pages/store/index.vue'),
  'pages/store/category': () => import('./pages/store/category.vue'),
}

const main: Row[] = [
  ['pages/index/index', 'Polvanta', { custom: true, entry: true }],
  ['pages/index/try', 'Polvanta'],
  ['pages/user/tuijian', '个性化推荐管理'],
  ['pages/index/videoList', '产地视频'],
  ['pages/user/shopList', '门店列表'],
  ['pages/user/userInfo', '基本信息'],
  ['pages/login/index', 'Polvanta'],
  ['pages/index/address', '司机位置'],
  ['pages/login/checkType', '入驻选择'],
  ['pages/login/chancate', '类别选择'],
  ['pages/user/userdel', '账号注销'],
  ['pages/user/userdelYes', '注销页面'],
  ['pages/login/await', '审核页面'],
  ['pages/index/newPack', '新人礼包'],
  ['pages/index/origin', '产地直销', custom],
  ['pages/index/rebuy', '一键复购'],
  ['pages/login/shopbuySet', '用户入驻说明'],
  ['pages/login/storeSet', '合作商入驻说明'],
  ['pages/iphoneLogin/index', 'Polvanta'],
  ['pages/apply/index', '供应商入驻'],
  ['pages/apply/user', '用户入驻'],
  ['pages/apply/add', '新增连锁门店'],
  ['pages/apply/store', '商户入驻'],
  ['pages/user/remarklise', '意见列表'],
  ['pages/user/opinion', ''],
  ['pages/user/index', '我的', custom],
  ['pages/user/login', '登录', { custom: true, white: true }],
  ['pages/connect/callback', '授权登录', custom],
  ['pages/cart/index', '采购车'],
  ['pages/goods/detail', '商品详情', custom],
  ['pages/goods/list', '商品列表'],
  ['pages/goods/team', '拼团详情', custom],
  ['pages/goods/evaluate', '商品评价'],
  ['pages/search/index', '搜索', custom],
  ['pages/search/goods', '搜索商品', custom],
  ['pages/store/index', '店铺', custom],
  ['pages/store/category', '分类', custom],
  ['pages/store/apply', '商家入驻'],
  ['pages/category/goods', '商品分类', { noScrollIndicator: true }],
  ['pages/popup/coupon', null, { custom: true, transparent: true }],
  ['pages/popup/goods', '选择商品'],
  ['pages/article/detail', ''],
  ['pages/article/webview', ''],
  ['pages/message/result', ''],
  ['pages/about/about', '关于'],
  ['pages/webim/chat', '会话'],
  ['pages/webim/list', '消息'],
  ['pages/channel/page', '自定义页'],
]

/** The page areas that follow the main list: a root and its pages relative to it. */
const areas: [root: string, pages: Row[]][] = [
  [
    'pages/community',
    [
      ['index/index', 'Polvanta'],
      ['goods/detail', '商品详情', custom],
      ['cart/index', '采购车'],
      ['category/list', '分类'],
    ],
  ],
  [
    'pages/deposit',
    [
      ['index/index', '我的钱包'],
      ['setting/pay', '账户设置'],
      ['trade/list', '交易记录', pullDown],
      ['trade/record', '财务明细', pullDown],
      ['trade/frozen', '冻结明细', pullDown],
      ['trade/drawal', '余额提现'],
      ['trade/recharge', '充值'],
    ],
  ],
  [
    'pages/my',
    [
      ['setting/index', '设置'],
      ['setting/phone', '修改手机号'],
      ['setting/profile', '设置'],
      ['order/list', '我的订单'],
      ['order/detail', '订单详情'],
      ['order/evaluate', '评价订单'],
      ['refund/list', '退款订单'],
      ['refund/build', '申请退款'],
      ['refund/detail', '退款详情'],
      ['refund/logs', '协商记录'],
      ['coupon/list', '我的优惠券'],
      ['coupon/getlist', '领取优惠券'],
      ['cashcard/list', '我的充值卡'],
      ['cashcard/build', '充值卡充值'],
      ['favorite/goods', '收藏的商品'],
      ['favorite/store', '收藏的店铺'],
      ['footmark/goods', '浏览历史'],
      ['integral/index', '我的积分'],
      ['integral/list', '积分记录'],
      ['bank/list', '银行卡'],
      ['bank/build', '新增提现银行卡'],
      ['address/list', '我的收货地址'],
      ['address/build', '新增收货地址'],
      ['address/orderList', '我的订单备注'],
      ['address/addorder', '新增订单备注'],
      ['address/editorder', '修改订单备注'],
    ],
  ],
  [
    'pages/promote',
    [
      ['limitbuy/list', '今日优惠', custom],
      ['limitbuy/listCopy', '秒杀频道'],
      ['teambuy/list', '拼团频道'],
      ['mealbuy/list', '套餐商品'],
      ['integral/goods', '积分商城'],
    ],
  ],
  [
    'pages/guider',
    [
      ['index/index', '团长中心'],
      ['shop/list', '', { custom: true, white: true }],
      ['shop/apply', '申请团长'],
      ['shop/setting', '编辑门店'],
      ['order/list', '订单列表'],
      ['purchaser/apply', '采购商家'],
    ],
  ],
  [
    'pages/distribute',
    [
      ['index/index', '分销中心'],
      ['apply/apply', '分销商入驻'],
      ['team/list', '分销团队'],
      ['goods/list', '分销商品'],
      ['order/list', '分销订单'],
    ],
  ],
  [
    'pages/trade',
    [
      ['order/normal', '确认订单'],
      ['order/invoice', '发票须知'],
      ['order/logistic', '查看物流'],
      ['order/verused', '订单核销'],
      ['cashier/pay', '收银台', pullDown],
      ['cashier/daipay', '代付订单', pullDown],
      ['cashier/wxpay', '支付'],
      ['cashier/result', '支付结果'],
    ],
  ],
]

function def([path, title, marks]: Row): RouteDef {
  const load = loaders[path]
  return { path, title, ...marks, ...(load ? { load } : {}) }
}

export const ROUTES: readonly RouteDef[] = [
  ...main.map(def),
  ...areas.flatMap(([root, rows]) => rows.map(([p, t, m]) => def([`${root}/${p}`, t, m]))),
]

const byPath = new Map(ROUTES.map((r) => [r.path, r]))

export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}

export const ENTRY_ROUTE = ROUTES.find((r) => r.entry)!.path

/** Tab pages, in tab order; the tab bar and redirect replace the current page with them. */
export const TAB_PATHS = ['/pages/index/index', '/pages/category/goods', '/pages/cart/index', '/pages/user/index'] as const

export const HOME = '/pages/index/index'
export const LOGIN = '/pages/login/index'
export const RESULT = '/pages/message/result'
export const WEBVIEW = 'pages/article/webview'

/** Routes that sign a user in: never a return target after a login. */
export const LOGIN_ROUTES = new Set(['pages/login/index', 'pages/user/login', 'pages/iphoneLogin/index', 'pages/connect/callback'])

export function windowTitle(route: RouteDef): string {
  return route.title ?? WINDOW_DEFAULTS.title
}
