import { hideLoading, showLoading, showToast } from '~/platform/feedback'
import { chooseImages } from '~/platform/media'
import { isCancelled } from '~/platform/errors'
import { pageBack } from '~/common/tools'
import { upload as uploadFile, UPLOAD_FAILED } from '~/common/server'
import { linkId } from '~/common/linkId'
import { isImageAddress } from '~/common/photo'
import { failureText, refused, type ApiResult } from '~/common/api/call'
import { evaluateOrder, loadAftersaleOrder, loadOrderDrivers, loadOrderLines, type OrderEvaluation } from '~/common/api/aftersale'
import type { Driver, OrderGoods } from '~/common/api/myorder'

/**
 * Order evaluation: stars, a comment and pictures per goods line; the store's two ratings for
 * another store's order, or a rating per driver for a self-operated store's order.
 */

export const TEXT = {
  done: '该订单已评价，不能重复评价',
  submitting: '提交中...',
  success: '评价成功！',
  notRead: '订单信息加载中，请稍候',
  readFailed: '订单信息读取失败，请返回后重试',
  failed: '评价失败，请稍后再试',
  badLink: '链接有误，无法评价该订单',
} as const

export const START_STARS = 5
export const LEAVE_DELAY_MS = 2000
const PHOTO_MAX_SIDE = 1280

export interface EvaluateState {
  order: { order_id: number; evaluation_status: number; items: OrderGoods[]; itemt: Driver[] }
  evaluations: OrderEvaluation
  /** '' until read */
  joinway: number | ''
  /** 'done' once the order has been read: only then can the evaluation go */
  read: 'idle' | 'loading' | 'done' | 'error'
  badLink: string
  submitting: boolean
}

export interface EvaluatePage {
  state: EvaluateState
  readonly alive: boolean
}

export function createState(): EvaluateState {
  return {
    order: { order_id: 0, evaluation_status: 0, items: [], itemt: [] },
    evaluations: { goods: {}, delivery: {}, store: { service: START_STARS, shipped: START_STARS }, images: {} },
    joinway: '',
    read: 'idle',
    badLink: '',
    submitting: false,
  }
}

export function evaluatePage(state: EvaluateState, ctx: { readonly alive: boolean }): EvaluatePage {
  return {
    state,
    get alive() {
      return ctx.alive
    },
  }
}

/** Another store's order: its store is rated. */
export const showsStore = (state: EvaluateState): boolean => state.joinway === 0
/** A self-operated store's order with drivers: each driver is rated. */
export const showsDrivers = (state: EvaluateState): boolean => state.read === 'done' && state.joinway !== 0 && state.order.itemt.length > 0

/** "139****5678": the first three characters, four stars, and everything from the eighth on. */
export function maskPhone(phone: string): string {
  return phone.length > 3 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

/** Reads the order; while it has not been evaluated, its lines and drivers together. */
export async function order(page: EvaluatePage, rawId: unknown): Promise<void> {
  const { state } = page
  state.order.order_id = linkId(rawId)
  if (!state.order.order_id) {
    state.badLink = TEXT.badLink
    return
  }
  state.read = 'loading'
  const out = await loadAftersaleOrder({ order_id: state.order.order_id })
  if (!page.alive) return
  if (!out.ok) {
    state.read = 'error'
    return
  }
  state.order.evaluation_status = out.data.evaluation_status
  state.joinway = out.data.joinway
  if (out.data.evaluation_status !== 0) {
    state.read = 'done'
    return
  }
  const [lines, drivers] = await Promise.all([loadOrderLines(state.order.order_id), loadOrderDrivers(state.order.order_id)])
  if (!page.alive) return
  if (lines.ok) {
    state.order.items = lines.data
    for (const l of lines.data) {
      state.evaluations.images[l.spec_id] = [...l.images]
      state.evaluations.goods[l.spec_id] = { value: START_STARS, comment: '' }
    }
  } else toastRefusal(lines)
  if (drivers.ok) {
    state.order.itemt = drivers.data
    for (const d of drivers.data) state.evaluations.delivery[d.userid] = { value: START_STARS }
  } else toastRefusal(drivers)
  // without its lines the order cannot be evaluated
  state.read = lines.ok ? 'done' : 'error'
}

function toastRefusal(out: ApiResult<unknown>): void {
  if (refused(out) && out.code > 0 && out.code < 2000 && out.message) return
  showToast(failureText(out, TEXT.readFailed), { icon: 'none' })
}

/** Picks a picture for a line's position (the next one, or a thumbnail's to replace it). */
export async function upload(page: EvaluatePage, specId: number, position: number): Promise<void> {
  let picked
  try {
    ;[picked] = await chooseImages({ count: 1, sources: ['album', 'camera'], maxSide: PHOTO_MAX_SIDE })
  } catch (err) {
    if (!isCancelled(err) && page.alive) showToast(UPLOAD_FAILED, { icon: 'none' })
    return
  }
  if (!picked || !page.alive) return
  const out = await uploadFile('upload/file', { file: picked.file, name: picked.name }, { folder: 'evaluate/' })
  if (!page.alive) return
  if (!out.answered) return showToast(UPLOAD_FAILED, { icon: 'none' })
  const url = out.response.data?.fileUrl
  if (out.response.code !== 0 || !isImageAddress(url)) return showToast(out.response.message || UPLOAD_FAILED, { icon: 'none' })
  const list = page.state.evaluations.images[specId] ?? (page.state.evaluations.images[specId] = [])
  list.splice(Math.min(Math.max(0, position), list.length), position < list.length ? 1 : 0, url)
}

export function removeImage(state: EvaluateState, specId: number, index: number): void {
  state.evaluations.images[specId]?.splice(index, 1)
}

/**
 * What goes to the server: the goods lines with their pictures, and of the store and driver
 * ratings only the part the screen showed.
 */
export function evaluationBody(state: EvaluateState): Partial<OrderEvaluation> & Pick<OrderEvaluation, 'goods' | 'images'> {
  const specs = state.order.items.map((l) => String(l.spec_id))
  const body: Partial<OrderEvaluation> & Pick<OrderEvaluation, 'goods' | 'images'> = {
    goods: Object.fromEntries(specs.map((s) => [s, { ...state.evaluations.goods[s]! }])),
    images: Object.fromEntries(specs.map((s) => [s, [...(state.evaluations.images[s] ?? [])]])),
  }
  if (showsStore(state)) body.store = { ...state.evaluations.store }
  if (showsDrivers(state)) body.delivery = Object.fromEntries(state.order.itemt.map((d) => [String(d.userid), { ...state.evaluations.delivery[d.userid]! }]))
  return body
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** "提交评价": only once the order has been read; on success back to the list after the toast. */
export async function submit(page: EvaluatePage): Promise<void> {
  const { state } = page
  if (state.submitting || state.badLink || state.order.evaluation_status !== 0) return
  if (state.read !== 'done') return showToast(state.read === 'error' ? TEXT.readFailed : TEXT.notRead, { icon: 'none' })
  state.submitting = true
  showLoading(TEXT.submitting)
  const out = await evaluateOrder(state.order.order_id, evaluationBody(state) as OrderEvaluation)
  hideLoading()
  if (!page.alive) return
  if (!out.ok) {
    state.submitting = false
    if (!refused(out) || out.code < 1 || out.code > 1999) showToast(failureText(out, TEXT.failed), { icon: 'none' })
    return
  }
  showToast(TEXT.success, { duration: LEAVE_DELAY_MS, icon: 'none' })
  await sleep(LEAVE_DELAY_MS)
  if (page.alive) void pageBack()
}
