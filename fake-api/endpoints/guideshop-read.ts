import { defineEndpoint, fail, idField, ok } from '../endpoint.ts'
import { pickupPoints } from '../fixtures-checkout.ts'

/**
 * A pickup point: the one the group leader `ownerid` runs, or the one of `id`. Order detail
 * reads a group-buy order's point by its leader (`guider_id`).
 */
export default defineEndpoint({
  name: 'guideshop/read',
  handle: ({ body }) => {
    const owner = idField(body, 'ownerid')
    const id = idField(body, 'id')
    const point = pickupPoints().find((p) => (owner !== null && owner > 0 ? p.userid === owner : id !== null && p.id === id))
    return point ? ok(point) : fail(1, '自提点不存在')
  },
})
