/*
 * Answers one page of the fixture videos; the body serves only for paging, without filter or sort.
 */
import type { WirePage, WireVideo } from '../../src/common/api/catalogue'
import { defineEndpoint, ok } from '../endpoint.ts'
import { fakeVideos } from '../fixtures-home.ts'
import { pageRows } from '../paging.ts'

export default defineEndpoint({
  name: 'video/list',
  handle: ({ body }) => {
    return ok(pageRows(fakeVideos(), body) satisfies WirePage<WireVideo>)
  },
})
