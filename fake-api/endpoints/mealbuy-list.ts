import { defineEndpoint, ok } from '../endpoint'

// The demo catalogue has no set meals yet; the detail page only asks whether one exists.
export default defineEndpoint({
  name: 'mealbuy/list',
  handle: () => ok({ list: [], pagination: { page: 1, page_size: 10, total: 0 } }),
})
