/*
 * Pins how payment answers and the payment page's query are turned into plain values. The two
 * readers are fed odd input directly and must return a complete record, and wxpayBody must pass on
 * only usable query values. No request is made.
 */
import { describe, expect, it } from 'vitest'
import { readPayCheck, readWxpayBuild, wxpayBody } from './checkpay'

describe('payment check decoder', () => {
  // '0', 'false' and {} are truthy in JavaScript, so a plain truth test would report these unpaid
  // orders as paid.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    [null, false],
    [{}, false],
  ])('reads ispay %j as %s', (ispay, paid) => {
    expect(readPayCheck({ ispay, bizIdentity: 'ORDER' }).ispay).toBe(paid)
  })

  it('gives empty texts for a malformed answer, never a crash', () => {
    expect(readPayCheck(null)).toEqual({ ispay: false, bizIdentity: '', payType: '', status: '' })
    // Fields are read independently: 7 becomes '7', the array and the object become '', and ispay
    // still counts.
    expect(readPayCheck({ ispay: 1, bizIdentity: ['ORDER'], payType: 7, status: {} })).toEqual({ ispay: true, bizIdentity: '', payType: '7', status: '' })
  })
})

describe('in-browser payment decoder', () => {
  // timeStamp is a number here so that the next test can show it turned into text.
  const params = { appId: 'wx1', timeStamp: 1700000000, nonceStr: 'n', package: 'prepay_id=1', signType: 'RSA', paySign: 's' }

  it('keeps the order info and the parameters as texts', () => {
    expect(readWxpayBuild({ orderInfo: { title: 't', amount: '12.30', payee: 'p', payTradeNo: 88 }, jsApiParameters: params })).toEqual({
      orderInfo: { title: 't', amount: '12.30', payee: 'p', payTradeNo: '88' },
      jsApiParameters: { ...params, timeStamp: '1700000000' },
    })
  })

  // The parameters are all or nothing: one empty or non-text part makes the whole set null.
  it.each([
    ['absent', undefined],
    ['an empty list', []],
    ['without its signature', { ...params, paySign: '' }],
    ['with a part that is no text', { ...params, package: { id: 1 } }],
  ])('has no parameters when they are %s', (_, jsApiParameters) => {
    expect(readWxpayBuild({ orderInfo: {}, jsApiParameters }).jsApiParameters).toBeNull()
  })

  it('shows an amount that is no number as 0 and a missing payee as empty', () => {
    expect(readWxpayBuild({ orderInfo: { amount: 'NaN' } }).orderInfo).toEqual({ title: '', amount: '0', payee: '', payTradeNo: '' })
  })
})

describe('in-browser payment body', () => {
  it('decodes each value once, and drops one that is malformed', () => {
    // '%2541' becomes '%41'; a second decoding would give 'A'. '%zz' is no valid escape, so
    // bizIdentity is left out altogether.
    expect(wxpayBody({ bizOrderId: '1001%2C1002', bizIdentity: 'OR%zzDER', code: '%2541' })).toEqual({ bizOrderId: '1001,1002', code: '%41' })
  })

  it('sends only the known keys of the query, each a text of bounded length', () => {
    // The exact comparison shows that token, password and the 257-character state are absent.
    expect(wxpayBody({ bizOrderId: '1001', bizIdentity: 'ORDER', code: 'abc', token: 'stolen', password: 'x', state: 'a'.repeat(257) })).toEqual({
      bizOrderId: '1001',
      bizIdentity: 'ORDER',
      code: 'abc',
    })
  })
})
