import { request } from '~/common/server'
import { redirectMessage } from '~/common/tools'
import { currentPages, setNavigationBarTitle, type PageContext } from '~/platform/pages'
import { asOptions, optNumber } from './options'
import type { DecorationTemplate, Floor } from './types'

export interface BlockState {
  floors: Floor[]
  placeholderHeight: number
  /** the last template said "not published" while another page lay on top */
  unpublished: boolean
  /** number of the newest load: only its answer may change the floors */
  latest: number
  /** the first load has ended (floors or not): until then the page holds a screen's room */
  settled: boolean
}

export function createState(): BlockState {
  return { floors: [], placeholderHeight: 0, unpublished: false, latest: 0, settled: false }
}

export const SPACER_DELAY_MS = 1000
export const SPACER_FALLBACK_PX = 80
export const NOT_FOUND_TITLE = '页面不存在'

/** Floors as the blocks can take them: named entries only, options always an object. */
export function readFloors(list: unknown): Floor[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((f): f is Record<string, unknown> => !!f && typeof f === 'object' && typeof (f as Floor).name === 'string')
    .map((f) => ({ name: f.name as string, options: asOptions(f.options) }))
}

function onTop(page: PageContext): boolean {
  const pages = currentPages()
  return pages[pages.length - 1]?.id === page.id
}

/**
 * Replaces the renderer's page by the "not found" result, but only while that page is the one on
 * show: a renderer lying under another page must not throw away what the user is looking at.
 */
export function applyUnpublished(state: BlockState, page: PageContext): void {
  if (!state.unpublished || !page.alive || !onTop(page)) return
  state.unpublished = false
  void redirectMessage('warn', NOT_FOUND_TITLE).then((nav) => {
    // a navigation already running drops this one; the next show tries again
    if (!nav && page.alive) state.unpublished = true
  })
}

/**
 * Fetches the template for key. Overlapping loads each ask, and only the answer to the newest
 * one counts: an older answer arriving late must not bring back floors the operators replaced.
 */
export async function loadTemplate(state: BlockState, page: PageContext, key: string): Promise<void> {
  const mine = ++state.latest
  await request<DecorationTemplate>('template/block', { page: key }, (res) => {
    if (!page.alive || mine !== state.latest || res.code !== 0) return
    const data = res.data && typeof res.data === 'object' ? res.data : {}
    if (optNumber(data.enabled) === 1) {
      state.unpublished = false
      state.floors = readFloors(data.list)
      // titled by page id, so a renderer underneath renames only its own page
      if (typeof data.title === 'string' && data.title !== '') setNavigationBarTitle(data.title, page.id)
    } else {
      state.unpublished = true
      applyUnpublished(state, page)
    }
  })
  if (mine === state.latest) state.settled = true
}
