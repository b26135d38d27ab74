import { defineEndpoint, idField, ok } from '../endpoint.ts'
import { ownReport } from '../fixtures-detail.ts'

export default defineEndpoint({
  name: 'goods/myreport',
  // No report is code 0 with the empty text, not an error: the app then asks goods/report.
  handle: ({ body }) => ok(ownReport(idField(body, 'goods_id') ?? 0)),
})
