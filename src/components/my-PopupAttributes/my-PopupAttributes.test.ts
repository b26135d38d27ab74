import { describe, expect, it } from 'vitest'
import type { GoodsAttribute } from '~/common/catalogue'
import { mountInLayer } from '~/testing/layer'
import { MyPopupAttributes } from '.'

const ROWS: GoodsAttribute[] = [
  { name: '产地', value: '山东寿光' },
  { name: '储存', value: '冷藏' },
]

describe('myPopupAttributes', () => {
  it.each<[string, Record<string, unknown>]>([
    ['as list (goods detail)', { list: ROWS }],
    ['as item (group-buy goods page)', { item: ROWS }],
    ['as item beside an empty list', { list: [], item: ROWS }],
  ])('shows the parameters passed %s, in order', (_, props) => {
    const { wrapper } = mountInLayer(MyPopupAttributes, props)
    const rows = wrapper.findAll('.my-popup-attributes__row').map((r) => [r.find('.my-popup-attributes__name').text(), r.find('.my-popup-attributes__value').text()])
    expect(rows).toEqual([
      ['产地', '山东寿光'],
      ['储存', '冷藏'],
    ])
  })

  it('with no parameters shows an empty area, and "完成" closes the layer', async () => {
    const { wrapper, show } = mountInLayer(MyPopupAttributes, { list: [] })
    expect(wrapper.findAll('.my-popup-attributes__row')).toHaveLength(0)
    await wrapper.find('.my-popup-attributes__done').trigger('click')
    expect(show.value).toBe(false)
  })
})
