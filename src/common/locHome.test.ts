/*
 * Drives the city label through its three sources, the network address, the device position and a
 * map pick, against a fake API and a fake device. Before each test a new environment is installed,
 * whose map requests can be held back or given other answers, so a test decides the order in which
 * racing lookups finish. The tests then check the label, the coordinates and the completion
 * callback, including late answers, failures and a page that closed meanwhile.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createFakeApi } from '../../fake-api'
import { installFakePlatform, type FakePlatform } from '~/platform/fake'
import { LocationError } from '~/platform/location'
import { PlatformCancelledError } from '~/platform/errors'
import { currentFeedback } from '~/platform/feedback'
import { setApiBase } from '~/common/server'
import { config } from '~/config'
import { flush } from '~/testing'
import { cityText, getlo, ipCity, locationUtils, type CityTarget } from './locHome'
import { useFakeMap } from '~/testing/map'

useFakeMap()

const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
const NINGBO = { name: '天一广场', address: '海曙区', latitude: 29.87, longitude: 121.55 }
const BEIJING = { name: '国贸', address: '朝阳区', latitude: 39.91, longitude: 116.46 }

type Reply = (url: string) => Response | undefined

/** The fake API's fetch, with map answers that a test may hold back or replace. */
function setup() {
  const api = createFakeApi()
  const held = new Map<string, { open: Promise<void>; release: () => void }>()
  let reply: Reply = () => undefined
  // A request first waits at each gate whose text its address contains, and only then looks for a
  // replaced reply. A reply of undefined falls through to the fake API, so a test overrides just
  // the addresses it names.
  const device: FakePlatform = installFakePlatform(async (input, init) => {
    for (const [part, gate] of held) if (input.includes(part)) await gate.open
    return reply(input) ?? api.fetch(input, init)
  })
  setApiBase('http://localhost/api')
  return {
    device,
    /** holds every request whose address contains `part` until the returned function runs */
    hold(part: string) {
      let release = () => {}
      const open = new Promise<void>((r) => (release = r))
      held.set(part, { open, release })
      // The gate is removed before it opens, so later requests to the same address pass straight
      // through. The repeated flushes let the answer travel through the chain of awaits up to the
      // label.
      return async () => {
        held.delete(part)
        release()
        for (let i = 0; i < 5; i++) await flush()
      }
    },
    answer(fn: Reply) {
      reply = fn
    },
  }
}

/**
 * A new object each time matters: ranks and tickets are remembered per target object, so a reused
 * one would carry the rank of an earlier lookup.
 */
const target = (): CityTarget => ({ latitude: '', longitude: '', address: '点击选择位置' })
const json = (body: unknown) => new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } })

let env: ReturnType<typeof setup>
beforeEach(() => {
  env = setup()
  env.device.location.next = HANGZHOU
})

describe('the city label', () => {
  // Only the first 市 goes, wherever it stands, so 市中区 loses its first character and 三亚市市辖区 keeps
  // its second 市.
  it.each([
    ['杭州市', '杭州'],
    ['北京市', '北京'],
    ['市中区', '中区'],
    ['三亚市市辖区', '三亚市辖区'],
    ['香港', '香港'],
  ])('%s reads %s', (city, label) => {
    expect(cityText(city)).toBe(label)
  })

  it('reads the network-address city of the map service', async () => {
    expect(await ipCity()).toBe('杭州')
  })

  // In each row ipCity returns null, for the status or for a city that is no string, and getlo
  // returns before it writes.
  it.each([
    ['status 0', { status: '0', info: 'INVALID_USER_KEY' }],
    ['a list for the city', { status: '1', city: [] }],
    ['no city', { status: '1' }],
  ])('leaves the label alone for %s', async (_, body) => {
    env.answer((url) => (url.includes('/v3/ip') ? json(body) : undefined))
    const t = target()
    await getlo(t)
    expect(t.address).toBe('点击选择位置')
  })

  it('fails quietly without a map key or a connection', async () => {
    config.mapKey = ''
    expect(await ipCity()).toBeNull()
    // config is shared between tests, and without a key askMap sends no request, so the key must
    // be back for the failing fetch below to be reached at all.
    config.mapKey = '0123456789abcdef0123456789abcdef'
    env.answer(() => {
      throw new TypeError('fetch failed')
    })
    expect(await ipCity()).toBeNull()
    expect(currentFeedback()).toBeNull()
  })
})

describe('the device lookup', () => {
  it('writes the position, shows progress, then the city, and reports yes', async () => {
    const t = target()
    // Holding only the geocoding stops the run between its two writes, so the coordinates and the
    // progress text can be seen before the city replaces them.
    const release = env.hold('/v3/geocode/regeo')
    const results: boolean[] = []
    const run = locationUtils.getLocationInfo(t, (ok) => results.push(ok))
    await flush()
    expect(t).toEqual({ ...HANGZHOU, address: '定位中...' })
    await release()
    await run
    expect(t.address).toBe('杭州')
    expect(results).toEqual([true])
  })

  it('shows the province of a province-level city', async () => {
    env.device.location.next = { latitude: 39.91, longitude: 116.46 }
    const t = target()
    await locationUtils.getLocationInfo(t)
    expect(t.address).toBe('北京')
  })

  // The three failures end at different points. A failed request leaves the failure text, an
  // answer without a result puts the earlier label back, and a refused position ends the run
  // before anything is written, coordinates included.
  it.each([
    ['the request fails', () => env.answer((u) => (u.includes('regeo') ? (() => { throw new TypeError('fetch failed') })() : undefined)), '定位失败，请重试', true],
    ['the answer has no result', () => env.answer((u) => (u.includes('regeo') ? json({ status: '0', info: 'INVALID_PARAMS' }) : undefined)), '点击选择位置', true],
    ['the system refuses the position', () => void (env.device.location.next = new LocationError('denied')), '点击选择位置', false],
  ])('reports no when %s', async (_, arrange, label, positioned) => {
    arrange()
    const t = target()
    const results: boolean[] = []
    await locationUtils.getLocationInfo(t, (ok) => results.push(ok))
    expect(t.address).toBe(label)
    expect(t.latitude !== '').toBe(positioned)
    // The exact list also shows that the callback ran once, not only that it reported no.
    expect(results).toEqual([false])
  })
})

