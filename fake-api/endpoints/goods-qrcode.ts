// The poster endpoints answer a picture the fake draws itself, so the demo and
// the tests need no outside host. The real server draws the shared page's QR
// code into it; the fake's picture only varies with the subject.
import { defineEndpoint, fail, idField, ok, stringField } from '../endpoint.ts'
import { FAKE_GOODS_COUNT, placeholderImage } from '../fixtures-goods.ts'
import type { WirePoster } from '../../src/common/api/goods'

/** The in-app route that the poster's code (or a share link) opens; the app always sends one. */
export function sharedPage(body: Record<string, unknown>): string | null {
  const page = stringField(body, 'page')
  return page && page.startsWith('/pages/') ? page : null
}

/** The answer of all three poster endpoints. */
export const poster = (n: number) => ok({ poster: placeholderImage(600, 960, n) } satisfies WirePoster)
export const noPage = () => fail(1, '页面地址无效')

export default defineEndpoint({
  name: 'goods/qrcode',
  handle: ({ body }) => {
    if (!sharedPage(body)) return noPage()
    const id = idField(body, 'goods_id')
    if (id === null || id < 1 || id > FAKE_GOODS_COUNT) return fail(1, '商品不存在')
    return poster(id)
  },
})
