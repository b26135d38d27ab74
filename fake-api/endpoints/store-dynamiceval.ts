/*
 * Answers a store's score without sign-in; an unreadable `store_id` is looked up as 0, and no
 * score means a refusal.
 */
import { defineEndpoint, fail, idField, ok } from '../endpoint.ts'
import { storeScore } from '../fixtures-detail.ts'
import type { WireStoreScore } from '../../src/common/api/store'

export default defineEndpoint({
  name: 'store/dynamiceval',
  handle: ({ body }) => {
    const score = storeScore(idField(body, 'store_id') ?? 0)
    return score ? ok(score satisfies WireStoreScore) : fail(1, '店铺不存在')
  },
})
