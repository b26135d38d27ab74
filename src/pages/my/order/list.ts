import { showModal, showToast } from '~/platform/feedback'
import { ROUTE, routeUrl } from '~/common/routes'
import { redirect } from '~/common/tools'
import { failureText, refused, type ApiResult } from '~/common/api/call'
import { loadMyOrders, updateOrderStatus, type MyOrder, type MyOrdersPage, type OrderPatch } from '~/common/api/myorder'
import { createGallery, createLoadMore, createPager, type LoadMore, type PagedList, type Pager, type PageResult } from '~/common/paging'

/**
 * My orders: the store's orders under five status tabs, each card with the buttons its state
 * allows. Pages come through the paging helper, so an answer for a tab or a page the user has
 * since left is dropped rather than drawn over the list shown.
 */

export type TabKey = '' | 'all' | 'pending' | 'accepted' | 'delivering' | 'finished'

export const TABBARS: readonly { key: Exclude<TabKey, ''>; label: string }[] = Object.freeze([
  { key: 'all', label: '全部' },
  { key: 'pending', label: '待付款' },
  { key: 'accepted', label: '待发货' },
  { key: 'delivering', label: '配送中' },
  { key: 'finished', label: '待评价' },
])

export const TEXT = {
  title: '提示',
  cancelAsk: '您确定要取消该订单吗？',
  cancelled: '订单已关闭',
  cancelFailed: '取消失败，请稍后再试',
  receiveAsk: '确认已收到货物吗？',
  received: '已确认收货',
  receiveFailed: '确认收货失败，请稍后再试',
} as const

const STATUS = { closed: 0, unpaid: 11, accepted: 20, shipped: 30, delivering: 36, delivered: 37, using: 38, finished: 40 } as const

/** Statuses at which the goods are on their way or have arrived: the buyer can confirm receipt. */
const RECEIVABLE: ReadonlySet<number> = new Set([STATUS.shipped, STATUS.delivering, STATUS.delivered])

export interface OrdersState {
  /** 0 until the first answer was handled */
  pagemark: 0 | 1
  tabbars: typeof TABBARS
  gallery: PagedList<MyOrder> & { selected: TabKey }
  loadMore: LoadMore
  /** the order whose verification code is open, null when none */
  verused: MyOrder | null
  /** order ids whose status change is on its way: a second tap waits for the answer */
  acting: number[]
}

export interface OrdersPage {
  state: OrdersState
  pager: Pager<MyOrder>
  readonly alive: boolean
}

export function createState(): OrdersState {
  return { pagemark: 0, tabbars: TABBARS, gallery: { ...createGallery<MyOrder>(''), selected: '' }, loadMore: createLoadMore(), verused: null, acting: [] }
}

/** The tab an address asks for: one of the keys, anything else all orders. */
export function readTab(query: Record<string, string | undefined>): TabKey {
  const t = query.type ?? ''
  return TABBARS.some((b) => b.key === t) ? (t as TabKey) : ''
}

export function ordersPage(state: OrdersState, ctx: { readonly alive: boolean }): OrdersPage {
  const pager = createPager<MyOrder, MyOrdersPage>({
    state,
    fetch: (n) => {
      const tab = state.gallery.selected
      return loadMyOrders(n, tab, tab === 'finished' ? 0 : '')
    },
    alive: () => ctx.alive,
  })
  return {
    state,
    pager,
    get alive() {
      return ctx.alive
    },
  }
}

function settled(page: OrdersPage, result: PageResult): PageResult {
  if (result !== 'stale' && page.alive) page.state.pagemark = 1
  return result
}

/** Page n of the selected tab: 1 starts the list again, any later number the next page. */
export async function orders(page: OrdersPage, n: number): Promise<PageResult> {
  return settled(page, await page.pager.gallery(n))
}

/** A tab tap: the list starts again for that key; answers still out for the old one are dropped. */
export async function galleryby(page: OrdersPage, key: TabKey): Promise<PageResult> {
  page.state.gallery.selected = key
  return settled(page, await page.pager.reset({ hideFooter: true }))
}

export const isTabActive = (selected: TabKey, key: TabKey): boolean => selected === key || (key === 'all' && selected === '')

// ---- what a card shows -----------------------------------------------------------------------

export type OrderButton = 'evaluate' | 'refundView' | 'refundApply' | 'verused' | 'pay' | 'cancel' | 'receive' | 'detail'

export const BUTTON_TEXT: Readonly<Record<OrderButton, string>> = Object.freeze({
  evaluate: '评价订单',
  refundView: '查看退款',
  refundApply: '申请退款',
  verused: '核销码',
  pay: '付款',
  cancel: '取消订单',
  receive: '确认收货',
  detail: '查看订单',
})

export const PRIMARY_BUTTONS: ReadonlySet<OrderButton> = new Set(['evaluate', 'verused', 'pay', 'receive'])

