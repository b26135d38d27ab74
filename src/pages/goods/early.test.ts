import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type OpenedPage } from '~/testing/page'
import { flush, recordingApi } from '~/testing'
import { warmGoodsDetail } from './early'

let opened: OpenedPage | null = null
afterEach(() => {
  opened?.host.unmount()
  opened = null
})

describe('the goods detail page asked for while the app starts', () => {
  it('sends the goods, its pictures and its specs once: the page takes those answers', async () => {
    opened = await openPage('/pages/goods/detail?id=1', { before: () => warmGoodsDetail({ id: '1' }) })
    await opened.settle()
    expect(['goods/read', 'goods/images', 'goods/specs'].map((e) => opened!.bodies(e).length)).toEqual([1, 1, 1])
    expect(opened.root().find('.goods-detail__name').text()).toBe('小白菜')
    expect(opened.root().find('.goods-gallery__picture').exists()).toBe(true)
  })

  it.each([[''], ['0'], [' 0 ']])('sends nothing for the goods id %j', async (id) => {
    const rec = recordingApi()
    warmGoodsDetail({ id })
    await flush()
    expect(rec.endpoints()).toEqual([])
  })
})
