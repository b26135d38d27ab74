/**
 * `communityCart`, the group-buy cart of the four group-buy pages (home, category list, goods
 * page, cart page). It lives on the device under `guideshopcart`, so it works before a login and
 * asks the server only for the price of a spec chosen in the spec sheet.
 *
 * Stored form: a list of lines, one per spec, each with the spec id, the whole quantity and what
 * the pages draw of it (name, picture, spec names and values, price and promotion price as
 * decimal text). Reading drops anything that is no such line and folds repeated specs together,
 * so an old or damaged entry never breaks a page. Checkout hands the lines to order confirmation
 * as its query `specs`, the JSON text of [{spec_id, quantity}], with `otype` "guidebuy" and the
 * stored pickup point as `shopid`; order confirmation removes the key once the order exists.
 */
import Big from 'big.js'
import { showModal, showToast } from '~/platform/feedback'
import { getStorage, setStorage } from '~/platform/storage'
import { KEYS } from '~/common/keys'
import { ROUTE, routeUrl } from '~/common/routes'
import { redirect } from '~/common/tools'
import { validPromotion, type Id } from '~/common/catalogue'
import { id, int, num, price, record, text } from '~/common/api/decode'
import { loadSpecPrice } from '~/common/api/goods'
import { refused } from '~/common/api/call'
import type { CommunityCartLine, CommunityCartSummary } from '~/common/types'

export type { CommunityCartLine, CommunityCartSummary } from '~/common/types'

/** Lines kept at most, and pieces of one spec at most: a cart beyond either is no real order. */
export const CART_LINES_MAX = 200
export const LINE_QUANTITY_MAX = 9999

export const EMPTY_CART_TOAST = '您还没有选择商品哦'
export const NO_POINT_TEXT = '请先设置自提点'
export const PRICE_FAILED_TOAST = '加入采购车失败，请稍后再试'
export const LINE_MAX_TOAST = '已达购买上限'

/** What the module needs of a page: its state holding `cart`, and whether it is still open. */
export interface CommunityCartPage {
  state: { cart: CommunityCartSummary }
  readonly alive: boolean
}

export function communityCartPage(state: { cart: CommunityCartSummary }, ctx: { readonly alive: boolean }): CommunityCartPage {
  return {
    state,
    get alive() {
      return ctx.alive
    },
  }
}

export function createCommunityCart(): CommunityCartSummary {
  return { list: [], quantity: {}, total: 0, paymoney: '0' }
}

/** A goods row or a cart line as the pages hand it over; `spec_id` is the spec to change. */
export interface CartItem {
  goods_id: Id
  spec_id?: Id | null
  default_spec?: Id | null
  goods_name?: string
  image?: string
  default_image?: string
  goods_image?: string
  spec_qty?: number | string
  spec_name_1?: string
  spec_1?: string
  spec_name_2?: string
  spec_2?: string
  price?: unknown
  promotion?: unknown
}

export type Direction = 'plus' | 'minus'

// ---- the stored form -----------------------------------------------------------------------

function readLine(v: unknown): CommunityCartLine | null {
  const r = record(v)
  const specId = id(r.spec_id)
  const goodsId = id(r.goods_id)
  const quantity = Math.min(LINE_QUANTITY_MAX, Math.floor(num(r.quantity)))
  if (specId <= 0 || goodsId <= 0 || quantity <= 0) return null
  const promo = price(record(r.promotion).price)
  return {
    goods_id: goodsId,
    spec_id: specId,
    goods_name: text(r.goods_name),
    default_image: text(r.default_image) || text(r.image) || text(r.goods_image),
    spec_qty: Math.max(0, int(r.spec_qty)),
    spec_name_1: text(r.spec_name_1),
    spec_1: text(r.spec_1),
    spec_name_2: text(r.spec_name_2),
    spec_2: text(r.spec_2),
    specification: text(r.specification),
    price: price(r.price) || '0',
    promotion: promo ? { price: promo } : null,
    quantity,
  } as CommunityCartLine
}

/** The lines kept on the device, each spec once. */
export function readCart(raw: unknown = getStorage(KEYS.guideshopcart)): CommunityCartLine[] {
  const rows = Array.isArray(raw) ? raw : []
  const bySpec = new Map<number, CommunityCartLine>()
  for (const row of rows) {
    const line = readLine(row)
    if (!line) continue
    const seen = bySpec.get(Number(line.spec_id))
    if (seen) seen.quantity = Math.min(LINE_QUANTITY_MAX, seen.quantity + line.quantity)
    else if (bySpec.size < CART_LINES_MAX) bySpec.set(Number(line.spec_id), line)
  }
  return [...bySpec.values()]
}

export function writeCart(lines: readonly CommunityCartLine[]): void {
  setStorage(
    KEYS.guideshopcart,
    lines.filter((l) => l.quantity > 0).map((l) => ({ ...l })),
  )
}

/** The price a line is paid at: its promotion price while it has one. */
function linePrice(line: CommunityCartLine): Big {
  const promo = validPromotion(line.promotion)
  const value = price(promo ? promo.price : line.price)
  return new Big(value || '0')
}

