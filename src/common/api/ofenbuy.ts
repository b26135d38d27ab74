/**
 * The re-buy list the server keeps of what a store has bought before: `ofenbuy/list` (grouped by
 * seller store) and `ofenbuy/delete`. Putting a choice of it into the purchase cart is
 * `setManyInCart` of the cart door.
 */
import { call, nothing, type ApiResult, type CallOptions } from './call'
import { id, list, money, record, text } from './decode'

/** What the server sends: one entry, and one store's entries. */
export interface WireRebuyEntry {
  id: number
  spec_id: number
  goods_id: number
  goods_name: string
  goods_image: string
  specification: string
  price: string | number
}

export interface WireRebuyGroup {
  store_id: number
  name: string
  list: WireRebuyEntry[]
}

/** One entry as the app reads it. */
export interface RebuyEntry {
  id: number
  spec_id: number
  goods_id: number
  goods_name: string
  goods_image: string
  specification: string
  /** decimal text ('' when the server sent nothing readable) */
  price: string
}

export interface RebuyGroup {
  store_id: number
  name: string
  list: RebuyEntry[]
}

/** Stores and entries per store kept of an answer: a larger list is cut, not drawn whole. */
export const REBUY_MAX_STORES = 100
export const REBUY_MAX_ENTRIES = 200

export function readRebuyEntry(v: unknown): RebuyEntry {
  const r = record(v)
  return {
    id: id(r.id),
    spec_id: id(r.spec_id),
    goods_id: id(r.goods_id),
    goods_name: text(r.goods_name),
    goods_image: text(r.goods_image),
    specification: text(r.specification),
    price: money(r.price),
  }
}

export function readRebuyGroup(v: unknown): RebuyGroup {
  const r = record(v)
  return { store_id: id(r.store_id), name: text(r.name), list: list(r.list, readRebuyEntry, REBUY_MAX_ENTRIES) }
}

/** `data` of `ofenbuy/list`: the groups themselves (missing or null is no group). */
export function readRebuy(data: unknown): RebuyGroup[] {
  return list(data, readRebuyGroup, REBUY_MAX_STORES)
}

export function loadRebuy(opts?: CallOptions): Promise<ApiResult<RebuyGroup[]>> {
  return call('ofenbuy/list', {}, readRebuy, opts)
}

/** Takes one entry out of the server's re-buy list. */
export function deleteRebuy(entryId: number, opts?: CallOptions): Promise<ApiResult<null>> {
  return call('ofenbuy/delete', { id: entryId }, nothing, opts)
}
