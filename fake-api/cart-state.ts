// The purchase cart the fake keeps per signed-in user, and how cart/list draws it: one group per
// store, lines in the order they came into the cart, each priced like goods/price.
import type { WireCart, WireCartGroup, WireCartLine } from '../src/common/api/cart'
import type { WireRebuyGroup } from '../src/common/api/ofenbuy'
import { FAKE_STORES, type FakeGoods } from './fixtures-goods.ts'
import { findSpec, specPrice, type FakeSpec } from './fixtures-detail.ts'
import { oftenBought } from './fixtures-category.ts'

export interface FakeCartLine {
  /** the line's key inside its store group */
  product_id: number
  spec_id: number
  quantity: number
  selected: 0 | 1
}

export class FakeCarts {
  private readonly byUser = new Map<number, FakeCartLine[]>()
  // Survives clear() for the same reason as the token counter: a page may still name an old line.
  private productSeq = 0
  /** re-buy entries each user took out of the list (ofenbuy/delete), by user id */
  private readonly rebuyGone = new Map<number, Set<number>>()

  clear(): void {
    this.byUser.clear()
    this.rebuyGone.clear()
  }

  /** The user's re-buy list as ofenbuy/list answers it, without the entries taken out. */
  rebuy(userid: number): WireRebuyGroup[] {
    const gone = this.rebuyGone.get(userid)
    return rebuyGroups(userid)
      .map((g) => ({ ...g, list: g.list.filter((e) => !gone?.has(e.id)) }))
      .filter((g) => g.list.length > 0)
  }

  /** Takes an entry out of the user's re-buy list; false when the list has no such entry. */
  removeRebuy(userid: number, entryId: number): boolean {
    if (!this.rebuy(userid).some((g) => g.list.some((e) => e.id === entryId))) return false
    let gone = this.rebuyGone.get(userid)
    if (!gone) this.rebuyGone.set(userid, (gone = new Set()))
    gone.add(entryId)
    return true
  }

  /** The user's lines, oldest first; the array is the cart itself. */
  lines(userid: number): FakeCartLine[] {
    let lines = this.byUser.get(userid)
    if (!lines) this.byUser.set(userid, (lines = []))
    return lines
  }

  find(userid: number, specId: number): FakeCartLine | undefined {
    return this.lines(userid).find((l) => l.spec_id === specId)
  }

  /** A new line at the end of the cart. */
  add(userid: number, specId: number, quantity: number, selected: 0 | 1): FakeCartLine {
    this.productSeq += 1
    const line: FakeCartLine = { product_id: this.productSeq, spec_id: specId, quantity, selected }
    this.lines(userid).push(line)
    return line
  }

  remove(userid: number, wanted: ReadonlySet<number>): void {
    const lines = this.lines(userid)
    for (let i = lines.length - 1; i >= 0; i--) if (wanted.has(lines[i]!.spec_id)) lines.splice(i, 1)
  }
}

export interface FakeCartItem {
  product_id: number
  spec_id: number
  store_id: number
  goods_id: number
  goods_name: string
  goods_image: string
  specification: string
  unit_price: string
  unit_name: string
  price: string
  quantity: number
  selected: 0 | 1
  subtotal: string
  weight: string
  promotion: ReturnType<typeof specPrice>['promotion']
}

export interface FakeCartGroup {
  store_id: number
  name: string
  couponReceive: number
  items: Record<string, FakeCartItem>
}

/** "规格:标准装 产地:山东": the spec's values with their names; empty for goods without specs. */
function specText(goods: FakeGoods, variant: FakeSpec): string {
  return [
    goods.spec_name_1 && variant.spec_1 ? `${goods.spec_name_1}:${variant.spec_1}` : '',
    goods.spec_name_2 && variant.spec_2 ? `${goods.spec_name_2}:${variant.spec_2}` : '',
  ]
    .filter(Boolean)
    .join(' ')
}

