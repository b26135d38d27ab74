/*
 * Checks that a picker hands its choice back by opening the encoded redirect address with the
 * chosen field replaced. Each test starts on a fresh fake platform and page stack, builds the
 * stack it needs by navigating, and compares the addresses left on it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform } from '~/platform/fake'
import { installPageStack, pageStack, reLaunch, navigateTo } from '~/platform/pages'
import { findRoute } from './routes'
import { routeWindows } from '~/testing'
import { choiceAddress, returnChoice } from './picker'

const stack = () => pageStack().pages.map((p) => `/${p.route}${p.rawQuery ? `?${p.rawQuery}` : ''}`)
/**
 * Encoded as a whole, since its own & signs would otherwise split the picker's query.
 */
const opener = encodeURIComponent('/pages/trade/order/normal?otype=guidebuy&shopid=5&addr_id=1')

beforeEach(() => {
  installFakePlatform()
  // Known routes load an empty component, so only navigation is exercised; unknown ones get no
  // loader.
  installPageStack({ ...routeWindows(), loader: (r) => (findRoute(r) ? () => Promise.resolve({ default: {} }) : undefined) })
})
afterEach(async () => {
  // let the navigation lock of the last test go
  await new Promise((r) => setTimeout(r, 0))
})

describe('handing a picker choice back', () => {
  it('replaces the open confirmation below the picker, so no stale one is left to create a second order', async () => {
    await reLaunch('/pages/cart/index')
    await navigateTo('/pages/trade/order/normal?otype=guidebuy&shopid=5&addr_id=1')
    await navigateTo(`/pages/guider/shop/list?redirect=${opener}`)
    expect(await returnChoice(opener, { shopid: 8 })).toBe(true)
    // Three pages become two, and shopid goes from 5 to 8 in its old place in the query.
    expect(stack()).toEqual(['/pages/cart/index', '/pages/trade/order/normal?otype=guidebuy&shopid=8&addr_id=1'])
  })

  it('opened without its opener below, the picker replaces itself', async () => {
    await reLaunch(`/pages/my/address/list?action=select&redirect=${opener}`)
    await returnChoice(opener, { addr_id: 3 })
    expect(stack()).toEqual(['/pages/trade/order/normal?otype=guidebuy&shopid=5&addr_id=3'])
  })

  // The last case ends in a cut-off escape, on which decodeURIComponent throws; the result must
  // still be null.
  it.each([
    ['a script address', encodeURIComponent('javascript:alert(1)//pages/trade/order/normal')],
    ['an unknown page', encodeURIComponent('/pages/nowhere/page')],
    ['broken encoding', '%E0%A4%A'],
  ])('goes nowhere for %s', async (_, redirect) => {
    await reLaunch('/pages/my/address/list')
    expect(choiceAddress(redirect, { addr_id: 3 })).toBeNull()
    expect(await returnChoice(redirect, { addr_id: 3 })).toBe(false)
    expect(stack()).toEqual(['/pages/my/address/list'])
  })

  it('encodes the chosen value once', () => {
    expect(choiceAddress(opener, { shopid: 'a&b' })).toBe('/pages/trade/order/normal?otype=guidebuy&shopid=a%26b&addr_id=1')
  })
})
