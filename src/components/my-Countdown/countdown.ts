import dayjs from 'dayjs'

/** What a holder hands over as the end of a countdown: the server's `timestamp`, as sent. */
export type Moment = number | string | null | undefined

/** A promotion's `lefttime`, each part possibly sent as text. */
export interface LeftTimeParts {
  d?: number | string
  h?: number | string
  m?: number | string
  s?: number | string
}

// The platform sends Unix seconds; a few endpoints pass JavaScript milliseconds through. No
// countdown ends before 1973 or after the year 5000, so the size tells the two apart.
const MS_THRESHOLD = 1e11
const NUMERIC = /^\s*\d+(?:\.\d+)?\s*$/

/** The moment in epoch milliseconds, or null when it cannot be read. */
export function momentMs(value: unknown): number | null {
  let n: number
  if (typeof value === 'number') n = value
  else if (typeof value === 'string' && NUMERIC.test(value)) n = Number(value)
  else if (typeof value === 'string' && value.trim() !== '') {
    const parsed = dayjs(value.trim())
    return parsed.isValid() ? parsed.valueOf() : null
  } else return null
  if (!Number.isFinite(n) || n <= 0) return null
  return n >= MS_THRESHOLD ? Math.floor(n) : Math.floor(n * 1000)
}

function part(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The time left that `lefttime` describes, in milliseconds; null when it is no such record. */
export function leftTimeMs(left: unknown): number | null {
  if (!left || typeof left !== 'object' || Array.isArray(left)) return null
  const { d, h, m, s } = left as LeftTimeParts
  if ([d, h, m, s].every((v) => v === undefined || v === null || v === '')) return null
  return (((part(d) * 24 + part(h)) * 60 + part(m)) * 60 + part(s)) * 1000
}

/**
 * Milliseconds left at `now`. A `lefttime` wins over the end moment: it was worked out by the
 * server, so a phone whose clock is wrong still counts the right time. Unreadable input gives 0.
 */
export function remainingMs(timestamp: unknown, lefttime: unknown, now: number): number {
  const left = leftTimeMs(lefttime)
  if (left !== null) return left
  const end = momentMs(timestamp)
  return end === null ? 0 : Math.max(0, end - now)
}

export interface TimeParts {
  /** empty while days are not shown */
  days: string
  hours: string
  minutes: string
  seconds: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The digits shown for that much time; without days the hours carry them (49 h stays 49). */
export function splitTime(ms: number, showDay: boolean): TimeParts {
  const total = Math.max(0, Math.floor(ms / 1000))
  const days = Math.floor(total / 86400)
  const hours = Math.floor((total % 86400) / 3600) + (showDay ? 0 : days * 24)
  return {
    days: showDay ? String(days) : '',
    hours: pad(hours),
    minutes: pad(Math.floor((total % 3600) / 60)),
    seconds: pad(total % 60),
  }
}
