import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { pageStack, reLaunch, navigateTo } from '~/platform/pages'
import { setStorage } from '~/platform/storage'
import { feedbackHistory } from '~/platform/feedback'
import { usePaymentBackend, type BrowserPayParams, type PaymentBackend } from '~/platform/payment'
import { KEYS } from '~/common/keys'
import { call } from '~/common/api/call'
import { record, text } from '~/common/api/decode'
import { installStubStack, signIn, flush, recordingApi, settleVantTimers, type RecordingApi } from '~/testing'
import { PAY_LOCK_MS, TEXT, createState, load, wxpay, type WxpayPage } from './wxpay'

// Whether the app runs inside WeChat's browser; the app itself always answers no.
const wechat = vi.hoisted(() => ({ inside: false }))
vi.mock('~/common/tools', async (original) => ({ ...(await original<typeof import('~/common/tools')>()), isWechat: () => wechat.inside }))

let rec: RecordingApi

const PARAMS = { appId: 'wx1', timeStamp: '1700000000', nonceStr: 'n', package: 'prepay_id=1', signType: 'RSA', paySign: 's' }
const toasts = () => feedbackHistory().flatMap((s) => (s.kind === 'toast' ? [s.text] : []))
const modals = () => rec.device.drawer.modals
const top = () => {
  const p = pageStack().top!
  return p.rawQuery ? `${p.route}?${p.rawQuery}` : p.route
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await flush()
}

/** A WeChat interface whose answers the test gives, one per payment. */
function wechatPay() {
  const calls: { params: BrowserPayParams; resolve(): void; reject(e: Error): void }[] = []
  const backend: PaymentBackend = {
    requestPayment: () => Promise.reject(new Error('unused')),
    browserPay: (params) => new Promise<void>((resolve, reject) => void calls.push({ params, resolve, reject })),
    openPaymentPage: () => Promise.reject(new Error('unused')),
  }
  usePaymentBackend(backend)
  return calls
}

function hostPage(): WxpayPage & { alive: boolean } {
  return { state: reactive(createState()), alive: true }
}

/** A page whose build answered these parameters. */
function ready(): WxpayPage & { alive: boolean } {
  const page = hostPage()
  Object.assign(page.state, { status: 'done', jsApiParameters: { ...PARAMS }, orderInfo: { title: 't', amount: '9.90', payee: 'Polvanta', payTradeNo: 'PT7' } })
  return page
}

let token = ''

beforeEach(async () => {
  rec = recordingApi()
  wechat.inside = false
  token = signIn(rec)
  installStubStack()
  await reLaunch('/pages/index/index')
})

afterAll(settleVantTimers)

describe('in-browser payment load', () => {
  it('sends only the known keys of the query and shows what the server names', async () => {
    const bizOrderId = await makeOrder()
    const page = hostPage()
    expect(page.state.orderInfo.payee).toBe('')
    await load(page, { bizOrderId, bizIdentity: 'ORDER', token: 'other', extra: '<b>' })
    expect(rec.bodies('cashier/wxpay')).toEqual([{ bizOrderId, bizIdentity: 'ORDER', token }])
    expect(page.state.orderInfo).toMatchObject({ payee: 'Polvanta', payTradeNo: expect.stringMatching(/^PT/) })
    expect(page.state.jsApiParameters).not.toBeNull()
  })

  it('without parameters says so and, once confirmed, goes back two pages', async () => {
    await navigateTo('/pages/goods/detail?id=1')
    await navigateTo('/pages/trade/cashier/wxpay?bizOrderId=1')
    rec.answer('cashier/wxpay', { data: { orderInfo: { title: 't', amount: 1 } } })
    const page = hostPage()
    const done = load(page, { bizOrderId: '1' })
    await settle()
    expect(modals().map((m) => [m.options.title, m.options.content, m.options.showCancel])).toEqual([['提示', TEXT.badParams, false]])
    modals()[0]!.answer(true)
    await done
    await settle()
    expect(pageStack().pages.map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('shows a refusal with the error icon and leaves the page to try again', async () => {
    const page = hostPage()
    await load(page, { bizOrderId: '404' })
    expect(feedbackHistory().at(-1)).toMatchObject({ kind: 'toast', text: '订单不存在', icon: 'fail' })
    expect(page.state.status).toBe('error')
  })

  it('without a user hands over to the login page, which comes back to this payment', async () => {
    setStorage(KEYS.visitor, {})
    await navigateTo('/pages/trade/cashier/wxpay?bizOrderId=12')
    expect(load(hostPage(), { bizOrderId: '12' })).toBeNull()
    await settle()
    expect(top()).toBe(`pages/login/index?redirect=${encodeURIComponent('/pages/trade/cashier/wxpay?bizOrderId=12')}`)
    expect(rec.bodies('cashier/wxpay')).toEqual([])
  })
})

describe('in-browser payment button', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
  afterEach(() => vi.useRealTimers())

  it('outside WeChat only says where to pay and calls nothing', async () => {
    const calls = wechatPay()
    const page = ready()
    await wxpay(page)
    expect(toasts()).toEqual([TEXT.notWechat])
    expect(calls).toEqual([])
    expect(page.state.paysubmit).toBe(false)
  })

  it('in WeChat pays with the parameters and replaces the page by the result', async () => {
    wechat.inside = true
    const calls = wechatPay()
    const done = wxpay(ready())
    await vi.advanceTimersByTimeAsync(0)
    expect(calls.map((c) => c.params)).toEqual([PARAMS])
    calls[0]!.resolve()
    await vi.advanceTimersByTimeAsync(PAY_LOCK_MS)
    await done
    expect(top()).toBe('pages/trade/cashier/result?payTradeNo=PT7')
  })

  it('holds the lock for 5 s, and longer while WeChat has not answered', async () => {
    wechat.inside = true
    const calls = wechatPay()
    const page = ready()
    void wxpay(page)
    await vi.advanceTimersByTimeAsync(100)
    await wxpay(page)
    expect(toasts()).toEqual([TEXT.locked])
    await vi.advanceTimersByTimeAsync(PAY_LOCK_MS * 2)
    await wxpay(page)
    expect(calls).toHaveLength(1)
    expect(toasts()).toEqual([TEXT.locked, TEXT.locked])
    calls[0]!.reject(new Error('requestPayment:fail cancel'))
    await vi.advanceTimersByTimeAsync(0)
    expect(page.state.paysubmit).toBe(false)
    expect(top()).toBe('pages/index/index')
    void wxpay(page)
    await vi.advanceTimersByTimeAsync(0)
    expect(calls).toHaveLength(2)
  })
})

/** Two unpaid orders of the demo cart, made as checkout makes them; their bizOrderId. */
async function makeOrder(): Promise<string> {
  rec.api.state.seedDemoShopping()
  const body = { otype: 'local', addr_id: 1, region_id: 330106, delivery_type: { 2: 'express', 11: 'express' }, exchange_integral: 0 }
  const made = await call('order/create', body, (d) => text(record(d).bizOrderId))
  expect(made.ok).toBe(true)
  return made.ok ? made.data : ''
}
