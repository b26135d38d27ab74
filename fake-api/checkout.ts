// What order/build shows and order/create charges, computed the same way for both from the order
// form: which lines, their prices, each store's usable coupons, full reduction and points. Money
// goes through big.js and leaves as two-decimal text (or a number made from it), never float sums.
import Big from 'big.js'
import type { FakeUser } from './fixtures'
import type { FakeCarts } from './cart-state'
import { wholeQuantity } from './cart-state.ts'
import { findSpec, goodsDetail, specPrice, teambuyLogs, teambuyOf } from './fixtures-detail.ts'
import { FAKE_STORES } from './fixtures-goods.ts'
import { setMeals } from './fixtures-promote.ts'
import { fakeCoupons, hasCollected, type FakeStoreCoupon } from './fixtures-coupons.ts'
import { POINT_RATE, fullPreferOf } from './fixtures-checkout.ts'
import type { FakeOrders } from './order-state'

export type OrderType = 'local' | 'teambuy' | 'mealbuy' | 'guidebuy'

export interface CheckoutLine {
  spec_id: number
  goods_id: number
  store_id: number
  cate_id: number
  goods_name: string
  goods_image: string
  specification: string
  /** what one purchase unit costs in this order */
  price: Big
  quantity: number
  /** points one unit lets the buyer spend */
  points: number
}

export interface CouponChoice {
  id: number
  coupon_sn: string
  name: string
  money: Big
}

export interface StoreQuote {
  store_id: number
  name: string
  lines: CheckoutLine[]
  amount: Big
  quantity: number
  fullprefer: Big
  coupons: CouponChoice[]
  platcoupons: CouponChoice[]
}

export interface Quote {
  otype: OrderType
  /** true when the lines are the cart's selected lines, which the order takes out of the cart */
  fromCart: boolean
  stores: StoreQuote[]
  amount: Big
  maxPoints: number
  userPoints: number
}

export type Result<T> = { ok: true; value: T } | { ok: false; message: string }

const refuse = (message: string): { ok: false; message: string } => ({ ok: false, message })

/** Two decimals, as the platform writes money. */
export const money = (b: Big): string => b.toFixed(2)
/** A money value as a JSON number, rounded to the cent first so no float noise shows. */
export const moneyNumber = (b: Big): number => Number(b.toFixed(2))

/** The coupon number the app sends back for a coupon. */
export const couponSn = (id: number): string => `CP${String(id).padStart(6, '0')}`

/** An object from a JSON object or its text; null otherwise. */
export function record(value: unknown): Record<string, unknown> | null {
  let v = value
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

function positiveId(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN
  return Number.isInteger(n) && n > 0 ? n : null
}

export function orderType(body: Record<string, unknown>): OrderType | null {
  const raw = typeof body.otype === 'string' ? body.otype.trim() : body.otype == null ? '' : null
  if (raw === '' || raw === 'local') return 'local'
  return raw === 'teambuy' || raw === 'mealbuy' || raw === 'guidebuy' ? raw : null
}

/** The form's `extraParams` (query values, so texts), or an empty record. */
export function extraParams(body: Record<string, unknown>): Record<string, unknown> {
  return record(body.extraParams) ?? {}
}

function line(specId: number, quantity: number, price?: Big): Result<CheckoutLine> {
  const found = findSpec(specId)
  if (!found) return refuse('商品规格不存在')
  const { goods, spec } = found
  if (quantity > spec.stock) return refuse(`${goods.goods_name}库存不足`)
  const priced = specPrice(goods, spec)
  const points = goodsDetail(goods.goods_id)?.integral.exchange_integral ?? 0
  return {
    ok: true,
    value: {
      spec_id: spec.spec_id,
      goods_id: goods.goods_id,
      store_id: goods.store_id,
      cate_id: goods.cate_id,
      goods_name: goods.goods_name,
      goods_image: spec.image || goods.goods_image,
      specification: [goods.spec_name_1 && spec.spec_1 ? `${goods.spec_name_1}:${spec.spec_1}` : '', goods.spec_name_2 && spec.spec_2 ? `${goods.spec_name_2}:${spec.spec_2}` : '']
        .filter(Boolean)
        .join(' '),
      // the promotion price while one applies, as goods/price and the cart show it
      price: price ?? new Big(priced.promotion?.price ?? priced.price),
      quantity,
      points,
    },
  }
}

/** `specs` of a set meal or a group buy: a JSON text (or list) of { spec_id, quantity }. */
function specList(value: unknown): Result<{ specId: number; quantity: number }[]> {
  let v = value
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return refuse('商品参数格式错误')
    }
  }
  if (!Array.isArray(v) || v.length === 0) return refuse('商品参数格式错误')
  const out: { specId: number; quantity: number }[] = []
  for (const entry of v) {
    const e = record(entry)
    const specId = e && positiveId(e.spec_id)
    const quantity = e && wholeQuantity(e.quantity)
    if (!specId || !quantity) return refuse('商品参数格式错误')
    out.push({ specId, quantity })
  }
  return { ok: true, value: out }
}

function collectLines(entries: readonly { specId: number; quantity: number; price?: Big }[]): Result<CheckoutLine[]> {
  const lines: CheckoutLine[] = []
  for (const { specId, quantity, price } of entries) {
    const made = line(specId, quantity, price)
    if (!made.ok) return made
    lines.push(made.value)
  }
  return { ok: true, value: lines }
}

