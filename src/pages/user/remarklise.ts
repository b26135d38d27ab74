import { showModal } from '~/platform/feedback'
import { createGallery, createLoadMore, createPager, type Pager, type PagerState } from '~/common/paging'
import { needsLogin, refused, type ApiResult } from '~/common/api/call'
import { deleteSuggestion, deleteSuggestions, loadSuggestions, type Suggestion } from '~/common/api/suggestbox'
import type { Paged } from '~/common/api/decode'
import { redirect } from '~/common/tools'
import { ROUTE, routeUrl } from '~/common/routes'
import { askLogin } from '~/components/my-PopupCoupons'

export type { Suggestion }

/** More rows than this offer the batch deletion. */
export const BATCH_FROM = 2

export interface SuggestionListState extends PagerState<Suggestion> {
  /** 1 while batch deletion is on */
  piliangchan: 0 | 1
  /** the ids chosen for batch deletion */
  ids: number[]
  /** a deletion is out: a second tap sends nothing until its answer */
  deleting: boolean
}

export function createState(): SuggestionListState {
  return {
    gallery: createGallery<Suggestion>(),
    loadMore: createLoadMore({ contentdown: '', contentnomore: '暂无更多数据~' }),
    piliangchan: 0,
    ids: [],
    deleting: false,
  }
}

function notice(content: string): Promise<unknown> {
  return showModal({ title: '提示', content, showCancel: false })
}

/** A refusal's message in a dialog, besides the request layer's toast; a lost session signs in again. */
function refusal(r: ApiResult<unknown>): void {
  if (needsLogin(r)) askLogin()
  else if (refused(r)) void notice(r.message || '操作失败，请稍后再试')
}

export function createSuggestions(state: SuggestionListState, alive: () => boolean): Pager<Suggestion> {
  return createPager<Suggestion, Paged<Suggestion>>({
    state,
    alive,
    variant: 'withRows',
    texts: { contentdown: '', contentnomore: '暂无更多数据~' },
    fetch: async (n) => {
      const r = await loadSuggestions(n)
      if (!r.ok && alive()) refusal(r)
      return r
    },
  })
}

/** Every show starts again from page 1, batch deletion left as it was. */
export function reload(pager: Pager<Suggestion>): Promise<unknown> {
  return pager.reset({ clear: true, hideFooter: true })
}

export function canBatch(state: SuggestionListState): boolean {
  return state.gallery.list.length > BATCH_FROM
}

export function startBatch(state: SuggestionListState): void {
  state.piliangchan = 1
  state.ids = []
}

export function cancelBatch(state: SuggestionListState): void {
  state.piliangchan = 0
  state.ids = []
}

export function toggleChosen(state: SuggestionListState, id: number): void {
  const at = state.ids.indexOf(id)
  if (at >= 0) state.ids.splice(at, 1)
  else state.ids.push(id)
}

export function edit(row: Suggestion): void {
  void redirect(routeUrl(ROUTE.userOpinion, { id: row.id }), 'navigate')
}

export function add(): void {
  void redirect(ROUTE.userOpinion, 'navigate')
}

/** "删除": asks first; on success the row leaves the list once the user has read so. */
export async function remove(state: SuggestionListState, row: Suggestion, alive: () => boolean): Promise<boolean> {
  if (state.deleting) return false
  const ask = await showModal({ title: '提示', content: '您确认要删除该建议吗？', showCancel: true })
  if (!ask.confirm || !alive() || state.deleting) return false
  state.deleting = true
  const r = await deleteSuggestion(row.id)
  state.deleting = false
  if (!alive()) return false
  if (!r.ok) {
    refusal(r)
    return false
  }
  await notice('删除成功!')
  state.gallery.list = state.gallery.list.filter((s) => s.id !== row.id)
  return true
}

/** "确认" of the batch: nothing chosen says so and sends nothing; success starts the list again. */
export async function removeChosen(state: SuggestionListState, pager: Pager<Suggestion>, alive: () => boolean): Promise<boolean> {
  if (state.deleting) return false
  if (state.ids.length === 0) {
    void notice('请选择要批量删除的意见!')
    return false
  }
  state.deleting = true
  const r = await deleteSuggestions(state.ids)
  state.deleting = false
  if (!alive()) return false
  if (!r.ok) {
    refusal(r)
    return false
  }
  await notice('批量删除成功!')
  if (!alive()) return true
  cancelBatch(state)
  void reload(pager)
  return true
}
