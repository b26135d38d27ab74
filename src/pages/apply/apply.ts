/**
 * What the four joining forms (supplier, merchant, purchasing store, chain-store branch) share:
 * the form record, the SMS code, the photos, the location and region rows, the checks, the
 * submission and the reaction to its answer. Each form's own module only describes itself as a
 * `FormConfig`; nothing here is copied per form.
 */
import { hideLoading, showLoading, showModal, showToast } from '~/platform/feedback'
import { getStorage } from '~/platform/storage'
import { chooseImages, type PickedFile } from '~/platform/media'
import { isCancelled, isUnavailable } from '~/platform/errors'
import { writeLog } from '~/platform/log'
import { KEYS, type Visitor } from '~/common/keys'
import { LOGIN, ROUTE, routeUrl } from '~/common/routes'
import { BAD_ANSWER_CODE, BAD_ANSWER_TOAST, LOGIN_REQUIRED, upload as uploadFile, UPLOAD_FAILED } from '~/common/server'
import { refused, type ApiResult } from '~/common/api/call'
import { submitApplication, type ApplyEndpoint } from '~/common/api/apply'
import { sendSmsCode } from '~/common/api/user'
import { countDown, isEmpty, isPhone, readVisitor, redirect, verifyLogin } from '~/common/tools'
import { build, pickerColumns, turnColumn, type PickerOptionItem, type RegionPick } from '~/common/selector'
import { storeLogin } from '~/common/session'
import { isImageAddress, uploadFolder } from '~/common/photo'
import { decodeOnce } from '~/common/links'
import { locationUtils as joinLocation, type JoinPage } from '~/common/locJoin'
import { locationUtils as shopLocation, type LocateContext } from '~/common/locShop'
import { markTyped } from '~/common/locCore'
import { askLocationConsent, showConsentDenied } from '~/common/locConsent'
import type { AsyncStatus, LoginResult } from '~/common/types'

export type FormKind = 'supplier' | 'merchant' | 'user' | 'chain'
export type PhotoField = 'banner' | 'business_license' | 'food_license'
export type Endpoint = ApplyEndpoint

/** One check of the submission; they run in the order of `CHECKS` and the first failure ends it. */
export type CheckStep = 'verifycode' | 'owner' | 'phone' | 'phoneValid' | 'name' | 'address' | 'banner'

/** How a form describes itself. */
export interface FormConfig {
  kind: FormKind
  endpoint: Endpoint
  photos: readonly PhotoField[]
  checks: readonly CheckStep[]
  /** the supplier and merchant forms start with the signed-in user's phone number */
  prefillPhone: boolean
  /** the purchasing-store and chain-store records start with an empty store name */
  nameStartsEmpty: boolean
  sendsCate: boolean
  sendsInvite: boolean
  isChain: boolean
  /** `locJoin` shows progress on the area line and reloads what depends on the city; `locShop` is silent */
  locator: 'join' | 'shop'
  /** "ask": the form locates at load, after the consent dialog; "granted": only with consent already given */
  locateAtLoad: 'ask' | 'granted'
  /** the location row asks for consent first (else it opens the map chooser at once) */
  rowAsksConsent: boolean
  requiresLogin: boolean
  /** the route a login returns to */
  route: string
  phonePlaceholder: string
  /** runs after each successful geocoding with the city (the supplier's area list) */
  onCity?: (s: ApplySession, state: ApplyState, city: string) => void
}

/** The `guideshop` record the form fills; a field never filled is absent, a cleared one is "". */
export interface ApplyRecord {
  distype: 1
  owner?: string
  phone_mob?: string
  name?: string
  address: string
  banner?: string
  business_license?: string
  food_license?: string
  region_id?: number
}

/** A photo tile while its upload runs: the picked picture, shown under a spinner. */
export interface PhotoSlot {
  status: AsyncStatus
  preview: string
}

