/** Application-wide page events: emitted by one page, heard by every live listener. */
export const APP_EVENTS = {
  refresh: 'onRefresh',
  reachBottom: 'onReachBottom',
} as const

export type AppEventName = (typeof APP_EVENTS)[keyof typeof APP_EVENTS]
type Listener = (payload: unknown) => void

const listeners = new Map<string, Set<Listener>>()

/** Subscribes; the returned function unsubscribes (call it when the component unmounts). */
export function onAppEvent(name: AppEventName, fn: Listener): () => void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn)
  return () => void set.delete(fn)
}

export function emitAppEvent(name: AppEventName, payload: unknown = 1): void {
  for (const fn of [...(listeners.get(name) ?? [])]) {
    try {
      fn(payload)
    } catch (err) {
      console.error(err)
    }
  }
}

const online = new Set<() => void>()

/** Hears the device report that its connection is back; the returned function unsubscribes. */
export function onOnline(fn: () => void): () => void {
  online.add(fn)
  return () => void online.delete(fn)
}

/** Called by the platform when the device is online again (the browser's `online` event). */
export function emitOnline(): void {
  for (const fn of [...online]) {
    try {
      fn()
    } catch (err) {
      console.error(err)
    }
  }
}

export function clearAppEvents(): void {
  listeners.clear()
  online.clear()
}
