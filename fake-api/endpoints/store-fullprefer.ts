import { defineEndpoint, idField, ok } from '../endpoint.ts'
import { fullPreferOf } from '../fixtures-checkout.ts'
import type { WireFullPrefer } from '../../src/common/api/store'

// Store 2 (the seeded seller) offers a full reduction; the others none. Checkout takes the same.
export default defineEndpoint({
  name: 'store/fullprefer',
  handle: ({ body }) => ok((fullPreferOf(idField(body, 'store_id') ?? 0) ?? {}) satisfies WireFullPrefer),
})
