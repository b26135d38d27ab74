import type { WireGuideshop } from '../../src/common/api/guideshop'
import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'
import { guideshopRow } from '../fixtures-community.ts'
import { leaderShopRow } from '../guider.ts'

// A pickup point by `id`, or the one the group leader `ownerid` runs (order detail reads a
// group-buy order's point by its leader, `guider_id`). `status` 1 asks only for an open point: a
// closed or unknown one answers `data` null. Neither id (or 0) means the buyer has chosen none
// yet: 4004, on which the group-buy home asks for a choice. Without `id` and `ownerid` at all it
// is the leader pages' read: the signed-in user's own shop in any status, `data` null for none.
export default defineEndpoint({
  name: 'guideshop/read',
  handle: ({ body, user, state }) => {
    if (!('id' in body) && !('ownerid' in body)) {
      if (!user) return loginRequired()
      const own = state.guideshops.ofLeader(user.userid)
      return ok(own ? leaderShopRow(own) : null)
    }
    const owner = idField(body, 'ownerid') ?? 0
    if (owner > 0) {
      const led = state.guideshops.all().find((p) => p.userid === owner)
      return led ? ok(led) : fail(1, '自提点不存在')
    }
    const id = idField(body, 'id') ?? 0
    if (id <= 0) return fail(4004, '请先设置自提点')
    const onlyOpen = idField(body, 'status') === 1
    const point = state.guideshops.all().find((p) => p.id === id && (!onlyOpen || p.status === 1))
    return ok(point ? (guideshopRow(point) satisfies WireGuideshop) : null)
  },
})
