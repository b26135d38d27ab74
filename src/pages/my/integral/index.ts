/*
 * Keeps the state of the points summary page, reads it from the server and opens the pages it
 * links to. The state starts at zero, `integral` replaces both numbers in one step when the answer
 * is good, and `amountText` turns the amount into its display text. The two openers navigate and
 * leave the state alone.
 */
import { loadIntegral } from '~/common/api/integral'
import { redirect } from '~/common/tools'
import { ROUTE, routeUrl } from '~/common/routes'
import type { AsyncStatus } from '~/common/types'

export interface IntegralPageState {
  integral: { amount: number; frozen: number }
  status: AsyncStatus
}

export function createState(): IntegralPageState {
  return { integral: { amount: 0, frozen: 0 }, status: 'idle' }
}

/** Reads the user's points; a failed read keeps what was shown. */
export async function integral(state: IntegralPageState, alive: () => boolean = () => true): Promise<void> {
  state.status = 'loading'
  const r = await loadIntegral()
  // The page may be gone when the answer comes; then nothing is written and `status` stays
  // 'loading'.
  if (!alive()) return
  if (!r.ok) {
    state.status = 'error'
    return
  }
  state.integral = { ...r.data }
  state.status = 'done'
}

/** The big number: "0.00" while there are none. */
export function amountText(amount: number): string {
  return amount > 0 ? String(amount) : '0.00'
}

export function openRecords(type?: 'frozen'): void {
  void redirect(routeUrl(ROUTE.myIntegralList, { type }), 'navigate')
}

export function openMall(): void {
  void redirect(ROUTE.promoteIntegralGoods, 'navigate')
}
