// The decorated pages' location header: a city label only, from the network address, the
// device position or a point the user picks. Nothing of the city is stored.
import { toRaw } from 'vue'
import { http } from '~/platform/http'
import { getLocation, type Position } from '~/platform/location'
import { choosePoint, type MapPoint } from '~/platform/map'
import { isCancelled } from '~/platform/errors'
import { showToast } from '~/platform/feedback'
import { writeLog } from '~/platform/log'
import { config } from '~/config'
import { mapServiceUrl, readRegeo, REGEO_PATH } from './geocode'
import { LOCATE_FAILED_TEXT, LOCATING_TEXT, PICK_FAILED } from './locCore'

export const IP_PATH = '/v3/ip'
export const PICK_PROMPT = '点击选择位置'
export { LOCATE_FAILED_TEXT, LOCATING_TEXT }

/** What the helpers write: the header's state, or any record with these fields. */
export interface CityTarget {
  latitude: number | string
  longitude: number | string
  address: string
}

/** Whether the holder is still there; a late answer must not write a closed page. */
export interface CityContext {
  readonly alive: boolean
}

const always: CityContext = { alive: true }

/**
 * How much a city label is worth, by where it came from. A point the user picked says where
 * they want to buy; the device says where they are; the network address only guesses (a
 * mobile carrier's gateway is often in another city). The answers race, so without ranks a
 * slow network guess would replace the city the user just picked.
 */
export const RANK = { ip: 1, device: 2, pick: 3 } as const
type Source = keyof typeof RANK

interface Mark {
  rank: number
  /** when the operation that wrote the label started, to order two of the same source */
  ticket: number
}

let clock = 0
const marks = new WeakMap<object, Mark>()

function markOf(target: CityTarget): Mark {
  const key = toRaw(target)
  let m = marks.get(key)
  if (!m) marks.set(key, (m = { rank: 0, ticket: 0 }))
  return m
}

function outranks(target: CityTarget, source: Source, ticket: number): boolean {
  const m = markOf(target)
  const rank = RANK[source]
  return rank > m.rank || (rank === m.rank && ticket >= m.ticket)
}

function writeCity(target: CityTarget, source: Source, ticket: number, city: string): void {
  const m = markOf(target)
  m.rank = RANK[source]
  m.ticket = ticket
  target.address = city
}

/** The label of a city name: its first "市" goes ("杭州市" → "杭州"). */
export function cityText(city: string): string {
  return city.replace('市', '')
}

type Answer = { ok: true; body: unknown } | { ok: false }

async function askMap(path: string, query: Record<string, string>, what: string): Promise<Answer> {
  const url = mapServiceUrl(path)
  if (!config.mapKey || !url) {
    writeLog('warn', 'locHome', { what, reason: config.mapKey ? 'map host refused' : 'no map key' })
    return { ok: false }
  }
  try {
    const answer = await http.get(url, { key: config.mapKey, ...query }, config.networkTimeoutMs)
    return { ok: true, body: JSON.parse(answer.text) as unknown }
  } catch (err) {
    writeLog('warn', 'locHome', { what, reason: err })
    return { ok: false }
  }
}

/** Reverse geocoding: the city label, null for an answer without a result, or a failed request. */
async function regeoCity(point: { latitude: number; longitude: number }): Promise<{ ok: true; city: string | null } | { ok: false }> {
  const answer = await askMap(
    REGEO_PATH,
    { location: `${point.longitude.toFixed(6)},${point.latitude.toFixed(6)}`, extensions: 'all', output: 'json' },
    'regeo',
  )
  if (!answer.ok) return answer
  const place = readRegeo(answer.body)
  return { ok: true, city: place && place.city ? cityText(place.city) : null }
}

/** The network-address city, or null: this lookup fails quietly. */
export async function ipCity(): Promise<string | null> {
  const answer = await askMap(IP_PATH, { output: 'JSON' }, 'ip')
  if (!answer.ok) return null
  const body = answer.body as { status?: unknown; city?: unknown } | null
  if (!body || String(body.status) !== '1' || typeof body.city !== 'string' || body.city.trim() === '') return null
  return cityText(body.city.trim())
}

/** Header's `getlo`: the network-address city, unless something better is already shown. */
export async function getlo(target: CityTarget, ctx: CityContext = always): Promise<void> {
  const ticket = ++clock
  const city = await ipCity()
  if (city === null || !ctx.alive || !outranks(target, 'ip', ticket)) return
  writeCity(target, 'ip', ticket, city)
}

/** Device position, then its city. */
async function getLocationInfo(target: CityTarget, done?: (ok: boolean) => void, ctx: CityContext = always): Promise<void> {
  const ticket = ++clock
  const finish = (ok: boolean) => {
    try {
      done?.(ok)
    } catch (err) {
      writeLog('error', 'locHome', { where: 'completion', reason: err })
    }
  }
  let position: Position
  try {
    position = await getLocation({ highAccuracy: false })
  } catch (err) {
    writeLog('warn', 'locHome', { what: 'position', reason: err })
    return finish(false)
  }
  if (!ctx.alive || !outranks(target, 'device', ticket)) return finish(false)
  target.latitude = position.latitude
  target.longitude = position.longitude
  const before = target.address
  target.address = LOCATING_TEXT
  const result = await regeoCity(position)
  if (!ctx.alive) return finish(false)
  if (!outranks(target, 'device', ticket)) {
    // A pick overtook this run; only its own progress text is ours to take back.
    if (target.address === LOCATING_TEXT) target.address = before
    return finish(false)
  }
  if (!result.ok) {
    target.address = LOCATE_FAILED_TEXT
    return finish(false)
  }
  if (result.city === null) {
    if (target.address === LOCATING_TEXT) target.address = before
    return finish(false)
  }
  writeCity(target, 'device', ticket, result.city)
  finish(true)
}

/** The map point chooser, then the chosen point's city. */
async function chan(target: CityTarget, ctx: CityContext = always): Promise<void> {
  let point: MapPoint
  try {
    point = await choosePoint()
  } catch (err) {
    if (isCancelled(err)) return
    writeLog('warn', 'locHome', { what: 'choosePoint', reason: err })
    if (ctx.alive) showToast(PICK_FAILED)
    return
  }
  if (!ctx.alive) return
  const ticket = ++clock
  // The pick holds the label from the moment it is made, so a device answer still on its way loses.
  const m = markOf(target)
  const before = { ...m }
  m.rank = RANK.pick
  m.ticket = ticket
  target.latitude = point.latitude
  target.longitude = point.longitude
  const result = await regeoCity(point)
  if (!ctx.alive || !outranks(target, 'pick', ticket)) return
  if (!result.ok || result.city === null) {
    // Without a city the pick claims nothing, so a lookup that is still coming may still write.
    if (m.ticket === ticket) Object.assign(m, before)
    return
  }
  writeCity(target, 'pick', ticket, result.city)
}

export const locationUtils = { getLocationInfo, chan }
