import { defineEndpoint, idField, ok } from '../endpoint'
import { secondReport } from '../fixtures-detail'

export default defineEndpoint({
  name: 'goods/report',
  handle: ({ body }) => ok(secondReport(idField(body, 'goods_id') ?? 0)),
})
