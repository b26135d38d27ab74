/*
 * Runs the refund application's functions against a recording stub API with faked timers, then
 * checks page state, requests sent, dialogs, toasts and the page stack. Before each case the API
 * is seeded, a user signed in and the application page pushed over the order list. Steps that
 * sleep or wait on a dialog are started without awaiting, then driven by advancing the clock or
 * answering the dialog, and only then awaited. Awaiting them earlier would hang the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { pageStack, pageUi, reLaunch } from '~/platform/pages'
import { feedbackHistory } from '~/platform/feedback'
import { pickedFile } from '~/platform/media'
import { setStorage } from '~/platform/storage'
import { KEYS } from '~/common/keys'
import { signIn, installStubStack, recordingApi, type RecordingApi } from '~/testing'
import type { SeededAftersales } from '../../../../fake-api/fixtures-refund'
import {
  GOODS_DELAY_MS,
  LEAVE_DELAY_MS,
  buildPage,
  chooseShipped,
  createState,
  load,
  paidToday,
  removePhoto,
  stepDown,
  stepUp,
  submit,
  takePhoto,
  toggle,
  typed,
  typedRefundQuantity,
  type BuildPage,
} from './build'

let rec: RecordingApi
let seeded: SeededAftersales
const routes = () => pageStack().pages.map((p) => `/${p.route}${p.rawQuery ? `?${p.rawQuery}` : ''}`)
const toasts = () => feedbackHistory().flatMap((f) => (f.kind === 'toast' ? [f.text] : []))
/**
 * Advancing by 0 ms passes no time but lets settled promises run on, so the code under test
 * reaches its next real wait.
 */
const tick = () => vi.advanceTimersByTimeAsync(0)

beforeEach(async () => {
  // Date stays real, so load compares pay times with the actual current day; only the sleeps are
  // under the test's control.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  rec = recordingApi()
  seeded = rec.api.state.seedAftersales()
  signIn(rec)
  installStubStack()
  // The list must lie beneath the application page, because going back from a refused order is
  // expected to land on it.
  await reLaunch('/pages/my/order/list')
  await pageStack().push('/pages/my/refund/build')
})

afterEach(() => {
  vi.useRealTimers()
})

async function opened(query: Record<string, string>): Promise<BuildPage> {
  const page = buildPage(reactive(createState()), { alive: true })
  const loading = load(page, query)
  // load sleeps this long before it asks for the order's lines, so the clock has to move before
  // the promise can settle.
  await vi.advanceTimersByTimeAsync(GOODS_DELAY_MS)
  await loading
  return page
}

/** Runs a step until it waits on a modal, answers it, and lets it finish. */
async function throughModal(run: Promise<unknown>): Promise<string | undefined> {
  // Gives the step time to raise its dialog. If none is up by then, nothing is answered and the
  // result is undefined, so steps without a dialog can pass through here too.
  await tick()
  const shown = rec.device.drawer.modals[0]
  shown?.answer(true)
  await run
  return shown?.options.content
}

