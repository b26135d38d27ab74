/**
 * Calendar days and times in the platform's time zone. Delivery days ("明天"), the latest
 * delivery time sent with an order and the pickup day are the platform's, whatever zone the
 * phone is set to.
 */

export interface DayParts {
  year: number
  /** 1..12 */
  month: number
  day: number
  /** 0 = Sunday */
  weekday: number
}

export interface TimeParts extends DayParts {
  hour: number
  minute: number
}

const formats = new Map<string, Intl.DateTimeFormat>()

function format(timeZone: string): Intl.DateTimeFormat {
  let f = formats.get(timeZone)
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
    formats.set(timeZone, f)
  }
  return f
}

/** The wall-clock parts of a moment in a time zone. */
export function zonedParts(ms: number, timeZone: string): TimeParts & { second: number } {
  const parts: Record<string, number> = {}
  for (const p of format(timeZone).formatToParts(new Date(ms))) if (p.type !== 'literal') parts[p.type] = Number(p.value)
  const year = parts.year ?? 1970
  const month = parts.month ?? 1
  const day = parts.day ?? 1
  return {
    year,
    month,
    day,
    weekday: new Date(Date.UTC(year, month - 1, day)).getUTCDay(),
    hour: parts.hour ?? 0,
    minute: parts.minute ?? 0,
    second: parts.second ?? 0,
  }
}

/** The calendar day `n` days after `day` (months and years roll over). */
export function addDays(day: DayParts, n: number): DayParts {
  const d = new Date(Date.UTC(day.year, day.month - 1, day.day + n))
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), weekday: d.getUTCDay() }
}

/** The moment (ms) at which the wall clock of a time zone shows this day and time. */
export function zonedMoment(day: DayParts, hour: number, minute: number, timeZone: string): number {
  const wanted = Date.UTC(day.year, day.month - 1, day.day, hour, minute)
  // The zone's offset at that moment; one correction covers a change of offset in between.
  let guess = wanted
  for (let i = 0; i < 2; i++) {
    const p = zonedParts(guess, timeZone)
    const shown = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second)
    guess += wanted - shown
  }
  return guess
}

export const two = (n: number): string => String(n).padStart(2, '0')
export const WEEKDAY_CHARS = ['日', '一', '二', '三', '四', '五', '六'] as const
