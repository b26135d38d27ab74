import type * as Leaflet from 'leaflet'
import { config } from '~/config'
import { PlatformCancelledError, PlatformUnavailableError } from './errors'
import { writeLog } from './log'
import type { MapBackend, MapPoint } from './map'

type LeafletModule = typeof Leaflet

/** What reverse geocoding tells about a point: a place name and its address text. */
export interface Place {
  name: string
  address: string
}

/** Resolves null when nothing is known about the point; may also reject. */
export type ReverseGeocode = (latitude: number, longitude: number) => Promise<Place | null>

export interface BrowserMapOptions {
  reverseGeocode: ReverseGeocode
  /** Tile address template (`https://…/{z}/{x}/{y}.png`); empty = a plain grid. Defaults to the mapTiles setting. */
  tiles?: string
  /** Sends the browser to an address; tests replace it. */
  navigate?: (href: string) => void
}

/** 杭州: where the chooser opens when the caller knows no position. */
export const DEFAULT_CENTRE = { latitude: 30.2741, longitude: 120.1551 } as const
export const DEFAULT_ZOOM = 16

/** Quiet time after the map stops before the centre is looked up, so a fling costs one request. */
export const GEOCODE_DEBOUNCE_MS = 400
/** How long "确定" waits for the address of the centre before it hands the point over without one. */
export const CONFIRM_WAIT_MS = 3000

const TITLE = '选择位置'
const LOADING_MAP = '地图加载中...'
const LOOKING_UP = '正在获取地址...'
const NO_ADDRESS = '未能获取地址,可直接确认当前位置'
const LOAD_FAILED = '地图加载失败,请检查网络后重试'
const BAD_POINT = '位置信息无效'

const STYLE_ID = 'pv-map-style'

// Inline so the overlay is styled before the map code arrives; above Vant's popups (2000 and up).
const CSS = `
.pv-map{position:fixed;top:0;right:0;bottom:0;left:0;z-index:2500;display:flex;flex-direction:column;background:#fff;color:#323233;font-size:14px;line-height:1.4;-webkit-user-select:none;user-select:none}
.pv-map__bar{position:relative;display:flex;align-items:center;justify-content:center;flex:none;height:46px;padding-top:env(safe-area-inset-top,0px);background:#00CC99;color:#fff}
.pv-map__title{margin:0;font-size:17px;font-weight:500}
.pv-map__cancel{position:absolute;left:8px;bottom:7px;-webkit-appearance:none;appearance:none;border:0;margin:0;padding:6px 10px;background:none;color:#fff;font:inherit;font-size:15px}
.pv-map__canvas{position:relative;flex:1;overflow:hidden;background:#f2f3f5}
.pv-map__leaflet{position:absolute;top:0;right:0;bottom:0;left:0;touch-action:none}
.pv-map .pv-map__leaflet{background:#f5f6f8}
.pv-map__tile{background-image:linear-gradient(#dfe2e8 1px,transparent 1px),linear-gradient(90deg,#dfe2e8 1px,transparent 1px);background-size:32px 32px}
.pv-map__loading{position:absolute;left:0;right:0;top:45%;margin:0;text-align:center;color:#969799}
.pv-map__loading[hidden]{display:none}
.pv-map__pin{position:absolute;left:50%;top:50%;z-index:1000;width:0;height:0;pointer-events:none}
.pv-map__pin::before{content:"";position:absolute;left:-14px;top:-34px;width:28px;height:28px;border-radius:50% 50% 50% 0;background:#00CC99;box-shadow:0 2px 6px rgba(0,0,0,.3);transform:rotate(-45deg);transform-origin:50% 50%;transition:top .15s ease-out}
.pv-map__pin::after{content:"";position:absolute;left:-5px;top:-25px;width:10px;height:10px;border-radius:50%;background:#fff;transition:top .15s ease-out}
.pv-map__pin>i{position:absolute;left:-5px;top:-2px;width:10px;height:4px;border-radius:50%;background:rgba(0,0,0,.3)}
.pv-map--moving .pv-map__pin::before{top:-44px}
.pv-map--moving .pv-map__pin::after{top:-35px}
.pv-map__panel{flex:none;display:flex;align-items:center;gap:12px;padding:14px 16px calc(14px + env(safe-area-inset-bottom,0px));background:#fff;box-shadow:0 -2px 8px rgba(0,0,0,.06)}
.pv-map__text{flex:1;min-width:0}
.pv-map__name{margin:0;font-size:16px;font-weight:500;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.pv-map__address{margin:4px 0 0;color:#969799;font-size:13px;overflow:hidden;text-overflow:ellipsis;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical}
.pv-map__address:empty{display:none}
.pv-map__ok{flex:none;-webkit-appearance:none;appearance:none;border:0;margin:0;padding:9px 22px;border-radius:18px;background:#00CC99;color:#fff;font:inherit;font-size:15px}
.pv-map__ok:disabled{opacity:.5}
`

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