describe('refund application: the checks of "提交", in order', () => {
  it('refunds an order paid today at once, in full, flagged automatic, whatever the form holds', async () => {
    const page = await opened({ order_id: String(seeded.paidToday) })
    expect(page.state).toMatchObject({ todaymark: 0, todayKnown: true })
    // A tampered amount: refundBody overwrites it with the order's own amount when the refund is
    // automatic.
    page.state.refund.refund_total_fee = '1.00'
    const run = submit(page)
    await tick()
    expect(rec.endpoints()).not.toContain('orderrefund/add')
    const [body] = rec.bodies('refund/create')
    const order = rec.api.state.orders.find(1, seeded.paidToday)!
    expect(body).toMatchObject({ refund_flag: 1, refund_total_fee: order.order_amount, order_id: seeded.paidToday, owid: 2, name: '鲜达食材批发' })
    expect(toasts()).toContain('由于您信誉良好，系统已为您自动退款')
    // send sleeps between its toast and the redirect, so the detail page is opened only after this
    // advance.
    await vi.advanceTimersByTimeAsync(LEAVE_DELAY_MS)
    await run
    const refund = rec.api.state.refunds.list.at(-1)!
    expect(refund).toMatchObject({ order_id: seeded.paidToday, status: 'SUCCESS' })
    expect(routes().at(-1)).toBe(`/pages/my/refund/detail?id=${refund.refund_id}`)
  })

  type Setup = (page: BuildPage) => Promise<void> | void
  // Lines load chosen, so one toggle each clears them all; every toggle also asks for a new price,
  // and the last one prices an empty choice.
  const unchooseAll: Setup = async (page) => {
    for (const row of page.state.goodslist) await toggle(page, row)
  }
  // Both fields are set because photosShown looks only at the label, while the number is just sent
  // along.
  const received: Setup = (page) => {
    page.state.refund.shipped = 1
    page.state.refund.shipped_label = '已收到货，部分退款'
  }

  // The rows follow the order of the checks in submit: order status, then amount, then photo. Each
  // setup passes the checks before the one it is meant to fail.
  it.each<[string, keyof SeededAftersales, Setup, string]>([
    ['paid before today and not delivered', 'paidYesterday', () => {}, '已经截单或已超出退单时间，无法退单，请联系客服处理'],
    ['every line unchosen, so the server prices 0', 'delivered', unchooseAll, '请选择退款产品!'],
    ['goods received without a photo', 'delivered', received, '请上传拍照留证!'],
  ])('stops when %s, sending nothing', async (_name, key, setup, message) => {
    const page = await opened({ order_id: String(seeded[key]) })
    await setup(page)
    // Counted after the setup, which may send pricing requests of its own; the slice then holds
    // only what submit sent.
    const before = rec.sent.length
    expect(await throughModal(submit(page))).toBe(message)
    expect(rec.sent.slice(before).map((s) => s.endpoint)).toEqual([])
  })

  it('records the lines, then creates the refund at the server’s price, and opens its detail', async () => {
    const page = await opened({ order_id: String(seeded.delivered) })
    const [first, second] = page.state.goodslist
    expect(page.state.goodslist.map((g) => [g.mark, g.num])).toEqual([
      [1, 3],
      [1, 2],
    ])
    // Leaves the second line out and takes the first from 3 pieces to 2, so the expected price is
    // twice the first line's unit price.
    await toggle(page, second!)
    await stepDown(page, first!)
    const priced = (Number(first!.price) * 2).toFixed(2)
    expect(Number(page.state.refund.refund_total_fee)).toBe(Number(priced))
    const run = submit(page)
    await tick()
    expect(rec.bodies('orderrefund/add')).toEqual([expect.objectContaining({ spec_id: [{ rec_id: first!.rec_id, quantity: 2 }], order_id: seeded.delivered })])
    expect(rec.bodies('refund/create')[0]).not.toHaveProperty('refund_flag')
    expect(toasts()).toContain('退款申请已提交')
    await vi.advanceTimersByTimeAsync(LEAVE_DELAY_MS)
    await run
    const refund = rec.api.state.refunds.openOf(seeded.delivered)!
    expect(refund).toMatchObject({ refund_total_fee: priced, status: 'WAIT_SELLER_AGREE' })
    expect(routes().at(-1)).toBe(`/pages/my/refund/detail?id=${refund.refund_id}`)
  })

  it('shows the server’s refusal of an amount in a dialog and keeps the form for another try', async () => {
    const page = await opened({ order_id: String(seeded.delivered) })
    // Only the create call is refused, after the lines were recorded. send then returns false,
    // which makes submit clear busy again.
    rec.answer('refund/create', { code: 1, message: '退款金额有误，请重新选择退款商品' })
    expect(await throughModal(submit(page))).toBe('退款金额有误，请重新选择退款商品')
    expect(page.state.busy).toBe(false)
    expect(routes().at(-1)).toBe('/pages/my/refund/build')
  })

  it('sends one refund for a double tap, and nothing before the paid-today test is known', async () => {
    const page = buildPage(reactive(createState()), { alive: true })
    const loading = load(page, { order_id: String(seeded.paidToday) })
    // The goods delay has not passed, so todayKnown is still false. submit returns before it sets
    // busy, which leaves the later attempts free to go.
    await tick()
    await submit(page)
    expect(rec.bodies('refund/create')).toEqual([])
    expect(toasts()).toContain('订单信息加载中，请稍候')
    await vi.advanceTimersByTimeAsync(GOODS_DELAY_MS)
    await loading
    rec.hold('refund/create')
    const one = submit(page)
    // busy is set before the first call's first await, so this one returns at once. It stays set
    // after a success, while the page is leaving.
    const two = submit(page)
    await tick()
    rec.releaseOne('refund/create', 0)
    await vi.advanceTimersByTimeAsync(LEAVE_DELAY_MS)
    await Promise.all([one, two])
    expect(rec.bodies('refund/create')).toHaveLength(1)
  })
})

