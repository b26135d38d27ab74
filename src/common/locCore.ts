// What common/locJoin and common/locShop share: the order in which locating and map picks may
// write a page, the writing itself, the load-time scheduler and the address clean-up.
import { toRaw } from 'vue'
import { getLocation, type LocateOptions, type Position } from '~/platform/location'
import { choosePoint, type MapPoint } from '~/platform/map'
import { isCancelled, isUnavailable } from '~/platform/errors'
import { showToast } from '~/platform/feedback'
import { writeLog } from '~/platform/log'
import { pageStack } from '~/platform/pages'
import { reverseGeocode, type GeocodedPlace } from './geocode'

/** The fields of a form that the location helpers fill. */
export interface LocatedPage {
  latitude: number | string
  longitude: number | string
  /** the area line: province, city and district run together, or a progress text */
  address: string
  province: string
  city: string
  county: string
  guideshop: { address: string }
}

/** What the helpers need of the page context: whether the page is still open, and its id for the unload hook. */
export interface LocateContext {
  readonly alive: boolean
  readonly id?: number
}

export const LOCATING_TEXT = '定位中...'
export const LOCATE_FAILED_TEXT = '定位失败，请重试'
export const PICK_GEOCODE_FAILED = '获取地址失败，请重新选择'
export const PICK_FAILED = '地图选点失败，请稍后再试'

export interface Variant {
  locate: LocateOptions
  /** locJoin's area-line texts while geocoding and when it fails */
  progress: boolean
  /** runs after every successful write */
  written?: (page: LocatedPage, city: string) => void
}

/**
 * Every operation takes a ticket from one clock when it starts (a map pick when the user has
 * chosen). Per page we keep the ticket of the last write and of the user's last pick and typing,
 * so a late answer can tell it has been overtaken.
 */
interface Marks {
  written: number
  picked: number
  typed: number
  /** the run whose progress text the area line shows, and the line before it */
  progress: number
  before: string
  /** stop functions of the page's running schedulers */
  schedulers: Set<() => void>
}

let clock = 0
const marks = new WeakMap<object, Marks>()

function marksOf(page: object): Marks {
  const key = toRaw(page)
  let m = marks.get(key)
  if (!m) marks.set(key, (m = { written: 0, picked: 0, typed: 0, progress: 0, before: '', schedulers: new Set() }))
  return m
}

/** The user typed the street address: no locate started before now may replace it. */
export function markTyped(page: LocatedPage): void {
  marksOf(page).typed = ++clock
}

function writePlace(page: LocatedPage, position: Position | MapPoint, place: GeocodedPlace, street: string | null): void {
  // Position and region go in together, so the form never sends new coordinates with an old region.
  page.latitude = position.latitude
  page.longitude = position.longitude
  page.address = place.region
  page.province = place.province
  page.city = place.city
  page.county = place.district
  if (street !== null) page.guideshop.address = street
}

function afterWrite(variant: Variant, page: LocatedPage, city: string): void {
  try {
    variant.written?.(page, city)
  } catch (err) {
    writeLog('error', 'location', { where: 'after write', reason: err })
  }
}

/**
 * Locates the device and fills the page. `since` is when the caller's interest began (a
 * scheduler's start): a pick or typing after it wins over this run. True when the page was written.
 */
export async function locate(page: LocatedPage, ctx: LocateContext, variant: Variant, since?: number): Promise<boolean> {
  const ticket = ++clock
  const from = since ?? ticket
  const m = marksOf(page)
  const mayWrite = () => ctx.alive && m.written < ticket && m.picked < from
  // An overtaken run must not leave its progress text behind when nothing replaced it.
  const settle = () => {
    if (ctx.alive && m.progress === ticket && page.address === LOCATING_TEXT) page.address = m.before
  }

  let position: Position
  try {
    position = await getLocation(variant.locate)
  } catch (err) {
    writeLog('warn', 'location', { reason: err })
    return false
  }
  if (!mayWrite()) return false
  if (variant.progress) {
    if (page.address !== LOCATING_TEXT) m.before = page.address
    m.progress = ticket
    page.address = LOCATING_TEXT
  }
  const place = await reverseGeocode(position)
  if (!mayWrite()) {
    settle()
    return false
  }
  if (!place) {
    // A newer run still at work owns the area line.
    if (variant.progress && m.progress === ticket) page.address = LOCATE_FAILED_TEXT
    return false
  }
  m.written = ticket
  writePlace(page, position, place, m.typed < from ? place.street + place.place : null)
  afterWrite(variant, page, place.city)
  return true
}

