/*
 * Lists the limited-time offers, narrowed by keyword and, for a community request, to goods the
 * community catalogue holds. Sorting comes before paging, so the order runs across pages.
 */
import type { WirePage, WireOfferRow } from '../../src/common/api/catalogue'
import { defineEndpoint, ok, stringField } from '../endpoint.ts'
import { pageRows, sortedBy } from '../paging.ts'
import { offerRows, type FakeOfferRow } from '../fixtures-promote.ts'
import { fakeCatalogue } from '../fixtures-goods.ts'
import { inCommunity, isCommunity } from '../fixtures-community.ts'

const SORT: Record<string, (r: FakeOfferRow) => number> = {
  sales: (r) => r.sales,
  // Sorts by the promotion's price, not one on the goods itself.
  price: (r) => Number(r.promotion.price),
  goods_id: (r) => r.goods_id,
}

export default defineEndpoint({
  name: 'limitbuy/list',
  // Today's offers sends `if_show`, `stype` and an empty `cate_id`; they narrow nothing here.
  handle: ({ body }) => {
    const keyword = (stringField(body, 'keyword') ?? '').toLowerCase()
    // The id set is built once per request, so each offer costs one lookup; null means no
    // community narrowing.
    const community = isCommunity(body) ? new Set(fakeCatalogue().filter(inCommunity).map((g) => g.goods_id)) : null
    // `Date.now()` is in milliseconds, while `offerRows` is given whole seconds.
    const rows = offerRows(Math.floor(Date.now() / 1000)).filter(
      (r) => (!keyword || r.goods_name.toLowerCase().includes(keyword)) && (!community || community.has(r.goods_id)),
    )
    return ok(pageRows(sortedBy(rows, body, SORT, (r) => r.goods_id), body) satisfies WirePage<WireOfferRow>)
  },
})
