// What the suggestion box endpoints share: reading the form and the ids they are sent.
import { fail, stringField, type Envelope } from './endpoint.ts'
import type { FakeSuggestion } from './member-lists-state.ts'

export const TITLE_MAX = 50
export const CONTENT_MAX = 500

type Form = Pick<FakeSuggestion, 'name' | 'title' | 'content' | 'img1' | 'img2' | 'img3'>

// A photo is one this server handed out for an upload (or an https address): never markup, a
// script address or another site's path passed off as one.
function photo(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return ''
  if (typeof value !== 'string') return null
  const v = value.trim()
  return /^\/api\/__fake\/files\/\d+\/[A-Za-z0-9._-]+$/.test(v) || /^https:\/\/[^\s"'<>]+$/.test(v) ? v : null
}

/** The suggestion the body describes, or the refusal of its first problem. */
export function readForm(body: Record<string, unknown>): { ok: true; form: Form } | { ok: false; refusal: Envelope<null> } {
  const title = stringField(body, 'title') ?? ''
  const content = stringField(body, 'content') ?? ''
  if (!content) return { ok: false, refusal: fail(1, '请输入反馈意见') }
  if (!title) return { ok: false, refusal: fail(1, '请输入意见标题') }
  if (title.length > TITLE_MAX) return { ok: false, refusal: fail(1, `意见标题不能超过${TITLE_MAX}字`) }
  if (content.length > CONTENT_MAX) return { ok: false, refusal: fail(1, `意见内容不能超过${CONTENT_MAX}字`) }
  const imgs = [photo(body.img1), photo(body.img2), photo(body.img3)]
  if (imgs.some((i) => i === null)) return { ok: false, refusal: fail(1, '图片地址无效') }
  const [img1 = '', img2 = '', img3 = ''] = imgs as string[]
  return { ok: true, form: { name: stringField(body, 'name') || '意见名', title, content, img1, img2, img3 } }
}

/** `id` as one id or a list of them; null when any is no id. */
export function readIds(value: unknown): number[] | null {
  const items = Array.isArray(value) ? value : [value]
  const ids = items.map((v) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN))
  return ids.length > 0 && ids.every((n) => Number.isInteger(n) && n > 0) ? ids : null
}

export const NOT_FOUND = '意见不存在'
