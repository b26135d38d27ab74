/*
 * Tests the payment result page at two levels. The logic functions run against a bare page object,
 * with a recording API that both answers requests and keeps their bodies for the assertions; the
 * last group mounts the page host and works through rendered text and buttons. Every test starts
 * with a new recording API and a signed-in user. Answers for an endpoint have to be set before the
 * call that should receive them, and the timing tests drive the wait between checks with a fake
 * clock.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { pageStack, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { setStorage } from '~/platform/storage'
import { KEYS } from '~/common/keys'
import type { PayCheckResult } from '~/common/api/checkpay'
import { signIn, installStubStack, flush, recordingApi, settleVantTimers, type RecordingApi } from '~/testing'
import { CHECK_EVERY_MS, CHECK_TIMES, TEXT, checkpay, createGalleryPager, createState, load, message, reachBottom, recommendShown, type ResultPage } from './result'

let rec: RecordingApi

/**
 * An unpaid, non-COD order by default, which is the one kind of answer that keeps the checks
 * going; each test overrides only what it needs.
 */
const check = (over: Partial<PayCheckResult>): PayCheckResult => ({ ispay: false, bizIdentity: 'ORDER', payType: '', status: '', ...over })
const goods = (id: number) => ({ goods_id: id, goods_name: `g${id}`, default_image: '', price: '1.00', sales: id })

/**
 * One flush is not enough where a navigation, a request and a render each wait on the one before,
 * so twenty rounds run in a row.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await flush()
}

/**
 * `alive` is writable here, unlike in `ResultPage`, so that a test can close the page in the
 * middle of a check.
 */
function hostPage(): ResultPage & { alive: boolean } {
  return { state: reactive(createState()), alive: true }
}

beforeEach(() => {
  rec = recordingApi()
  signIn(rec)
})

afterAll(settleVantTimers)

describe('result message', () => {
  // Columns: name, answer, whether checks still go on, expected text, expected line below. The
  // same unpaid answer appears with `checking` true and false, because only that flag separates
  // "processing" from "failed".
  it.each([
    ['no answer yet', null, false, TEXT.processing, ''],
    ['a paid order', check({ ispay: true }), false, '订单支付完成', ''],
    ['a paid recharge', check({ ispay: true, bizIdentity: 'RECHARGE' }), false, '充值成功', ''],
    ['cash on delivery awaiting shipment', check({ payType: 'COD', status: 'ACCEPTED' }), false, '订单已提交', '等待商家发货'],
    ['cash on delivery in another status', check({ payType: 'COD', status: 'PENDING' }), false, '订单已提交', ''],
    ['paid wins over cash on delivery', check({ ispay: true, payType: 'COD', status: 'ACCEPTED' }), false, '订单支付完成', ''],
    ['an unpaid order, still checking', check({}), true, TEXT.processing, ''],
    ['an unpaid order, checks over', check({}), false, '支付出现异常', ''],
    ['an unpaid recharge, checks over', check({ bizIdentity: 'RECHARGE' }), false, '充值出现异常', ''],
  ])('%s', (_, result, checking, text, sub) => {
    expect(message({ result, checking })).toMatchObject({ text, sub })
  })
})

