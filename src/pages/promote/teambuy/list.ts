import type { Pager } from '~/common/paging'
import type { Goods, Money } from '~/common/catalogue'
import { channelPager, createChannelState, showLoadMore, type ChannelState } from '../channel'

export { showLoadMore }

/** A row of teambuy/list. */
export interface TeamRow extends Goods {
  name?: string
  teamPrice?: Money
  people?: number | string
}

export type TeamState = ChannelState<TeamRow>

export function createState(): TeamState {
  const state = createChannelState<TeamRow>()
  tabbars(state)
  showLoadMore(state)
  return state
}

export function tabbars(state: TeamState): void {
  state.tabbars = [
    { key: '', label: '综合' },
    { key: 'sales|desc', label: '销量' },
    { key: 'price|asc', label: '价格' },
  ]
}

/** Goods on team buy from teambuy/list; `price` sorts by the team price. */
export function createTeamList(state: TeamState, alive: () => boolean): Pager<TeamRow> {
  return channelPager(state, 'teambuy/list', alive)
}

export function gallery(pager: Pager<TeamRow>, n: number): Promise<unknown> {
  return pager.gallery(n)
}