/** The page's view of the lines: pieces per goods, pieces in all and the money to pay. */
export function summarise(lines: readonly CommunityCartLine[]): CommunityCartSummary {
  const quantity: Record<string, number> = {}
  let total = 0
  let paymoney = new Big(0)
  for (const line of lines) {
    quantity[String(line.goods_id)] = (quantity[String(line.goods_id)] ?? 0) + line.quantity
    total += line.quantity
    paymoney = paymoney.plus(linePrice(line).times(line.quantity))
  }
  return { list: lines.map((l) => ({ ...l })), quantity, total, paymoney: paymoney.toFixed(2) }
}

/** Writes the lines and shows them on the page; the page's own extra fields on `cart` stay. */
function commit(page: CommunityCartPage, lines: readonly CommunityCartLine[]): void {
  writeCart(lines)
  if (page.alive) Object.assign(page.state.cart, summarise(readCart()))
}

// ---- the operations ------------------------------------------------------------------------

/** Every show: the page's `cart` becomes what the device holds. */
export function buildQty(page: CommunityCartPage): void {
  Object.assign(page.state.cart, summarise(readCart()))
}

function newLine(item: CartItem, specId: number, quantity: number, spec: Partial<CommunityCartLine> = {}): CommunityCartLine | null {
  return readLine({ ...item, spec_id: specId, quantity, ...spec })
}

/** One piece more or less of the item's spec; a line that reaches 0 leaves the cart. */
export function changeQty(page: CommunityCartPage, item: CartItem, direction: Direction): void {
  const specId = id(item.spec_id) || id(item.default_spec)
  if (specId <= 0) return
  const lines = readCart()
  const at = lines.findIndex((l) => Number(l.spec_id) === specId)
  const line = lines[at]
  if (direction === 'minus') {
    if (!line) return
    line.quantity -= 1
    if (line.quantity <= 0) lines.splice(at, 1)
  } else if (line) {
    if (line.quantity >= LINE_QUANTITY_MAX) return void showToast(LINE_MAX_TOAST)
    line.quantity += 1
  } else {
    const added = newLine(item, specId, 1)
    if (!added) return
    lines.push(added)
  }
  commit(page, lines)
}

/** Pieces of a goods in the cart, for a row's badge. */
export function inCart(cart: CommunityCartSummary, goodsId: unknown): number {
  return cart.quantity[String(goodsId)] ?? 0
}

/** A row's own step buttons change its default spec when it has one. */
export function stepRow(page: CommunityCartPage, item: CartItem, direction: Direction): void {
  changeQty(page, item.default_spec ? { ...item, spec_id: item.default_spec } : item, direction)
}

export interface SheetChoice {
  goods_id: Id
  spec_id: Id
  spec_1?: string
  spec_2?: string
  quantity: number | string
}

/**
 * The spec sheet's choice: its quantity is added to what the cart holds of that spec. The spec's
 * own price is asked first (a spec may cost more than the goods' default one); when it cannot be
 * had nothing is added and the buyer is told why.
 */
export async function addCart(page: CommunityCartPage, choice: SheetChoice, goods: CartItem): Promise<void> {
  const specId = id(choice.spec_id)
  const quantity = int(choice.quantity)
  if (specId <= 0 || quantity <= 0) return
  const out = await loadSpecPrice(specId)
  if (!out.ok) {
    // a refusal has shown the server's own message
    if (!refused(out)) showToast(PRICE_FAILED_TOAST)
    return
  }
  const promo = validPromotion(out.data.promotion)
  const spec = {
    price: price(out.data.price) || price(goods.price),
    promotion: promo ? { price: promo.price } : null,
    spec_1: choice.spec_1 ?? '',
    spec_2: choice.spec_2 ?? '',
  } as Partial<CommunityCartLine>
  const lines = readCart()
  const line = lines.find((l) => Number(l.spec_id) === specId)
  if (line) {
    line.quantity = Math.min(LINE_QUANTITY_MAX, line.quantity + quantity)
    Object.assign(line, spec)
  } else {
    const added = newLine({ ...goods, goods_id: choice.goods_id }, specId, Math.min(LINE_QUANTITY_MAX, quantity), spec)
    if (!added) return
    lines.push(added)
  }
  commit(page, lines)
}

/** The stored pickup point id, or '' when none is stored. */
export function storedPoint(): string {
  const raw = getStorage<unknown>(KEYS.guideshopid)
  const value = typeof raw === 'number' || typeof raw === 'string' ? String(raw).trim() : ''
  return id(value) > 0 ? value : ''
}

/** The order confirmation address of the lines. */
export function checkoutUrl(lines: readonly CommunityCartLine[], shopid: string): string {
  const specs = JSON.stringify(lines.filter((l) => l.quantity > 0).map((l) => ({ spec_id: Number(l.spec_id), quantity: l.quantity })))
  return routeUrl(ROUTE.tradeOrderNormal, { otype: 'guidebuy', shopid, specs })
}

/**
 * Checkout of the group-buy cart: order confirmation with `otype` "guidebuy", `shopid` and the
 * lines. An empty cart says so; without a pickup point the buyer is asked to choose one first.
 */
export async function submit(page: CommunityCartPage): Promise<void> {
  const lines = readCart()
  buildQty(page)
  if (lines.length === 0) return void showToast(EMPTY_CART_TOAST)
  const shopid = storedPoint()
  if (!shopid) {
    const answer = await showModal({ title: '', content: NO_POINT_TEXT, confirmText: '去设置' })
    if (answer.confirm && page.alive) await redirect(routeUrl(ROUTE.guiderShopList, { redirect: ROUTE.community }), 'navigate')
    return
  }
  await redirect(checkoutUrl(lines, shopid), 'navigate')
}
