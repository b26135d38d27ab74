// What receivertype/add and receivertype/update share: reading a saved requirement from the body.
import { fail, stringField, type Envelope } from './endpoint.ts'
import type { FakeReceiverType } from './fixtures-checkout.ts'

export const MEDIA_FIELDS = ['img_url_one', 'img_url_two', 'img_url_three', 'video_url'] as const

/** Room for a typed remark of 100 characters and a few quick tags after it. */
export const POSTSCRIPT_MAX = 200

// The form sends a mode as the number 0 while untouched and as the text "0" or "1" once tapped.
function mode(v: unknown): 0 | 1 | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return n === 0 || n === 1 ? n : null
}

export function readRequirement(body: Record<string, unknown>): { ok: true; value: Omit<FakeReceiverType, 'id'> } | { ok: false; answer: Envelope<null> } {
  const receiver_type = mode(body.receiver_type)
  const receiver_position = mode(body.receiver_position)
  if (receiver_type === null) return { ok: false, answer: fail(1, '请选择商品签收方式') }
  if (receiver_position === null) return { ok: false, answer: fail(1, '请选择商品摆放位置') }
  const postscript = stringField(body, 'postscript') ?? ''
  if (Array.from(postscript).length > POSTSCRIPT_MAX) return { ok: false, answer: fail(1, `订单备注不能超过${POSTSCRIPT_MAX}字`) }
  const media = Object.fromEntries(MEDIA_FIELDS.map((k) => [k, stringField(body, k) ?? ''])) as Record<(typeof MEDIA_FIELDS)[number], string>
  if (receiver_position === 1 && MEDIA_FIELDS.every((k) => !media[k])) return { ok: false, answer: fail(1, '请上传图片或视频!') }
  return { ok: true, value: { receiver_type, receiver_position, postscript, ...media } }
}
