// The home page's decoration, asked for while the app starts (main.ts). Kept apart from the
// renderer so that start-up carries only this much of it.
import { requestEarly } from '~/common/server'
import { warmPicture } from '~/platform/observe'

/** The picture a template shows first, when it opens with a banner: the first slide's. */
export function firstPicture(data: unknown): string {
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  const floor = Array.isArray(list) ? (list[0] as { name?: unknown; options?: { images?: unknown } } | undefined) : undefined
  if (!floor || floor.name !== 'swiper' || !Array.isArray(floor.options?.images)) return ''
  const url = (floor.options.images[0] as { url?: unknown } | undefined)?.url
  return typeof url === 'string' ? url.trim() : ''
}

/**
 * Sends the template request of page key `key` now (the renderer takes its answer), and starts
 * the opening banner's picture as soon as the answer names it.
 */
export function warmTemplate(key: string): void {
  void requestEarly('template/block', { page: key }).then((out) => {
    if (out.answered && out.response.code === 0) warmPicture(firstPicture(out.response.data))
  })
}
