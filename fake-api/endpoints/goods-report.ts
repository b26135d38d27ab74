/*
 * Answers with `secondReport` for `goods_id`, passing 0 when none is given.
 */
import { defineEndpoint, idField, ok } from '../endpoint.ts'
import { secondReport } from '../fixtures-detail.ts'

export default defineEndpoint({
  name: 'goods/report',
  handle: ({ body }) => ok(secondReport(idField(body, 'goods_id') ?? 0)),
})