/** The lines the form orders, by its order type. */
export function orderLines(body: Record<string, unknown>, userid: number, carts: FakeCarts): Result<{ otype: OrderType; fromCart: boolean; lines: CheckoutLine[] }> {
  const otype = orderType(body)
  if (!otype) return refuse('订单类型有误')
  const extra = extraParams(body)
  const done = (lines: Result<CheckoutLine[]>, fromCart = false): Result<{ otype: OrderType; fromCart: boolean; lines: CheckoutLine[] }> =>
    lines.ok ? { ok: true, value: { otype, fromCart, lines: lines.value } } : lines

  if (otype === 'teambuy') {
    const specId = positiveId(extra.spec_id ?? body.spec_id)
    const quantity = wholeQuantity(extra.quantity ?? body.quantity)
    if (!specId || !quantity) return refuse('拼团商品参数有误')
    const found = findSpec(specId)
    const team = found && teambuyOf(found.goods.goods_id)
    const teamPrice = team?.specs[String(specId)]?.price
    if (!found || !team || !teamPrice) return refuse('该商品规格不参与拼团')
    const teamid = extra.teamid ?? body.teamid
    if (teamid != null && teamid !== '' && teamid !== 0 && teamid !== '0') {
      const id = positiveId(teamid)
      if (!id || !teambuyLogs(found.goods.goods_id).some((t) => t.teamid === id)) return refuse('该拼团不存在或已结束')
    }
    return done(collectLines([{ specId, quantity, price: new Big(teamPrice) }]))
  }

  if (otype === 'mealbuy') {
    const specs = specList(body.specs)
    if (!specs.ok) return specs
    const mealId = positiveId(extra.meal_id ?? body.meal_id)
    const meal = mealId ? setMeals().find((m) => m.meal_id === mealId && m.status === 1) : undefined
    if (!meal) return refuse('套餐不存在或已下架')
    const entries: { specId: number; quantity: number; price: Big }[] = []
    for (const { specId, quantity } of specs.value) {
      const found = findSpec(specId)
      if (!found || !meal.items.some((i) => i.goods_id === found.goods.goods_id)) return refuse('套餐商品有误')
      // a set meal sells at 88% of its goods' prices, each line rounded to the cent
      entries.push({ specId, quantity, price: new Big(found.spec.price).times('0.88').round(2, Big.roundHalfUp) })
    }
    return done(collectLines(entries))
  }

  if (otype === 'guidebuy') {
    // The group-buy cart lives on the device; its lines come in `specs`.
    if (body.specs == null || body.specs === '' || (Array.isArray(body.specs) && body.specs.length === 0)) return refuse('请选择要购买的商品')
    const specs = specList(body.specs)
    return specs.ok ? done(collectLines(specs.value)) : specs
  }

  const selected = carts.lines(userid).filter((l) => l.selected === 1)
  if (selected.length === 0) return refuse('采购车中没有选中的商品')
  return done(
    collectLines(selected.map((l) => ({ specId: l.spec_id, quantity: l.quantity }))),
    true,
  )
}

function reaches(coupon: FakeStoreCoupon, lines: readonly CheckoutLine[]): boolean {
  const counted = coupon.cate_id ? lines.filter((l) => l.cate_id === coupon.cate_id) : lines
  if (counted.length === 0) return false
  return sum(counted.map(lineAmount)).gte(coupon.amount)
}

const lineAmount = (l: CheckoutLine): Big => l.price.times(l.quantity)
const sum = (values: readonly Big[]): Big => values.reduce((a, b) => a.plus(b), new Big(0))
const byValue = (a: CouponChoice, b: CouponChoice): number => b.money.cmp(a.money) || a.id - b.id

function choice(c: FakeStoreCoupon): CouponChoice {
  return { id: c.id, coupon_sn: couponSn(c.id), name: c.name, money: new Big(c.money) }
}

/** The whole quote of an order: per store its lines, amount, reduction and usable coupons. */
export function quote(lines: readonly CheckoutLine[], otype: OrderType, fromCart: boolean, user: FakeUser, orders: FakeOrders): Quote {
  const usable = fakeCoupons().filter((c) => hasCollected(user, c.id) && !orders.isCouponUsed(user.userid, c.id))
  const storeIds = [...new Set(lines.map((l) => l.store_id))].sort((a, b) => a - b)
  const firstPlatform = new Set<number>()
  const stores = storeIds.map((storeId): StoreQuote => {
    const own = lines.filter((l) => l.store_id === storeId)
    const amount = sum(own.map(lineAmount))
    const platcoupons = usable.filter((c) => c.store_id === 0 && reaches(c, own)).map(choice).sort(byValue)
    // A platform coupon pays for one store only; lead each store's list with one that no earlier
    // store leads with, so that the preselected coupons can all be used together.
    const lead = platcoupons.findIndex((c) => !firstPlatform.has(c.id))
    if (lead > 0) platcoupons.unshift(...platcoupons.splice(lead, 1))
    if (lead >= 0) firstPlatform.add(platcoupons[0]!.id)
    const reduction = fullPreferOf(storeId)
    return {
      store_id: storeId,
      name: FAKE_STORES.find((s) => s.store_id === storeId)?.name ?? '',
      lines: own,
      amount,
      quantity: own.reduce((n, l) => n + l.quantity, 0),
      fullprefer: reduction && amount.gte(reduction.amount) ? new Big(reduction.decrease) : new Big(0),
      coupons: usable.filter((c) => c.store_id === storeId && reaches(c, own)).map(choice).sort(byValue),
      platcoupons,
    }
  })
  return {
    otype,
    fromCart,
    stores,
    amount: sum(stores.map((s) => s.amount)),
    maxPoints: lines.reduce((n, l) => n + l.points * l.quantity, 0),
    userPoints: orders.pointsOf(user.userid),
  }
}

export const pointRate = (): Big => new Big(POINT_RATE)
