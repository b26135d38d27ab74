/*
 * Mounts the coupon block over a recording fake API and checks both what it posts and what it
 * draws. Every test goes through `mountBlock`, which signs a user in, lets the test script
 * answers, mounts and waits; the test then reads the recorded bodies and the cards.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setStorage } from '~/platform/storage'
import { currentFeedback } from '~/platform/feedback'
import { PAGE_CONTEXT } from '~/platform/pages'
import { KEYS } from '~/common/keys'
import { flush, recordingApi, type RecordingApi } from '~/testing'
import { testPage } from '~/testing/layer'
import MyBlockCoupon from './my-BlockCoupon.vue'

/**
 * `prepare` runs before the mount, so a scripted answer is in place when the block sends its first
 * list request. The token is issued by the same fake API that later answers.
 */
async function mountBlock(options: Record<string, unknown> = {}, prepare?: (rec: RecordingApi) => void) {
  const rec = recordingApi()
  setStorage(KEYS.token, rec.api.state.issueToken(1))
  setStorage(KEYS.visitor, { userid: 1 })
  prepare?.(rec)
  const wrapper = mount(MyBlockCoupon, { props: { options }, global: { provide: { [PAGE_CONTEXT as symbol]: testPage() } } })
  const settle = async () => {
    for (let i = 0; i < 6; i++) await flush()
  }
  await settle()
  return { rec, wrapper, settle, cards: () => wrapper.findAll('.my-block-coupon__card') }
}

describe('myBlockCoupon', () => {
  // Text "2" goes out as the number 2, and 50 is cut to 20. The fake holds three coupons, so a
  // page size of 20 still draws Math.min(20, 3) = 3 cards.
  it.each([
    [{}, 3],
    [{ quantity: '2' }, 2],
    [{ quantity: 50 }, 20],
  ])('with options %j asks that many general platform coupons and draws what came', async (options, size) => {
    const s = await mountBlock(options)
    expect(s.rec.bodies('coupon/platlist').map(({ flag, page, page_size }) => ({ flag, page, page_size }))).toEqual([{ flag: 'common', page: 1, page_size: size }])
    expect(s.cards()).toHaveLength(Math.min(size, 3))
  })

  it('a failed list offers a retry that asks again', async () => {
    const s = await mountBlock({}, (rec) => rec.answer('coupon/platlist', { code: 1, message: '系统繁忙' }))
    expect(s.cards()).toHaveLength(0)
    const retry = s.wrapper.find('button.my-block-coupon__state')
    expect(retry.text()).toBe('优惠券加载失败，点击重试')
    // Passing `undefined` drops the scripted failure, so the retry gets the fake's ordinary list.
    s.rec.answer('coupon/platlist', undefined)
    await retry.trigger('click')
    await s.settle()
    expect(s.rec.bodies('coupon/platlist')).toHaveLength(2)
    expect(s.cards()).toHaveLength(3)
  })

  it('collects once: the card turns 已领取 and a second tap sends nothing', async () => {
    const s = await mountBlock()
    // Holding the answer keeps the first request out while the second tap lands; otherwise the
    // taps would not overlap.
    s.rec.hold('coupon/receive')
    // Looked up afresh on each call, so the last assertion reads the button as it is after the
    // answer.
    const take = () => s.cards()[0]!.find('.my-block-coupon__take')
    void take().trigger('click')
    void take().trigger('click')
    await s.rec.release('coupon/receive')
    await s.settle()
    expect(s.rec.bodies('coupon/receive').map((b) => b.id)).toEqual([51])
    expect(take().text()).toBe('已领取')
    expect(currentFeedback()).toMatchObject({ kind: 'toast', text: '领取成功' })
  })

  it('a coupon whose money is not a finite, non-negative amount reads 暂无报价', async () => {
    const coupon = (id: number, money: unknown) => ({ id, money, amount: 100, name: `券${id}`, received: 0 })
    // "1e400" is numeric text, but it overflows to Infinity when converted, so it has to be
    // refused like the negative amount and "NaN".
    const list = [coupon(1, -99.99), coupon(2, 'NaN'), coupon(3, '1e400')]
    const s = await mountBlock({}, (rec) => rec.answer('coupon/platlist', { data: { list, pagination: { page: 1, total: 3 } } }))
    expect(s.cards().map((c) => c.find('.my-block-coupon__money').text())).toEqual(['暂无报价', '暂无报价', '暂无报价'])
  })
})
