/**
 * My delivery addresses: the list, its edit and delete sheet, and, opened by order confirmation
 * with `action` "select", the address picker that hands the tapped address back.
 */
import { parseAddress } from '~/platform/pages'
import { showActionSheet, showModal, showToast } from '~/platform/feedback'
import { ROUTE, routeUrl } from '~/common/routes'
import { redirect } from '~/common/tools'
import { decodeOnce } from '~/common/links'
import { choiceAddress, returnChoice } from '~/common/picker'
import { createGallery, createLoadMore, createPager, type Pager, type PagerState } from '~/common/paging'
import { deleteAddress, loadAddresses, type ReceiverAddress } from '~/common/api/address'
import { failureText, refused } from '~/common/api/call'

export const TEXT = {
  edit: '修改',
  remove: '删除',
  confirmTitle: '提示',
  confirmRemove: '确定要删除该收货地址吗？',
  removed: '删除成功',
  removeFailed: '删除失败，请稍后再试',
} as const

export interface AddressListState extends PagerState<ReceiverAddress> {
  /** the decoded route to return to; '' = none */
  redirect: string
  /** "select" = picker mode */
  action: string
  /** a choice or a delete is on its way */
  busy: boolean
}

interface ListPage {
  readonly alive: boolean
}

export function createState(): AddressListState {
  return { gallery: createGallery<ReceiverAddress>(), loadMore: createLoadMore(), redirect: '', action: '', busy: false }
}

/** The list, page by page, through the paging helper: one request in flight, late answers dropped. */
export function createAddresses(state: AddressListState, page: ListPage): Pager<ReceiverAddress> {
  return createPager<ReceiverAddress, { list: ReceiverAddress[] }>({
    state,
    variant: 'withRows',
    alive: () => page.alive,
    fetch: (n) => loadAddresses({ page: n }, { loading: true }),
  })
}

export function readQuery(state: AddressListState, query: Record<string, string>): void {
  state.redirect = query.redirect === undefined ? '' : (decodeOnce(query.redirect) ?? '')
  state.action = query.action === undefined ? '' : (decodeOnce(query.action) ?? '')
}

/** Every show: the list afresh from page 1 (an address saved on the form shows at once). */
export function refresh(addresses: Pager<ReceiverAddress>): Promise<unknown> {
  return addresses.reset({ hideFooter: true })
}

/**
 * Where a choice goes: only back to order confirmation. Any other `redirect` (a shared link could
 * carry one) is ignored and the list behaves as for managing.
 */
export function pickerTarget(state: AddressListState): string | null {
  if (state.action !== 'select' || !state.redirect) return null
  const encoded = encodeURIComponent(state.redirect)
  const address = choiceAddress(encoded, { addr_id: 0 })
  if (!address || `/${parseAddress(address).route}` !== ROUTE.tradeOrderNormal) return null
  return encoded
}

/** A tap on a card: the choice back to order confirmation in picker mode, else the edit and delete sheet. */
export async function operate(page: ListPage, state: AddressListState, row: ReceiverAddress): Promise<void> {
  if (state.busy) return
  const target = pickerTarget(state)
  if (target) {
    state.busy = true
    try {
      await returnChoice(target, { addr_id: row.addr_id })
    } finally {
      state.busy = false
    }
    return
  }
  const chosen = await showActionSheet([TEXT.edit, TEXT.remove])
  if (!page.alive) return
  if (chosen === 0) await redirect(routeUrl(ROUTE.myAddressBuild, { id: row.addr_id }), 'navigate')
  else if (chosen === 1) await drop(page, state, row)
}

/** Deletes the address after a confirmation; a refused delete keeps the row. */
export async function drop(page: ListPage, state: AddressListState, row: ReceiverAddress): Promise<void> {
  const { confirm } = await showModal({ title: TEXT.confirmTitle, content: TEXT.confirmRemove, showCancel: true })
  if (!confirm || !page.alive || state.busy) return
  state.busy = true
  try {
    const out = await deleteAddress(row.addr_id)
    if (!page.alive) return
    if (out.ok) {
      state.gallery.list = state.gallery.list.filter((a) => a.addr_id !== row.addr_id)
      showToast(TEXT.removed, { icon: 'success' })
      return
    }
    // the request layer has shown the server's own message for codes 1 to 1999
    if (!(refused(out) && out.code > 0 && out.code < 2000)) showToast(failureText(out, TEXT.removeFailed))
  } finally {
    state.busy = false
  }
}

/** The address form for a new address, passing the return route on. */
export function add(state: AddressListState): Promise<unknown> {
  return redirect(routeUrl(ROUTE.myAddressBuild, { redirect: state.redirect || undefined }), 'navigate')
}

/** The grey line of a card: province, city, district and detail, run together. */
export function placeText(a: ReceiverAddress): string {
  return `${a.province}${a.city}${a.district}${a.address}`
}
