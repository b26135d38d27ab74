/*
 * Covers the cashier in two parts. The readers are given hand-made answers and need no server;
 * they must turn missing, odd or excessive values into something the cashier can show. Paying goes
 * through a recording API with a token issued for each test, where the bodies that were sent and
 * the log are examined rather than the result of the payment.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorage } from '~/platform/storage'
import { logEntries } from '~/platform/log'
import { KEYS } from '~/common/keys'
import { recordingApi, type RecordingApi } from '~/testing'
import { PAYMENT_METHODS_MAX, payCashier, readCashierBuild, readCashierPaid } from './cashier'

describe('reading the cashier', () => {
  // The flags arrive as numbers, texts and booleans on purpose: the text '0' must read as false,
  // although JavaScript treats it as truthy. `deposit` has no `code` of its own and takes its key,
  // and the numeric order id becomes text.
  it('keeps the methods in the order of the answer\'s keys, codes taken from the key when missing', () => {
    const b = readCashierBuild({
      orderInfo: { amount: '35.31' },
      orderId: 9001,
      payments: {
        cod: { code: 'cod', name: '货到付款', selected: 0, disabled: '0' },
        deposit: { name: '余额支付', selected: '1', disabled: false, disabled_desc: '可用余额￥20.00' },
        wxpay: { code: 'wxpay', name: '微信支付', selected: true, disabled: 1, disabled_desc: '暂未开通' },
      },
    })
    expect(b.orderInfo.amount).toBe('35.31')
    expect(b.orderId).toBe('9001')
    expect(b.payments).toEqual([
      { code: 'cod', name: '货到付款', selected: false, disabled: false, disabled_desc: '' },
      { code: 'deposit', name: '余额支付', selected: true, disabled: false, disabled_desc: '可用余额￥20.00' },
      { code: 'wxpay', name: '微信支付', selected: true, disabled: true, disabled_desc: '暂未开通' },
    ])
  })

  // Rows of a list have no key to fall back on, so the nameless row and 'x' end up with an empty
  // code and are dropped. Of the two `cod` rows the first is kept. The 50 keyed methods all have
  // distinct codes, so only the cut to `PAYMENT_METHODS_MAX` shortens them.
  it('drops methods without a code and repeated codes, and cuts an answer larger than any cashier shows', () => {
    const b = readCashierBuild({ payments: [{ code: 'cod' }, { name: 'nameless' }, { code: 'cod', name: 'again' }, 'x', { code: 'deposit' }] })
    expect(b.payments.map((m) => m.code)).toEqual(['cod', 'deposit'])
    const many = Object.fromEntries(Array.from({ length: 50 }, (_, i) => [`p${i}`, { name: String(i) }]))
    expect(readCashierBuild({ payments: many }).payments).toHaveLength(PAYMENT_METHODS_MAX)
  })

  // 1e999 overflows to Infinity as a JavaScript number, so it must count as unreadable and become
  // '0', just as -3 does.
  it.each([
    ['nothing', null],
    ['a list', []],
    ['garbage everywhere', { orderInfo: 'x', payments: 5, orderId: {} }],
    ['a negative amount', { orderInfo: { amount: '-3' } }],
    ['an amount that is no number', { orderInfo: { amount: '1e999' } }],
  ])('reads %s as nothing to pay, no methods, no crash', (_, bad) => {
    expect(readCashierBuild(bad)).toEqual({ orderInfo: { amount: '0', title: '' }, payments: [], orderId: '' })
  })

  it('reads the payment answer: an order string as text, a web address trimmed', () => {
    expect(readCashierPaid({ payTradeNo: 123, orderInfo: 'a=1&b=2', redirect: ' https://pay.example/x ' })).toEqual({ payTradeNo: '123', orderInfo: 'a=1&b=2', redirect: 'https://pay.example/x' })
    // A provider's order may also come as an object; it is passed on as its JSON text, so
    // `orderInfo` is a string in either case.
    expect(readCashierPaid({ orderInfo: { appid: 'w', sign: 's' } }).orderInfo).toBe('{"appid":"w","sign":"s"}')
    expect(readCashierPaid(null)).toEqual({ payTradeNo: '', orderInfo: '', redirect: '' })
  })
})

describe('paying', () => {
  let rec: RecordingApi
  beforeEach(() => {
    rec = recordingApi()
    setStorage(KEYS.token, rec.api.state.issueToken(1))
  })

  it('sends the password only when one is given', async () => {
    await payCashier({ orderId: 'PO1', payment_code: 'cod' })
    await payCashier({ orderId: 'PO1', payment_code: 'deposit', password: '112233' })
    // The token is taken out before comparing, since the request layer adds it and `payCashier`
    // does not.
    expect(rec.bodies('cashier/pay').map(({ token: _t, ...b }) => b)).toEqual([
      { terminal: 'APP', orderId: 'PO1', payment_code: 'cod' },
      { terminal: 'APP', orderId: 'PO1', payment_code: 'deposit', password: '112233' },
    ])
  })

  // Each fault is a function because `rec` is assigned only in `beforeEach`, after this table is
  // built. The expired token is the case that leads to a renewal through `auth/token`.
  it.each([
    ['a refusal', () => rec.answer('cashier/pay', { code: 1, message: '支付密码错误' })],
    ['an expired token', () => rec.api.faults.expireToken(4002)],
    ['a lost connection', () => rec.api.faults.dropConnection()],
  ])('keeps the password out of the log and out of the token renewal after %s', async (_, fault) => {
    fault()
    await payCashier({ orderId: 'PO1', payment_code: 'deposit', password: '975310' })
    // The whole log is searched as text, so the password would be found at any depth of an entry.
    expect(JSON.stringify(logEntries())).not.toContain('975310')
    for (const body of rec.bodies('auth/token')) expect(JSON.stringify(body)).not.toContain('975310')
  })
})
