import type { WireGuideshop } from '../../src/common/api/guideshop'
import { defineEndpoint, fail, idField, ok } from '../endpoint.ts'
import { pickupPoints } from '../fixtures-checkout.ts'
import { guideshopRow } from '../fixtures-community.ts'

// A pickup point by `id`, or the one the group leader `ownerid` runs (order detail reads a
// group-buy order's point by its leader, `guider_id`). `status` 1 asks only for an open point: a
// closed or unknown one answers `data` null. Neither id (or 0) means the buyer has chosen none
// yet: 4004, on which the group-buy home asks for a choice.
export default defineEndpoint({
  name: 'guideshop/read',
  handle: ({ body }) => {
    const owner = idField(body, 'ownerid') ?? 0
    if (owner > 0) {
      const led = pickupPoints().find((p) => p.userid === owner)
      return led ? ok(led) : fail(1, '自提点不存在')
    }
    const id = idField(body, 'id') ?? 0
    if (id <= 0) return fail(4004, '请先设置自提点')
    const onlyOpen = idField(body, 'status') === 1
    const point = pickupPoints().find((p) => p.id === id && (!onlyOpen || p.status === 1))
    return ok(point ? (guideshopRow(point) satisfies WireGuideshop) : null)
  },
})