interface Overlay {
  root: HTMLElement
  mapBox: HTMLElement
  cancel: HTMLButtonElement
  ok: HTMLButtonElement
  mapLoaded(): void
  moving(on: boolean): void
  show(name: string, address: string): void
  remove(): void
}

function mountOverlay(): Overlay {
  document.getElementById(STYLE_ID)?.remove()
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  document.head.appendChild(style)

  const root = el('div', 'pv-map')
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.setAttribute('aria-label', TITLE)

  const bar = el('div', 'pv-map__bar')
  const cancel = el('button', 'pv-map__cancel', '取消')
  bar.append(el('h2', 'pv-map__title', TITLE), cancel)

  const canvas = el('div', 'pv-map__canvas')
  const mapBox = el('div', 'pv-map__leaflet')
  const loading = el('p', 'pv-map__loading', LOADING_MAP)
  const pin = el('div', 'pv-map__pin')
  pin.setAttribute('aria-hidden', 'true')
  pin.appendChild(el('i', ''))
  canvas.append(mapBox, loading, pin)

  const panel = el('div', 'pv-map__panel')
  const text = el('div', 'pv-map__text')
  text.setAttribute('role', 'status')
  const name = el('p', 'pv-map__name', LOOKING_UP)
  const address = el('p', 'pv-map__address')
  text.append(name, address)
  const ok = el('button', 'pv-map__ok', '确定')
  cancel.type = ok.type = 'button'
  ok.disabled = true
  panel.append(text, ok)

  root.append(bar, canvas, panel)
  document.body.appendChild(root)
  cancel.focus({ preventScroll: true })

  return {
    root,
    mapBox,
    cancel,
    ok,
    mapLoaded() {
      loading.hidden = true
      ok.disabled = false
    },
    moving(on) {
      root.classList.toggle('pv-map--moving', on)
    },
    show(n, a) {
      // textContent only: names and addresses come from an outside service
      name.textContent = n
      address.textContent = a
    },
    remove() {
      root.remove()
      style.remove()
    },
  }
}

async function loadLeaflet(): Promise<LeafletModule> {
  const [mod] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
  // the package is UMD: bundlers hand it over either as the namespace or under default
  const withDefault = mod as LeafletModule & { default?: LeafletModule }
  return withDefault.default ?? withDefault
}

/** A degree value, or NaN. Records keep positions as numeric text as often as as numbers. */
function degrees(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return Number.NaN
}

