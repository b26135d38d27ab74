import { defineEndpoint, ok } from '../endpoint'
import { JOIN_CATEGORIES } from '../fixtures-stores'

export default defineEndpoint({
  name: 'scategory/list',
  handle: () => ok({ list: JOIN_CATEGORIES.map((c) => ({ ...c })) }),
})
