import { currentPages, type PageContext } from '~/platform/pages'
import { setStorage } from '~/platform/storage'
import { hideLoading, showLoading, showToast } from '~/platform/feedback'
import { chooseImages } from '~/platform/media'
import { isCancelled, isUnavailable } from '~/platform/errors'
import { writeLog } from '~/platform/log'
import { UPLOAD_FAILED, upload } from '~/common/server'
import { needsLogin, refused } from '~/common/api/call'
import { applyStore, loadGrade, loadGrades as fetchGrades, loadOwnStore, loadPrivacy, PRIVATE_FIELDS, type OwnStore } from '~/common/api/apply'
import { loadSite } from '~/common/api/site'
import { isEmpty, isPhone, readVisitor, redirect, redirectMessage, verifyLogin, verifySeller } from '~/common/tools'
import { build, turnColumn, type RegionNames, type RegionRow } from '~/common/selector'
import { decodeOnce } from '~/common/links'
import { KEYS } from '~/common/keys'
import { ROUTE, routeUrl } from '~/common/routes'
import type { Id, SiteInfo, StoreStype } from '~/common/types'
import { GRADE_PAGE_SIZE, type StoreGrade } from '~/components/my-PopupSgrade'

type Page = Pick<PageContext, 'id' | 'alive'>

export type PhotoField = 'business_license' | 'identity_front' | 'identity_back'

/** The application form, in the platform's field names. */
export interface StoreForm {
  stype: StoreStype
  name: string
  /** the chosen `grade_id`; 0 while none is */
  sgrade: Id
  grade_name: string
  /** the deepest chosen region; 0 while none is */
  region_id: number
  address: string
  /** the company's name, or the applicant's own */
  owner: string
  tel: string
  identity_card: string
  business_license: string
  identity_front: string
  identity_back: string
}

export type { StoreState } from '~/common/api/apply'
/** The user's store as `store/read` answers it. */
export type StoreRecord = OwnStore

export interface ApplyState {
  /** 1 = choice of the kind of applicant, 2 = the form */
  step: 1 | 2
  /** "modify" = reopened to change a rejected application */
  mode: string
  store: StoreForm
  grades: StoreGrade[]
  regions: RegionRow[][]
  multiIndex: number[]
  /** the region row's text */
  selected: string
  /** appended to the photo addresses, so a replaced photo loads again */
  random: string
  /**
   * Whether the columns are the user's choice (or the rejected record's region, found): before
   * that they merely show their first rows, which no applicant has picked.
   */
  regionChosen: boolean
  /** the rejected application has been copied into the form since the page was opened */
  filled: boolean
  /** false until the first status check lets the page stay */
  ready: boolean
  submit: 'idle' | 'loading'
  uploading: PhotoField | null
  /** counts the shows; the answers to an earlier one act on nothing */
  showSeq: number
}

export const NOT_CHOSEN = '请选择'
export const SUBMIT_FAILED = '提交失败，请稍后再试'
const LOGIN_AGAIN = routeUrl(ROUTE.login, { redirect: ROUTE.storeApply })
export const OPENED_TEXT = '恭喜！您的店铺已开通，您可以到店铺设置继续完善店铺资料'

export function createForm(): StoreForm {
  return {
    stype: 'personal',
    name: '',
    sgrade: 0,
    grade_name: '',
    region_id: 0,
    address: '',
    owner: '',
    tel: '',
    identity_card: '',
    business_license: '',
    identity_front: '',
    identity_back: '',
  }
}

export function createState(): ApplyState {
  return {
    step: 1,
    mode: '',
    store: createForm(),
    grades: [],
    regions: [[], [], []],
    multiIndex: [0, 0, 0],
    selected: NOT_CHOSEN,
    random: '',
    regionChosen: false,
    filled: false,
    ready: false,
    submit: 'idle',
    uploading: null,
    showSeq: 0,
  }
}

export function readMode(query: Record<string, string>): string {
  return query.mode ? (decodeOnce(query.mode) ?? '') : ''
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The signed-in user's id as the upload and the store lookup need it; null without a real one. */
export function userId(): string | null {
  const raw = readVisitor().userid
  const id = typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw.trim()) ? Number(raw) : NaN
  return Number.isSafeInteger(id) && id > 0 ? String(id) : null
}

/** Navigation is for the page the user looks at: a hidden page's late answer must not replace the one on top. */
function onTop(page: Page): boolean {
  const pages = currentPages()
  return page.alive && pages[pages.length - 1]?.id === page.id
}

