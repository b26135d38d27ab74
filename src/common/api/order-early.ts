/**
 * Order confirmation's first three calls, sent as the page opens while its code is still on its
 * way (common/server requestEarly). The page's own calls of `order.ts` send the same bodies, so
 * they take these answers; the bodies live here, apart from the decoders, so that the start-up
 * carries only this much.
 */
import { requestEarly } from '../server'

/** The saved delivery requirements the page reads: the first page of 20. */
export const REQUIREMENTS_PAGE_SIZE = 20
export const REQUIREMENTS_BODY = Object.freeze({ page: 1, page_size: REQUIREMENTS_PAGE_SIZE })
export const MINIMUM_AMOUNT_BODY = Object.freeze({})

/** The minimum amount, the build of `form` (the whole form, as the page sends it) and the saved requirements. */
export function startOrderEarly(form: Record<string, unknown>): void {
  void requestEarly('deposit/setting', MINIMUM_AMOUNT_BODY)
  void requestEarly('order/build', form)
  void requestEarly('receivertype/list', REQUIREMENTS_BODY)
}
