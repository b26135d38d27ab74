import type { Pager } from '~/common/paging'
import type { Goods } from '~/common/catalogue'
import { loadOffers } from '~/common/api/catalogue'
import { num } from '~/common/api/decode'
import { validPromotion } from '~/common/catalogue'
import { channelPager, createChannelState, showLoadMore, type ChannelState } from '../channel'

export { showLoadMore }

/** A row of the flash-sale channel. */
export interface FlashRow extends Goods {
  /** the store's name */
  name?: string
}

export type FlashState = ChannelState<FlashRow>

export function createState(): FlashState {
  const state = createChannelState<FlashRow>()
  tabbars(state)
  showLoadMore(state)
  return state
}

export function tabbars(state: FlashState): void {
  state.tabbars = [
    { key: '', label: '综合' },
    { key: 'sales|desc', label: '销量' },
    { key: 'price|asc', label: '价格' },
  ]
}

/** Flash-sale goods from limitbuy/list, sorted and narrowed as the page says. */
export function createFlashList(state: FlashState, alive: () => boolean): Pager<FlashRow> {
  return channelPager(state, loadOffers, alive)
}

export function gallery(pager: Pager<FlashRow>, n: number): Promise<unknown> {
  return pager.gallery(n)
}

export interface CountdownProps {
  timestamp: number | string
  showDay: boolean
}

/** The countdown of a flash-sale row, or null: exclusive prices and unreadable ends have none. */
export function countdownOf(row: FlashRow): CountdownProps | null {
  const p = validPromotion(row.promotion)
  if (!p || p.type !== 'limitbuy' || p.timestamp === undefined || p.timestamp === null || p.timestamp === '') return null
  return { timestamp: p.timestamp, showDay: num(p.lefttime?.d) > 0 }
}
