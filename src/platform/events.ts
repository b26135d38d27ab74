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

export function clearAppEvents(): void {
  listeners.clear()
}
