import { defineEndpoint, idField, loginRequired, ok } from '../endpoint.ts'
import { newmanGoods, slicePage } from '../fixtures-home.ts'

// New-customer goods are offered to signed-in accounts only, as the platform answers 4004 otherwise.
export default defineEndpoint({
  name: 'goods/newman',
  handle: ({ body, user }) => {
    if (!user) return loginRequired()
    const page = Math.max(1, idField(body, 'page') ?? 1)
    const pageSize = Math.min(100, Math.max(1, idField(body, 'page_size') ?? 10))
    const rows = newmanGoods()
    return ok({ list: slicePage(rows, page, pageSize), pagination: { page, page_size: pageSize, total: rows.length } })
  },
})
