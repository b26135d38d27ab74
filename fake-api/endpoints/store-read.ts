import { defineEndpoint, fail, idField, ok } from '../endpoint.ts'
import { storeInfo } from '../fixtures-detail.ts'
import { ownStoreRecord } from '../store-state.ts'
import { followsStore } from '../fixtures-storefront.ts'
import type { WireStore } from '../../src/common/api/store'

export default defineEndpoint({
  name: 'store/read',
  handle: ({ body, state, user }) => {
    const id = idField(body, 'store_id') ?? 0
    const store = storeInfo(id)
    // Whether the reader follows the store is theirs, not the catalogue's.
    if (store) return ok({ ...store, becollected: followsStore(user, id) ? 1 : 0 } satisfies WireStore)
    // An applicant reads their own store by their user id: the application, or none yet.
    const own = ownStoreRecord(state.stores, user, id)
    return own !== undefined ? ok(own) : fail(1, '店铺不存在')
  },
})