describe('payment check', () => {
  // Only the timeout functions are faked, as the wait between checks uses nothing else; promises
  // still resolve by themselves.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('asks again every 2 s while unpaid, and shows the payment once the money came', async () => {
    const answers = [check({}), check({}), check({ ispay: true })]
    rec.answer('cashier/checkpay', () => ({ data: answers.shift() ?? check({ ispay: true }) }))
    const page = hostPage()
    const done = checkpay(page, { payTradeNo: 'PT1' })
    // Advancing by 0 lets the first answer arrive without starting the second check. The checks
    // then fall at 0, 2000 and 4000 ms, so two more intervals reach the paid answer.
    await vi.advanceTimersByTimeAsync(0)
    expect(message(page.state).text).toBe(TEXT.processing)
    await vi.advanceTimersByTimeAsync(CHECK_EVERY_MS * 2)
    await done
    expect(rec.bodies('cashier/checkpay')).toEqual([0, 1, 2].map(() => ({ tradeNo: '', payTradeNo: 'PT1', token: expect.any(String) })))
    expect(message(page.state).text).toBe('订单支付完成')
  })

  it('gives up after a bounded time with the exception text', async () => {
    rec.answer('cashier/checkpay', { data: check({}) })
    const page = hostPage()
    const done = checkpay(page, { tradeNo: 'T%209' })
    // Eleven checks have ten waits between them, so the last one is sent at 10 × 2000 = 20000 ms.
    // The further 10000 ms below would expose a twelfth.
    await vi.advanceTimersByTimeAsync(CHECK_EVERY_MS * (CHECK_TIMES - 1))
    await done
    await vi.advanceTimersByTimeAsync(CHECK_EVERY_MS * 5)
    expect(rec.bodies('cashier/checkpay')).toHaveLength(CHECK_TIMES)
    // decoded once, as the query arrives written
    expect(rec.bodies('cashier/checkpay')[0]).toMatchObject({ tradeNo: 'T 9', payTradeNo: '' })
    expect(message(page.state).text).toBe('支付出现异常')
  })

  it('stops at a refusal and offers to ask again, never calling it paid or failed', async () => {
    const page = hostPage()
    // The clock is never advanced here, so this await can only finish if the refusal ends the loop
    // before its first wait.
    await checkpay(page, { payTradeNo: 'nope' })
    expect(rec.bodies('cashier/checkpay')).toHaveLength(1)
    expect(page.state).toMatchObject({ result: null, checking: false, lost: true })
    expect(message(page.state).text).toBe(TEXT.processing)
  })

  it('asks again after a lost answer', async () => {
    // The payment is recorded in the backend's own state, so the second check gets a real answer
    // instead of a canned one. The dropped first request is no refusal, hence the loop waits and
    // asks again; both requests count in the recorded bodies.
    const { cashier, orders } = rec.api.state
    const trade = cashier.record(cashier.paymentOrderFor(1, 'RECHARGE', '5', []), orders, 'deposit')
    rec.api.faults.dropConnection(1, { endpoint: 'cashier/checkpay' })
    const page = hostPage()
    const done = checkpay(page, { payTradeNo: trade.payTradeNo })
    await vi.advanceTimersByTimeAsync(CHECK_EVERY_MS)
    await done
    expect(rec.bodies('cashier/checkpay')).toHaveLength(2)
    expect(message(page.state).text).toBe('充值成功')
  })

  it('stops asking once the page has closed', async () => {
    rec.answer('cashier/checkpay', { data: check({}) })
    const page = hostPage()
    void checkpay(page, { payTradeNo: 'PT1' })
    await vi.advanceTimersByTimeAsync(0)
    // The page closes during the wait after the first answer. The loop looks at `alive` again when
    // the wait ends, and returns before sending a second request.
    page.alive = false
    await vi.advanceTimersByTimeAsync(CHECK_EVERY_MS * CHECK_TIMES)
    expect(rec.bodies('cashier/checkpay')).toHaveLength(1)
  })
})

