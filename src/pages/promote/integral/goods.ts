/*
 * Holds the state of a goods list priced in points and pages it through the shared channel helper.
 * The state from `createState` goes to `createIntegralList`, whose pager works on that same
 * object, so the page reads its rows and footer there. The chosen tab's key is sent as `orderby`.
 */
import type { Pager } from '~/common/paging'
import { loadIntegralGoods, type IntegralRow } from '~/common/api/catalogue'
import { num } from '~/common/api/decode'
import { channelPager, createChannelState, showLoadMore, type ChannelState } from '../channel'

export { showLoadMore }

export type { IntegralRow }

export type IntegralState = ChannelState<IntegralRow>

export function createState(): IntegralState {
  const state = createChannelState<IntegralRow>()
  tabbars(state)
  showLoadMore(state)
  return state
}

export function tabbars(state: IntegralState): void {
  state.tabbars = [
    { key: '', label: '综合' },
    { key: 'sales|desc', label: '销量' },
    { key: 'exchange_integral|asc', label: '积分' },
  ]
}

export function createIntegralList(state: IntegralState, alive: () => boolean): Pager<IntegralRow> {
  return channelPager(state, loadIntegralGoods, alive)
}

export function gallery(pager: Pager<IntegralRow>, n: number): Promise<unknown> {
  return pager.gallery(n)
}

/** "+200积分"; points the server left out show as 0 rather than "undefined". */
export function pointsText(row: IntegralRow): string {
  // Fractions are cut, not rounded: 199.9 gives "+199积分", and a negative amount gives "+0积分".
  const n = num(row.exchange_integral)
  return `+${n > 0 ? Math.floor(n) : 0}积分`
}
