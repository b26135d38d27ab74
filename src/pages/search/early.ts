/**
 * The results page's warm-up: as the page opens, its first page of results is asked with the
 * body the page's load will send, so that the answer travels beside the page's code.
 */
import { startSearchEarly } from '~/common/api/catalogue-early'
import { readConditions, searchBody } from './conditions'

export function warmSearch(query: Record<string, string>): void {
  startSearchEarly(searchBody(readConditions(query), 1))
}