/** The buttons of a card, in the order they are drawn. */
export function orderButtons(o: Pick<MyOrder, 'status' | 'evaluation_status' | 'pay_time' | 'refund_id' | 'gtype' | 'ship_time'>): OrderButton[] {
  const paid = o.pay_time !== ''
  const out: OrderButton[] = []
  if (o.status === STATUS.finished || (o.status === STATUS.delivered && o.evaluation_status === 0)) out.push('evaluate')
  if (paid && o.refund_id > 0) out.push('refundView')
  if (paid && o.refund_id === 0 && o.status === STATUS.accepted) out.push('refundApply')
  if (paid && o.gtype === 'service' && o.status === STATUS.using) out.push('verused')
  if (o.status === STATUS.unpaid) out.push('pay')
  if (o.status === STATUS.unpaid && o.ship_time === '') out.push('cancel')
  if (RECEIVABLE.has(o.status) && o.ship_time !== '' && o.refund_id === 0) out.push('receive')
  out.push('detail')
  return out
}

export interface RefundBadge {
  text: '退款成功' | '退款关闭' | '退款中'
  /** opens the refund detail */
  link: boolean
  tone: 'blue' | 'grey' | 'red'
}

/** The refund's state in place of the order's, or null for an order without a refund. */
export function refundBadge(o: Pick<MyOrder, 'refund_id' | 'refund_status'>): RefundBadge | null {
  if (!o.refund_id) return null
  if (o.refund_status === 'SUCCESS') return { text: '退款成功', link: true, tone: 'blue' }
  if (o.refund_status === 'CLOSED') return { text: '退款关闭', link: false, tone: 'grey' }
  return { text: '退款中', link: true, tone: 'red' }
}

/** "选中 " and the spec from its first ASCII colon on; a text without one follows whole. */
export function specText(spec: string | null | undefined): string {
  const s = spec ?? ''
  const at = s.indexOf(':')
  return `选中 ${at >= 0 ? s.slice(at) : s}`
}

// ---- what a card does ------------------------------------------------------------------------

/**
 * Copies a record over the row of the same order, wherever that row now stands; a record of an
 * order no longer listed changes nothing. Returns the row it changed.
 */
export function mergeOrder(list: MyOrder[], record: OrderPatch): MyOrder | null {
  const id = record.order_id
  if (!id) return null
  const row = list.find((o) => o.order_id === id)
  if (!row) return null
  Object.assign(row, record)
  return row
}

function report(out: ApiResult<unknown>, fallback: string): void {
  // codes 1..1999 have had their message shown by the request layer already
  if (refused(out) && out.code > 0 && out.code < 2000 && out.message) return
  showToast(failureText(out, fallback), { icon: 'none' })
}

async function changeStatus(page: OrdersPage, order: MyOrder, status: number, ask: string, fallback: string): Promise<OrderPatch | null> {
  const { state } = page
  const id = order.order_id
  if (state.acting.includes(id)) return null
  const choice = await showModal({ title: TEXT.title, content: ask, showCancel: true })
  if (!choice.confirm || !page.alive) return null
  state.acting.push(id)
  try {
    const out = await updateOrderStatus(id, status)
    if (!page.alive) return null
    if (!out.ok) {
      report(out, fallback)
      return null
    }
    return { ...out.data, order_id: id, status }
  } finally {
    const at = state.acting.indexOf(id)
    if (at >= 0) state.acting.splice(at, 1)
  }
}

/** "取消订单": asks, then closes the order; the card shows "交易关闭" at once. */
export async function canceled(page: OrdersPage, order: MyOrder): Promise<void> {
  const done = await changeStatus(page, order, STATUS.closed, TEXT.cancelAsk, TEXT.cancelFailed)
  if (!done) return
  showToast(TEXT.cancelled, { icon: 'success' })
  const row = mergeOrder(page.state.gallery.list, { order_id: done.order_id, status: STATUS.closed })
  if (row) for (const line of row.items) line.status = STATUS.closed
}

/** "确认收货": asks, then finishes the order; cash on delivery goes on to the cashier to pay. */
export async function received(page: OrdersPage, order: MyOrder): Promise<void> {
  const done = await changeStatus(page, order, STATUS.finished, TEXT.receiveAsk, TEXT.receiveFailed)
  if (!done) return
  const row = mergeOrder(page.state.gallery.list, done)
  const paying = row ?? order
  if (paying.payment_code === 'cod' && paying.bizOrderId) {
    await redirect(routeUrl(ROUTE.tradeCashierPay, { bizOrderId: paying.bizOrderId, bizIdentity: paying.bizIdentity || 'ORDER' }))
    return
  }
  showToast(TEXT.received, { icon: 'success' })
}

export function openVerused(state: OrdersState, order: MyOrder): void {
  state.verused = order
}

/** The dialog's record goes into the row of its order, then the dialog closes. */
export function closeVerused(state: OrdersState, close: () => void, record: OrderPatch): void {
  const id = state.verused?.order_id
  // the dialog's answer may lack the id when its code never came; it belongs to the order it was opened for
  if (id) mergeOrder(state.gallery.list, { ...record, order_id: id })
  state.verused = null
  close()
}