export interface RegionChoice {
  show: boolean
  status: AsyncStatus
  /** the open picker's column positions */
  indexes: number[]
  /** the positions the user confirmed; null until then, so the first row never counts as chosen */
  chosen: number[] | null
  columns: PickerOptionItem[][]
  values: number[]
  pick: RegionPick | null
  /** the confirmed names joined; empty until the user confirms */
  label: string
}

export interface AreaChoice {
  value: number | string
  text: string
}

export interface ApplyState extends JoinPage {
  guideshop: ApplyRecord
  /** the stored user record read at load, or "" when none is stored */
  visitor: Visitor | ''
  verifycode: string
  verifycodekey: string
  seconds: number
  sms: AsyncStatus
  /** the suffix the photos are shown with; a new one after each upload */
  random: number | ''
  mark: 0 | 1
  cate_id?: string
  photos: Record<PhotoField, PhotoSlot>
  region: RegionChoice
  /** supplier only: the areas of the located city and the chosen one */
  arealist: AreaChoice[]
  area_id: number | string | ''
  areaOpen: boolean
}

/** One per page: its timers, countdown and load-time locating end with it. */
export interface ApplySession {
  readonly conf: FormConfig
  readonly page: LocateContext
  readonly timers: Set<ReturnType<typeof setTimeout>>
  stopCountdown: (() => void) | null
  stopLocate: (() => void) | null
  /** a map chooser is open */
  picking: boolean
  /** the latest area-list request; older answers are dropped */
  areaSeq: number
}

export const TEXT = {
  chooseLocation: '选择定位',
  contactNote: ' 此号码仅为联系人，不做为登录号码使用 ',
  submitting: '提交中...',
  submitted: '申请已提交',
  joined: '入驻成功',
  joinedContent: '您的入驻已提交成功，可以开始您的采购生活了。',
  branchCreated: '分店创建成功!',
  submitFailed: '提交失败,请稍后再试',
  joinFailed: '入驻失败,请稍后再试',
  smsSent: '验证码已发送',
  smsFailed: '验证码发送失败,请稍后再试',
  uploadFailed: UPLOAD_FAILED,
  pickFailed: '选择图片失败,请重试',
  uploading: '图片上传中,请稍候',
  regionPlaceholder: '请选择',
  areaPlaceholder: '请选择所属片区',
  noAreas: '暂无可选片区，请先选择门店位置',
  leaveFailed: '页面打开失败,请返回后重试',
} as const

export const CHECKS: readonly { step: CheckStep; message: string }[] = [
  { step: 'verifycode', message: '请输入验证码' },
  { step: 'owner', message: '老板姓名不能为空' },
  { step: 'phone', message: '联系电话不能为空' },
  { step: 'phoneValid', message: '请输入正确的联系电话' },
  { step: 'name', message: '门店名称不能为空' },
  { step: 'address', message: '详细地址不能为空' },
  { step: 'banner', message: '请上传店面门头照' },
]

export const ANSWER_DELAY_MS = 1000
export const SMS_SECONDS = 120
/** Photos are shrunk on the phone first: an original from a phone camera takes minutes on a mobile network. */
export const PHOTO_MAX_SIDE = 1600
export const LOAD_LOCATE_DELAYS = [0, 1000, 2000] as const
const ROLE_PURCHASING_STORE = 4
// Longer in total than the navigation lock's watchdog, so a stuck lock is always outlived.
const NAV_RETRY_MS = 300
const NAV_TRIES = 20

const RECORD_ORDER: readonly (keyof ApplyRecord)[] = ['distype', 'owner', 'phone_mob', 'name', 'address', 'banner', 'business_license', 'food_license', 'region_id']

// ---- state and session -------------------------------------------------------------------------

export function createState(conf: FormConfig): ApplyState {
  const guideshop: ApplyRecord = { distype: 1, address: '' }
  if (conf.nameStartsEmpty) guideshop.name = ''
  const slot = (): PhotoSlot => ({ status: 'idle', preview: '' })
  return {
    guideshop,
    visitor: '',
    verifycode: '',
    verifycodekey: '',
    seconds: 0,
    sms: 'idle',
    latitude: '',
    longitude: '',
    province: '',
    city: '',
    county: '',
    address: TEXT.chooseLocation,
    random: '',
    mark: 0,
    photos: { banner: slot(), business_license: slot(), food_license: slot() },
    region: { show: false, status: 'idle', indexes: [0, 0, 0], chosen: null, columns: [], values: [], pick: null, label: '' },
    arealist: [],
    area_id: '',
    areaOpen: false,
    getarea: () => {},
  }
}

