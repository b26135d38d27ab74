import { defineEndpoint, idField, ok } from '../endpoint.ts'
import type { WireFullPrefer } from '../../src/common/api/store'

// Store 2 (the seeded seller) offers a full reduction; the others none.
export default defineEndpoint({
  name: 'store/fullprefer',
  handle: ({ body }) => ok((idField(body, 'store_id') === 2 ? { amount: '199.00', decrease: '20.00' } : {}) satisfies WireFullPrefer),
})
