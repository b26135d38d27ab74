/**
 * An embedded map on a page: a view centred on a point, with markers whose captions always
 * show. The browser draws it with Leaflet (`browser-map-view.ts`); tests get the in-memory fake,
 * which keeps what the page asked it to draw.
 */

export interface MapViewMarker {
  id: number
  latitude: number
  longitude: number
  /** shown beside the marker at all times, as plain text */
  caption: string
  /** picture address of the marker; a round dot without one */
  iconPath?: string
  width?: number
  height?: number
}

export interface MapViewOptions {
  /** the centre; null for the map's default place */
  centre: { latitude: number; longitude: number } | null
  /** 3 (a country) to 18 (a street) */
  scale: number
  markers: MapViewMarker[]
}

export interface MapViewHandle {
  setCentre(centre: { latitude: number; longitude: number }): void
  setMarkers(markers: MapViewMarker[]): void
  /** takes the map off its element; later calls do nothing */
  destroy(): void
}

export interface MapViewBackend {
  /** Draws a map into `el`; rejects with PlatformUnavailableError when no map can be drawn. */
  mount(el: HTMLElement, opts: MapViewOptions): Promise<MapViewHandle>
}

export interface FakeMapView {
  centre: { latitude: number; longitude: number } | null
  scale: number
  markers: MapViewMarker[]
  destroyed: boolean
}

export function createFakeMapView() {
  const views: FakeMapView[] = []
  const backend: MapViewBackend & { views: FakeMapView[] } = {
    views,
    async mount(_el, opts) {
      const view: FakeMapView = { centre: opts.centre && { ...opts.centre }, scale: opts.scale, markers: opts.markers.map((m) => ({ ...m })), destroyed: false }
      views.push(view)
      return {
        setCentre(c) {
          if (!view.destroyed) view.centre = { ...c }
        },
        setMarkers(m) {
          if (!view.destroyed) view.markers = m.map((x) => ({ ...x }))
        },
        destroy() {
          view.destroyed = true
        },
      }
    },
  }
  return backend
}

let backend: MapViewBackend = createFakeMapView()

export function useMapViewBackend(next: MapViewBackend): void {
  backend = next
}

export function mountMapView(el: HTMLElement, opts: MapViewOptions): Promise<MapViewHandle> {
  return backend.mount(el, opts)
}
