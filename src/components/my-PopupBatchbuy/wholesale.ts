import Big from 'big.js'
import { loadTiers as askTiers } from '~/common/api/goods'
import { addToCart } from '~/common/api/cart'
import { needsLogin, refused } from '~/common/api/call'
import { getUrl, redirect, verifyLogin } from '~/common/tools'
import { LOGIN, routeUrl } from '~/common/routes'
import { showToast } from '~/platform/feedback'
import type { GoodsSpec, Id } from '~/common/catalogue'
import { readStock } from '~/common/spec-choice'
import { MAX_QUANTITY } from '../my-PopupSpecs/sheet'
import type { BatchbuyTier, WholesaleTier } from './types'

const DECIMAL = /^\s*(?:\d+\.?\d*|\.\d+)\s*$/

function amount(value: unknown): Big | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? new Big(value) : null
  if (typeof value === 'string' && DECIMAL.test(value)) return new Big(value.trim())
  return null
}

export const NO_TIER: BatchbuyTier = { quantity: 0, price: -1 }

/** The tiers as amounts, lowest count first; a row without a count above 0 or a price is no tier. */
export function readTiers(rows: readonly WholesaleTier[]): { quantity: number; price: Big }[] {
  const out: { quantity: number; price: Big }[] = []
  for (const r of rows) {
    const count = amount(r.quantity)
    const price = amount(r.price)
    if (count && price && count.gt(0)) out.push({ quantity: Math.ceil(count.toNumber()), price })
  }
  return out.sort((a, b) => a.quantity - b.quantity)
}

export async function loadTiers(goodsId: number | string): Promise<{ quantity: number; price: Big }[]> {
  const out = await askTiers(goodsId)
  return out.ok ? readTiers(out.data) : []
}

/** A row's quantity: whole, 0 (not taken) or more, within the spec's stock and three digits. */
export function rowQuantity(value: unknown, stock: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n) || n <= 0) return 0
  return Math.min(Math.max(Math.floor(n), 1), readStock(stock), MAX_QUANTITY)
}

export interface Taken {
  spec: GoodsSpec
  quantity: number
}

/**
 * What the cart charges a unit of a spec: its own promotion price while it has one (`promoted`,
 * by spec id, as goods/price answered it), else its price.
 */
export function cartUnitPrice(spec: GoodsSpec, promoted: Readonly<Record<string, string>> = {}): Big {
  return amount(promoted[String(spec.spec_id)]) ?? amount(spec.price) ?? new Big(0)
}

/**
 * The amounts the cart will charge. Each unit costs what the cart charges for its spec (the
 * spec's own promotion price, else its price); the tier the total reaches (the highest whose
 * count it meets) lowers every unit above its price to the tier's, and never raises one.
 */
export function summarise(
  taken: readonly Taken[],
  tiers: readonly { quantity: number; price: Big }[],
  promoted: Readonly<Record<string, string>> = {},
): { total: number; money: number; tier: BatchbuyTier } {
  const total = taken.reduce((sum, t) => sum + t.quantity, 0)
  let reached: { quantity: number; price: Big } | null = null
  for (const t of tiers) if (total > 0 && t.quantity <= total) reached = t
  const money = taken.reduce((sum, t) => {
    const own = cartUnitPrice(t.spec, promoted)
    const unit = reached && reached.price.lt(own) ? reached.price : own
    return sum.plus(unit.times(t.quantity))
  }, new Big(0))
  return {
    total,
    money: money.round(2, Big.roundHalfUp).toNumber(),
    tier: reached ? { quantity: reached.quantity, price: reached.price.toNumber() } : NO_TIER,
  }
}

/** A line the wholesale sheet hands its holder. */
export interface WholesaleLine {
  spec_id: Id
  quantity: number
}

/** What became of the lines: the specs that went in, and whether every one did. */
export interface WholesaleOutcome {
  putIn: Id[]
  done: boolean
}

/**
 * Puts the sheet's lines into the purchase cart (`selected` 0), one spec at a time, so a refusal
 * stops before the rest. A 4004 opens the login page with the way back; a refusal of the cart's
 * own (2000 and up) says why. `alive` false (the page closed) stops before the next line.
 */
export async function putLinesInCart(lines: readonly WholesaleLine[], alive: () => boolean = () => true): Promise<WholesaleOutcome> {
  const putIn: Id[] = []
  for (const line of lines) {
    const out = await addToCart(line.spec_id, line.quantity, 0)
    if (out.ok) {
      putIn.push(line.spec_id)
      if (alive()) continue
      return { putIn, done: false }
    }
    if (alive()) {
      if (refused(out) && needsLogin(out)) {
        const back = getUrl()
        // A user record is stored, yet the server wants a login: the gate alone would let this pass.
        if (verifyLogin(true, back)) void redirect(routeUrl(LOGIN, { redirect: back }), 'redirect', 'slide-in-bottom')
      } else if (refused(out) && out.code >= 2000) showToast(out.message || '加入采购车失败，请重试')
    }
    return { putIn, done: false }
  }
  return { putIn, done: true }
}
