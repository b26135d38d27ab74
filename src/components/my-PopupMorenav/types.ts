import type { RoutePath } from '~/common/routes'

/** "replace" takes the holder's place; "relaunch" leaves the page alone on the stack. */
export type MorenavOpen = 'replace' | 'relaunch'

export interface MorenavLink {
  text: string
  icon: string
  url: RoutePath
  open: MorenavOpen
}
