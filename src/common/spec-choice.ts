import type { GoodsSpec, Id } from './catalogue'

/**
 * The spec choice of a goods, without any request or page: the value index the chips are drawn
 * from, the cheapest row for the price line, the first row that can be bought, what a picked value
 * rules out in the other dimension, and the quantity rules. The goods pages and the spec and
 * wholesale sheets all choose through here, so the same value is marked the same way everywhere.
 */

export type SpecField = 'spec_1' | 'spec_2'

export interface SpecIndex {
  /** every row by its spec id */
  list: Record<string, GoodsSpec>
  /** for each value of the first dimension, the first row that has it */
  spec_1: Record<string, GoodsSpec>
  /** likewise for the second dimension */
  spec_2: Record<string, GoodsSpec>
  /** the picked value of each dimension */
  selected: Partial<Record<SpecField, string>>
  /** values that cannot be bought together with the picked value */
  disabled: Record<string, boolean>
  /** among the disabled values, those without any stock at all */
  destroy: Record<string, boolean>
}

export function createSpecIndex(): SpecIndex {
  return { list: {}, spec_1: {}, spec_2: {}, selected: {}, disabled: {}, destroy: {} }
}

/** Whole units in stock; text, fractions and junk read as a whole number, never below 0. */
export function readStock(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

export function inStock(spec: Pick<GoodsSpec, 'stock'> | null | undefined): boolean {
  return readStock(spec?.stock) > 0
}

function valueOf(spec: GoodsSpec, field: SpecField): string {
  const v = spec[field]
  return v === undefined || v === null ? '' : String(v)
}

// What a JS object puts first by itself. Keeping exactly that rule (rather than, say, any
// number) means a record built here iterates in the order the value list says.
const WHOLE_NUMBER = /^(?:0|[1-9]\d{0,8})$/

/** The values of one dimension in display order: whole numbers first, rising, then the rest as they first came. */
export function orderValues(values: readonly string[]): string[] {
  const seen = new Set<string>()
  const numbers: string[] = []
  const others: string[] = []
  for (const v of values) {
    if (v === '' || seen.has(v)) continue
    seen.add(v)
    ;(WHOLE_NUMBER.test(v) ? numbers : others).push(v)
  }
  numbers.sort((a, b) => Number(a) - Number(b))
  return [...numbers, ...others]
}

function firstRows(rows: readonly GoodsSpec[], field: SpecField): Record<string, GoodsSpec> {
  const first = new Map<string, GoodsSpec>()
  for (const r of rows) {
    const v = valueOf(r, field)
    if (v !== '' && !first.has(v)) first.set(v, r)
  }
  const out: Record<string, GoodsSpec> = {}
  for (const v of orderValues([...first.keys()])) out[v] = first.get(v)!
  return out
}

/** The index of a goods/specs answer; rows that are not records are skipped. */
export function buildSpecIndex(rows: readonly unknown[]): SpecIndex {
  const specs = specRows(rows)
  const index = createSpecIndex()
  for (const r of specs) index.list[String(r.spec_id)] = r
  index.spec_1 = firstRows(specs, 'spec_1')
  index.spec_2 = firstRows(specs, 'spec_2')
  return index
}

export function specRows(rows: readonly unknown[] | null | undefined): GoodsSpec[] {
  if (!Array.isArray(rows)) return []
  return rows.filter((r): r is GoodsSpec => !!r && typeof r === 'object' && !Array.isArray(r) && (r as GoodsSpec).spec_id !== undefined && (r as GoodsSpec).spec_id !== null)
}

/** The values of a dimension as the chips show them. */
export function specValues(index: Pick<SpecIndex, SpecField>, field: SpecField): string[] {
  return Object.keys(index[field])
}

function unitPrice(spec: GoodsSpec): number {
  const n = typeof spec.unit_price === 'number' ? spec.unit_price : typeof spec.unit_price === 'string' && spec.unit_price.trim() !== '' ? Number(spec.unit_price) : NaN
  // A row whose price cannot be read must not pass for the cheapest one.
  return Number.isFinite(n) ? n : Infinity
}

/** The row the price line shows: the lowest unit price, read as a number; the earliest of equal ones. */
export function cheapestSpec(rows: readonly GoodsSpec[]): GoodsSpec | null {
  let best: GoodsSpec | null = null
  for (const r of rows) if (!best || unitPrice(r) < unitPrice(best)) best = r
  return best
}

function idNumber(id: Id): number {
  const n = Number(id)
  return Number.isFinite(n) ? n : Infinity
}

/** The row chosen for buying at first: in rising spec id order, the first with stock. */
export function firstInStock(rows: readonly GoodsSpec[]): GoodsSpec | null {
  const sorted = rows.map((r, i) => ({ r, i })).sort((a, b) => idNumber(a.r.spec_id) - idNumber(b.r.spec_id) || a.i - b.i)
  return sorted.find(({ r }) => inStock(r))?.r ?? null
}

export interface SpecPick {
  selected: Partial<Record<SpecField, string>>
  disabled: Record<string, boolean>
  destroy: Record<string, boolean>
  /** the row that matches the picked values; null when the goods has no row with the picked value */
  chosen: GoodsSpec | null
}

/**
 * Picks the value that `spec` has in `picked`. The other dimension keeps its value when that
 * combination exists and can be bought; otherwise it moves to the first combination with stock,
 * so a pick never lands on a sold-out row while a buyable one is there.
 */
export function pickSpec(index: Pick<SpecIndex, 'list' | SpecField | 'selected'>, spec: GoodsSpec, picked: SpecField, other: SpecField): SpecPick {
  const rows = Object.values(index.list)
  const value = valueOf(spec, picked)
  const matching = rows.filter((r) => valueOf(r, picked) === value)
  const otherValues = Object.keys(index[other])
  const disabled: Record<string, boolean> = {}
  const destroy: Record<string, boolean> = {}

  if (otherValues.length === 0) {
    // One dimension only: nothing to rule out across, so mark this dimension's own sold-out values.
    for (const v of Object.keys(index[picked])) {
      const sold = !rows.some((r) => valueOf(r, picked) === v && inStock(r))
      disabled[v] = sold
      destroy[v] = sold
    }
    const chosen = matching.find((r) => String(r.spec_id) === String(spec.spec_id)) ?? matching[0] ?? (rows.length === 0 ? spec : null)
    return { selected: { [picked]: value, [other]: chosen ? valueOf(chosen, other) : '' }, disabled, destroy, chosen }
  }

  for (const v of otherValues) {
    disabled[v] = !matching.some((r) => valueOf(r, other) === v && inStock(r))
    destroy[v] = disabled[v] && !rows.some((r) => valueOf(r, other) === v && inStock(r))
  }
  const kept = index.selected[other]
  const same = matching.find((r) => valueOf(r, other) === kept)
  const chosen = (same && inStock(same) ? same : undefined) ?? matching.find(inStock) ?? same ?? matching[0] ?? null
  return { selected: { [picked]: value, [other]: chosen ? valueOf(chosen, other) : '' }, disabled, destroy, chosen }
}

/** Reads a typed or stepped quantity as a whole number; null when it is no number at all. */
function readQuantity(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.floor(n) : null
}

/** A typed quantity as a whole number of at least 1: fractions go down, anything else is 1. */
export function wholeQuantity(value: unknown): number {
  const n = readQuantity(value)
  return n === null || n < 1 ? 1 : n
}

/** A quantity to buy: whole, at least 1, then cut to the stock (so 0 for a spec without stock). */
export function clampQuantity(value: unknown, stock: unknown): number {
  return Math.min(wholeQuantity(value), readStock(stock))
}

export type QtyDirection = 'plus' | 'minus' | (string & {})

/** "plus" adds one, "minus" takes one off (not below 1), anything else takes the typed value; then the stock cap. */
export function stepQuantity(current: unknown, typed: unknown, direction: QtyDirection, stock: unknown): number {
  const now = readQuantity(current) ?? 1
  if (direction === 'plus') return clampQuantity(Math.max(now, 0) + 1, stock)
  if (direction === 'minus') return clampQuantity(now <= 1 ? 1 : now - 1, stock)
  return clampQuantity(typed, stock)
}
