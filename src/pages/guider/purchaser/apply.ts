// The sign-up of a purchasing store invited by a member: the shop form, the SMS code that proves
// the number, the checks in order, and the new account's login kept on success.
import { hideLoading, showLoading, showToast } from '~/platform/feedback'
import { ROUTE } from '~/common/routes'
import { countDown, isEmpty, redirect } from '~/common/tools'
import { refused } from '~/common/api/call'
import { registerPurchaser, type PurchaserRegistration } from '~/common/api/guider'
import { sendSmsCode } from '~/common/api/user'
import { storeLogin } from '~/common/session'
import { uploadFolder } from '~/common/photo'
import { decodeOnce } from '~/common/links'
import { createFormState, formFields, location as chooseLocation, regions as buildRegions, upload as uploadPhoto, type FormHost, type ShopFormState } from '../shop-form'

export const SMS_SECONDS = 120

export interface PurchaserState extends ShopFormState {
  invite: string
  verifycode: string
  verifycodekey: string
  seconds: number
  sending: boolean
}

export interface PurchaserHost extends FormHost {
  stopCountdown?: (() => void) | null
}

export function createState(): PurchaserState {
  return { ...createFormState(), invite: '', verifycode: '', verifycodekey: '', seconds: 0, sending: false }
}

/** Checks of a registration, in order; the first failure's message is shown. */
export const CHECKS: readonly { message: string; fails: (r: PurchaserRegistration) => boolean }[] = [
  { message: '姓名不为空', fails: (r) => blank(r.owner) },
  { message: '电话不为空', fails: (r) => blank(r.phone_mob) },
  { message: '手机号格式不正确', fails: (r) => !/^1[3-9]\d{9}$/.test(r.phone_mob) },
  { message: '门店名称不为空', fails: (r) => blank(r.name) },
  { message: '所在地区不为空', fails: (r) => isEmpty(r.region_id) },
  { message: '详细地址不为空', fails: (r) => blank(r.address) },
  { message: '推荐人为空', fails: (r) => blank(r.invite) },
  { message: '请输入验证码', fails: (r) => blank(r.verifycode) },
]

function blank(v: string): boolean {
  return v.trim() === ''
}

/** The first failing check's message, or null when the registration may be sent. */
export function verifyApply(req: PurchaserRegistration): string | null {
  return CHECKS.find((c) => c.fails(req))?.message ?? null
}

/** The inviter's code of the link: a well-formed one only (letters and digits), else empty. */
export function inviteOf(query: Record<string, string | undefined>): string {
  const raw = (decodeOnce(query.invite ?? '') ?? '').trim()
  return /^[A-Za-z0-9]{1,32}$/.test(raw) ? raw : ''
}

export function load(host: FormHost, state: PurchaserState, query: Record<string, string | undefined>): Promise<void> {
  state.invite = inviteOf(query)
  return buildRegions(host, state)
}

export function request(state: PurchaserState): PurchaserRegistration {
  return { ...formFields(state), role_id: 4, invite: state.invite, verifycodekey: state.verifycodekey, verifycode: state.verifycode }
}

/** Sends a code to the number as typed, then counts down before another may be asked. */
export async function sendcode(host: PurchaserHost, state: PurchaserState): Promise<void> {
  if (state.sending || state.seconds > 0) return
  const phone = state.guideshop.phone_mob
  if (!/^1[3-9]\d{9}$/.test(phone)) return showToast(blank(phone) ? '电话不为空' : '手机号格式不正确')
  state.sending = true
  const out = await sendSmsCode(phone)
  if (!host.alive) return
  state.sending = false
  if (!out.ok) return
  state.verifycodekey = out.data
  if (out.message) showToast(out.message)
  state.seconds = SMS_SECONDS
  host.stopCountdown?.()
  host.stopCountdown = countDown((left) => {
    if (host.alive) state.seconds = left
  }, SMS_SECONDS)
}

export function location(host: FormHost, state: PurchaserState): Promise<void> {
  return chooseLocation(host, state)
}

/** Before the account exists the photo goes to the shared folder; see photo.ts. */
export function upload(host: FormHost, state: PurchaserState): Promise<void> {
  return uploadPhoto(host, state, uploadFolder())
}

/** "保存提交": checks, then one registration at a time; success signs the new user in. */
export async function submit(host: FormHost, state: PurchaserState): Promise<void> {
  if (state.busy || state.done) return
  const req = request(state)
  const failure = verifyApply(req)
  if (failure) return showToast(failure)
  state.busy = true
  showLoading('提交中...')
  const out = await registerPurchaser(req)
  hideLoading()
  if (out.ok && out.data) {
    // the account exists now, whatever became of the page
    storeLogin(out.data)
    state.done = true
    state.busy = false
    if (host.alive) void redirect(ROUTE.store)
    return
  }
  if (!host.alive) return
  state.busy = false
  if (out.ok) showToast('注册失败,请稍后再试')
  else if (refused(out) && out.code >= 2000 && out.message) showToast(out.message)
}
