import { getStorage } from '~/platform/storage'
import { KEYS } from '~/common/keys'
import { HOME, ROUTE } from '~/common/routes'
import { redirect } from '~/common/tools'
import { decodeOnce } from '~/common/links'
import { refused } from '~/common/api/call'
import { checkPay, type PayCheckResult } from '~/common/api/checkpay'
import { loadGoodsList, type GoodsPage } from '~/common/api/catalogue'
import type { Goods } from '~/common/catalogue'
import { createGallery, createLoadMore, createPager, showLoadMore, type Pager, type PagerState, type PageResult } from '~/common/paging'

/**
 * The payment result page. A provider's notice often reaches the server a moment after the app
 * hears of the payment, so an unpaid answer is asked again for a while before the page calls
 * the payment failed.
 */

export { showLoadMore }

/** How often, and how many times in all, an unpaid payment is asked again. */
export const CHECK_EVERY_MS = 2000
export const CHECK_TIMES = 11

export const RECOMMEND_BODY = { page_size: 6, orderby: 'views|desc', if_show: 1, stype: 2 } as const

export const TEXT = {
  processing: '订单处理中，请稍等...',
  recharged: '充值成功',
  paid: '订单支付完成',
  submitted: '订单已提交',
  awaitingShipment: '等待商家发货',
  rechargeFailed: '充值出现异常',
  payFailed: '支付出现异常',
  recheck: '重新查询',
} as const

export interface ResultState extends PagerState<Goods> {
  /** the latest answer of the payment check; null until one came */
  result: PayCheckResult | null
  /** checks are still going (an unpaid answer may yet turn) */
  checking: boolean
  /** the checks ended without any answer to show: the page offers to ask again */
  lost: boolean
  tuijianmark: unknown
  payTradeNo: string
  tradeNo: string
}

export interface ResultPage {
  state: ResultState
  readonly alive: boolean
}

export function createState(): ResultState {
  return {
    result: null,
    checking: false,
    lost: false,
    tuijianmark: '',
    payTradeNo: '',
    tradeNo: '',
    gallery: createGallery<Goods>(),
    loadMore: createLoadMore(),
  }
}

export type MessageKind = 'processing' | 'success' | 'submitted' | 'failed'

export interface ResultMessage {
  kind: MessageKind
  text: string
  /** the line under the text, '' for none */
  sub: string
}

/** An answer that no later check can change. */
const final = (r: PayCheckResult): boolean => r.ispay || r.payType === 'COD'

/** The message block by the latest answer. */
export function message(state: Pick<ResultState, 'result' | 'checking'>): ResultMessage {
  const r = state.result
  if (!r) return { kind: 'processing', text: TEXT.processing, sub: '' }
  const recharge = r.bizIdentity === 'RECHARGE'
  if (r.ispay) return { kind: 'success', text: recharge ? TEXT.recharged : TEXT.paid, sub: '' }
  if (r.payType === 'COD') return { kind: 'submitted', text: TEXT.submitted, sub: r.status === 'ACCEPTED' ? TEXT.awaitingShipment : '' }
  if (state.checking) return { kind: 'processing', text: TEXT.processing, sub: '' }
  return { kind: 'failed', text: recharge ? TEXT.rechargeFailed : TEXT.payFailed, sub: '' }
}

/** "查看订单" and "继续购物" follow an order's result only. */
export const showsOrderButtons = (state: Pick<ResultState, 'result'>): boolean => state.result?.bizIdentity === 'ORDER'

/** The recommendations show with some rows and the switch absent or 0 (loosely: "0", '', null). */
export function recommendShown(state: Pick<ResultState, 'gallery' | 'tuijianmark'>): boolean {
  const mark = state.tuijianmark
  const off = mark === undefined || mark === null || mark === '' || mark === 0 || mark === '0'
  return off && state.gallery.list.length > 0
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Asks the payment's state, and asks again every CHECK_EVERY_MS while the answer says unpaid or
 * none came, at most CHECK_TIMES in all. A refusal ends the checks (the request layer has shown
 * its message; asking again would only repeat it).
 */
export async function checkpay(page: ResultPage, query?: Readonly<Record<string, string | undefined>>): Promise<void> {
  const { state } = page
  // the query comes as it was written: each value is decoded once, here (without one, ask again)
  if (query) {
    state.payTradeNo = decodeOnce(query.payTradeNo ?? '') ?? ''
    state.tradeNo = decodeOnce(query.tradeNo ?? '') ?? ''
  }
  state.checking = true
  state.lost = false
  for (let n = 1; ; n++) {
    const out = await checkPay(state.payTradeNo, state.tradeNo)
    if (!page.alive) return
    if (out.ok) state.result = out.data
    const done = (out.ok && final(out.data)) || refused(out) || n >= CHECK_TIMES
    if (done) break
    await wait(CHECK_EVERY_MS)
    if (!page.alive) return
  }
  state.checking = false
  state.lost = state.result === null
}

/** The recommended goods, a page at a time. */
export function createGalleryPager(page: ResultPage): Pager<Goods> {
  return createPager<Goods, GoodsPage>({
    state: page.state,
    alive: () => page.alive,
    variant: 'withRows',
    fetch: (n) => loadGoodsList({ ...RECOMMEND_BODY, page: n }),
  })
}

/** Page `number` of the recommendations: 1 starts them again, any other asks the next one. */
export function gallery(pager: Pager<Goods>, number: number): Promise<PageResult> {
  return pager.gallery(number)
}

/** Load: the recommendation switch, the payment check, then the first page of recommendations. */
export function load(page: ResultPage, pager: Pager<Goods>, query: Readonly<Record<string, string | undefined>>): Promise<unknown> {
  page.state.tuijianmark = getStorage(KEYS.tuijianmark) ?? ''
  return Promise.all([checkpay(page, query), gallery(pager, 1)])
}

/** Reaching the bottom asks the next page, only while the recommendations are on. */
export function reachBottom(page: ResultPage, pager: Pager<Goods>): Promise<PageResult> | null {
  return recommendShown(page.state) ? pager.next() : null
}

export const openOrders = () => redirect(ROUTE.myOrderList)
export const goShopping = () => redirect(HOME)
