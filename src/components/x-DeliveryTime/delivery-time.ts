/**
 * The delivery-time sheet's lists: the days offered (today first), the 24 hourly slots, the slots
 * that fall into the delivery windows on the chosen day, and the report its holder receives.
 */
import { WEEKDAY_CHARS, addDays, two, type DayParts, type TimeParts } from '~/common/clock'

export interface DeliveryDay {
  /** "今天 01月05日", "明天 01月06日", "周日 01月07日" */
  text: string
  /** "2027/01/05" */
  date: string
}

export interface DeliveryReport {
  date: string
  dateBegin: string
  dateEnd: string
  /** the slot ("16:00-17:00"); absent for the fastest option */
  time?: string
  dateTime: string
}

export function buildDays(today: DayParts, count: number): DeliveryDay[] {
  const days: DeliveryDay[] = []
  for (let i = 0; i < Math.max(0, Math.floor(count)); i++) {
    const d = addDays(today, i)
    const name = i === 0 ? '今天' : i === 1 ? '明天' : `周${WEEKDAY_CHARS[d.weekday]}`
    days.push({ text: `${name} ${two(d.month)}月${two(d.day)}日`, date: `${d.year}/${two(d.month)}/${two(d.day)}` })
  }
  return days
}

/** "00:00-01:00" … "23:00-24:00" */
export const HOUR_SLOTS: readonly string[] = Array.from({ length: 24 }, (_, h) => `${two(h)}:00-${two(h + 1)}:00`)

const hhmm = (text: string): number => {
  const n = Number.parseInt(text.replace(':', ''), 10)
  return Number.isFinite(n) ? n : NaN
}

function bounds(slot: string): [number, number] {
  const [begin = '', end = ''] = slot.split('-')
  return [hhmm(begin), hhmm(end)]
}

export interface SlotWindows {
  /** window begins and ends as HHMM texts, in the same order ("0500", "1600") */
  begins: readonly string[]
  ends: readonly string[]
}

/**
 * The slots offered on a day. On a later day a slot counts when its end lies within a window; on
 * today it must lie wholly within one and its end must still be ahead of `now`.
 */
export function offeredSlots(windows: SlotWindows, now: TimeParts | null): string[] {
  const ranges = windows.begins.map((b, i) => [hhmm(b), hhmm(windows.ends[i] ?? '')] as const).filter(([b, e]) => Number.isFinite(b) && Number.isFinite(e))
  const nowHHMM = now ? now.hour * 100 + now.minute : 0
  return HOUR_SLOTS.filter((slot) => {
    const [begin, end] = bounds(slot)
    return ranges.some(([wb, we]) => (now ? begin >= wb && end <= we && end > nowHHMM : end >= wb && end <= we))
  })
}

/** What the holder hears: the day alone for the fastest option, else the day with the slot. */
export function deliveryReport(day: DeliveryDay, slot: string | null): DeliveryReport {
  if (slot === null) return { date: day.date, dateBegin: day.date, dateEnd: day.date, dateTime: day.date }
  const [begin = '', end = ''] = slot.split('-')
  return { date: day.date, dateBegin: `${day.date} ${begin}`, dateEnd: `${day.date} ${end}`, time: slot, dateTime: `${day.date} ${slot}` }
}
