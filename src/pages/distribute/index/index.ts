/**
 * The distribution centre: the earnings of the distribution income and the numbers behind the
 * tiles, each asked on its own and applied as it comes.
 */
import { ROUTE } from '~/common/routes'
import { redirect, verifyLogin } from '~/common/tools'
import {
  countDistributeGoods,
  countDistributeOrders,
  emptyProfits,
  loadProfits,
  loadTeamCount,
  type ProfitSummary,
} from '~/common/api/distribute'
import { DRAWAL_URL, LEDGER_URL, type PageRef } from '../distributor'

export interface CentreState {
  goodses: number
  orders: number
  teams: number
  profits: ProfitSummary
}

/**
 * The three counts start at 0 and a read that fails leaves them there, so a 0 on a tile can mean
 * either no records or no answer.
 */
export function createState(): CentreState {
  return { goodses: 0, orders: 0, teams: 0, profits: emptyProfits() }
}

export async function teams(state: CentreState, page: PageRef): Promise<void> {
  const out = await loadTeamCount()
  // An answer that comes after the page has gone, or one that is not ok, is dropped without a
  // message and the earlier number stays.
  if (page.alive && out.ok) state.teams = out.data
}

export async function goodses(state: CentreState, page: PageRef): Promise<void> {
  const out = await countDistributeGoods()
  if (page.alive && out.ok) state.goodses = out.data
}

export async function orders(state: CentreState, page: PageRef): Promise<void> {
  const out = await countDistributeOrders()
  if (page.alive && out.ok) state.orders = out.data
}

export async function profits(state: CentreState, page: PageRef): Promise<void> {
  const out = await loadProfits()
  // The summary is replaced whole, so its figures come from one answer and are not mixed with
  // older ones.
  if (page.alive && out.ok) state.profits = out.data
}

/** Past the login gate, the four reads go out at once. */
export function load(state: CentreState, page: PageRef): Promise<unknown> | void {
  if (!verifyLogin(true, ROUTE.distribute)) return
  // The reads write to separate fields of the state, so their answers may land in any order.
  return Promise.all([teams(state, page), goodses(state, page), orders(state, page), profits(state, page)])
}

export interface Tile {
  label: string
  /**
   * A function rather than a number, because the tiles are built once for the module while the
   * numbers arrive later and belong to one page's state.
   */
  badge: (state: CentreState) => number
  url: string
}

export const TILES: readonly Tile[] = [
  { label: '分销商品', badge: (s) => s.goodses, url: ROUTE.distributeGoodsList },
  { label: '分销订单', badge: (s) => s.orders, url: ROUTE.distributeOrderList },
  { label: '分销收益', badge: (s) => s.profits.total, url: LEDGER_URL },
  { label: '分销团队', badge: (s) => s.teams, url: ROUTE.distributeTeamList },
]

/**
 * The outer void drops the promise of the navigation, so callers neither wait for it nor learn its
 * outcome.
 */
export const open = (url: string): void => void redirect(url, 'navigate')
export const openLedger = (): void => open(LEDGER_URL)
export const openDrawal = (): void => open(DRAWAL_URL)
export const openRules = (): void => open(ROUTE.distributeApply)
