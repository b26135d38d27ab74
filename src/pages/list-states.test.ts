/*
 * Each listed page is mounted against a recording API to check what it shows while its list
 * request is out, after an empty answer, and after a refusal. Every test gets a fresh API, page
 * stack and host; open() then relaunches an address, lets pending work run and returns the root
 * element of that page. The last group opens the goods detail page without a usable id and follows
 * its button home.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installPageStack, pageStack, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { findRoute } from '~/common/routes'
import { KEYS } from '~/common/keys'
import { setStorage } from '~/platform/storage'
import { flush, recordingApi, routeWindows, type RecordingApi } from '~/testing'
import { pageLoader } from '~/pages'

// Every page with a "nothing here" state, by the one list that decides it.
const PAGES: [address: string, endpoint: string, empty: string, signedIn?: true][] = [
  ['/pages/category/goods?id=1', 'goods/list', '暂无相关商品'],
  ['/pages/search/goods?keyword=白菜', 'goods/search', '暂无相关商品'],
  ['/pages/store/index?id=2', 'goods/list', '暂无相关商品'],
  ['/pages/goods/list?cate_id=1', 'goods/list', '暂无商品'],
  ['/pages/goods/evaluate?id=1', 'goods/comments', '暂无商品评价'],
  ['/pages/popup/goods', 'goods/list', '暂无商品', true],
  ['/pages/index/newPack', 'goods/newman', '暂无商品'],
  ['/pages/index/videoList', 'video/list', '暂无视频', true],
  ['/pages/promote/integral/goods', 'integral/goods', '暂无积分商品'],
  ['/pages/promote/limitbuy/list', 'limitbuy/list', '暂无商品'],
  ['/pages/promote/limitbuy/listCopy', 'limitbuy/list', '暂无秒杀商品'],
  ['/pages/promote/mealbuy/list', 'mealbuy/list', '暂无套餐商品'],
  ['/pages/promote/teambuy/list', 'teambuy/list', '暂无拼团商品'],
]

const Stub = defineComponent({ render: () => h('p') })
let rec: RecordingApi
let wrapper: VueWrapper | null = null

beforeEach(() => {
  rec = recordingApi()
  // A route with a page of its own loads that page, any other known route gets the stub, and an
  // unknown one gets no loader at all.
  installPageStack({ ...routeWindows(), loader: (r) => pageLoader(r) ?? (findRoute(r) ? () => Promise.resolve({ default: Stub }) : undefined) })
  wrapper = mount(PageHost)
})

afterEach(async () => {
  // Work a page started (a login check, a late answer) ends inside its own test.
  await settle()
  // A setup that throws before mounting leaves nothing to unmount, hence the optional call.
  wrapper?.unmount()
  wrapper = null
})

const WAIT = { timeout: 3000, interval: 10 }

/**
 * Runs a fixed number of flushes and does not check that nothing is left pending. Work that needs
 * real time, such as loading a page's code, has to be polled with WAIT instead.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await flush()
}

async function open(address: string): Promise<Element> {
  await reLaunch(address)
  await settle()
  // The page id is the path without its query and leading "/pages/", with dashes for slashes:
  // "/pages/goods/list?cate_id=1" gives "goods-list".
  const id = address.split('?')[0]!.replace(/^\/pages\//, '').replace(/\//g, '-')
  // a page's code loads on first use, which takes longer on a busy machine
  return vi.waitFor(() => wrapper!.get(`[data-pageid="${id}"]`).element, WAIT)
}

/**
 * A spinner and a skeleton both count as loading, so a page may use either.
 */
const busy = (page: Element) => page.querySelector('.van-loading, .van-skeleton') !== null

describe('a page whose list decides what it shows', () => {
  it.each(PAGES)('%s shows loading while %s is out, then its empty state, or a retry after a failure', async (address, endpoint, empty, signedIn) => {
    if (signedIn) {
      setStorage(KEYS.token, rec.api.state.issueToken(1))
      setStorage(KEYS.visitor, { userid: 1 })
    }
    // The hold has to be in place before the page opens. Otherwise the answer could arrive during
    // open(), and the loading state would be over before it is checked.
    rec.hold(endpoint)
    rec.answer(endpoint, { data: { list: [], pagination: { page: 1, page_size: 10, total: 0 } } })
    const page = await open(address)
    expect(page.textContent).not.toContain(empty)
    expect(busy(page)).toBe(true)
    await rec.release(endpoint)
    await vi.waitFor(() => expect(page.textContent).toContain(empty), WAIT)
    expect(busy(page)).toBe(false)

    // The same address is opened again with a refusal. The empty text must stay away, because a
    // failed request does not prove that the list is empty.
    rec.answer(endpoint, { code: 2001, message: '服务繁忙' })
    const again = await open(address)
    expect(again.textContent).not.toContain(empty)
    // The innermost control that offers to try again.
    const retry = await vi.waitFor(() => {
      // Matches come in document order, a parent before its children, so the last one is the
      // nested control.
      const found = [...again.querySelectorAll('[role="button"], button')].filter((b) => /重试|重新加载/.test(b.textContent ?? '')).at(-1)
      expect(found, 'a retry control').toBeDefined()
      return found
    }, WAIT)
    // The earlier visits have already recorded requests, so the retry is proved by growth over
    // this count.
    const before = rec.bodies(endpoint).length
    rec.answer(endpoint, undefined)
    // The event bubbles, so a handler on a parent of the found element receives it too.
    retry!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await vi.waitFor(() => expect(rec.bodies(endpoint).length).toBeGreaterThan(before), WAIT)
    // what the retried answer leads to (a visitor's 4004 opens the login page) happens in this test
    await settle()
    expect(again.textContent).not.toContain(empty)
  })
})

describe('a page opened without what it needs', () => {
  // The id is left out, empty, and zero: three ways for a link to name no goods.
  it.each(['/pages/goods/detail', '/pages/goods/detail?id=', '/pages/goods/detail?id=0'])('%s says there is no goods, asks nothing of it, and leads back home', async (address) => {
    const page = await open(address)
    expect(page.querySelector('.goods-detail__missing')?.textContent).toContain('没有找到这个商品')
    expect(rec.endpoints().filter((e) => e.startsWith('goods/'))).toEqual([])
    page.querySelector<HTMLElement>('.goods-detail__missing button')!.click()
    await settle()
    // The way home waits out the navigation lock of the page it leaves.
    await new Promise((r) => setTimeout(r, 600))
    // Home is the only page on the stack, so the detail page is not left underneath it.
    expect(pageStack().pages.map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
