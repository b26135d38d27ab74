import { warmOrder } from './pages/trade/order/early'
import { warmSearch } from './pages/search/early'

/**
 * What a page asks first, started by the page stack as the page's open begins (RouteResolver
 * `warm`), by route. The page's own calls take these answers (common/server requestEarly). Each
 * warm-up is in the entry, so it imports only the form of its first calls, never the page.
 */
export type PageWarmer = (query: Record<string, string>) => void

export const PAGE_WARMERS: Partial<Record<string, PageWarmer>> = {
  'pages/trade/order/normal': warmOrder,
  'pages/search/goods': warmSearch,
}

export function warmPage(route: string, query: Record<string, string>): void {
  PAGE_WARMERS[route]?.(query)
}
