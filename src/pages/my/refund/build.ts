import Big from 'big.js'
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from '~/platform/feedback'
import { chooseImages } from '~/platform/media'
import { isCancelled } from '~/platform/errors'
import { setNavigationBarTitle } from '~/platform/pages'
import { ROUTE, routeUrl } from '~/common/routes'
import { pageBack, redirect } from '~/common/tools'
import { upload as uploadFile, UPLOAD_FAILED } from '~/common/server'
import { config } from '~/config'
import { zonedParts, two } from '~/common/clock'
import { isImageAddress, photoConsent, uploadFolder } from '~/common/photo'
import { failureText, refused, type ApiResult } from '~/common/api/call'
import { loadAftersaleOrder, loadOrderLines, type AftersaleOrder } from '~/common/api/aftersale'
import type { OrderGoods } from '~/common/api/myorder'
import { loadRefund, priceRefund, recordRefundLines, saveRefund, type RefundLine } from '~/common/api/refund'
import { linkId } from '~/common/linkId'

/**
 * Refund application. Two roads, by the day the order was paid: paid today, the whole order is
 * refunded at once; paid earlier, only a delivered order can be refunded, by lines that the
 * server prices. Eligibility and amounts are the server's: the page shows what it answers.
 */

export const TEXT = {
  title: '提示',
  notRefundable: '该订单不支持退款',
  cutOff: '已经截单或已超出退单时间，无法退单，请联系客服处理',
  noLines: '请选择退款产品!',
  noPhoto: '请上传拍照留证!',
  belowZero: '退款数量不能少于0',
  aboveBoughtStep: '退款数量不能大于购买数量!',
  aboveBoughtTyped: '退款数量不能大于购买数量',
  automatic: '由于您信誉良好，系统已为您自动退款',
  submitted: '退款申请已提交',
  updated: '等待卖家处理',
  changeTitle: '修改退款',
  uploading: '上传中...',
  badLink: '链接有误，无法打开该退款申请',
  notReady: '订单信息加载中，请稍候',
  submitFailed: '提交失败，请稍后再试',
} as const

export const SHIPPED_LABELS = ['未收到货，需要退款', '已收到货，部分退款', '已收到货，需退货退款'] as const
export const NOT_RECEIVED = SHIPPED_LABELS[0]
export const REASONS = ['缺货', '未按约定时间发货', '商品有质量问题', '商品错发/漏发', '收到的商品描述不符', '其他'] as const
export const GOODS_DELAY_MS = 1000
export const LEAVE_DELAY_MS = 2000
export const MAX_PHOTOS = 3
const PHOTO_MAX_SIDE = 1280

export interface RefundDraft {
  refund_id: number
  total_fee: string
  refund_total_fee: string
  shipped: number
  shipped_label: string
  refund_reason: string
  refund_desc: string
  /** what `refund/read` gave in change mode, sent back as it came */
  [field: string]: unknown
}

export interface RefundGoodsRow extends OrderGoods {
  /** 1 = chosen for the refund */
  mark: 0 | 1
  /** pieces to refund */
  num: number
}

export interface BuildState {
  /** the query's order id; 0 when the link named none */
  order_id: number
  /** the refund being changed; 0 for a new application */
  changeId: number
  /** set when the link cannot be used: the page shows it and asks nothing */
  badLink: string
  order: AftersaleOrder | null
  orderstatus: number
  todaymark: 0 | 1
  /** whether the paid-today test has been settled: "提交" waits for it */
  todayKnown: boolean
  refund: RefundDraft
  urlList: string[]
  goodslist: RefundGoodsRow[]
  /** a submission is on its way (or done, while the page leaves) */
  busy: boolean
  uploading: boolean
  /** counts pricing requests: only the answer to the newest is taken */
  priced: number
}

export interface BuildPage {
  state: BuildState
  readonly alive: boolean
}

export function createRefundDraft(): RefundDraft {
  return { refund_id: 0, total_fee: '', refund_total_fee: '', shipped: 0, shipped_label: NOT_RECEIVED, refund_reason: '缺货', refund_desc: '' }
}

