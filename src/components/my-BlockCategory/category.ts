import { loadCategoryList } from '~/common/api/catalogue'
import { KEYS } from '~/common/keys'
import { getStorage, setStorage } from '~/platform/storage'
import type { Id } from '~/common/catalogue'

export interface StripCategory {
  cate_id: Id
  cate_name: string
}

function isCategory(v: unknown): v is StripCategory {
  if (!v || typeof v !== 'object') return false
  const c = v as Record<string, unknown>
  return (typeof c.cate_id === 'number' || typeof c.cate_id === 'string') && typeof c.cate_name === 'string'
}

/** The cached list, or null when there is none worth using (absent, empty or not a list). */
export function cachedCategories(): StripCategory[] | null {
  const cached = getStorage<unknown>(KEYS.categoryHome)
  if (!Array.isArray(cached)) return null
  const rows = cached.filter(isCategory)
  return rows.length ? rows : null
}

// Strips created together (a template with two of them) share the one request that is out.
let pending: Promise<StripCategory[]> | null = null

async function fetchCategories(): Promise<StripCategory[]> {
  const out = await loadCategoryList({ parent_id: 0, store_id: 0, if_show: 1, page_size: 50 })
  if (!out.ok) return []
  const rows = out.data.filter(isCategory).map((c) => ({ cate_id: c.cate_id, cate_name: c.cate_name }))
  // Only a real list is kept: an empty or failed answer must let the next strip ask again.
  if (rows.length) {
    try {
      setStorage(KEYS.categoryHome, rows)
    } catch {
      // a full device store only costs the next strip one more request
    }
  }
  return rows
}

/** The top-level categories, fetched at most once a run through the device cache. */
export function loadCategories(): Promise<StripCategory[]> {
  const cached = cachedCategories()
  if (cached) return Promise.resolve(cached)
  pending ??= fetchCategories().finally(() => {
    pending = null
  })
  return pending
}
