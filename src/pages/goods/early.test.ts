/*
 * Checks when the detail page's requests leave: the early ones must be taken over by the page
 * rather than sent again, and the later ones must wait for the first paint. Each page opened is
 * kept in a shared variable so that the hook after each test can unmount it, even when an
 * assertion failed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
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
    // A count of 2 would mean the page asked again instead of taking the early answer.
    expect(['goods/read', 'goods/images', 'goods/specs'].map((e) => opened!.bodies(e).length)).toEqual([1, 1, 1])
    expect(opened.root().find('.goods-detail__name').text()).toBe('小白菜')
    expect(opened.root().find('.goods-gallery__picture').exists()).toBe(true)
  })

  // The padded zero must count as no goods too, not just the exact text "0".
  it.each([[''], ['0'], [' 0 ']])('sends nothing for the goods id %j', async (id) => {
    const rec = recordingApi()
    warmGoodsDetail({ id })
    await flush()
    expect(rec.endpoints()).toEqual([])
  })
})

describe('the goods detail page before its first paint', () => {
  it('asks only for what the first screen draws, and for the rest once it is painted', async () => {
    const frames: FrameRequestCallback[] = []
    // Callbacks are queued instead of run, so no frame passes until the loop below drains them;
    // push returns the new length, which serves as the frame handle.
    const raf = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    try {
      opened = await openPage('/pages/goods/detail?id=1')
      expect([...new Set(opened.endpoints())].sort()).toEqual(['goods/images', 'goods/read', 'goods/specs', 'webim/unread'])
      // A callback may ask for another frame, so the queue is read until it stays empty.
      while (frames.length) frames.shift()!(performance.now())
      await opened.settle()
      for (const later of ['user/getshopbuystatus', 'goods/attributes', 'goods/list', 'goods/comments', 'goods/myreport', 'coupon/list', 'store/read', 'goods/price', 'cart/list']) {
        expect(opened.endpoints(), later).toContain(later)
      }
    } finally {
      raf.mockRestore()
    }
  })
})
