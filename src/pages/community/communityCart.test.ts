/*
 * Exercises the group-buy cart through its exported operations, with fake device storage, a
 * recording API and a stub page stack. Changes made on one page object are read back from storage
 * or through another page object, since storage is all that pages share. The later groups cover
 * the spec sheet, which asks the server for a price, and checkout, whose outcome is read from the
 * page stack, the toasts and the modals.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '~/platform/fake'
import { pageStack, reLaunch } from '~/platform/pages'
import { feedbackHistory } from '~/platform/feedback'
import { getStorage, setStorage } from '~/platform/storage'
import { KEYS } from '~/common/keys'
import { flush, installStubStack, recordingApi, type RecordingApi } from '~/testing'
import { specsOf } from '../../../fake-api/fixtures-detail'
import { addCart, buildQty, changeQty, createCommunityCart, readCart, submit, writeCart, type CommunityCartLine, type CommunityCartPage } from './communityCart'

/** a catalogue goods with several specs */
const FIXTURE_GOODS = 2

let rec: RecordingApi
let device: FakePlatform

// The relaunch gives the stack a known top page, which the empty-cart test later expects to find
// unchanged.
beforeEach(async () => {
  rec = recordingApi()
  device = rec.device
  installStubStack()
  await reLaunch('/pages/community/index/index')
})

/**
 * Each call makes a new page with an empty cart view, so two pages in one test can agree only
 * through storage. The optional spec_id stands for a field that a page adds to its cart by itself.
 */
function page(): CommunityCartPage & { state: { cart: ReturnType<typeof createCommunityCart> & { spec_id?: number } } } {
  return { state: { cart: createCommunityCart() }, alive: true }
}

/** A listing row of a goods without specs, priced like the catalogue's rows. */
const row = (goods_id: number, price: string, promotion: CommunityCartLine['promotion'] = null) => ({
  goods_id,
  goods_name: `货品${goods_id}`,
  default_image: `https://img.example/${goods_id}.png`,
  spec_qty: 0,
  default_spec: goods_id * 10 + 1,
  spec_id: goods_id * 10 + 1,
  price,
  promotion,
})

describe('the stored cart', () => {
  it('round-trips through the device: what one page stores, another page shows after its show', () => {
    const home = page()
    changeQty(home, row(1, '0.10'), 'plus')
    changeQty(home, row(1, '0.10'), 'plus')
    changeQty(home, row(2, '10.00', { type: 'limitbuy', name: '秒杀', price: '7.35' } as CommunityCartLine['promotion']), 'plus')
    // The first goods costs 2 × 0.10 and the second is paid at its promotion price 7.35 instead of
    // 10.00, which gives 7.55.
    expect(home.state.cart).toMatchObject({ total: 3, quantity: { 1: 2, 2: 1 }, paymoney: '7.55' })

    const cartPage = page()
    buildQty(cartPage)
    // Full equality holds because a change also builds its page's view from the re-read stored
    // lines, not from those in memory.
    expect(cartPage.state.cart).toEqual(home.state.cart)
    expect(cartPage.state.cart.list.map((l) => [l.spec_id, l.quantity])).toEqual([
      [11, 2],
      [21, 1],
    ])
  })

  it.each([
    ['not a list', { spec_id: 11 }, []],
    ['junk rows, no spec, no or negative quantity', [null, 'x', { goods_id: 1, quantity: 2 }, { goods_id: 1, spec_id: 11, quantity: -1 }], []],
    ['a repeated spec folds into one line', [{ ...row(1, '2'), quantity: 1 }, { ...row(1, '2'), quantity: '3' }], [[11, 4]]],
    ['fractions read as whole pieces', [{ ...row(1, '2'), quantity: 2.7 }], [[11, 2]]],
  ])('reads a damaged entry safely: %s', (_, stored, lines) => {
    setStorage(KEYS.guideshopcart, stored)
    // The repeated spec adds 1 and the text '3' to 4, and 2.7 is rounded down to 2. Rows without a
    // positive spec id, goods id and quantity are dropped.
    expect(readCart().map((l) => [l.spec_id, l.quantity])).toEqual(lines)
  })

  it('a line that goes down to 0 leaves the cart, and minus on a spec not in the cart changes nothing', () => {
    const p = page()
    changeQty(p, row(1, '3'), 'minus')
    // Minus on an absent spec returns before anything is written, so the key stays unset instead
    // of holding an empty list.
    expect(getStorage(KEYS.guideshopcart)).toBeUndefined()
    changeQty(p, row(1, '3'), 'plus')
    changeQty(p, row(1, '3'), 'minus')
    // The money reads '0.00' and not the '0' of a new cart, because a summary is formatted to two
    // decimals.
    expect(p.state.cart).toMatchObject({ total: 0, list: [], paymoney: '0.00' })
    expect(readCart()).toEqual([])
  })

  it('keeps the page’s own fields on cart (the goods page’s spec choice)', () => {
    const p = page()
    // buildQty and changeQty assign only the summary's own four fields onto the existing cart
    // object. Replacing the object would lose this choice.
    p.state.cart.spec_id = 91
    buildQty(p)
    changeQty(p, row(1, '3'), 'plus')
    expect(p.state.cart.spec_id).toBe(91)
  })
})

