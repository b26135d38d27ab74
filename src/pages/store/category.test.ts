/*
 * Checks the store category page at two levels: the pure helpers for opacity and link building,
 * then the page mounted in a stub page stack over a fake API. Each page test opens an address,
 * lets the answers settle, and judges the result by the rendered rows, the route stack and the
 * API's request log. Stack, API and host are set up anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installStubStack, withFakeApi, flush } from '~/testing'
import { pageStack, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import type { FakeApi } from '../../../fake-api'
import { categoryAddress, opacityAt } from './category'

let api: FakeApi
let wrapper: VueWrapper | null = null

beforeEach(() => {
  ;({ api } = withFakeApi())
  installStubStack(['pages/store/category'])
  wrapper = mount(PageHost)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Thirty flushes let chained answers and redraws finish before anything is read. The last page
 * element is returned, so a test looks at the page opened last.
 */
async function open(address: string) {
  await reLaunch(address)
  for (let i = 0; i < 30; i++) await flush()
  return wrapper!.findAll('[data-pageid]').at(-1)!
}

const routes = () => pageStack().pages.map((p) => `/${p.route}${p.rawQuery ? `?${p.rawQuery}` : ''}`)

describe('store category page', () => {
  it.each([
    [0, 1],
    [3, 1],
    [6, 0.5],
    [30, 0.1],
    [-20, 1],
  ])('scrolled %i px the card has opacity %d', (y, opacity) => {
    // Worked from the helper: 6 px gives 6 / 3 = 2, so 1 / 2 = 0.5. A negative scroll stays opaque
    // instead of yielding a negative opacity.
    expect(opacityAt(y)).toBeCloseTo(opacity)
  })

  it('encodes both ids of a category link', () => {
    expect(categoryAddress({ store_id: '2&x=1', cate_id: 201 }, 2)).toBe('/pages/search/goods?store_id=2%26x%3D1&scate_id=201')
  })

  it('shows the store tree under a band of the first slide, badge always 自营, and opens a child narrowed to it', async () => {
    const page = await open('/pages/store/category?id=11')
    expect(page.find('.store-header__badge').text()).toBe('自营')
    expect(page.find('.store-category__band').classes()).toContain('background')
    expect(page.findAll('.store-category__parent').map((r) => r.text())).toEqual(['米面粮油'])
    expect(page.findAll('.store-category__child').map((r) => r.text())).toEqual(['大米', '面粉', '食用油'])
    await page.findAll('.store-category__child')[1]!.trigger('click')
    for (let i = 0; i < 10; i++) await flush()
    expect(routes().at(-1)).toBe('/pages/search/goods?store_id=11&scate_id=1103')
  })

  it('a store without slides or categories keeps the plain band and shows no cards', async () => {
    const page = await open('/pages/store/category?id=12')
    expect(page.find('.store-category__band').classes()).not.toContain('background')
    expect(page.findAll('.store-category__group')).toHaveLength(0)
    // Proves the lists were asked for, so the missing cards come from empty answers and not from
    // requests that never went out.
    expect(api.state.requestLog.map((e) => e.endpoint)).toEqual(expect.arrayContaining(['store/read', 'store/swiper', 'category/list']))
  })

  it('offers a retry when its category list is lost, then shows the tree', async () => {
    // Just one category request is dropped, so the tap on the retry row gets a real answer.
    api.faults.dropConnection(1, { endpoint: 'category/list' })
    const page = await open('/pages/store/category?id=11')
    expect(page.findAll('.store-category__group')).toHaveLength(0)
    const retry = page.get('.store-category__retry')
    expect(retry.text()).toBe('加载失败，点击重试')
    await retry.trigger('click')
    for (let i = 0; i < 10; i++) await flush()
    expect(page.findAll('.store-category__parent').map((r) => r.text())).toEqual(['米面粮油'])
    expect(page.find('.store-category__retry').exists()).toBe(false)
  })

  it('without an id gives way to the home page', async () => {
    await open('/pages/store/category')
    expect(routes()).toEqual(['/pages/index/index'])
    // The id is checked before loading: a single request for store 0 would show up here.
    expect(api.state.requestLog).toEqual([])
  })
})
