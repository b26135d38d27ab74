/*
 * Answers the whole category list, unpaged and without sign-in, as copies of the shared fixture
 * entries.
 */
import { defineEndpoint, ok } from '../endpoint.ts'
import { JOIN_CATEGORIES } from '../fixtures-stores.ts'
import type { WireJoinCategory } from '../../src/common/api/apply'

export default defineEndpoint({
  name: 'scategory/list',
  handle: () => ok({ list: JOIN_CATEGORIES.map((c) => ({ ...c }) satisfies WireJoinCategory) }),
})
