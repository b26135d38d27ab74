import { defineEndpoint, idField, ok } from '../endpoint.ts'
import { fakeVideos, slicePage } from '../fixtures-home.ts'

export default defineEndpoint({
  name: 'video/list',
  handle: ({ body }) => {
    const page = Math.max(1, idField(body, 'page') ?? 1)
    const pageSize = Math.min(100, Math.max(1, idField(body, 'page_size') ?? 10))
    const rows = fakeVideos()
    return ok({ list: slicePage(rows, page, pageSize), pagination: { page, page_size: pageSize, total: rows.length } })
  },
})
