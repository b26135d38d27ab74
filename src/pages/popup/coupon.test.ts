/*
 * Opens the coupon popup above a store page on an installed page stack and checks its list
 * requests, its ways out and the collecting of a coupon. `openPage` does the whole setup:
 * recording server, optional sign-in, stack, mounted host, then the store page and the popup on
 * top. It returns the server's members together with readers that query the page anew on each
 * call. Tests click, call `settle`, and compare the drawn cards, the routes and the requests in
 * the order they were sent.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { installPageStack, navigateBack, navigateTo, pageStack, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { feedbackHistory } from '~/platform/feedback'
import { setStorage } from '~/platform/storage'
import { findRoute } from '~/common/routes'
import { KEYS } from '~/common/keys'
import { flush, routeWindows } from '~/testing'
import { recordingServer, type Canned } from '~/testing/sheet'
import { pageLoader } from '~/pages'

/**
 * Fills the other known routes, so that only the popup runs real page code.
 */
const Blank = defineComponent({ render: () => h('div') })

async function openPage(query: string, opts: { canned?: Canned; signIn?: boolean } = {}) {
  const server = recordingServer(opts.canned)
  if (opts.signIn) {
    // Must precede the page opening, and sets both user and token; without `signIn` neither is
    // stored by this helper.
    setStorage(KEYS.visitor, { userid: 1 })
    setStorage(KEYS.token, server.api.state.issueToken(1))
  }
  installPageStack({
    ...routeWindows(),
    // Three outcomes: the popup gets its real loader, another known route the blank page, and an
    // unknown route no loader at all.
    loader: (r) => (r === 'pages/popup/coupon' ? pageLoader(r) : findRoute(r) ? () => Promise.resolve({ default: Blank }) : undefined),
    forcedAnimation: (r) => (findRoute(r)?.transparent ? 'fade-in' : undefined),
  })
  const host = mount(PageHost)
  // The page below stays the same whatever `query` says; it is where closing the popup has to
  // land.
  await reLaunch('/pages/store/index?id=2')
  await navigateTo(`/pages/popup/coupon${query}`)
  const settle = async () => {
    for (let i = 0; i < 8; i++) await flush()
  }
  await settle()
  const page = () => host.find('[data-pageid="popup-coupon"]')
  const cards = () => page().findAll('.coupon-card')
  const routes = () => pageStack().pages.map((p) => p.route)
  const lists = () => server.sent.filter((s) => s.endpoint === 'coupon/list').map((s) => s.body)
  return { ...server, host, page, cards, routes, lists, settle }
}

describe('store coupon page', () => {
  it('fades in over the page below and lists the store coupons page by page', async () => {
    const s = await openPage('?store_id=2')
    expect(pageStack().top!.animation).toBe('fade-in')
    // The id is the string "2" because it comes straight from the query. All three pages are
    // requested without any scrolling in the test.
    expect(s.lists()).toEqual([1, 2, 3].map((page) => ({ store_id: '2', cate_id: 0, page })))
    expect(s.cards()).toHaveLength(12)
    expect(s.page().find('.popup-coupon__title').text()).toBe('领取优惠券')
    // every threshold reads "满 … 元使用" here, also where there is none
    expect(s.cards()[0]!.find('.coupon-card__threshold').text()).toBe('满 0 元使用')
    expect(s.cards()[0]!.find('.coupon-card__receive').text()).toBe('点击领取')
  })

  it('asks without a store when the link names none', async () => {
    const s = await openPage('')
    // `loadCoupons` overwrites the initial `store_id` of 0 with the absent query value, so no
    // store 0 is asked for.
    expect(s.lists()[0]).toEqual({ cate_id: 0, page: 1 })
  })

  it.each([
    ['the mask', '.popup-coupon__mask'],
    ['the close icon', '.popup-coupon__close'],
    ['"完成"', '.popup-coupon__done'],
  ])('goes back from %s', async (_, selector) => {
    const s = await openPage('?store_id=11')
    await s.page().find(selector).trigger('click')
    await s.settle()
    expect(s.routes()).toEqual(['pages/store/index'])
  })

  it.each<[string, string, Canned | undefined]>([
    ['a store without coupons', '?store_id=12', undefined],
  ])('shows only the darkened mask for %s, and a tap goes back', async (_, query, canned) => {
    const s = await openPage(query, { canned })
    // An empty list draws no sheet and hence no close button, which leaves the mask as the way
    // out.
    expect(s.page().find('.popup-coupon__sheet').exists()).toBe(false)
    await s.page().find('.popup-coupon__mask').trigger('click')
    await s.settle()
    expect(s.routes()).toEqual(['pages/store/index'])
  })

  it('after a refused list it shows the failure with a retry and the ways out, not a bare mask', async () => {
    // The callback reads `failing` at each request, so clearing the flag later lets the retry
    // through; returning undefined leaves the answer to the server.
    let failing = true
    const s = await openPage('?store_id=11', { canned: (e) => (failing && e === 'coupon/list' ? { code: 1, message: '店铺不存在' } : undefined) })
    expect(s.page().find('.popup-coupon__sheet').exists()).toBe(true)
    expect(s.page().find('.my-load-more__retry').text()).toBe('加载失败，点击重试')
    expect(s.page().find('.popup-coupon__close').exists()).toBe(true)
    failing = false
    await s.page().find('.my-load-more__retry').trigger('click')
    await s.settle()
    // The retry asks for page 1 again instead of moving on to page 2. The slice ignores requests
    // for further pages.
    expect(s.lists().slice(0, 2)).toEqual([1, 1].map((page) => ({ store_id: '11', cate_id: 0, page })))
    expect(s.cards()).toHaveLength(3)
    await s.page().find('.popup-coupon__done').trigger('click')
    await s.settle()
    expect(s.routes()).toEqual(['pages/store/index'])
  })
})

describe('store coupon page: collecting', () => {
  it('marks the coupon collected on success', async () => {
    const s = await openPage('?store_id=11', { signIn: true })
    await s.cards()[0]!.find('.coupon-card__receive').trigger('click')
    await s.settle()
    expect(feedbackHistory().at(-1)).toMatchObject({ kind: 'toast', text: '领取成功', icon: 'success' })
    expect(s.cards()[0]!.find('.coupon-card__done').text()).toBe('已领取')
  })

  it('opens the login page in its place, with the way back to it, when sign-in is needed', async () => {
    const s = await openPage('?store_id=11')
    await s.cards()[0]!.find('.coupon-card__receive').trigger('click')
    await s.settle()
    expect(s.routes()).toEqual(['pages/store/index', 'pages/login/index'])
    // The return address keeps `store_id`, so the popup can reopen for the same store.
    expect(pageStack().top!.rawQuery).toBe(`redirect=${encodeURIComponent('/pages/popup/coupon?store_id=11')}`)
  })

  it('does nothing with an answer that comes after the page closed', async () => {
    const s = await openPage('?store_id=11')
    // Set after the page has loaded, so that the delay applies to the collect request and not to
    // the list.
    s.api.faults.delay(30)
    await s.cards()[0]!.find('.coupon-card__receive').trigger('click')
    await navigateBack(1)
    // Twice the 30 ms delay, so the answer has arrived when the stack is examined. Nobody is
    // signed in, and on an open page that answer leads to login, as the test above shows.
    await new Promise((r) => setTimeout(r, 60))
    await s.settle()
    expect(s.routes()).toEqual(['pages/store/index'])
    // Proves that the request did go out, and that none followed it.
    expect(s.sent.at(-1)!.endpoint).toBe('coupon/receive')
  })
})
