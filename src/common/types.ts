/**
 * The records that pass between pages, components and the API server, in one place. They are
 * what the server sends, unchecked: ids and amounts may arrive as numbers or as text, and an
 * absent record may come as null, an empty text or an empty list. Code that computes with a
 * field converts it first (amounts through big.js).
 */
import type { Visitor } from './keys'
import type { CartLine } from './api/cart'
import type { Id, Money, Promotion } from './catalogue'

export type { ApiResponse } from './server'
export type { Visitor } from './keys'
export type { ResultButton, ResultStatus } from './tools'
export type { RegionPick, RegionRow } from './selector'
export type {
  CouponItem,
  Goods,
  GoodsAttribute,
  GoodsIntegral,
  GoodsPrice,
  GoodsSpec,
  Id,
  LeftTime,
  Money,
  Promotion,
  promotion,
  ScoreItem,
  ShopbuyStatus,
  SpecChoice,
  StoreScore,
} from './catalogue'

/** How the server writes a record it has not got (PHP sends [] for an empty map). */
export type EmptyField = null | '' | []

/** 0 or 1 as the server sends it; some endpoints send the text or a boolean. */
export type Flag = number | string | boolean

// ---- enumerations -------------------------------------------------------------------------

/** Order status numbers, with their texts in the `translator` filter. */
export type OrderStatus = 0 | 11 | 19 | 20 | 22 | 24 | 30 | 35 | 36 | 37 | 38 | 40

/** Trade status keys (`translator`, kind "trade"), also the `status` of ledger rows. */
export type TradeStatus = 'PENDING' | 'ACCEPTED' | 'USING' | 'SHIPPED' | 'CLOSED' | 'SUCCESS' | 'VERIFY'

/** Refund status keys (`translator`, kind "refund"). */
export type RefundStatus = 'CLOSED' | 'SUCCESS' | 'SELLER_REFUSE_BUYER' | 'WAIT_SELLER_AGREE' | 'WAIT_SELLER_CONFIRM'

/** `otype`: "local" is the default; "guidebuy" is a group-buy order collected at a pickup point. */
export type OrderType = 'local' | 'teambuy' | 'mealbuy' | 'guidebuy'
export type otype = OrderType

/** `gtype`: material and service goods cannot be settled in one order. */
export type GoodsType = 'material' | 'service'
export type gtype = GoodsType

/**
 * `logintype` of the login requests. The sign-in return page sends whatever provider name it
 * was handed back, so the list stays open.
 */
export type LoginType = 'uniapp' | 'password' | 'verifycode' | 'weixin' | 'qq' | 'apple' | 'alipay' | (string & {})
export type logintype = LoginType

/** `bizIdentity` of the cashier and the ledgers: FX is distribution income, GUIDE group-leader income. */
export type BizIdentity = 'ORDER' | 'RECHARGE' | 'FX' | 'GUIDE'
export type bizIdentity = BizIdentity

/**
 * `payment_code`: "deposit" (balance; the payment password when the amount is above 0) and
 * "cod" (cash on delivery) settle at once; any other code names the app payment provider that
 * gets the server's order string.
 */
export type PaymentCode = 'deposit' | 'cod' | 'wxpay' | 'alipay' | (string & {})
export type payment_code = PaymentCode

/** `role_id` / `roleId`; 4 is a purchasing store, the only role the app tests. */
export type RoleId = number

/** `terminal` of the login and bind requests. */
export type Terminal = 'APP'

/** `purpose` of `sms/send`. */
export type SmsPurpose = 'verifycode'

/**
 * Articles the app links itself: 5 user agreement, 6 privacy policy, 14 partner joining notice,
 * 18 purchasing-store joining notice, 28 account deletion notice. Decoration links may open others.
 */
export type ArticleId = 5 | 6 | 14 | 18 | 28

/** Bank cards, and the two wallets the withdrawal page adds as payees. */
export type PayeeCode = 'ICBC' | 'ABC' | 'CCB' | 'BOC' | 'alipay' | 'wxpay'

export type StoreStype = 'company' | 'personal'

/** 0 submitted, 1 open, 2 closed, 3 under review with changes allowed. */
export type GuideshopStatus = 0 | 1 | 2 | 3

/** 0 awaiting review, 1 approved, 3 refused. */
export type DistributorStatus = 0 | 1 | 3

// ---- sign-in --------------------------------------------------------------------------------

/** The `data` of a successful login. */
export interface LoginResult {
  /** kept under `access_token` */
  token: string
  /** kept whole under `visitor` */
  user_info: Visitor
}

/** The platform's site record (`site/read`). */
export interface SiteInfo {
  site_name?: string
  site_logo?: string
  site_desc?: string
  /** the service hotline */
  site_tel?: string
  custom_logo?: string
  /** base address of the app's pages on the web; share links append an in-app route to it */
  mobileUrl?: string
  /** true while seller store applications are open */
  store_allow?: Flag
}
export type siteinfo = SiteInfo

