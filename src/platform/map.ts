/*
 * Lets a page have the user pick a point on a map or show one, through whichever backend is
 * installed. Calls go to the backend held at that moment, so a later useMapBackend takes effect at
 * once.
 */
import { PlatformUnavailableError } from './errors'

/** A point chosen on the map, in GCJ-02. */
export interface MapPoint {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface MapBackend {
  /** Rejects with PlatformCancelledError when the user leaves without choosing. */
  choosePoint(around?: { latitude: number; longitude: number }): Promise<MapPoint>
  openPoint(point: MapPoint): Promise<void>
}

export function createFakeMap(point: MapPoint | null = null) {
  const backend: MapBackend & { next: MapPoint | null; opened: MapPoint[] } = {
    next: point,
    opened: [],
    async choosePoint() {
      // A null next plays a device without a map.
      if (!backend.next) throw new PlatformUnavailableError('chooseLocation')
      // A copy, so a caller changing its result does not alter next.
      return { ...backend.next }
    },
    async openPoint(p) {
      backend.opened.push(p)
    },
  }
  return backend
}

/**
 * Until a backend is installed, choosing rejects as unavailable and opening only records the
 * point.
 */
let backend: MapBackend = createFakeMap()

export function useMapBackend(next: MapBackend): void {
  backend = next
}

export function choosePoint(around?: { latitude: number; longitude: number }): Promise<MapPoint> {
  return backend.choosePoint(around)
}

export function openPoint(point: MapPoint): Promise<void> {
  return backend.openPoint(point)
}