describe('refund application: choice and price', () => {
  it('takes only the answer to the newest choice', async () => {
    const page = await opened({ order_id: String(seeded.delivered) })
    const [first, second] = page.state.goodslist
    // Holding both answers lets them arrive in reverse. The toggles take request numbers 1 and 2;
    // answer 2 sets the price to 0, then answer 1 no longer matches the counter and is dropped.
    rec.hold('orderrefund/money')
    const older = toggle(page, first!) // second line only
    const newer = toggle(page, second!) // nothing
    rec.releaseOne('orderrefund/money', 1)
    await newer
    rec.releaseOne('orderrefund/money', 0)
    await older
    expect(page.state.refund.refund_total_fee).toBe('0')
  })

  it('steps within 0 and the bought quantity: 0 unchooses the line, stepping up does not choose it again', async () => {
    const page = await opened({ order_id: String(seeded.delivered) })
    const row = page.state.goodslist[1]! // 2 bought
    expect(await throughModal(stepUp(page, row))).toBe('退款数量不能大于购买数量!')
    await stepDown(page, row)
    await stepDown(page, row)
    expect(row).toMatchObject({ num: 0, mark: 0 })
    expect(await throughModal(stepDown(page, row))).toBe('退款数量不能少于0')
    // Stepping up changes only the quantity, so the line has 1 piece yet stays out of chosenLines
    // until it is toggled.
    await stepUp(page, row)
    expect(row).toMatchObject({ num: 1, mark: 0 })
  })

  // Text is trimmed and must be plain digits with an optional sign and fraction: "2.7" is cut to
  // 2, "5" is capped at 3, and "1e3" fails the pattern and so becomes 1 with the notice.
  it.each([
    ['2', 2, ''],
    ['0', 0, ''],
    ['2.7', 2, ''],
    [' 1 ', 1, ''],
    ['5', 3, '退款数量不能大于购买数量'],
    ['-1', 1, '退款数量不能少于0'],
    ['abc', 1, '退款数量不能少于0'],
    ['', 1, '退款数量不能少于0'],
    ['1e3', 1, '退款数量不能少于0'],
  ])('a typed %j for a line of 3 becomes %i', (raw, num, notice) => {
    expect(typedRefundQuantity(raw, 3)).toEqual({ num, notice })
  })

  it('prices a typed quantity after correcting it', async () => {
    const page = await opened({ order_id: String(seeded.delivered) })
    const row = page.state.goodslist[0]!
    // typed stores the corrected 3 before it prices, and the request goes out alongside the
    // dialog, not after it.
    expect(await throughModal(typed(page, row, '9'))).toBe('退款数量不能大于购买数量')
    expect(rec.bodies('orderrefund/money').at(-1)!.spec_id).toEqual(expect.arrayContaining([{ rec_id: row.rec_id, quantity: 3 }]))
  })
})

describe('refund application: photos', () => {
  it('sends the photos only while the evidence block shows', async () => {
    const page = await opened({ order_id: String(seeded.delivered) })
    // Set beforehand because takePhoto is awaited directly below; an unanswered camera notice
    // would keep it pending.
    setStorage(KEYS.potos, 1)
    const choosing = chooseShipped(page.state)
    await tick()
    rec.device.drawer.sheets[0]!.choose(2)
    await choosing
    expect(page.state.refund).toMatchObject({ shipped: 2, shipped_label: '已收到货，需退货退款' })
    rec.device.media.nextImages = [pickedFile()]
    await takePhoto(page)
    expect(page.state.urlList).toHaveLength(1)
    // back to "nothing arrived": the photo is kept on the page but not sent
    page.state.refund.shipped = 0
    page.state.refund.shipped_label = '未收到货，需要退款'
    const run = submit(page)
    await vi.advanceTimersByTimeAsync(LEAVE_DELAY_MS)
    await run
    expect(rec.bodies('refund/create')[0]).toMatchObject({ img1: '', img2: '', img3: '' })
  })

  it('asks the camera notice until confirmed, and holds at most three photos', async () => {
    const page = await opened({ order_id: String(seeded.delivered) })
    rec.device.media.nextImages = [pickedFile()]
    await tick()
    const first = takePhoto(page)
    await tick()
    rec.device.drawer.modals[0]!.answer(false)
    await first
    expect(page.state.urlList).toEqual([])
    for (let i = 0; i < 3; i++) await throughModal(takePhoto(page))
    expect(page.state.urlList).toHaveLength(3)
    // The fourth call stops at the photo limit, before the notice or the camera, so the upload
    // count stays at 3.
    await takePhoto(page)
    expect(rec.bodies('upload/file')).toHaveLength(3)
    expect(page.state.urlList).toHaveLength(3)
    removePhoto(page.state, 0)
    expect(page.state.urlList).toHaveLength(2)
  })
})

