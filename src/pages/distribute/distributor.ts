/**
 * What the distribution pages share: the distributor gate, the commission ratio texts, the
 * earnings and withdrawal addresses and the rule that only the page on top may navigate.
 */
import Big from 'big.js'
import { currentPages } from '~/platform/pages'
import { ROUTE, routeUrl } from '~/common/routes'
import { redirect } from '~/common/tools'
import { showToast } from '~/platform/feedback'
import type { ApiResult } from '~/common/api/call'
import { DISTRIBUTOR, loadMerchant, type DistributeGoods } from '~/common/api/distribute'

export interface PageRef {
  readonly id: number
  readonly alive: boolean
}

/** The distribution income ledger and the withdrawal. */
export const LEDGER_URL = routeUrl(ROUTE.depositTradeRecord, { bizIdentity: 'FX', flow: 'income', title: '收益明细' })
export const DRAWAL_URL = ROUTE.depositTradeDrawal

/** A navigation of a late answer is for the page the user looks at, never for one below it. */
export function onTop(page: PageRef): boolean {
  const pages = currentPages()
  return page.alive && pages[pages.length - 1]?.id === page.id
}

/**
 * A ratio (a fraction of one) as a percentage: a hundred times the value in decimal arithmetic,
 * so 0.07 reads "7%" and 0.125 "12.5%", never float digits. No ratio reads "0%".
 */
export function ratioText(ratio: string): string {
  let pct = '0'
  try {
    if (ratio !== '') pct = new Big(ratio).times(100).toString()
  } catch {
    pct = '0'
  }
  return `${pct}%`
}

export function ratiosLine(goods: Pick<DistributeGoods, 'ratio1' | 'ratio2' | 'ratio3'>): string {
  return `三级返佣：${[goods.ratio1, goods.ratio2, goods.ratio3].map(ratioText).join('、')}`
}

export type GateResult = 'approved' | 'sent' | 'stayed'

/**
 * The distributor gate of the goods, order and team lists: unless the server answers with an
 * approved record, the sign-up page takes the list's place. Without an answer the page stays.
 */
export async function merchant(page: PageRef): Promise<GateResult> {
  const out = await loadMerchant()
  if (out.ok && out.data?.status === DISTRIBUTOR.approved) return 'approved'
  if (!out.ok && 'reason' in out) return 'stayed'
  if (!onTop(page)) return 'stayed'
  void redirect(ROUTE.distributeApply)
  return 'sent'
}

/**
 * The message of a refusal that the request layer has not shown itself (it shows those of codes
 * 1 to 1999); true when the answer was a refusal.
 */
export function toastRefusal(out: ApiResult<unknown>): boolean {
  if (out.ok || !('code' in out)) return false
  const shown = out.code > 0 && out.code < 2000
  if (!shown && out.message) showToast(out.message)
  return true
}
