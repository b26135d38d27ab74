/*
 * Covers the store home page in three layers: pure rules that turn wire values into stars, badge,
 * follower text and id; slide links, judged by where they lead; and the mounted page against a
 * recording fake API. The page tests open an address, wait for it to settle, then compare what is
 * drawn with the request bodies that were recorded. Following a store needs a signed-in user, so
 * those tests store a session before the page opens.
 */
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installPageStack, pageStack, pageUi, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { setStorage } from '~/platform/storage'
import { feedbackHistory } from '~/platform/feedback'
import { checkLink, isAllowedWebAddress, webviewAddress } from '~/common/links'
import { KEYS } from '~/common/keys'
import { findRoute } from '~/common/routes'
import { redirect } from '~/common/tools'
import { flush, recordingApi, routeWindows, type RecordingApi } from '~/testing'
import { readStore } from '~/common/api/store'
import { followerText, openSlide, starCount, storeBadge, storeIdOf } from './index'
import { pageLoader } from '~/pages'

/**
 * Each non-empty line becomes a test case of its own. The blank left by a final line break is
 * dropped here, and the blank link has its own test below.
 */
const hostileLinks = readFileSync('e2e/corpora/hostile-links.txt', 'utf8')
  .split('\n')
  .filter((l) => l.length > 0)

const Stub = defineComponent({ render: () => h('p') })
const REAL = new Set(['pages/store/index', 'pages/store/category'])

let rec: RecordingApi
let api: RecordingApi['api']
let device: RecordingApi['device']
let sent: RecordingApi['sent']
let wrapper: VueWrapper | null = null

