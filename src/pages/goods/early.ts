// What the app does for the goods detail page before the page itself runs (main.ts): when a start
// opens on it, its first answers are asked for while its code downloads (the goods, its pictures
// and its specs), and the first picture is fetched as soon as an answer names it; on any other
// start, what a tap on a goods needs is fetched once the browser is idle. Kept apart from the page
// so that start-up carries only this much of it.
import { decodeOnce } from '~/common/links'
import { loadGoods, loadPictures, loadSpecs } from '~/common/api/goods'
import { warmPicture } from '~/platform/observe'
import { safePictureUrl } from './picture'

/** The goods id the detail page reads from its query, decoded once. */
export function queryGoodsId(query: Record<string, string>): string {
  return decodeOnce(query.id ?? '') ?? ''
}

/**
 * Sends the detail page's goods/read, goods/images and goods/specs now; the page's own calls
 * take these answers. Nothing is sent for a query without a goods (the page asks nothing then).
 */
export function warmGoodsDetail(query: Record<string, string>): void {
  const raw = query.id?.trim() ?? ''
  if (raw === '' || raw === '0') return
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

/** The parts of the page it loads after its first paint, fetched ahead (its own code comes with the registry's loader). */
export function prefetchGoodsDetail(): Promise<void> {
  return import('./detail-later').then((m) => m.loadLater())
}