// ---- grades ---------------------------------------------------------------------------------

export async function loadGrades(state: ApplyState, page: Page): Promise<void> {
  const out = await fetchGrades(GRADE_PAGE_SIZE)
  if (!page.alive || !out.ok) return
  state.grades = out.data
  const first = state.grades[0]
  // A grade copied from a rejected application, or picked already, is no default's to replace.
  if (first && isEmpty(state.store.sgrade)) {
    state.store.sgrade = first.grade_id
    state.store.grade_name = first.grade_name
  }
}

export function chooseGrade(state: ApplyState, grade: StoreGrade): void {
  state.store.sgrade = grade.grade_id
  state.store.grade_name = grade.grade_name
}

// ---- region ---------------------------------------------------------------------------------

/** The rows the columns show, when each lies under the one before (not while a column reloads). */
function shownRegion(state: ApplyState): { id: number; label: string[] } | null {
  const label: string[] = []
  let id = 0
  for (const [level, rows] of state.regions.entries()) {
    if (!rows.length) break
    const row = rows[Math.min(Math.max(0, state.multiIndex[level] ?? 0), rows.length - 1)]!
    if (level > 0 && Number(row.parent_id) !== id) return null
    id = Number(row.region_id)
    label.push(String(row.name ?? ''))
  }
  return label.length ? { id, label } : null
}

function applyRegion(state: ApplyState): void {
  const shown = state.regionChosen ? shownRegion(state) : null
  if (!state.regionChosen) {
    state.store.region_id = 0
    state.selected = NOT_CHOSEN
  } else if (shown) {
    state.store.region_id = shown.id
    state.selected = shown.label.join(' / ')
  } else state.store.region_id = 0
}

/**
 * Rebuilds the cascade from the current positions, or positioned on the names given. A build
 * that fails or is overtaken by a newer one never settles, so nothing waits on it.
 */
export function rebuildRegions(state: ApplyState, page: Page, names: RegionNames = null): void {
  void build(state.multiIndex, names).then((pick) => {
    if (!page.alive) return
    state.regions = pick.multiList
    if (names) {
      // A name the tree no longer has leaves its column on the first row: that is no choice.
      state.regionChosen = names.some(Boolean) && names.every((n, i) => !n || pick.label[i] === n)
    }
    applyRegion(state)
  })
}

export function changeColumn(state: ApplyState, page: Page, column: number, index: number): void {
  turnColumn(state.multiIndex, column, index)
  state.regionChosen = true
  state.store.region_id = 0
  rebuildRegions(state, page)
}

/** The picker's confirm: the columns as they stand are the choice. */
export function confirmRegion(state: ApplyState, page: Page, indexes: readonly number[]): void {
  const turned = indexes.findIndex((at, column) => at >= 0 && at !== (state.multiIndex[column] ?? 0))
  if (turned >= 0 && state.regions[turned]?.length) {
    changeColumn(state, page, turned, indexes[turned]!)
    return
  }
  state.regionChosen = true
  applyRegion(state)
}

// ---- status routing ---------------------------------------------------------------------------

export type ShowOutcome = 'left' | 'stayed' | 'stale'

/** Applications are open only when the site says so plainly. */
export function applicationsOpen(site: SiteInfo | null | undefined): boolean {
  const flag = site?.store_allow
  return flag === true || flag === 1 || flag === '1' || flag === 'true'
}

function leave(page: Page, go: () => unknown): ShowOutcome {
  if (!onTop(page)) return 'stayed'
  go()
  return 'left'
}

/** Copies the rejected application into the form, then its private part and its grade's name. */
function fillFromRecord(state: ApplyState, page: Page, record: StoreRecord): void {
  state.filled = true
  state.step = 2
  const f = state.store
  f.stype = record.stype === 'company' ? 'company' : 'personal'
  f.name = record.name
  f.sgrade = record.sgrade
  f.grade_name = record.grade_name
  f.address = record.address
  f.owner = record.owner
  f.tel = record.tel
  f.identity_card = record.identity_card
  f.business_license = record.business_license
  f.identity_front = record.identity_front
  f.identity_back = record.identity_back
  state.random = String(Math.random())
  const copied = { ...f }

  // What the user types while these answers travel is theirs: only untouched fields are overwritten.
  void loadPrivacy().then((out) => {
    if (!page.alive || !out.ok || !out.data) return
    for (const key of PRIVATE_FIELDS) {
      const value = out.data[key]
      if (value !== undefined && f[key] === copied[key]) f[key] = value
    }
  })
  if (!isEmpty(f.sgrade)) {
    void loadGrade(f.sgrade).then((out) => {
      if (!page.alive || !out.ok || !out.data) return
      if (String(f.sgrade) === String(copied.sgrade) && f.grade_name === copied.grade_name) f.grade_name = out.data.grade_name
    })
  }
  state.regionChosen = false
  rebuildRegions(state, page, [record.province, record.city, record.district])
}

