/*
 * Wraps the specs of `goods_id` in a `list`, looking up id 0 when none is given.
 */
import { defineEndpoint, idField, ok } from '../endpoint.ts'
import { specsOf } from '../fixtures-detail.ts'
import type { WireList, WireSpec } from '../../src/common/api/goods'

export default defineEndpoint({
  name: 'goods/specs',
  handle: ({ body }) => ok({ list: specsOf(idField(body, 'goods_id') ?? 0) } satisfies WireList<WireSpec>),
})
