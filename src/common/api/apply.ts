/**
 * Joining the platform: the seller store application (`store/apply`, the applicant's own store
 * `store/read`, its private part `store/privacy`, the grades `store/grades` and `store/grade`),
 * the joining lists (`entertype/list`, `scategory/list`), the supplier's areas
 * (`supplier/supplier/getarealist`) and the four joining forms' submissions
 * (`supplier/supplier/add`, `store/register`, `shopbuy/cadd`).
 */
import type { LoginResult } from '../types'
import { call, nothing, type ApiResult } from './call'
import { count, flag, id, int, list, money, record, text } from './decode'
import { readLoginResult } from './user'

// ---- grades ------------------------------------------------------------------------------------

/** A row of `store/grades` (and the `data` of `store/grade`) as the platform sends it. */
export interface WireGrade {
  grade_id: number | string
  grade_name?: string
  charge?: number | string | null
  need_confirm?: number | string | null
  goods_limit?: number | string | null
  space_limit?: number | string | null
}

export interface StoreGrade {
  /** sent as the store's `sgrade` */
  grade_id: number
  grade_name: string
  /** the service fee as decimal text; '' or 0 = free */
  charge: string
  /** 1 = the store opens after a review */
  need_confirm: 0 | 1
  /** goods the store may publish; 0 = unlimited */
  goods_limit: number
  /** image storage in megabytes; 0 = unlimited */
  space_limit: number
}

export function readGrade(v: unknown): StoreGrade {
  const r = record(v)
  return {
    grade_id: id(r.grade_id),
    grade_name: text(r.grade_name),
    charge: money(r.charge),
    need_confirm: flag(r.need_confirm),
    goods_limit: count(r.goods_limit),
    space_limit: count(r.space_limit),
  }
}

/** The grades of a list answer; a row without a grade id offers nothing to choose. */
export function readGrades(v: unknown, max: number): StoreGrade[] {
  return list(record(v).list, readGrade, max).filter((g) => g.grade_id > 0)
}

export function loadGrades(pageSize: number): Promise<ApiResult<StoreGrade[]>> {
  return call('store/grades', { page_size: pageSize }, (v) => readGrades(v, pageSize))
}

/** One grade; null when the platform no longer offers it (it answers without data). */
export function loadGrade(gradeId: number | string): Promise<ApiResult<StoreGrade | null>> {
  return call('store/grade', { grade_id: gradeId }, (v) => (typeof v === 'object' && v !== null && 'grade_name' in v ? readGrade(v) : null))
}

// ---- the applicant's own store -------------------------------------------------------------------

/** The fields of an application that only its applicant may read whole. */
export const PRIVATE_FIELDS = ['owner', 'identity_card', 'identity_front', 'identity_back', 'business_license'] as const
export type PrivateField = (typeof PRIVATE_FIELDS)[number]

/** `store/read` of the applicant's own store, as loose as the platform sends it. */
export interface WireOwnStore {
  store_id?: number | string
  state?: number | string | null
  stype?: string
  name?: string
  sgrade?: number | string
  grade_name?: string
  region_id?: number | string
  address?: string
  owner?: string
  tel?: string
  identity_card?: string
  business_license?: string
  identity_front?: string
  identity_back?: string
  apply_remark?: string
  close_reason?: string
  province?: string
  city?: string
  district?: string
}

/** 0 under review, 1 open, 2 closed, 3 rejected; null for a state the app does not know. */
export type StoreState = 0 | 1 | 2 | 3

export interface OwnStore {
  store_id: number
  state: StoreState | null
  stype: string
  name: string
  /** 0 while the application names no grade */
  sgrade: number
  grade_name: string
  region_id: number
  address: string
  owner: string
  tel: string
  identity_card: string
  business_license: string
  identity_front: string
  identity_back: string
  apply_remark: string
  close_reason: string
  province: string
  city: string
  district: string
}

function storeState(v: unknown): StoreState | null {
  if (v === '' || v === null || v === undefined) return null
  const n = int(v, -1)
  return n === 0 || n === 1 || n === 2 || n === 3 ? n : null
}

/** The applicant's store; null when there is none yet (the platform answers empty data). */
export function readOwnStore(v: unknown): OwnStore | null {
  const r = record(v)
  if (Object.keys(r).length === 0) return null
  return {
    store_id: id(r.store_id),
    state: storeState(r.state),
    stype: text(r.stype),
    name: text(r.name),
    sgrade: id(r.sgrade),
    grade_name: text(r.grade_name),
    region_id: id(r.region_id),
    address: text(r.address),
    owner: text(r.owner),
    tel: text(r.tel),
    identity_card: text(r.identity_card),
    business_license: text(r.business_license),
    identity_front: text(r.identity_front),
    identity_back: text(r.identity_back),
    apply_remark: text(r.apply_remark),
    close_reason: text(r.close_reason),
    province: text(r.province),
    city: text(r.city),
    district: text(r.district),
  }
}

