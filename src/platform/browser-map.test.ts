/*
 * Runs the browser map backend against a fake Leaflet and a real DOM: choosing a point, looking up
 * addresses as the map moves, and handing a point to a map app. Hoisted state records the fake
 * maps, so a test can drag the first one and then inspect its centre, handlers and removal. A
 * manual geocoder decides when and in what order answers arrive, while fake timers step through
 * the debounce and the confirm wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CONFIRM_WAIT_MS, DEFAULT_CENTRE, GEOCODE_DEBOUNCE_MS, createBrowserMap, type Place } from './browser-map'
import { PlatformCancelledError, PlatformUnavailableError } from './errors'
import type { MapPoint } from './map'

/**
 * Vitest lifts vi.mock above the imports, so what its factory uses has to be hoisted too.
 */
const leaflet = vi.hoisted(() => {
  type Handler = () => void
  // Has just the map methods the chooser calls, plus fire and dragTo for the tests to play the
  // user.
  class FakeMap {
    handlers = new Map<string, Handler[]>()
    removed = false
    lat: number
    lng: number
    constructor(
      readonly box: HTMLElement,
      readonly options: { center: [number, number]; zoom: number },
    ) {
      ;[this.lat, this.lng] = options.center
      // The chooser keeps its map to itself; this list is how a test gets hold of it.
      state.maps.push(this)
    }
    on(event: string, fn: Handler) {
      this.handlers.set(event, [...(this.handlers.get(event) ?? []), fn])
      return this
    }
    off() {
      this.handlers.clear()
      return this
    }
    remove() {
      this.removed = true
      return this
    }
    /**
     * The longitude comes back unwrapped, even beyond 180, so wrapping it is left to the chooser.
     */
    getCenter() {
      return { lat: this.lat, lng: this.lng }
    }
    fire(event: string) {
      for (const fn of this.handlers.get(event) ?? []) fn()
    }
    /** a drag that starts, moves the centre and stops */
    dragTo(lat: number, lng: number) {
      // The order matters: movestart drops the current lookup, and moveend starts the debounce, by
      // which time the new centre must be set.
      this.fire('movestart')
      this.lat = lat
      this.lng = lng
      this.fire('moveend')
    }
  }
  const layer = () => ({ addTo: vi.fn() })
  const state = {
    maps: [] as FakeMap[],
    failStart: false,
    tileLayer: vi.fn((_url: string, _o?: object) => layer()),
  }
  const mod = {
    map: (box: HTMLElement, options: { center: [number, number]; zoom: number }) => {
      // Throws from L.map after the module has loaded, so the chooser takes its failed start
      // branch and not the failed load one.
      if (state.failStart) throw new Error('Map container is already initialized.')
      return new FakeMap(box, options)
    },
    tileLayer: (url: string, o?: object) => state.tileLayer(url, o),
    GridLayer: { extend: () => class { addTo() {} } },
  }
  return { state, mod }
})

// the package is UMD: bundles hand it over as the module's default
vi.mock('leaflet', () => ({ default: leaflet.mod }))

type Geocode = ReturnType<typeof vi.fn<(lat: number, lng: number) => Promise<Place | null>>>

const overlay = () => document.querySelector<HTMLElement>('.pv-map')
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.pv-map button')].find((b) => b.textContent === text)!
/**
 * The name and address paragraphs run together here without a separator, which is why expected
 * texts look joined.
 */
const panel = () => overlay()!.querySelector('[role=status]')!.textContent
type Pending = { lat: number; lng: number; answer: (p: Place | null) => void; fail: (e: Error) => void }
const map = () => leaflet.state.maps[0]!

/** A geocoder whose answers the test hands out one by one. */
function manualGeocoder() {
  // Entries stand in call order: 0 is the lookup made on opening, 1 the next one after a move.
  const pending: Pending[] = []
  const fn: Geocode = vi.fn(
    (lat: number, lng: number) => new Promise<Place | null>((answer, fail) => void pending.push({ lat, lng, answer, fail })),
  )
  return { fn, pending }
}

