/*
 * Answers the price of one goods specification by `spec_id`, and fails when no specification has
 * that id.
 */
import { defineEndpoint, fail, idField, ok } from '../endpoint.ts'
import { findSpec, specPrice } from '../fixtures-detail.ts'

export default defineEndpoint({
  name: 'goods/price',
  handle: ({ body }) => {
    const found = findSpec(idField(body, 'spec_id') ?? 0)
    return found ? ok(specPrice(found.goods, found.spec)) : fail(1, '商品规格不存在')
  },
})
