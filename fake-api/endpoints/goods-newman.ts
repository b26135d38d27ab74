import type { WireGoods, WirePage } from '../../src/common/api/catalogue'
import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import { newmanGoods } from '../fixtures-home.ts'
import { pageRows } from '../paging.ts'

// New-customer goods are offered to signed-in accounts only, as the platform answers 4004 otherwise.
export default defineEndpoint({
  name: 'goods/newman',
  handle: ({ body, user }) => {
    if (!user) return loginRequired()
    return ok(pageRows(newmanGoods(), body) satisfies WirePage<WireGoods>)
  },
})
