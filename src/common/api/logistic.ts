/** The parcels of one order and their tracking steps (`order/logistic`). */
import { call, type ApiResult } from './call'
import { id, list, record, text } from './decode'

export interface TrackingStep {
  /** display text */
  time: string
  context: string
}

export interface Parcel {
  company: string
  /** the tracking number; '' for a parcel the store carries itself */
  number: string
  details: TrackingStep[]
}

export interface WireParcel {
  company: string
  number: string
  details: { time: string; context: string }[]
}

/** At most this many parcels and steps per parcel are drawn; an order has a handful. */
export const PARCELS_MAX = 50
export const STEPS_MAX = 200

export function readParcel(v: unknown): Parcel {
  const r = record(v)
  const details = list(r.details, (s) => {
    const step = record(s)
    return { time: text(step.time), context: text(step.context) }
  }, STEPS_MAX)
  return { company: text(r.company), number: text(r.number).trim(), details }
}

export function loadLogistics(orderId: number | string): Promise<ApiResult<Parcel[]>> {
  return call('order/logistic', { order_id: id(orderId) }, (d) => list(record(d).list, readParcel, PARCELS_MAX))
}
