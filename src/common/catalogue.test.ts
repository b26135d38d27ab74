/*
 * Checks how the shared price helpers cope with server values of any shape, and how the purchase
 * status is fetched. The first four groups call pure functions with tables of good and bad input.
 * The last group runs the status request against a fake server, renewed for each test, whose
 * request log shows how many calls went out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { withFakeApi } from '~/testing'
import { feedbackHistory } from '~/platform/feedback'
import { setStorage } from '~/platform/storage'
import { user } from '../../fake-api/fixtures'
import type { FakeApi } from '../../fake-api'
import { KEYS } from './keys'
import {
  PRICE_MASK,
  applyPromotion,
  createSpecChoice,
  loadShopbuyStatus,
  maskedPrice,
  pricesVisible,
  rowPrice,
  validPromotion,
  type GoodsPrice,
} from './catalogue'

const promo = (price: unknown) => ({ type: 'limitbuy', name: '限时秒杀', price })

describe('validPromotion', () => {
  // A price counts when it is a finite number of at least 0 or plain decimal text. Zero passes
  // because the reader returns a Big object, which is truthy even when its value is 0.
  it.each([
    ['a number price', promo(9.9), true],
    ['a text price', promo('9.90'), true],
    ['a zero price', promo(0), true],
    ['null', null, false],
    ['an empty text', '', false],
    ['an empty list (how the platform sends "none")', [], false],
    ['no price', { type: 'limitbuy', name: '限时秒杀' }, false],
    ['an empty text price', promo(''), false],
    ['a non-numeric text price', promo('9.9元'), false],
    ['NaN', promo(Number.NaN), false],
    ['Infinity', promo(Number.POSITIVE_INFINITY), false],
    ['a negative price', promo(-1), false],
  ])('%s → %s', (_, input, counts) => {
    expect(validPromotion(input) !== null).toBe(counts)
  })
})

describe('rowPrice', () => {
  // The float rows arrive as 0.30000000000000004, 3.3000000000000003 and 0.7999999999999999 and
  // must come out as whole cents. For 1.005 the decimal text is rounded exactly, half up, to 1.01;
  // a float's own `toFixed(2)` would give 1.00.
  it.each([
    ['the row price to the cent', { price: '12.8' }, '12.80'],
    ['a number price', { price: 12.8 }, '12.80'],
    ['a mis-summed float', { price: 0.1 + 0.2 }, '0.30'],
    ['another float artefact', { price: 1.1 * 3 }, '3.30'],
    ['half a cent rounded up', { price: '1.005' }, '1.01'],
    ['the promotion price over the row price', { price: '12.80', promotion: promo('9.90') }, '9.90'],
    ['a float promotion price', { price: 5, promotion: promo(0.7 + 0.1) }, '0.80'],
    ['the row price when the promotion is unusable', { price: '12.80', promotion: promo('') }, '12.80'],
    ['the row price under an empty-list promotion', { price: '3.5', promotion: [] }, '3.50'],
    ['nothing for a missing price', {}, ''],
    ['nothing for an unreadable price', { price: '面议' }, ''],
  ])('%s', (_, row, shown) => {
    expect(rowPrice(row)).toBe(shown)
  })
})

describe('applyPromotion', () => {
  // Quantity, stock and spec name differ from the defaults, so the comparisons below also prove
  // that everything except the two prices is carried over.
  const chosen = { ...createSpecChoice(71), selected: 71, quantity: 3, stock: 8, spec_1: '5斤装' }

  it('without a promotion shows the regular price and strikes the market price', () => {
    const gp: GoodsPrice = { price: '12.80', mkprice: '15.00', promotion: null }
    expect(applyPromotion(chosen, gp)).toEqual({
      choice: { ...chosen, price: '12.80', rfprice: '15.00' },
      promotion: null,
    })
  })

  it('with a promotion charges its price, strikes the regular one and remembers it on the promotion', () => {
    const gp: GoodsPrice = { price: '12.80', mkprice: '15.00', promotion: { type: 'limitbuy', name: '限时秒杀', price: '9.90' } }
    const out = applyPromotion(chosen, gp)
    // The regular 12.80 moves to the struck-through place and the market price of 15.00 is not
    // shown at all.
    expect(out.choice).toEqual({ ...chosen, price: '9.90', rfprice: '12.80' })
    expect(out.promotion).toEqual({ type: 'limitbuy', name: '限时秒杀', price: '9.90', rfprice: '12.80' })
  })

  it('treats a promotion without a usable price as none, and changes neither input', () => {
    const gp = { price: 8, mkprice: 10, promotion: { type: 'exclusive', name: '门店专享价', price: '' } }
    // A deep copy, because a shallow one would share the nested promotion and miss a change made
    // inside it.
    const before = structuredClone({ chosen, gp })
    // The prices stay the numbers 8 and 10: this step chooses between prices and does not format
    // them to cents.
    expect(applyPromotion(chosen, gp as GoodsPrice)).toEqual({ choice: { ...chosen, price: 8, rfprice: 10 }, promotion: null })
    expect({ chosen, gp }).toEqual(before)
  })
})

describe('pricesVisible / maskedPrice', () => {
  // With loose comparison true, '01', '1.0' and ' 1' would all equal 1 and reveal prices; the
  // strict check turns them down.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    ['', false],
    [null, false],
    [undefined, false],
    [true, false],
    ['01', false],
    ['1.0', false],
    [' 1', false],
    [1.5, false],
  ])('%j → %s', (status, visible) => {
    expect(pricesVisible(status)).toBe(visible)
    expect(maskedPrice(status, '￥12.80/斤')).toBe(visible ? '￥12.80/斤' : PRICE_MASK)
  })
})

describe('loadShopbuyStatus', () => {
  let api: FakeApi
  beforeEach(() => {
    api = withFakeApi().api
  })
  const signIn = (userid: number) => setStorage(KEYS.token, api.state.issueToken(userid))

  // The status comes back as sent, so the text "1" stays text. Refusals and lost or broken answers
  // all become 0 instead of rejecting, which keeps prices masked.
  it.each([
    ['an approved account (1)', () => signIn(1), 1, true],
    ['an answer of the text "1"', () => (api.state.putUser(user(9, { shopbuy_status: '1' })), signIn(9)), '1', true],
    ['an account not yet approved (0)', () => signIn(3), 0, false],
    ['a refused account (2)', () => signIn(4), 2, false],
    ['an account without a status (no data)', () => signIn(2), 0, false],
    ['a visitor without a token (4004)', () => undefined, 0, false],
    ['an anonymous token (4004)', () => setStorage(KEYS.token, api.state.issueToken(null)), 0, false],
    ['a lost connection', () => (signIn(1), api.faults.dropConnection()), 0, false],
    ['a broken gateway', () => (signIn(1), api.faults.malformedBody()), 0, false],
  ])('%s', async (_, arrange, status, visible) => {
    arrange()
    const got = await loadShopbuyStatus()
    expect(got).toBe(status)
    expect(pricesVisible(got)).toBe(visible)
    expect(feedbackHistory().some((f) => f.kind === 'loading')).toBe(false)
    // A single log entry, also for the failing rows: a visitor's ask still reaches the server, and
    // a failed ask is not repeated.
    expect(api.state.requestLog.map((e) => e.endpoint)).toEqual(['user/getshopbuystatus'])
  })

  it('sends one request for asks that overlap, and asks again once it is answered', async () => {
    signIn(1)
    // The three calls start before any answer, so they share one promise. That promise is held at
    // module level and outlives a test, so every ask here is awaited to its end.
    const [a, b, c] = await Promise.all([loadShopbuyStatus(), loadShopbuyStatus(), loadShopbuyStatus()])
    expect([a, b, c]).toEqual([1, 1, 1])
    expect(api.state.requestLog).toHaveLength(1)
    signIn(3)
    // The shared promise is cleared once it settles, so the new account gets its own 0 and not the
    // earlier 1.
    expect(await loadShopbuyStatus()).toBe(0)
    expect(api.state.requestLog).toHaveLength(2)
  })
})