describe('refund application: load', () => {
  it.each([['40', 'otherStore'] as const, ['0 amount', 'delivered'] as const])('refuses an order that cannot be refunded (%s) and goes back', async (_n, key) => {
    if (_n === '0 amount') rec.api.state.orders.find(1, seeded[key])!.order_amount = '0.00'
    const page = buildPage(reactive(createState()), { alive: true })
    const loading = load(page, { order_id: String(seeded[key]) })
    // The dialog comes from readOrder while load is still waiting out the goods delay, so the
    // clock advance stands in as the step to run.
    expect(await throughModal(vi.advanceTimersByTimeAsync(0))).toBe('该订单不支持退款')
    await vi.advanceTimersByTimeAsync(GOODS_DELAY_MS)
    await loading
    // load does not wait for the page to go back, so one more turn lets that finish.
    await tick()
    expect(routes()).toEqual(['/pages/my/order/list'])
  })

  // The last link has a usable refund id but an unreadable order id, and is refused as well.
  // opened also runs past the goods delay, so a late request for lines would show up.
  it.each<Record<string, string>>([{}, { order_id: '0' }, { order_id: '-3' }, { order_id: '1.5' }, { order_id: 'abc' }, { id: 'x' }, { id: '7', order_id: 'y' }])(
    'asks nothing for the link %j',
    async (query) => {
      const page = await opened(query)
      expect(page.state.badLink).not.toBe('')
      expect(rec.sent).toEqual([])
    },
  )

  it('updates the existing refund in change mode, never creating a second one', async () => {
    const id = seeded.refunds.SELLER_REFUSE_BUYER
    const page = await opened({ id: String(id) })
    expect(pageUi.titles[pageStack().top!.id]).toBe('修改退款')
    expect(page.state.refund).toMatchObject({ refund_id: id, shipped: 2, shipped_label: '已收到货，需退货退款' })
    expect(page.state.urlList).toHaveLength(1)
    // The link named no order, and readLines asks nothing for id 0, so this request shows that the
    // lines waited for the refund to supply the order id.
    expect(rec.bodies('order/goods')).toHaveLength(1)
    const before = rec.api.state.refunds.list.length
    const run = submit(page)
    await vi.advanceTimersByTimeAsync(LEAVE_DELAY_MS)
    await run
    expect(rec.bodies('refund/create')).toEqual([])
    expect(rec.bodies('refund/update')).toHaveLength(1)
    expect(rec.api.state.refunds.list).toHaveLength(before)
    expect(toasts()).toContain('等待卖家处理')
  })

  // Shanghai is 8 hours ahead of UTC: 15:00 UTC is 23:00 on the same day, while 16:01 UTC is
  // already 00:01 on January 2. Empty or unreadable text never counts as today.
  it.each([
    ['2030-01-01 23:59:00', Date.UTC(2030, 0, 1, 15, 0), true],
    ['2030-01-01 08:00:00', Date.UTC(2030, 0, 1, 16, 1), false],
    ['', Date.UTC(2030, 0, 1), false],
    ['昨天', Date.UTC(2030, 0, 1), false],
  ])('pay time %j at %i is today on the platform’s calendar: %s', (payTime, now, today) => {
    expect(paidToday(payTime, now, 'Asia/Shanghai')).toBe(today)
  })
})