export function createState(): BuildState {
  return {
    order_id: 0,
    changeId: 0,
    badLink: '',
    order: null,
    orderstatus: 0,
    todaymark: 0,
    todayKnown: false,
    refund: createRefundDraft(),
    urlList: [],
    goodslist: [],
    busy: false,
    uploading: false,
    priced: 0,
  }
}

export function buildPage(state: BuildState, ctx: { readonly alive: boolean }): BuildPage {
  return {
    state,
    get alive() {
      return ctx.alive
    },
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
const alert = (content: string, title: string = TEXT.title) => showModal({ title, content, showCancel: false })

/** The platform's calendar day of a moment, as the server writes a day ("2030-01-01"). */
export function platformDay(ms: number, timeZone = config.timeZone): string {
  const p = zonedParts(ms, timeZone)
  return `${p.year}-${two(p.month)}-${two(p.day)}`
}

/**
 * Whether an order was paid today. `pay_time` is the platform's wall-clock text, so it is
 * compared with the platform's day, whatever zone the phone is in; no readable time is not today.
 */
export function paidToday(payTime: string, now = Date.now(), timeZone = config.timeZone): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T]\d{2}:\d{2}/.exec(payTime.trim())
  return m !== null && `${m[1]}-${m[2]}-${m[3]}` === platformDay(now, timeZone)
}

/** Paid (status 20 or later), not finished (40), and worth something. */
export function refundable(order: AftersaleOrder): boolean {
  if (order.status < 20 || order.status === 40 || order.order_amount === '') return false
  return new Big(order.order_amount).gt(0)
}

/** The chosen lines as the server is asked about them, in list order. */
export function chosenLines(state: BuildState): RefundLine[] {
  return state.goodslist.filter((g) => g.mark === 1).map((g) => ({ rec_id: g.rec_id, quantity: g.num }))
}

// ---- load ------------------------------------------------------------------------------------

function settleToday(state: BuildState): void {
  state.todaymark = state.order && paidToday(state.order.pay_time) ? 0 : 1
  state.todayKnown = true
}

async function readOrder(page: BuildPage, key: { order_id: number } | { order_sn: string }, checkRefundable: boolean): Promise<void> {
  const { state } = page
  const out = await loadAftersaleOrder(key)
  if (!page.alive) return
  if (!out.ok) {
    if (refused(out) && out.message) await alert(out.message, '')
    return
  }
  state.order = out.data
  state.orderstatus = out.data.status
  if (!checkRefundable) return
  if (refundable(out.data)) {
    state.refund.total_fee = out.data.order_amount
    state.refund.refund_total_fee = out.data.order_amount
    return
  }
  await alert(TEXT.notRefundable)
  if (page.alive) void pageBack()
}

async function readLines(page: BuildPage, orderId: number): Promise<void> {
  if (orderId <= 0) return
  const out = await loadOrderLines(orderId)
  if (!page.alive || !out.ok) return
  page.state.goodslist = out.data.map((l) => ({ ...l, mark: 1, num: l.quantity }))
}

async function readChange(page: BuildPage): Promise<void> {
  const { state } = page
  const out = await loadRefund(state.changeId)
  if (!page.alive) return
  if (!out.ok) {
    if (refused(out) && out.message) await alert(out.message, '')
    return
  }
  const r = out.data
  Object.assign(state.refund, r, { refund_id: state.changeId, shipped_label: SHIPPED_LABELS[r.shipped] })
  state.urlList = [r.img1, r.img2, r.img3].filter(isImageAddress)
  if (!state.order_id) state.order_id = r.order_id
  if (r.order_sn) await readOrder(page, { order_sn: r.order_sn }, false)
}

/**
 * Reads what the form needs: the order (a new application) or the refund and then its order
 * (change mode); 1000 ms after the start, the order's lines. The paid-today test is settled once
 * both the lines' answer and the order's are in.
 */
