/**
 * The group-buy category list: the community category tree on the left, the goods of the chosen
 * category on the right, with the same quick add into the group-buy cart as the home.
 */
import type { Goods } from '~/common/catalogue'
import { decodeOnce } from '~/common/links'
import { createGallery, createLoadMore, createPager, type LoadMore, type PagedList, type Pager } from '~/common/paging'
import { loadCategoryList, loadGoodsList, type GoodsPage } from '~/common/api/catalogue'
import type { AsyncStatus, Category } from '~/common/types'
import { createCommunityCart, type CommunityCartSummary } from '../communityCart'

export const CHANNEL = 'community'
export const LOAD_TEXTS = { contentdown: '查看更多', contentrefresh: '加载中...', contentnomore: '—— 已经到底了 ——' } as const
/** px of the window that the two columns leave to the bars */
export const COLUMN_INSET_PX = 120

export interface CategoryListState {
  gcategory: { list: Category[]; status: AsyncStatus }
  gallery: PagedList<Goods>
  loadMore: LoadMore
  cart: CommunityCartSummary
  popup: Goods | null
  /** px height of both columns, 0 until measured */
  height: number
}

export function createState(): CategoryListState {
  return {
    gcategory: { list: [], status: 'idle' },
    gallery: createGallery<Goods>(0),
    loadMore: createLoadMore(LOAD_TEXTS),
    cart: createCommunityCart(),
    popup: null,
    height: 0,
  }
}

export interface CategoryListHost {
  state: CategoryListState
  readonly alive: boolean
  pager: Pager<Goods>
}

export function createHost(state: CategoryListState, ctx: { readonly alive: boolean }): CategoryListHost {
  // Each new category resets the pager, which drops the answers still out for the one before.
  const pager = createPager<Goods, GoodsPage>({
    variant: 'everyAnswer',
    texts: LOAD_TEXTS,
    state,
    alive: () => ctx.alive,
    fetch: (page) => loadGoodsList({ channel: CHANNEL, cate_id: state.gallery.selected, page, if_show: 1, stype: 2 }),
  })
  return {
    state,
    pager,
    get alive() {
      return ctx.alive
    },
  }
}

export async function loadCategories(host: CategoryListHost): Promise<void> {
  host.state.gcategory.status = 'loading'
  const out = await loadCategoryList({ channel: CHANNEL, parent_id: 0, store_id: 0, if_show: 1, page_size: 100, querychild: true })
  if (!host.alive) return
  host.state.gcategory.status = out.ok ? 'done' : 'error'
  if (out.ok) host.state.gcategory.list = out.data
}

export function load(host: CategoryListHost, query: Record<string, string>): void {
  const chosen = decodeOnce(query.id ?? '')
  if (chosen) host.state.gallery.selected = chosen
  void loadCategories(host)
  void host.pager.reset()
}

export function chooseCategory(host: CategoryListHost, cateId: number | string): Promise<unknown> {
  host.state.gallery.selected = cateId
  return host.pager.reset({ clear: true })
}

export function isChosen(state: CategoryListState, cateId: unknown): boolean {
  return String(cateId) === String(state.gallery.selected)
}

export function columnHeight(windowHeight: number): number {
  return Math.max(0, windowHeight - COLUMN_INSET_PX)
}
