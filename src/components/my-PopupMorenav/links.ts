/*
 * Pairs each quick-navigation label with its icon, its route and the way it opens, replacing the
 * holder's page or relaunching the stack.
 */
import { ROUTE } from '~/common/routes'
import type { MorenavLink } from './types'

export const MORENAV_LINKS: readonly MorenavLink[] = [
  { text: '首页', icon: 'wap-home-o', url: ROUTE.home, open: 'replace' },
  { text: '采购车', icon: 'cart-o', url: ROUTE.cart, open: 'relaunch' },
  { text: '我的', icon: 'user-o', url: ROUTE.user, open: 'relaunch' },
  { text: '搜索', icon: 'search', url: ROUTE.search, open: 'replace' },
]
