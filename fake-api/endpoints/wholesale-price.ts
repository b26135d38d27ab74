import { defineEndpoint, idField, ok } from '../endpoint.ts'
import { wholesaleTiers } from '../fixtures-detail.ts'
import type { WireList, WireTier } from '../../src/common/api/goods'

export default defineEndpoint({
  name: 'wholesale/price',
  // A goods without tiers answers an empty list: the detail page then shows no "批发" row.
  handle: ({ body }) => ok({ list: wholesaleTiers(idField(body, 'goods_id') ?? 0) } satisfies WireList<WireTier>),
})
