/*
 * Drives the reviews page inside a mounted page host against a fake API, through its tabs, its
 * footer and the reach-bottom event, and compares the reviewer names drawn with the fixture's
 * reviews in order. The fake API is installed before the host is mounted, and each page test then
 * opens a goods and lets its answers settle. Delays and broken answers are set just before the
 * request they are meant to hit. Two tables check the label and star helpers directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { withFakeApi, flush, flushTimes } from '~/testing'
import { pageStack, reLaunch } from '~/platform/pages'
import { createFakeMedia, useMediaBackend } from '~/platform/media'
import PageHost from '~/platform/pages/PageHost.vue'
import { GOODS_WITHOUT_REVIEWS, REVIEWED_GOODS, goodsReviews, levelOf } from '../../../fake-api/fixtures-reviews'
import type { FakeApi } from '../../../fake-api'
import { TABBARS, stars, tabLabel, type ReviewStatistics } from './evaluate'

let api: FakeApi
let wrapper: VueWrapper
beforeEach(() => {
  api = withFakeApi().api
  // Keep the list's end far below the screen: only the page's own triggers ask for pages.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 5000))
  wrapper = mount(PageHost)
})
afterEach(() => wrapper.unmount())

const settle = (times = 6) => flushTimes(times)
const open = async (id: number) => {
  await reLaunch(`/pages/goods/evaluate?id=${id}`)
  await settle()
}
/**
 * Counts every comments request since the test began, the opening one included, so a test that
 * wants only later ones subtracts an earlier count.
 */
const asked = () => api.state.requestLog.filter((e) => e.endpoint === 'goods/comments').length
const rows = () => wrapper.findAll('.evaluate__item')
const names = () => rows().map((r) => r.get('.evaluate__name').text())
const tabs = () => wrapper.findAll('.van-tab')
const bottom = () => pageStack().fireTop('onReachBottom')
const all = goodsReviews(REVIEWED_GOODS)
const reviewerOf = (c: (typeof all)[number]) => c.buyer_nickname || c.buyer_name

describe('review texts', () => {
  const stats: ReviewStatistics = { total: 26, good: { count: 21, percentage: '81%' }, middle: { count: 4, percentage: '15%' } }
  // The first tab shows the total and the others their percentage; the statistics here have no bad
  // level, so tab 3 keeps its brackets empty.
  it.each([
    [0, '全部(26)'],
    [1, '好评(81%)'],
    [3, '差评()'],
  ])('tab %i reads %s', (i, label) => {
    expect(tabLabel(TABBARS[i]!, stats)).toBe(label)
  })

  // Anything that does not come to at least 1 falls back to five stars: 0 and the empty text give
  // 0, undefined gives NaN. A 9 is capped at 5.
  it.each([
    [0, 5],
    [undefined, 5],
    ['', 5],
    ['3', 3],
    [1, 1],
    [9, 5],
  ])('evaluation %j shows %i stars', (evaluation, n) => {
    expect(stars(evaluation)).toBe(n)
  })
})

