import Big from 'big.js'
import { toRaw } from 'vue'
import { showModal, showToast } from '~/platform/feedback'
import { LOGIN, ROUTE } from '~/common/routes'
import { redirect } from '~/common/tools'
import { chooseInCart, loadCart, removeFromCart, updateCart, type CartGroup, type CartLine } from '~/common/api/cart'
import { failureText, needsLogin, refused, type ApiResult } from '~/common/api/call'
import { loadGoodsList } from '~/common/api/catalogue'
import type { Goods } from '~/common/catalogue'
import type { AsyncStatus } from '~/common/types'
import { typedQuantity } from '~/components/my-CartRow'

/**
 * The purchase cart page. The cart is the server's: every change is a request and the page shows
 * what the answers say. Taps are not locked, so answers can overtake each other; each line
 * remembers the newest request that touched it, and an answer older than that says nothing about
 * the line any more.
 */

export const TEXT = {
  loadFailed: '采购车加载失败，请稍后再试',
  changed: '数量已修改',
  changeFailed: '数量修改失败，请稍后再试',
  removeFailed: '移除失败，请稍后再试',
  choseFailed: '选择失败，请稍后再试',
  badQuantityTitle: '提示',
  badQuantity: '数量错误!',
} as const

export const RECOMMEND_BODY = { page_size: 30, if_show: 1, stype: 2 } as const

export interface CartView {
  /** the store groups with lines, by ascending store id */
  list: CartGroup[]
  /** number of selected lines */
  checked: number
  /** every line is selected (also for an empty cart) */
  checkall: boolean
  /** sum of the selected lines' subtotal, decimal text */
  amount: string
}

export interface CartState {
  /** the first load: a list is shown only once it is 'done' */
  status: AsyncStatus
  error: string
  cart: CartView
  recommend: Goods[]
  tuijianmark: unknown
  /** the store whose coupon sheet is open */
  store_id: number
  cate_id: number
}

export interface CartPage {
  state: CartState
  readonly alive: boolean
}

export function createState(): CartState {
  return {
    status: 'idle',
    error: '',
    cart: { list: [], checked: 0, checkall: true, amount: '0' },
    recommend: [],
    tuijianmark: '',
    store_id: 0,
    cate_id: 0,
  }
}

export function cartPage(state: CartState, ctx: { readonly alive: boolean }): CartPage {
  return {
    state,
    get alive() {
      return ctx.alive
    },
  }
}

// ---- which answer is newest, per line ---------------------------------------------------------

interface Book {
  /** number of the newest request sent by the page */
  seq: number
  /** number of the newest cart/list sent */
  loaded: number
  /** per spec id: the newest request that touched the line */
  touched: Map<number, number>
}

const books = new WeakMap<object, Book>()

function bookOf(state: CartState): Book {
  const raw = toRaw(state)
  let b = books.get(raw)
  if (!b) books.set(raw, (b = { seq: 0, loaded: 0, touched: new Map() }))
  return b
}

/** Numbers a request that touches these lines. */
function touch(state: CartState, lines: readonly CartLine[]): number {
  const b = bookOf(state)
  const n = ++b.seq
  for (const line of lines) b.touched.set(line.spec_id, n)
  return n
}

/** Whether answer n is at least as new as every request that touched the line. */
function current(state: CartState, specId: number, n: number): boolean {
  return n >= (bookOf(state).touched.get(specId) ?? 0)
}

// ---- reading answers ----------------------------------------------------------------------------

export const allLines = (view: CartView): CartLine[] => view.list.flatMap((g) => g.items)

/** Groups with lines, by ascending store id. */
function ordered(groups: readonly CartGroup[]): CartGroup[] {
  return groups.filter((g) => g.items.length > 0).sort((a, b) => a.store_id - b.store_id)
}

function copyAnswer(line: CartLine, from: CartLine): void {
  line.quantity = from.quantity
  line.selected = from.selected
  line.subtotal = from.subtotal
  line.price = from.price
  line.unit_price = from.unit_price
}

/**
 * Brings the page's lines of the store (all stores without a key) up to a change's answer n:
 * quantity, selection and subtotal as the server holds them. A line touched by a newer request
 * keeps what the screen shows, and lines come and go only through loads and removals.
 */
export function mergeCart(page: CartPage, groups: readonly CartGroup[], storeKey: number | undefined, n: number): void {
  const answered = new Map(groups.flatMap((g) => g.items).map((l) => [l.spec_id, l]))
  for (const group of page.state.cart.list) {
    if (storeKey !== undefined && group.store_id !== storeKey) continue
    for (const line of group.items) {
      const from = answered.get(line.spec_id)
      if (from && current(page.state, line.spec_id, n)) copyAnswer(line, from)
    }
  }
}

/** The amounts and marks of the bar: `checked`, `checkall` and `amount`, in decimals. */
export function buildMoney(page: CartPage): void {
  const view = page.state.cart
  let checked = 0
  let checkall = true
  let total = new Big(0)
  for (const line of allLines(view)) {
    if (line.selected === 1) {
      checked += 1
      if (line.subtotal !== '') total = total.plus(line.subtotal)
    } else checkall = false
  }
  view.checked = checked
  view.checkall = checkall
  view.amount = total.toString()
}

/** A failure the request layer has not shown already (codes outside 1..1999) gets a toast. */
function report(out: ApiResult<unknown>, fallback: string): void {
  if (!refused(out)) return
  if (out.code > 0 && out.code < 2000 && out.message) return
  showToast(failureText(out, fallback), { duration: 2000, icon: 'none' })
}

function openLogin(): void {
  void redirect(LOGIN, 'navigate', 'slide-in-bottom')
}

// ---- the verbs ------------------------------------------------------------------------------------