export function createSession(conf: FormConfig, page: LocateContext): ApplySession {
  return { conf, page, timers: new Set(), stopCountdown: null, stopLocate: null, picking: false, areaSeq: 0 }
}

/** The page closed: nothing of the form may run on. */
export function endSession(s: ApplySession): void {
  for (const t of s.timers) clearTimeout(t)
  s.timers.clear()
  s.stopCountdown?.()
  s.stopCountdown = null
  s.stopLocate?.()
  s.stopLocate = null
}

function after(s: ApplySession, ms: number, fn: () => void): void {
  const t = setTimeout(() => {
    s.timers.delete(t)
    if (s.page.alive) fn()
  }, ms)
  s.timers.add(t)
}

/** Resolves true after ms while the page lives; never resolves once the page has closed. */
function later(s: ApplySession, ms: number): Promise<boolean> {
  return new Promise((resolve) => after(s, ms, () => resolve(true)))
}

function signedIn(v: Visitor): boolean {
  return !isEmpty(v.userid)
}

function locator(s: ApplySession) {
  return s.conf.locator === 'join' ? joinLocation : shopLocation
}

// ---- load --------------------------------------------------------------------------------------

/** Reads the stored user and the query, then sets up the location as the form wants it. */
export function loadForm(s: ApplySession, state: ApplyState, query: Record<string, string>): void {
  if (s.conf.requiresLogin && !verifyLogin(true, s.conf.route)) return
  const user = readVisitor()
  state.visitor = signedIn(user) ? user : ''
  if (s.conf.prefillPhone && signedIn(user) && !isEmpty(user.phone_mob)) state.guideshop.phone_mob = String(user.phone_mob)
  if (query.cate_id !== undefined) {
    const cate = decodeOnce(query.cate_id)
    if (cate !== null) state.cate_id = cate
  }
  const onCity = s.conf.onCity
  state.getarea = onCity ? (city) => onCity(s, state, city) : () => {}
  void checkLocationPermission(s, state)
}

/** The locating at load, as far as the stored consent (and the form's own ask) allows it. */
export async function checkLocationPermission(s: ApplySession, state: ApplyState): Promise<void> {
  const consent = getStorage(KEYS.locationAuth)
  if (consent === 'denied') return
  if (consent !== 'granted') {
    if (s.conf.locateAtLoad !== 'ask') return
    if (!(await requestLocationPermission(s))) return
  }
  if (!s.page.alive) return
  // One locate at load: it retries a failed fix, stops at the first one written, and never
  // replaces a street the user typed or a point the user picked.
  s.stopLocate = locator(s).autoLocate(state, s.page, LOAD_LOCATE_DELAYS)
}

// ---- location consent and the location row ------------------------------------------------------

/** The app's own consent dialog; the answer is kept for every page that locates. */
export function requestLocationPermission(s: ApplySession): Promise<boolean> {
  return askLocationConsent(s.page)
}

export function showPermissionDeniedDialog(): Promise<unknown> {
  return showConsentDenied()
}

/** The row "门店位置": the map point chooser, behind the consent dialog where the form asks for it. */
export async function openLocationSelector(s: ApplySession, state: ApplyState): Promise<void> {
  if (s.picking) return
  s.picking = true
  try {
    if (s.conf.rowAsksConsent && getStorage(KEYS.locationAuth) !== 'granted') {
      if (!(await requestLocationPermission(s))) return
    }
    await locator(s).chan(state, s.page)
  } finally {
    s.picking = false
  }
}

/** The user edited the detail address: no automatic locate may replace it from now on. */
export function typedAddress(state: ApplyState): void {
  markTyped(state)
}

