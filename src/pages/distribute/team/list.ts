/**
 * The distribution team: the members whose parent is `gallery.parent`, and the drill-down into a
 * member's own team, down to the third level, the depth to which commission is paid.
 */
import { createGallery, createLoadMore, createPager, showLoadMore as footer, type PagedList, type Pager, type PagerState } from '~/common/paging'
import { ROUTE } from '~/common/routes'
import { verifyLogin } from '~/common/tools'
import { loadTeam, loadTeamCount, type TeamMember } from '~/common/api/distribute'
import { merchant, type PageRef } from '../distributor'

export const DEEPEST_LAYER = 3

export interface TeamState extends PagerState<TeamMember> {
  teams: { quantity: number; layer: number }
  gallery: PagedList<TeamMember> & { parent: number }
}

export function createState(): TeamState {
  return { teams: { quantity: 0, layer: 1 }, gallery: { ...createGallery<TeamMember>(), parent: 0 }, loadMore: createLoadMore() }
}

export function showLoadMore(state: TeamState): void {
  footer(state)
}

/** The pager over the page's state: the parent is read as each page goes out. */
export function createTeamPager(state: TeamState, page: PageRef): Pager<TeamMember> {
  return createPager<TeamMember, { list: TeamMember[]; pagination: { page: number } }>({
    state,
    variant: 'withRows',
    alive: () => page.alive,
    fetch: (n, s) => loadTeam((s as TeamState).gallery.parent, n),
  })
}

/** The query's member id; anything that is no id is the distributor's own team. */
export function startParent(id: string | undefined): number {
  const n = Number(id)
  return id && /^\d+$/.test(id.trim()) && Number.isSafeInteger(n) ? n : 0
}

export async function quantity(state: TeamState, page: PageRef): Promise<void> {
  const out = await loadTeamCount()
  if (page.alive && out.ok) state.teams.quantity = out.data
}

/** On load: the parent of the query, the login gate (route only), then gate, list and size at once. */
export function load(state: TeamState, pager: Pager<TeamMember>, page: PageRef, query: Record<string, string>): Promise<unknown> | void {
  state.gallery.parent = startParent(query.id)
  if (!verifyLogin(true, ROUTE.distributeTeamList)) return
  return Promise.all([merchant(page), pager.reset(), quantity(state, page)])
}

export function canDrill(state: TeamState, member: TeamMember): boolean {
  return member.childcount > 0 && state.teams.layer < DEEPEST_LAYER
}

/**
 * A tap on a member: that member's team takes the list's place one level down. Ignored while a
 * list is loading; the level rises only once the member's list has come, and a failed load puts
 * the parent back, so the level and the list on screen always agree.
 */
export async function drill(state: TeamState, pager: Pager<TeamMember>, member: TeamMember): Promise<void> {
  if (pager.busy || !canDrill(state, member)) return
  const before = state.gallery.parent
  state.gallery.parent = member.userid
  const result = await pager.reset({ hideFooter: true })
  if (result === 'rows' || result === 'empty') state.teams.layer += 1
  else if (result === 'failed') state.gallery.parent = before
}

export function memberName(member: TeamMember): string {
  return member.name || member.username
}
