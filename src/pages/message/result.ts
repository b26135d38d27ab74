/*
 * Turns the query of the result page into its state. loadResult decodes every field through
 * text(), checks the status against the known ones and parses the buttons; bad input ends in an
 * empty text, an empty list or "success", not in an error.
 */
import { decodeOnce } from '~/common/links'
import type { ResultButton, ResultStatus } from '~/common/tools'

export interface ResultState {
  status: ResultStatus
  content: string
  title: string
  btns: ResultButton[]
}

export function createState(): ResultState {
  return { status: 'success', content: '', title: '', btns: [] }
}

const STATUSES: readonly ResultStatus[] = ['success', 'warn', 'fail']

/** Query values arrive encoded once by whoever built the address; they are decoded exactly once here. */
function text(value: string | undefined): string {
  return value ? (decodeOnce(value) ?? '') : ''
}

export function parseButtons(raw: string | undefined): ResultButton[] {
  const json = text(raw)
  if (!json) return []
  let list: unknown
  try {
    list = JSON.parse(json)
  } catch {
    return []
  }
  // Valid JSON may still be an object, a number or null, none of which has the filter used below.
  if (!Array.isArray(list)) return []
  return list
    .filter((b): b is Record<string, unknown> => typeof b === 'object' && b !== null && typeof b.title === 'string' && typeof b.url === 'string')
    .map((b) => ({ title: b.title as string, url: b.url as string, ...(typeof b.opentype === 'string' ? { opentype: b.opentype } : {}) }))
}

export function loadResult(state: ResultState, query: Record<string, string>): void {
  // The cast proves nothing; the lookup on the next line is what keeps an unknown status out of
  // the state.
  const status = text(query.status) as ResultStatus
  state.status = STATUSES.includes(status) ? status : 'success'
  state.title = text(query.title)
  // Reads the title just stored, so it has to come after that line.
  state.content = text(query.content) || state.title
  state.btns = parseButtons(query.btns)
}

export const STATUS_LOOK: Record<ResultStatus, { icon: string; color: string; button: string }> = {
  success: { icon: 'checked', color: '#04BE02', button: '#04be02' },
  warn: { icon: 'info', color: '#0080FF', button: '#0080ff' },
  fail: { icon: 'clear', color: '#999999', button: '#04be02' },
}
