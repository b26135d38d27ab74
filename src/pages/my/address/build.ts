/**
 * The address form: a new delivery address or a change to one, its region and detail filled from
 * the position or a point chosen on the map, saved with `address/shopbuyadd` or `address/update`.
 */
import { hideLoading, showLoading, showModal, showToast } from '~/platform/feedback'
import { setNavigationBarTitle } from '~/platform/pages'
import { ROUTE, routeUrl } from '~/common/routes'
import { pageBack, verifyLogin } from '~/common/tools'
import { id as readId } from '~/common/api/decode'
import { loadAddress, saveAddress, type AddressForm } from '~/common/api/address'
import { failureText, refused } from '~/common/api/call'
import { consentGranted } from '~/common/locConsent'
import { locationUtils, type AddressFormPage, type LocateContext } from '~/common/locaAddress'

export const TEXT = {
  chooseLocation: '选择定位',
  editTitle: '编辑收货地址',
  checkTitle: '提示',
  noDetail: '请填写详细地址!',
  noName: '请填写联系人名字!',
  noPhone: '请填写手机号码!',
  badPhone: '请填写正确的联系电话!',
  saving: '保存中...',
  saved: '地址保存成功',
  saveFailed: '保存失败，请稍后再试',
} as const

/** How long the success toast shows before the form goes back. */
export const SAVED_BACK_MS = 2000

export interface AddressFormState extends AddressFormPage {
  /** the address being edited; 0 = a new one */
  addr_id: number
  address: AddressForm
  /** from the save to the answer, and on through the wait before going back */
  saving: boolean
  /** the map chooser (or the consent before it) is open */
  picking: boolean
}

export interface FormPage extends LocateContext {
  readonly id: number
}

export function createState(): AddressFormState {
  return {
    addr_id: 0,
    address: { consignee: '', shop_name: '', phone_mob: '', address: '', province: '', city: '', county: '', latitude: '', longitude: '', region_id: [] },
    addressname: TEXT.chooseLocation,
    saving: false,
    picking: false,
  }
}

/** The form's own route, for the login page to come back to. */
function ownRoute(query: Record<string, string>): string {
  return routeUrl(ROUTE.myAddressBuild, { id: query.id ? readId(query.id) || undefined : undefined })
}

/** Edit: the address read; new: located at once when the user granted the position before. */
export async function load(page: FormPage, state: AddressFormState, query: Record<string, string>): Promise<void> {
  if (!verifyLogin(true, ownRoute(query))) return
  const editId = readId(query.id)
  if (editId > 0) {
    state.addr_id = editId
    state.address.addr_id = editId
    setNavigationBarTitle(TEXT.editTitle, page.id)
    const out = await loadAddress(editId)
    if (!page.alive || !out.ok) return
    const a = out.data
    Object.assign(state.address, {
      shop_name: a.shop_name,
      consignee: a.consignee,
      phone_mob: a.phone_mob,
      province: a.province,
      city: a.city,
      county: a.county || a.district,
      address: a.address,
      latitude: a.latitude,
      longitude: a.longitude,
      defaddr: a.defaddr,
      region_id: [],
    })
    state.addressname = `${a.province}${a.city}`
    return
  }
  if (consentGranted()) void locationUtils.getLocationInfo(state, page)
}

/** Contact and store names lose their spaces at both ends as the user types. */
export function typedName(state: AddressFormState, field: 'consignee' | 'shop_name', value: string): void {
  state.address[field] = value.trim()
}

/** The user edited the detail: from now on no locate replaces it. */
export function typedDetail(state: AddressFormState, value: string): void {
  state.address.address = value
  locationUtils.markTyped(state)
}

export function clearField(state: AddressFormState, field: 'consignee' | 'shop_name' | 'phone_mob'): void {
  state.address[field] = ''
}

export function toggleDefault(state: AddressFormState, on: boolean): void {
  state.address.defaddr = on
}

/** The location row: the map chooser, behind the consent dialog until the position was granted. */
export async function openLocation(page: FormPage, state: AddressFormState): Promise<void> {
  if (state.picking) return
  state.picking = true
  try {
    await locationUtils.openRow(state, page)
  } finally {
    state.picking = false
  }
}

// A mainland mobile number, or a landline with its area code ("0571-88886666", extension allowed).
const MOBILE = /^1[3-9]\d{9}$/
const LANDLINE = /^0\d{2,3}-?\d{7,8}(-\d{1,6})?$/

export function isContactPhone(text: string): boolean {
  return MOBILE.test(text) || LANDLINE.test(text)
}

/** The first failing check's message, in the form's order; null when the form may be saved. */
export function firstFailure(form: AddressForm): string | null {
  if (!form.address.trim()) return TEXT.noDetail
  if (!form.consignee.trim()) return TEXT.noName
  const phone = form.phone_mob.trim()
  if (!phone) return TEXT.noPhone
  if (!isContactPhone(phone)) return TEXT.badPhone
  return null
}

/** The save call's body: the phone as trimmed text, `region_id` empty, `defaddr` only once known. */
export function saveBody(state: AddressFormState): AddressForm {
  const a = state.address
  const body: AddressForm = { ...a, consignee: a.consignee.trim(), shop_name: a.shop_name.trim(), phone_mob: a.phone_mob.trim(), region_id: [] }
  if (state.addr_id > 0) body.addr_id = state.addr_id
  else delete body.addr_id
  if (body.defaddr === undefined) delete body.defaddr
  return body
}

/** Save: the checks, then the call; the form goes back only after a success, and a second tap waits. */
export async function save(page: LocateContext, state: AddressFormState): Promise<void> {
  if (state.saving) return
  const failure = firstFailure(state.address)
  if (failure) {
    await showModal({ title: TEXT.checkTitle, content: failure, showCancel: true })
    return
  }
  state.saving = true
  showLoading(TEXT.saving)
  const out = await saveAddress(saveBody(state))
  hideLoading()
  if (!page.alive) return
  if (out.ok) {
    showToast(TEXT.saved, { icon: 'success', duration: SAVED_BACK_MS })
    setTimeout(() => {
      if (page.alive) void pageBack()
    }, SAVED_BACK_MS)
    return
  }
  state.saving = false
  // the request layer has shown the server's own message for codes 1 to 1999
  if (!(refused(out) && out.code > 0 && out.code < 2000)) showToast(failureText(out, TEXT.saveFailed))
}
