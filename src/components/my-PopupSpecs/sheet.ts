import { loadSpecs } from '~/common/api/goods'
import type { SpecField } from '~/common/spec-choice'
import type { GoodsSpec } from '~/common/catalogue'
import type { SpecsItem } from './types'

/** The quantity input takes three digits. */
export const MAX_QUANTITY = 999

export interface SpecDimension {
  /** the label key on the goods */
  name: 'spec_name_1' | 'spec_name_2'
  /** the value key on a spec row */
  value: SpecField
  label: string
}

export interface SheetFields {
  /** drawn first */
  field: SpecDimension | null
  /** drawn second */
  thefield: SpecDimension | null
}

function label(item: SpecsItem | null | undefined, name: SpecDimension['name']): string {
  const v = item?.[name]
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

/**
 * The dimensions in use, by their labels. With one dimension only, `single` says where it goes:
 * the spec sheet draws it first (chips with prices), the wholesale sheet as its rows with steppers.
 */
export function fieldsOf(item: SpecsItem | null | undefined, single: keyof SheetFields): SheetFields {
  const dims: SpecDimension[] = []
  for (const [name, value] of [['spec_name_1', 'spec_1'], ['spec_name_2', 'spec_2']] as const) {
    const text = label(item, name)
    if (text) dims.push({ name, value, label: text })
  }
  if (dims.length === 2) return { field: dims[0]!, thefield: dims[1]! }
  if (dims.length === 1) return single === 'field' ? { field: dims[0]!, thefield: null } : { field: null, thefield: dims[0]! }
  return { field: null, thefield: null }
}

export function otherField(field: SpecField): SpecField {
  return field === 'spec_1' ? 'spec_2' : 'spec_1'
}

/** The goods' one spec when the server lists none: a goods without dimensions still has its default spec. */
export function defaultSpecOf(item: SpecsItem | null | undefined): GoodsSpec | null {
  const id = item?.spec_id ?? item?.default_spec
  if (id === undefined || id === null || id === '' || id === 0 || id === '0') return null
  return { spec_id: id, spec_1: '', spec_2: '', stock: item?.stock, price: item?.price, unit_price: item?.unit_price, unit_name: item?.unit_name }
}

/** The goods' spec rows; null when they could not be read. */
export async function loadSpecRows(goodsId: number | string): Promise<GoodsSpec[] | null> {
  const out = await loadSpecs(goodsId)
  return out.ok ? out.data : null
}

/** The text a value shows; the server may send numbers. */
export function valueText(spec: GoodsSpec | null | undefined, field: SpecField): string {
  const v = spec?.[field]
  return v === undefined || v === null ? '' : String(v)
}
