/*
 * Follows a known store for the signed-in user, or unfollows it when `remove` is set.
 */
import { defineEndpoint, fail, idField, loginRequired, ok } from '../endpoint.ts'
import { isKnownStore, setFollow } from '../fixtures-storefront.ts'

/**
 * Matching is exact: 'TRUE' or 2 counts as false, which here means follow.
 */
function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

export default defineEndpoint({
  name: 'store/collect',
  handle: ({ body, user }) => {
    if (!user) return loginRequired()
    const id = idField(body, 'store_id') ?? 0
    if (!isKnownStore(id)) return fail(1, '店铺不存在')
    const remove = isTrue(body.remove)
    setFollow(user, id, !remove)
    return ok(null, remove ? '已取消关注' : '关注成功')
  },
})
