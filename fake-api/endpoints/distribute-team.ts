import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'
import { pageRows } from '../paging.ts'
import { DISTRIBUTE_TEXT, teamRow } from '../distribute.ts'
import { TEAM_DEPTH } from '../distribute-state.ts'

/**
 * The members whose parent is `parent` (0 or absent: the signed-in distributor). A parent must be
 * the distributor or a member above the team's last level: nobody lists a stranger's team, nor
 * members below the three levels.
 */
export default defineEndpoint({
  name: 'distribute/team',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const dist = state.distribution
    if (!dist.isApproved(user.userid)) return fail(1, DISTRIBUTE_TEXT.notDistributor)
    const asked = idField(body, 'parent') ?? 0
    const parent = asked <= 0 ? user.userid : asked
    if (parent !== user.userid) {
      const depth = dist.depthBelow(user.userid, parent)
      if (depth === null || depth >= TEAM_DEPTH) return fail(1, DISTRIBUTE_TEXT.notInTeam)
    }
    const page = pageRows(dist.childrenOf(parent), body)
    return ok({ list: page.list.map((d) => teamRow(d, dist)), pagination: page.pagination })
  },
})
