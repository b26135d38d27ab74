/**
 * The app log. Entries carry only what a developer needs to find a fault (endpoint, code,
 * message, a reason); callers never hand it bodies, tokens, passwords or SMS codes, and the
 * writer drops any field whose name looks like one in case a caller slips.
 */
export interface LogEntry {
  level: 'info' | 'warn' | 'error'
  topic: string
  fields: Record<string, string | number | boolean | null>
}

const SECRET = /token|password|passwd|pwd|verifycode|codekey|secret|body|idcard|card_no|cardno/i
const MAX = 200
const entries: LogEntry[] = []
let sink: ((entry: LogEntry) => void) | null = null

export function setLogSink(fn: ((entry: LogEntry) => void) | null): void {
  sink = fn
}

function clean(fields: Record<string, unknown>): LogEntry['fields'] {
  const out: LogEntry['fields'] = {}
  for (const [k, v] of Object.entries(fields)) {
    if (SECRET.test(k)) continue
    if (v === null || typeof v === 'number' || typeof v === 'boolean') out[k] = v
    else if (typeof v === 'string') out[k] = v.length > 300 ? `${v.slice(0, 300)}…` : v
    else if (v instanceof Error) out[k] = v.message
    else if (v !== undefined) out[k] = typeof v
  }
  return out
}

export function writeLog(level: LogEntry['level'], topic: string, fields: Record<string, unknown> = {}): void {
  const entry: LogEntry = { level, topic, fields: clean(fields) }
  entries.push(entry)
  if (entries.length > MAX) entries.shift()
  sink?.(entry)
}

export function logEntries(): readonly LogEntry[] {
  return entries
}

export function clearLog(): void {
  entries.length = 0
}
