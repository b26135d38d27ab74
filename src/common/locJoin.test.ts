/*
 * Drives the forms' location helper against a fake device, map and API, with a plain reactive
 * object in place of a mounted form. A test starts a locate or a map pick, often holding one
 * asynchronous step open so that another event lands in between, then compares the page's fields,
 * the `getarea` calls, the log or the shown feedback. The device is replaced before each test, so
 * next positions and map points have to be set inside the test, before the helper is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { flush, withFakeApi } from '~/testing'
import type { FakePlatform } from '~/platform/fake'
import { HttpFailure, http } from '~/platform/http'
import { LocationError } from '~/platform/location'
import { PlatformCancelledError, PlatformUnavailableError } from '~/platform/errors'
import { currentFeedback, feedbackHistory } from '~/platform/feedback'
import { logEntries } from '~/platform/log'
import { config } from '~/config'
import { locationUtils, type JoinPage } from './locJoin'
import { PICK_GEOCODE_FAILED } from './locCore'
import { useFakeMap } from '~/testing/map'

const BEIJING = { latitude: 39.9087, longitude: 116.4605 }
const GUOMAO = { ...BEIJING, name: '国贸大厦', address: '北京市朝阳区建国路1号' }
const BEIJING_FIELDS = { ...BEIJING, address: '北京市朝阳区', province: '北京市', city: '北京市', county: '朝阳区' }

function joinPage() {
  return reactive<JoinPage>({
    latitude: '',
    longitude: '',
    address: '选择定位',
    province: '',
    city: '',
    county: '',
    guideshop: { address: '' },
    getarea: vi.fn(),
  })
}

/** The next device position waits until the returned function runs. */
function holdPosition(device: FakePlatform): () => void {
  // A promise runs its executor synchronously, so `release` is assigned before this function
  // returns, although the compiler cannot prove it.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  const real = device.location.getLocation
  // The gate stays open once released: later calls on this device go straight through to the
  // captured function.
  device.location.getLocation = async (opts) => {
    await gate
    return real(opts)
  }
  return release
}

