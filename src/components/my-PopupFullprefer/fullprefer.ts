import Big from 'big.js'
import { readAmount } from '~/common/filters'
import type { FullPrefer } from '~/common/types'

/** Yuan without a sign and without trailing zeros: 100, 99.5, 0.01. */
function yuan(v: unknown): string | null {
  const n = readAmount(v)
  return n ? n.round(2, Big.roundHalfUp).toString() : null
}

/** The offer as one line, or null when the store has none (no reduction above 0). */
export function fullpreferText(item: FullPrefer | null | undefined): string | null {
  const decrease = yuan(item?.decrease)
  if (!decrease || Number(decrease) <= 0) return null
  const amount = yuan(item?.amount) ?? '0'
  return Number(amount) > 0 ? `单笔订单购满${amount}元，可立减${decrease}元` : `单笔订单立减${decrease}元`
}

export const NO_FULLPREFER = '本店暂无满减优惠'
