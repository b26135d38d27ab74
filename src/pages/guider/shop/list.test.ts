/*
 * Checks the pickup-point chooser from its distance labels to the mounted page. Most cases build a
 * state and its pager by hand, run `load` against a recording API and a fake device location, and
 * then read the state, the recorded requests or the page stack. Choosing is covered both as data
 * and as navigation, because `confirm` has to leave the right pages behind. A fresh API, location
 * and stack come before each case, and the last case swaps in the real page loader.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import { installPageStack, navigateTo, pageStack, reLaunch } from '~/platform/pages'
import { createFakeLocation, LocationError, useLocationBackend } from '~/platform/location'
import { currentFeedback, feedbackHistory } from '~/platform/feedback'
import { recordingApi, routeWindows, type RecordingApi } from '~/testing'
import { confirm, createHost, createState, distanceText, load, selectPoint } from './list'

describe('distance text', () => {
  // The unit is picked before rounding: 999.5 is still below 1000, so it rounds to 1000 and keeps
  // metres. 1499 / 1000 = 1.499 gives 1 and 1500 / 1000 = 1.5 gives 2. NaN fails the finite check
  // and counts as 0.
  it.each([
    [350.4, '350米'],
    [999.5, '1000米'],
    [1000, '1公里'],
    [1499, '1公里'],
    [1500, '2公里'],
    [0, '0米'],
    [Number.NaN, '0米'],
  ])('%s m reads %s', (metres, text) => {
    expect(distanceText(metres)).toBe(text)
  })
})

let rec: RecordingApi
let located: ReturnType<typeof createFakeLocation>
/**
 * The stack from bottom to top as addresses, with each query left encoded, so a changed or
 * re-encoded parameter shows up in a comparison.
 */
const stack = () => pageStack().pages.map((p) => `/${p.route}${p.rawQuery ? `?${p.rawQuery}` : ''}`)

beforeEach(async () => {
  rec = recordingApi()
  // beside 南山路社区驿站 (point 2); 文三路邻里自提点 (point 1) is farther
  located = createFakeLocation({ latitude: 30.245, longitude: 120.162 })
  useLocationBackend(located)
  installPageStack({ ...routeWindows(), loader: () => () => Promise.resolve({ default: defineComponent({ render: () => h('p') }) }) })
  // Leaves the group-buy home at the bottom of the stack, which the order confirmation case finds
  // again in its final stack.
  await reLaunch('/pages/community/index/index')
})

/**
 * State and pager must belong together, since the pager writes its pages and the chosen point into
 * this very state. `alive` stays true, so no answer is dropped here.
 */
function chooser() {
  const state = reactive(createState())
  return { state, pager: createHost(state, { alive: true }) }
}

