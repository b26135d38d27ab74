/*
 * Runs the recharge module against a recording API and a fake payment provider, with user 1 signed
 * in before each test. Most tests load the state first, because that fills in the amount and
 * channel that submit sends. The assertions then read the request bodies, the provider's calls and
 * the dialogs raised.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorage } from '~/platform/storage'
import { createFakePayment, usePaymentBackend } from '~/platform/payment'
import { feedbackHistory } from '~/platform/feedback'
import { KEYS } from '~/common/keys'
import { flush, recordingApi, type RecordingApi } from '~/testing'
import { PAY_LOCK_MS } from '../../trade/cashier/payment'
import { TEXT, chan, createState, load, submit } from './recharge'

let rec: RecordingApi
const page = { alive: true }
const modals = () => rec.device.drawer.modals.map((m) => m.options.content)

/**
 * Submit starts its dialogs and the result redirect without awaiting them, so the queue is flushed
 * repeatedly before the dialogs are read.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await flush()
}

beforeEach(() => {
  rec = recordingApi()
  setStorage(KEYS.token, rec.api.state.issueToken(1))
  setStorage(KEYS.visitor, { userid: 1 })
})
afterEach(() => vi.useRealTimers())

describe('recharge', () => {
  it('takes the first tier at load, and each tile tap moves amount, rebate and highlight', async () => {
    const s = createState()
    await load(s, page)
    expect([s.money, s.fanmoney, s.chanindex, s.payment?.code]).toEqual(['100.00', '5.00', 0, 'wxpay'])
    chan(s, s.moneyList[1]!, 1)
    expect([s.money, s.fanmoney, s.chanindex]).toEqual(['500.00', '30.00', 1])
    chan(s, s.moneyList[0]!, 0)
    expect([s.money, s.fanmoney, s.chanindex]).toEqual(['100.00', '5.00', 0])
  })

  // The first submit has fully finished before the second starts, so the lock outlasts the request
  // and is not just a busy flag.
  it('a second tap within the lock sends nothing and shows the lock toast', async () => {
    usePaymentBackend(createFakePayment('success'))
    const s = createState()
    await load(s, page)
    await submit(s, page)
    await submit(s, page)
    expect(rec.bodies('deposit/recharge')).toEqual([{ terminal: 'APP', money: '100.00', payment_code: 'wxpay', token: expect.any(String) }])
    expect(feedbackHistory().some((f) => f.kind === 'toast' && f.text === '请务频繁支付')).toBe(true)
  })

  it.each<['success' | 'cancel' | 'fail', string | null]>([
    ['cancel', TEXT.cancelled],
    ['fail', TEXT.failed],
    ['success', null],
  ])('the provider answering %s', async (outcome, message) => {
    const provider = createFakePayment(outcome)
    usePaymentBackend(provider)
    const s = createState()
    await load(s, page)
    await submit(s, page)
    await settle()
    expect(provider.requests[0]?.provider).toBe('wxpay')
    expect(modals()).toEqual(message ? [message] : [])
  })

  // The mocked answer carries a redirect, which takes precedence over the order info. The host
  // check then has to stop it before the provider's opened list grows.
  it('a payment address off the allowed hosts is never opened', async () => {
    const provider = createFakePayment('success')
    usePaymentBackend(provider)
    rec.answer('deposit/recharge', { data: { redirect: 'https://evil.example/pay', orderInfo: '', payTradeNo: 'PT1' } })
    const s = createState()
    await load(s, page)
    await submit(s, page)
    await settle()
    expect(provider.opened).toEqual([])
    expect(modals()).toEqual([TEXT.badAddress])
  })

  it('after the lock a new attempt goes out', async () => {
    // Just the two timeout functions are faked, so promises keep resolving while the lock's clock
    // is moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    usePaymentBackend(createFakePayment('success'))
    const s = createState()
    // Load is skipped here, so the channel and amount it would have set are filled in directly.
    s.payment = { code: 'alipay', name: '支付宝' }
    s.money = '100.00'
    await submit(s, page)
    vi.advanceTimersByTime(PAY_LOCK_MS)
    await submit(s, page)
    expect(rec.bodies('deposit/recharge')).toHaveLength(2)
  })
})
