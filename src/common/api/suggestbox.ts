/**
 * The suggestion box (`suggestbox/*`): the signed-in user's suggestions to the platform, each
 * with a title, a text and up to three photos.
 */
import { call, nothing, type ApiResult, type CallOptions } from './call'
import { id, paged, record, text, type Paged } from './decode'

/** `name` is always what the app sends, "意见名". */
export const SUGGESTION_NAME = '意见名'

/**
 * A suggestion as sent: the id may be text and the rest may be missing; readSuggestion evens this
 * out.
 */
export interface WireSuggestion {
  id: number | string
  name?: string
  title?: string
  content?: string
  img1?: string
  img2?: string
  img3?: string
}

export interface WireSuggestionPage {
  list: WireSuggestion[]
  pagination?: { page: number; page_size?: number; total: number }
}

/**
 * A suggestion as the app holds it, with texts that were not sent as ''.
 */
export interface Suggestion {
  id: number
  name: string
  title: string
  content: string
  img1: string
  img2: string
  img3: string
}

/**
 * What the user fills in. It carries neither id nor name: the add and update calls put those in.
 * An unused photo field is '' and is still sent.
 */
export interface SuggestionForm {
  title: string
  content: string
  img1: string
  img2: string
  img3: string
}

/**
 * Serves both as the page size asked for and as the limit given to the page reader, so the two
 * cannot drift apart.
 */
export const SUGGESTION_PAGE_SIZE = 10

export function readSuggestion(v: unknown): Suggestion {
  const r = record(v)
  return {
    id: id(r.id),
    name: text(r.name),
    title: text(r.title),
    content: text(r.content),
    img1: text(r.img1),
    img2: text(r.img2),
    img3: text(r.img3),
  }
}

/** One page; rows without an id cannot be edited or deleted and are left out. */
export function loadSuggestions(page: number, opts?: CallOptions): Promise<ApiResult<Paged<Suggestion>>> {
  return call(
    'suggestbox/list',
    { page, page_size: SUGGESTION_PAGE_SIZE },
    (d) => {
      const p = paged(d, readSuggestion, SUGGESTION_PAGE_SIZE)
      // Filtering comes after paging and leaves the other page fields untouched, so a page can
      // hold fewer than 10 rows without being the last one.
      return { ...p, list: p.list.filter((s) => s.id > 0) }
    },
    opts,
  )
}

/**
 * Unlike the list, this does not filter on the id, so a caller has to check for id 0 itself.
 */
export function loadSuggestion(suggestionId: number | string, opts?: CallOptions): Promise<ApiResult<Suggestion>> {
  return call('suggestbox/read', { id: suggestionId }, readSuggestion, opts)
}

/**
 * The fixed name is spread in last and wins over any name the form object happens to carry.
 */
export function addSuggestion(form: SuggestionForm, opts?: CallOptions): Promise<ApiResult<null>> {
  return call('suggestbox/add', { ...form, name: SUGGESTION_NAME }, nothing, opts)
}

/**
 * Sends the whole form, not just the changes; the id goes last so that nothing in the form can
 * override it.
 */
export function updateSuggestion(suggestionId: number | string, form: SuggestionForm, opts?: CallOptions): Promise<ApiResult<null>> {
  return call('suggestbox/update', { ...form, name: SUGGESTION_NAME, id: suggestionId }, nothing, opts)
}

export function deleteSuggestion(suggestionId: number | string, opts?: CallOptions): Promise<ApiResult<null>> {
  return call('suggestbox/delete', { id: suggestionId }, nothing, opts)
}

/**
 * Deletes several in one request: the id field holds an array here, where the single delete sends
 * one value. An empty selection is sent as it is.
 */
export function deleteSuggestions(ids: readonly number[], opts?: CallOptions): Promise<ApiResult<null>> {
  return call('suggestbox/deleteall', { id: [...ids] }, nothing, opts)
}
