/*
 * Checks the calls sent before the app starts: which ones an address leads to, that the page then
 * uses their answers, and that the home page's first picture is requested early. `startAt` plays
 * the start-up script against the recording API, so early calls and the page's own land in one
 * record, where a repeated question would show. The picture tests feed answer texts straight to
 * `pictureOf`, then run the whole path with a stubbed `Image`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorage } from '~/platform/storage'
import { ENTRY_ROUTE } from '~/common/routes'
import { openPage, type OpenedPage } from '~/testing/page'
import type { RecordingApi } from '~/testing/api'
import { ENTRY_PAGE, firstCalls, pictureOf, sendFirstCalls } from './first-calls'

/** The browser as the start-up script finds it: the address, the app's storage, the transport's fetch. */
function startAt(address: string, rec: RecordingApi) {
  // Storage hands out text, so the app's stored value is turned back into JSON, and a missing key
  // gives null as a real `getItem` does.
  const localStorage = {
    getItem: (key: string) => {
      const value = getStorage(key)
      return value === undefined ? null : JSON.stringify(value)
    },
  } as Storage
  sendFirstCalls({ location: { hash: `#${address}`, origin: 'http://localhost' } as Location, localStorage, fetch: rec.fetch as typeof fetch })
}

/**
 * Kept outside the tests so that the page is unmounted even when an assertion fails halfway.
 */
let opened: OpenedPage | null = null
afterEach(() => {
  opened?.host.unmount()
  opened = null
})

describe('first calls of the opening page', () => {
  it('names the entry page the route table names', () => {
    // The start-up code holds its own copy of the entry route; this keeps the two from drifting
    // apart.
    expect(ENTRY_PAGE).toBe(ENTRY_ROUTE)
  })

  it.each([
    ['', ['template/block']],
    ['#/pages/index/index', ['template/block']],
    ['#/pages/goods/detail?id=7', ['goods/read', 'goods/images', 'goods/specs']],
    ['#/pages/goods/detail?id=0', []],
    ['#/pages/goods/detail', []],
    ['#/pages/search/goods?keyword=%E7%99%BD%E8%8F%9C&page=9', ['goods/search']],
    ['#/pages/cart/index', []],
    // an address that is no page opens the entry page
    ['#not-an-address', ['template/block']],
  ])('%s sends %j', (hash, endpoints) => {
    // A goods page without a usable id, missing or 0, sends nothing, and neither does the cart.
    expect(firstCalls(hash).calls.map(([endpoint]) => endpoint)).toEqual(endpoints)
  })

  // Each page's own first calls take the answers: nothing is asked twice, and the page draws them.
  it.each([
    ['/pages/goods/detail?id=1', ['goods/read', 'goods/images', 'goods/specs'], '.goods-detail__name'],
    [`/pages/search/goods?keyword=${encodeURIComponent('白菜')}`, ['goods/search'], '.my-waterfall'],
    ['/pages/index/index', ['template/block'], '.my-block'],
  ])('%s: the page takes the answers sent ahead', async (address, endpoints, drawn) => {
    // The early calls go out in `before`, ahead of the page's own, so their answers are already
    // under way when the page asks.
    opened = await openPage(address, { before: (rec) => startAt(address, rec) })
    await opened.settle()
    // Exactly one request per endpoint: a second would mean the page asked again instead of taking
    // the early answer. The second argument names the endpoint when this fails.
    for (const endpoint of endpoints) expect(opened.bodies(endpoint), endpoint).toHaveLength(1)
    expect(opened.sent.slice(0, endpoints.length).map((s) => s.endpoint)).toEqual(endpoints)
    expect(opened.root().find(drawn).exists()).toBe(true)
  })

  it('sends the token the app would send, and nothing when storage is refused', async () => {
    opened = await openPage('/pages/goods/detail?id=1', { before: (rec) => startAt('/pages/goods/detail?id=1', rec) })
    // The id is the text '1', as it stands in the address, not a number.
    expect(opened.bodies('goods/read')[0]).toMatchObject({ token: getStorage('access_token'), goods_id: '1' })

    const calls: string[] = []
    // Browsers that block storage throw a SecurityError on access; the start-up code must survive
    // that.
    const refusing = { getItem: () => { throw new DOMException('denied', 'SecurityError') } } as unknown as Storage
    // The url is noted before the promise rejects, so an empty list proves that fetch was never
    // called, not merely that it failed.
    sendFirstCalls({ location: { hash: '#/pages/goods/detail?id=1', origin: 'http://localhost' } as Location, localStorage: refusing, fetch: ((url: string) => (calls.push(url), Promise.reject(new TypeError('x')))) as typeof fetch })
    expect(calls).toEqual([])
  })
})

describe('the first picture of the opening page', () => {
  // Builds a home page whose first block is a swiper with two slides; only the first slide's
  // address is expected back. `url` is unknown so that a row can pass a number.
  const banner = (url: unknown) => ({ list: [{ name: 'swiper', options: { images: [{ url }, { url: 'https://img.example.com/2.png' }] } }, { name: 'notice', options: {} }] })
  const answer = (code: unknown, data: unknown) => JSON.stringify({ code, message: '', data })

  it.each([
    ['the home page opening on a banner', ENTRY_PAGE, answer(0, banner(' https://img.example.com/1.png ')), 'https://img.example.com/1.png'],
    ['a code given as text', ENTRY_PAGE, answer('0', banner('https://img.example.com/1.png')), 'https://img.example.com/1.png'],
    ['a home page that opens on something else', ENTRY_PAGE, answer(0, { list: [{ name: 'notice', options: {} }] }), ''],
    ['a refusal', ENTRY_PAGE, answer(1001, banner('https://img.example.com/1.png')), ''],
    ['an answer that is no envelope', ENTRY_PAGE, '<html>502</html>', ''],
    ['a slide without an address', ENTRY_PAGE, answer(0, banner(42)), ''],
    ['a page without a first picture', 'pages/search/goods', answer(0, banner('https://img.example.com/1.png')), ''],
  ])('%s', (_, route, text, url) => {
    // The address comes back trimmed, and a code of 0 counts as success whether number or text.
    // Text that is not JSON must give no picture rather than throw.
    expect(pictureOf(route, text)).toBe(url)
  })

  it('is fetched as soon as the answer is in, before the app has read it', async () => {
    const asked: string[] = []
    // Setting `src` is what makes a browser load an image, so recording the setter shows each
    // picture asked for.
    vi.stubGlobal('Image', class { set src(url: string) { asked.push(url) } })
    const fetchFn = vi.fn(() => Promise.resolve(new Response(answer(0, banner('https://img.example.com/1.png')))))
    const storage = { getItem: () => null } as unknown as Storage
    // An empty hash opens the entry page, and null from storage means no token is stored.
    sendFirstCalls({ location: { hash: '', origin: 'http://localhost' } as Location, localStorage: storage, fetch: fetchFn as unknown as typeof fetch })
    // The picture is requested once the answer has been read, after `sendFirstCalls` has returned,
    // so the test has to wait for it.
    await vi.waitFor(() => expect(asked).toEqual(['https://img.example.com/1.png']))
    expect(fetchFn).toHaveBeenCalledOnce()
    vi.unstubAllGlobals()
  })
})
