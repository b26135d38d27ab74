/**
 * What a list already knows of a goods, handed to the goods detail page it opens, so that the
 * page draws the name and the main picture at once instead of after `goods/read`. One slot: the
 * opener fills it just before it navigates, the detail page of that same goods takes it once.
 * Only texts pass here and never through the address; the page's picture check still decides
 * whether the picture loads, and prices are not handed over (the price gate alone shows them).
 */

export interface GoodsPreview {
  name: string
  /** the main picture's address as the list had it; unchecked */
  image: string
}

/** Longest name kept; the page clamps the name to two lines anyway. */
const NAME_MAX = 200

let slot: { id: string; preview: GoodsPreview } | null = null

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** Keeps what a list row tells of its goods for the detail page about to open. */
export function handOverGoods(row: { goods_id?: unknown; goods_name?: unknown; default_image?: unknown } | null | undefined): void {
  const id = text(row?.goods_id)
  const preview = { name: text(row?.goods_name).slice(0, NAME_MAX), image: text(row?.default_image) }
  slot = id && id !== '0' && (preview.name || preview.image) ? { id, preview } : null
}

/** What was handed over for this goods, once; null when nothing was, or for another goods. */
export function takeGoodsPreview(id: unknown): GoodsPreview | null {
  const held = slot
  slot = null
  return held && held.id === text(id) ? held.preview : null
}