describe('the spec sheet’s choice', () => {
  it('adds the chosen quantity at that spec’s own price, onto what the cart holds', async () => {
    const p = page()
    // another spec than the goods' default one, dearer than it
    const specs = specsOf(FIXTURE_GOODS).filter((s) => s.spec_id !== FIXTURE_GOODS * 10 + 1)
    const other = specs[specs.length - 1]!
    // The row's 999.00 is a marker: it would show up on the line if the goods' price were used
    // instead of the price the server gives for the spec.
    await addCart(p, { goods_id: FIXTURE_GOODS, spec_id: other.spec_id, spec_1: other.spec_1, spec_2: other.spec_2, quantity: 2 }, row(FIXTURE_GOODS, '999.00'))
    await addCart(p, { goods_id: FIXTURE_GOODS, spec_id: other.spec_id, spec_1: other.spec_1, spec_2: other.spec_2, quantity: 1 }, row(FIXTURE_GOODS, '999.00'))
    // The price is asked on each add, also when the spec is already in the cart, and the line
    // takes over the latest answer.
    expect(rec.bodies('goods/price')).toEqual([{ spec_id: other.spec_id }, { spec_id: other.spec_id }])
    const line = p.state.cart.list[0]!
    expect(line.quantity).toBe(3)
    expect(line.spec_1).toBe(other.spec_1)
    expect(line.price).toBe(String(other.price))
    expect(p.state.cart.total).toBe(3)
  })

  it('adds nothing and says so when the spec’s price cannot be had', async () => {
    // A dropped connection is no refusal by the server, so no server message has been shown and
    // the cart's own toast must appear.
    rec.api.faults.dropConnection(1, { endpoint: 'goods/price' })
    const p = page()
    await addCart(p, { goods_id: 1, spec_id: 12, quantity: 1 }, row(1, '3'))
    expect(readCart()).toEqual([])
    expect(p.state.cart.total).toBe(0)
    expect(feedbackHistory().some((f) => f.kind === 'toast' && f.text === '加入采购车失败，请稍后再试')).toBe(true)
  })
})

describe('checkout', () => {
  it('opens order confirmation as guidebuy with the stored point and the lines as specs', async () => {
    setStorage(KEYS.guideshopid, '2')
    writeCart([{ ...row(1, '3'), spec_id: 11, quantity: 2 }, { ...row(3, '5'), spec_id: 31, quantity: 1 }])
    await submit(page())
    const top = pageStack().top!
    expect(top.route).toBe('pages/trade/order/normal')
    // The stack keeps query values encoded, so they are decoded before specs can be parsed as
    // JSON.
    const query = Object.fromEntries(top.query.map(([k, v]) => [k, decodeURIComponent(v)]))
    expect(query.otype).toBe('guidebuy')
    expect(query.shopid).toBe('2')
    expect(JSON.parse(query.specs!)).toEqual([
      { spec_id: 11, quantity: 2 },
      { spec_id: 31, quantity: 1 },
    ])
  })

  it('an empty cart goes nowhere', async () => {
    setStorage(KEYS.guideshopid, '2')
    // A point is stored here, so the empty cart alone is what stops the checkout.
    await submit(page())
    expect(pageStack().top!.route).toBe('pages/community/index/index')
    expect(feedbackHistory().some((f) => f.kind === 'toast' && f.text === '您还没有选择商品哦')).toBe(true)
  })

  it('without a pickup point asks for one first and opens the chooser on "去设置"', async () => {
    writeCart([{ ...row(1, '3'), spec_id: 11, quantity: 1 }])
    // submit stays pending until the modal is answered, so awaiting it here would never finish.
    // The flush lets the modal open first.
    const done = submit(page())
    await flush()
    expect(device.drawer.modals[0]?.options).toMatchObject({ content: '请先设置自提点', confirmText: '去设置' })
    device.drawer.modals[0]!.answer(true)
    await done
    // The chooser opens instead of order confirmation: submit ends after the question, and the
    // buyer has to check out again once a point is set.
    expect(pageStack().top!.route).toBe('pages/guider/shop/list')
  })
})
