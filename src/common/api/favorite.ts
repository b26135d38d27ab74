/**
 * The signed-in user's favourites: goods (`my/favorite/goods`) and followed stores
 * (`my/favorite/store`), both paged. What feeds them is the goods page's "收藏" (`goods/collect`)
 * and the store page's follow (`store/collect`).
 */
import { call, type ApiResult, type CallOptions } from './call'
import { id, money, paged, record, text, type Paged } from './decode'

export interface WireFavoriteGoods {
  goods_id: number | string
  goods_image?: string
  goods_name?: string
  price?: number | string
}

export interface WireFavoriteStore {
  store_id: number | string
  logo?: string
  name?: string
}

export interface WireFavoritePage<T> {
  list: T[]
  pagination?: { page: number; page_size?: number; total: number }
}

export interface FavoriteGoods {
  goods_id: number
  goods_image: string
  goods_name: string
  /** decimal text; '' when the server sent none */
  price: string
}

export interface FavoriteStore {
  store_id: number
  logo: string
  name: string
}

export const FAVORITE_PAGE_SIZE = 10

export function readFavoriteGoods(v: unknown): FavoriteGoods {
  const r = record(v)
  return { goods_id: id(r.goods_id), goods_image: text(r.goods_image), goods_name: text(r.goods_name), price: money(r.price) }
}

export function readFavoriteStore(v: unknown): FavoriteStore {
  const r = record(v)
  return { store_id: id(r.store_id), logo: text(r.logo), name: text(r.name) }
}

// A row without its id cannot be opened: it is left out.
function keep<T>(p: Paged<T>, ok: (row: T) => boolean): Paged<T> {
  return { ...p, list: p.list.filter(ok) }
}

export function loadFavoriteGoods(page: number, opts?: CallOptions): Promise<ApiResult<Paged<FavoriteGoods>>> {
  return call('my/favorite/goods', { page, page_size: FAVORITE_PAGE_SIZE }, (d) => keep(paged(d, readFavoriteGoods, FAVORITE_PAGE_SIZE), (g) => g.goods_id > 0), opts)
}

export function loadFavoriteStores(page: number, opts?: CallOptions): Promise<ApiResult<Paged<FavoriteStore>>> {
  return call('my/favorite/store', { page, page_size: FAVORITE_PAGE_SIZE }, (d) => keep(paged(d, readFavoriteStore, FAVORITE_PAGE_SIZE), (s) => s.store_id > 0), opts)
}
