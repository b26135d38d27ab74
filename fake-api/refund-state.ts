// Refunds, their negotiation messages and the order evaluations of the run. Plain data only:
// orders stay in order-state.ts and are read from there by id.
import type { FakeDriver } from './delivery-state.ts'

/** Refund states the fake uses; SUCCESS and CLOSED are final, every other one is open. */
export const REFUND_STATUS = {
  waitAgree: 'WAIT_SELLER_AGREE',
  waitConfirm: 'WAIT_SELLER_CONFIRM',
  refused: 'SELLER_REFUSE_BUYER',
  success: 'SUCCESS',
  closed: 'CLOSED',
} as const

export type FakeRefundStatus = (typeof REFUND_STATUS)[keyof typeof REFUND_STATUS]

export const isOpenRefund = (status: string): boolean => status !== REFUND_STATUS.success && status !== REFUND_STATUS.closed

/** The reasons a buyer may give, in the order the application offers them. */
export const REFUND_REASONS = ['缺货', '未按约定时间发货', '商品有质量问题', '商品错发/漏发', '收到的商品描述不符', '其他'] as const

/** One order line in a refund: which line and how many of it. */
export interface FakeRefundLine {
  rec_id: number
  quantity: number
}

export interface FakeRefund {
  refund_id: number
  refund_sn: string
  userid: number
  order_id: number
  order_sn: string
  seller_id: number
  /** the selling store's name */
  name: string
  status: FakeRefundStatus
  /** display text, UTC+8 */
  created: string
  /** money, two decimals */
  total_fee: string
  goods_fee: string
  freight: string
  refund_total_fee: string
  refund_freight: string
  shipped: number
  refund_reason: string
  refund_desc: string
  img1: string | null
  img2: string | null
  img3: string | null
  intervene: 0 | 1
  /** 1 when the same-day refund went through without the seller */
  refund_flag: 0 | 1
  lines: FakeRefundLine[]
}

export interface FakeRefundLog {
  sender: string
  created: string
  content: string
}

/** A driver of a delivered order, as `order/delivery` lists them. */
export type { FakeDriver }

export class FakeRefunds {
  readonly list: FakeRefund[] = []
  /** refund id → messages, oldest first */
  readonly logs = new Map<number, FakeRefundLog[]>()
  /** order id → the lines `orderrefund/add` recorded for the refund that follows */
  readonly chosenLines = new Map<number, FakeRefundLine[]>()
  /** order id → the evaluation sent with `order/evaluate` */
  readonly evaluations = new Map<number, Record<string, unknown>>()
  /** order id → its drivers (seeded orders only; checkout's orders have none yet) */
  readonly drivers = new Map<number, FakeDriver[]>()
  // Survives reset, like the order ids: a page may still name a refund from before it.
  private seq = 500

  reset(): void {
    this.list.length = 0
    this.logs.clear()
    this.chosenLines.clear()
    this.evaluations.clear()
    this.drivers.clear()
  }

  nextId(): number {
    this.seq += 1
    return this.seq
  }

  /** The user's refunds, newest first. */
  ofUser(userid: number): FakeRefund[] {
    return this.list.filter((r) => r.userid === userid).reverse()
  }

  /** One of the user's own refunds; another user's is not found. */
  find(userid: number, refundId: number): FakeRefund | undefined {
    return this.list.find((r) => r.refund_id === refundId && r.userid === userid)
  }

  /** The open refund of an order, if there is one. */
  openOf(orderId: number): FakeRefund | undefined {
    return this.list.find((r) => r.order_id === orderId && isOpenRefund(r.status))
  }

  logsOf(refundId: number): FakeRefundLog[] {
    let rows = this.logs.get(refundId)
    if (!rows) this.logs.set(refundId, (rows = []))
    return rows
  }

  addLog(refundId: number, entry: FakeRefundLog): void {
    this.logsOf(refundId).push(entry)
  }
}