/** Empties one field of the record (the clear icons). */
export function clearInput(state: ApplyState, field: 'owner' | 'phone_mob' | 'name' | PhotoField): void {
  state.guideshop[field] = ''
}

/** Empties the detail address. */
export function clear(state: ApplyState): void {
  state.guideshop.address = ''
  typedAddress(state)
}

// ---- SMS code ----------------------------------------------------------------------------------

/** Asks for a code for the number as typed; the key stays with the form, not in storage. */
export async function sendcode(s: ApplySession, state: ApplyState): Promise<void> {
  if (state.seconds > 0 || state.sms === 'loading' || state.sms === 'done') return
  state.sms = 'loading'
  const out = await sendSmsCode(state.guideshop.phone_mob ?? '')
  if (!s.page.alive) return
  if (out.ok) {
    state.verifycodekey = out.data
    showToast(out.message || TEXT.smsSent, { icon: 'success' })
    state.sms = 'done'
    startCountdown(s, state)
    return
  }
  state.sms = 'idle'
  if (refused(out)) showToast(out.message || TEXT.smsFailed)
  else if (out.reason === 'bad') showToast(BAD_ANSWER_TOAST)
}

function startCountdown(s: ApplySession, state: ApplyState): void {
  s.stopCountdown?.()
  const stop = countDown((left) => {
    if (!s.page.alive) return stop()
    state.seconds = left
    if (left > 0) return
    state.sms = 'idle'
    if (s.stopCountdown === stop) s.stopCountdown = null
  }, SMS_SECONDS)
  s.stopCountdown = stop
}

// ---- photos ------------------------------------------------------------------------------------

export { isImageAddress, uploadFolder }

/** What a tile shows: the uploaded picture, made fresh by the upload's suffix. */
export function photoSrc(state: ApplyState, field: PhotoField): string {
  const slot = state.photos[field]
  if (slot.status === 'loading' && slot.preview) return slot.preview
  const url = state.guideshop[field]
  if (!isImageAddress(url)) return ''
  return `${url}${url.includes('?') ? '&' : '?'}t=${state.random}`
}

function pickFailure(err: unknown): string {
  if (isUnavailable(err)) return err.message.replace(/^[^:]*:fail\s*/, '') || TEXT.pickFailed
  return TEXT.pickFailed
}

/**
 * Picks one compressed photo and uploads it for the field. The picker opens before anything is
 * awaited: a browser opens its file chooser only straight from the tap.
 */
export async function upload(s: ApplySession, state: ApplyState, field: PhotoField): Promise<void> {
  const slot = state.photos[field]
  if (slot.status === 'loading') return
  let picked: PickedFile | undefined
  try {
    ;[picked] = await chooseImages({ count: 1, sources: ['album', 'camera'], maxSide: PHOTO_MAX_SIDE })
  } catch (err) {
    if (isCancelled(err) || !s.page.alive) return
    writeLog('warn', 'upload', { where: 'chooseImages', reason: err instanceof Error ? err.message : 'unknown' })
    showToast(pickFailure(err))
    return
  }
  if (!picked || !s.page.alive) return
  slot.status = 'loading'
  slot.preview = picked.url
  const out = await uploadFile('upload/file', { file: picked.file, name: picked.name }, { folder: uploadFolder(), filename: field }, (res) => {
    if (!s.page.alive) return
    const url = res.data?.fileUrl
    if (res.code === 0 && isImageAddress(url)) {
      state.guideshop[field] = url
      state.random = Math.random()
      return
    }
    showToast(res.code === 0 ? TEXT.uploadFailed : res.message || TEXT.uploadFailed)
  })
  if (!s.page.alive) return
  slot.status = 'idle'
  slot.preview = ''
  // the user would otherwise wait for a photo that never comes
  if (!out.answered) showToast(TEXT.uploadFailed)
}

export function uploadingAny(state: ApplyState): boolean {
  return Object.values(state.photos).some((p) => p.status === 'loading')
}

// ---- region picker -----------------------------------------------------------------------------

