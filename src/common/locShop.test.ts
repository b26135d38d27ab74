/*
 * Checks the location helper that asks for a high-accuracy fix and shows no progress texts, again
 * with a fake device, map and API. The first group calls a single locate directly; the second runs
 * the load-time series under fake timers, so its retries at 1000 and 2000 ms are stepped by hand.
 * Counting device calls and pending timers shows whether a series has really ended or merely
 * stopped writing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { withFakeApi } from '~/testing'
import type { FakePlatform } from '~/platform/fake'
import { http } from '~/platform/http'
import { LocationError } from '~/platform/location'
import { feedbackHistory } from '~/platform/feedback'
import { createPageContext, pageStack, reLaunch, redirectTo } from '~/platform/pages'
import { config } from '~/config'
import { locationUtils, type LocateContext, type LocatedPage } from './locShop'
import { useFakeMap } from '~/testing/map'

const NINGBO = { latitude: 29.8746, longitude: 121.5503 }

function shopPage() {
  return reactive<LocatedPage>({ latitude: '', longitude: '', address: '选择定位', province: '', city: '', county: '', guideshop: { address: '' } })
}

let device: FakePlatform
useFakeMap()
beforeEach(() => {
  device = withFakeApi().device
})

describe('getLocationInfo', () => {
  it('asks for a high-accuracy fix and shows no texts of its own', async () => {
    device.location.next = NINGBO
    const locate = vi.spyOn(device.location, 'getLocation')
    const page = shopPage()
    const real = http.get
    const during: string[] = []
    // Records the area line while the geocoding request is going out; it must still hold the
    // form's initial text, as this helper reports no progress.
    vi.spyOn(http, 'get').mockImplementation((...args) => {
      during.push(page.address)
      return real(...args)
    })
    await expect(locationUtils.getLocationInfo(page, { alive: true })).resolves.toBe(true)
    expect(locate).toHaveBeenCalledWith({ highAccuracy: true, highAccuracyTimeout: 1000 })
    expect(during).toEqual(['选择定位'])
    // this point has no street: the area of interest alone
    expect(page).toMatchObject({ ...NINGBO, address: '浙江省宁波市海曙区', city: '宁波市', county: '海曙区', guideshop: { address: '天一广场' } })
  })

  it('changes and shows nothing when the geocoding fails', async () => {
    config.mapKey = ''
    const page = shopPage()
    const before = JSON.stringify(page)
    await expect(locationUtils.getLocationInfo(page, { alive: true })).resolves.toBe(false)
    // The whole page is compared, so even a failure text on the area line would break the test.
    expect(JSON.stringify(page)).toBe(before)
    expect(feedbackHistory()).toEqual([])
  })
})

describe('autoLocate', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('locates at once and after 1000 and 2000 ms, until one run has written the page', async () => {
    // Only the first call fails; later ones fall through to the fake's normal answer. The run at 0
    // ms fails, the one at 1000 ms writes the page, and the one planned for 2000 ms must not
    // happen, hence two calls in all.
    const locate = vi.spyOn(device.location, 'getLocation').mockRejectedValueOnce(new LocationError('timeout'))
    const page = shopPage()
    locationUtils.autoLocate(page, { alive: true })
    await vi.advanceTimersByTimeAsync(999)
    expect(locate).toHaveBeenCalledTimes(1)
    expect(page.address).toBe('选择定位')
    await vi.advanceTimersByTimeAsync(1)
    expect(page.address).toBe('浙江省杭州市西湖区')
    await vi.advanceTimersByTimeAsync(5000)
    expect(locate).toHaveBeenCalledTimes(2)
    expect(vi.getTimerCount()).toBe(0)
  })

  /** A page on the real stack, loaded, with its context. */
  async function openPage(): Promise<LocateContext> {
    await reLaunch('/pages/about/about')
    const entry = pageStack().top!
    // No component is rendered here, so the test itself reports the page as mounted before it
    // builds the context.
    pageStack().mounted(entry.id)
    return createPageContext(entry)
  }

  // Each event must end the series for good. The pick row also makes the next position valid, so a
  // retry that survived could overwrite the picked point.
  it.each([
    ['the page closes', async () => void (await redirectTo('/pages/about/about'))],
    ['the stop function runs', async (stop: () => void) => stop()],
    [
      'the user picks a point',
      async (_: () => void, page: LocatedPage, ctx: LocateContext) => {
        device.location.next = NINGBO
        device.map.next = { ...NINGBO, name: '天一阁', address: '浙江省宁波市海曙区天一街10号' }
        await locationUtils.chan(page, ctx)
      },
    ],
  ])('stops its retries when %s', async (_, event) => {
    device.location.next = new LocationError('unavailable')
    const locate = vi.spyOn(device.location, 'getLocation')
    const ctx = await openPage()
    const page = shopPage()
    const stop = locationUtils.autoLocate(page, ctx)
    // 500 ms lies between the first run, which has failed, and the retry due at 1000 ms, so the
    // event arrives while retries are still pending.
    await vi.advanceTimersByTimeAsync(500)
    await event(stop, page, ctx)
    // The timers must be gone right after the event, not just do nothing when they fire; the 5000
    // ms that follow confirm that no further device call is made.
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(locate).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})
