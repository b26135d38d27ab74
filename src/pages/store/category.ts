import { request } from '~/common/server'
import { getClientRect, redirect } from '~/common/tools'
import { ROUTE } from '~/common/routes'
import type { Id } from '~/common/catalogue'
import { createSwiper, type LoadedStore, type StoreCategory, type StoreHost, type SwiperState } from './index'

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
    transparent: { opacity: 1, height: Number.isFinite(measured) && measured > 0 ? measured : 0, class: '' },
    following: false,
  }
}

function categoriesOf(data: unknown): StoreCategory[] {
  const list = (data as { list?: unknown } | null)?.list
  if (!Array.isArray(list)) return []
  return list.filter((c): c is StoreCategory => !!c && typeof c === 'object' && !Array.isArray(c)).map((c) => ({
    ...c,
    children: Array.isArray(c.children) ? c.children.filter((k): k is StoreCategory => !!k && typeof k === 'object') : [],
  }))
}

/** `category/list` of the store, two levels; a refusal shows no cards. */
export async function category(state: StoreCategoryState, host: StoreHost): Promise<void> {
  await request('category/list', { store_id: state.id, if_show: 1, page_size: 50, parent_id: 0, querychild: true }, (res) => {
    if (!host.alive || res.code !== 0) return
    state.categories = categoriesOf(res.data)
  })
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
  const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))
  return `${ROUTE.searchGoods}?store_id=${enc(row.store_id ?? fallbackStore)}&scate_id=${enc(row.cate_id)}`
}

export function openCategory(row: { store_id?: Id; cate_id?: Id }, fallbackStore: Id): void {
  void redirect(categoryAddress(row, fallbackStore), 'navigate')
}