function applyPick(state: ApplyState, pick: RegionPick): void {
  const r = state.region
  const { columns, values } = pickerColumns(pick.multiList, r.indexes)
  r.columns = columns
  r.values = values
  r.pick = pick
  r.status = 'done'
}

function buildRegion(s: ApplySession, state: ApplyState, names: readonly string[] | null): void {
  const r = state.region
  r.status = 'loading'
  const indexes = r.indexes
  void build(indexes, names, undefined, undefined, undefined, undefined, r).then((pick) => {
    // a closed picker, or one opened again since, has no use for this cascade
    if (!s.page.alive || !r.show || r.indexes !== indexes) return
    applyPick(state, pick)
  })
}

/** Opens the picker: on the confirmed choice, else on the located region's names. One cascade per opening. */
export function openRegion(s: ApplySession, state: ApplyState): void {
  const r = state.region
  if (r.show) return
  r.show = true
  r.pick = null
  r.indexes = r.chosen ? [...r.chosen] : [0, 0, 0]
  const located = [state.province, state.city, state.county]
  buildRegion(s, state, r.chosen || !located.some(Boolean) ? null : located)
}

/** A column was turned: the columns to its right go back to their first row and reload. */
export function turnRegion(s: ApplySession, state: ApplyState, column: number, index: number): void {
  const r = state.region
  if (!r.show) return
  const indexes = [...r.indexes]
  turnColumn(indexes, column, index)
  r.indexes = indexes
  buildRegion(s, state, null)
}

/** Takes what the columns show; ignored while they still load. */
export function confirmRegion(state: ApplyState): void {
  const r = state.region
  if (!r.show || r.status !== 'done' || !r.pick || r.pick.label.length === 0) return
  r.chosen = [...r.indexes]
  r.label = r.pick.label.join('，')
  state.guideshop.region_id = r.pick.id
  r.show = false
}

export function closeRegion(state: ApplyState): void {
  state.region.show = false
}

// ---- submission --------------------------------------------------------------------------------

const blank = (v: unknown) => isEmpty(typeof v === 'string' ? v.trim() : v)

const FAILS: Record<CheckStep, (state: ApplyState) => boolean> = {
  verifycode: (st) => blank(st.verifycode),
  owner: (st) => blank(st.guideshop.owner),
  phone: (st) => blank(st.guideshop.phone_mob),
  phoneValid: (st) => !isPhone(st.guideshop.phone_mob ?? ''),
  name: (st) => blank(st.guideshop.name),
  address: (st) => blank(st.guideshop.address),
  banner: (st) => blank(st.guideshop.banner),
}

/** The first failing check's message, or null when the form may be sent. */
export function firstFailure(conf: FormConfig, state: ApplyState): string | null {
  for (const check of CHECKS) {
    if (conf.checks.includes(check.step) && FAILS[check.step](state)) return check.message
  }
  return null
}

/** The submission body, field by field in the order the platform lists them. */
export function buildBody(conf: FormConfig, state: ApplyState): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  for (const key of RECORD_ORDER) {
    const value = state.guideshop[key]
    if (value !== undefined) body[key] = value
  }
  body.role_id = ROLE_PURCHASING_STORE
  const user = readVisitor()
  if (signedIn(user)) body.userid = user.userid
  if (conf.isChain) body.is_chain = 1
  body.latitude = state.latitude
  body.longitude = state.longitude
  body.province = state.province
  body.city = state.city
  body.county = state.county
  if (conf.kind === 'supplier' && !isEmpty(state.area_id)) body.area_id = state.area_id
  if (conf.sendsCate && state.cate_id !== undefined) body.cate_id = state.cate_id
  if (conf.sendsInvite) {
    const invite = getStorage(KEYS.invite)
    body.invite = typeof invite === 'string' || typeof invite === 'number' ? String(invite) : ''
  }
  body.verifycodekey = state.verifycodekey
  body.verifycode = state.verifycode
  return body
}

