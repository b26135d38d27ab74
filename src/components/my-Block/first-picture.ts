import type { Template } from '~/common/api/decoration-read'
import { optAddress, optRows } from './options'

/** The picture a template shows first, when it opens with a banner: the first slide's (as the banner reads it). */
export function firstPicture(template: Template): string {
  const floor = template.floors[0]
  if (floor?.name !== 'swiper') return ''
  return optAddress(optRows(floor.options.images)[0]?.url)
}