export async function load(page: BuildPage, query: Record<string, string | undefined>): Promise<void> {
  const { state } = page
  const change = query.id !== undefined
  const orderId = query.order_id === undefined || (change && query.order_id === '') ? 0 : linkId(query.order_id)
  const refundId = change ? linkId(query.id) : 0
  const badOrder = query.order_id !== undefined && query.order_id !== '' && orderId === 0
  if ((change && refundId === 0) || (!change && orderId === 0) || badOrder) {
    state.badLink = TEXT.badLink
    return
  }
  state.order_id = orderId
  state.changeId = refundId
  if (change) setNavigationBarTitle(TEXT.changeTitle)
  const reading = change ? readChange(page) : readOrder(page, { order_id: orderId }, true)
  const lines = sleep(GOODS_DELAY_MS).then(async () => {
    if (!page.alive) return
    // change mode opened by the refund's id alone learns the order from the refund
    if (change && !state.order_id) await reading
    if (page.alive) await readLines(page, state.order?.order_id || state.order_id)
  })
  await Promise.all([reading, lines])
  if (page.alive) settleToday(state)
}

// ---- the choice and its price ------------------------------------------------------------------

/** Asks the server's price of the current choice; only the answer to the newest choice is taken. */
export async function price(page: BuildPage): Promise<void> {
  const { state } = page
  const orderId = state.order?.order_id || state.order_id
  if (!orderId) return
  const asked = ++state.priced
  const out = await priceRefund(orderId, chosenLines(state))
  if (!page.alive || asked !== state.priced || !out.ok || out.data === '') return
  state.refund.total_fee = out.data
  state.refund.refund_total_fee = out.data
}

export function toggle(page: BuildPage, row: RefundGoodsRow): Promise<void> {
  row.mark = row.mark === 1 ? 0 : 1
  return price(page)
}

export async function stepDown(page: BuildPage, row: RefundGoodsRow): Promise<void> {
  if (row.num <= 0) {
    await alert(TEXT.belowZero)
    return
  }
  row.num -= 1
  if (row.num === 0) row.mark = 0
  await price(page)
}

export async function stepUp(page: BuildPage, row: RefundGoodsRow): Promise<void> {
  if (row.num >= row.quantity) {
    await alert(TEXT.aboveBoughtStep)
    return
  }
  row.num += 1
  await price(page)
}

/**
 * A typed quantity, taken when the field loses focus: a whole number from 0 to what was bought.
 * A fraction is cut to its whole part; below 0 or unreadable becomes 1, above the bought
 * quantity becomes that quantity, each with its notice.
 */
export function typedRefundQuantity(raw: unknown, bought: number): { num: number; notice: string } {
  const text = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  const n = /^[+-]?\d+(?:\.\d*)?$/.test(text) ? Math.trunc(Number(text)) : NaN
  if (!Number.isSafeInteger(n) || n < 0) return { num: Math.min(1, bought), notice: TEXT.belowZero }
  if (n > bought) return { num: bought, notice: TEXT.aboveBoughtTyped }
  return { num: n, notice: '' }
}

export async function typed(page: BuildPage, row: RefundGoodsRow, raw: unknown): Promise<void> {
  const { num, notice } = typedRefundQuantity(raw, row.quantity)
  row.num = num
  const asking = notice ? alert(notice) : Promise.resolve()
  await Promise.all([asking, price(page)])
}

// ---- receipt, reason, photos --------------------------------------------------------------------

export async function chooseShipped(state: BuildState): Promise<void> {
  const i = await showActionSheet([...SHIPPED_LABELS])
  if (i < 0 || i >= SHIPPED_LABELS.length) return
  state.refund.shipped = i
  state.refund.shipped_label = SHIPPED_LABELS[i]!
}

export async function chooseReason(state: BuildState): Promise<void> {
  const i = await showActionSheet([...REASONS])
  if (i < 0 || i >= REASONS.length) return
  state.refund.refund_reason = REASONS[i]!
}

/** Whether the evidence block shows: only when goods were received. */
export const photosShown = (state: BuildState): boolean => state.refund.shipped_label !== NOT_RECEIVED

export function removePhoto(state: BuildState, index: number): void {
  state.urlList.splice(index, 1)
}

