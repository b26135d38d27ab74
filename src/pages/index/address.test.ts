/*
 * Runs the driver map page in a real page host against a recording API, with `setTimeout` under
 * the test's control. Each case opens a link, moves the clock and compares the requests sent with
 * what the map view and the page text show. The cases cover a known position, a missing one,
 * hiding and leaving the page, and links that name no order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { installPageStack, navigateBack, navigateTo, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { findRoute } from '~/common/routes'
import { signIn, recordingApi, routeWindows, type RecordingApi } from '~/testing'
import { DRIVER_REFRESH_MS } from './address'
import AddressPage from './address.vue'

const Stub = defineComponent({ render: () => h('p') })

let rec: RecordingApi
let onRoad = 0
let waiting = 0
let host: ReturnType<typeof mount>

beforeEach(() => {
  // Only the timeout pair is faked, so the refresh interval can be skipped. This must precede
  // mounting, or the page could set timers on the real clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  rec = recordingApi()
  rec.api.state.seedMyOrders()
  const mine = rec.api.state.orders.ofUser(1)
  // In these cases the order with status 36 gets a position from the server and the one with
  // status 35 gets none.
  onRoad = mine.find((o) => o.status === 36)!.order_id
  waiting = mine.find((o) => o.status === 35)!.order_id
  signIn(rec)
  installPageStack({
    ...routeWindows(),
    // Only the page under test is real; other known routes get the stub, and unknown ones resolve
    // to nothing.
    loader: (r) => (r === 'pages/index/address' ? () => Promise.resolve({ default: AddressPage }) : findRoute(r) ? () => Promise.resolve({ default: Stub }) : undefined),
  })
  host = mount(PageHost)
})

afterEach(() => {
  // Unmounting comes first, so that a `clearTimeout` during teardown still meets the fake clock
  // that made the timer.
  host.unmount()
  vi.useRealTimers()
})

const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms)
const asked = () => rec.bodies('order/driverposition').length
const view = () => rec.device.mapView.views.at(-1)!
const shown = () => host.text()

async function open(query: string) {
  // Not awaited, because a timeout inside the navigation would fire only once `tick` moves the
  // clock.
  void reLaunch(`/pages/index/address?${query}`)
  await tick(50)
}

describe('the driver map', () => {
  it("shows the server's position with its caption, and follows it while on screen", async () => {
    await open(`order_id=${onRoad}`)
    expect(rec.bodies('order/driverposition')).toEqual([expect.objectContaining({ order_id: onRoad })])
    expect(view().markers).toEqual([expect.objectContaining({ id: 1, latitude: 30.2741, longitude: 120.1552, caption: '司机当前位置', width: 20, height: 20 })])
    expect(view().centre).toEqual({ latitude: 30.2741, longitude: 120.1552 })
    expect(view().scale).toBe(16)
    // The next look is due 5000 ms after the first answer, which came within the 50 ms of `open`,
    // so exactly one more request falls in this step.
    await tick(DRIVER_REFRESH_MS)
    expect(asked()).toBe(2)
    expect(view().markers[0]).toMatchObject({ latitude: 30.2741, longitude: 120.1553 })
  })

  it('without a position from the server: the map, no marker, and "暂无司机位置信息"', async () => {
    await open(`order_id=${waiting}`)
    expect(view().markers).toEqual([])
    expect(shown()).toContain('暂无司机位置信息')
    // a lost answer invents nothing either
    rec.answer('order/driverposition', { code: 1, message: '网络繁忙' })
    // The failed answer finds no earlier position to keep, so the state still has none and no
    // marker appears.
    await tick(DRIVER_REFRESH_MS)
    expect(view().markers).toEqual([])
  })

  it('stops asking while hidden, asks again when back, and never after it is left', async () => {
    await open(`order_id=${onRoad}`)
    void navigateTo('/pages/goods/detail?id=1')
    await tick(50)
    // Three intervals pass, enough for further requests if the timer were still running.
    await tick(DRIVER_REFRESH_MS * 3)
    expect(asked()).toBe(1)
    void navigateBack()
    await tick(50)
    // Coming back starts with a look at once, so 50 ms are enough without waiting for the
    // interval.
    expect(asked()).toBe(2)
    void reLaunch('/pages/index/index')
    await tick(50)
    await tick(DRIVER_REFRESH_MS * 3)
    expect(asked()).toBe(2)
    expect(view().destroyed).toBe(true)
  })

  // The first link carries coordinates but no `order_id`, and they are not used as a position. The
  // others have an id that is not a positive whole number.
  it.each([['latitude=33.718199&longitude=114.885071'], ['order_id=abc'], ['order_id=-1'], ['order_id=1.5']])('a link %s names no order: its message, no map and nothing asked', async (query) => {
    await open(query)
    expect(asked()).toBe(0)
    expect(shown()).toContain('订单不存在或链接有误，无法查看司机位置')
    // Also holds when no view was ever made, since `every` is true for an empty list.
    expect(rec.device.mapView.views.every((v) => v.destroyed)).toBe(true)
  })
})
