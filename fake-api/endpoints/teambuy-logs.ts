import { defineEndpoint, idField, ok } from '../endpoint.ts'
import { teambuyLogs } from '../fixtures-detail.ts'

export default defineEndpoint({
  name: 'teambuy/logs',
  // The fixtures hold only paid, still open teams, which is what the app asks for (`ispayed` 1, `status` 0).
  handle: ({ body }) => {
    const list = teambuyLogs(idField(body, 'goods_id') ?? 0)
    return ok({ list, pagination: { page: 1, page_size: list.length, total: list.length } })
  },
})