/** Takes one compressed photo with the camera and appends it once uploaded. */
export async function takePhoto(page: BuildPage): Promise<void> {
  const { state } = page
  if (state.urlList.length >= MAX_PHOTOS || state.uploading) return
  if (!(await photoConsent()) || !page.alive) return
  let picked
  try {
    ;[picked] = await chooseImages({ count: 1, sources: ['camera'], maxSide: PHOTO_MAX_SIDE })
  } catch (err) {
    if (!isCancelled(err) && page.alive) showToast(UPLOAD_FAILED)
    return
  }
  if (!picked || !page.alive) return
  state.uploading = true
  showLoading(TEXT.uploading)
  const out = await uploadFile('upload/file', { file: picked.file, name: picked.name }, { folder: uploadFolder(), filename: 'img' })
  state.uploading = false
  hideLoading()
  if (!page.alive) return
  if (!out.answered) return showToast(UPLOAD_FAILED)
  const url = out.response.data?.fileUrl
  if (out.response.code === 0 && isImageAddress(url) && state.urlList.length < MAX_PHOTOS) state.urlList.push(url)
  else if (out.response.code !== 0) showToast(out.response.message || UPLOAD_FAILED)
}

// ---- submission ---------------------------------------------------------------------------------

/** The body of `refund/create` / `refund/update`: photos only while their block shows. */
export function refundBody(state: BuildState, automatic: boolean): Record<string, unknown> {
  const order = state.order
  const shown = photosShown(state)
  const photos = shown ? state.urlList : []
  const body: Record<string, unknown> = {
    ...state.refund,
    img1: photos[0] ?? '',
    img2: photos[1] ?? '',
    img3: photos[2] ?? '',
    owid: order?.owid ?? '',
    name: order?.name ?? '',
    order_id: order?.order_id || state.order_id,
  }
  if (automatic) {
    body.refund_flag = 1
    // the whole order, whatever the form held
    if (order) body.total_fee = body.refund_total_fee = order.order_amount
  }
  return body
}

async function send(page: BuildPage, automatic: boolean): Promise<boolean> {
  const { state } = page
  const update = state.changeId > 0
  const out: ApiResult<number> = await saveRefund(refundBody(state, automatic), update)
  if (!page.alive) return false
  if (!out.ok) {
    if (refused(out) && out.message) await alert(out.message, '')
    else if (!refused(out)) showToast(failureText(out, TEXT.submitFailed))
    return false
  }
  const text = update ? TEXT.updated : automatic ? TEXT.automatic : TEXT.submitted
  showToast(text, { duration: LEAVE_DELAY_MS, icon: 'none' })
  const id = out.data || state.changeId
  await sleep(LEAVE_DELAY_MS)
  if (page.alive) void redirect(routeUrl(ROUTE.myRefundDetail, { id }))
  return true
}

/** "提交": the checks in order, the lines' record for a delivered order, then the refund. */
export async function submit(page: BuildPage): Promise<void> {
  const { state } = page
  if (state.busy || state.badLink) return
  if (!state.todayKnown) {
    showToast(TEXT.notReady)
    return
  }
  state.busy = true
  let leaving = false
  try {
    if (state.todaymark === 0) {
      leaving = await send(page, true)
      return
    }
    if (state.orderstatus !== 37) return void (await alert(TEXT.cutOff))
    const amount = state.refund.refund_total_fee
    if (amount === '' || new Big(amount).eq(0)) return void (await alert(TEXT.noLines))
    if (photosShown(state) && state.urlList.length === 0) return void (await alert(TEXT.noPhoto))
    const order = state.order!
    const added = await recordRefundLines({ spec_id: chosenLines(state), content: state.refund.refund_desc, order_id: order.order_id, owid: order.owid, name: order.name })
    if (!page.alive) return
    if (!added.ok) {
      if (refused(added)) await alert(added.message || TEXT.submitFailed)
      else showToast(failureText(added, TEXT.submitFailed))
      return
    }
    leaving = await send(page, false)
  } finally {
    // after a success the page is leaving: a second tap must not send again
    if (!leaving) state.busy = false
  }
}