async function whenNoStore(state: ApplyState, page: Page, current: () => boolean): Promise<ShowOutcome> {
  const site = await loadSite()
  if (!current()) return 'stale'
  if (site.ok && !applicationsOpen(site.data)) return leave(page, () => redirectMessage('warn', '商家入驻', '暂不开放商家入驻'))
  rebuildRegions(state, page)
  return 'stayed'
}

/**
 * What the page does each time it is shown: a seller goes to the member page, a visitor to the
 * login, and an applicant whose store is under review, open, closed or rejected to the result
 * page that says so. A rejected application reopened with mode "modify" is copied into the form
 * once per opening of the page. The region cascade is built once per show, and only when the page
 * stays.
 */
export async function showPage(state: ApplyState, page: Page): Promise<ShowOutcome> {
  const visitor = readVisitor()
  if (verifySeller(visitor)) {
    void redirect(ROUTE.user)
    return 'left'
  }
  if (!verifyLogin(true, ROUTE.storeApply)) return 'left'

  const seq = ++state.showSeq
  const current = () => page.alive && state.showSeq === seq
  const read = await loadOwnStore(userId() ?? text(visitor.userid))
  if (!current()) return 'stale'
  // the session ended on the way (a failed renewal): the login, and back here after it
  if (refused(read) && needsLogin(read)) return leave(page, () => redirect(LOGIN_AGAIN, 'redirect', 'slide-in-bottom'))
  const found = read.ok ? { record: read.data } : null
  const outcome = await route(state, page, found, current)
  if (outcome === 'stayed' && current()) state.ready = true
  return outcome
}

async function route(state: ApplyState, page: Page, found: { record: StoreRecord | null } | null, current: () => boolean): Promise<ShowOutcome> {
  if (!found) {
    rebuildRegions(state, page)
    return 'stayed'
  }
  const record = found.record
  if (!record) return whenNoStore(state, page, current)

  switch (record.state) {
    case 0:
      return leave(page, () => redirectMessage('success', '店铺审核中', record.apply_remark))
    case 1: {
      const visitor = readVisitor()
      setStorage(KEYS.visitor, { ...visitor, store_id: record.store_id, name: record.name })
      return leave(page, () => redirectMessage('success', '店铺已开通', OPENED_TEXT))
    }
    case 2:
      return leave(page, () => redirectMessage('fail', '店铺状态', record.close_reason))
    case 3:
      if (state.mode !== 'modify') {
        return leave(page, () => redirectMessage('warn', '审核未通过', record.apply_remark, [{ title: '修改资料', url: routeUrl(ROUTE.storeApply, { mode: 'modify' }) }]))
      }
      if (!state.filled) fillFromRecord(state, page, record)
      else rebuildRegions(state, page)
      return 'stayed'
    default:
      writeLog('warn', 'store/read', { reason: 'unknown store state' })
      rebuildRegions(state, page)
      return 'stayed'
  }
}

// ---- step 1 ---------------------------------------------------------------------------------

export function chooseKind(state: ApplyState, stype: StoreStype): void {
  if (state.step !== 1) return
  state.store.stype = stype
  state.step = 2
}

// ---- photos -----------------------------------------------------------------------------------

/** A photo's address on its tile: only web and app addresses, with the reload suffix. */
export function photoSrc(url: string, random: string): string {
  if (!/^(https?:\/\/|\/(?!\/))/i.test(url)) return ''
  return random ? `${url}${url.includes('?') ? '&' : '?'}t=${random}` : url
}

