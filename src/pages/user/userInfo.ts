/*
 * Keeps the store profile form: user fills the state, the location, phone and photo handlers
 * change it, and updata sends it whole. The functions share one session, which bundles the form
 * state, the page's context and the running timers. The page can close during a request, so they
 * check ctx.alive after waiting and before carrying on. endSession belongs to the page's end, or
 * the countdown and the delayed return would keep running.
 */
import { hideLoading, showLoading, showToast } from '~/platform/feedback'
import { countDown, pageBack, readVisitor } from '~/common/tools'
import { locationUtils, type LocateContext } from '~/common/locShop'
import { askLocationConsent, consentGranted } from '~/common/locConsent'
import { isImageAddress, photoConsent, pickPhoto, PICK_FAILED, UPLOAD_FAILED, userFolder } from '~/common/photo'
import { upload as uploadFile } from '~/common/server'
import { refused } from '~/common/api/call'
import { sendSmsCode } from '~/common/api/user'
import { loadShopProfile, updateShopProfile, type ShopUpdate } from '~/common/api/member'
import type { Visitor } from '~/common/keys'

/**
 * The purchasing store's own profile. A changed contact number is proven by a code sent to it:
 * the code's key stays with the form (never in storage) and goes with the update as
 * `verifycodekey` beside the typed `verifycode`; editing the number again drops it.
 */

export type PhotoField = 'banner' | 'business_license' | 'food_license'

/**
 * chooseLocation is more than a label: it also fills the state's address while no region is known.
 */
export const TEXT = {
  chooseLocation: '选择定位',
  submitting: '提交中...',
  submitted: '提交成功',
  submitFailed: '提交失败，请稍后再试',
  uploading: '上传中...',
  smsFailed: '验证码发送失败，请稍后再试',
} as const

/**
 * Each field name is also the form key that photoSrc reads and the filename that upload sends.
 */
export const PHOTOS: readonly { field: PhotoField; title: string; hint: string }[] = [
  { field: 'banner', title: '店面门头照', hint: '请上传清晰的店面门头照，能准确识别招牌，避免审核被拒' },
  { field: 'business_license', title: '营业执照', hint: '请上传清晰的营业执照，能准确识别招牌，避免审核被拒' },
  { field: 'food_license', title: '食品经营许可证', hint: '请上传清晰的食品经营许可证，能准确识别招牌，避免审核被拒' },
]

/**
 * Seconds before another code can be asked for; sendcode refuses while any are left.
 */
export const SMS_SECONDS = 120
export const BACK_DELAY_MS = 1000

export interface ShopForm {
  owner: string
  name: string
  address: string
  banner: string
  business_license: string
  food_license: string
}

/**
 * The address here is the region text shown on the form, while guideshop.address is the one that
 * updateBody sends.
 */
export interface UserInfoState {
  guideshop: ShopForm
  phone_mob: string
  /**
   * The number as loaded from the profile. It stays '' without a profile, so any number typed then
   * counts as changed.
   */
  marlpho: string
  verifycode: string
  verifycodekey: string
  /** the number the kept key was sent for */
  sentTo: string
  seconds: number
  address: string
  latitude: string | number
  longitude: string | number
  province: string
  city: string
  county: string
  visitor: Visitor | ''
  /**
   * Goes into the photo addresses as t and is renewed after an upload, so that the image is
   * fetched afresh.
   */
  random: string
  /** 1 while a submission is under way */
  mark: 0 | 1
  /** the photo being uploaded, '' when none */
  uploading: PhotoField | ''
  /**
   * Covers the time between the tap and the answer, when seconds is still 0.
   */
  sending: boolean
}

export interface UserInfoSession {
  state: UserInfoState
  ctx: LocateContext
  stopCountdown: (() => void) | null
  timers: Set<ReturnType<typeof setTimeout>>
}

export function createState(): UserInfoState {
  return {
    guideshop: { owner: '', name: '', address: '', banner: '', business_license: '', food_license: '' },
    phone_mob: '',
    marlpho: '',
    verifycode: '',
    verifycodekey: '',
    sentTo: '',
    seconds: 0,
    address: TEXT.chooseLocation,
    latitude: '',
    longitude: '',
    province: '',
    city: '',
    county: '',
    visitor: '',
    random: '',
    mark: 0,
    uploading: '',
    sending: false,
  }
}

export function userInfoSession(state: UserInfoState, ctx: LocateContext): UserInfoSession {
  return { state, ctx, stopCountdown: null, timers: new Set() }
}

/**
 * Resets what it stops, so a second call finds nothing left to do.
 */
export function endSession(s: UserInfoSession): void {
  s.stopCountdown?.()
  s.stopCountdown = null
  for (const t of s.timers) clearTimeout(t)
  s.timers.clear()
}

export const phoneChanged = (st: UserInfoState): boolean => st.phone_mob !== st.marlpho

/** Load: the profile into the form; without one, the device's place when locating was granted before. */
export async function user(s: UserInfoSession): Promise<void> {
  const st = s.state
  const stored = readVisitor()
  st.visitor = Object.keys(stored).length ? stored : ''
  const out = await loadShopProfile()
  if (!s.ctx.alive) return
  // A failed request and a missing profile are treated alike: the form stays empty.
  const shop = out.ok ? out.data : null
  if (shop) {
    st.guideshop = { owner: shop.owner, name: shop.name, address: shop.address, banner: shop.banner, business_license: shop.business_license, food_license: shop.food_license }
    // Three empty parts join to '', which falls back to the placeholder.
    st.address = `${shop.province}${shop.city}${shop.county}` || TEXT.chooseLocation
    st.latitude = shop.latitude
    st.longitude = shop.longitude
    st.province = shop.province
    st.city = shop.city
    st.county = shop.county
    // Both get the same number, so phoneChanged is false until the user edits it.
    st.marlpho = st.phone_mob = shop.phone_mob
    return
  }
  // Reached only without a profile, so a located place cannot replace a saved one. It is not
  // awaited: user finishes before the place is known.
  if (consentGranted()) void locationUtils.getLocationInfo(st, s.ctx)
}

