/*
 * Answers one page of a goods' reviews, optionally of a single level, together with statistics.
 * The goods id and the level are both checked before any review is read.
 */
import { defineEndpoint, fail, idField, ok, stringField } from '../endpoint.ts'
import { pageRows } from '../paging.ts'
import { FAKE_GOODS_COUNT } from '../fixtures-goods.ts'
import { REVIEW_LEVELS, goodsReviews, levelOf, reviewStatistics, type ReviewLevel } from '../fixtures-reviews.ts'

export const DEFAULT_COMMENTS_PAGE_SIZE = 10
const COMMENTS_PAGE = { size: DEFAULT_COMMENTS_PAGE_SIZE, max: 100 }

export default defineEndpoint({
  name: 'goods/comments',
  handle: ({ body }) => {
    const goodsId = idField(body, 'goods_id')
    if (goodsId === null || goodsId < 1 || goodsId > FAKE_GOODS_COUNT) return fail(1, '商品不存在')
    const level = stringField(body, 'level') ?? ''
    // An empty or absent level means all reviews; any other value must be a known level, so a
    // mistyped one fails instead of giving an empty page.
    if (level !== '' && !REVIEW_LEVELS.includes(level as ReviewLevel)) return fail(1, '评价等级无效')
    const all = goodsReviews(goodsId)
    const rows = level ? all.filter((r) => levelOf(r.evaluation) === level) : all
    const { list, pagination } = pageRows(rows, body, COMMENTS_PAGE)
    return ok({
      list,
      // Statistics are over every level, whatever level was asked.
      statistics: reviewStatistics(all),
      pagination,
    })
  },
})
