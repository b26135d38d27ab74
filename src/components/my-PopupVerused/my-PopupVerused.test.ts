/*
 * Runs the verification-code dialog on fake timers from fetching the code, through the repeated
 * looks at the order's status, to the moments when looking must stop or resume. `beforeEach`
 * prepares the stubbed answers and a drawn page, because the dialog's looks depend on that page
 * being on screen. `open` then mounts the dialog in a layer on it, and the tests move time with
 * `tick` and count `order/read` requests to see whether the watch is running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPageContext, navigateBack, navigateTo, pageStack, reLaunch } from '~/platform/pages'
import type { OrderPatch } from '~/common/api/myorder'
import { installStubStack } from '~/testing'
import { mountInLayer, withStubbedApi, type TestPage } from '~/testing/layer'
import { MyPopupVerused } from '.'

const CODE = 'data:image/png;base64,iVBORw0KGgo='

/** The server's order: what order/read answers changes as the test says. */
let status = 38
let api: ReturnType<typeof withStubbedApi>

beforeEach(async () => {
  // Only the timer functions are faked, so promises still settle natively and the stubbed answers
  // can arrive between two timer steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  status = 38
  api = withStubbedApi({
    'order/qrcode': () => ({ data: { order_id: 5, status: 38, qrcode: CODE, order_sn: 'S5' } }),
    'order/read': () => ({ data: { order_id: 5, status, finished_time: status === 40 ? '2030-01-01 10:00:00' : null } }),
  })
  installStubStack()
  await reLaunch('/pages/my/order/list')
  // no host draws the page here: say it is drawn, so its hooks run
  pageStack().mounted(pageStack().top!.id)
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Every `close` event is kept as a pair of the layer's closing function and the dialog's record.
 * The layer stays open until the test calls that function, as a holder would.
 */
function open(data: OrderPatch = { order_id: 5, status: 38 }) {
  const page = createPageContext(pageStack().top!) as TestPage
  const closed: [() => void, OrderPatch][] = []
  const m = mountInLayer(MyPopupVerused, { data }, { type: 'dialog', page, on: { onClose: (close: () => void, order: OrderPatch) => void closed.push([close, order]) } })
  return { ...m, closed, reads: () => api.sent('order/read').length, text: () => m.wrapper.find('.my-popup-verused').text() }
}

/**
 * The async form lets pending promises run around the timers, so `tick(0)` is enough for a stubbed
 * answer to arrive.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms)

describe('myPopupVerused', () => {
  it('shows the code, looks at the status every 2 s, turns to "已完成核销" and hands back the changed record', async () => {
    const d = open()
    expect(d.text()).toContain('加载中...')
    await tick(0)
    expect(api.sent('order/qrcode')).toEqual([expect.objectContaining({ order_id: 5 })])
    expect(d.wrapper.find('img').attributes('src')).toBe(CODE)
    expect(d.text()).toContain('请将二维码出示给商家核销')
    // Stopping 1 ms short and then adding 1 ms pins the wait at exactly 2000 ms, counted from the
    // arrival of the code, with no look at once.
    await tick(1999)
    expect(d.reads()).toBe(0)
    await tick(1)
    expect(d.reads()).toBe(1)
    await tick(2000)
    expect(d.reads()).toBe(2)
    expect(d.text()).not.toContain('已完成核销')

    status = 40
    await tick(2000)
    expect(d.text()).toContain('已完成核销')

    await d.wrapper.find('.my-popup-verused__close').trigger('click')
    expect(d.closed).toHaveLength(1)
    const [close, order] = d.closed[0]!
    expect(order).toMatchObject({ order_id: 5, status: 40, qrcode: CODE, order_sn: 'S5', finished_time: '2030-01-01 10:00:00' })
    // the holder closes the layer when it has taken the record; nothing is asked after the close
    close()
    const after = d.reads()
    await tick(10_000)
    expect(d.reads()).toBe(after)
  })

  // The `order/qrcode` stub still answers 38 and no time passes for a look, so the text can only
  // come from the status handed in through `data`.
  it('an order already at 40 shows "已完成核销" with its code, before any look', async () => {
    const d = open({ order_id: 5, status: 40 })
    await tick(0)
    expect(d.text()).toContain('已完成核销')
  })

  it.each([
    ['the holder closes the layer', async (d: ReturnType<typeof open>) => void (d.show.value = false)],
    ['the page is left for another', async () => void (await navigateTo('/pages/goods/detail?id=1'))],
    ['the page is closed', async () => void (await reLaunch('/pages/index/index'))],
  ])('stops looking when %s', async (_, leave) => {
    const d = open()
    await tick(2000)
    expect(d.reads()).toBe(1)
    // One look has already happened, so the count staying at 1 over the next 10 seconds shows that
    // a running watch was stopped.
    await leave(d)
    await tick(10_000)
    expect(d.reads()).toBe(1)
  })

  it('looks again once its page is back on screen', async () => {
    const d = open()
    await tick(2000)
    await navigateTo('/pages/goods/detail?id=1')
    await tick(6000)
    expect(d.reads()).toBe(1)
    await navigateBack()
    // Coming back starts a full wait anew: nothing at 1999 ms, the second look at 2000 ms.
    await tick(1999)
    expect(d.reads()).toBe(1)
    await tick(1)
    expect(d.reads()).toBe(2)
  })

  it('a refused code keeps "加载中..." and starts no watch; the close hands back an empty code', async () => {
    api.stubs['order/qrcode'] = () => ({ code: 1, message: '该订单没有核销码' })
    const d = open()
    await tick(10_000)
    expect(d.text()).toContain('加载中...')
    expect(d.reads()).toBe(0)
    await d.wrapper.find('.my-popup-verused__close').trigger('click')
    // The record handed back has no `order_id`, so a holder that merges it must not rely on one
    // being there.
    expect(d.closed[0]![1]).toEqual({ qrcode: '' })
  })

  it('a code that comes after the close starts no watch', async () => {
    api.rec.hold('order/qrcode')
    const d = open()
    await tick(0)
    d.show.value = false
    // The held answer is let go only after the layer was closed, which is the order of events
    // under test.
    api.rec.releaseOne('order/qrcode', 0)
    await tick(10_000)
    expect(d.reads()).toBe(0)
  })
})
