import { hideLoading, showLoading, showToast } from '~/platform/feedback'
import { ROUTE } from '~/common/routes'
import { isEmpty, readVisitor, verifyLogin } from '~/common/tools'
import { mergeVisitor } from '~/common/account'
import { dropSmsKey } from '~/common/session'
import { refused } from '~/common/api/call'
import { loadMainPhone, loadUserRecord, updateUser } from '~/common/api/member'
import { savedThenBack, sendCodeTo, smsSession, SMS_FAILED, type SmsSession } from './sms-session'

export { endSession, SAVED_TOAST_MS } from './sms-session'

/**
 * One profile field of the signed-in user, chosen by the query `field`. A new password is asked
 * twice and proven by the current one, or, for an account that has none yet, by an SMS code sent
 * to its login number.
 */

export const FIELDS = ['name', 'password', 'email', 'qq', 'birthday'] as const
export type Field = (typeof FIELDS)[number]

export const TEXT = {
  empty: '字段不能为空',
  saving: '保存中...',
  saved: '修改成功',
  needOld: '请输入原密码',
  needCode: '请输入短信验证码',
  mismatch: '两次输入的密码不一致',
  tooShort: '密码长度不能少于6位',
  saveFailed: '保存失败，请稍后再试',
  smsFailed: SMS_FAILED,
  noPhone: '未获取到登录手机号，请稍后再试',
} as const

export const BIRTHDAY_DEFAULT = '2020-01-01'
export const MIN_PASSWORD = 6

export interface Working {
  name: string
  email: string
  qq: string
  birthday: string
  password: string
  /** the second entry of the new password */
  password2: string
  /** the current password */
  oldpassword: string
  verifycode: string
}

export interface ProfileState {
  field: string
  visitor: Working
  /** from user/read: whether the account has a password to prove the change with */
  hasPassword: boolean
  /** the login number the code goes to (accounts without a password) */
  mainPhone: string
  seconds: number
  sending: boolean
}

export type ProfileSession = SmsSession<ProfileState>

export function createState(): ProfileState {
  return {
    field: '',
    visitor: { name: '', email: '', qq: '', birthday: '', password: '', password2: '', oldpassword: '', verifycode: '' },
    hasPassword: true,
    mainPhone: '',
    seconds: 0,
    sending: false,
  }
}

export function profileSession(state: ProfileState, ctx: { readonly alive: boolean }): ProfileSession {
  return smsSession(state, ctx)
}

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The load: the gate, then the working copy of the stored user with the server's record laid over it. */
export async function user(s: ProfileSession, query: Record<string, string>): Promise<void> {
  s.state.field = query.field ?? ''
  if (!verifyLogin(true, ROUTE.mySettingProfile)) return
  const out = await loadUserRecord()
  if (!s.alive || !out.ok) return
  const stored = readVisitor()
  const merged = { ...stored, ...out.data }
  const v = s.state.visitor
  v.name = str(merged.name)
  v.email = str(merged.email)
  v.qq = str(merged.qq)
  v.birthday = str(merged.birthday)
  s.state.hasPassword = out.data.has_password
  s.state.mainPhone = out.data.phone_mob
  if (s.state.field === 'password' && !s.state.hasPassword && !s.state.mainPhone) {
    const phone = await loadMainPhone()
    if (s.alive && phone.ok) s.state.mainPhone = phone.data
  }
}

/** A code to the login number, for an account without a password; the countdown starts on the answer. */
export async function sendcode(s: ProfileSession): Promise<void> {
  const st = s.state
  if (st.seconds > 0 || st.sending) return
  if (!st.mainPhone) return showToast(TEXT.noPhone)
  await sendCodeTo(s, st.mainPhone)
}

/** What the save sends, or the message that stops it. */
export function saveBody(st: ProfileState): Record<string, string> | string {
  const v = st.visitor
  if (st.field === 'password') {
    if (isEmpty(v.password)) return TEXT.empty
    if (v.password.length < MIN_PASSWORD) return TEXT.tooShort
    if (v.password2 !== v.password) return TEXT.mismatch
    if (st.hasPassword) return v.oldpassword ? { password: v.password, oldpassword: v.oldpassword } : TEXT.needOld
    return v.verifycode ? { password: v.password, verifycode: v.verifycode } : TEXT.needCode
  }
  if (!(FIELDS as readonly string[]).includes(st.field)) return TEXT.empty
  const value = v[st.field as Exclude<Field, 'password'>]
  return isEmpty(value) ? TEXT.empty : { [st.field]: value }
}

export async function profile(s: ProfileSession): Promise<void> {
  const st = s.state
  const body = saveBody(st)
  if (typeof body === 'string') return showToast(body)
  showLoading(TEXT.saving)
  const out = await updateUser(body)
  hideLoading()
  if (!s.alive) return
  if (!out.ok) {
    if (!refused(out) || out.code >= 2000) showToast(TEXT.saveFailed)
    return
  }
  if (st.field === 'password') {
    // the code is used up, and the device keeps no password, only that there is one
    if (body.verifycode) dropSmsKey()
    mergeVisitor({ has_password: true })
    st.visitor.password = st.visitor.password2 = st.visitor.oldpassword = st.visitor.verifycode = ''
  } else {
    mergeVisitor(body)
  }
  savedThenBack(s, TEXT.saved)
}
