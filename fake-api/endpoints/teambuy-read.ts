import { defineEndpoint, idField, ok } from '../endpoint.ts'
import { findSpec, teambuyOf } from '../fixtures-detail.ts'

export default defineEndpoint({
  name: 'teambuy/read',
  // Asked with the goods' default spec; a goods without an active team buy is code 0 without
  // data, so the detail page shows no toast for the ordinary case. `status` is accepted.
  handle: ({ body }) => {
    const found = findSpec(idField(body, 'spec_id') ?? 0)
    return ok(found ? teambuyOf(found.goods.goods_id) : null)
  },
})
