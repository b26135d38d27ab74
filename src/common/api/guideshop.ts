/**
 * Pickup points of the community group buy: the one a buyer has chosen (`guideshop/read`) and
 * the open ones near a position (`guideshop/list`).
 */
import { call, type ApiResult, type CallOptions } from './call'
import { id, list, money, num, pagination, record, text, type Paged } from './decode'

/** A pickup point as the server sends it. */
export interface WireGuideshop {
  id?: number | string
  name?: string
  address?: string
  banner?: string
  province?: string
  city?: string
  district?: string
  latitude?: number | string
  longitude?: number | string
  /** metres from the position sent; only in nearby lists */
  distance?: number | string
  region_id?: number | string
  /** 1 = open */
  status?: number | string
}

export interface Guideshop {
  id: number
  name: string
  /** the street part */
  address: string
  banner: string
  province: string
  city: string
  district: string
  /** decimal text, '' when none */
  latitude: string
  longitude: string
  /** metres; 0 outside nearby lists */
  distance: number
  region_id: number
  status: number
}

/** A nearby list holds at most this many rows a page. */
export const NEARBY_PAGE_MAX = 100

/** A point, or null for an empty answer or a record without an id. */
export function readGuideshop(v: unknown): Guideshop | null {
  const r = record(v)
  const pointId = id(r.id)
  if (pointId <= 0) return null
  return {
    id: pointId,
    name: text(r.name),
    address: text(r.address),
    banner: text(r.banner),
    province: text(r.province),
    city: text(r.city),
    district: text(r.district),
    latitude: money(r.latitude),
    longitude: money(r.longitude),
    distance: Math.max(0, num(r.distance)),
    region_id: id(r.region_id),
    status: num(r.status),
  }
}

export function readNearby(v: unknown): Paged<Guideshop> {
  const r = record(v)
  const rows = list(r.list, readGuideshop, NEARBY_PAGE_MAX).filter((p): p is Guideshop => p !== null)
  return { list: rows, pagination: pagination(r.pagination) }
}

/** The open point of that id (0 when none is stored); the server may answer another open point. */
export function loadGuideshop(pointId: number | string, opts?: CallOptions): Promise<ApiResult<Guideshop | null>> {
  return call('guideshop/read', { id: pointId, status: 1 }, readGuideshop, opts)
}

export interface NearbyQuery {
  latitude: number
  longitude: number
  page: number
}

/** Open points nearest first, with their distance from the position. */
export function loadNearbyPoints(query: NearbyQuery, opts?: CallOptions): Promise<ApiResult<Paged<Guideshop>>> {
  return call('guideshop/list', { latitude: query.latitude, longitude: query.longitude, page: query.page }, readNearby, opts)
}
