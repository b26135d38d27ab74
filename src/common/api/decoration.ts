/**
 * Decoration templates: `template/block` answers the floors the operators arranged for a page
 * key ("index" for the home page, a channel's id). The floors' options stay a loose record: each
 * block reads its own options through the option kit of the block renderer.
 */
import { BAD_ANSWER_CODE, requestEarly } from '../server'
import { call, type ApiResult } from './call'
import { readTemplate, type Template } from './decoration-read'
import { templateCall } from './queries'

export { readFloors, readTemplate, type Floor, type FloorOptions, type Template, type WireFloor, type WireTemplate } from './decoration-read'

/**
 * The template of a page key. A call started early for the same key (warmTemplate at start-up)
 * is claimed by this one, since both send exactly `{ page: key }`.
 */
export function loadTemplate(key: string): Promise<ApiResult<Template>> {
  return call(...templateCall(key), readTemplate)
}

/**
 * Sends the template call of a page key now, while the app is still starting: loadTemplate for
 * the same key, made by the renderer within the claim time, takes this answer instead of asking
 * again. The result is read as loadTemplate reads it.
 */
export async function loadTemplateEarly(key: string): Promise<ApiResult<Template>> {
  const out = await requestEarly(...templateCall(key))
  if (!out.answered) return { ok: false, reason: out.reason === 'network' ? 'network' : 'error' }
  const res = out.response
  if (res.code === BAD_ANSWER_CODE) return { ok: false, reason: 'bad' }
  if (res.code !== 0) return { ok: false, code: res.code, message: res.message, data: res.data }
  return { ok: true, data: readTemplate(res.data), message: res.message }
}
