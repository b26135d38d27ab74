import { loadGoodsList, type GoodsPage } from '~/common/api/catalogue'
import { checkLink } from '~/common/links'
import { redirect, spliceUrl, verifyLogin } from '~/common/tools'
import { createGallery, createLoadMore, createPager, showLoadMore, type Pager, type PagerState } from '~/common/paging'
import type { Goods, Id } from '~/common/catalogue'
import { showToast } from '~/platform/feedback'

export { showLoadMore }

export const PICKER_ROUTE = 'pages/popup/goods'

export type PickerRow = Pick<Goods, 'goods_id' | 'goods_name' | 'default_image' | 'price'>

export interface PickerState extends PagerState<PickerRow> {
  /** the route that receives the choice, as it arrived in the query */
  redirect: string
}

export function createState(): PickerState {
  return { gallery: createGallery<PickerRow>(''), loadMore: createLoadMore(), redirect: '' }
}

/** Every goods of the catalogue, through goods/list. */
export function createPicker(state: PickerState, alive: () => boolean): Pager<PickerRow> {
  return createPager<PickerRow, GoodsPage>({ state, alive, fetch: (page) => loadGoodsList({ page, page_size: 10 }, { loading: page === 1 }) })
}

/** Takes the mark and the return route; without a user the login gate takes over and nothing is asked. */
export function loadPicker(state: PickerState, pager: Pager<PickerRow>, query: Record<string, string>): Promise<unknown> | null {
  state.gallery.selected = query.goods_id ?? ''
  state.redirect = query.redirect ?? ''
  if (!verifyLogin(true, PICKER_ROUTE)) return null
  return pager.reset()
}

/** Loosely, so that the query's "12" marks goods 12. */
export function isPicked(state: PickerState, row: PickerRow): boolean {
  const selected = state.gallery.selected
  return selected !== '' && selected !== 0 && String(row.goods_id) === String(selected)
}

/** The page the choice goes back to, or null when the return route names no page of this app. */
export function pickTarget(redirectRoute: string, goodsId: Id): string | null {
  const target = checkLink(spliceUrl(redirectRoute, { goods_id: goodsId }))
  return target.kind === 'page' ? target.url : null
}

export const BAD_REDIRECT_TEXT = '无法返回来源页面，请重新进入'

/**
 * Replaces the picker by the return route with the chosen goods. A route that fails the link
 * check, or one that cannot open, leaves the picker where it is and says so.
 */
export async function choose(state: PickerState, row: PickerRow): Promise<boolean> {
  const target = pickTarget(state.redirect, row.goods_id)
  if (!target) {
    showToast(BAD_REDIRECT_TEXT)
    return false
  }
  const result = await redirect(target)
  if (result && !result.ok) showToast(BAD_REDIRECT_TEXT)
  return !!result?.ok
}
