// The home page's decoration, asked for while the app starts (main.ts). Kept apart from the
// renderer so that start-up carries only this much of it.
import { loadTemplateEarly, type Template } from '~/common/api/decoration'
import { warmPicture } from '~/platform/observe'
import { optAddress, optRows } from './options'

/** The picture a template shows first, when it opens with a banner: the first slide's (as the banner reads it). */
export function firstPicture(template: Template): string {
  const floor = template.floors[0]
  if (floor?.name !== 'swiper') return ''
  return optAddress(optRows(floor.options.images)[0]?.url)
}

/**
 * Sends the template request of page key `key` now (the renderer takes its answer), and starts
 * the opening banner's picture as soon as the answer names it.
 */
export function warmTemplate(key: string): void {
  void loadTemplateEarly(key).then((out) => {
    if (out.ok) warmPicture(firstPicture(out.data))
  })
}
