/*
 * Tests the cashier at three levels: the choice of default method as a plain function, the page
 * mounted in PageHost, and the load and submit calls run directly on a state with a bare host. A
 * recording api, rebuilt with a signed-in user before each test, takes the requests; it answers
 * from its own state unless a test sets an answer. Page tests can therefore create orders and read
 * amounts and statuses back, while the submit tests load a canned order and step a fake clock
 * through the payment lock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { pageStack, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { setStorage } from '~/platform/storage'
import { feedbackHistory } from '~/platform/feedback'
import { unavailablePayment, usePaymentBackend } from '~/platform/payment'
import { config } from '~/config'
import { KEYS } from '~/common/keys'
import type { PaymentMethod } from '~/common/api/cashier'
import { signIn as signInUser, installStubStack, flush, recordingApi, type RecordingApi } from '~/testing'
import { PAY_LOCK_MS, TEXT, cashier, createState, submit, type CashierHost, type CashierState } from './pay'
import { defaultMethod } from './payment'

let rec: RecordingApi

const toasts = () => feedbackHistory().flatMap((s) => (s.kind === 'toast' ? [s.text] : []))
/**
 * In the order they were opened. A test closes one by calling answer() on the same drawer entry,
 * which is how the code waiting on the modal goes on.
 */
const modals = () => rec.device.drawer.modals.map((m) => m.options.content)
const top = () => {
  const p = pageStack().top!
  return p.rawQuery ? `${p.route}?${p.rawQuery}` : p.route
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await flush()
}

function signIn(): void {
  signInUser(rec)
}

/** Two orders of the demo cart, made as checkout makes them; their bizOrderId. */
async function createOrders(): Promise<string> {
  // Seeding comes first because the order is made from the cart it fills. The token is for user 1,
  // the same user under whom the tests later look the orders up.
  rec.api.state.seedDemoShopping()
  const res = await rec.api.fetch('http://localhost/api/order/create', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: rec.api.state.issueToken(1), otype: 'local', addr_id: 1, region_id: 330106, delivery_type: { 2: 'express', 11: 'express' }, integral: 0 }),
  })
  const out = (await res.json()) as { code: number; data: { bizOrderId: string } }
  // Stops here with the refusal's code, rather than later in a page that has no order to show.
  expect(out.code).toBe(0)
  return out.data.bizOrderId
}

beforeEach(() => {
  rec = recordingApi()
  signIn()
})

// ---- the default method ----------------------------------------------------------------------

const m = (code: string, selected = false, disabled = false): PaymentMethod => ({ code, name: code, selected, disabled, disabled_desc: '' })

describe('the default method', () => {
  // Each row gives the methods, the earlier choice and the expected code. A method that is both
  // selected and enabled wins, then the earlier choice if it is still offered and enabled, then
  // the first enabled one, else an empty string. With "cod" chosen earlier, [deposit, cod] gives
  // "cod", but [deposit selected, cod] gives "deposit".
  it.each<[string, PaymentMethod[], string, string]>([
    ['the first selected and enabled one', [m('cod'), m('deposit', true), m('alipay', true)], '', 'deposit'],
    ['past a selected but disabled one, the first enabled', [m('deposit', true, true), m('cod'), m('alipay')], '', 'cod'],
    ['past a selected but disabled one, a later selected and enabled', [m('deposit', true, true), m('cod'), m('alipay', true)], '', 'alipay'],
    ['nothing when every method is disabled', [m('deposit', true, true), m('cod', false, true)], '', ''],
    ['nothing without methods', [], '', ''],
    ['the first enabled when none is proposed', [m('wxpay', false, true), m('cod'), m('deposit')], '', 'cod'],
    ['after a refresh the earlier choice, when none is proposed', [m('deposit'), m('cod')], 'cod', 'cod'],
    ['after a refresh a newly proposed one over the earlier choice', [m('deposit', true), m('cod')], 'cod', 'deposit'],
    ['after a refresh not an earlier choice now disabled', [m('deposit'), m('cod', false, true)], 'cod', 'deposit'],
    ['after a refresh not an earlier choice no longer offered', [m('deposit'), m('alipay')], 'cod', 'deposit'],
  ])('is %s', (_, payments, current, chosen) => {
    expect(defaultMethod(payments, current)).toBe(chosen)
  })
})