beforeEach(() => {
  rec = recordingApi()
  ;({ api, device, sent } = rec)
  // Three outcomes: the store pages load for real, other registered routes draw a bare stub, and
  // an unregistered route gets no loader. A redirect can thus be followed without its target page
  // sending requests or failing on its own.
  installPageStack({ ...routeWindows(), loader: (r) => (REAL.has(r) ? pageLoader(r) : findRoute(r) ? () => Promise.resolve({ default: Stub }) : undefined) })
  wrapper = mount(PageHost)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * One flush is not enough where an answer starts a further request or a navigation, so a generous
 * fixed number is run.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await flush()
}

async function open(address: string): Promise<ReturnType<VueWrapper['find']>> {
  await reLaunch(address)
  await settle()
  return wrapper!.findAll('[data-pageid]').at(-1)!
}

const routes = () => pageStack().pages.map((p) => `/${p.route}${p.rawQuery ? `?${p.rawQuery}` : ''}`)
const asked = (endpoint: string) => rec.bodies(endpoint)

/**
 * Token and visitor are both stored, under the id the token was issued for. Without this step the
 * fake API refuses a follow, which one test below relies on.
 */
function signIn(): void {
  setStorage(KEYS.token, api.state.issueToken(1))
  setStorage(KEYS.visitor, { userid: 1 })
}

describe('store rules', () => {
  // The rows sit on both sides of each threshold, 20, 40, 70 and 90: 39.9 still gives 2 stars
  // while 40 gives 3. A credit value that is zero, negative or missing gives 5 stars whatever the
  // praise rate, so 0 with 10 reads 5 where 12 with 10 would read 1. A blank or missing rate also
  // gives 5.
  it.each([
    [0, 10, 5],
    [12, 19.9, 1],
    [12, 20, 2],
    [12, 39.9, 2],
    [12, 40, 3],
    [12, 69.9, 3],
    [12, 70, 4],
    [12, 89.9, 4],
    [12, 90, 5],
    [12, 100, 5],
    [-3, 10, 5],
    [undefined, 10, 5],
    ['12', '19.9', 1],
    [12, '', 5],
    [12, undefined, 5],
  ])('credit %j with praise rate %j gives %i stars', (credit_value, praise_rate, stars) => {
    expect(starCount(readStore({ credit_value, praise_rate }))).toBe(stars)
  })

  // A joinway of 1, as number or string, wins over the kind of store, so even a company reads 自营.
  // The kind decides only when joinway is 0.
  it.each([
    [{ joinway: 1, stype: 'personal' }, '自营'],
    [{ joinway: '1', stype: 'company' }, '自营'],
    [{ joinway: 0, stype: 'company' }, '商户'],
    [{ joinway: 0, stype: 'personal' }, '个人'],
  ])('badge of %j is %s on the store home, 自营 on the category page', (wire, badge) => {
    const store = readStore(wire)!
    expect(storeBadge(store)).toBe(badge)
    expect(storeBadge(store, 'self')).toBe('自营')
  })

  // Zero and a missing count both fall back to 100, while a real count of 1 is shown as it is.
  it.each([
    [0, '100人关注'],
    [1, '1人关注'],
    [undefined, '100人关注'],
    ['1260', '1260人关注'],
  ])('followers %j read %s', (collects, text) => {
    expect(followerText(readStore({ collects })!.collects)).toBe(text)
  })

  // The still encoded id starts with a digit but must give 0: reading just its leading 2 would
  // open another store.
  it.each([
    [undefined, 0],
    ['0', 0],
    ['abc', 0],
    ['2%26x%3D1', 0],
    ['12', 12],
  ])('query id %j names store %i', (id, n) => {
    expect(storeIdOf(id)).toBe(n)
  })
})

describe('store slides', () => {
  it.each(hostileLinks)('a seller slide linking %j opens nothing outside the registry', async (link) => {
    await reLaunch('/pages/about/about')
    openSlide({ link })
    await settle()
    const stack = pageStack().pages
    const target = checkLink(link)
    // A rejected link must leave the stack exactly as it was, with no fallback to the home page.
    if (target.kind === 'none') {
      expect(routes()).toEqual(['/pages/about/about'])
      return
    }
    for (const p of stack) expect(findRoute(p.route)).toBeDefined()
    // a web address opens only inside the web view, and only on an allowed host
    if (target.kind === 'web') expect(isAllowedWebAddress(target.href)).toBe(true)
    // The top of the stack must match what the link check decided: the page's own address, or the
    // web view wrapped around the checked one.
    expect(routes().at(-1)).toBe(target.kind === 'page' ? target.url : webviewAddress(target.href))
  })

  it('pushes a route a slide names and leads an empty link home', async () => {
    await reLaunch('/pages/about/about')
    openSlide({ link: '/pages/goods/detail?id=1' })
    await settle()
    expect(routes()).toEqual(['/pages/about/about', '/pages/goods/detail?id=1'])
    // Blanks alone count as an empty link, which goes home, unlike a rejected link, which goes
    // nowhere.
    openSlide({ link: '  ' })
    await settle()
    expect(routes().at(-1)).toBe('/pages/index/index')
  })
})

describe('store home page', () => {
  it('opened by a tap with no store id, it still gives way to the home page', async () => {
    await reLaunch('/pages/about/about')
    await redirect('/pages/store/index?id=0', 'navigate')
    await settle()
    // The store page is replaced, not covered, so going back from home leads to the page the tap
    // came from and not to a store page without a store.
    expect(routes()).toEqual(['/pages/about/about', '/pages/index/index'])
  })

  it('without a store id asks nothing and gives way to the home page', async () => {
    await open('/pages/store/index?id=0')
    expect(sent.filter((s) => s.endpoint !== 'user/getshopbuystatus')).toEqual([])
    expect(routes()).toEqual(['/pages/index/index'])
  })

  it('shows the card with its stars, slides and goods, and names the window after the store', async () => {
    const page = await open('/pages/store/index?id=2')
    expect(asked('store/read')).toEqual([{ store_id: 2 }])
    expect(asked('store/swiper')).toEqual([{ store_id: 2 }])
    // the footer asks further pages as it comes into view; the first is what the page sent
    expect(asked('goods/list')[0]).toEqual({ store_id: 2, page: 1, orderby: '', if_show: 1, stype: 2 })
    expect(page.find('.store-header__title').text()).toBe('鲜达食材批发')
    expect(page.find('.store-header__badge').text()).toBe('自营')
    expect(page.find('.store-header__followers').text()).toBe('1260人关注')
    expect(page.findComponent({ name: 'van-rate' }).props('modelValue')).toBe(5)
    expect(pageUi.titles[pageStack().top!.id]).toBe('鲜达食材批发')
    expect(page.findAll('.store-home__slide')).toHaveLength(3)
  })

  it('switching to 销量 hides the slides and asks page 1 in that order', async () => {
    const page = await open('/pages/store/index?id=2')
    const tabs = page.findAll('.store-home__tab')
    expect(tabs.map((t) => t.text())).toEqual(['默认', '新品', '销量', '价格', '人气'])
    await tabs[2]!.trigger('click')
    await settle()
    // Searched for instead of read by position, since the default order was asked first and the
    // footer may have added further pages.
    expect(asked('goods/list').find((b) => b.orderby === 'sales|desc')).toMatchObject({ page: 1 })
    expect(page.find('.store-home__slides').exists()).toBe(false)
    expect(page.findAll('.store-home__tab.is-current').map((t) => t.text())).toEqual(['销量'])
  })

  it('an orderby outside the table is sent as it is and marks no tab', async () => {
    // The %7C in the address is an encoded bar, so the request carries credit_value|desc.
    const page = await open('/pages/store/index?id=2&orderby=credit_value%7Cdesc')
    expect(asked('goods/list')[0]).toMatchObject({ orderby: 'credit_value|desc' })
    expect(page.findAll('.store-home__tab.is-current')).toHaveLength(0)
  })

  it('follows, then unfollows, with a toast each time and the follower line unchanged', async () => {
    signIn()
    const page = await open('/pages/store/index?id=2')
    // Looked up again at each use, so every check reads the button as it is drawn at that moment.
    const button = () => page.find('.store-header__follow')
    expect(button().text()).toBe('关注')
    await button().trigger('click')
    await settle()
    expect(button().text()).toBe('已关注')
    await button().trigger('click')
    await settle()
    expect(button().text()).toBe('关注')
    expect(asked('store/collect').map((b) => [b.store_id, b.remove])).toEqual([
      [2, false],
      [2, true],
    ])
    expect(feedbackHistory().filter((f) => f.kind === 'toast').map((f) => f.kind === 'toast' && f.text)).toEqual(['已关注店铺', '已取消关注'])
    // The count stays the one the server sent with the store; following does not add one on the
    // page.
    expect(page.find('.store-header__followers').text()).toBe('1260人关注')
  })

  it('a refused follow shows the server message in a modal without cancel and changes nothing', async () => {
    const page = await open('/pages/store/index?id=2')
    await page.find('.store-header__follow').trigger('click')
    await settle()
    // Nobody is signed in here, so the refusal comes from the server's answer and not from a check
    // before sending.
    expect(device.drawer.modals.map((m) => [m.options.content, m.options.showCancel])).toEqual([['请先登录', false]])
    expect(page.find('.store-header__follow').text()).toBe('关注')
  })

  it('a second tap while the first follow is out sends nothing', async () => {
    signIn()
    const page = await open('/pages/store/index?id=2')
    // The delay keeps the first answer out while the second tap lands, and the 120 ms wait below
    // outlasts it. Had the second tap counted, it would have sent an unfollow.
    api.faults.delay(50)
    await page.find('.store-header__follow').trigger('click')
    await page.find('.store-header__follow').trigger('click')
    await new Promise((r) => setTimeout(r, 120))
    await settle()
    expect(asked('store/collect')).toHaveLength(1)
    expect(page.find('.store-header__follow').text()).toBe('已关注')
  })

  it('20 fast taps on the follow button keep one store/collect in flight, and a tap after the answer sends the next', async () => {
    signIn()
    const page = await open('/pages/store/index?id=2')
    rec.hold('store/collect')
    // taps as a user makes them, each reaching the handler whether or not the button redrew
    const button = page.findComponent({ name: 'StoreHeader' })
    // Emitting on the header component bypasses the drawn button, so it is the page's handler that
    // must hold back the repeats.
    for (let i = 0; i < 20; i++) button.vm.$emit('follow')
    await settle()
    expect(rec.maxInFlight('store/collect')).toBe(1)
    await rec.release('store/collect')
    await settle()
    // The other 19 taps are dropped, not queued: after the release there is still one request, and
    // the store is followed.
    expect(asked('store/collect').map((b) => [b.store_id, b.remove])).toEqual([[2, false]])
    expect(page.find('.store-header__follow').text()).toBe('已关注')
    await page.find('.store-header__follow').trigger('click')
    await settle()
    expect(asked('store/collect').map((b) => b.remove)).toEqual([false, true])
  })

  it('an unknown store keeps the card hidden and shows the empty goods text', async () => {
    const page = await open('/pages/store/index?id=99')
    expect(page.find('.store-home__card').exists()).toBe(false)
    expect(page.find('.store-home__empty').text()).toContain('暂无相关商品')
  })

  it('an answer that arrives after the page closed writes nothing', async () => {
    api.faults.delay(40)
    await reLaunch('/pages/store/index?id=2')
    await flush()
    // The id is kept before the page closes, because the title is looked up under it afterwards.
    const closed = pageStack().top!.id
    await reLaunch('/pages/about/about')
    // Waits well past the 40 ms delay, so the late answers have arrived by the time the checks
    // run.
    await new Promise((r) => setTimeout(r, 100))
    await settle()
    // Shows that the request really went out; otherwise the two checks after it would pass with
    // nothing having been answered.
    expect(api.state.requestLog.map((e) => e.endpoint)).toContain('store/read')
    expect(pageUi.titles[closed]).toBeUndefined()
    expect(device.drawer.modals).toEqual([])
  })
})
