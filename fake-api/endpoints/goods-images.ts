import { defineEndpoint, idField, ok } from '../endpoint'
import { picturesOf } from '../fixtures-detail'

export default defineEndpoint({
  name: 'goods/images',
  handle: ({ body }) => ok({ list: picturesOf(idField(body, 'goods_id') ?? 0) }),
})
