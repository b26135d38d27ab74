/*
 * Answers the pictures of one goods as a list, with id 0 standing in for an absent one.
 */
import { defineEndpoint, idField, ok } from '../endpoint.ts'
import { picturesOf } from '../fixtures-detail.ts'
import type { WireList, WirePicture } from '../../src/common/api/goods'

export default defineEndpoint({
  name: 'goods/images',
  handle: ({ body }) => ok({ list: picturesOf(idField(body, 'goods_id') ?? 0) } satisfies WireList<WirePicture>),
})