/** Loads the cart (the page's `cart`); an empty cart then asks for the recommendations. */
export async function cart(page: CartPage): Promise<void> {
  const { state } = page
  const b = bookOf(state)
  const n = ++b.seq
  b.loaded = n
  if (state.status !== 'done') state.status = 'loading'
  const out = await loadCart()
  // A newer load is on its way: this one says nothing it will not say better.
  if (!page.alive || n !== b.loaded) return
  if (out.ok) {
    const shown = new Map(allLines(state.cart).map((l) => [l.spec_id, l]))
    const list = ordered(out.data)
    for (const group of list) {
      // A line changed after this load was sent: the screen is newer than the answer.
      group.items = group.items.flatMap((line) => {
        if (current(state, line.spec_id, n)) return [line]
        const mine = shown.get(line.spec_id)
        return mine ? [mine] : []
      })
    }
    state.cart.list = ordered(list)
    state.status = 'done'
    state.error = ''
    buildMoney(page)
    if (state.cart.list.length === 0) await recommend(page)
    return
  }
  if (needsLogin(out)) openLogin()
  if (state.status !== 'done') {
    state.status = 'error'
    state.error = failureText(out, TEXT.loadFailed)
  } else if (!needsLogin(out)) report(out, TEXT.loadFailed)
}

async function recommend(page: CartPage): Promise<void> {
  const out = await loadGoodsList({ ...RECOMMEND_BODY })
  if (page.alive && out.ok) page.state.recommend = out.data.list
}

export type ChangeMode = 'minus' | 'plus' | 'change'

/**
 * A quantity change by the minus or plus icon or on leaving the quantity box. Minus at 1 removes
 * the line. A typed value that is not a whole number of at least 1 becomes 1, with "数量错误!".
 */
export async function change(page: CartPage, line: CartLine, mode: ChangeMode, typed?: unknown): Promise<void> {
  const remembered = line.quantity
  let next: number
  if (mode === 'minus') {
    if (remembered <= 1) return remove(page, line)
    next = remembered - 1
  } else if (mode === 'plus') next = remembered + 1
  else {
    const q = typedQuantity(typed)
    if (q === null) void showModal({ title: TEXT.badQuantityTitle, content: TEXT.badQuantity, showCancel: false })
    next = q ?? 1
  }
  line.quantity = next
  const n = touch(page.state, [line])
  const out = await updateCart(line.spec_id, next)
  // Only the answer to the newest request for this line may speak for it.
  if (!page.alive || !current(page.state, line.spec_id, n)) return
  if (out.ok) {
    mergeCart(page, out.data, line.store_id, n)
    buildMoney(page)
    showToast(TEXT.changed, { duration: 1000, icon: 'none' })
    return
  }
  // The server refused the quantity and still holds the one before it.
  if (refused(out)) line.quantity = remembered
  if (refused(out) && out.code === 3002) showToast(out.message || TEXT.changeFailed, { duration: 2000, icon: 'none' })
  else report(out, TEXT.changeFailed)
}

function takeOut(state: CartState, line: CartLine): void {
  for (const group of state.cart.list) {
    const at = group.items.findIndex((l) => l.spec_id === line.spec_id)
    if (at >= 0) group.items.splice(at, 1)
  }
  state.cart.list = state.cart.list.filter((g) => g.items.length > 0)
}

/** "移除": the line leaves the cart, without a question. */
export async function remove(page: CartPage, line: CartLine): Promise<void> {
  const n = touch(page.state, [line])
  const out = await removeFromCart([line.spec_id])
  if (!page.alive) return
  if (!out.ok) return report(out, TEXT.removeFailed)
  takeOut(page.state, line)
  mergeCart(page, out.data, line.store_id, n)
  buildMoney(page)
}

/** "删除": one removal per selected line, all sent at once; each answer takes out its own line. */
export function removeSelected(page: CartPage): Promise<void> {
  const chosen = allLines(page.state.cart).filter((l) => l.selected === 1)
  return Promise.all(chosen.map((line) => remove(page, line))).then(() => undefined)
}

/** A line's selection mark: the mark follows the answer, not the tap. */
export async function choseitem(page: CartPage, storeKey: number | undefined, productIds: readonly number[], select: 0 | 1): Promise<void> {
  const keys = new Set(productIds)
  const lines = allLines(page.state.cart).filter((l) => keys.has(l.product_id))
  if (lines.length === 0) return
  const n = touch(page.state, lines)
  const out = await chooseInCart([...keys], select)
  if (!page.alive) return
  if (!out.ok) return report(out, TEXT.choseFailed)
  for (const line of lines) if (current(page.state, line.spec_id, n)) line.selected = select
  mergeCart(page, out.data, storeKey, n)
  buildMoney(page)
}

/** Selects or unselects one line. */
export function toggleLine(page: CartPage, line: CartLine): Promise<void> {
  return choseitem(page, line.store_id, [line.product_id], line.selected === 1 ? 0 : 1)
}

/** "全选": every line of every store, in one request; all selected turns them all off. */
export function checkall(page: CartPage): Promise<void> {
  const ids = allLines(page.state.cart).map((l) => l.product_id)
  return choseitem(page, undefined, ids, page.state.cart.checkall ? 0 : 1)
}

/** Whether the recommendations show: only with some, and the switch absent or 0. */
export function recommendShown(state: Pick<CartState, 'recommend' | 'tuijianmark'>): boolean {
  const mark = state.tuijianmark
  const off = mark === undefined || mark === null || mark === '' || mark === 0 || mark === '0'
  return state.recommend.length > 0 && off
}

export const ORDER_ROUTE = ROUTE.tradeOrderNormal
export const STORE_ROUTE = ROUTE.store
