// What address/shopbuyadd and address/update share: reading the form's body and its checks.
import { fail, stringField, type Envelope } from './endpoint.ts'
import type { FakeAddressInput } from './address-state.ts'

/** The form sends a typed number as text, or as a JSON number; positions likewise. */
function textOf(body: Record<string, unknown>, key: string): string {
  const v = body[key]
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return stringField(body, key) ?? ''
}

function defaddrOf(v: unknown): boolean | null {
  if (v === true || v === 1 || v === '1' || v === 'true') return true
  if (v === false || v === 0 || v === '0' || v === 'false') return false
  return null
}

const MAX_TEXT = 100

/** The address the body describes, or the refusal of its first missing field. */
export function readAddressForm(body: Record<string, unknown>): { ok: true; value: FakeAddressInput } | { ok: false; answer: Envelope<null> } {
  const value: FakeAddressInput = {
    consignee: textOf(body, 'consignee'),
    phone_mob: textOf(body, 'phone_mob'),
    shop_name: textOf(body, 'shop_name'),
    province: textOf(body, 'province'),
    city: textOf(body, 'city'),
    county: textOf(body, 'county'),
    address: textOf(body, 'address'),
    latitude: textOf(body, 'latitude'),
    longitude: textOf(body, 'longitude'),
    defaddr: defaddrOf(body.defaddr),
  }
  if (!value.address) return { ok: false, answer: fail(1, '请填写详细地址') }
  if (!value.consignee) return { ok: false, answer: fail(1, '请填写联系人名字') }
  if (!value.phone_mob) return { ok: false, answer: fail(1, '请填写手机号码') }
  if (Object.values(value).some((v) => typeof v === 'string' && v.length > MAX_TEXT)) return { ok: false, answer: fail(1, '地址内容过长') }
  return { ok: true, value }
}
