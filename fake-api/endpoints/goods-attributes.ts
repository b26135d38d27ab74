/*
 * Answers the attributes of one goods as a list; without a usable id, goods 0 is looked up.
 */
import { defineEndpoint, idField, ok } from '../endpoint.ts'
import { attributesOf } from '../fixtures-detail.ts'
import type { WireList, WireAttribute } from '../../src/common/api/goods'

export default defineEndpoint({
  name: 'goods/attributes',
  handle: ({ body }) => ok({ list: attributesOf(idField(body, 'goods_id') ?? 0) } satisfies WireList<WireAttribute>),
})
