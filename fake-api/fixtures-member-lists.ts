// Sample data of the member centre: the demo store's suggestions and its points ledger. Built
// from the user id alone, the same on every run.
import { DEMO_POINTS } from './fixtures-checkout.ts'

export interface FakeSuggestion {
  id: number
  userid: number
  name: string
  title: string
  content: string
  /** photo addresses; '' when none */
  img1: string
  img2: string
  img3: string
}

export interface FakeIntegralRecord {
  userid: number
  name: string
  /** display text in the platform's time zone; the ledger sorts by it */
  add_time: string
  /** signed points: earned above 0, spent below */
  changes: number
  /** earned but not usable yet (the order it came with is not finished) */
  frozen: boolean
}

/** User 1 has three suggestions, so the batch deletion shows in the demo; everyone else none. */
export function suggestionsOf(userid: number): Omit<FakeSuggestion, 'id'>[] {
  if (userid !== 1) return []
  const row = (title: string, content: string, img1 = '') => ({ userid, name: '意见名', title, content, img1, img2: '', img3: '' })
  return [
    row('配送时间', '希望早上七点前能送到，我们八点开门营业。'),
    row('包装', '叶菜类的包装能否加一层保鲜膜，夏天容易蔫。'),
    row('发票', '月底能否统一开一张发票，方便我们对账。'),
  ]
}

/**
 * User 1's ledger: what it earned and spent before the run, summing to the points it holds after
 * a reset, and one order's points that are still frozen (not part of what it holds).
 */
export function integralOf(userid: number): FakeIntegralRecord[] {
  if (userid !== 1) return []
  const row = (name: string, add_time: string, changes: number, frozen = false) => ({ userid, name, add_time, changes, frozen })
  const rows = [
    row('新用户注册赠送', '2026-11-02 09:15:20', 1000),
    row('订单完成赠送', '2026-11-20 18:03:45', 400),
    row('积分换购 一次性餐盒', '2026-12-05 10:22:08', -100),
    row('订单完成赠送', '2026-12-18 16:40:31', 200),
    row('订单赠送（待收货后可用）', '2026-12-30 11:08:12', 120, true),
  ]
  const usable = rows.filter((r) => !r.frozen).reduce((n, r) => n + r.changes, 0)
  if (usable !== DEMO_POINTS) throw new Error('fake api: the demo ledger must sum to the demo points')
  return rows
}
