/*
 * Tests the order evaluation logic without drawing the page: reading the order, choosing which
 * ratings are sent, handling pictures and leaving after success. `opened` runs `order` on a fresh
 * state, and `submit` or `upload` then works on what that read left behind. Cases that submit
 * successfully use a fake `setTimeout`, because `submit` waits LEAVE_DELAY_MS before it goes back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { pageStack, reLaunch } from '~/platform/pages'
import { feedbackHistory } from '~/platform/feedback'
import { pickedFile } from '~/platform/media'
import { signIn, installStubStack, recordingApi, type RecordingApi } from '~/testing'
import type { SeededAftersales } from '../../../../fake-api/fixtures-refund'
import { LEAVE_DELAY_MS, createState, evaluatePage, maskPhone, order, submit, upload, type EvaluatePage } from './evaluate'

let rec: RecordingApi
let seeded: SeededAftersales
/**
 * The history also holds feedback of other kinds, so just the toasts are picked out.
 */
const toasts = () => feedbackHistory().flatMap((f) => (f.kind === 'toast' ? [f.text] : []))

beforeEach(async () => {
  rec = recordingApi()
  seeded = rec.api.state.seedAftersales()
  signIn(rec)
  installStubStack()
  // The list lies under the evaluation page, so that going back after success has a page to land
  // on.
  await reLaunch('/pages/my/order/list')
  await pageStack().push('/pages/my/order/evaluate')
})

// Runs after a failed case too, so a fake clock can't stall the tests that follow.
afterEach(() => {
  vi.useRealTimers()
})

async function opened(id: number | string): Promise<EvaluatePage> {
  const page = evaluatePage(reactive(createState()), { alive: true })
  await order(page, String(id))
  return page
}

describe('order evaluation', () => {
  it('an evaluated order reads neither goods nor drivers, and sends nothing', async () => {
    const page = await opened(seeded.evaluated)
    expect(page.state.order.evaluation_status).toBe(1)
    await submit(page)
    // With evaluation_status 1 `order` returns before reading lines and drivers, and `submit`
    // stops at its first check.
    expect(rec.endpoints()).toEqual(['order/read'])
  })

  // A joinway of 0 adds the store ratings; any other value adds the drivers, if there are some.
  // Goods and pictures go in both cases.
  it.each([
    ['another store’s order: the store ratings, no drivers', 'otherStore', ['goods', 'images', 'store']],
    ['a self-operated store’s order with drivers: the drivers, no store ratings', 'withDrivers', ['delivery', 'goods', 'images']],
  ] as const)('sends only the parts the screen showed — %s', async (_name, key, parts) => {
    const page = await opened(seeded[key])
    expect(page.state.order.items.length).toBeGreaterThan(0)
    // Faked after the order has been read, and just `setTimeout`, so the promises keep running as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const run = submit(page)
    // Advancing by 0 lets the request and the toast through but leaves the pause before going back
    // still pending.
    await vi.advanceTimersByTimeAsync(0)
    const [body] = rec.bodies('order/evaluate')
    expect(Object.keys((body!.evaluations as object) ?? {}).sort()).toEqual(parts)
    expect(toasts()).toContain('评价成功！')
    await vi.advanceTimersByTimeAsync(LEAVE_DELAY_MS)
    await run
    expect(pageStack().pages.map((p) => p.route)).toEqual(['pages/my/order/list'])
  })

  it('rates every driver at 5 to start and sends each driver’s own value', async () => {
    const page = await opened(seeded.withDrivers)
    page.state.evaluations.delivery[32]!.value = 2
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    // Not awaited: with the clock standing still, the promise would not settle.
    void submit(page)
    await vi.advanceTimersByTimeAsync(0)
    // The ratings are keyed by the driver's userid; 31 was left alone and keeps the starting 5.
    expect((rec.bodies('order/evaluate')[0]!.evaluations as { delivery: unknown }).delivery).toEqual({ 31: { value: 5 }, 32: { value: 2 } })
  })

  it('sends nothing until the order has been read, nor after its read was refused', async () => {
    // Holding the answer keeps `read` at 'loading' for the first submit. After the refusal it is
    // 'error', which blocks the second one as well.
    rec.hold('order/read')
    const page = evaluatePage(reactive(createState()), { alive: true })
    const reading = order(page, String(seeded.withDrivers))
    await submit(page)
    expect(toasts()).toContain('订单信息加载中，请稍候')
    rec.answer('order/read', { code: 1, message: '订单不存在' })
    await rec.release('order/read')
    await reading
    await submit(page)
    expect(rec.bodies('order/evaluate')).toEqual([])
  })

  it('keeps a line’s first pictures, adds at the next position and replaces a tapped one', async () => {
    const page = await opened(seeded.withDrivers)
    const spec = page.state.order.items[0]!.spec_id
    page.state.evaluations.images[spec] = ['/a.png']
    rec.device.media.nextImages = [pickedFile()]
    // The list has one picture, so position 1 equals its length and appends. Position 0 in the
    // next call is below the length, so it removes '/a.png' and puts the new picture there.
    await upload(page, spec, 1)
    await upload(page, spec, 0)
    const list = page.state.evaluations.images[spec]!
    expect(list).toHaveLength(2)
    expect(list[0]).not.toBe('/a.png')
    expect(list[1]).toMatch(/^\/api\/__fake\/files\//)
    // cancelled pick: nothing
    rec.device.media.nextImages = null
    await upload(page, spec, 2)
    expect(page.state.evaluations.images[spec]).toHaveLength(2)
  })

  // Characters four to seven give way to four stars: '0571-8888' keeps '057' and its last two,
  // '88'. Up to three characters stay as they are.
  it.each([
    ['13912345678', '139****5678'],
    ['0571-8888', '057****88'],
    ['12', '12'],
  ])('masks %s as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown)
  })

  it.each(['', '0', '-2', '3.5', 'x'])('asks nothing for the id %j', async (id) => {
    const page = await opened(id)
    // The bad id is reported through `badLink`, set before any request is made.
    expect(page.state.badLink).not.toBe('')
    expect(rec.sent).toEqual([])
  })
})
