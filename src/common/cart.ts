import Big from 'big.js'
import { showModal, showToast } from '~/platform/feedback'
import { LOGIN, ROUTE, routeUrl } from '~/common/routes'
import type { Id } from './catalogue'
import { addToCart, loadCart, removeFromCart, setManyInCart, updateCart, type CartGroup, type CartLine } from './api/cart'
import { failureText, needsLogin, refused, type ApiResult } from './api/call'
import { num } from './api/decode'
import { getUrl, redirect } from './tools'
import type { CartSummary } from './types'

/**
 * The quick cart of the list pages (category page, goods list): a summary of the server's
 * purchase cart that is never edited in place, only rebuilt from `cart/list` after each change.
 *
 * The operations of one page run one after another: a tap computes its new quantity from the
 * summary, so a second tap that ran before the first one's rebuild arrived would send a
 * quantity the server has already moved past.
 */

export type { CartSummary } from './types'

/** What the module needs of a page: its state holding `cart`, and whether it is still open. */
export interface CartPage {
  state: { cart: CartSummary }
  readonly alive: boolean
}

/** The goods and spec a tap changes; a listing row passes its `default_spec` as `spec_id`. */
export interface CartTarget {
  goods_id: Id
  spec_id: Id
}

export const EMPTY_CART_TOAST = '您还没有选择商品哦'
export const ORDER_FAILED_TITLE = '下单失败'
export const CART_FAILED_TOAST = '采购车更新失败，请稍后再试'
export const ORDER_FAILED_TEXT = '下单失败，请稍后再试'
export const ORDER_ROUTE = ROUTE.tradeOrderNormal

export function createCartSummary(): CartSummary {
  return { quantity: {} }
}

/** Binds a page's state to its page context, so late answers can tell that the page has gone. */
export function cartPage(state: { cart: CartSummary }, ctx: { readonly alive: boolean }): CartPage {
  return {
    state,
    get alive() {
      return ctx.alive
    },
  }
}

// ---- the summary ---------------------------------------------------------------------------

/** A decoded amount ('' when unreadable); a negative one is never a price we would charge. */
function money(value: string): Big | null {
  if (value === '') return null
  const amount = new Big(value)
  return amount.lt(0) ? null : amount
}

/** A line's whole quantity; text is read too, and anything unreadable or negative counts as none. */
export function lineQuantity(value: unknown): number {
  const n = num(value)
  return n > 0 ? Math.floor(n) : 0
}

/** The unit price a line counts at: a promotion with a readable price first, else its own price. */
export function linePrice(line: Pick<CartLine, 'price' | 'promotion'>): Big {
  return (line.promotion ? money(line.promotion.price) : null) ?? money(line.price) ?? new Big(0)
}

/** The summary of the decoded cart: every line of every store group, in order. */
export function summarise(groups: readonly CartGroup[]): Required<CartSummary> {
  const list = groups.flatMap((g) => g.items)
  const quantity: CartSummary['quantity'] = {}
  let total = 0
  let amount = new Big(0)
  for (const line of list) {
    const q = line.quantity
    const goods = (quantity[String(line.goods_id)] ??= { specs: {}, total: 0 })
    const spec = String(line.spec_id)
    // The first line of a spec sets its count; a later duplicate only adds to the totals.
    if (!goods.specs[spec]) goods.specs[spec] = q
    goods.total += q
    total += q
    amount = amount.plus(linePrice(line).times(q))
  }
  return { list, quantity, total, amount: Number(amount.toString()) }
}

/** The quantity of that spec in the summary; 0 when the summary does not know it. */
export function specQuantity(cart: CartSummary, target: CartTarget): number {
  return cart.quantity[String(target.goods_id)]?.specs[String(target.spec_id)] ?? 0
}

// ---- one queue and one newest build per page ---------------------------------------------------

interface Slot {
  queue: Promise<void>
  /** number of the newest cart/list sent */
  asked: number
  /** settles with the newest cart/list sent */
  building: Promise<void>
  submitting: boolean
}

const slots = new WeakMap<object, Slot>()

function slotOf(page: CartPage): Slot {
  let slot = slots.get(page.state)
  if (!slot) {
    slot = { queue: Promise.resolve(), asked: 0, building: Promise.resolve(), submitting: false }
    slots.set(page.state, slot)
  }
  return slot
}