/** The `data` of `article/read`. */
export interface Article {
  title: string
  /** server HTML: show only through my-RichText */
  description: string
}

/** The one status of a piece of async work a page or component shows (a load, a submission). */
export type AsyncStatus = 'idle' | 'loading' | 'done' | 'error'

// ---- purchase cart ------------------------------------------------------------------------

/** One line of the server-side purchase cart. */
export interface CartItem {
  /** the line's key within its store group */
  product_id: Id
  spec_id: Id
  store_id: Id
  goods_id: Id
  goods_name: string
  goods_image?: string
  specification?: string
  unit_price?: Money
  unit_name?: string
  price: Money
  /** a whole number, sometimes sent as text */
  quantity: number | string
  /** 1 = selected for checkout; kept by the server */
  selected?: number | string
  subtotal?: Money
  weight?: number | string
  /** when set, its `price` counts instead of `price` */
  promotion?: Promotion | EmptyField
}

/** One store's part of the `cart/list` answer. */
export interface CartStoreGroup {
  store_id: Id
  name: string
  /** 1 = the store has coupons to collect */
  couponReceive?: number | string
  /** by `product_id`, in the cart's order */
  items: Record<string, CartItem>
}

/** `data.list` of `cart/list`: the groups by store id, in the cart's order. */
export type CartGroups = Record<string, CartStoreGroup>

/**
 * The quick cart that the category page and the goods list keep, rebuilt from `cart/list` after
 * every change. Before the first build only the empty `quantity` map is there.
 */
export interface CartSummary {
  /** every line of every store, in the answer's order, as the cart door read them */
  list?: CartLine[]
  /** by goods id: the quantity of each spec's line by spec id, and their sum */
  quantity: Record<string, { specs: Record<string, number>; total: number }>
  /** the number of items */
  total?: number
  /** yuan, unrounded; a line's promotion price counts before its price */
  amount?: number
}

/** A line of the group-buy cart. */
export interface CommunityCartLine {
  goods_id: Id
  spec_id: Id
  default_spec?: Id
  goods_name: string
  image?: string
  default_image?: string
  goods_image?: string
  /** number of spec dimensions of the goods; 0 for none */
  spec_qty?: number | string
  spec_name_1?: string
  spec_1?: string
  spec_name_2?: string
  spec_2?: string
  specification?: string
  price: Money
  promotion?: Promotion | EmptyField
  quantity: number
}

/** The group-buy pages' cart: counted in pieces, with the money to pay instead of an amount. */
export interface CommunityCartSummary {
  list: CommunityCartLine[]
  /** pieces per goods id, all its specs together */
  quantity: Record<string, number>
  /** pieces in the cart */
  total: number
  /** yuan */
  paymoney: Money
}

// ---- catalogue companions ---------------------------------------------------------------

export interface Category {
  cate_id: Id
  cate_name: string
  /** the next level, in answers to requests with `querychild` true */
  children?: Category[]
  /** set on a store's own categories */
  store_id?: Id
}

/** A store's full-reduction offer; an empty record when the store has none. */
export interface FullPrefer {
  /** threshold, yuan */
  amount?: Money
  /** reduction, yuan; shown only above 0 */
  decrease?: Money
}

/** A seller's store as the storefront reads it (`store/read`). */
/** A seller's store, as the store door decodes it (`store/read`). */
export type { StoreInfo } from './api/store'

/** What a page hands to the share sheet. */
export interface ShareBody {
  title: string
  imgUrl: string
  summary: string
  /** a second description; the sheet does not read it */
  desc?: string
  /** in-app route with its query, beginning with "/": the landing page and the poster's `page` */
  path: string
  poster: {
    /** the API endpoint that draws the poster picture */
    route: string
    params?: Record<string, unknown>
  }
}
export type shareBody = ShareBody

// ---- shops, addresses --------------------------------------------------------------------

/**
 * A shop: a registration form's record, the purchasing store's profile and a pickup point. The
 * profile names its district `county`, pickup points `district`. A field a form never filled
 * is absent.
 */
export interface Guideshop {
  id?: Id
  userid?: Id
  name?: string
  owner?: string
  phone_mob?: string
  /** the shop-front photo, also the account's avatar on the member pages */
  banner?: string
  business_license?: string
  food_license?: string
  region_id?: Id | Id[]
  province?: string
  city?: string
  district?: string
  county?: string
  /** street address */
  address?: string
  /** GCJ-02 degrees */
  latitude?: number | string
  longitude?: number | string
  status?: GuideshopStatus
  remark?: string
  /** metres, in nearby lists */
  distance?: number | string
  /** 1 on every registration form */
  distype?: number
}
export type guideshop = Guideshop

