import { getClientRect, redirect } from '~/common/tools'
import { ROUTE, routeUrl } from '~/common/routes'
import type { Id } from '~/common/catalogue'
import type { AsyncStatus } from '~/common/types'
import { loadStoreCategories, type StoreCategory } from '~/common/api/store'
import { createSwiper, type LoadedStore, type StoreHost, type SwiperState } from './index'

export interface TransparentState {
  opacity: number
  /** status-bar height in px: the band starts below it */
  height: number
  /** "background" once the store's slides arrived: the band shows the first one */
  class: '' | 'background'
}

export interface StoreCategoryState {
  id: number
  store: LoadedStore
  swiper: SwiperState
  categories: StoreCategory[]
  categoriesStatus: AsyncStatus
  transparent: TransparentState
  following: boolean
}

export function createState(): StoreCategoryState {
  const measured = getClientRect().height
  return {
    id: 0,
    store: {},
    swiper: createSwiper(),
    categories: [],
    categoriesStatus: 'idle',
    transparent: { opacity: 1, height: Number.isFinite(measured) && measured > 0 ? measured : 0, class: '' },
    following: false,
  }
}

/** `category/list` of the store, two levels; a failure keeps what was shown and offers a retry. */
export async function category(state: StoreCategoryState, host: StoreHost): Promise<void> {
  state.categoriesStatus = 'loading'
  const r = await loadStoreCategories(state.id)
  if (!host.alive) return
  if (r.ok) state.categories = r.data
  state.categoriesStatus = r.ok ? 'done' : 'error'
}

/**
 * The card fades as the page scrolls: opaque for the first 3 px, then 3 / y. Capped at 1, since
 * a style value above 1 means nothing more than opaque.
 */
export function opacityAt(scrollTop: number): number {
  const e = Number.isFinite(scrollTop) ? scrollTop / 3 : 0
  return e > 0 ? Math.min(1, 1 / e) : 1
}

export function transparent(state: StoreCategoryState, scrollTop: number): void {
  state.transparent.opacity = opacityAt(scrollTop)
}

/** A category row opens the store's goods search narrowed to it; both ids come from the server. */
export function categoryAddress(row: { store_id?: Id; cate_id?: Id }, fallbackStore: Id): string {
  // a row that names no store (0) belongs to the store on screen
  return routeUrl(ROUTE.searchGoods, { store_id: row.store_id || fallbackStore, scate_id: row.cate_id ?? '' })
}

export function openCategory(row: { store_id?: Id; cate_id?: Id }, fallbackStore: Id): void {
  void redirect(categoryAddress(row, fallbackStore), 'navigate')
}
