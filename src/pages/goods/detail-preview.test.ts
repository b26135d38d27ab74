/*
 * Checks what the detail page shows between opening from a list and the goods' own answer. The
 * list's row is handed over before the page opens, while the goods and picture requests are held,
 * so the first assertions see only what the row supplied. Releasing both and settling then lets
 * the real answers replace it. The rows carry prices, unsafe picture addresses, markup or another
 * goods' id to show what must not reach the screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type OpenedPage } from '~/testing/page'
import { handOverGoods } from '~/common/goods-handover'

// Goods 1 of the fake is 小白菜; user 1 is an approved purchasing account, so prices show once known.
const HANDED = 'https://img.example/list/1.png'

let opened: OpenedPage | null = null
afterEach(() => {
  opened?.host.unmount()
  opened = null
})

/**
 * A null user opens the page as a visitor, and a null row hands nothing over. The holds are set in
 * the before callback so that they are in place when the page sends its first requests.
 */
async function openWaiting(row: Record<string, unknown> | null, user: number | null = 1): Promise<OpenedPage> {
  opened = await openPage('/pages/goods/detail?id=1', {
    user,
    before: (rec) => {
      rec.hold('goods/read')
      rec.hold('goods/images')
      if (row) handOverGoods(row)
    },
  })
  return opened
}

/**
 * Looked up on each call, since the picture element may be replaced once the goods' own pictures
 * arrive.
 */
const picture = (p: OpenedPage) => p.root().find('.goods-gallery__picture')

describe('goods detail opened from a list', () => {
  it('draws the handed name and picture before goods/read answers, with no price yet, then the goods’ own', async () => {
    // The row's name and its price of 1.00 differ from the goods' own, so the assertions can tell
    // which source was drawn.
    const p = await openWaiting({ goods_id: 1, goods_name: '列表里的小白菜', default_image: HANDED, unit_price: '1.00' })
    expect(p.endpoints()).toContain('goods/read')
    expect(picture(p).attributes('src')).toBe(HANDED)
    expect(p.root().find('.goods-detail__name').text()).toBe('列表里的小白菜')
    expect(p.root().find('.goods-detail__price').exists()).toBe(false)
    // Nothing the goods has not told yet is shown as if it had: no sales count, no buttons.
    expect(p.root().find('.goods-detail__block').classes()).toContain('is-waiting')

    await p.release('goods/read')
    await p.release('goods/images')
    await p.settle()
    expect(p.root().find('.goods-detail__name').text()).toBe('小白菜')
    expect(p.root().find('.goods-detail__price').text()).toBe('￥39.90/袋')
    expect(picture(p).attributes('src')).not.toBe(HANDED)
  })

  it('keeps the price masked for a visitor whatever the list handed over', async () => {
    const p = await openWaiting({ goods_id: 1, goods_name: '小白菜', default_image: HANDED, unit_price: '1.00', price: '1.00' }, null)
    // The whole page text is searched, so a price leaking into any part of it fails the test, not
    // just one in the price line.
    expect(p.root().text()).not.toContain('￥')
    await p.release('goods/read')
    await p.release('goods/images')
    await p.settle()
    expect(p.root().find('.goods-detail__price').exists()).toBe(false)
  })

  it.each([
    ['javascript:alert(1)'],
    ['data:image/png;base64,AAAA'],
    ['http://plain.example/1.png'],
    ['https://user:pw@img.example/1.png'],
  ])('draws no handed picture the picture check refuses: %s', async (image) => {
    const p = await openWaiting({ goods_id: 1, goods_name: '小白菜', default_image: image })
    expect(picture(p).exists()).toBe(false)
    // Refusing the picture does not throw away the rest of the row: the name is still drawn.
    expect(p.root().find('.goods-detail__name').text()).toBe('小白菜')
  })

  it('shows a handed name as text, never as markup', async () => {
    const p = await openWaiting({ goods_id: 1, goods_name: '<img src=x onerror=alert(1)>', default_image: HANDED })
    const name = p.root().find('.goods-detail__name')
    expect(name.text()).toBe('<img src=x onerror=alert(1)>')
    expect(name.find('img').exists()).toBe(false)
  })

  it('ignores what was handed over for another goods', async () => {
    // The page opens goods 1, so a row for goods 2 has to be dropped whole, name and picture
    // alike.
    const p = await openWaiting({ goods_id: 2, goods_name: '别的商品', default_image: HANDED })
    expect(picture(p).exists()).toBe(false)
    expect(p.root().find('.goods-detail__name').text()).toBe('')
  })

  it('still says so and offers a retry when goods/read fails after the handed name was drawn', async () => {
    const p = await openWaiting({ goods_id: 1, goods_name: '小白菜', default_image: HANDED })
    // The failing answer is set while the request is still held, so that the release delivers it.
    p.answer('goods/read', { code: 1, message: 'x' })
    await p.release('goods/read')
    await p.settle()
    expect(p.root().find('.goods-detail__block').exists()).toBe(false)
    expect(p.root().text()).toContain('商品信息加载失败，请检查网络后重试')
    expect(p.root().find('.goods-detail__state button').text()).toBe('重新加载')
  })
})
