/** The stores of the signed-in purchasing account's chain (`shopbuy/changelist`). */
import { call, type ApiResult } from './call'
import { list, record, text } from './decode'

/** The most stores the list keeps: the call names no page size, and a chain is not a catalogue. */
export const CHAIN_STORES_MAX = 200

/** A row of `shopbuy/changelist`, which answers the list as `data` itself. */
export interface WireChainStore {
  logo?: string
  name?: string
  phone_mob?: string | number
}

export interface ChainStore {
  logo: string
  name: string
  phone_mob: string
}

export function readChainStore(v: unknown): ChainStore {
  const r = record(v)
  return { logo: text(r.logo), name: text(r.name), phone_mob: text(r.phone_mob) }
}

/** The chain's stores, or null when the answer's `data` is no list. */
export function readChainStores(v: unknown): ChainStore[] | null {
  return Array.isArray(v) ? list(v, readChainStore, CHAIN_STORES_MAX) : null
}

export function loadChainStores(): Promise<ApiResult<ChainStore[] | null>> {
  return call('shopbuy/changelist', {}, readChainStores)
}
