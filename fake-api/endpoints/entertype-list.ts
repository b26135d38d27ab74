import { defineEndpoint, ok } from '../endpoint.ts'
import { JOIN_TYPES } from '../fixtures-stores.ts'
import type { WireJoinType } from '../../src/common/api/apply'

// The platform answers this list as `data` itself, not as `data.list`.
export default defineEndpoint({
  name: 'entertype/list',
  handle: () => ok(JOIN_TYPES.map((t) => ({ ...t }) satisfies WireJoinType)),
})