/** The row "门店位置:": the map point chooser, after the location question unless granted. */
export async function chooseLocation(s: UserInfoSession): Promise<void> {
  if (!consentGranted() && !(await askLocationConsent(s.ctx))) return
  if (!s.ctx.alive) return
  await locationUtils.chan(s.state, s.ctx)
}

export function typedAddress(s: UserInfoSession): void {
  locationUtils.markTyped(s.state)
}

/** The number was edited: a key sent for another number is dropped with its countdown. */
export function typedPhone(s: UserInfoSession, value: string): void {
  const st = s.state
  st.phone_mob = value
  // Typing the old number again later does not bring the key back; a new code is needed.
  if (st.sentTo && value !== st.sentTo) {
    st.verifycodekey = ''
    st.sentTo = ''
    st.verifycode = ''
    s.stopCountdown?.()
    s.stopCountdown = null
    // Without this the new number would have to wait out the rest of the old 120 seconds.
    st.seconds = 0
  }
}

export async function sendcode(s: UserInfoSession): Promise<void> {
  const st = s.state
  if (st.seconds > 0 || st.sending) return
  st.sending = true
  // Remembered because the number can be edited while the request is out. If it was, the answer is
  // dropped below, since its key belongs to the earlier number.
  const phone = st.phone_mob
  const out = await sendSmsCode(phone)
  st.sending = false
  if (!s.ctx.alive) return
  if (!out.ok) {
    // A refusal with a code below 2000 gets no toast from here; other failures get the general
    // text.
    if (!refused(out) || out.code >= 2000) showToast(TEXT.smsFailed)
    return
  }
  if (st.phone_mob !== phone) return
  st.verifycodekey = out.data
  st.sentTo = phone
  showToast(out.message || '验证码已发送', { icon: 'success' })
  // An earlier countdown must end first, or two would write seconds in turn.
  s.stopCountdown?.()
  st.seconds = SMS_SECONDS
  s.stopCountdown = countDown((left) => {
    if (!s.ctx.alive) return s.stopCountdown?.()
    st.seconds = left
  }, SMS_SECONDS)
}

/**
 * Adds the t parameter with whichever sign fits: with random 0.5, "/a.png" becomes "/a.png?t=0.5"
 * and "/a.png?x=1" becomes "/a.png?x=1&t=0.5". An address that isImageAddress rejects gives ''.
 */
export function photoSrc(st: UserInfoState, field: PhotoField): string {
  const url = st.guideshop[field]
  if (!url || !isImageAddress(url)) return ''
  return `${url}${url.includes('?') ? '&' : '?'}t=${st.random}`
}

/** One photo into the form; "上传中..." goes whatever the upload's end. */
export async function upload(s: UserInfoSession, field: PhotoField): Promise<void> {
  const st = s.state
  if (st.uploading) return
  if (!(await photoConsent()) || !s.ctx.alive) return
  const picked = await pickPhoto()
  // null means nothing was picked and ends quietly, whereas 'failed' is told to the user.
  if (!s.ctx.alive || picked === null) return
  if (picked === 'failed') return showToast(PICK_FAILED)
  st.uploading = field
  showLoading(TEXT.uploading)
  let sent
  try {
    sent = await uploadFile('upload/file', { file: picked.file, name: picked.name }, { folder: userFolder('guideshop'), filename: field })
  } finally {
    hideLoading()
    st.uploading = ''
  }
  if (!s.ctx.alive) return
  if (!sent.answered) return showToast(UPLOAD_FAILED)
  const url = sent.response.data?.fileUrl
  // Code 0 alone is not enough, the address must be usable too. On failure the photo held before
  // stays in the form.
  if (sent.response.code !== 0 || !isImageAddress(url)) return showToast(sent.response.message || UPLOAD_FAILED)
  st.guideshop[field] = url
  st.random = String(Math.random())
}

export function updateBody(st: UserInfoState): ShopUpdate {
  const g = st.guideshop
  const body: ShopUpdate = {
    address: g.address,
    banner: g.banner,
    business_license: g.business_license,
    food_license: g.food_license,
    city: st.city,
    phone_mob: st.phone_mob,
    province: st.province,
    county: st.county,
    longitude: st.longitude,
    latitude: st.latitude,
    owner: g.owner,
    name: g.name,
  }
  // An unchanged number goes out without the two code fields.
  if (phoneChanged(st)) {
    body.verifycode = st.verifycode
    body.verifycodekey = st.verifycodekey
  }
  return body
}

/** "提交修改": one submission at a time; any failure frees the button for a corrected try. */
export async function updata(s: UserInfoSession): Promise<void> {
  const st = s.state
  if (st.mark === 1) return
  st.mark = 1
  showLoading(TEXT.submitting)
  const out = await updateShopProfile(updateBody(st))
  hideLoading()
  if (!s.ctx.alive) return
  if (!out.ok) {
    // Only a failure clears the mark. After a success it stays 1, so a tap during the second
    // before the page goes back sends nothing.
    st.mark = 0
    if (!refused(out) || out.code >= 2000) showToast(TEXT.submitFailed)
    return
  }
  showToast(TEXT.submitted)
  // The timer is kept in the session so that endSession can cancel it, and it removes itself once
  // it has fired.
  const t = setTimeout(() => {
    s.timers.delete(t)
    if (s.ctx.alive) void pageBack()
  }, BACK_DELAY_MS)
  s.timers.add(t)
}
