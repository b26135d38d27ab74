import { loadTemplate as fetchTemplate, readFloors } from '~/common/api/decoration'
import { redirectMessage } from '~/common/tools'
import { currentPages, setNavigationBarTitle, type PageContext } from '~/platform/pages'
import type { Floor } from './types'

export { readFloors }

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
  const answer = await fetchTemplate(key)
  if (answer.ok && page.alive && mine === state.latest) {
    const template = answer.data
    if (template.published) {
      state.unpublished = false
      state.floors = template.floors
      // titled by page id, so a renderer underneath renames only its own page
      if (template.title !== '') setNavigationBarTitle(template.title, page.id)
    } else {
      state.unpublished = true
      applyUnpublished(state, page)
    }
  }
  if (mine === state.latest) state.settled = true
}