describe('reviews page', () => {
  it('shows the levels with their shares and the first page, then appends the next on reaching the bottom', async () => {
    await open(REVIEWED_GOODS)
    expect(tabs().map((t) => t.text())).toEqual(['全部(26)', '好评(81%)', '中评(15%)', '差评(4%)'])
    expect(names()).toEqual(all.slice(0, 10).map(reviewerOf))
    bottom()
    await settle()
    expect(names()).toEqual(all.slice(0, 20).map(reviewerOf))
    const first = rows()[0]!
    expect(first.text()).toContain(all[0]!.comment)
    // Row numbers match fixture indexes because the list is drawn in fixture order; the review
    // without a text has to be among the twenty loaded by now.
    const blank = all.findIndex((c) => c.comment === '')
    expect(rows()[blank]!.get('.evaluate__comment').text()).toBe('此用户没有填写评价')
  })

  it('asks each page once however often the bottom and the footer fire while it is out', async () => {
    await open(REVIEWED_GOODS)
    const before = asked()
    // The delay keeps page 2 out while all three triggers fire; the 60 ms wait further down
    // outlasts it.
    api.faults.delay(20)
    bottom()
    bottom()
    await wrapper.get('.my-load-more__text').trigger('click')
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect(asked() - before).toBe(1)
    expect(names()).toEqual(all.slice(0, 20).map(reviewerOf))
  })

  it('drops what the old level still had in flight when the level changes', async () => {
    await open(REVIEWED_GOODS)
    api.faults.delay(40)
    bottom() // page 2 of all levels, answered late
    await flush()
    // Lifted only after page 2 has been sent, so the new level's answer overtakes the one still on
    // its way.
    api.faults.clear()
    await tabs()[3]!.trigger('click')
    await settle()
    const bad = all.filter((c) => levelOf(c.evaluation) === 'bad')
    expect(names()).toEqual(bad.map(reviewerOf))
    // Waits past the 40 ms delay: only now could the late page 2 have been added to the bad
    // reviews, so the same check is made again.
    await new Promise((r) => setTimeout(r, 80))
    await settle()
    expect(names()).toEqual(bad.map(reviewerOf))
    expect(wrapper.get('.van-tab--active').text()).toBe('差评(4%)')
  })

  it('asks the current level again when its tab is tapped', async () => {
    await open(REVIEWED_GOODS)
    bottom()
    await settle()
    // This tab is already the current one; the tap still resets the pager, which takes the twenty
    // rows back to the first ten.
    await tabs()[0]!.trigger('click')
    await settle()
    expect(names()).toEqual(all.slice(0, 10).map(reviewerOf))
  })

  it('shows a goods without reviews as such: no tabs, no footer', async () => {
    await open(GOODS_WITHOUT_REVIEWS)
    expect(tabs()).toHaveLength(0)
    expect(wrapper.find('.van-empty').text()).toContain('暂无商品评价')
    expect(wrapper.find('.my-load-more__text').exists()).toBe(false)
  })

  it('empties the list for a level without reviews, keeping the tabs', async () => {
    // This goods has reviews but no bad ones. The tabs stay because they depend on the total over
    // all levels, not on the rows of the chosen one.
    await open(7)
    await tabs()[3]!.trigger('click')
    await settle()
    expect(rows()).toHaveLength(0)
    expect(tabs()).toHaveLength(4)
    expect(wrapper.find('.van-empty').text()).toContain('暂无商品评价')
    expect(wrapper.find('.my-load-more__text').exists()).toBe(false)
  })

  it('tells a first page that never came from an empty one, and asks it again on a tap', async () => {
    // Spoils one comments answer, the first page's, so the retry further down gets a proper one.
    api.faults.malformedBody(1, { endpoint: 'goods/comments' })
    await open(REVIEWED_GOODS)
    // A failed load must not claim that the goods has no reviews.
    expect(wrapper.find('.van-empty').exists()).toBe(false)
    await wrapper.get('.my-load-more__retry').trigger('click')
    await settle()
    expect(rows()).toHaveLength(10)
  })

  it('previews the tapped picture among its own review pictures', async () => {
    const media = { ...createFakeMedia(), preview: vi.fn() }
    useMediaBackend(media)
    await open(REVIEWED_GOODS)
    const at = all.findIndex((c) => (c.images?.length ?? 0) >= 2)
    // Without a match the index would be -1 and the row lookup would fail less clearly. The review
    // must also be on the first page, the only one loaded.
    expect(at).toBeGreaterThanOrEqual(0)
    await rows()[at]!.findAll('.evaluate__image')[1]!.trigger('click')
    // The second argument is the picture's place within its own review, counted from 0, so the
    // second picture gives 1.
    expect(media.preview).toHaveBeenCalledWith(all[at]!.images, 1)
  })
})