// ---- the cashier on screen ---------------------------------------------------------------------

describe('cashier page', () => {
  let wrapper: VueWrapper | null = null

  beforeEach(() => {
    installStubStack(['pages/trade/cashier/pay'])
    wrapper = mount(PageHost)
  })
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
  })

  // Waits until the build request is out, the page has been left or 500 rounds are over. The route
  // check matters for a user who is not signed in: the login page takes over and no build request
  // comes, so the loop would otherwise run to its limit.
  async function open(biz: string) {
    await reLaunch(`/pages/trade/cashier/pay?bizOrderId=${encodeURIComponent(biz)}&bizIdentity=ORDER`)
    // the page code and the pull-down frame load first, slower on a busy machine
    for (let i = 0; i < 500 && pageStack().top?.route === 'pages/trade/cashier/pay' && !rec.endpoints().includes('cashier/build'); i++) await flush()
    await settle()
    return wrapper!.findAll('[data-pageid]').at(-1)!
  }

  // The keyboard's keys react to touch, not to click, and a press counts only once both events
  // have come. The start event carries a touch point because the handler reads its coordinates.
  async function typeKeys(digits: string): Promise<void> {
    for (const d of digits) {
      const key = wrapper!.findAll('.van-key').find((k) => k.text() === d)!
      await key.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
      await key.trigger('touchend')
    }
  }

  it('shows the amount and the methods, the balance chosen, the disabled one with its reason', async () => {
    const biz = await createOrders()
    const page = await open(biz)
    expect(rec.bodies('cashier/build')[0]).toMatchObject({ bizOrderId: biz, bizIdentity: 'ORDER', terminal: 'APP' })
    // Computed from the stored orders, since one bizOrderId covers two of them. Number() comes
    // before the sum so that amounts held as text are added, not joined; 12.5 and 20 would give
    // "32.50".
    const amount = rec.api.state.orders.ofBizOrder(1, biz).reduce((s, o) => s + Number(o.order_amount), 0).toFixed(2)
    expect(page.find('.cashier__amount').text()).toBe(`￥${amount}`)
    expect(page.findAll('.cashier__method').map((r) => r.attributes('data-code'))).toEqual(['deposit', 'cod', 'alipay', 'wxpay'])
    expect(page.find('[data-code="deposit"] .van-radio__icon--checked').exists()).toBe(true)
    expect(page.find('[data-code="wxpay"]').text()).toContain('暂未开通')
    // a disabled row cannot be chosen; an enabled one by a tap anywhere on it
    await page.find('[data-code="wxpay"]').trigger('click')
    // The balance is still checked, so the tap on the disabled row changed nothing.
    expect(page.find('[data-code="deposit"] .van-radio__icon--checked').exists()).toBe(true)
    await page.find('[data-code="cod"]').trigger('click')
    expect(page.find('[data-code="cod"] .van-radio__icon--checked').exists()).toBe(true)
  })

  it.each([
    ['the methods', undefined],
    ['a refusal', { code: 1, message: '订单不存在' }],
  ])('draws "确认支付" below the list only once the load has answered, here with %s', async (_, refusal) => {
    const biz = await createOrders()
    // Setting the answer and holding the endpoint are separate: the hold only delays whatever
    // answer is due. Both must come before open(), which sends the request. With no refusal set,
    // the api answers with its own four methods.
    if (refusal) rec.answer('cashier/build', refusal)
    rec.hold('cashier/build')
    const page = await open(biz)
    expect(page.find('.cashier__loading').exists()).toBe(true)
    expect(page.find('.cashier__submit').exists()).toBe(false)
    await rec.release('cashier/build')
    await settle()
    expect(page.find('.cashier__loading').exists()).toBe(false)
    // A refusal leaves the list empty, yet the button below it is still drawn.
    expect(page.findAll('.cashier__method')).toHaveLength(refusal ? 0 : 4)
    expect(page.find('.cashier__submit').text()).toBe('确认支付')
  })

  it('pays by balance with the password from the dialog; a wrong one leaves the dialog open for another try', async () => {
    // Only the two timeout functions are replaced, and the fake clock also moves along with real
    // time, so component timers still fire while the page settles. The test can then jump over the
    // lock instead of waiting for it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    try {
      const biz = await createOrders()
      const page = await open(biz)
      await page.find('.cashier__submit button').trigger('click')
      await settle()
      // With the balance chosen, the first tap only opens the dialog; the payment goes out once
      // the password is confirmed.
      expect(rec.bodies('cashier/pay')).toEqual([])
      expect(wrapper!.find('.my-popup-pay').exists()).toBe(true)
      expect(wrapper!.find('.my-popup-pay__cancel').text()).toBe('忘记密码?')

      await typeKeys('000000')
      await wrapper!.find('.my-popup-pay__confirm').trigger('click')
      await settle()
      expect(rec.bodies('cashier/pay')[0]).toMatchObject({ payment_code: 'deposit', password: '000000', terminal: 'APP' })
      expect(modals()).toEqual(['支付密码错误'])
      rec.device.drawer.modals[0]!.answer(true)
      expect(wrapper!.find('.my-popup-pay').exists()).toBe(true)
      expect(top()).toMatch(/^pages\/trade\/cashier\/pay\?/)

      // The wrong password took the lock as well. Without this jump the second confirm would only
      // toast and send nothing.
      await vi.advanceTimersByTimeAsync(PAY_LOCK_MS)
      await typeKeys(config.initialPayPassword)
      await wrapper!.find('.my-popup-pay__confirm').trigger('click')
      await settle()
      // The api makes up the trade number, so it is read back from its state to build the expected
      // address.
      const trade = [...rec.api.state.cashier.trades.values()][0]!
      expect(top()).toBe(`pages/trade/cashier/result?payTradeNo=${trade.payTradeNo}`)
      // Every order under the id must have changed status, not just the first.
      expect(rec.api.state.orders.ofBizOrder(1, biz).every((o) => o.status === 20)).toBe(true)
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  it('"忘记密码?" hands the page to the payment password setting', async () => {
    const page = await open(await createOrders())
    await page.find('.cashier__submit button').trigger('click')
    await settle()
    await wrapper!.find('.my-popup-pay__cancel').trigger('click')
    await settle()
    expect(top()).toBe('pages/deposit/setting/pay')
    // A single page on the stack shows that the setting replaced the cashier and was not opened on
    // top of it.
    expect(pageStack().pages).toHaveLength(1)
  })

  it('a refused build shows its message, then my orders takes the page', async () => {
    rec.answer('cashier/build', { code: 1, message: '订单已支付或已关闭，无需再付款' })
    await open('1')
    expect(modals()).toEqual(['订单已支付或已关闭，无需再付款'])
    rec.device.drawer.modals[0]!.answer(true)
    await settle()
    expect(top()).toBe('pages/my/order/list')
  })

  it('without a signed-in user the login page comes back to this very order', async () => {
    setStorage(KEYS.visitor, {})
    await open('1001,1002')
    expect(rec.bodies('cashier/build')).toEqual([])
    const p = pageStack().top!
    expect(p.route).toBe('pages/login/index')
    // The query holds the value still encoded. One decode turns "%252C" into "%2C", which is how
    // open() wrote the comma between the two ids.
    expect(decodeURIComponent(p.query.find(([k]) => k === 'redirect')![1])).toBe('/pages/trade/cashier/pay?bizOrderId=1001%2C1002&bizIdentity=ORDER')
  })

  it('a pull-down refresh keeps cash on delivery unless the new answer proposes an enabled method', async () => {
    const biz = await createOrders()
    const page = await open(biz)
    await page.find('[data-code="cod"]').trigger('click')
    // Neither method is marked as selected, and deposit stands first. Without the earlier choice
    // deposit would be picked, so a checked cod proves that the choice was kept.
    rec.answer('cashier/build', { data: { orderInfo: { amount: '1' }, orderId: 'PO1', payments: { deposit: { code: 'deposit' }, cod: { code: 'cod' } } } })
    await pageStack().fireTop('onPullDownRefresh')
    await settle()
    expect(page.find('[data-code="cod"] .van-radio__icon--checked').exists()).toBe(true)
  })
})

