// A hostile server may answer a list with far more rows than asked. Each page keeps only what it
// asked for (the page size, or the sane most where it asked for none) and still answers a tap.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installPageStack, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { setStorage } from '~/platform/storage'
import { KEYS } from '~/common/keys'
import { findRoute } from '~/common/routes'
import { LIST_MAX } from '~/common/api/decode'
import { COMMENTS_PAGE_SIZE } from '~/common/api/goods'
import { STORE_SLIDES_MAX } from '~/common/api/store'
import { flush, recordingApi, routeWindows, type RecordingApi } from '~/testing'
import { pageLoader } from '~/pages'
import { PAGE_SIZE as CHANNEL_PAGE_SIZE } from '~/pages/promote/channel'

/**
 * Far above each kept count below, so a page that draws whatever it receives cannot pass by
 * chance.
 */
const HUGE = 10_000
/**
 * The maker gets numbers from 1 to 10,000, not from 0, so ids built from it are positive and
 * distinct.
 */
const rows = <T>(make: (i: number) => T): T[] => Array.from({ length: HUGE }, (_, i) => make(i + 1))

/**
 * Stands in for every known route except the one under test, so a tap that navigates loads no
 * second real page.
 */
const Blank = defineComponent({ render: () => h('p', { class: 'blank' }) })
let rec: RecordingApi
let wrapper: VueWrapper | null = null

// Token and visitor both name user 1, so the pages open as signed in.
beforeEach(() => {
  rec = recordingApi()
  setStorage(KEYS.token, rec.api.state.issueToken(1))
  setStorage(KEYS.visitor, { userid: 1 })
  // Gives every element the same 390 by 5000 box, so code that measures gets a real size even
  // where the test DOM does no layout. The spy sits on the prototype and lasts until
  // restoreAllMocks.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 5000))
})

afterEach(() => {
  // The wrapper is still null when a test fails before mounting, hence the optional call.
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
})

async function open(address: string, route: string): Promise<VueWrapper> {
  // Three outcomes: the route under test gets its real loader, another known route gets Blank, and
  // an unknown one gets undefined. The stack has to be in place before PageHost mounts and
  // reLaunch runs.
  installPageStack({ ...routeWindows(), loader: (r) => (r === route ? pageLoader(r) : findRoute(r) ? () => Promise.resolve({ default: Blank }) : undefined) })
  wrapper = mount(PageHost, { attachTo: document.body })
  await reLaunch(address)
  // A page may send one request after another's answer, so many rounds are flushed before the
  // wrapper is handed back.
  for (let i = 0; i < 40; i++) await flush()
  return wrapper
}

interface Case {
  name: string
  address: string
  endpoint: string
  data: unknown
  /** what one kept row is drawn as */
  row: string
  /**
   * Counts drawn elements that match the row selector, which can exceed the data rows kept: the
   * category sidebar draws 1 fixed entry plus 100 categories, so 101.
   */
  kept: number
  /** something on the page that must still be drawn beside the list */
  still: string
  /** the last of these, tapped, must still reach the server */
  tap?: { selector: string; asks: string }
}

/**
 * Shared by the two gallery cases, since the detail page and the team page read the same endpoint.
 */
const pictures = { list: rows((i) => ({ image_url: `/api/__fake/img/400x400/${i}.svg` })) }

