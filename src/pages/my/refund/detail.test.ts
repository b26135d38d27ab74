/*
 * Runs the refund detail and list logic without rendering a component, against a recording API
 * with seeded refunds. The detail tests build a page through `opened`, then read its state, the
 * modals on the recorded device, the toast history and the page stack. The actions wait on modals,
 * so those tests start one without awaiting it, answer its modal and only then await the run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { pageStack, reLaunch } from '~/platform/pages'
import { feedbackHistory } from '~/platform/feedback'
import { signIn, installStubStack, recordingApi, type RecordingApi } from '~/testing'
import type { SeededAftersales } from '../../../../fake-api/fixtures-refund'
import { LEAVE_DELAY_MS, cancel, createState, detailPage, intervene, isOpen, load, photos, shipped, type DetailPage } from './detail'
import { readRefund } from '~/common/api/refund'
import { isSelected, startTab, statusTone, createState as listState } from './list'

let rec: RecordingApi
let seeded: SeededAftersales
/**
 * Feedback of other kinds maps to an empty array, which `flatMap` drops, leaving just the toast
 * texts in order.
 */
const toasts = () => feedbackHistory().flatMap((f) => (f.kind === 'toast' ? [f.text] : []))

// The list goes below the detail page so that a redirect can be seen to replace the top page
// alone.
beforeEach(async () => {
  rec = recordingApi()
  seeded = rec.api.state.seedAftersales()
  signIn(rec)
  installStubStack()
  await reLaunch('/pages/my/refund/list')
  await pageStack().push('/pages/my/refund/detail')
})

// Restores real timers even when the test that faked them fails midway.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The id is passed as a string, as a link would carry it. `load` doesn't throw on an unusable id,
 * it sets `badLink`.
 */
async function opened(id: number | string): Promise<DetailPage> {
  const page = detailPage(reactive(createState()), { alive: true })
  await load(page, String(id))
  return page
}

describe('refund detail', () => {
  it.each([
    ['SUCCESS', false],
    ['CLOSED', false],
    ['WAIT_SELLER_AGREE', true],
    ['SELLER_REFUSE_BUYER', true],
  ] as const)('a refund at %s is open: %s', async (status, open) => {
    const page = await opened(seeded.refunds[status])
    expect(isOpen(page.state)).toBe(open)
  })

  it('asks in for the platform and then shows it has done so', async () => {
    const page = await opened(seeded.refunds.WAIT_SELLER_AGREE)
    const run = intervene(page)
    await vi.waitFor(() => expect(rec.device.drawer.modals).toHaveLength(1))
    expect(rec.device.drawer.modals[0]!.options).toMatchObject({ title: '', content: '平台客服已介入处理', showCancel: false })
    // The flag is written after the modal is answered, so it is still 0 while the modal stands
    // open.
    expect(page.state.refund!.intervene).toBe(0)
    rec.device.drawer.modals[0]!.answer(true)
    await run
    expect(page.state.refund!.intervene).toBe(1)
  })

  it('cancels after the question and replaces the page by the order list about 2000 ms later', async () => {
    const page = await opened(seeded.refunds.WAIT_SELLER_AGREE)
    // Faked after `opened`, so the load runs on real timers; `setTimeout` is what the wait inside
    // `cancel` uses.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const run = cancel(page)
    // Advancing by 0 ms lets pending promises settle, so the modal is there to answer.
    await vi.advanceTimersByTimeAsync(0)
    expect(rec.device.drawer.modals[0]!.options.content).toBe('您确定要取消退款吗？')
    rec.device.drawer.modals[0]!.answer(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts()).toContain('退款已取消')
    // The request is answered but the delay has not passed, so the page must still be on top.
    expect(pageStack().top!.route).toBe('pages/my/refund/detail')
    await vi.advanceTimersByTimeAsync(LEAVE_DELAY_MS)
    await run
    expect(pageStack().pages.map((p) => p.route)).toEqual(['pages/my/refund/list', 'pages/my/order/list'])
  })

  it('keeps the page when the cancel is declined', async () => {
    const page = await opened(seeded.refunds.WAIT_SELLER_AGREE)
    const run = cancel(page)
    await vi.waitFor(() => expect(rec.device.drawer.modals).toHaveLength(1))
    rec.device.drawer.modals[0]!.answer(false)
    await run
    expect(rec.endpoints()).not.toContain('refund/cancel')
  })

  it.each([
    [{ img1: '', img2: '/b.png' }, []],
    [{ img1: '/a.png', img2: '/b.png' }, ['/a.png', '/b.png']],
    [{ img1: '/a.png', img3: '/c.png' }, ['/a.png', '/c.png']],
  ])('shows the photos of %j', (imgs, shown) => {
    // An absent photo has to be read as '', since `photos` filters out nothing else: without
    // `img2` the result is a and c.
    expect(photos(readRefund({ refund_id: 1, ...imgs }))).toEqual(shown)
  })

  it('names receipt state 1 its own way', () => {
    expect([0, 1, 2].map(shipped)).toEqual(['未收到货，需要退款', '已收到货，不退货只退款', '已收到货，需退货退款'])
  })

  it.each(['', 'abc', '0', '1.5'])('asks nothing for the id %j', async (id) => {
    const page = await opened(id)
    expect(page.state.badLink).not.toBe('')
    // Also relies on the setup sending no request of its own.
    expect(rec.sent).toEqual([])
  })
})

describe('refund list', () => {
  it.each([
    [undefined, ''],
    ['GOING', 'GOING'],
    ['NOPE', ''],
  ])('opened with status %j selects %j', (status, key) => {
    const state = listState()
    state.gallery.selected = startTab(status)
    // 'NOPE' becomes '' in `startTab`, so the first tab, whose key is '', is the single one
    // selected.
    expect(state.tabbars.filter((t) => isSelected(state, t.key)).map((t) => t.key)).toEqual([key])
  })

  it.each([
    ['CLOSED', 'closed'],
    ['SUCCESS', 'success'],
    ['WAIT_SELLER_CONFIRM', 'open'],
  ])('%s is drawn %s', (status, tone) => {
    expect(statusTone(status)).toBe(tone)
  })
})