/**
 * Passes tiles explicitly, so the mapTiles setting has no say in tests that open the chooser this
 * way.
 */
async function open(geocode: Geocode, around?: { latitude: number; longitude: number }, tiles = '') {
  const backend = createBrowserMap({ reverseGeocode: geocode, tiles })
  const choosing = backend.choosePoint(around)
  // each test checks the outcome; this keeps a rejection from counting as unhandled meanwhile
  choosing.catch(() => {})
  // Leaflet is imported asynchronously, so the map appears some time after choosePoint returns.
  // Under fake timers vi.waitFor advances them itself.
  await vi.waitFor(() => expect(map()).toBeDefined())
  // The promise is wrapped in an object because an async function returning it bare would wait
  // until the chooser had finished.
  return { backend, choosing }
}

function expectAllGone(): void {
  // The style element sits in the head, where emptying the body would not remove it.
  expect(overlay()).toBeNull()
  expect(document.getElementById('pv-map-style')).toBeNull()
}

beforeEach(() => {
  // A fresh list makes index 0 this test's own map.
  leaflet.state.maps = []
  leaflet.state.failStart = false
  leaflet.state.tileLayer.mockClear()
})

afterEach(() => {
  vi.useRealTimers()
  // This removes elements only. Listeners on window and document go when a chooser finishes, so
  // the chooser tests end theirs by confirming, cancelling or failing.
  document.body.innerHTML = ''
})