describe('pages with a 10,000-row answer', () => {
  it.each<Case>([
    { name: 'goods pictures on the detail page', address: '/pages/goods/detail?id=1', endpoint: 'goods/images', data: pictures, row: '.goods-gallery__picture', kept: LIST_MAX, still: '.goods-detail__name' },
    { name: 'goods pictures on the team page', address: '/pages/goods/team?id=1', endpoint: 'goods/images', data: pictures, row: '.goods-gallery__picture', kept: LIST_MAX, still: '.team__start' },
    {
      name: 'team logs on the team page',
      address: '/pages/goods/team?id=1',
      endpoint: 'teambuy/logs',
      data: { list: rows((i) => ({ teamid: i, name: `团长${i}`, surplus: 1, timestamp: 0 })), pagination: { page: 1, total: HUGE } },
      row: '.team__log',
      kept: LIST_MAX,
      still: '.team__start',
    },
    {
      name: 'reviews',
      address: '/pages/goods/evaluate?id=1',
      endpoint: 'goods/comments',
      data: { list: rows((i) => ({ buyer_name: `买家${i}`, comment: '新鲜', evaluation: 5 })), pagination: { page: 1, total: HUGE } },
      row: '.evaluate__item',
      kept: COMMENTS_PAGE_SIZE,
      still: '.evaluate__name',
    },
    {
      name: 'store slides',
      address: '/pages/store/index?id=2',
      endpoint: 'store/swiper',
      data: rows((i) => ({ url: `/api/__fake/img/750x300/${i}.svg`, link: '' })),
      row: '.van-swipe-item',
      kept: STORE_SLIDES_MAX,
      still: '.store-home__tab',
      tap: { selector: '.store-home__tab', asks: 'goods/list' },
    },
    {
      name: 'the category sidebar',
      address: '/pages/category/goods',
      endpoint: 'category/list',
      data: { list: rows((i) => ({ cate_id: i, cate_name: `分类${i}`, children: [] })) },
      // the hot picks, then the 100 categories it asked for
      row: '.van-sidebar-item',
      kept: 1 + 100,
      still: '.van-tabs',
      tap: { selector: '.van-sidebar-item', asks: 'goods/list' },
    },
    {
      name: 'the flash-sale channel',
      address: '/pages/promote/limitbuy/listCopy',
      endpoint: 'limitbuy/list',
      data: { list: rows((i) => ({ goods_id: i, goods_name: `秒杀${i}`, price: '9.90' })), pagination: { page: 1, total: HUGE } },
      row: '.promote-channel__row',
      kept: CHANNEL_PAGE_SIZE,
      still: '.promote-channel__row',
    },
    {
      name: 'set meals (it asks no page size)',
      address: '/pages/promote/mealbuy/list?goods_id=1',
      endpoint: 'mealbuy/list',
      data: { list: rows((i) => ({ meal_id: i, name: `套餐${i}`, price: '20', status: 1, items: [{ meal_id: i, goods_id: i, goods_name: `商品${i}`, spec_id: i, price: '10' }] })), pagination: { page: 1, total: HUGE } },
      row: '.mealbuy-list__meal',
      kept: LIST_MAX,
      still: '.mealbuy-list__item',
    },
    {
      name: 'the goods of one set meal',
      address: '/pages/promote/mealbuy/list?goods_id=1',
      endpoint: 'mealbuy/list',
      data: { list: [{ meal_id: 1, name: '套餐', price: '20', status: 1, items: rows((i) => ({ meal_id: 1, goods_id: i, goods_name: `商品${i}`, spec_id: i, price: '10' })) }], pagination: { page: 1, total: 1 } },
      row: '.mealbuy-list__item',
      kept: 50,
      still: '.mealbuy-list__meal',
    },
  ])('$name: keeps $kept rows', async ({ address, endpoint, data, row, kept, still, tap }) => {
    // Has to be set before the page opens, because the list is asked for while it loads.
    rec.answer(endpoint, { data })
    // "/pages/goods/detail?id=1" becomes "pages/goods/detail", the form without slash or query
    // that the loader compares with.
    const route = address.slice(1).split('?')[0]!
    const w = await open(address, route)
    // Tells a page that never asked for the list apart from one that asked and kept the wrong
    // number of rows.
    expect(rec.bodies(endpoint).length).toBeGreaterThan(0)
    // Drawing hundreds of rows is slow on a loaded machine: wait for them rather than time them.
    await vi.waitFor(() => expect(w.findAll(row)).toHaveLength(kept), { timeout: 10_000 })
    expect(w.find(still).exists()).toBe(true)
    if (tap) {
      // The page may already have asked this endpoint while loading, so the test looks for growth,
      // not for a first request.
      const before = rec.bodies(tap.asks).length
      // The last match is the one most likely to be lost or dead after the cut; in the sidebar it
      // is the hundredth category.
      await w.findAll(tap.selector).at(-1)!.trigger('click')
      for (let i = 0; i < 10; i++) await flush()
      expect(rec.bodies(tap.asks).length).toBeGreaterThan(before)
    }
  }, 30_000)
})
