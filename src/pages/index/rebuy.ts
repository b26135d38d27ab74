import Big from 'big.js'
import { showModal, showToast } from '~/platform/feedback'
import { LOGIN, ROUTE } from '~/common/routes'
import { redirect } from '~/common/tools'
import { setManyInCart } from '~/common/api/cart'
import { failureText, needsLogin, refused, type ApiResult } from '~/common/api/call'
import { deleteRebuy, loadRebuy, type RebuyEntry, type RebuyGroup } from '~/common/api/ofenbuy'
import type { AsyncStatus } from '~/common/types'
import { typedQuantity } from '~/components/my-CartRow'

/**
 * One-click re-buy: what the store bought before, by seller store. Quantities and the selection
 * live only here until "立即支付" puts them into the purchase cart as its selected lines.
 */

export const TEXT = {
  title: '提示',
  badQuantity: '数量错误!',
  nothingChosen: '请选择商品!',
  orderFailedTitle: '下单失败',
  orderFailed: '下单失败，请稍后再试',
  loadFailed: '复购清单加载失败，请稍后再试',
  deleteFailed: '删除失败，请稍后再试',
} as const

export interface RebuyRow extends RebuyEntry {
  quantity: number
  selected: 0 | 1
}

export interface RebuyCard extends Omit<RebuyGroup, 'list'> {
  list: RebuyRow[]
}

export interface RebuyState {
  /** the first load: the list shows once it is 'done' */
  status: AsyncStatus
  error: string
  cart: { list: RebuyCard[]; checkall: boolean }
  /** total of the selection, decimal text */
  allmoney: string
  /** "立即支付" is on its way */
  buying: boolean
}

export interface RebuyPage {
  state: RebuyState
  readonly alive: boolean
}

export function createState(): RebuyState {
  return { status: 'idle', error: '', cart: { list: [], checkall: false }, allmoney: '0', buying: false }
}

export function rebuyPage(state: RebuyState, ctx: { readonly alive: boolean }): RebuyPage {
  return {
    state,
    get alive() {
      return ctx.alive
    },
  }
}

const rows = (state: RebuyState): RebuyRow[] => state.cart.list.flatMap((g) => g.list)

/** `allmoney`: price times quantity of each selected entry, summed in decimals; and `checkall`. */
export function recompute(state: RebuyState): void {
  let total = new Big(0)
  let all = true
  for (const row of rows(state)) {
    if (row.selected === 1) {
      if (row.price !== '') total = total.plus(new Big(row.price).times(row.quantity))
    } else all = false
  }
  state.allmoney = total.toString()
  state.cart.checkall = all
}

/** The total as the bar writes it: two decimals, no currency sign. */
export function moneyText(amount: string): string {
  return new Big(amount || 0).toFixed(2)
}

function report(out: ApiResult<unknown>, fallback: string): void {
  if (!refused(out)) return
  if (out.code > 0 && out.code < 2000 && out.message) return
  showToast(failureText(out, fallback), { duration: 2000, icon: 'none' })
}

/** Loads the list; every entry starts unselected with quantity 1. */
export async function load(page: RebuyPage): Promise<void> {
  const { state } = page
  if (state.status !== 'done') state.status = 'loading'
  const out = await loadRebuy()
  if (!page.alive) return
  if (out.ok) {
    state.cart.list = out.data.map((g) => ({ ...g, list: g.list.map((e) => ({ ...e, quantity: 1, selected: 0 as const })) }))
    state.status = 'done'
    state.error = ''
    recompute(state)
    return
  }
  if (needsLogin(out)) void redirect(LOGIN, 'navigate', 'slide-in-bottom')
  if (state.status !== 'done') {
    state.status = 'error'
    state.error = failureText(out, TEXT.loadFailed)
  } else if (!needsLogin(out)) report(out, TEXT.loadFailed)
}

export function toggle(state: RebuyState, row: RebuyRow): void {
  row.selected = row.selected === 1 ? 0 : 1
  recompute(state)
}

/** Minus: at 1 the entry leaves the server's re-buy list (its card stays); else one less. */
export async function minus(page: RebuyPage, card: RebuyCard, row: RebuyRow): Promise<void> {
  const { state } = page
  if (row.quantity > 1) {
    row.quantity -= 1
    return recompute(state)
  }
  const out = await deleteRebuy(row.id)
  if (!page.alive) return
  if (!out.ok) return report(out, TEXT.deleteFailed)
  const at = card.list.indexOf(row)
  if (at >= 0) card.list.splice(at, 1)
  recompute(state)
}

export function plus(state: RebuyState, row: RebuyRow): void {
  row.quantity += 1
  recompute(state)
}

/** Leaving the box: a whole number above 0 is taken; anything else becomes 1, with "数量错误!". */
export function typed(state: RebuyState, row: RebuyRow, value: unknown): void {
  const q = typedQuantity(value)
  row.quantity = q ?? 1
  if (q === null) void showModal({ title: TEXT.title, content: TEXT.badQuantity, showCancel: false })
  recompute(state)
}

export function checkAll(state: RebuyState): void {
  const to = state.cart.checkall ? 0 : 1
  for (const row of rows(state)) row.selected = to
  recompute(state)
}

/** spec id → quantity of the selected entries; a later entry of the same spec wins. */
export function chosenSpecs(state: RebuyState): Record<string, number> {
  const specs: Record<string, number> = {}
  for (const row of rows(state)) if (row.selected === 1) specs[String(row.spec_id)] = row.quantity
  return specs
}

/** "立即支付": the selection into the purchase cart as its selected lines, then order confirmation. */
export async function buy(page: RebuyPage): Promise<void> {
  const { state } = page
  // A second tap while the first is on its way would open order confirmation twice.
  if (state.buying) return
  const specs = chosenSpecs(state)
  if (Object.keys(specs).length === 0) {
    await showModal({ title: TEXT.title, content: TEXT.nothingChosen, showCancel: false })
    return
  }
  state.buying = true
  try {
    const out = await setManyInCart(specs)
    if (!page.alive) return
    if (out.ok) {
      await redirect(ROUTE.tradeOrderNormal, 'navigate')
      return
    }
    if (needsLogin(out)) return void redirect(LOGIN, 'navigate', 'slide-in-bottom')
    if (refused(out)) await showModal({ title: TEXT.orderFailedTitle, content: failureText(out, TEXT.orderFailed), showCancel: false })
  } finally {
    state.buying = false
  }
}
