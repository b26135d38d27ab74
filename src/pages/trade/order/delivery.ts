/**
 * The delivery requirement and the latest delivery time of an order, as they go out with it.
 * Both name the day after the submission in the platform's time zone, taken from one moment, so
 * an order placed just after midnight never names one day in its remark and another in its time.
 */
import { addDays, zonedMoment, zonedParts } from '~/common/clock'

export const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

export interface DeliveryDayText {
  month: number
  date: number
  dayOfWeek: string
}

/** The delivery day (the calendar day after `ms` on the platform's clock) as the screen names it. */
export function deliveryDay(ms: number, timeZone: string): DeliveryDayText {
  const tomorrow = addDays(zonedParts(ms, timeZone), 1)
  return { month: tomorrow.month, date: tomorrow.day, dayOfWeek: WEEKDAYS[tomorrow.weekday]! }
}

/** `expected_endtime`: Unix seconds of the delivery day at `newTime` ("10:00"); null without a time. */
export function expectedEndtime(ms: number, newTime: string, timeZone: string): number | null {
  const m = /^(\d{2}):(\d{2})$/.exec(newTime)
  if (!m) return null
  const hour = Number(m[1])
  const minute = Number(m[2])
  if (hour > 23 || minute > 59) return null
  const tomorrow = addDays(zonedParts(ms, timeZone), 1)
  return Math.floor(zonedMoment(tomorrow, hour, minute, timeZone) / 1000)
}

export interface Requirement {
  /** 0 no signature in person needed, 1 hand over in person */
  typemark: number
  /** 0 at the store door, 1 at a given place */
  addmark: number
  postscript: string
}

/** The order's remark text: signing, placement, the requirement's own remark, then the latest time. */
export function composeRemark(req: Requirement, day: DeliveryDayText, newTime: string): string {
  return [
    req.typemark === 0 ? '非当面签收' : '必须当面交接',
    req.addmark === 0 ? '店门口' : '指定位置',
    req.postscript,
    '最早',
    day.month,
    '月',
    day.date,
    '日',
    day.dayOfWeek,
    newTime,
    '前送达',
  ].join('')
}

/** Everything the submission takes from one moment: the remark's day and the latest time. */
export function submissionTimes(ms: number, req: Requirement, newTime: string, timeZone: string): { postscript: string; expected_endtime: number | null } {
  return { postscript: composeRemark(req, deliveryDay(ms, timeZone), newTime), expected_endtime: expectedEndtime(ms, newTime, timeZone) }
}
