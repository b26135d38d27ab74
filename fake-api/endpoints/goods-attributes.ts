import { defineEndpoint, idField, ok } from '../endpoint'
import { attributesOf } from '../fixtures-detail'

export default defineEndpoint({
  name: 'goods/attributes',
  handle: ({ body }) => ok({ list: attributesOf(idField(body, 'goods_id') ?? 0) }),
})
