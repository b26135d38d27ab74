/*
 * Lets an approved distributor add one goods to the list it promotes, refusing unknown goods and
 * repeats.
 */
import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'
import { DISTRIBUTE_TEXT } from '../distribute.ts'

/** Adds a goods open to distribution to the distributor's promoted goods. */
export default defineEndpoint({
  name: 'distribute/choice',
  handle: ({ body, user, state }) => {
    if (!user) return loginRequired()
    const dist = state.distribution
    if (!dist.isApproved(user.userid)) return fail(1, DISTRIBUTE_TEXT.notDistributor)
    const goodsId = idField(body, 'goods_id')
    if (goodsId === null || !dist.goods.some((g) => g.goods_id === goodsId)) return fail(1, DISTRIBUTE_TEXT.noGoods)
    const promoted = dist.promotedBy(user.userid)
    if (promoted.includes(goodsId)) return fail(1, DISTRIBUTE_TEXT.alreadyJoined)
    // Nothing is written back after this push, so it relies on `promotedBy` returning the stored
    // array rather than a copy.
    promoted.push(goodsId)
    return ok(null, DISTRIBUTE_TEXT.joined)
  },
})
