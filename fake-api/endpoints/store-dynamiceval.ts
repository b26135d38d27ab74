import { defineEndpoint, fail, idField, ok } from '../endpoint.ts'
import { storeScore } from '../fixtures-detail.ts'

export default defineEndpoint({
  name: 'store/dynamiceval',
  handle: ({ body }) => {
    const score = storeScore(idField(body, 'store_id') ?? 0)
    return score ? ok(score) : fail(1, '店铺不存在')
  },
})
