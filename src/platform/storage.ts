/** Synchronous key-value storage of JSON values under the app's exact key names. */
export interface StorageBackend {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
}

export function createMemoryStorage(initial: Record<string, unknown> = {}): StorageBackend {
  const map = new Map<string, string>()
  const backend: StorageBackend = {
    get: (key) => {
      const raw = map.get(key)
      return raw === undefined ? undefined : (JSON.parse(raw) as unknown)
    },
    // Values are copied through JSON like on a device, so a caller keeps no live reference.
    set: (key, value) => void map.set(key, JSON.stringify(value ?? null)),
    remove: (key) => void map.delete(key),
    keys: () => [...map.keys()],
  }
  for (const [k, v] of Object.entries(initial)) backend.set(k, v)
  return backend
}

export function createWebStorage(store: Storage): StorageBackend {
  return {
    get(key) {
      const raw = store.getItem(key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as unknown
      } catch {
        return raw
      }
    },
    set(key, value) {
      try {
        store.setItem(key, JSON.stringify(value ?? null))
      } catch {
        // Quota exceeded or private mode: the app keeps working without the cached value.
      }
    },
    remove: (key) => store.removeItem(key),
    keys() {
      const out: string[] = []
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i)
        if (k !== null) out.push(k)
      }
      return out
    },
  }
}

let backend: StorageBackend = createMemoryStorage()

export function useStorageBackend(next: StorageBackend): void {
  backend = next
}

export function getStorage<T = unknown>(key: string): T | undefined {
  return backend.get(key) as T | undefined
}

export function setStorage(key: string, value: unknown): void {
  backend.set(key, value)
}

export function removeStorage(key: string): void {
  backend.remove(key)
}

/** Asynchronous removal for callers that neither wait nor look at the outcome. */
export function removeStorageLater(key: string): void {
  queueMicrotask(() => {
    try {
      backend.remove(key)
    } catch {
      // a missing key or a failing store is no error for these callers
    }
  })
}

export function storageKeys(): string[] {
  return backend.keys()
}
