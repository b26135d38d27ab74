import type { WirePage, WireVideo } from '../../src/common/api/catalogue'
import { defineEndpoint, ok } from '../endpoint'
import { fakeVideos } from '../fixtures-home'
import { pageRows } from '../paging'

export default defineEndpoint({
  name: 'video/list',
  handle: ({ body }) => {
    return ok(pageRows(fakeVideos(), body) satisfies WirePage<WireVideo>)
  },
})
