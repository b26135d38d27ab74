// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeApi } from './index'
import { call } from './test-utils'
import { GOODS_WITHOUT_REVIEWS, REVIEWED_GOODS, goodsReviews, levelOf, type FakeComment, type ReviewStatistics } from './fixtures-reviews'

/**
 * Checks the review listing of the in-memory fake against the fixtures it is built from. Each case
 * sends a body through `comments` and works out the expected ids, counts and percentages from
 * `goodsReviews` and `levelOf`, so the fixture can grow without changing the numbers here. The
 * fake is reset before each case.
 */
const fake = createFakeApi()
beforeEach(() => fake.reset())

type Page = { list: FakeComment[]; statistics: ReviewStatistics; pagination: { page: number; page_size: number; total: number } }
const comments = (body: Record<string, unknown>) => call<Page>(fake.fetch, 'goods/comments', body)

describe('goods/comments', () => {
  it('pages through every review of a goods without overlap, then answers an empty page', async () => {
    const all = goodsReviews(REVIEWED_GOODS)
    const seen: number[] = []
    // The loop has no upper bound and ends at the first empty page. The pagination check comes
    // before the break, so the empty page must report the full total too. With 23 reviews, pages 1
    // to 3 would carry 10, 10 and 3, and page 4 would end it.
    for (let page = 1; ; page++) {
      const res = await comments({ goods_id: String(REVIEWED_GOODS), level: '', page })
      expect(res.code).toBe(0)
      expect(res.data.pagination).toEqual({ page, page_size: 10, total: all.length })
      if (res.data.list.length === 0) break
      seen.push(...res.data.list.map((c) => c.comment_id))
    }
    expect(seen).toEqual(all.map((c) => c.comment_id))
    expect(new Set(seen).size).toBe(all.length)
  })

  it.each(['good', 'middle', 'bad'] as const)('level %s lists only that level, with statistics over all levels', async (level) => {
    // A level must fit on one page of 100, or the id comparison below would fail.
    const res = await comments({ goods_id: REVIEWED_GOODS, level, page_size: 100 })
    const all = goodsReviews(REVIEWED_GOODS)
    const expected = all.filter((c) => levelOf(c.evaluation) === level)
    // Without a review of this level in the fixture, the list comparison would pass on two empty
    // arrays.
    expect(expected.length).toBeGreaterThan(0)
    expect(res.data.list.map((c) => c.comment_id)).toEqual(expected.map((c) => c.comment_id))
    const { statistics } = res.data
    expect(statistics.total).toBe(all.length)
    expect(statistics.good.count + statistics.middle.count + statistics.bad.count).toBe(all.length)
    // Each share is rounded on its own: 2 of 3 gives 66.67 and so "67%". The three percentages
    // need not add up to 100, while the counts must.
    expect(statistics[level]).toEqual({ count: expected.length, percentage: `${Math.round((expected.length * 100) / all.length)}%` })
  })

  it('holds the samples the reviews page must cope with, pictures served by the fake itself', async () => {
    const all = goodsReviews(REVIEWED_GOODS)
    expect(all.some((c) => c.evaluation === 0)).toBe(true)
    expect(all.some((c) => c.comment === '')).toBe(true)
    expect(all.some((c) => c.buyer_nickname === '')).toBe(true)
    expect(all.some((c) => c.reply_comment !== '')).toBe(true)
    expect(all.some((c) => c.images === undefined)).toBe(true)
    const picture = all.flatMap((c) => c.images ?? [])[0]!
    expect(picture).toMatch(/^\/api\/__fake\/img\//)
    // The fixture holds a path without a host, so it needs a base before it can be fetched.
    const res = await fake.fetch(new URL(picture, 'http://localhost/'))
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png'])
  })

  it('answers a goods without reviews with an empty list and zero statistics', async () => {
    const res = await comments({ goods_id: GOODS_WITHOUT_REVIEWS })
    expect(res.data.list).toEqual([])
    // With a total of 0 a plain division would give NaN; the answer must say "0%".
    expect(res.data.statistics).toEqual({ total: 0, good: { count: 0, percentage: '0%' }, middle: { count: 0, percentage: '0%' }, bad: { count: 0, percentage: '0%' } })
  })

  it.each([
    [{ goods_id: 9999 }, '商品不存在'],
    [{}, '商品不存在'],
    [{ goods_id: 1, level: 'great' }, '评价等级无效'],
  ])('refuses %j with code 1 %s', async (body, message) => {
    expect(await comments(body)).toEqual({ code: 1, message, data: null })
  })
})
