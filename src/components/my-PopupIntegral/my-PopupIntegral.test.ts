/*
 * Mounts the points sheet in a layer, reads its rows as pairs of heading and text, and checks them
 * with full, partial and absent figures, then the closing button.
 */
import { describe, expect, it } from 'vitest'
import { mountInLayer } from '~/testing/layer'
import { MyPopupIntegral } from '.'

const texts = (integral: Record<string, unknown> | null) => {
  const { wrapper } = mountInLayer(MyPopupIntegral, { item: { integral } })
  return wrapper.findAll('.my-popup-integral__item').map((i) => [i.find('.my-popup-integral__heading').text(), i.find('.my-popup-integral__text').text()])
}

describe('myPopupIntegral', () => {
  it('explains spending, earning and the rate', () => {
    expect(texts({ exchange_integral: 100, exchange_money: '1', give_integral: 12, exchange_rate: '100积分抵1元' })).toEqual([
      ['购物使用积分', '预计可使用100积分，抵扣货款￥1.00元'],
      ['购物获得积分', '购买该商品预计可获得12个积分，获得的积分可用于下次购买其他积分商品'],
      ['积分抵扣比率', '100积分抵1元'],
    ])
  })

  it('leaves a missing figure empty rather than writing "undefined"', () => {
    // `give_integral` and `exchange_rate` are left out here; the first row has its figures, so it
    // is skipped.
    const [, earn, rate] = texts({ exchange_integral: 100, exchange_money: '1' })
    expect(earn![1]).toBe('购买该商品预计可获得个积分，获得的积分可用于下次购买其他积分商品')
    expect(rate![1]).toBe('')
    // Without any `integral` the points are blank but the money still reads ￥0.00: the two figures
    // fall back differently.
    expect(texts(null)[0]![1]).toBe('预计可使用积分，抵扣货款￥0.00元')
  })

  it('"关闭" closes the layer', async () => {
    const { wrapper, show } = mountInLayer(MyPopupIntegral, { item: null })
    await wrapper.find('.my-popup-integral__close').trigger('click')
    // `show` is the ref the test host binds to the layer, so false means the layer reported its
    // own closing.
    expect(show.value).toBe(false)
  })
})