function serial(page: CartPage, op: () => Promise<void>): Promise<void> {
  const slot = slotOf(page)
  const run = slot.queue.then(() => (page.alive ? op() : undefined))
  // One failed operation must not stop the ones queued behind it.
  slot.queue = run.catch(() => undefined)
  return slot.queue
}

/** Waits for the newest rebuild, including ones sent while waiting. */
async function rebuilt(slot: Slot): Promise<void> {
  let current: Promise<void>
  do {
    current = slot.building
    await current
  } while (current !== slot.building)
}

/** A refusal says why; no answer at all has been reported by the request layer already. */
function failure(out: ApiResult<unknown>): void {
  if (refused(out)) showToast(failureText(out, CART_FAILED_TOAST))
}

// ---- the operations ------------------------------------------------------------------------

/**
 * Asks `cart/list` and replaces the summary with the answer. An answer overtaken by a later
 * build is dropped, so the summary never steps back to an older cart.
 */
export function build(page: CartPage): Promise<void> {
  const slot = slotOf(page)
  const mine = ++slot.asked
  const run = (async () => {
    const out = await loadCart()
    if (mine !== slot.asked || !page.alive) return
    if (out.ok) page.state.cart = summarise(out.data)
  })()
  slot.building = run
  return rebuilt(slot)
}

async function sendAdd(page: CartPage, specId: Id, quantity: number, callback?: () => void): Promise<void> {
  const out = await addToCart(specId, quantity)
  if (!page.alive) return
  if (out.ok) {
    const done = build(page)
    callback?.()
    await done
  } else if (needsLogin(out)) {
    void redirect(routeUrl(LOGIN, { redirect: getUrl() }), 'navigate', 'slide-in-bottom')
  } else failure(out)
}

/** Puts a quantity of the spec into the cart; the callback runs once the server took it. */
export function add(page: CartPage, item: { spec_id: Id }, quantity: number, callback?: () => void): Promise<void> {
  return serial(page, () => sendAdd(page, item.spec_id, quantity, callback))
}

/**
 * Changes the spec's quantity by one step (+1 or -1) from what the summary holds once every
 * earlier operation of the page has been rebuilt. A minus on a spec the summary does not hold
 * does nothing: there is nothing to take away, and adding -1 would be refused or worse.
 */
export function update(page: CartPage, item: CartTarget, step: number, callback?: () => void): Promise<void> {
  return serial(page, async () => {
    await rebuilt(slotOf(page))
    if (!page.alive) return
    const known = specQuantity(page.state.cart, item)
    if (known <= 0) {
      if (step > 0) await sendAdd(page, item.spec_id, step, callback)
      return
    }
    const next = known + step
    if (next > 0) {
      const out = await updateCart(item.spec_id, next)
      if (!page.alive) return
      if (!out.ok) return failure(out)
      const done = build(page)
      callback?.()
      await done
      return
    }
    const out = await removeFromCart([item.spec_id])
    if (!page.alive) return
    if (!out.ok) return failure(out)
    await build(page)
  })
}

/** Takes every line of the cart, selected with its quantity, to order confirmation. */
export function submit(page: CartPage): Promise<void> {
  const slot = slotOf(page)
  // A second tap while the first is on its way would open order confirmation twice.
  if (slot.submitting) return slot.queue
  slot.submitting = true
  return serial(page, async () => {
    try {
      await rebuilt(slot)
      const cart = page.state.cart
      if (!((cart.total ?? 0) > 0)) return void showToast(EMPTY_CART_TOAST)
      const specs: Record<string, number> = {}
      for (const line of cart.list ?? []) {
        if (line.quantity > 0) specs[String(line.spec_id)] = line.quantity
      }
      const out = await setManyInCart(specs, { loading: true })
      if (!page.alive || (!out.ok && !refused(out))) return
      if (out.ok) {
        await redirect(ORDER_ROUTE, 'navigate')
        return
      }
      await showModal({ title: ORDER_FAILED_TITLE, content: failureText(out, ORDER_FAILED_TEXT), showCancel: false })
    } finally {
      slot.submitting = false
    }
  })
}
