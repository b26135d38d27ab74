// The orders collected at the leader's pickup point, by tab, with "通知已到货" for a waiting one.
import { showToast } from '~/platform/feedback'
import { refused } from '~/common/api/call'
import { loadLeaderOrders, notifyArrived, type LeaderOrder } from '~/common/api/guider'
import type { Paged } from '~/common/api/decode'
import { createGallery, createLoadMore, createPager, type LoadMore, type PagedList, type Pager, type PageResult } from '~/common/paging'

/**
 * The key doubles as the order type sent to loadLeaderOrders, so changing one changes the request
 * as well as the tab.
 */
export const TABBARS: readonly { key: string; label: string }[] = [
  { key: 'all', label: '全部' },
  { key: 'pending', label: '待付款' },
  { key: 'accepted', label: '待发货' },
  { key: 'arriving', label: '待提货' },
  { key: 'finished', label: '已完成' },
]

export interface LeaderOrdersState {
  tabbars: readonly { key: string; label: string }[]
  gallery: PagedList<LeaderOrder>
  loadMore: LoadMore
  /** orders whose "通知已到货" is out */
  acting: number[]
}

export function createState(): LeaderOrdersState {
  return { tabbars: TABBARS, gallery: createGallery<LeaderOrder>('all'), loadMore: createLoadMore(), acting: [] }
}

export interface LeaderOrdersHost {
  readonly state: LeaderOrdersState
  readonly pager: Pager<LeaderOrder>
  readonly alive: boolean
}

export function ordersHost(state: LeaderOrdersState, ctx: { readonly alive: boolean }): LeaderOrdersHost {
  // The tab is read from state on each fetch, so one pager serves all tabs; an empty selection
  // asks for 'all'.
  const pager = createPager<LeaderOrder, Paged<LeaderOrder>>({ state, fetch: (n) => loadLeaderOrders(n, String(state.gallery.selected || 'all')), alive: () => ctx.alive })
  return {
    state,
    pager,
    // A getter, because a copied value would stay true after the page has gone.
    get alive() {
      return ctx.alive
    },
  }
}

/**
 * A missing or empty type gives 'all'; an unknown one is passed on as it is.
 */
export function readTab(query: Record<string, string | undefined>): string {
  return query.type || 'all'
}

export function isCurrent(state: LeaderOrdersState, key: string): boolean {
  return (state.gallery.selected || 'all') === key
}

export function orders(host: LeaderOrdersHost, n: number): Promise<PageResult> {
  return host.pager.gallery(n)
}

export function tab(host: LeaderOrdersHost, key: string): Promise<PageResult> {
  // Must come before the reset, whose fetch reads the selected tab.
  host.state.gallery.selected = key
  return host.pager.reset({ hideFooter: true })
}

/** The refund text of an item line, with its colour class. */
export function refundMark(order: LeaderOrder, translate: (key: string) => string): { text: string; tone: string } | null {
  if (!order.refund_id) return null
  if (order.refund_status === 'SUCCESS') return { text: translate('SUCCESS'), tone: 'blue' }
  if (order.refund_status === 'CLOSED') return { text: translate('CLOSED'), tone: 'grey' }
  // Any status other than SUCCESS or CLOSED counts as a refund in progress.
  return { text: '退款中', tone: 'red' }
}

/** "通知已到货": once per order while it is out; the row takes the order's new state. */
export async function delivered(host: LeaderOrdersHost, order: LeaderOrder): Promise<void> {
  const { state } = host
  if (state.acting.includes(order.order_id)) return
  // Marked before the await, so a second tap on the same order stops at the check above while
  // other orders can still go out.
  state.acting.push(order.order_id)
  const out = await notifyArrived(order.order_id)
  if (!host.alive) return
  // Cleared before the outcome is looked at, so a failed notice can be tried again.
  state.acting = state.acting.filter((id) => id !== order.order_id)
  if (!out.ok) {
    // Messages of refusals with a code under 2000 are not shown here: 1999 stays silent, 2000
    // shows.
    if (refused(out) && out.code >= 2000 && out.message) showToast(out.message)
    return
  }
  // Looked up by id after the await, since the list may have changed meanwhile; if the row is
  // gone, only the toast remains.
  const row = state.gallery.list.find((o) => o.order_id === order.order_id)
  // Fields missing from the answer keep their old values.
  if (row) Object.assign(row, out.data)
  showToast(out.message || '已通知到货', { icon: 'success' })
}
