/**
 * What the two shop forms of the group-buy programme share (the group-leader application and the
 * invited purchaser sign-up): the shop record, the region picker built by the region cascade, the
 * map point, the shop-front photo and the fields a submission may send.
 */
import { showToast } from '~/platform/feedback'
import { choosePoint } from '~/platform/map'
import { isCancelled } from '~/platform/errors'
import { upload as uploadFile, UPLOAD_FAILED } from '~/common/server'
import { build, pickerColumns, turnColumn, type RegionRow } from '~/common/selector'
import { isImageAddress, pickPhoto, PICK_FAILED } from '~/common/photo'
import type { LeaderShopForm } from '~/common/api/guider'

export const REGION_PLACEHOLDER = '请选择'
export const LOCATED = '已获取位置'
export const BANNER_TIP = '温馨提示：请上传清晰的店面门头照，能准确识别招牌，避免审核被拒'

/** The shop being entered; names of its region as the server last sent them. */
export interface ShopRecord extends LeaderShopForm {
  province: string
  city: string
  district: string
}

export interface ShopFormState {
  guideshop: ShopRecord
  regions: RegionRow[][]
  multiIndex: number[]
  selected: string
  random: number | ''
  /** a photo upload is under way */
  uploading: boolean
  /** a submission is out */
  busy: boolean
  /** the submission succeeded: the page is leaving and the button stays off */
  done: boolean
}

export interface FormHost {
  readonly alive: boolean
}

export function emptyShop(): ShopRecord {
  return { owner: '', phone_mob: '', name: '', region_id: 0, address: '', latitude: '', longitude: '', banner: '', province: '', city: '', district: '' }
}

export function createFormState(): ShopFormState {
  return { guideshop: emptyShop(), regions: [], multiIndex: [0, 0, 0], selected: REGION_PLACEHOLDER, random: '', uploading: false, busy: false, done: false }
}

export type TextField = 'owner' | 'phone_mob' | 'name' | 'address'

/** A typed or cleared text field. */
export function setField(state: ShopFormState, field: TextField, value: string): void {
  state.guideshop[field] = value
}

/** Only what the form edits goes out: an id, owner id or status read with the shop never does. */
export function formFields(state: ShopFormState): LeaderShopForm {
  const g = state.guideshop
  return { owner: g.owner, phone_mob: g.phone_mob, name: g.name, region_id: g.region_id, address: g.address, latitude: g.latitude, longitude: g.longitude, banner: g.banner }
}

/**
 * Fills the picker level by level (on the given names, when any). The picker's `region_id`, text
 * and columns always come from one answer, so the names shown are those of the id that is sent.
 */
export async function regions(host: FormHost, state: ShopFormState, names: readonly string[] | null = null): Promise<void> {
  const indexes = state.multiIndex
  const pick = await build(indexes, names, undefined, undefined, undefined, undefined, state)
  if (!host.alive) return
  state.guideshop.region_id = pick.id
  state.selected = pick.label.length ? pick.label.join('，') : REGION_PLACEHOLDER
  state.regions = pick.multiList
}

/** A column was turned: the columns under it go back to their first row and are read again. */
export function turnRegion(host: FormHost, state: ShopFormState, column: number, index: number): Promise<void> {
  const next = [...state.multiIndex]
  turnColumn(next, column, index)
  state.multiIndex = next
  return regions(host, state)
}

export function regionColumns(state: ShopFormState) {
  return pickerColumns(state.regions, state.multiIndex)
}

/** The map point chooser; a chosen point becomes the shop's position. */
export async function location(host: FormHost, state: ShopFormState, around?: { latitude: number; longitude: number }): Promise<void> {
  try {
    const point = await choosePoint(around)
    if (!host.alive) return
    showToast(LOCATED, { icon: 'success' })
    state.guideshop.latitude = String(point.latitude)
    state.guideshop.longitude = String(point.longitude)
  } catch (err) {
    if (!isCancelled(err) && host.alive) showToast('选择位置失败，请稍后再试')
  }
}

export function hasPosition(state: { guideshop: { latitude: string; longitude: string } }): boolean {
  return state.guideshop.latitude !== '' && state.guideshop.longitude !== ''
}

export function coordinatesText(state: { guideshop: { latitude: string; longitude: string } }): string {
  return hasPosition(state) ? '更改位置经纬度' : '设置位置经纬度'
}

export function photoSrc(banner: string, random: number | ''): string {
  return isImageAddress(banner) ? `${banner}${banner.includes('?') ? '&' : '?'}t=${random}` : ''
}

/**
 * Picks one compressed photo and uploads it into `folder` as "banner"; resolves to its address,
 * or null when nothing was picked or the upload failed (the failure has been shown).
 */
export async function uploadBanner(host: FormHost, busy: { uploading: boolean }, folder: string): Promise<string | null> {
  if (busy.uploading) return null
  const picked = await pickPhoto()
  if (!host.alive || picked === null) return null
  if (picked === 'failed') {
    showToast(PICK_FAILED)
    return null
  }
  busy.uploading = true
  let address: string | null = null
  const out = await uploadFile('upload/file', { file: picked.file, name: picked.name }, { folder, filename: 'banner' }, (res) => {
    const url = res.data?.fileUrl
    if (res.code === 0 && isImageAddress(url)) address = url
    else if (host.alive) showToast(res.message || UPLOAD_FAILED)
  })
  busy.uploading = false
  if (!out.answered && host.alive) showToast(UPLOAD_FAILED)
  return host.alive ? address : null
}

/** The form's photo upload: the new address, shown afresh. */
export async function upload(host: FormHost, state: ShopFormState, folder: string): Promise<void> {
  const url = await uploadBanner(host, state, folder)
  if (url === null) return
  state.guideshop.banner = url
  state.random = Math.random()
}
