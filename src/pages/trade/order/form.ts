/**
 * The order form as order confirmation starts it from its query. Apart from the page, so that its
 * warm-up (`early.ts`) sends the very body of the page's first build without the page's code.
 */
import { decodeOnce } from '~/common/links'
import { id } from '~/common/api/decode'

export type OrderType = 'local' | 'teambuy' | 'mealbuy' | 'guidebuy' | string

export interface OrderForm {
  otype: OrderType
  addr_id: number
  region_id: number
  consignee: string
  phone_mob: string
  delivery_type: Record<string, string>
  coupon_sn: Record<string, string>
  coupon_sn_store: Record<string, string>
  exchange_integral: number
  anonymous: Record<string, never>
  /** a set meal's JSON text as it came; an empty list otherwise */
  specs: string | []
  extraParams: Record<string, string>
  /** "guidebuy": the pickup point's address */
  address?: string
}

export function createForm(): OrderForm {
  return {
    otype: 'local',
    addr_id: 0,
    region_id: 0,
    consignee: '',
    phone_mob: '',
    delivery_type: {},
    coupon_sn: {},
    coupon_sn_store: {},
    exchange_integral: 0,
    anonymous: {},
    specs: [],
    extraParams: {},
  }
}

const FORM_KEYS = ['addr_id', 'otype', 'specs'] as const

/**
 * The form of a query: the three form keys that are not empty (also kept as the picker's way
 * back), every other key as `extraParams`; every value decoded once.
 */
export function formFromQuery(query: Record<string, string>): { form: OrderForm; redirectParams: Record<string, string> } {
  const form = createForm()
  const redirectParams: Record<string, string> = {}
  const extra: Record<string, string> = {}
  for (const [key, raw] of Object.entries(query)) {
    const value = decodeOnce(raw) ?? ''
    if ((FORM_KEYS as readonly string[]).includes(key)) {
      if (!value) continue
      redirectParams[key] = value
      if (key === 'addr_id') form.addr_id = id(value)
      else if (key === 'otype') form.otype = value
      else form.specs = value
    } else extra[key] = value
  }
  form.extraParams = extra
  return { form, redirectParams }
}
