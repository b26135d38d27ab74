import { showToast } from '~/platform/feedback'
import { createGallery, createLoadMore, createPager, showLoadMore as footer, type Pager, type PagerState } from '~/common/paging'
import { linkId } from '~/common/linkId'
import { failureText, refused } from '~/common/api/call'
import { isFinalRefund, loadRefund, loadRefundLogs, sendRefundMessage, type Refund, type RefundLogEntry } from '~/common/api/refund'

/** The messages about one refund, newest first; while the refund is open the store can add one. */

export const TEXT = {
  empty: '请填写留言内容',
  tooLong: '留言内容不能超过500字',
  sent: '留言成功',
  failed: '留言失败，请稍后再试',
  badLink: '链接有误，无法查看协商记录',
} as const

export const MESSAGE_MAX = 500

export type LogsState = PagerState<RefundLogEntry> & {
  refund_id: number
  badLink: string
  refund: Refund | null
  content: string
  sending: boolean
}

export interface LogsPage {
  state: LogsState
  readonly alive: boolean
}

export function createState(): LogsState {
  return { refund_id: 0, badLink: '', refund: null, content: '', sending: false, gallery: createGallery<RefundLogEntry>(), loadMore: createLoadMore() }
}

export function logsPage(state: LogsState, ctx: { readonly alive: boolean }): LogsPage {
  return {
    state,
    get alive() {
      return ctx.alive
    },
  }
}

export function showLoadMore(state: LogsState): void {
  footer(state)
}

export function createLogPager(page: LogsPage): Pager<RefundLogEntry> {
  return createPager<RefundLogEntry, { list: RefundLogEntry[]; pagination: { page: number } }>({
    state: page.state,
    variant: 'withRows',
    alive: () => page.alive,
    fetch: (n) => loadRefundLogs(page.state.refund_id, n),
  })
}

/** The message box shows once the refund is read and only while it is open. */
export const canWrite = (state: LogsState): boolean => state.refund !== null && !isFinalRefund(state.refund.status)

export async function refund(page: LogsPage): Promise<void> {
  const out = await loadRefund(page.state.refund_id)
  if (page.alive && out.ok) page.state.refund = out.data
}

/** Load: the refund and the first page of its messages; a link without a usable id asks nothing. */
export async function load(page: LogsPage, pager: Pager<RefundLogEntry>, rawId: unknown): Promise<void> {
  page.state.refund_id = linkId(rawId)
  if (!page.state.refund_id) {
    page.state.badLink = TEXT.badLink
    return
  }
  await Promise.all([refund(page), pager.reset()])
}

/** Sends the typed message (trimmed); on success the box empties and the newest messages show. */
export async function submit(page: LogsPage, pager: Pager<RefundLogEntry>): Promise<void> {
  const { state } = page
  if (state.sending || !state.refund_id) return
  const content = state.content.trim()
  if (!content) return showToast(TEXT.empty)
  if (content.length > MESSAGE_MAX) return showToast(TEXT.tooLong)
  state.sending = true
  const out = await sendRefundMessage(state.refund_id, content)
  state.sending = false
  if (!page.alive) return
  if (!out.ok) {
    // the request layer has shown codes 1..1999
    if (!refused(out) || out.code < 1 || out.code > 1999) showToast(failureText(out, TEXT.failed))
    return
  }
  state.content = ''
  showToast(TEXT.sent)
  await pager.reset()
}
