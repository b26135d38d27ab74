/*
 * Shows an approved distributor either the goods it promotes or those still open to it. The type
 * picks the rows, a keyword narrows them, and only the resulting page is turned into answer rows.
 */
import { defineEndpoint, fail, loginRequired, ok, stringField } from '../endpoint.ts'
import { pageRows } from '../paging.ts'
import { DISTRIBUTE_TEXT, goodsRow } from '../distribute.ts'
import { goods } from '../fixtures-goods.ts'

/** `type` "going": the goods the distributor promotes, in the order joined; "pending": those it may add. */
export default defineEndpoint({
  name: 'distribute/list',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const dist = state.distribution
    const me = dist.distributors.get(user.userid)
    // The record is needed besides the approval, because its invite code goes into each row.
    if (!me || !dist.isApproved(user.userid)) return fail(1, DISTRIBUTE_TEXT.notDistributor)
    const promoted = dist.promotedBy(user.userid)
    const type = stringField(body, 'type') ?? 'going'
    const keyword = stringField(body, 'keyword') ?? ''
    // Walking the promoted ids keeps their order and skips an id no longer among the open goods;
    // an unknown type gives an empty list.
    let rows =
      type === 'pending'
        ? dist.goods.filter((g) => !promoted.includes(g.goods_id))
        : type === 'going'
          ? promoted.flatMap((id) => dist.goods.filter((g) => g.goods_id === id))
          : []
    if (keyword) rows = rows.filter((g) => goods(g.goods_id).goods_name.includes(keyword))
    const page = pageRows(rows, body)
    return ok({ list: page.list.map((g) => goodsRow(g, me.inviteCode)), pagination: page.pagination })
  },
})
