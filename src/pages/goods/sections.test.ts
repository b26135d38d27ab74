/*
 * Mounts the reviews card and the store card on their own and checks the texts they show and the
 * addresses their taps open. Before each test the fake API is installed, then a page stack of
 * blank pages, then the goods detail page is launched on it. A tap ends in that stack, so the
 * tests flush pending work before reading its last entry.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { installPageStack, pageStack, reLaunch } from '~/platform/pages'
import { findRoute } from '~/common/routes'
import { flush, routeWindows, withFakeApi } from '~/testing'
import { readComments } from '~/common/api/goods'
import CommentsPreview from './CommentsPreview.vue'
import StoreCard from './StoreCard.vue'

/**
 * Keeps the query in its raw, still encoded form, so that a test can tell id=1%26x (one id, "1&x")
 * from an id cut at the ampersand.
 */
const stack = () => pageStack().pages.map((p) => `/${p.route}${p.rawQuery ? `?${p.rawQuery}` : ''}`)

beforeEach(async () => {
  withFakeApi()
  const Blank = defineComponent({ render: () => h('div') })
  // Any route findRoute knows opens as the same blank component, so a tap changes the stack
  // without loading the target page.
  installPageStack({ ...routeWindows(), loader: (r) => (findRoute(r) ? () => Promise.resolve({ default: Blank }) : undefined) })
  await reLaunch('/pages/goods/detail?id=1')
})

describe('the reviews card', () => {
  it('counts the levels, shows two reviews and opens all of them for the goods', async () => {
    // Only the good level is given, so 一般般(0) below proves that a missing level counts as 0. The
    // 26 comes from the pagination, not from the three rows.
    const comments = readComments({
      list: [{ buyer_nickname: '川味小馆', comment: '' }, { buyer_name: '138****1', comment: '新鲜' }, { comment: '第三条' }],
      pagination: { total: '26' },
      statistics: { good: { count: 21, percentage: '81%' } },
    })
    const w = mount(CommentsPreview, { props: { comments, goodsId: '1&x' } })
    expect(w.text()).toContain('评价(26)')
    expect(w.text()).toContain('好评率81%')
    expect(w.text()).toContain('一般般(0)')
    expect(w.findAll('.comments-preview__comment').map((c) => c.text())).toEqual(['此用户没有填写评价', '新鲜'])
    await w.get('.comments-preview__all-reviews').trigger('click')
    await flush()
    expect(stack().at(-1)).toBe('/pages/goods/evaluate?id=1%26x')
  })
})

describe('the store card', () => {
  const store = {
    store_id: 2,
    name: '鲜丰蔬菜',
    dynamiceval: { goods: { value: 4.9, compare: { name: 'high' } } },
    recommend: [{ goods_id: 7, goods_name: '鲈鱼', unit_price: '12.5', unit_name: '斤' }],
  }

  it.each([
    [true, ' ￥12.50/斤 起'],
    [false, ' ****** '],
  ])('with prices shown %s reads a goods price as %j', (pricesShown, text) => {
    const w = mount(StoreCard, { props: { store, pricesShown } })
    expect(w.get('.store-card__store-item-price').element.textContent).toBe(text)
  })

  it.each([-99.99, 'NaN', Infinity, '', null])('a recommended unit price %j reads " 暂无报价", with no "起"', (unitPrice) => {
    const hostile = { ...store, recommend: [{ ...store.recommend[0]!, unit_price: unitPrice }] }
    const w = mount(StoreCard, { props: { store: hostile as typeof store, pricesShown: true } })
    expect(w.get('.store-card__store-item-price').element.textContent).toBe(' 暂无报价')
  })

  it('opens the store and its goods', async () => {
    const w = mount(StoreCard, { props: { store } })
    // The store rates only its goods, so the other two scores must render as empty text.
    expect(w.findAll('.store-card__score em').map((e) => e.text())).toEqual(['4.9 高', '', ''])
    await w.get('.store-card__enter').trigger('click')
    await flush()
    expect(stack().at(-1)).toBe('/pages/store/index?id=2')
    await w.get('.store-card__store-item').trigger('click')
    await flush()
    expect(stack().at(-1)).toBe('/pages/goods/detail?id=7')
  })
})
