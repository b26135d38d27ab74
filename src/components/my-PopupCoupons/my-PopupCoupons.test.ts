/*
 * Opens the store and platform coupon sheets on a goods detail page against a server that records
 * its requests, then checks cards, messages, navigation and what was sent. `openCoupons` prepares
 * the server and the stored login first, since the sheet asks for its list as soon as it opens.
 * Both sheets go through the same helpers, so a behaviour they share is tested with one table.
 */
import { describe, expect, it } from 'vitest'
import { setStorage } from '~/platform/storage'
import { currentFeedback } from '~/platform/feedback'
import { pageStack } from '~/platform/pages'
import { KEYS } from '~/common/keys'
import { flush } from '~/testing'
import { displayed, holdSheet, recordingServer, type Canned } from '~/testing/sheet'
import { MyPopupCouponsStore } from '../my-PopupCouponsStore'
import { MyPopupCoupons, NO_COUPONS } from '.'

/**
 * 'user' stores a user record with a token issued for user 1; 'stale' stores the same record with
 * a token issued for nobody; without `signIn` neither is stored. `canned` may replace the answer
 * of an endpoint.
 */
async function openCoupons(props: Record<string, unknown>, opts: { signIn?: 'user' | 'stale'; canned?: Canned; sheet?: typeof MyPopupCoupons } = {}) {
  const server = recordingServer(opts.canned)
  if (opts.signIn) {
    setStorage(KEYS.visitor, { userid: 1 })
    setStorage(KEYS.token, server.api.state.issueToken(opts.signIn === 'user' ? 1 : null))
  }
  const held = await holdSheet(opts.sheet ?? MyPopupCoupons, '/pages/goods/detail?id=7', props)
  await held.open()
  const cards = () => held.host.findAll('.coupon-card')
  const settle = async () => {
    // Each page is requested after the previous one has been answered and drawn, so a chain of
    // pages needs several turns.
    for (let i = 0; i < 6; i++) await flush()
  }
  const collect = async (i: number) => {
    await cards()[i]!.find('.coupon-card__receive').trigger('click')
    await settle()
  }
  // Matches both `coupon/list` and `coupon/platlist`, so the same helper serves either sheet;
  // `coupon/receive` shares the prefix and is left out.
  const lists = () => server.sent.filter((s) => s.endpoint.startsWith('coupon/') && s.endpoint !== 'coupon/receive').map((s) => s.body)
  const receives = () => server.sent.filter((s) => s.endpoint === 'coupon/receive').map((s) => s.body.id)
  const isOpen = () => displayed(held.host.find('.coupon-sheet'))
  return { ...server, ...held, cards, collect, settle, lists, receives, isOpen }
}

