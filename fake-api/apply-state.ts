// The joining applications the fake keeps (supplier, merchant, purchasing store, chain-store
// branch) and the rules by which it accepts them.
import type { FakeUser } from './fixtures'
import type { ApplicationKind, FakeApplication, FakeApplicationList, FakeState } from './types'
import { areasOf } from './fixtures-apply.ts'
import { phoneProblem } from './sign-in.ts'

export type { ApplicationKind, FakeApplication } from './types'

const NOT_KEPT = new Set(['token', 'verifycode', 'verifycodekey'])

export class FakeApplications implements FakeApplicationList {
  readonly list: FakeApplication[] = []
  /**
   * How supplier and merchant applications are answered: "review" (code 1, the platform
   * reviews them first; the default) or "accept" (code 0).
   */
  outcome: 'review' | 'accept' = 'review'

  clear(): void {
    this.list.length = 0
    this.outcome = 'review'
  }

  add(kind: ApplicationKind, userid: number | null, body: Record<string, unknown>): FakeApplication {
    const fields: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(body)) if (!NOT_KEPT.has(k)) fields[k] = v
    const application = { kind, userid, fields }
    this.list.push(application)
    return application
  }
}

const text = (body: Record<string, unknown>, key: string): string => {
  const v = body[key]
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

type Field = 'owner' | 'phone' | 'name' | 'address' | 'banner'

const REQUIRED: Record<ApplicationKind, readonly Field[]> = {
  supplier: ['owner', 'phone', 'name', 'address'],
  merchant: ['owner', 'phone', 'name', 'address'],
  user: ['owner', 'phone', 'banner'],
  chain: ['owner', 'phone', 'name', 'address', 'banner'],
}

function fieldProblem(body: Record<string, unknown>, field: Field): string | null {
  switch (field) {
    case 'owner':
      return text(body, 'owner') ? null : '老板姓名不能为空'
    case 'phone':
      return phoneProblem(text(body, 'phone_mob'))
    case 'name':
      return text(body, 'name') ? null : '门店名称不能为空'
    case 'address':
      return text(body, 'address') ? null : '详细地址不能为空'
    case 'banner':
      return text(body, 'banner') ? null : '请上传店面门头照'
  }
}

/**
 * Why the platform refuses an application, or null. The SMS code is tested last and used up
 * only by an application that is otherwise fine, so a refused one can be sent again with it.
 */
export function applicationProblem(state: FakeState, kind: ApplicationKind, body: Record<string, unknown>, user: FakeUser | null): string | null {
  if (Number(body.role_id) !== 4) return '入驻类型错误'
  for (const field of REQUIRED[kind]) {
    const problem = fieldProblem(body, field)
    if (problem) return problem
  }
  const userid = text(body, 'userid')
  if (userid && (!user || String(user.userid) !== userid)) return '用户信息不匹配'
  if (kind === 'supplier' && text(body, 'area_id')) {
    const areas = areasOf(text(body, 'city'))
    if (!areas.some((a) => String(a.id) === text(body, 'area_id'))) return '所选片区不在门店所在城市'
  }
  if (!text(body, 'verifycode')) return '请输入验证码'
  const sms = state.checkSms(text(body, 'verifycodekey') || null, text(body, 'phone_mob'), text(body, 'verifycode'))
  if (sms === 'missing') return '请先获取验证码'
  if (sms === 'wrong') return '验证码错误'
  return null
}