describe('recommendations', () => {
  it('asks page after page on reaching the bottom, and stops after an empty one', async () => {
    const pages: Record<number, unknown[]> = { 1: [goods(1), goods(2)], 2: [goods(3)], 3: [] }
    rec.answer('goods/list', (b) => ({ data: { list: pages[Number(b.page)] ?? [], pagination: { page: b.page, total: 3 } } }))
    // A paid answer is final, so `load`, which waits for the check as well as the first page,
    // returns without a real 2 s wait.
    rec.answer('cashier/checkpay', { data: check({ ispay: true }) })
    const page = hostPage()
    const pager = createGalleryPager(page)
    await load(page, pager, { payTradeNo: 'PT1' })
    await reachBottom(page, pager)
    await reachBottom(page, pager)
    // `load` took page 1 and the two calls before took page 2 and the empty page 3, so this one
    // must send nothing.
    await reachBottom(page, pager)
    expect(rec.bodies('goods/list').map((b) => b.page)).toEqual([1, 2, 3])
    expect(rec.bodies('goods/list')[0]).toMatchObject({ page_size: 6, orderby: 'views|desc', if_show: 1, stype: 2 })
    expect(page.state.gallery.list.map((g) => g.goods_id)).toEqual([1, 2, 3])
    expect(page.state.loadMore).toMatchObject({ show: true, status: 'noMore' })
  })

  // `undefined` leaves the key unset, and `load` then falls back to ''. Numbers and strings are
  // both listed because the switch is compared loosely.
  it.each([
    [undefined, true],
    ['', true],
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
  ])('with the switch %j they show: %s', async (mark, shown) => {
    if (mark !== undefined) setStorage(KEYS.tuijianmark, mark)
    rec.answer('goods/list', { data: { list: [goods(1)], pagination: { page: 1 } } })
    const page = hostPage()
    await load(page, createGalleryPager(page), {})
    // The first page is requested even with the switch on 1: the switch decides about showing the
    // rows, not about this first request.
    expect(rec.bodies('goods/list')).toHaveLength(1)
    expect(recommendShown(page.state)).toBe(shown)
  })
})

describe('result page on screen', () => {
  let wrapper: VueWrapper | null = null

  beforeEach(() => {
    installStubStack(['pages/trade/cashier/result'])
    wrapper = mount(PageHost)
  })
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
  })

  async function open(query: string) {
    await reLaunch(`/pages/trade/cashier/result${query}`)
    await settle()
    // The last page element is the top of the stack.
    return wrapper!.findAll('[data-pageid]').at(-1)!
  }

  it.each([
    ['查看订单', 'pages/my/order/list'],
    ['继续购物', 'pages/index/index'],
  ])('an order shows both buttons; %s replaces the page by %s', async (label, route) => {
    rec.answer('cashier/checkpay', { data: check({ payType: 'COD', status: 'ACCEPTED' }) })
    const view = await open('?payTradeNo=PT1')
    expect(view.text()).toContain('订单已提交')
    expect(view.text()).toContain('等待商家发货')
    const buttons = view.findAll('button').filter((b) => ['查看订单', '继续购物'].includes(b.text()))
    expect(buttons.map((b) => b.text())).toEqual(['查看订单', '继续购物'])
    await buttons.find((b) => b.text() === label)!.trigger('click')
    await settle()
    // `reLaunch` left the result page alone on the stack, so a single route here proves it was
    // replaced and not covered.
    expect(pageStack().pages.map((p) => p.route)).toEqual([route])
  })

  it('a paid recharge shows no buttons', async () => {
    rec.answer('cashier/checkpay', { data: check({ ispay: true, bizIdentity: 'RECHARGE' }) })
    const view = await open('?payTradeNo=PT2')
    expect(view.text()).toContain('充值成功')
    expect(view.findAll('button').map((b) => b.text())).not.toContain('查看订单')
  })

  it('after a refused check offers to ask again, and the second answer counts', async () => {
    // With no trade number the check is refused and no result is stored, which makes the page
    // offer the recheck button.
    const view = await open('')
    expect(rec.bodies('cashier/checkpay')[0]).toMatchObject({ tradeNo: '', payTradeNo: '' })
    expect(view.text()).toContain(TEXT.processing)
    // Set only after the refusal, so that the answer goes to the check started by the click.
    rec.answer('cashier/checkpay', { data: check({ ispay: true }) })
    await view.findAll('button').find((b) => b.text() === TEXT.recheck)!.trigger('click')
    await settle()
    expect(view.text()).toContain('订单支付完成')
    expect(view.findAll('button').map((b) => b.text())).not.toContain(TEXT.recheck)
  })
})
