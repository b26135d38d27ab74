/*
 * Checks the order in which the detail page's sections appear, first as a plain function of the
 * state and then on an opened page. The first group marks parts as answered by hand and reads back
 * the sections that are on; the second holds one endpoint, looks at the page, releases it and
 * looks again. Both rest on the same rule: a section waits for its own answers and for those of
 * the sections above it, so nothing already drawn is pushed down.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type OpenedPage } from '~/testing/page'
import { handOverGoods } from '~/common/goods-handover'
import { createState, drawnSections, type LoadPart, type Section } from './detail'

/**
 * The type checks that each entry is a load part, not that the list is complete. A part added to
 * the page must be added here too, or the last row, which expects every section, would leave it
 * unanswered.
 */
const ALL: LoadPart[] = ['goods', 'pictures', 'specs', 'attributes', 'recommend', 'comments', 'report', 'teambuy', 'mealbuy', 'tiers', 'coupons', 'couponsPin', 'fullprefer', 'store', 'storeGoods', 'storeScores']

function drawnWith(parts: LoadPart[], status: 'done' | 'error' = 'done', goodsId = 1): Section[] {
  const state = createState()
  state.status = status
  state.goods.goods_id = goodsId
  for (const part of parts) state.answered[part] = true
  // Entries keep the order in which the record's keys were made, so comparing with toEqual also
  // checks that the sections are listed from top to bottom.
  return (Object.entries(drawnSections(state)) as [Section, boolean][]).filter(([, on]) => on).map(([section]) => section)
}

const without = (...left: LoadPart[]) => ALL.filter((p) => !left.includes(p))

describe('which sections the detail page draws', () => {
  // Each row but the first and last leaves out one part and shows where drawing stops. Without the
  // set meals the block stands alone; without the reviews the store card waits as well, although
  // its own answers are in.
  it.each<[string, LoadPart[], Section[]]>([
    ['nothing answered', [], []],
    ['everything but a coupon list', without('couponsPin'), []],
    ['everything but the set meals', without('mealbuy'), ['block']],
    ['everything but the second report source', without('report'), ['block', 'panel']],
    // its own answers are in, the ones above are not: the store card waits
    ['everything but the reviews', without('comments'), ['block', 'panel', 'report']],
    ['everything but the store scores', without('storeScores'), ['block', 'panel', 'report', 'comments']],
    ['everything but the recommendations', without('recommend'), ['block', 'panel', 'report', 'comments', 'store', 'description']],
    ['everything', ALL, ['block', 'panel', 'report', 'comments', 'store', 'description', 'recommend']],
  ])('%s', (_, parts, drawn) => {
    expect(drawnWith(parts)).toEqual(drawn)
  })

  it('does not wait for what a goods that failed to load will never ask', () => {
    // Nine parts are missing here, among them the store, the coupons and the tiers. With status
    // error and goods id 0 they no longer count, otherwise the page would wait for good.
    const asked: LoadPart[] = ['goods', 'pictures', 'specs', 'attributes', 'recommend', 'comments', 'report']
    expect(drawnWith(asked, 'error', 0)).toEqual(['block', 'panel', 'report', 'comments', 'store', 'description', 'recommend'])
    // a goods that answered still waits for its store
    expect(drawnWith(asked, 'done', 1)).toEqual([])
  })
})

let opened: OpenedPage | null = null
afterEach(() => {
  opened?.host.unmount()
  opened = null
})

async function openHolding(endpoint: string, handed = false): Promise<OpenedPage> {
  opened = await openPage('/pages/goods/detail?id=1', {
    before: (rec) => {
      rec.hold(endpoint)
      if (handed) handOverGoods({ goods_id: 1, goods_name: '列表里的小白菜', default_image: 'https://img.example/1.png' })
    },
  })
  return opened
}

describe('the goods detail page while answers are out', () => {
  it('keeps the block with the handed name and the room of both coupon rows until the coupons answer, drawing nothing below', async () => {
    const p = await openHolding('coupon/platlist', true)
    // A function rather than a fixed element, so that the checks after the release see the block
    // as it is then.
    const block = () => p.root().find('.goods-detail__block')
    expect(block().classes()).toContain('is-waiting')
    // Only the coupon request is held. The goods has answered, so its own name has already
    // replaced the longer handed one, even though the block still waits.
    expect(p.root().find('.goods-detail__name').text()).toBe('小白菜')
    // goods 1 has store and platform coupons: the rooms are the rows it gets
    expect(block().findAll('.goods-detail__coupons')).toHaveLength(2)
    expect(block().find('.goods-detail__coupon').exists()).toBe(false)
    expect(block().find('.goods-detail__chips').exists()).toBe(false)
    expect(p.root().find('.goods-detail__panel').exists()).toBe(false)

    await p.release('coupon/platlist')
    await p.settle()
    expect(block().classes()).not.toContain('is-waiting')
    // The number of rows is the same before and after, so filling in the coupons does not move
    // what lies below them.
    expect(block().findAll('.goods-detail__coupons')).toHaveLength(2)
    expect(block().findAll('.goods-detail__coupon').length).toBeGreaterThan(0)
    expect(block().find('.goods-detail__chips').exists()).toBe(true)
    expect(p.root().find('.goods-detail__panel').exists()).toBe(true)
  })

  it('draws the reviews, the store and the description only once the report row above them is settled', async () => {
    const p = await openHolding('goods/myreport')
    // the code of the sections below the panel is in: only the report holds them back
    await vi.dynamicImportSettled()
    await p.settle()
    expect(p.root().find('.goods-detail__panel').exists()).toBe(true)
    for (const below of ['.comments-preview', '.store-card', '.goods-detail__description', '.goods-detail__recommend']) {
      // The selector is passed as the message too, so a failure tells which section was wrong.
      expect(p.root().find(below).exists(), below).toBe(false)
    }
    await p.release('goods/myreport')
    await p.settle()
    await vi.dynamicImportSettled()
    expect(p.root().find('.goods-detail__row--report').exists()).toBe(true)
    for (const below of ['.comments-preview', '.store-card', '.goods-detail__description', '.goods-detail__recommend']) {
      expect(p.root().find(below).exists(), below).toBe(true)
    }
  })

  it('still draws the panel below a goods that failed to load', async () => {
    const p = await openHolding('goods/read')
    // Set before the release, so the held request gets this failure instead of the fake's goods.
    p.answer('goods/read', { code: 1, message: 'x' })
    await p.release('goods/read')
    await p.settle()
    expect(p.root().find('.goods-detail__block').exists()).toBe(false)
    expect(p.root().find('.goods-detail__panel').text()).toContain('温馨提示')
  })
})