// ---- paying --------------------------------------------------------------------------------------

describe('submit', () => {
  let state: CashierState
  // Gets one entry for each time the password dialog is asked for; emptied before each test
  // because the array is shared.
  const opened: number[] = []
  const host: CashierHost = { alive: true, openPassword: () => void opened.push(1) }

  // Fills the state through the real load, so the order id and amount arrive the way submit
  // expects them. The only method is marked with selected: 1, a number, and must still become the
  // chosen one; the closing expectation stops a test whose starting point is wrong.
  async function ready(payment_code: string, amount = '12.50') {
    state = createState()
    state.bizOrderId = '1'
    state.bizIdentity = 'ORDER'
    rec.answer('cashier/build', { data: { orderInfo: { amount }, orderId: 'PO1', payments: { [payment_code]: { code: payment_code, selected: 1 } } } })
    await cashier(state, host)
    expect(state.payment_code).toBe(payment_code)
  }

  beforeEach(() => {
    // Unlike in the page test, this clock stands still between explicit advances, which lets the
    // lock be checked to the millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    opened.length = 0
  })
  afterEach(() => void vi.useRealTimers())

  it('holds the lock for 5000 ms and while a slow payment is still out: a second tap sends nothing', async () => {
    await ready('cod')
    rec.hold('cashier/pay')
    // Not awaited, because it cannot finish while the endpoint is held.
    const first = submit(state, host)
    // Advancing by 0 moves no time but lets pending promises run, so the first request is out
    // before the second tap.
    await vi.advanceTimersByTimeAsync(0)
    await submit(state, host)
    // At 6000 ms the lock's time is over, yet the first payment is unanswered; both conditions
    // must be met before a tap may pay again.
    await vi.advanceTimersByTimeAsync(PAY_LOCK_MS + 1000)
    // the answer has not come: still locked
    await submit(state, host)
    expect(rec.bodies('cashier/pay')).toHaveLength(1)
    // One toast for each of the two blocked taps.
    expect(toasts().filter((t) => t === TEXT.lock)).toHaveLength(2)
    rec.answer('cashier/pay', { code: 1, message: '网络繁忙' })
    // The release is awaited only after the clock has been nudged, since a timer due on the way to
    // the answer would not fire by itself here.
    const released = rec.release('cashier/pay')
    await vi.advanceTimersByTimeAsync(0)
    await released
    await first
    // the time is over and the answer is in: the next tap pays again
    await submit(state, host)
    expect(rec.bodies('cashier/pay')).toHaveLength(2)
  })

  it('a refused payment followed by a tap within 5000 ms only toasts; after them it sends again', async () => {
    await ready('cod')
    rec.answer('cashier/pay', { code: 1, message: '网络繁忙' })
    await submit(state, host)
    expect(modals()).toEqual(['网络繁忙'])
    // At 4999 ms the tap is still blocked, so a refusal does not free the lock early. The next
    // millisecond completes the 5000 and the tap after it sends.
    await vi.advanceTimersByTimeAsync(PAY_LOCK_MS - 1)
    await submit(state, host)
    expect(rec.bodies('cashier/pay')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await submit(state, host)
    expect(rec.bodies('cashier/pay')).toHaveLength(2)
  })

  it('with no method chosen asks for one and takes no lock', async () => {
    // A fresh state that no load has filled has no method chosen.
    state = createState()
    await submit(state, host)
    expect(modals()).toEqual([TEXT.chooseMethod])
    expect(state.paysubmit).toBe(false)
    expect(rec.bodies('cashier/pay')).toEqual([])
  })

  it('balance of 0 pays at once without the dialog and without a password field', async () => {
    const { confirmPay } = await import('./payment')
    await ready('deposit', '0')
    // Goes through confirmPay, not submit, because the choice between opening the dialog and
    // paying at once is made there. An amount of "0" must take the direct path even though the
    // method is the balance.
    await confirmPay(state, host)
    expect(opened).toEqual([])
    expect(rec.bodies('cashier/pay')[0]).not.toHaveProperty('password')
  })

  // The last column is the modal expected; null means none, and the result page instead. "browser"
  // is not an outcome of the device but swaps the whole payment backend.
  it.each<[string, 'success' | 'cancel' | 'fail' | 'browser', string | null]>([
    ['a success goes to the result', 'success', null],
    ['a cancel at the provider', 'cancel', TEXT.cancelled],
    ['a failure at the provider', 'fail', TEXT.failed],
    ['a browser, which has no provider', 'browser', TEXT.failed],
  ])('hands a provider method its order string: %s', async (_, outcome, message) => {
    await ready('alipay')
    rec.answer('cashier/pay', { data: { payTradeNo: 'PT9', orderInfo: 'order-string' } })
    if (outcome === 'browser') usePaymentBackend(unavailablePayment)
    else rec.device.payment.outcome = outcome
    installStubStack()
    // Puts the cashier on the stack, so that staying there after a failure can be told from moving
    // on to the result.
    await reLaunch('/pages/trade/cashier/pay')
    await submit(state, host)
    await vi.advanceTimersByTimeAsync(0)
    // Left out for the browser case, where the replaced backend does not write to the device's
    // record.
    if (outcome !== 'browser') expect(rec.device.payment.requests).toEqual([{ provider: 'alipay', orderInfo: 'order-string' }])
    expect(modals()).toEqual(message ? [message] : [])
    expect(top()).toBe(message ? 'pages/trade/cashier/pay' : 'pages/trade/cashier/result?payTradeNo=PT9')
  })

  it('a provider error that mentions cancel without the provider\'s failure text is a failure', async () => {
    await ready('alipay')
    rec.answer('cashier/pay', { data: { payTradeNo: 'PT9', orderInfo: 'x' } })
    // Only requestPayment is replaced. Its error says "cancel" but lacks the provider's own
    // failure text, and the word alone must not count as a cancel.
    usePaymentBackend({ ...unavailablePayment, requestPayment: () => Promise.reject(new Error('user cancel')) })
    await submit(state, host)
    expect(modals()).toEqual([TEXT.failed])
  })

  // Both the scheme and the host must fit: http fails even for a listed host, and an in-app route
  // is refused here as well.
  it.each([
    ['an allowed https host', 'https://pay.example/go?t=1', true],
    ['a host not on the list', 'https://evil.example/go', false],
    ['plain http', 'http://pay.example/go', false],
    ['an in-app route', '/pages/my/order/list', false],
    ['a script', 'javascript:alert(1)', false],
  ])('a web address from the answer opens only on the list: %s', async (_, href, opens) => {
    // The config object is shared by all tests, so the list is put back in the finally block.
    const hosts = config.payHosts
    config.payHosts = ['pay.example']
    try {
      await ready('alipay')
      rec.answer('cashier/pay', { data: { redirect: href, payTradeNo: 'PT9' } })
      installStubStack()
      await reLaunch('/pages/trade/cashier/pay')
      await submit(state, host)
      expect(rec.device.payment.opened).toEqual(opens ? [href] : [])
      expect(modals()).toEqual(opens ? [] : [TEXT.badAddress])
      // An answer with a web address must not reach the provider, whether or not the address is
      // opened.
      expect(rec.device.payment.requests).toEqual([])
      // Even an opened address leaves the cashier on top, as the outcome is not known at that
      // point.
      expect(top()).toBe('pages/trade/cashier/pay')
    } finally {
      config.payHosts = hosts
    }
  })

  it('a success without its trade number says the result is unknown instead of showing a failure', async () => {
    await ready('cod')
    // The answer is a success, so a failure text would be wrong, but without a number there is no
    // result page to go to.
    rec.answer('cashier/pay', { data: { payTradeNo: '' } })
    await submit(state, host)
    expect(modals()).toEqual([TEXT.unknown])
  })

  it('an answer after the page closed changes nothing', async () => {
    await ready('cod')
    installStubStack()
    await reLaunch('/pages/trade/cashier/pay')
    // Closed only for submit; the load in ready() used the open host, so the state is complete and
    // just the handling of the payment's answer is tested.
    const gone: CashierHost = { alive: false, openPassword: () => {} }
    await submit(state, gone)
    expect(top()).toBe('pages/trade/cashier/pay')
    expect(modals()).toEqual([])
  })
})
