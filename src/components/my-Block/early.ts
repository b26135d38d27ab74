// The home page's decoration, asked for while the app starts (main.ts). Kept apart from the
// renderer so that start-up carries only this much of it.
import { loadTemplateEarly } from '~/common/api/decoration'
import { warmPicture } from '~/platform/observe'
import { firstPicture } from './first-picture'

export { firstPicture }


/**
 * Sends the template request of page key `key` now (the renderer takes its answer), and starts
 * the opening banner's picture as soon as the answer names it.
 */
export function warmTemplate(key: string): void {
  void loadTemplateEarly(key).then((out) => {
    if (out.ok) warmPicture(firstPicture(out.data))
  })
}