/**
 * A locate crosses several awaits before its geocoding request goes out, so one flush may stop
 * short of that point; ten leave room.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await flush()
}

const fields = (page: JoinPage) => {
  const { getarea: _, ...rest } = page
  // The JSON round trip copies the nested `guideshop` too, so a snapshot taken before a call does
  // not follow later writes to the reactive page.
  return JSON.parse(JSON.stringify(rest))
}

let device: FakePlatform
useFakeMap()
beforeEach(() => {
  device = withFakeApi().device
})

describe('getLocationInfo', () => {
  it('shows "定位中..." while geocoding, then writes position, region and street together', async () => {
    device.location.next = BEIJING
    const page = joinPage()
    const real = http.get
    const during: unknown[] = []
    // Samples the page at the moment the geocoding request leaves: the progress text is already
    // there, the latitude still empty. A position written ahead of its region would show up here.
    vi.spyOn(http, 'get').mockImplementation((...args) => {
      during.push({ address: page.address, latitude: page.latitude })
      return real(...args)
    })
    await expect(locationUtils.getLocationInfo(page, { alive: true })).resolves.toBe(true)
    expect(during).toEqual([{ address: '定位中...', latitude: '' }])
    expect(page).toMatchObject({ ...BEIJING_FIELDS, guideshop: { address: '建国路1号国贸商城' } })
    expect(page.getarea).toHaveBeenCalledExactlyOnceWith('北京市')
  })

  // The two faults hit different steps. A refused geocoding leaves its failure text on the area
  // line, while a missing position leaves the line as it was; the log topic tells them apart.
  it.each([
    ['the geocoding is refused', () => void (config.mapKey = 'bad'), '定位失败，请重试', 'geocode'],
    ['the device gives no position', () => void (device.location.next = new LocationError('denied')), '选择定位', 'location'],
  ])('keeps the old position and region when %s', async (_, fault, address, topic) => {
    fault()
    const page = joinPage()
    const before = fields(page)
    await expect(locationUtils.getLocationInfo(page, { alive: true })).resolves.toBe(false)
    expect(fields(page)).toEqual({ ...before, address })
    expect(page.getarea).not.toHaveBeenCalled()
    expect(logEntries().at(-1)).toMatchObject({ topic })
  })

  it('writes nothing into a page that closed while locating', async () => {
    const page = joinPage()
    const before = fields(page)
    const ctx = { alive: true }
    const release = holdPosition(device)
    const done = locationUtils.getLocationInfo(page, ctx)
    // The page closes after the locate has started but before the position arrives, so a check of
    // `alive` made just at the start would not pass this test.
    ctx.alive = false
    release()
    await expect(done).resolves.toBe(false)
    expect(fields(page)).toEqual(before)
  })
})

describe('a locate and the user', () => {
  it('never lets a locate that started before a map pick overwrite it', async () => {
    const page = joinPage()
    const release = holdPosition(device)
    const locating = locationUtils.getLocationInfo(page, { alive: true })
    device.map.next = GUOMAO
    await expect(locationUtils.chan(page, { alive: true })).resolves.toBe(true)
    // The older locate gets its position only now, after the pick has written the page. It has to
    // resolve to false and must not call `getarea` a second time.
    release()
    await expect(locating).resolves.toBe(false)
    expect(page).toMatchObject({ ...BEIJING_FIELDS, guideshop: { address: '建国路1号国贸大厦' } })
    expect(page.getarea).toHaveBeenCalledExactlyOnceWith('北京市')
  })

  it('leaves no "定位中..." behind when a pick overtook the locate and then failed', async () => {
    const page = joinPage()
    const real = http.get
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    // The two answers are used in order of request: the locate's geocoding waits at the gate, the
    // pick's fails. The locate must therefore have sent its request before `chan` is called, which
    // the check of the progress text confirms.
    vi.spyOn(http, 'get')
      .mockImplementationOnce(async (...args) => {
        await gate
        return real(...args)
      })
      .mockImplementationOnce(() => Promise.reject(new HttpFailure('network')))
    const locating = locationUtils.getLocationInfo(page, { alive: true })
    await settle()
    expect(page.address).toBe('定位中...')
    device.map.next = GUOMAO
    await expect(locationUtils.chan(page, { alive: true })).resolves.toBe(false)
    release()
    await locating
    // The empty latitude and province show that the overtaken locate wrote no result either, even
    // though its own geocoding was allowed to finish.
    expect(page).toMatchObject({ address: '选择定位', latitude: '', province: '' })
  })

  it('keeps the street address the user typed while locating, and still fills the region', async () => {
    const page = joinPage()
    const release = holdPosition(device)
    const locating = locationUtils.getLocationInfo(page, { alive: true })
    page.guideshop.address = '文三路1号3楼'
    // Assigning the street is not enough to protect it; the mark tells the helper that the text
    // came from the user. The locate still resolves to true because it writes the region.
    locationUtils.markTyped(page)
    release()
    await expect(locating).resolves.toBe(true)
    expect(page).toMatchObject({ address: '浙江省杭州市西湖区', county: '西湖区', guideshop: { address: '文三路1号3楼' } })
  })
})

describe('chan', () => {
  // Street = picked address without its leading region, then the point's name. `北京市朝阳区建国路1号`
  // leaves `建国路1号`, which gives `建国路1号国贸大厦`; a name equal to the rest is not doubled; an address
  // that is only a region leaves the name alone.
  it.each([
    ['北京市朝阳区建国路1号', '国贸大厦', '建国路1号国贸大厦'],
    ['中山路100号', '中山路100号', '中山路100号'],
    ['北京市朝阳区', '国贸商城', '国贸商城'],
  ])('opens at the page position and fills it from the point %s %s', async (address, name, street) => {
    const page = joinPage()
    Object.assign(page, { latitude: 30.2741, longitude: 120.1551 })
    device.map.next = { ...BEIJING, address, name }
    const choose = vi.spyOn(device.map, 'choosePoint')
    await expect(locationUtils.chan(page, { alive: true })).resolves.toBe(true)
    expect(choose).toHaveBeenCalledWith({ latitude: 30.2741, longitude: 120.1551 })
    expect(page).toMatchObject({ ...BEIJING_FIELDS, guideshop: { address: street } })
    expect(page.getarea).toHaveBeenCalledExactlyOnceWith('北京市')
  })

  it.each([
    ['the user cancels', () => vi.spyOn(device.map, 'choosePoint').mockRejectedValue(new PlatformCancelledError('chooseLocation')), null],
    [
      'the map is unavailable',
      () => vi.spyOn(device.map, 'choosePoint').mockRejectedValue(new PlatformUnavailableError('chooseLocation', '当前环境不支持地图选点')),
      '当前环境不支持地图选点',
    ],
    [
      'the point cannot be geocoded',
      () => {
        device.map.next = GUOMAO
        config.mapKey = ''
      },
      PICK_GEOCODE_FAILED,
    ],
  ])('changes nothing when %s', async (_, setUp, toast) => {
    // The rows pass functions because `device` is assigned in `beforeEach`, after the table itself
    // has been built.
    setUp()
    const page = joinPage()
    const before = fields(page)
    await expect(locationUtils.chan(page, { alive: true })).resolves.toBe(false)
    expect(fields(page)).toEqual(before)
    expect(page.getarea).not.toHaveBeenCalled()
    // Cancelling is the user's own choice, so that row demands an empty feedback history and not
    // just the absence of an error toast.
    if (toast) expect(currentFeedback()).toMatchObject({ kind: 'toast', text: toast, icon: 'none' })
    else expect(feedbackHistory()).toEqual([])
  })
})
