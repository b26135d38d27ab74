/*
 * Draws an embedded Leaflet map inside an element the caller owns and returns a handle to recentre
 * it, replace its markers and tear it down. Mounting loads Leaflet on demand, then stacks the
 * grid, optional tiles and a marker layer inside a box of its own. The handle's methods share the
 * map and one destroyed flag through closures, so calls after teardown do nothing. Coordinates
 * must pass one range check before they reach Leaflet.
 */
import type * as Leaflet from 'leaflet'
import { config } from '~/config'
import { DEFAULT_CENTRE, tileTemplate } from './browser-map'
import { PlatformUnavailableError } from './errors'
import { writeLog } from './log'
import type { MapViewBackend, MapViewHandle, MapViewMarker, MapViewOptions } from './map-view'

type LeafletModule = typeof Leaflet

const LOAD_FAILED = '地图加载失败,请检查网络后重试'
const STYLE_ID = 'pv-mapview-style'
const CSS = `
.pv-mapview{position:absolute;top:0;right:0;bottom:0;left:0;background:#f5f6f8}
.pv-mapview__tile{background-image:linear-gradient(#dfe2e8 1px,transparent 1px),linear-gradient(90deg,#dfe2e8 1px,transparent 1px);background-size:32px 32px}
.pv-mapview__dot{border-radius:50%;background:#00CC99;border:2px solid #fff;box-shadow:0 1px 4px rgba(0,0,0,.4);box-sizing:border-box}
.pv-mapview__pic{width:100%;height:100%;display:block}
.pv-mapview .leaflet-tooltip.pv-mapview__caption{color:#000;background:#fff;font-size:13px}
`

async function loadLeaflet(): Promise<LeafletModule> {
  // Script and style sheet load together, so no map is built before its layout rules are there; if
  // either fails, the whole load rejects.
  const [mod] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
  const withDefault = mod as LeafletModule & { default?: LeafletModule }
  return withDefault.default ?? withDefault
}

/**
 * NaN and infinities fail; the bounds themselves pass, so latitude 90 is accepted and 90.5 is not.
 */
const finite = (p: { latitude: number; longitude: number }) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude) && Math.abs(p.latitude) <= 90 && Math.abs(p.longitude) <= 180

function icon(L: LeafletModule, m: MapViewMarker): Leaflet.DivIcon {
  const w = m.width ?? 20
  const hgt = m.height ?? 20
  const box = document.createElement('div')
  if (m.iconPath) {
    const img = document.createElement('img')
    img.className = 'pv-mapview__pic'
    img.alt = ''
    img.src = m.iconPath
    box.appendChild(img)
  } else box.className = 'pv-mapview__dot'
  box.style.width = `${w}px`
  box.style.height = `${hgt}px`
  // Half the size as anchor puts the icon's middle on the point: 20 by 20 gives [10, 10]. The
  // empty className keeps Leaflet's default white box off the icon.
  return L.divIcon({ html: box, className: '', iconSize: [w, hgt], iconAnchor: [w / 2, hgt / 2] })
}

function caption(text: string): HTMLElement {
  // textContent only: a caption is text, never markup
  const span = document.createElement('span')
  span.textContent = text
  return span
}

/** The embedded map for the browser, drawn with Leaflet over a plain grid (tiles when a setting names them). */
export function createBrowserMapView(): MapViewBackend {
  return {
    async mount(el: HTMLElement, opts: MapViewOptions): Promise<MapViewHandle> {
      let L: LeafletModule
      try {
        L = await loadLeaflet()
      } catch (err) {
        writeLog('warn', 'map', { reason: 'map code failed to load', error: err instanceof Error ? err : String(err) })
        throw new PlatformUnavailableError('map', LOAD_FAILED)
      }
      // One style element serves every embedded map, so destroy leaves it in place for the others.
      if (!document.getElementById(STYLE_ID)) {
        const style = document.createElement('style')
        style.id = STYLE_ID
        style.textContent = CSS
        document.head.appendChild(style)
      }
      const box = document.createElement('div')
      box.className = 'pv-mapview'
      el.appendChild(box)
      const centre = opts.centre && finite(opts.centre) ? opts.centre : DEFAULT_CENTRE
      // The scale is clamped to the zoom limits: 25 opens at 18 and 1 at 3.
      const map = L.map(box, { center: [centre.latitude, centre.longitude], zoom: Math.min(18, Math.max(3, opts.scale)), minZoom: 3, maxZoom: 18, attributionControl: false })
      const Grid = L.GridLayer.extend({
        createTile: () => {
          const t = document.createElement('div')
          t.className = 'pv-mapview__tile'
          return t
        },
      }) as new (options?: Leaflet.GridLayerOptions) => Leaflet.GridLayer
      new Grid({ zIndex: 0 }).addTo(map)
      const tiles = tileTemplate(config.mapTiles)
      if (tiles) L.tileLayer(tiles, { zIndex: 1, maxZoom: 18 }).addTo(map)
      const layer = L.layerGroup().addTo(map)
      let destroyed = false
      const setMarkers = (markers: MapViewMarker[]) => {
        if (destroyed) return
        // The given list replaces the old markers as a whole; entries with a bad position are
        // skipped and the rest still show.
        layer.clearLayers()
        for (const m of markers) {
          if (!finite(m)) continue
          const marker = L.marker([m.latitude, m.longitude], { icon: icon(L, m), keyboard: false })
          // The tooltip hangs from the icon's centre, so it is lifted by half the height: -10 for
          // the default 20.
          if (m.caption) marker.bindTooltip(caption(m.caption), { permanent: true, direction: 'top', offset: [0, -((m.height ?? 20) / 2)], className: 'pv-mapview__caption' })
          marker.addTo(layer)
        }
      }
      setMarkers(opts.markers)
      return {
        setCentre(c) {
          if (!destroyed && finite(c)) map.setView([c.latitude, c.longitude], map.getZoom(), { animate: false })
        },
        setMarkers,
        destroy() {
          // A repeated call stops here, so the Leaflet map is taken down only once.
          if (destroyed) return
          destroyed = true
          map.off()
          map.remove()
          box.remove()
        },
      }
    },
  }
}
