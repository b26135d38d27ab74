/**
 * The group-buy home: the chosen pickup point, the community decoration, flash sales, the
 * category strip and the group-buy goods with quick add into the group-buy cart.
 */
import { showModal, showToast } from '~/platform/feedback'
import { setStorage } from '~/platform/storage'
import { KEYS } from '~/common/keys'
import { ROUTE, routeUrl } from '~/common/routes'
import { getUrl, redirect } from '~/common/tools'
import { decodeOnce } from '~/common/links'
import type { Goods } from '~/common/catalogue'
import { createGallery, createLoadMore, createPager, type LoadMore, type PagedList, type Pager } from '~/common/paging'
import { id } from '~/common/api/decode'
import { needsLogin } from '~/common/api/call'
import { loadCategoryList, loadGoodsList, loadOffers, type GoodsPage, type OfferRow } from '~/common/api/catalogue'
import { loadGuideshop, type Guideshop } from '~/common/api/guideshop'
import type { Category, ShareBody } from '~/common/types'
import { createCommunityCart, storedPoint, type CommunityCartSummary } from '../communityCart'
import { pointShareBody } from '../pickup'

export const CHANNEL = 'community'
export const NO_POINT_TEXT = '请先设置自提点'
export const SHARE_NO_POINT_TOAST = '请先设置提货点'
export const LINK_POINT_CLOSED_TOAST = '该提货点暂停服务，请重新选择'

export interface HomeState {
  guideshop: Guideshop | null
  gcategory: Category[]
  gallery: PagedList<Goods>
  loadMore: LoadMore
  limitbuys: OfferRow[]
  cart: CommunityCartSummary
  popup: Goods | null
  share: { body: ShareBody }
  /** the pickup point of the link the page was opened with, until its read confirms it open */
  linked: string
  /** the query the page was opened with, for the chooser's way back */
  query: Record<string, string>
}

export function createState(): HomeState {
  return {
    guideshop: null,
    gcategory: [],
    gallery: createGallery<Goods>(0),
    loadMore: createLoadMore(),
    limitbuys: [],
    cart: createCommunityCart(),
    popup: null,
    share: { body: pointShareBody(null) },
    linked: '',
    query: {},
  }
}

export interface HomeHost {
  state: HomeState
  readonly alive: boolean
  pager: Pager<Goods>
}

export function createHost(state: HomeState, ctx: { readonly alive: boolean }): HomeHost {
  const pager = createPager<Goods, GoodsPage>({
    variant: 'withRows',
    state,
    alive: () => ctx.alive,
    fetch: (page) =>
      loadGoodsList(
        { channel: CHANNEL, cate_id: state.gallery.selected, page, if_show: 1, stype: 2 },
        { loading: Number(state.gallery.selected) > 1 },
      ),
  })
  return {
    state,
    pager,
    get alive() {
      return ctx.alive
    },
  }
}

export async function loadCategories(host: HomeHost): Promise<void> {
  const out = await loadCategoryList({ channel: CHANNEL, store_id: 0, if_show: 1, page_size: 100, parent_id: 0, querychild: true })
  if (host.alive && out.ok && out.data.length > 0) host.state.gcategory = out.data
}

export async function loadFlashSales(host: HomeHost): Promise<void> {
  const out = await loadOffers({ channel: CHANNEL, page_size: 9, page: 1, stype: 2 })
  if (host.alive && out.ok) host.state.limitbuys = out.data.list
}

/** The load: the query's category, then the first goods page and the flash sales. */
export function load(host: HomeHost, query: Record<string, string>): void {
  const { state } = host
  state.query = { ...query }
  const shopid = (decodeOnce(query.shopid ?? '') ?? '').trim()
  if (id(shopid) > 0) state.linked = shopid
  if (query.cate_id !== undefined) state.gallery.selected = id(query.cate_id)
  void host.pager.reset()
  void loadFlashSales(host)
}

/**
 * The pickup point of the bar. A point that came with a link is stored only once its read shows
 * it open; a closed or unknown one leaves the stored point in place and is read no more.
 */
export async function readPoint(host: HomeHost): Promise<void> {
  const { state } = host
  const linked = state.linked
  const stored = storedPoint()
  const out = await loadGuideshop(linked || stored || 0)
  if (!host.alive) return
  if (out.ok && out.data) {
    state.guideshop = out.data
    state.linked = ''
    setStorage(KEYS.guideshopid, out.data.id)
    return
  }
  if (linked) {
    state.linked = ''
    // no answer at all: the link's point is asked again on the next show
    if (!out.ok && !needsLogin(out) && !('code' in out)) state.linked = linked
    else {
      showToast(LINK_POINT_CLOSED_TOAST)
      await readPoint(host)
    }
    return
  }
  if (needsLogin(out) && !stored) {
    const answer = await showModal({ title: '', content: NO_POINT_TEXT, confirmText: '去设置' })
    if (answer.confirm && host.alive) await redirect(ROUTE.guiderShopList)
  }
}

/** "切换": the chooser, with the point shown and this page's own address to come back to. */
export function switchPoint(state: HomeState): void {
  void redirect(routeUrl(ROUTE.guiderShopList, { shopid: state.guideshop?.id, redirect: getUrl() }), 'navigate')
}

/** "分享": only for a point on show. */
export function shareBodyOf(state: HomeState): ShareBody | null {
  if (!state.guideshop) {
    showToast(SHARE_NO_POINT_TOAST)
    return null
  }
  state.share.body = pointShareBody(state.guideshop)
  return state.share.body
}

export function openCategory(cateId: unknown): void {
  if (id(cateId) > 0) void redirect(routeUrl(ROUTE.communityCategoryList, { id: id(cateId) }), 'navigate')
}

/** The strip: each top-level category followed by its sub-categories. */
export function stripCategories(list: readonly Category[]): Category[] {
  return list.flatMap((c) => [c, ...(c.children ?? [])])
}
