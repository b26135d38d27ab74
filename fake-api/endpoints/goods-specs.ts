import { defineEndpoint, idField, ok } from '../endpoint'
import { specsOf } from '../fixtures-detail'

export default defineEndpoint({
  name: 'goods/specs',
  handle: ({ body }) => ok({ list: specsOf(idField(body, 'goods_id') ?? 0) }),
})