/** Both coordinates as finite degrees in range, or null. */
function position(p: { latitude: unknown; longitude: unknown } | undefined): { latitude: number; longitude: number } | null {
  if (!p) return null
  const latitude = degrees(p.latitude)
  const longitude = degrees(p.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}

/** Where the chooser opens: the caller's point, unless it is no real position. */
export function startCentre(around?: { latitude: number; longitude: number }): { latitude: number; longitude: number } {
  const at = position(around)
  // forms start their position as empty texts, which turn into 0,0 (the sea off Africa) on the way
  if (!at || (at.latitude === 0 && at.longitude === 0)) return { ...DEFAULT_CENTRE }
  return at
}

/** Six decimals are about ten centimetres; more is noise from the map's pixel arithmetic. */
const round6 = (n: number) => Number(n.toFixed(6)) || 0

/** A pan across the date line gives longitudes beyond ±180. */
const wrapLongitude = (lng: number) => ((((lng + 180) % 360) + 360) % 360) - 180

function cleanPlace(place: unknown): Place | null {
  if (!place || typeof place !== 'object') return null
  const { name, address } = place as Record<string, unknown>
  const n = typeof name === 'string' ? name.trim() : ''
  const a = typeof address === 'string' ? address.trim() : ''
  return n || a ? { name: n, address: a } : null
}

/** Only an https template may load tiles: over plain http anyone on the way sees where the user looks and can swap the pictures. */
export function tileTemplate(template: string | undefined): string {
  const t = (template ?? '').trim()
  if (!t) return ''
  if (!/^https:\/\/[^/?#\s]+\//i.test(t) || /\s/.test(t)) {
    writeLog('warn', 'map', { reason: 'tile template ignored, not https' })
    return ''
  }
  return t
}

interface Lookup {
  latitude: number
  longitude: number
  settled: Promise<Place | null>
}

type Outcome = { ok: true; value: MapPoint } | { ok: false; error: Error }

function runChooser(opts: BrowserMapOptions, around?: { latitude: number; longitude: number }): Promise<MapPoint> {
  return new Promise<MapPoint>((resolve, reject) => {
    const ui = mountOverlay()
    const start = startCentre(around)
    const tiles = tileTemplate(opts.tiles ?? config.mapTiles)
    let map: Leaflet.Map | null = null
    let debounce: ReturnType<typeof setTimeout> | undefined
    let waitTimer: ReturnType<typeof setTimeout> | undefined
    let current: Lookup | null = null
    let confirming = false
    let done = false

    const finish = (outcome: Outcome) => {
      if (done) return
      done = true
      clearTimeout(debounce)
      clearTimeout(waitTimer)
      window.removeEventListener('popstate', onPopState)
      document.removeEventListener('keydown', onKey)
      if (map) {
        map.off()
        try {
          map.remove()
        } catch {
          // a map half torn down by a failed start; the overlay goes away below either way
        }
        map = null
      }
      ui.remove()
      if (outcome.ok) resolve(outcome.value)
      else reject(outcome.error)
    }
    const cancel = () => finish({ ok: false, error: new PlatformCancelledError('chooseLocation') })
    // The back button leaves the chooser as it would any other screen.
    const onPopState = () => cancel()
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') cancel()
    }

    const centre = (): { latitude: number; longitude: number } => {
      const c = map!.getCenter()
      return { latitude: round6(c.lat), longitude: round6(wrapLongitude(c.lng)) }
    }

    const lookUp = (): Lookup => {
      const at = centre()
      const lookup: Lookup = {
        ...at,
        settled: Promise.resolve()
          .then(() => opts.reverseGeocode(at.latitude, at.longitude))
          .then(cleanPlace, (err: unknown) => {
            writeLog('warn', 'map', { reason: 'reverse geocoding failed', error: err instanceof Error ? err : String(err) })
            return null
          }),
      }
      current = lookup
      ui.show(LOOKING_UP, '')
      void lookup.settled.then((place) => {
        // an answer for a centre the map has since left must not replace the newer one
        if (done || current !== lookup) return
        if (place) ui.show(place.name || place.address, place.name ? place.address : '')
        else ui.show(NO_ADDRESS, `${at.latitude.toFixed(6)}, ${at.longitude.toFixed(6)}`)
      })
      return lookup
    }

    const onMoveStart = () => {
      clearTimeout(debounce)
      current = null
      ui.moving(true)
      ui.show(LOOKING_UP, '')
    }
    const onMoveEnd = () => {
      ui.moving(false)
      clearTimeout(debounce)
      debounce = setTimeout(() => {
        if (!done) lookUp()
      }, GEOCODE_DEBOUNCE_MS)
    }

    const confirm = async () => {
      if (done || !map || confirming) return
      const at = centre()
      let lookup = current
      if (!lookup || lookup.latitude !== at.latitude || lookup.longitude !== at.longitude) {
        clearTimeout(debounce)
        lookup = lookUp()
      }
      confirming = true
      ui.ok.disabled = true
      const place = await Promise.race([
        lookup.settled,
        new Promise<null>((r) => {
          waitTimer = setTimeout(() => r(null), CONFIRM_WAIT_MS)
        }),
      ])
      clearTimeout(waitTimer)
      finish({ ok: true, value: { name: place?.name ?? '', address: place?.address ?? '', ...at } })
    }

    window.addEventListener('popstate', onPopState)
    document.addEventListener('keydown', onKey)
    ui.cancel.addEventListener('click', cancel)
    ui.ok.addEventListener('click', () => void confirm())

    loadLeaflet().then(
      (L) => {
        if (done) return
        try {
          const m = L.map(ui.mapBox, {
            center: [start.latitude, start.longitude],
            zoom: DEFAULT_ZOOM,
            minZoom: 3,
            maxZoom: 18,
            attributionControl: false,
          })
          map = m
          // The grid lies under the tiles: it is the whole map without a tile source and shows
          // through where tiles fail to load, so the map can still be dragged to a point.
          const Grid = L.GridLayer.extend({
            createTile: () => el('div', 'pv-map__tile'),
          }) as new (options?: Leaflet.GridLayerOptions) => Leaflet.GridLayer
          new Grid({ zIndex: 0 }).addTo(m)
          if (tiles) L.tileLayer(tiles, { zIndex: 1, maxZoom: 18 }).addTo(m)
          m.on('movestart', onMoveStart)
          m.on('moveend', onMoveEnd)
          ui.mapLoaded()
          lookUp()
        } catch (err) {
          writeLog('error', 'map', { reason: 'map start failed', error: err instanceof Error ? err : String(err) })
          finish({ ok: false, error: new PlatformUnavailableError('chooseLocation', LOAD_FAILED) })
        }
      },
      (err: unknown) => {
        writeLog('warn', 'map', { reason: 'map code failed to load', error: err instanceof Error ? err : String(err) })
        finish({ ok: false, error: new PlatformUnavailableError('chooseLocation', LOAD_FAILED) })
      },
    )
  })
}

/** RFC 3986 unreserved characters only: "(" and ")" delimit the label in a geo: address. */
function encodeLabel(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
}

/** `geo:lat,lng?q=lat,lng(label)`, the address Android map apps open with a pin and a caption. */
export function geoAddress(point: MapPoint): string {
  const p = position(point)
  if (!p) throw new Error(`openLocation:fail ${BAD_POINT}`)
  const at = `${round6(p.latitude)},${round6(p.longitude)}`
  const label = (typeof point.name === 'string' && point.name.trim()) || (typeof point.address === 'string' && point.address.trim()) || ''
  return `geo:${at}?q=${at}${label ? `(${encodeLabel(label)})` : ''}`
}

/**
 * The map point chooser and "open in a map app" for the browser. The chooser shows GCJ-02
 * coordinates as they are: the tile sources of Chinese map providers draw in GCJ-02 too.
 */
export function createBrowserMap(opts: BrowserMapOptions): MapBackend {
  let running: Promise<MapPoint> | null = null
  const navigate = opts.navigate ?? ((href: string) => void (window.location.href = href))
  return {
    choosePoint(around) {
      // a second tap while the chooser is open joins the open one instead of stacking another
      running ??= runChooser(opts, around).finally(() => {
        running = null
      })
      return running
    },
    async openPoint(point) {
      navigate(geoAddress(point))
    },
  }
}