export async function uploadPhoto(state: ApplyState, page: Page, field: PhotoField): Promise<void> {
  if (state.uploading) return
  const uid = userId()
  if (!uid) {
    showToast('请先登录后再上传')
    return
  }
  let picked
  try {
    picked = (await chooseImages({ count: 1, sources: ['album', 'camera'], maxSide: 1600 }))[0]
  } catch (err) {
    if (isCancelled(err)) return
    showToast(isUnavailable(err) ? '当前环境无法选择图片' : '图片读取失败，请重新选择')
    return
  }
  if (!picked || !page.alive) return
  state.uploading = field
  showLoading('上传中...')
  const out = await upload('upload/file', { file: picked.file, name: picked.name }, { folder: 'identity/', store_id: uid })
  hideLoading()
  if (!page.alive) return
  state.uploading = null
  if (!out.answered) {
    showToast(UPLOAD_FAILED)
    return
  }
  const res = out.response
  if (res.code === 0) {
    state.store[field] = res.data.fileUrl
    state.random = String(Math.random())
  } else showToast(res.message || UPLOAD_FAILED)
}

// ---- submission -------------------------------------------------------------------------------

// A company's contact may be a landline with its area code.
const CONTACT_PHONE = /^(1[3-9]\d{9}|0\d{2,3}-?\d{7,8})$/
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** An 18-character resident identity number whose check character is right (a typo rarely is). */
export function validIdentityNumber(value: string): boolean {
  const id = value.trim().toUpperCase()
  if (!/^\d{17}[\dX]$/.test(id)) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * ID_WEIGHTS[i]!
  return ID_CHECK[sum % 11] === id[17]
}

/** The first problem of the form, top to bottom as the screen shows it; null when it can go. */
export function checkStore(f: StoreForm): string | null {
  const company = f.stype === 'company'
  const tel = f.tel.trim()
  if (!f.name.trim()) return '请输入店铺名称'
  if (isEmpty(f.sgrade)) return '请选择店铺类型'
  if (!f.region_id) return '请选择所在地区'
  if (!f.address.trim()) return '请输入详细地址'
  if (!f.owner.trim()) return company ? '请输入企业名称' : '请输入真实姓名'
  if (!tel) return company ? '请输入联系电话' : '请输入手机号码'
  if (company ? !CONTACT_PHONE.test(tel) : !isPhone(tel)) return company ? '请输入正确的联系电话' : '请输入正确的手机号码'
  if (!company) {
    if (!f.identity_card.trim()) return '请输入身份证号'
    if (!validIdentityNumber(f.identity_card)) return '请输入正确的身份证号'
  }
  if (company && !f.business_license) return '请上传企业营业执照'
  if (!f.identity_front) return company ? '请上传法人身份证正面' : '请上传本人身份证正面'
  if (!f.identity_back) return company ? '请上传法人身份证反面' : '请上传本人身份证反面'
  return null
}

/** What `store/apply` receives: the fields of the applicant's kind, trimmed; the form keeps what was typed. */
export function applyBody(f: StoreForm): Record<string, string | number> {
  const body: Record<string, string | number> = {
    stype: f.stype,
    name: f.name.trim(),
    sgrade: f.sgrade,
    region_id: f.region_id,
    address: f.address.trim(),
    owner: f.owner.trim(),
    tel: f.tel.trim(),
  }
  if (f.stype === 'company') body.business_license = f.business_license
  else body.identity_card = f.identity_card.trim().toUpperCase()
  body.identity_front = f.identity_front
  body.identity_back = f.identity_back
  return body
}

/**
 * "确认提交". Code 0 puts the store under review, which the status routing then reports; any
 * other answer, and no answer at all, leaves the form as filled and ready to send again.
 */
export async function submitApply(state: ApplyState, page: Page): Promise<void> {
  if (state.submit === 'loading') return
  state.submit = 'loading'
  const problem = checkStore(state.store)
  if (problem) {
    state.submit = 'idle'
    showToast(problem)
    return
  }
  showLoading('提交中...')
  const out = await applyStore(applyBody(state.store))
  hideLoading()
  if (!page.alive) return
  if (out.ok) {
    showToast('申请已提交', { icon: 'success' })
    const next = await showPage(state, page)
    if (next !== 'left' && page.alive) state.submit = 'idle'
    return
  }
  state.submit = 'idle'
  if (refused(out) && needsLogin(out)) {
    showToast(out.message || '请先登录')
    void redirect(LOGIN_AGAIN, 'redirect', 'slide-in-bottom')
    return
  }
  if (!refused(out)) {
    // a lost network and a broken answer have their own toast already
    if (out.reason === 'error') showToast(SUBMIT_FAILED)
    return
  }
  // codes 1 to 1999 have been shown by the request layer
  if (!(out.code > 0 && out.code < 2000)) showToast(out.message || SUBMIT_FAILED)
}
