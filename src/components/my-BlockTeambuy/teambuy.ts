import { currency } from '~/common/filters'
import { price } from '~/common/api/decode'
import { loadTeambuys } from '~/common/api/catalogue'
import type { AsyncStatus } from '~/common/types'
import type { Id, Money } from '~/common/catalogue'

/** A row of `teambuy/list`, the team-buy channel's list, which the block shows the head of. */
export interface TeamRow {
  goods_id: Id
  goods_name: string
  goods_image?: string
  people?: number | string
  sales?: number | string
  teamPrice?: Money
  price?: Money
}

/** How many team buys the block shows; the channel behind "更多拼团" lists the rest. */
export const TEAM_ROWS = 6

export interface TeambuyState {
  status: AsyncStatus
  list: TeamRow[]
}

export function createState(): TeambuyState {
  return { status: 'idle', list: [] }
}

export async function loadTeams(state: TeambuyState, alive: () => boolean): Promise<void> {
  state.status = 'loading'
  const out = await loadTeambuys({ page: 1, page_size: TEAM_ROWS })
  if (!alive()) return
  if (!out.ok) {
    state.status = 'error'
    return
  }
  state.list = out.data.list
  state.status = 'done'
}

export interface PriceParts {
  symbol: string
  digits: string
  /** ".50"; empty for whole yuan, as the rich-text money form leaves ".00" out */
  radix: string
}

/**
 * The team price in the parts of the rich-text money form, drawn as plain text so that no
 * server value ever reaches the page as markup.
 */
export function teamPriceParts(value: unknown): PriceParts | null {
  // No team price is not a free team buy.
  const amount = price(value)
  if (amount === '') return null
  const m = /^(￥)([\d,]+)(\.\d+)?$/.exec(currency(amount, 2))
  if (!m) return null
  const radix = m[3] ?? ''
  return { symbol: m[1]!, digits: m[2]!, radix: radix === '.00' ? '' : radix }
}

export function salesCount(row: { sales?: unknown }): string {
  const s = row.sales
  return typeof s === 'number' || (typeof s === 'string' && s !== '') ? String(s) : '0'
}
