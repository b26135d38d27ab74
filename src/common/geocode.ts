import { http } from '~/platform/http'
import { writeLog } from '~/platform/log'
import { config, resolveApiBase } from '~/config'
import { endpointUrl } from './server'

/** What the forms use of a reverse-geocoding answer, every field a plain text. */
export interface GeocodedPlace {
  province: string
  /** the city, or the province for a province-level city */
  city: string
  district: string
  /** province, city and district as the service gives them, run together: the form's area line */
  region: string
  /** street and house number */
  street: string
  /** name of the first area of interest, else of the first point of interest */
  place: string
}

export const REGEO_PATH = '/v3/geocode/regeo'

const record = (v: unknown): Record<string, unknown> | null =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null

// The service sends [] where it has no value (a province-level city's city, a missing street).
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

function firstName(list: unknown): string {
  return Array.isArray(list) ? text(record(list[0])?.name) : ''
}

/** The one reading of a regeo answer; null for a refusal or an answer without an address. */
export function readRegeo(answer: unknown): GeocodedPlace | null {
  const body = record(answer)
  if (!body || String(body.status) !== '1') return null
  const regeocode = record(body.regeocode)
  const component = record(regeocode?.addressComponent)
  if (!regeocode || !component) return null
  const province = text(component.province)
  const city = text(component.city)
  const district = text(component.district)
  const number = record(component.streetNumber)
  return {
    province,
    city: city || province,
    district,
    region: province + city + district,
    street: text(number?.street) + text(number?.number),
    place: firstName(regeocode.aois) || firstName(regeocode.pois),
  }
}

/**
 * The map service's address for a path. A relative host (the demo's fake) lives beside the API
 * server. Null when the host is unusable: the key would travel in the clear over plain http.
 */
export function mapServiceUrl(path: string): string | null {
  try {
    return resolveApiBase(`${config.mapHost}${path}`, endpointUrl(''))
  } catch {
    return null
  }
}

/** Reverse geocoding of a GCJ-02 position; null on any failure, which is logged. */
export async function reverseGeocode(position: { latitude: number; longitude: number }): Promise<GeocodedPlace | null> {
  const fail = (reason: string, extra: Record<string, unknown> = {}) => {
    writeLog('warn', 'geocode', { reason, ...extra })
    return null
  }
  const { latitude, longitude } = position
  if (!config.mapKey) return fail('no map key')
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return fail('no position')
  const url = mapServiceUrl(REGEO_PATH)
  if (!url) return fail('map host refused')
  let answer
  try {
    answer = await http.get(
      url,
      { key: config.mapKey, location: `${longitude.toFixed(6)},${latitude.toFixed(6)}`, extensions: 'all', output: 'json' },
      config.networkTimeoutMs,
    )
  } catch (err) {
    return fail('request failed', { error: err })
  }
  let body: unknown
  try {
    body = JSON.parse(answer.text)
  } catch {
    return fail('not json', { status: answer.status })
  }
  const place = readRegeo(body)
  if (!place) {
    const b = record(body)
    return fail('refused', { status: answer.status, info: text(b?.info), infocode: text(b?.infocode) })
  }
  return place
}
