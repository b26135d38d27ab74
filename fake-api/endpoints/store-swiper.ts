import { defineEndpoint, fail, idField, ok } from '../endpoint.ts'
import { isKnownStore, storeSlides } from '../fixtures-storefront.ts'
import type { WireStoreSlide } from '../../src/common/api/store'

export default defineEndpoint({
  name: 'store/swiper',
  handle: ({ body }) => {
    const id = idField(body, 'store_id') ?? 0
    if (!isKnownStore(id)) return fail(1, '店铺不存在')
    // The platform answers the list itself in `data`, not under `data.list`.
    return ok(storeSlides(id) satisfies WireStoreSlide[])
  },
})
