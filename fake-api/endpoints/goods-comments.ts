import { defineEndpoint, fail, idField, ok, stringField } from '../endpoint.ts'
import { FAKE_GOODS_COUNT } from '../fixtures-goods.ts'
import { REVIEW_LEVELS, goodsReviews, levelOf, reviewStatistics, type ReviewLevel } from '../fixtures-reviews.ts'

export const DEFAULT_COMMENTS_PAGE_SIZE = 10
const MAX_PAGE_SIZE = 100

function positive(body: Record<string, unknown>, key: string): number | null {
  const n = idField(body, key)
  return n !== null && n > 0 ? n : null
}

export default defineEndpoint({
  name: 'goods/comments',
  handle: ({ body }) => {
    const goodsId = idField(body, 'goods_id')
    if (goodsId === null || goodsId < 1 || goodsId > FAKE_GOODS_COUNT) return fail(1, '商品不存在')
    const level = stringField(body, 'level') ?? ''
    if (level !== '' && !REVIEW_LEVELS.includes(level as ReviewLevel)) return fail(1, '评价等级无效')
    const page = positive(body, 'page') ?? 1
    const pageSize = Math.min(MAX_PAGE_SIZE, positive(body, 'page_size') ?? DEFAULT_COMMENTS_PAGE_SIZE)

    const all = goodsReviews(goodsId)
    const rows = level ? all.filter((r) => levelOf(r.evaluation) === level) : all
    const start = (page - 1) * pageSize
    return ok({
      list: rows.slice(start, start + pageSize),
      // Statistics are over every level, whatever level was asked.
      statistics: reviewStatistics(all),
      pagination: { page, page_size: pageSize, total: rows.length },
    })
  },
})
