import { defineEndpoint, ok } from '../endpoint.ts'
import { JOIN_CATEGORIES } from '../fixtures-stores.ts'

export default defineEndpoint({
  name: 'scategory/list',
  handle: () => ok({ list: JOIN_CATEGORIES.map((c) => ({ ...c })) }),
})
