/*
 * Checks the goods list's text and category helpers by table, then runs its pager against the fake
 * API. The tables mix numbers, strings and missing values, because the helpers take fields as the
 * server sends them. The pager writes into the reactive state it is given, so the paging test
 * reads rows and end text from there.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { withFakeApi } from '~/testing'
import { createListPager, createState, readCategory, rowPriceText, salesText } from './list'

const row = { goods_id: 1, goods_name: '小白菜', unit_price: '3.50', unit_name: '斤' }

describe('goods list rows', () => {
  it.each([
    [0, '******'],
    ['0', '******'],
    [2, '******'],
    ['', '******'],
    [null, '******'],
    ['01', '******'],
    [1, '￥3.50/斤'],
    ['1', '￥3.50/斤'],
  ])('status %j shows %j', (status, text) => {
    expect(rowPriceText(row, status)).toBe(text)
  })

  it.each([
    [undefined, '附近有0人已买'],
    ['', '附近有0人已买'],
    ['12', '附近有12人已买'],
    [-3, '附近有0人已买'],
  ])('sales %j read %j', (sales, text) => {
    expect(salesText({ ...row, sales })).toBe(text)
  })

  it.each([
    [undefined, 0],
    ['3', 3],
    ['3%26x=1', 0],
    ['-1', 0],
    ['%E0', 0],
  ])('categoryId %j asks category %j', (raw, id) => {
    expect(readCategory(raw)).toBe(id)
  })
})

describe('goods list paging', () => {
  it('lists one category and shows the end text after an empty page', async () => {
    withFakeApi()
    const state = reactive(createState())
    state.gallery.selected = 2
    const pager = createListPager(state, () => true)
    expect(await pager.reset()).toBe('rows')
    expect(state.gallery.list.length).toBeGreaterThan(0)
    expect(state.gallery.list.every((g) => Number(g.cate_id) === 2)).toBe(true)
    // The loop needs no body: each awaited call loads one more page, and the first result other
    // than 'rows' ends it.
    while ((await pager.next()) === 'rows');
    expect(state.loadMore).toMatchObject({ show: true, status: 'noMore' })
    expect(state.loadMore.contentText.contentnomore).toBe('—— 已经到底了 ——')
  })
})