describe('the map point chooser', () => {
  it('opens on the given point, shows its address and confirms it with the point', async () => {
    const geo = manualGeocoder()
    const { choosing } = await open(geo.fn, { latitude: 32.0603, longitude: 118.7969 })
    expect(map().options.center).toEqual([32.0603, 118.7969])
    expect(map().box.isConnected).toBe(true)
    // The value comes from the injected style sheet, so this also proves that the sheet is in
    // place.
    expect(getComputedStyle(overlay()!).zIndex).toBe('2500')
    expect(panel()).toBe('正在获取地址...')
    // The opening lookup does not wait for the debounce. Latitude goes first.
    expect(geo.fn).toHaveBeenCalledWith(32.0603, 118.7969)

    geo.pending[0]!.answer({ name: '新街口', address: '江苏省南京市玄武区中山路100号' })
    await vi.waitFor(() => expect(panel()).toBe('新街口江苏省南京市玄武区中山路100号'))
    button('确定').click()
    await expect(choosing).resolves.toEqual({ name: '新街口', address: '江苏省南京市玄武区中山路100号', latitude: 32.0603, longitude: 118.7969 })
    expect(map().removed).toBe(true)
    // Empty because the chooser calls off() on the map as it finishes.
    expect(map().handlers.size).toBe(0)
    expectAllGone()
  })

  it.each([
    ['the cancel button', () => button('取消').click()],
    ['the back button', () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }))],
    ['the Escape key', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('%s cancels and removes the map, the overlay and its listeners', async (_, leave) => {
    const removed = vi.spyOn(window, 'removeEventListener')
    const { choosing } = await open(manualGeocoder().fn)
    leave()
    await expect(choosing).rejects.toThrow(PlatformCancelledError)
    await expect(choosing).rejects.toThrow('chooseLocation:fail cancel')
    expect(map().removed).toBe(true)
    expect(removed).toHaveBeenCalledWith('popstate', expect.any(Function))
    expectAllGone()
  })

  // 0,0 lies within range and is refused by a rule of its own. The last row is a swapped pair,
  // caught because 120.1551 exceeds 90 as a latitude.
  it.each([
    ['no point', undefined],
    ['the 0,0 of an empty form', { latitude: 0, longitude: 0 }],
    ['a point that is no number', { latitude: Number.NaN, longitude: 120 }],
    ['a latitude beyond the pole', { latitude: 120.1551, longitude: 30.2741 }],
  ])('opens on the default centre for %s', async (_, around) => {
    const { choosing } = await open(manualGeocoder().fn, around)
    expect(map().options.center).toEqual([DEFAULT_CENTRE.latitude, DEFAULT_CENTRE.longitude])
    expect(map().options.zoom).toBe(16)
    button('取消').click()
    await choosing.catch(() => {})
  })

  it('does not start the map once the user has left while it loaded', async () => {
    const choosing = createBrowserMap({ reverseGeocode: vi.fn() }).choosePoint()
    // The click comes before the import settles, so the chooser is already done when Leaflet
    // arrives and returns before creating a map.
    button('取消').click()
    await expect(choosing).rejects.toThrow(PlatformCancelledError)
    // An absence cannot be waited for, so the import gets 20 ms to settle before the check.
    await new Promise((r) => setTimeout(r, 20))
    expect(leaflet.state.maps).toEqual([])
    expectAllGone()
  })

  it('reports a map that fails to start and leaves nothing behind', async () => {
    leaflet.state.failStart = true
    const choosing = createBrowserMap({ reverseGeocode: vi.fn() }).choosePoint()
    await expect(choosing).rejects.toThrow(PlatformUnavailableError)
    await expect(choosing).rejects.toThrow('地图加载失败,请检查网络后重试')
    expectAllGone()
  })

  it('joins a second call to the open chooser', async () => {
    const { backend, choosing } = await open(manualGeocoder().fn)
    // Identity is checked, not equality: both callers hold the same promise and get the same
    // outcome.
    expect(backend.choosePoint()).toBe(choosing)
    expect(document.querySelectorAll('.pv-map')).toHaveLength(1)
    button('取消').click()
    await expect(choosing).rejects.toThrow(PlatformCancelledError)
  })

  it.each([
    ['an https template', 'https://tiles.example/{z}/{x}/{y}.png', true],
    ['no template', '', false],
    ['a plain http template', 'http://tiles.example/{z}/{x}/{y}.png', false],
    ['a script address', 'javascript:alert(1)//{z}/{x}/{y}', false],
  ])('loads tiles only from %s', async (_, tiles, loads) => {
    const { choosing } = await open(manualGeocoder().fn, undefined, tiles)
    if (loads) expect(leaflet.state.tileLayer).toHaveBeenCalledWith(tiles, expect.anything())
    else expect(leaflet.state.tileLayer).not.toHaveBeenCalled()
    button('取消').click()
    await choosing.catch(() => {})
  })
})