/**
 * What a user has bought before, as the re-buy list holds it: the default spec of each goods the
 * user buys often, by store in the order the stores first come; goods 1 also with its 精选装/云南
 * spec (14), so one goods shows two entries. Entry ids are 700 + the spec id.
 */
function rebuyGroups(userid: number): WireRebuyGroup[] {
  const groups = new Map<number, WireRebuyGroup>()
  const specIds = oftenBought(userid).flatMap((g) => (g.goods_id === 1 ? [g.default_spec, 14] : [g.default_spec]))
  for (const specId of specIds) {
    const found = findSpec(specId)
    if (!found) continue
    const { goods, spec: variant } = found
    let group = groups.get(goods.store_id)
    if (!group) {
      group = { store_id: goods.store_id, name: FAKE_STORES.find((s) => s.store_id === goods.store_id)?.name ?? '', list: [] }
      groups.set(goods.store_id, group)
    }
    group.list.push({
      id: 700 + variant.spec_id,
      spec_id: variant.spec_id,
      goods_id: goods.goods_id,
      goods_name: goods.goods_name,
      goods_image: variant.image || goods.goods_image,
      specification: specText(goods, variant),
      price: variant.price,
    })
  }
  return [...groups.values()]
}

/** Kilograms per purchase unit, by the goods' unit. */
const WEIGHT: Record<string, number> = { 斤: 0.5, 箱: 10, 袋: 2.5 }

/**
 * `data.list` of cart/list: groups by store id. Store ids are whole numbers, so whoever reads the
 * JSON object sees the groups by rising id, whatever order the stores came into the cart.
 */
export function cartGroups(lines: readonly FakeCartLine[]): Record<string, FakeCartGroup> {
  const groups = new Map<number, FakeCartGroup>()
  for (const line of lines) {
    const found = findSpec(line.spec_id)
    if (!found) continue
    const { goods, spec: variant } = found
    let group = groups.get(goods.store_id)
    if (!group) {
      const store = FAKE_STORES.find((s) => s.store_id === goods.store_id)
      group = { store_id: goods.store_id, name: store?.name ?? '', couponReceive: goods.store_id === 2 ? 1 : 0, items: {} } satisfies WireCartGroup
      groups.set(goods.store_id, group)
    }
    const priced = specPrice(goods, variant)
    const each = Math.round(Number(priced.promotion?.price ?? priced.price) * 100)
    const pack = goods.spec_qty > 0 ? Number(variant.price) / Number(goods.price) : 1
    group.items[String(line.product_id)] = {
      product_id: line.product_id,
      spec_id: variant.spec_id,
      store_id: goods.store_id,
      goods_id: goods.goods_id,
      goods_name: goods.goods_name,
      goods_image: variant.image || goods.goods_image,
      specification: specText(goods, variant),
      unit_price: variant.unit_price,
      unit_name: variant.unit_name,
      price: variant.price,
      quantity: line.quantity,
      selected: line.selected,
      subtotal: ((each * line.quantity) / 100).toFixed(2),
      weight: ((WEIGHT[variant.unit_name] ?? 1) * pack).toFixed(2),
      promotion: priced.promotion,
    } satisfies WireCartLine
  }
  return Object.fromEntries([...groups].map(([id, g]) => [String(id), g]))
}

/** A quantity the cart takes: a whole number of at least 1 (text of one counts); else null. */
export function wholeQuantity(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : NaN
  return Number.isInteger(n) && n >= 1 ? n : null
}

/** Spec ids from a list, or from one id or a comma-separated text. */
export function specIdList(value: unknown): number[] {
  const raw = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : [value]
  return raw.map((v) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)).filter((n) => Number.isInteger(n) && n > 0)
}

/** What every changing cart call answers as `data`: the cart as cart/list draws it. */
export function cartAnswer(carts: FakeCarts, userid: number): { list: Record<string, FakeCartGroup> } {
  return { list: cartGroups(carts.lines(userid)) } satisfies WireCart
}
