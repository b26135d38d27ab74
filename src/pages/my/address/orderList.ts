/** My order remarks: the saved delivery requirements, six a page, with their edit and delete. */
import { showModal, showToast } from '~/platform/feedback'
import { ROUTE, routeUrl } from '~/common/routes'
import { redirect, verifyLogin } from '~/common/tools'
import { createGallery, createLoadMore, createPager, type Pager, type PagerState } from '~/common/paging'
import { deleteRemark, loadRemarks, type ReceiverType } from '~/common/api/remark'
import { failureText, refused } from '~/common/api/call'

export const PAGE_SIZE = 6
export const TEXT = {
  confirmTitle: '提示',
  confirmRemove: '您确认要删除该订单备注吗？',
  removed: '删除成功!',
  removeFailed: '删除失败，请稍后再试',
} as const

export interface RemarkListState extends PagerState<ReceiverType> {
  /** a delete is on its way */
  busy: boolean
}

interface ListPage {
  readonly alive: boolean
}

export function createState(): RemarkListState {
  return { gallery: createGallery<ReceiverType>(), loadMore: createLoadMore(), busy: false }
}

export function createRemarks(state: RemarkListState, page: ListPage): Pager<ReceiverType> {
  return createPager<ReceiverType, { list: ReceiverType[] }>({ state, variant: 'simple', alive: () => page.alive, fetch: (n) => loadRemarks(n, PAGE_SIZE, { loading: true }) })
}

/** Every show: the login gate, then the list afresh from page 1. */
export function refresh(remarks: Pager<ReceiverType>): Promise<unknown> | void {
  if (!verifyLogin(true, ROUTE.myAddressOrderList)) return
  return remarks.reset({ clear: true })
}

/** "暂无更多订单备注" once a page came back empty. */
export const ended = (remarks: Pager<ReceiverType>, state: RemarkListState): boolean => state.gallery.list.length > 0 && state.loadMore.status === 'noMore' && remarks.ended

export const typeText = (r: ReceiverType): string => (r.receiver_type === 0 ? '非当面签收' : '必须当面交接')
export const placeText = (r: ReceiverType): string => (r.receiver_position === 0 ? '店门口' : '指定位置')

export function add(): Promise<unknown> {
  return redirect(ROUTE.myAddressAddorder, 'navigate')
}

export function edit(r: ReceiverType): Promise<unknown> {
  return redirect(routeUrl(ROUTE.myAddressEditorder, { id: r.id }), 'navigate')
}

/** Deletes after a confirmation; the row leaves the list only when the server deleted it. */
export async function drop(page: ListPage, state: RemarkListState, r: ReceiverType): Promise<void> {
  const { confirm } = await showModal({ title: TEXT.confirmTitle, content: TEXT.confirmRemove, showCancel: true })
  if (!confirm || !page.alive || state.busy) return
  state.busy = true
  try {
    const out = await deleteRemark(r.id)
    if (!page.alive) return
    if (out.ok) {
      state.gallery.list = state.gallery.list.filter((x) => x.id !== r.id)
      showToast(TEXT.removed, { duration: 1500 })
      return
    }
    // the request layer has shown the server's own message for codes 1 to 1999
    if (!(refused(out) && out.code > 0 && out.code < 2000)) showToast(failureText(out, TEXT.removeFailed), { duration: 1500 })
  } finally {
    state.busy = false
  }
}
