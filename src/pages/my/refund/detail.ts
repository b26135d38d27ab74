import { showModal, showToast } from '~/platform/feedback'
import { ROUTE } from '~/common/routes'
import { redirect } from '~/common/tools'
import { linkId } from '~/common/linkId'
import { refused } from '~/common/api/call'
import { cancelRefund, interveneRefund, isFinalRefund, loadRefund, type Refund } from '~/common/api/refund'

/** One refund: its state, amounts, evidence, and while open its cancel and the platform's help. */

export const TEXT = {
  askCancel: '您确定要取消退款吗？',
  cancelled: '退款已取消',
  intervened: '平台客服已介入处理',
  badLink: '链接有误，无法查看该退款',
} as const

export const LEAVE_DELAY_MS = 2000

/** The receipt states as this page names them (state 1 reads differently from the application). */
export const SHIPPED_TEXTS = ['未收到货，需要退款', '已收到货，不退货只退款', '已收到货，需退货退款'] as const

export const shipped = (state: number): string => SHIPPED_TEXTS[state] ?? SHIPPED_TEXTS[0]

export interface DetailState {
  refund_id: number
  badLink: string
  refund: Refund | null
}

export interface DetailPage {
  state: DetailState
  readonly alive: boolean
}

export function createState(): DetailState {
  return { refund_id: 0, badLink: '', refund: null }
}

export function detailPage(state: DetailState, ctx: { readonly alive: boolean }): DetailPage {
  return {
    state,
    get alive() {
      return ctx.alive
    },
  }
}

/** Open while not SUCCESS or CLOSED; before the read it is neither. */
export const isOpen = (state: DetailState): boolean => state.refund !== null && !isFinalRefund(state.refund.status)

/** The photos that show: none without `img1`, else each present one in order. */
export function photos(refund: Refund | null): string[] {
  if (!refund?.img1) return []
  return [refund.img1, refund.img2, refund.img3].filter((u) => u !== '')
}

export async function load(page: DetailPage, rawId: unknown): Promise<void> {
  const { state } = page
  state.refund_id = linkId(rawId)
  if (!state.refund_id) {
    state.badLink = TEXT.badLink
    return
  }
  const out = await loadRefund(state.refund_id)
  if (page.alive && out.ok) state.refund = out.data
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

export async function cancel(page: DetailPage): Promise<void> {
  const refund = page.state.refund
  if (!refund) return
  const answer = await showModal({ title: '', content: TEXT.askCancel, showCancel: true })
  if (!answer.confirm || !page.alive) return
  const out = await cancelRefund(refund.refund_id)
  if (!page.alive || !out.ok) return
  showToast(TEXT.cancelled, { duration: LEAVE_DELAY_MS, icon: 'none' })
  await sleep(LEAVE_DELAY_MS)
  if (page.alive) void redirect(ROUTE.myOrderList)
}

export async function intervene(page: DetailPage): Promise<void> {
  const refund = page.state.refund
  if (!refund) return
  const out = await interveneRefund(refund.refund_id)
  if (!page.alive) return
  if (out.ok) {
    await showModal({ title: '', content: TEXT.intervened, showCancel: false })
    if (page.alive) refund.intervene = 1
    return
  }
  // codes 1..1999 have had their toast from the request layer already
  if (refused(out) && out.message && (out.code < 1 || out.code > 1999)) showToast(out.message, { icon: 'none' })
}