/** A delivery address, read at its door; the wire shape (`WireAddress`) lives beside its reader. */
export type { ReceiverAddress } from './api/address'

/** A saved delivery requirement (`receivertype/list`). */
export interface ReceiverType {
  id: Id
  /** 0 "非当面签收", 1 "必须当面交接" */
  receiver_type: number | string
  /** 0 "店门口", 1 "指定位置" */
  receiver_position: number | string
  /** the remark */
  postscript?: string
  /** addresses, or empty */
  img_url_one?: string
  img_url_two?: string
  img_url_three?: string
  video_url?: string
}

// ---- orders and after-sales --------------------------------------------------------------

/** One goods line of an order. */
export interface OrderGoods {
  /** the line's key; refunds name lines by it */
  rec_id: Id
  /** evaluations are keyed by it */
  spec_id: Id
  goods_id: Id
  goods_name: string
  goods_image?: string
  /** as the server writes it; may hold a name and a value separated by ":" */
  specification?: string
  /** unit price, yuan */
  price: Money
  quantity: number | string
  /** lines of one order can differ; 37 = delivered */
  status?: OrderStatus
  /** pictures kept with the line; a review starts with them */
  images?: string[]
}

/** An order as the lists and `order/read` give it. Time fields are display texts, empty until that step happened. */
export interface Order {
  order_id: Id
  /** the number shown to the user */
  order_sn: string
  tradeNo?: string
  seller_id: Id
  seller_name: string
  status: OrderStatus
  /** 0 = not evaluated yet */
  evaluation_status?: number | string
  /** 1 = sold by a self-operated store */
  joinway?: number | string
  otype?: OrderType
  gtype?: GoodsType
  /** for a "guidebuy" order: the group leader who owns the pickup point */
  guider_id?: Id
  payment_code?: PaymentCode
  /** yuan paid or to pay */
  order_amount: Money
  /** pieces, as the server counts them */
  ordergoodsnum?: number | string
  /** the buyer's remark */
  postscript?: string
  add_time?: string | null
  pay_time?: string | null
  ship_time?: string | null
  finished_time?: string | null
  /** 0 or absent = no refund */
  refund_id?: Id
  refund_status?: RefundStatus
  bizOrderId?: Id
  bizIdentity?: BizIdentity
  /** passed on unchanged with a refund application */
  owid?: Id
  name?: string
  /** the verification-code picture, once its dialog has read it */
  qrcode?: string
  items?: OrderGoods[]
}

/** The consignee of an order. */
export interface OrderShipping {
  consignee: string
  phone_mob: string
  province?: string
  city?: string
  district?: string
  address: string
}

/** A driver delivering an order. */
export interface DeliveryDriver {
  userid: Id
  name: string
  phone_mob: string
  cartype?: string
  carno?: string
  logo?: string
}

export interface Refund {
  refund_id: Id
  refund_sn: string
  order_id: Id
  order_sn: string
  status: RefundStatus
  created?: string
  total_fee?: Money
  goods_fee?: Money
  freight?: Money
  refund_total_fee?: Money
  refund_freight?: Money
  /** 0 to 2 */
  shipped?: number | string
  refund_reason?: string
  refund_desc?: string
  img1?: string
  img2?: string
  img3?: string
  /** 1 = the platform was asked to step in */
  intervene?: number | string
}

// ---- wallet --------------------------------------------------------------------------------

/** The wallet (`deposit/read`); amounts in yuan. */
export interface DepositAccount {
  money: Money
  /** not available */
  frozen: Money
  /** the part of `money` that cannot be withdrawn */
  nodrawal?: Money
  /** the fund account's designation */
  account?: string
  /** 1 = paying from the balance is on */
  pay_status?: number | string
}

/** The platform's wallet settings (`deposit/setting`). */
export interface DepositSetting {
  /** withdrawal fee as a fraction (0.01 = 1 %); 0 or absent = none */
  drawal_rate?: number | string
  /** minimum order amount for delivery, yuan */
  full_money_delivery?: Money
}

/** A withdrawal payee. */
export interface BankAccount {
  code: PayeeCode
  /** display name of the bank or wallet */
  bank: string
  /** card number; the Alipay account or WeChat identity for the wallet rows */
  account: string
  /** the holder */
  name?: string
  /** the branch ("支行"), cards only */
  area?: string
}

// ---- partner programmes ------------------------------------------------------------------

/** Earnings of the group-leader and distribution centres, in yuan. */
export interface ProfitSummary {
  /** cumulative */
  amount: Money
  /** a count shown as a badge */
  total: number | string
  yesterday: Money
  lastWeek: Money
  currMonth: Money
}

/** The user's distributor record. */
export interface DistributeMerchant {
  userid: Id
  name: string
  phone_mob: string
  status: DistributorStatus
  remark?: string
  logo?: string
  inviteCode?: string
}
