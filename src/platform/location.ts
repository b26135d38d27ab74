/** Device position, always reported in GCJ-02 (the coordinate system of the map provider). */
export interface Position {
  latitude: number
  longitude: number
  accuracy?: number
}

export interface LocateOptions {
  highAccuracy?: boolean
  /** ms the high-accuracy fix may take before a coarse one is accepted */
  highAccuracyTimeout?: number
}

export class LocationError extends Error {
  constructor(
    readonly reason: 'denied' | 'unavailable' | 'timeout',
    message = '',
  ) {
    super(`getLocation:fail ${reason}${message ? ` ${message}` : ''}`)
    this.name = 'LocationError'
  }
}

export interface LocationBackend {
  getLocation(opts: LocateOptions): Promise<Position>
}

export function createFakeLocation(position: Position | LocationError = { latitude: 30.2741, longitude: 120.1551 }) {
  const backend: LocationBackend & { next: Position | LocationError; calls: number } = {
    next: position,
    calls: 0,
    async getLocation() {
      backend.calls++
      if (backend.next instanceof LocationError) throw backend.next
      return { ...backend.next }
    },
  }
  return backend
}

let backend: LocationBackend = createFakeLocation()

export function useLocationBackend(next: LocationBackend): void {
  backend = next
}

export function getLocation(opts: LocateOptions = {}): Promise<Position> {
  return backend.getLocation(opts)
}
