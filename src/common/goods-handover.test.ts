/*
 * Exercises the single module-level slot that carries a row's name and picture to the detail page.
 * A take empties the slot whether or not the id matches, so the order of calls within a case
 * matters. Each case ends with a take and so leaves nothing for the next.
 */
import { describe, expect, it } from 'vitest'
import { handOverGoods, takeGoodsPreview } from './goods-handover'

describe('goods hand-over', () => {
  it('gives what a row told to the detail page of that goods, once', () => {
    handOverGoods({ goods_id: 7, goods_name: ' 土豆 ', default_image: '/img/7.png' })
    expect(takeGoodsPreview('7')).toEqual({ name: '土豆', image: '/img/7.png' })
    expect(takeGoodsPreview('7')).toBeNull()
  })

  it('drops a hand-over another goods page opened on, and a newer row replaces an older one', () => {
    handOverGoods({ goods_id: 7, goods_name: '土豆' })
    // The miss for 8 already clears the slot, which is why 7 finds nothing on the next line.
    expect(takeGoodsPreview('8')).toBeNull()
    expect(takeGoodsPreview('7')).toBeNull()
    handOverGoods({ goods_id: 7, goods_name: '土豆' })
    handOverGoods({ goods_id: 8, goods_name: '洋葱' })
    expect(takeGoodsPreview('7')).toBeNull()
  })

  it.each([
    [{ goods_id: 0, goods_name: '土豆' }],
    [{ goods_id: '', goods_name: '土豆' }],
    [{ goods_id: 7 }],
    [{ goods_id: 7, goods_name: { a: 1 }, default_image: ['x'] }],
    [null],
  ])('keeps nothing for a row with no id or nothing to show: %j', (row) => {
    // An id of 0 becomes the text 0, which is refused by name because it is not an empty text.
    handOverGoods(row)
    expect(takeGoodsPreview(String(row?.goods_id ?? ''))).toBeNull()
  })
})