/** What the form reacts to: the answer's code and message, and the login a registration carries. */
interface Answer {
  code: number
  message: string
  login: LoginResult | null
}

/** The answer of a submission; null when none came. A broken answer reacts as the refusal it is. */
function answerOf(out: ApiResult<LoginResult | null>): Answer | null {
  if (out.ok) return { code: 0, message: out.message, login: out.data }
  if (refused(out)) return { code: out.code, message: out.message, login: null }
  return out.reason === 'bad' ? { code: BAD_ANSWER_CODE, message: BAD_ANSWER_TOAST, login: null } : null
}

/** Leaves the form for a route, replacing it; tries again while another navigation holds the lock. */
async function leave(s: ApplySession, route: string): Promise<void> {
  for (let i = 0; i < NAV_TRIES; i++) {
    if (!s.page.alive) return
    const result = await redirect(route)
    if (result) {
      // The submission is done and must not be sent again: the form stays inert, but says why.
      if (!result.ok && s.page.alive) showToast(TEXT.leaveFailed)
      return
    }
    if (!(await later(s, NAV_RETRY_MS))) return
  }
}

function keep(_s: ApplySession, state: ApplyState, message: string): void {
  state.mark = 0
  if (message) showToast(message)
}

/** What the form does 1000 ms after the answer. */
async function react(s: ApplySession, state: ApplyState, res: Answer): Promise<void> {
  const login = res.login
  hideLoading()
  const { kind } = s.conf
  if (res.code === LOGIN_REQUIRED && s.conf.requiresLogin) {
    // the session ended on the way (a failed renewal): the form stays as filled for after the login
    state.mark = 0
    void redirect(routeUrl(LOGIN, { redirect: s.conf.route }), 'navigate', 'slide-in-bottom')
    return
  }
  if (kind === 'supplier' || kind === 'merchant') {
    if (res.code === 0) {
      await showModal({ title: '提示', content: TEXT.submitted, showCancel: false })
      return leave(s, ROUTE.home)
    }
    if (res.code === 1) return leave(s, ROUTE.loginAwait)
    return keep(s, state, res.message)
  }
  if (kind === 'user') {
    if (res.code === 0 && login) {
      await showModal({ title: TEXT.joined, content: TEXT.joinedContent, showCancel: false })
      return leave(s, ROUTE.home)
    }
    return keep(s, state, res.code === 0 ? res.message || TEXT.joinFailed : res.message)
  }
  if (res.code === 0) {
    await showModal({ title: '提示', content: TEXT.branchCreated, showCancel: true })
    return leave(s, ROUTE.user)
  }
  return keep(s, state, res.message)
}

/** "保存提交": checks in order, one request at a time, and the form's reaction to the answer. */
export async function submit(s: ApplySession, state: ApplyState): Promise<void> {
  if (state.mark === 1) return
  if (uploadingAny(state)) return showToast(TEXT.uploading)
  state.mark = 1
  const conf = s.conf
  const body = buildBody(conf, state)
  const failure = firstFailure(conf, state)
  if (failure) return keep(s, state, failure)
  if (conf.isChain && !('userid' in body)) {
    // the sign-in was lost since the page opened (an expired token, say): the form stays as filled
    state.mark = 0
    verifyLogin(true, conf.route, false, true, 'navigate')
    return
  }
  showLoading(TEXT.submitting)
  const out = await submitApplication(conf.endpoint, body)
  const res = answerOf(out)
  if (res) {
    // Only the purchasing-store registration signs in (the chain-store form posts to the same address).
    if (conf.kind !== 'user') res.login = null
    // The new account is the user's whatever became of the page: the login is kept at once.
    if (res.login) storeLogin(res.login)
    if (s.page.alive) after(s, ANSWER_DELAY_MS, () => void react(s, state, res))
    return
  }
  // No answer at all: the request layer has shown its network toast (or nothing); the form stays usable.
  if ('reason' in out && out.reason !== 'network') {
    hideLoading()
    if (s.page.alive) showToast(TEXT.submitFailed)
  }
  if (s.page.alive) state.mark = 0
}
