/**
 * The results page's first request, sent as the page opens while its code is still on its way
 * (common/server requestEarly): `searchGoods` of `catalogue.ts` with the same body takes the
 * answer. Apart from the decoders, so that the start-up carries only this much.
 */
import { requestEarly } from '../server'
import { SEARCH_ENDPOINT } from './queries'

export { SEARCH_ENDPOINT }

export function startSearchEarly(body: Record<string, unknown>): void {
  void requestEarly(SEARCH_ENDPOINT, body)
}
