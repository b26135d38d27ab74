/*
 * Sets up the team-buy list: a state with its sort tabs and a hidden footer, and a pager that
 * fills it. `createState` comes first, since `createTeamList` works on the object it is given and
 * reads the current sort key and keyword from it at each request.
 */
import type { Pager } from '~/common/paging'
import { loadTeambuys, type TeamRow } from '~/common/api/catalogue'
import { channelPager, createChannelState, showLoadMore, type ChannelState } from '../channel'

export { showLoadMore }

export type { TeamRow }

export type TeamState = ChannelState<TeamRow>

export function createState(): TeamState {
  const state = createChannelState<TeamRow>()
  tabbars(state)
  showLoadMore(state)
  return state
}

/**
 * Replaces the whole tab array. The empty key leaves the order to the server.
 */
export function tabbars(state: TeamState): void {
  state.tabbars = [
    { key: '', label: '综合' },
    { key: 'sales|desc', label: '销量' },
    { key: 'price|asc', label: '价格' },
  ]
}

/** Goods on team buy from teambuy/list; `price` sorts by the team price. */
export function createTeamList(state: TeamState, alive: () => boolean): Pager<TeamRow> {
  return channelPager(state, loadTeambuys, alive)
}

export function gallery(pager: Pager<TeamRow>, n: number): Promise<unknown> {
  return pager.gallery(n)
}
