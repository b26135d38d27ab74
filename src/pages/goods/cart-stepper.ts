/**
 * The goods detail page's cart stepper: the badge over every cart line and the quantity of the
 * page's spec, changed one tap at a time through the cart door. Taps that come while a request is
 * out are folded into the latest quantity wanted, so quick taps end with the cart holding the
 * number on screen rather than racing each other.
 */
import { toRaw } from 'vue'
import { addToCart, loadCart, removeFromCart, updateCart, type CartLine, type CartResult } from '~/common/api/cart'
import { needsLogin, refused } from '~/common/api/call'
import { wholeQuantity, readStock } from '~/common/spec-choice'
import type { GoodsSpec, Id } from '~/common/catalogue'
import { showModal, showToast } from '~/platform/feedback'
import { openLogin, type GoodsHost } from './goods-login'
import type { DetailState } from './goods-core'

export type StepKind = 'add' | 'del' | 'up'

interface CartWant {
  spec_id: Id
  quantity: number
  kind: StepKind
}

// Per-page bookkeeping the view never reads, kept beside the state so it is neither reactive nor shared.
interface Stepper {
  cartSeq: number
  wants: Map<string, CartWant>
  pumping: Promise<void> | null
}

const steppers = new WeakMap<object, Stepper>()

function stepper(state: object): Stepper {
  const raw = toRaw(state)
  let s = steppers.get(raw)
  if (!s) steppers.set(raw, (s = { cartSeq: 0, wants: new Map(), pumping: null }))
  return s
}

const same = (a: Id, b: Id): boolean => a !== '' && String(a) === String(b)

function lineQuantity(lines: readonly CartLine[], specId: Id): number {
  return lines.filter((l) => same(l.spec_id, specId)).reduce((sum, l) => sum + l.quantity, 0)
}

function inCart(lines: readonly CartLine[], specId: Id): boolean {
  return lines.some((l) => same(l.spec_id, specId))
}

const emptyId = (v: Id): boolean => v === '' || v === 0 || v === '0'

/**
 * Reads the purchase cart. The badge counts every line of every store, and the stepper shows the
 * page's spec wherever its line is. Only the newest read applies, and while taps for the page's
 * spec are still to be sent the stepper keeps showing what the buyer asked for.
 */
export async function carlist(state: DetailState, host: GoodsHost): Promise<void> {
  const s = stepper(state)
  const seq = ++s.cartSeq
  const out = await loadCart()
  if (!host.alive || seq !== s.cartSeq || !out.ok) return
  const lines = out.data.flatMap((g) => g.items)
  state.allcatlist = lines
  state.allnumall = lines.reduce((sum, l) => sum + l.quantity, 0)
  if (!s.wants.has(String(state.spec_id))) {
    state.addnum = lineQuantity(lines, state.spec_id)
    state.tempAddnum = state.addnum
  }
}

function failed(out: Awaited<CartResult>, host: GoodsHost): void {
  if (needsLogin(out)) openLogin(host, 'redirect')
  else if (refused(out)) void showModal({ title: '提示', content: out.message || '操作失败，请稍后再试', showCancel: true })
}

/** One cart write: its toast or its refusal, then the cart read again. False when no answer came. */
async function write(state: DetailState, host: GoodsHost, send: () => CartResult, done: string): Promise<boolean> {
  // A read that set off before this write would show the cart as it was: it no longer applies.
  stepper(state).cartSeq++
  const out = await send()
  const answered = out.ok || refused(out)
  if (!host.alive) return answered
  if (out.ok) showToast(done)
  else failed(out, host)
  if (answered) await carlist(state, host)
  return answered
}

export function addsp(state: DetailState, host: GoodsHost, quantity: number, specId: Id): Promise<boolean> {
  return write(state, host, () => addToCart(specId, quantity, 0), '加入购物车成功!')
}

const UPDATED: Record<string, string> = { add: '商品数量新增成功!', up: '商品数量修改成功!' }

export function updatasp(state: DetailState, host: GoodsHost, quantity: number, specId: Id, kind: StepKind | string): Promise<boolean> {
  return write(state, host, () => updateCart(specId, quantity, 0), UPDATED[kind] ?? '商品数量减少成功!')
}

