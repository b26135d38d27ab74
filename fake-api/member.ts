// What the member centre's endpoints share: the start of the platform's day and the counters of
// the my page, both read from the orders the run made.
import { ORDER_STATUS, type FakeOrder } from './order-state.ts'
import type { WireOrderRemind } from '../src/common/api/member'

const DAY = 86400
/** The platform keeps China time (UTC+8, no daylight saving). */
const ZONE_OFFSET = 8 * 3600

/** Unix seconds at which the platform's current day began. */
export function dayStart(nowSeconds: number): number {
  return Math.floor((nowSeconds + ZONE_OFFSET) / DAY) * DAY - ZONE_OFFSET
}

const ACCEPTED: readonly number[] = [ORDER_STATUS.accepted, 22, 24]
const DELIVERING: readonly number[] = [ORDER_STATUS.shipped, 35, ORDER_STATUS.delivering]
const EVALUABLE: readonly number[] = [ORDER_STATUS.delivered, ORDER_STATUS.finished]
const REFUND_ENDED = new Set(['', 'SUCCESS', 'CLOSED'])

/** The my page's counters over the user's orders, by the same statuses as the order list's tabs. */
export function orderRemind(orders: readonly FakeOrder[]): WireOrderRemind {
  const out: WireOrderRemind = { pending: 0, accepted: 0, delivering: 0, evaluation: 0, refund: 0 }
  for (const o of orders) {
    if (o.status === ORDER_STATUS.unpaid) out.pending++
    else if (ACCEPTED.includes(o.status)) out.accepted++
    else if (DELIVERING.includes(o.status)) out.delivering++
    if (EVALUABLE.includes(o.status) && o.evaluation_status === 0) out.evaluation++
    if (o.refund_id > 0 && !REFUND_ENDED.has(o.refund_status)) out.refund++
  }
  return out
}