describe('looking up the centre while the map moves', () => {
  it('asks once after the map has been still for a while', async () => {
    vi.useFakeTimers()
    const geo = manualGeocoder()
    const { choosing } = await open(geo.fn)
    // This one call is the lookup on opening; the counts below build on it.
    expect(geo.fn).toHaveBeenCalledTimes(1)

    map().dragTo(30.3, 120.2)
    // The second movestart clears the timer of the first drag, so 30.3, 120.2 is never looked up.
    map().dragTo(30.31, 120.21)
    expect(panel()).toBe('正在获取地址...')
    // At 399 ms the count is still 1; the next millisecond completes the 400 and brings it to 2.
    await vi.advanceTimersByTimeAsync(GEOCODE_DEBOUNCE_MS - 1)
    expect(geo.fn).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(geo.fn).toHaveBeenCalledTimes(2)
    expect(geo.fn).toHaveBeenLastCalledWith(30.31, 120.21)
    button('取消').click()
    await choosing.catch(() => {})
  })

  it('keeps the newer centre when an older answer comes late, and confirms the newer one', async () => {
    vi.useFakeTimers()
    const geo = manualGeocoder()
    const { choosing } = await open(geo.fn)
    map().dragTo(30.3, 120.2)
    await vi.advanceTimersByTimeAsync(GEOCODE_DEBOUNCE_MS)
    // The opening lookup is still unanswered when the one for the dragged centre starts, so the
    // two can be answered in reverse order.
    const [first, second] = geo.pending as [Pending, Pending]
    second.answer({ name: '西湖文化广场', address: '浙江省杭州市拱墅区中山北路' })
    // Advancing by zero moves no clock but lets the promise callbacks run.
    await vi.advanceTimersByTimeAsync(0)
    expect(panel()).toContain('西湖文化广场')

    first.answer({ name: '武林广场', address: '浙江省杭州市拱墅区武林广场1号' })
    await vi.advanceTimersByTimeAsync(0)
    expect(panel()).toContain('西湖文化广场')

    button('确定').click()
    // The centre still equals that of the settled second lookup, so confirming reuses its answer
    // without a new request.
    await expect(choosing).resolves.toEqual({ name: '西湖文化广场', address: '浙江省杭州市拱墅区中山北路', latitude: 30.3, longitude: 120.2 })
  })

  // The garbage row has no string in either field, so cleaning turns it into null and it ends like
  // a lookup that found nothing.
  it.each([
    ['finds nothing', (g: ReturnType<typeof manualGeocoder>) => g.pending[0]!.answer(null)],
    ['fails', (g: ReturnType<typeof manualGeocoder>) => g.pending[0]!.fail(new Error('request:fail timeout'))],
    ['answers garbage', (g: ReturnType<typeof manualGeocoder>) => g.pending[0]!.answer({ name: 7, address: null } as unknown as Place)],
  ])('says so when the geocoder %s and still confirms the bare point', async (_, settle) => {
    const geo = manualGeocoder()
    const { choosing } = await open(geo.fn)
    settle(geo)
    // The coordinates follow the notice in the address paragraph, hence toContain.
    await vi.waitFor(() => expect(panel()).toContain('未能获取地址,可直接确认当前位置'))
    button('确定').click()
    await expect(choosing).resolves.toEqual({ name: '', address: '', ...DEFAULT_CENTRE })
  })

  it('waits on "确定" for the address of a centre it has not looked up yet', async () => {
    vi.useFakeTimers()
    const geo = manualGeocoder()
    const { choosing } = await open(geo.fn)
    const settled = vi.fn()
    choosing.then(settled, settled)
    map().dragTo(30.28, 120.16)
    // The drag cleared the current lookup, so confirming starts one at once instead of waiting out
    // the debounce.
    button('确定').click()
    expect(button('确定').disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(GEOCODE_DEBOUNCE_MS)
    expect(geo.fn).toHaveBeenLastCalledWith(30.28, 120.16)
    expect(settled).not.toHaveBeenCalled()
    // Two calls are the opening and the confirming one. The debounce time has passed without a
    // third because confirming cancelled that timer, and 400 ms is well short of the 3000 ms
    // limit, so the chooser still waits.
    expect(geo.fn).toHaveBeenCalledTimes(2)

    geo.pending[1]!.answer({ name: '湖滨银泰', address: '浙江省杭州市上城区延安路' })
    await expect(choosing).resolves.toEqual({ name: '湖滨银泰', address: '浙江省杭州市上城区延安路', latitude: 30.28, longitude: 120.16 })
  })

  it('hands the point over without an address when the geocoder does not answer in time', async () => {
    vi.useFakeTimers()
    const geo = manualGeocoder()
    const { choosing } = await open(geo.fn, { latitude: 31.2304, longitude: 121.4737 })
    // The opening lookup matches the centre and is still pending, so confirming waits on it until
    // the time limit supplies null.
    button('确定').click()
    await vi.advanceTimersByTimeAsync(CONFIRM_WAIT_MS)
    await expect(choosing).resolves.toEqual({ name: '', address: '', latitude: 31.2304, longitude: 121.4737 })
    expectAllGone()
    // the late answer finds nothing left to write into
    geo.pending[0]!.answer({ name: '外滩', address: '上海市黄浦区中山东一路' })
    await vi.advanceTimersByTimeAsync(0)
    expect(overlay()).toBeNull()
  })

  it('wraps a longitude panned across the date line', async () => {
    const geo = manualGeocoder()
    const { choosing } = await open(geo.fn)
    // 480.5 + 180 is 660.5, which leaves 300.5 after taking out 360; minus 180 gives 120.5.
    map().dragTo(30, 480.5)
    button('确定').click()
    await vi.waitFor(() => expect(geo.fn).toHaveBeenLastCalledWith(30, 120.5))
    geo.pending[1]!.answer(null)
    await expect(choosing).resolves.toMatchObject({ latitude: 30, longitude: 120.5 })
  })
})

describe('opening a point in a map app', () => {
  const opened = (navigate: ReturnType<typeof vi.fn>) => navigate.mock.calls[0]![0] as string

  // encodeURIComponent leaves parentheses and quotes alone, so encodeLabel escapes them itself:
  // ")" becomes %29 and cannot end the label early. The blank name falls back to the address.
  it.each([
    ['a plain name', '西湖', 'geo:30.2741,120.1551?q=30.2741,120.1551(%E8%A5%BF%E6%B9%96)'],
    ['a name that closes the label and adds a query', 'x)&q=0,0(evil#frag', 'geo:30.2741,120.1551?q=30.2741,120.1551(x%29%26q%3D0%2C0%28evil%23frag)'],
    ['a script in the name', "<script>alert('1')</script>", 'geo:30.2741,120.1551?q=30.2741,120.1551(%3Cscript%3Ealert%28%271%27%29%3C%2Fscript%3E)'],
    ['no name', '  ', 'geo:30.2741,120.1551?q=30.2741,120.1551(%E6%9D%AD%E5%B7%9E%E5%B8%82)'],
  ])('opens a geo: address for %s', async (_, name, href) => {
    const navigate = vi.fn()
    await createBrowserMap({ reverseGeocode: vi.fn(), navigate }).openPoint({ name, address: '杭州市', ...DEFAULT_CENTRE })
    expect(opened(navigate)).toBe(href)
    // Checks the shape apart from the exact text: a label holds only unreserved characters and
    // percent signs inside one pair of parentheses.
    expect(opened(navigate)).toMatch(/^geo:[-\d.]+,[-\d.]+\?q=[-\d.]+,[-\d.]+(\([A-Za-z0-9%._~-]*\))?$/)
  })

  it('takes a position kept as numeric text', async () => {
    const navigate = vi.fn()
    // The leading space is deliberate: Number ignores it. With neither name nor address, the label
    // and its parentheses are dropped.
    const point = { name: '', address: '', latitude: ' 30.2741', longitude: '120.1551' } as unknown as MapPoint
    await createBrowserMap({ reverseGeocode: vi.fn(), navigate }).openPoint(point)
    expect(opened(navigate)).toBe('geo:30.2741,120.1551?q=30.2741,120.1551')
  })

  // The empty text needs its row because Number would turn it into 0, a valid latitude; degrees
  // gives NaN instead.
  it.each([
    ['no number', Number.NaN, 120],
    ['infinity', 30, Number.POSITIVE_INFINITY],
    ['a latitude beyond the pole', 91, 120],
    ['an empty text', '' as unknown as number, 120],
  ])('refuses a point with %s', async (_, latitude, longitude) => {
    const navigate = vi.fn()
    const backend = createBrowserMap({ reverseGeocode: vi.fn(), navigate })
    // geoAddress throws inside an async method, so the caller sees a rejection, and it throws
    // before navigate is reached.
    await expect(backend.openPoint({ name: '店', address: '', latitude, longitude })).rejects.toThrow('openLocation:fail 位置信息无效')
    expect(navigate).not.toHaveBeenCalled()
  })
})