describe('myPopupCoupons: the list', () => {
  it('asks for the store coupons with the props of each opening, page by page until an empty one', async () => {
    const s = await openCoupons({ store_id: 2, cate_id: 0 })
    await s.settle()
    expect(s.host.find('.coupon-sheet__title').text()).toBe('领取优惠券')
    // the list asks on by itself while its end is in view; the third page is empty and ends it
    expect(s.lists()).toEqual([1, 2, 3].map((page) => ({ store_id: 2, cate_id: 0, page })))
    expect(s.cards()).toHaveLength(12)
    // Waiting again shows that the empty page ended the list for good and no fourth request
    // follows.
    await s.settle()
    expect(s.lists()).toHaveLength(3)

    // the purchase cart sets the store just before it opens the layer again
    await s.close()
    s.props.store_id = 11
    await s.open()
    // Index 3 is the first request after reopening. It starts again at page 1 with the new store,
    // and the 12 earlier cards are gone.
    expect(s.lists()[3]).toEqual({ store_id: 11, cate_id: 0, page: 1 })
    expect(s.cards()).toHaveLength(3)
  })

  it('says so when the store has no coupons', async () => {
    const s = await openCoupons({ store_id: 12 })
    expect(s.cards()).toHaveLength(0)
    expect(s.host.find('.coupon-sheet__note').text()).toBe(NO_COUPONS)
  })

  it.each([
    ['store', MyPopupCoupons, 'coupon/list'],
    ['platform', MyPopupCouponsStore, 'coupon/platlist'],
  ])('the %s sheet whose list fails shows the failure, asks again on a tap, and still closes', async (_, sheet, endpoint) => {
    let failing = true
    // The callback reads `failing` on each request, so clearing the flag is enough to let the
    // retry reach the ordinary answer.
    const s = await openCoupons({ store_id: 11 }, { sheet, canned: (e) => (failing && e === endpoint ? { code: 1, message: '系统繁忙' } : undefined) })
    expect(s.cards()).toHaveLength(0)
    expect(s.host.find('.my-load-more__retry').text()).toBe('加载失败，点击重试')
    failing = false
    await s.host.find('.my-load-more__retry').trigger('click')
    await s.settle()
    // The retry asks for page 1 again, since a failed page must not advance the paging.
    expect(s.lists()[1]).toMatchObject({ store_id: 11, page: 1 })
    expect(s.cards().length).toBeGreaterThan(0)
    await s.host.find('.coupon-sheet__done').trigger('click')
    await flush()
    expect(s.isOpen()).toBe(false)
  })

  it.each([
    ['the mask', '.van-overlay', MyPopupCoupons],
    ['the close icon', '.coupon-sheet__close', MyPopupCoupons],
    ['"完成"', '.coupon-sheet__done', MyPopupCoupons],
    ['the mask, the platform sheet too', '.van-overlay', MyPopupCouponsStore],
  ])('closes from %s', async (_, selector, sheet) => {
    const s = await openCoupons({ store_id: 2 }, { sheet })
    await s.host.find(selector).trigger('click')
    await flush()
    expect(s.isOpen()).toBe(false)
  })

  it.each([
    [0, [0]],
    ['5', ['5']],
  ])('the platform sheet sends cate_id %j as the list %j', async (cate, list) => {
    const s = await openCoupons({ store_id: 2, cate_id: cate }, { sheet: MyPopupCouponsStore })
    expect(s.host.find('.coupon-sheet__title').text()).toBe('领取平台优惠券')
    // The platform list takes its categories as an array. The value is wrapped without changing
    // its type: 0 becomes [0] and '5' becomes ['5'].
    expect(s.sent[0]).toEqual({ endpoint: 'coupon/platlist', body: { store_id: 2, cate_id: list, page: 1 } })
    expect(s.cards().length).toBeGreaterThan(0)
  })
})

describe('myPopupCoupons: collecting', () => {
  it('marks a collected coupon at once, so a second tap sends nothing, and the server agrees on reopening', async () => {
    const s = await openCoupons({ store_id: 2 }, { signIn: 'user' })
    await s.collect(0)
    expect(currentFeedback()).toMatchObject({ kind: 'toast', text: '领取成功', icon: 'success' })
    // The row's `flag` is set to 1 on success, which swaps the button for the done mark without
    // loading the list again.
    expect(s.cards()[0]!.find('.coupon-card__receive').exists()).toBe(false)
    expect(s.cards()[0]!.find('.coupon-card__done').text()).toBe('已领取')
    expect(s.receives()).toEqual([1])

    await s.close()
    await s.open()
    // Reopening builds the list from a new answer, so this mark comes from the server and not from
    // the row changed above. The second card shows that just the one coupon was marked.
    expect(s.cards()[0]!.find('.coupon-card__done').exists()).toBe(true)
    expect(s.cards()[1]!.find('.coupon-card__receive').exists()).toBe(true)
  })

  it.each([
    ['nobody is signed in', undefined],
    ['the stored user record outlived its session', 'stale' as const],
  ])('opens the login page with the way back when %s', async (_, signIn) => {
    const s = await openCoupons({ store_id: 2 }, { signIn })
    await s.collect(0)
    const [top] = pageStack().pages
    // With or without a stored user the result must be the same: the login page takes the place of
    // the detail page, so one page remains.
    expect(pageStack().pages).toHaveLength(1)
    expect(top!.route).toBe('pages/login/index')
    expect(top!.rawQuery).toBe(`redirect=${encodeURIComponent('/pages/goods/detail?id=7')}`)
  })

  it('shows the refusal and leaves the card as it was', async () => {
    const s = await openCoupons({ store_id: 2 }, { signIn: 'user', canned: (e) => (e === 'coupon/receive' ? { code: 1, message: '优惠券已领完' } : undefined) })
    await s.collect(1)
    expect(currentFeedback()).toMatchObject({ kind: 'toast', text: '优惠券已领完' })
    // A refusal leaves `flag` untouched, so the coupon can be tried again in the sheet, which
    // stays open.
    expect(s.cards()[1]!.find('.coupon-card__receive').exists()).toBe(true)
    expect(s.isOpen()).toBe(true)
  })
})
