import type { LeftTime, Promotion } from '../catalogue'
import { int, money, record, text } from './decode'

/**
 * A goods promotion as the app keeps it: only one with a finite, non-negative price counts;
 * anything else is null. The price is decimal text for big.js.
 */
export interface PromotionRecord {
  type: string
  name: string
  price: string
  timestamp: number
  lefttime: LeftTime | null
  start_time: string
  end_time: string
}

export type WirePromotion = Promotion

export function readPromotion(v: unknown): PromotionRecord | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null
  const r = record(v)
  const price = money(r.price)
  if (price === '' || Number(price) < 0) return null
  const left = record(r.lefttime)
  return {
    type: text(r.type),
    name: text(r.name),
    price,
    timestamp: int(r.timestamp),
    lefttime: r.lefttime && typeof r.lefttime === 'object' ? { d: int(left.d), h: int(left.h), m: int(left.m), s: int(left.s) } : null,
    start_time: text(r.start_time),
    end_time: text(r.end_time),
  }
}