/** The signed-in applicant's store, looked up by the applicant's user id. */
export function loadOwnStore(userId: number | string): Promise<ApiResult<OwnStore | null>> {
  return call('store/read', { store_id: userId }, readOwnStore)
}

/** The private part of the application, only the fields it carries; null when there is none. */
export function readPrivacy(v: unknown): Partial<Record<PrivateField, string>> | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  const out: Partial<Record<PrivateField, string>> = {}
  for (const key of PRIVATE_FIELDS) if (key in r) out[key] = text(r[key])
  return out
}

export function loadPrivacy(): Promise<ApiResult<Partial<Record<PrivateField, string>> | null>> {
  return call('store/privacy', {}, readPrivacy)
}

/** `data` of `store/apply`. */
export interface WireApplied {
  store_id: number | string
  state: number | string
}

export function applyStore(body: Record<string, string | number>): Promise<ApiResult<null>> {
  return call('store/apply', body, nothing)
}

// ---- the joining lists -------------------------------------------------------------------------

/** A row of `entertype/list` (sent as `data` itself, not `data.list`). */
export interface WireJoinType {
  logo?: string
  name?: string
  remark?: string
  flag?: string | null
}

export interface JoinType {
  logo: string
  name: string
  remark: string
  /** "store" joins as merchant; anything else, or nothing, as supplier */
  flag: string
}

/** A row of `scategory/list`. */
export interface WireJoinCategory {
  cate_id: number | string
  cate_name?: string
  logo?: string
  supplier_remark?: string
  store_remark?: string
}

export interface JoinCategory {
  cate_id: number
  cate_name: string
  logo: string
  supplier_remark: string
  store_remark: string
}

export function readJoinType(v: unknown): JoinType {
  const r = record(v)
  return { logo: text(r.logo), name: text(r.name), remark: text(r.remark), flag: text(r.flag) }
}

/** Only rows that are records: a list with a stray value in it shows the others. */
export function readJoinTypes(v: unknown): JoinType[] {
  return list(v, (row) => (typeof row === 'object' && row !== null ? readJoinType(row) : null)).filter((t): t is JoinType => t !== null)
}

export function readJoinCategory(v: unknown): JoinCategory {
  const r = record(v)
  return {
    cate_id: id(r.cate_id),
    cate_name: text(r.cate_name),
    logo: text(r.logo),
    supplier_remark: text(r.supplier_remark),
    store_remark: text(r.store_remark),
  }
}

/** A category without an id cannot be joined: it is left out. */
export function readJoinCategories(v: unknown): JoinCategory[] {
  return list(record(v).list, readJoinCategory).filter((c) => c.cate_id > 0)
}

export function loadJoinTypes(): Promise<ApiResult<JoinType[]>> {
  return call('entertype/list', { type: 'store' }, readJoinTypes)
}

export function loadJoinCategories(): Promise<ApiResult<JoinCategory[]>> {
  return call('scategory/list', {}, readJoinCategories)
}

// ---- the joining forms -------------------------------------------------------------------------

/** A service area of a city. */
export interface WireArea {
  id: number | string
  name: string
}

export interface Area {
  id: number
  name: string
}

/** The areas of an answer; null when it carries no list at all (the choices then stay as they were). */
export function readAreas(v: unknown): Area[] | null {
  const rows = record(v).arealist
  if (!Array.isArray(rows)) return null
  return list(rows, (row) => {
    const r = record(row)
    return { id: id(r.id), name: text(r.name) }
  }).filter((a) => a.id > 0)
}

export function loadAreaList(city: string): Promise<ApiResult<Area[] | null>> {
  return call('supplier/supplier/getarealist', { city }, readAreas)
}

export type ApplyEndpoint = 'supplier/supplier/add' | 'store/register' | 'shopbuy/cadd'

/**
 * Sends a joining form. A purchasing-store registration (`shopbuy/cadd` without `is_chain`)
 * answers with the login of its account: data is that login, or null when the answer carries none.
 */
export function submitApplication(endpoint: ApplyEndpoint, body: Record<string, unknown>): Promise<ApiResult<LoginResult | null>> {
  return call(endpoint, body, (v) => (endpoint === 'shopbuy/cadd' ? readLoginResult(v) : null))
}
