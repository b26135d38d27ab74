// The goods detail page's first answers, asked for while the app starts (main.ts) when it opens
// on that page: the goods, its pictures and its specs travel while the page's code downloads,
// and the first picture is fetched as soon as an answer names it. Kept apart from the page so
// that start-up carries only this much of it.
import { loadGoods, loadPictures, loadSpecs } from '~/common/api/goods'
import { warmPicture } from '~/platform/observe'
import { safePictureUrl } from './picture'
import { namesGoods, queryGoodsId } from './query'

/**
 * Sends the detail page's goods/read, goods/images and goods/specs now; the page's own calls
 * take these answers. Nothing is sent for a query without a goods (the page asks nothing then).
 */
export function warmGoodsDetail(query: Record<string, string>): void {
  if (!namesGoods(query)) return
  const id = queryGoodsId(query)
  let pictured = false
  void loadPictures(id, { early: true }).then((out) => {
    const first = out.ok ? safePictureUrl(out.data[0]) : ''
    if (!first) return
    pictured = true
    warmPicture(first)
  })
  // The gallery shows the main picture until the pictures are there.
  void loadGoods(id, { early: true }).then((out) => {
    if (!pictured && out.ok && out.data) warmPicture(safePictureUrl(out.data.default_image))
  })
  void loadSpecs(id, { early: true })
}