describe('choosing a pickup point', () => {
  it('lists the points near the device and chooses the one chosen before, else the nearest', async () => {
    const { state, pager } = chooser()
    await load(state, pager, { shopid: '1' })
    expect(rec.bodies('guideshop/list')).toEqual([{ latitude: 30.245, longitude: 120.162, page: 1 }])
    // Point 2 comes first as the nearest, yet point 1 stays selected: the earlier choice is looked
    // up in the list before falling back to the first entry.
    expect(state.gallery.list.map((p) => p.id)).toEqual([2, 1])
    expect(state.gallery.selected).toBe(1)
    expect(state.maps.markers.map((m) => [m.id, m.callout.content])).toEqual([[1, '文三路邻里自提点']])

    const other = chooser()
    // No listed point has id 12, so the first one, 2, is taken.
    await load(other.state, other.pager, { shopid: '12' })
    expect(other.state.gallery.selected).toBe(2)
  })

  it('a refused location leaves a message with a way to try again, and the retry lists the points', async () => {
    // The rejection is caught inside the pager's fetch, which returns before asking for points;
    // hence the empty request log below.
    located.next = new LocationError('denied')
    const { state, pager } = chooser()
    await load(state, pager, {})
    expect(state.locationFailed).toBe(true)
    expect(state.gallery.list).toEqual([])
    expect(rec.bodies('guideshop/list')).toEqual([])
    // The loading indicator is taken down in a `finally`, so a failed locate leaves nothing on
    // screen either.
    expect(currentFeedback()).toBeNull()

    located.next = { latitude: 30.245, longitude: 120.162 }
    // The retry goes through the same pager; a successful locate is what clears the flag.
    await pager.reset()
    expect(state.locationFailed).toBe(false)
    expect(state.gallery.list.length).toBe(2)
  })

  it('confirms nothing without a choice', async () => {
    const { state } = chooser()
    await confirm(state)
    expect(feedbackHistory().some((f) => f.kind === 'toast' && f.text === '您还没有选择提货点哦')).toBe(true)
  })

  // The route travels encoded once, as `load` receives it. In the last row `returnChoice` does not
  // accept the address, so `confirm` goes on to its second call with the home route.
  it.each([
    ['without a return route, to the group-buy home', undefined, ['/pages/community/index/index?shopid=1']],
    ['to the route that asked, keeping its query', encodeURIComponent('/pages/community/index/index?cate_id=3'), ['/pages/community/index/index?cate_id=3&shopid=1']],
    ['never to a crafted address: the home gets the choice', encodeURIComponent('javascript:alert(1)'), ['/pages/community/index/index?shopid=1']],
  ])('hands the choice back %s', async (_, redirect, pages) => {
    // Makes the chooser the only page, so there is no asking page beneath it and the target has to
    // take its place.
    await reLaunch('/pages/guider/shop/list')
    const { state, pager } = chooser()
    await load(state, pager, redirect ? { redirect } : {})
    // Loading alone would pick point 2, the nearest; choosing 1 by hand proves that the selection
    // is what gets handed back.
    selectPoint(state, state.gallery.list.find((p) => p.id === 1)!)
    await confirm(state)
    expect(stack()).toEqual(pages)
  })

  it('from order confirmation below it, replaces that page by one with the new point', async () => {
    const order = '/pages/trade/order/normal?otype=guidebuy&shopid=2&specs=%5B%5D'
    await navigateTo(order)
    await navigateTo(`/pages/guider/shop/list?shopid=2&redirect=${encodeURIComponent(order)}`)
    const { state, pager } = chooser()
    await load(state, pager, { shopid: '2', redirect: encodeURIComponent(order) })
    selectPoint(state, state.gallery.list.find((p) => p.id === 1)!)
    await confirm(state)
    // Both the old order page and the chooser are gone. `shopid` changes from 2 to 1 in its old
    // place in the query, and `specs` keeps its encoding.
    expect(stack()).toEqual(['/pages/community/index/index', '/pages/trade/order/normal?otype=guidebuy&shopid=1&specs=%5B%5D'])
  })
})

describe('the chooser page', () => {
  it('draws the chosen point on the embedded map with its caption, and takes the map away when it closes', async () => {
    const { mount } = await import('@vue/test-utils')
    const { default: PageHost } = await import('~/platform/pages/PageHost.vue')
    const { createRouteResolver } = await import('~/common/routes')
    const { pageLoader } = await import('~/pages')
    // Replaces the stub loader from the setup, so that the route resolves to the real page
    // component.
    installPageStack(createRouteResolver(pageLoader))
    const host = mount(PageHost)
    await reLaunch('/pages/guider/shop/list?shopid=1')
    // The page loads asynchronously, so the expectation inside throws and is retried until a map
    // view with the caption exists.
    const view = await vi.waitFor(() => {
      const v = rec.device.mapView.views.at(-1)
      expect(v?.markers.map((m) => m.caption)).toEqual(['文三路邻里自提点'])
      return v!
    }, { timeout: 5000, interval: 20 })
    expect(host.find('.shop-list__marker').exists()).toBe(false)
    host.unmount()
    expect(view.destroyed).toBe(true)
  })
})