function pickFailure(err: unknown): string {
  if (isUnavailable(err)) return err.message.replace(/^[^:]*:fail\s*/, '') || PICK_FAILED
  return PICK_FAILED
}

/** Opens the map chooser at the page's position and fills the page from the chosen point. */
export async function pick(page: LocatedPage, ctx: LocateContext, variant: Variant): Promise<boolean> {
  const lat = Number(page.latitude)
  const lng = Number(page.longitude)
  const around = page.latitude !== '' && page.longitude !== '' && Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : undefined
  let point: MapPoint
  try {
    point = await choosePoint(around)
  } catch (err) {
    if (isCancelled(err)) return false
    writeLog('warn', 'location', { where: 'choosePoint', reason: err })
    if (ctx.alive) showToast(pickFailure(err))
    return false
  }
  if (!ctx.alive) return false
  const ticket = ++clock
  const m = marksOf(page)
  m.picked = ticket
  for (const stop of [...m.schedulers]) stop()
  const place = await reverseGeocode(point)
  if (!ctx.alive || m.picked !== ticket || m.written > ticket) return false
  if (!place) {
    // Half a pick (the point without its region) would send a region that is not there.
    showToast(PICK_GEOCODE_FAILED)
    return false
  }
  m.written = ticket
  const street = removetext(remove(`${point.address}${point.name}`, place))
  writePlace(page, point, place, m.typed < ticket ? street : null)
  afterWrite(variant, page, place.city)
  return true
}

/**
 * Locates at once and again after each delay until one run has written the page. Stops for good
 * when the page closes, when the user picks a point, or when the returned function is called.
 */
export function scheduleLocate(page: LocatedPage, ctx: LocateContext, run: (since: number) => Promise<boolean>, delays: readonly number[]): () => void {
  const since = ++clock
  const m = marksOf(page)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let stopped = false
  let offUnload: () => void = () => {}

  const stop = () => {
    if (stopped) return
    stopped = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
    offUnload()
    m.schedulers.delete(stop)
  }
  const attempt = () => {
    if (stopped) return
    if (!ctx.alive) return stop()
    void run(since).then((ok) => {
      if (ok) stop()
    })
  }

  m.schedulers.add(stop)
  if (ctx.id !== undefined && ctx.alive) offUnload = pageStack().addHook(ctx.id, 'onUnload', stop)
  for (const delay of delays) {
    if (delay <= 0) continue
    const t = setTimeout(() => {
      timers.delete(t)
      attempt()
    }, delay)
    timers.add(t)
  }
  for (const delay of delays) if (delay <= 0) attempt()
  return stop
}

/**
 * Words that begin with the last character of a region name: "杭州市场东路" starts with 杭州 and
 * 市场, not with 杭州市, so a name followed by the rest of such a word is left in place.
 */
const WORDS_AFTER_NAME = ['市场', '市政', '区域']

function stripName(text: string, name: string): string {
  const t = text.trimStart()
  if (!name || !t.startsWith(name)) return t
  const rest = t.slice(name.length)
  const last = name.slice(-1)
  if (WORDS_AFTER_NAME.some((w) => w[0] === last && rest.startsWith(w.slice(1)))) return t
  return rest
}

/**
 * Address clean-up: a leading province, city and district are cut only when they are the names the
 * geocoder gave for the point, so "XX市场" or "阳光小区" stay whole. Without names nothing is cut.
 */
export function remove(text: string, names: { province?: string; city?: string; district?: string } = {}): string {
  let t = String(text ?? '')
  t = stripName(t, names.province ?? '')
  t = stripName(t, names.city ?? '')
  t = stripName(t, names.district ?? '')
  return t.trim()
}

/** A text that is one piece written two or more times in a row becomes that piece once. */
export function removetext(text: string): string {
  const chars = Array.from(String(text ?? ''))
  const n = chars.length
  for (let size = 1; size <= n / 2; size++) {
    if (n % size !== 0) continue
    let repeated = true
    for (let i = size; i < n && repeated; i++) repeated = chars[i] === chars[i % size]
    if (repeated) return chars.slice(0, size).join('')
  }
  return chars.join('')
}
