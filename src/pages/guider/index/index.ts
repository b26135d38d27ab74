// The group leader's centre: earnings, the order badge, and the promotion of an open shop.
import { showModal } from '~/platform/feedback'
import { ROUTE, routeUrl } from '~/common/routes'
import { loadLeaderOrderCount, loadLeaderProfits, loadOwnShop, emptyProfits, type LeaderShop } from '~/common/api/guider'
import type { ProfitSummary, ShareBody } from '~/common/types'
import { pointShareBody } from '~/pages/community/pickup'
import type { FormHost } from '../shop-form'

export interface CentreState {
  guideshop: LeaderShop | null
  orders: number
  profits: ProfitSummary
  share: { body: ShareBody | null }
}

export function createState(): CentreState {
  return { guideshop: null, orders: 0, profits: emptyProfits(), share: { body: null } }
}

export const NOT_OPEN = '正常运营的门店才可推广'
/** The ledger of group-leader income. */
export const EARNINGS_ADDRESS = routeUrl(ROUTE.depositTradeRecord, { bizIdentity: 'GUIDE', title: '收益明细' })

export async function orders(host: FormHost, state: CentreState): Promise<void> {
  const out = await loadLeaderOrderCount()
  if (host.alive && out.ok) state.orders = out.data
}

export async function profits(host: FormHost, state: CentreState): Promise<void> {
  const out = await loadLeaderProfits()
  if (host.alive && out.ok) state.profits = out.data
}

export async function guideshop(host: FormHost, state: CentreState): Promise<void> {
  const out = await loadOwnShop()
  if (host.alive && out.ok) state.guideshop = out.data
}

/** The leader's shop shared as the group-buy home on that pickup point. */
export function shareBody(state: CentreState): ShareBody {
  const s = state.guideshop
  return pointShareBody(s ? { ...s, distance: 0 } : null)
}

/** "推广门店": only an open shop; resolves true when the share sheet should open. */
export async function promote(state: CentreState): Promise<boolean> {
  if (state.guideshop?.status !== 1) {
    await showModal({ title: '', content: NOT_OPEN, showCancel: false })
    return false
  }
  state.share.body = shareBody(state)
  return true
}