describe('the map chooser', () => {
  it('writes the chosen point and its city', async () => {
    env.device.map.next = NINGBO
    const t = target()
    await locationUtils.chan(t)
    expect(t).toEqual({ latitude: NINGBO.latitude, longitude: NINGBO.longitude, address: '宁波' })
  })

  it('changes nothing when cancelled, and tells the user when the chooser cannot open', async () => {
    const t = target()
    // The error's type decides: a cancelled choice returns silently, while the plain Error below
    // is logged and shown as a toast.
    env.device.map.choosePoint = () => Promise.reject(new PlatformCancelledError('chooseLocation'))
    await locationUtils.chan(t)
    expect(t).toEqual(target())
    expect(currentFeedback()).toBeNull()
    env.device.map.choosePoint = () => Promise.reject(new Error('chooseLocation:fail'))
    await locationUtils.chan(t)
    expect(t).toEqual(target())
    expect(currentFeedback()).toMatchObject({ kind: 'toast', text: '地图选点失败，请稍后再试' })
  })
})

describe('which city wins', () => {
  // Each source's answer is held, then released in the order given: the label must show the
  // best source that answered, whatever the order. The network says 上海, the device 杭州, the pick 宁波.
  type Step = 'ip' | 'device' | 'pick'
  const start = async (t: CityTarget, step: Step) => {
    if (step === 'ip') return getlo(t)
    if (step === 'device') return locationUtils.getLocationInfo(t)
    return locationUtils.chan(t)
  }

  // The columns are the order of starting, the order of answering and the expected label. In the
  // first row the device writes with rank 2, so the later network answer of rank 1 is dropped and
  // 杭州 stays. In the last row the pick claims rank 3 as soon as the point is chosen, so the device
  // city loses even though it answers first.
  it.each<[string, Step[], Step[], string]>([
    ['the network city arriving after the device city', ['ip', 'device'], ['device', 'ip'], '杭州'],
    ['the device city arriving after a pick', ['device', 'pick'], ['pick', 'device'], '宁波'],
    ['the network city arriving after a pick', ['ip', 'pick'], ['pick', 'ip'], '宁波'],
    ['the device city arriving after the network city', ['ip', 'device'], ['ip', 'device'], '杭州'],
    ['a pick arriving after the device city', ['device', 'pick'], ['device', 'pick'], '宁波'],
  ])('%s', async (_, starts, answers, label) => {
    env.device.map.next = NINGBO
    const t = target()
    // The network city is held apart from the geocoding, which the device and the pick share.
    const gates = { ip: '/v3/ip', device: 'location=120.155100', pick: 'location=121.550000' } as const
    // The gates must stand before any source starts, because a request looks for them only on
    // arrival. The geocoding gates match since the longitude is sent first and with six decimals:
    // 120.1551 becomes 120.155100.
    const releases = Object.fromEntries(starts.map((s) => [s, env.hold(gates[s])]))
    env.answer((url) => (url.includes('/v3/ip') ? json({ status: '1', city: '上海市' }) : undefined))
    const runs = starts.map((s) => start(t, s))
    await flush()
    // Each release is awaited before the next, so one answer has settled when the following one
    // arrives.
    for (const s of answers) await releases[s]!()
    await Promise.all(runs)
    expect(t.address).toBe(label)
  })

  it('a later pick beats the late answer of an earlier one', async () => {
    const t = target()
    env.device.map.next = NINGBO
    const first = env.hold('location=121.550000')
    const a = locationUtils.chan(t)
    // The first pick must have read its point before the next line replaces it.
    await flush()
    env.device.map.next = BEIJING
    await locationUtils.chan(t)
    expect(t.address).toBe('北京')
    // Both picks have rank 3, so the ticket decides: the first pick's is lower than the one now
    // stored, and its 宁波 is dropped.
    await first()
    await a
    expect(t).toMatchObject({ address: '北京', latitude: BEIJING.latitude })
  })

  it('a pick without a city leaves room for the device city', async () => {
    env.device.map.next = NINGBO
    // With no city the pick gives its rank back, from 3 to the earlier 0, so the device with rank
    // 2 may write afterwards.
    env.answer((url) => (url.includes('location=121.55') ? json({ status: '0' }) : undefined))
    const t = target()
    await locationUtils.chan(t)
    expect(t.address).toBe('点击选择位置')
    await locationUtils.getLocationInfo(t)
    expect(t.address).toBe('杭州')
  })

  it('writes nothing once its holder is gone', async () => {
    const ctx = { alive: true }
    const t = target()
    const release = env.hold('/v3/')
    const runs = [getlo(t, ctx), locationUtils.getLocationInfo(t, undefined, ctx)]
    // This lets the device run get as far as its progress text before the page closes. Both runs
    // hold the same ctx object and read alive again after their awaits, so changing it here
    // reaches them.
    await flush()
    ctx.alive = false
    await release()
    await Promise.all(runs)
    // Still the progress text of the moment the page closed: neither city was written.
    expect(t.address).toBe('定位中...')
  })
})
