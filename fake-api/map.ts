// A stand-in for the map provider's web service, so the demo and the tests
// never send a position (or a key) off the machine. Mounted by the fake under
// MAP_PREFIX; the app reaches it when its map host setting is that path.
// Answers follow the real service's shape: `status` "1" on success, "0" with
// `info`/`infocode` on refusal, HTTP 200 either way.
import { Hono } from 'hono'
import { nearestPlace, type FakePlace } from './fixtures-regions.ts'

export const MAP_PREFIX = '/__map'

export function isMapPath(url: string | undefined): boolean {
  return url !== undefined && (url === MAP_PREFIX || url.startsWith(`${MAP_PREFIX}/`) || url.startsWith(`${MAP_PREFIX}?`))
}

// The real service's keys are 32 lowercase hex characters; the fake takes any
// such key, so the demo key lives only in the demo's settings.
const KEY = /^[0-9a-f]{32}$/

const refusal = (info: string, infocode: string) => ({ status: '0', info, infocode })

function parseLocation(text: string | undefined): { longitude: number; latitude: number } | null {
  const parts = (text ?? '').split(',')
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null
  const [longitude, latitude] = parts.map(Number) as [number, number]
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return null
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return null
  return { longitude, latitude }
}

const joined = (...parts: (string | [])[]) => parts.map((p) => (typeof p === 'string' ? p : '')).join('')

function regeocode(place: FakePlace, all: boolean) {
  const named = (name: string, i: number) => ({
    id: `B0FF${String(i).padStart(6, '0')}`,
    name,
    location: `${place.longitude.toFixed(6)},${place.latitude.toFixed(6)}`,
    distance: String(i * 25),
  })
  return {
    formatted_address: joined(place.province, place.city, place.district, place.township, place.street, place.number),
    addressComponent: {
      country: '中国',
      province: place.province,
      city: place.city,
      citycode: [],
      district: place.district,
      adcode: place.adcode,
      township: place.township,
      streetNumber: { street: place.street, number: place.number, location: `${place.longitude},${place.latitude}`, direction: '东', distance: '12.5' },
    },
    // Only extensions=all carries the surroundings, as with the real service.
    ...(all ? { aois: place.aois.map(named), pois: place.pois.map(named), roads: [], roadinters: [] } : {}),
  }
}

/** What "/v3/ip" answers: Hangzhou, like the fake's first place. */
export const IP_CITY = { province: '浙江省', city: '杭州市', adcode: '330100', rectangle: '119.8,30.1;120.4,30.5' }

export function createMapService(): Hono {
  const app = new Hono()

  app.get('/v3/geocode/regeo', (c) => {
    if (!KEY.test(c.req.query('key') ?? '')) return c.json(refusal('INVALID_USER_KEY', '10001'))
    const point = parseLocation(c.req.query('location'))
    if (!point) return c.json(refusal('INVALID_PARAMS', '20000'))
    const place = nearestPlace(point.longitude, point.latitude)
    return c.json({ status: '1', info: 'OK', infocode: '10000', regeocode: regeocode(place, c.req.query('extensions') === 'all') })
  })

  // The city of the caller's network address. Every caller of the fake is on this machine, so it
  // answers one fixed city, as the real service does for an address it can place.
  app.get('/v3/ip', (c) => {
    if (!KEY.test(c.req.query('key') ?? '')) return c.json(refusal('INVALID_USER_KEY', '10001'))
    return c.json({ status: '1', info: 'OK', infocode: '10000', ...IP_CITY })
  })

  app.all('*', (c) => c.json(refusal('UNKNOWN_ERROR', '20003'), 404))
  return app
}
