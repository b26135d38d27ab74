// The seller store applications the fake keeps per user, the store grades and the site record,
// and the rules by which `store/apply` accepts an application.
import type { FakeUser } from './fixtures'
import { FIXTURE_REGIONS, regionChildren } from './fixtures-regions.ts'
import {
  REVIEW_REMARK,
  STORE_GRADES,
  siteInfo,
  storeApplications,
  type FakeSiteInfo,
  type FakeStoreApplication,
  type FakeStoreGrade,
} from './fixtures-stores.ts'
import type { WireStore } from '../src/common/api/store'
import type { WireOwnStore } from '../src/common/api/apply'

export class FakeStores {
  grades: FakeStoreGrade[] = []
  site: FakeSiteInfo = siteInfo()
  /** By user id, which is also the store's id. */
  readonly applications = new Map<number, FakeStoreApplication>()

  constructor() {
    this.reset()
  }

  reset(): void {
    this.grades = STORE_GRADES.map((g) => ({ ...g }))
    this.site = siteInfo()
    this.applications.clear()
    for (const a of storeApplications()) this.applications.set(a.store_id, a)
  }

  grade(id: number | null): FakeStoreGrade | undefined {
    return this.grades.find((g) => g.grade_id === id)
  }
}

/** Keeps the first and last characters, as the platform shows private data outside `store/privacy`. */
function mask(text: string, keepStart: number, keepEnd: number): string {
  const chars = [...text]
  if (chars.length <= keepStart + keepEnd) return chars.length ? `${chars[0]}*` : ''
  return chars.slice(0, keepStart).join('') + '*'.repeat(chars.length - keepStart - keepEnd) + chars.slice(chars.length - keepEnd).join('')
}

export const PRIVATE_FIELDS = ['owner', 'identity_card', 'identity_front', 'identity_back', 'business_license'] as const

/**
 * `store/read` of the signed-in user's own id when the catalogue has no store of that id: the
 * application with its private fields masked or left out (checked against both readers of the
 * answer: the store pages' and the apply form's), or null when the user has applied for
 * nothing. Undefined for anybody else's id, which is no store of the catalogue either.
 */
export function ownStoreRecord(stores: FakeStores, user: FakeUser | null, storeId: number): (WireStore & WireOwnStore) | null | undefined {
  if (!user || user.userid !== storeId) return undefined
  const a = stores.applications.get(storeId)
  if (!a) return null
  return {
    ...a,
    owner: a.stype === 'company' ? a.owner : mask(a.owner, 1, 0),
    identity_card: a.identity_card ? mask(a.identity_card, 6, 4) : '',
    identity_front: '',
    identity_back: '',
    business_license: '',
  } satisfies WireStore & WireOwnStore
}

export function privateFields(a: FakeStoreApplication): Pick<FakeStoreApplication, (typeof PRIVATE_FIELDS)[number]> {
  return { owner: a.owner, identity_card: a.identity_card, identity_front: a.identity_front, identity_back: a.identity_back, business_license: a.business_license }
}

const MOBILE = /^1[3-9]\d{9}$/
// A company's contact may be a landline with its area code.
const CONTACT_PHONE = /^(1[3-9]\d{9}|0\d{2,3}-?\d{7,8})$/
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** An 18-character resident identity number whose check character is right. */
export function validIdentityNumber(text: string): boolean {
  if (!/^\d{17}[\dX]$/.test(text)) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * ID_WEIGHTS[i]!
  return ID_CHECK[sum % 11] === text[17]
}

function text(body: Record<string, unknown>, key: string): string {
  const v = body[key]
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/** The province, city and district names of a region, when it is a region with nothing below. */
function regionNames(regionId: number): [string, string, string] | null {
  const byId = new Map(FIXTURE_REGIONS.map((r) => [r.region_id, r]))
  const leaf = byId.get(regionId)
  if (!leaf || regionChildren(regionId).length > 0) return null
  const path: string[] = []
  for (let r = leaf; r; r = byId.get(r.parent_id)!) {
    path.unshift(r.name)
    if (r.parent_id === 0) break
  }
  return [path[0] ?? '', path[1] ?? '', path[2] ?? '']
}

export type ApplyOutcome = { ok: true; application: FakeStoreApplication } | { ok: false; message: string }

/**
 * What the platform does with an application: it refuses a second one while the first is under
 * review, open or closed, takes a rejected one (state 3) back for review, and checks the fields
 * the way the form does.
 */
export function applyForStore(stores: FakeStores, userid: number, body: Record<string, unknown>): ApplyOutcome {
  const existing = stores.applications.get(userid)
  if (existing?.state === 0) return { ok: false, message: '店铺正在审核中，请勿重复提交' }
  if (existing?.state === 1) return { ok: false, message: '您已开通店铺，无需再次申请' }
  if (existing?.state === 2) return { ok: false, message: '店铺已被关闭，请联系平台客服' }

  const stype = text(body, 'stype')
  if (stype !== 'company' && stype !== 'personal') return { ok: false, message: '请选择主体类型' }
  const company = stype === 'company'
  const name = text(body, 'name')
  if (!name) return { ok: false, message: '请输入店铺名称' }
  const grade = stores.grade(Number(text(body, 'sgrade')))
  if (!grade) return { ok: false, message: '请选择店铺类型' }
  const regionId = Number(text(body, 'region_id'))
  const names = regionNames(regionId)
  if (!names) return { ok: false, message: '请选择所在地区' }
  const address = text(body, 'address')
  if (!address) return { ok: false, message: '请输入详细地址' }
  const owner = text(body, 'owner')
  if (!owner) return { ok: false, message: company ? '请输入企业名称' : '请输入真实姓名' }
  const tel = text(body, 'tel')
  if (!(company ? CONTACT_PHONE : MOBILE).test(tel)) return { ok: false, message: company ? '请输入正确的联系电话' : '请输入正确的手机号码' }
  const identityCard = company ? '' : text(body, 'identity_card').toUpperCase()
  if (!company && !validIdentityNumber(identityCard)) return { ok: false, message: '请输入正确的身份证号' }
  const license = company ? text(body, 'business_license') : ''
  if (company && !license) return { ok: false, message: '请上传企业营业执照' }
  const front = text(body, 'identity_front')
  if (!front) return { ok: false, message: company ? '请上传法人身份证正面' : '请上传本人身份证正面' }
  const back = text(body, 'identity_back')
  if (!back) return { ok: false, message: company ? '请上传法人身份证反面' : '请上传本人身份证反面' }

  const application: FakeStoreApplication = {
    store_id: userid,
    state: 0,
    stype,
    name,
    sgrade: grade.grade_id,
    region_id: regionId,
    province: names[0],
    city: names[1],
    district: names[2],
    address,
    owner,
    tel,
    identity_card: identityCard,
    business_license: license,
    identity_front: front,
    identity_back: back,
    apply_remark: REVIEW_REMARK,
    close_reason: '',
  }
  stores.applications.set(userid, application)
  return { ok: true, application }
}