export function removesp(state: DetailState, host: GoodsHost, specIds: Id[]): Promise<boolean> {
  return write(state, host, () => removeFromCart(specIds), '商品移除购物车成功!')
}

/** Sends what the taps asked for, one request at a time. */
function pump(state: DetailState, host: GoodsHost): Promise<void> {
  const s = stepper(state)
  if (s.pumping) return s.pumping
  s.pumping = (async () => {
    try {
      while (s.wants.size && host.alive) {
        const [key, want] = s.wants.entries().next().value as [string, CartWant]
        s.wants.delete(key)
        const lines = state.allcatlist
        let answered = true
        if (want.quantity <= 0) {
          if (inCart(lines, want.spec_id)) answered = await removesp(state, host, [want.spec_id])
        } else if (!inCart(lines, want.spec_id)) answered = await addsp(state, host, want.quantity, want.spec_id)
        else if (want.quantity !== lineQuantity(lines, want.spec_id)) answered = await updatasp(state, host, want.quantity, want.spec_id, want.kind)
        if (!answered) {
          // No answer at all: the taps still waiting would meet the same fate; show what the cart held.
          s.wants.clear()
          if (host.alive) {
            state.addnum = lineQuantity(state.allcatlist, state.spec_id)
            state.tempAddnum = state.addnum
          }
        }
      }
    } finally {
      s.pumping = null
    }
  })()
  return s.pumping
}

function want(state: DetailState, host: GoodsHost, quantity: number, kind: StepKind): Promise<void> {
  state.addnum = quantity
  state.tempAddnum = quantity
  stepper(state).wants.set(String(state.spec_id), { spec_id: state.spec_id, quantity, kind })
  return pump(state, host)
}

/** The stock of the page's spec; null while the spec rows are not known. */
function pageStock(state: DetailState): number | null {
  const row = state.specs.list[String(state.spec_id)]
  return row ? readStock(row.stock) : null
}

/** More than the page's spec has in stock: the buyer is told, and nothing is sent. */
function overStock(state: DetailState, wanted: number): boolean {
  const stock = pageStock(state)
  if (stock === null || wanted <= stock) return false
  showToast('库存不足')
  return true
}

const held = (state: DetailState): number => Math.max(0, Math.trunc(Number(state.addnum)) || 0)

/** "加入采购车". */
export function stepAdd(state: DetailState, host: GoodsHost): Promise<void> {
  if (emptyId(state.spec_id) || overStock(state, 1)) return Promise.resolve()
  return want(state, host, 1, 'add')
}

/** The plus of the stepper (the fly-to-cart button). */
export function stepPlus(state: DetailState, host: GoodsHost): Promise<void> {
  const next = held(state) + 1
  if (emptyId(state.spec_id) || overStock(state, next)) return Promise.resolve()
  return want(state, host, next, 'add')
}

/** The minus of the stepper; at 0 the line goes. */
export function stepMinus(state: DetailState, host: GoodsHost): Promise<void> {
  if (emptyId(state.spec_id)) return Promise.resolve()
  return want(state, host, Math.max(0, held(state) - 1), 'del')
}

/** Leaving the stepper's input: whole, at least 1, and no more than the stock. */
export function stepInput(state: DetailState, host: GoodsHost): Promise<void> {
  if (emptyId(state.spec_id)) return Promise.resolve()
  const stock = pageStock(state)
  let next = wholeQuantity(state.tempAddnum)
  if (stock !== null && next > stock) {
    showToast('库存不足')
    if (stock <= 0) {
      state.tempAddnum = state.addnum
      return Promise.resolve()
    }
    next = stock
  }
  return want(state, host, next, 'up')
}

/** A chip tap: the price line and the stepper move to that spec. */
export function showSpec(state: DetailState, spec: GoodsSpec): void {
  state.spec_id = spec.spec_id
  state.unit_price = spec.unit_price ?? ''
  state.unit_name = spec.unit_name ?? ''
  const pending = stepper(state).wants.get(String(spec.spec_id))
  state.addnum = pending ? pending.quantity : lineQuantity(state.allcatlist, spec.spec_id)
  state.tempAddnum = state.addnum
}
