/*
 * Times a pager reading twenty full pages, once on a plain state object and once on a Vue reactive
 * one. The answers are built in memory and resolve at once, so the figures cover building rows,
 * merging them and promise turns, with no network in between.
 */
import { bench, describe } from 'vitest'
import { reactive } from 'vue'
import { createGallery, createLoadMore, createPager, type PageData } from './paging'
import type { RequestOutcome } from './server'

const PAGES = 20
const PAGE_SIZE = 10

function pageOf(n: number): RequestOutcome<PageData<{ goods_id: number; goods_name: string; price: string }>> {
  const list = Array.from({ length: PAGE_SIZE }, (_, i) => {
    const id = (n - 1) * PAGE_SIZE + i + 1
    return { goods_id: id, goods_name: `商品${id}`, price: '12.80' }
  })
  return { answered: true, response: { code: 0, message: 'ok', data: { list, pagination: { page: n, page_size: PAGE_SIZE, total: PAGES * PAGE_SIZE } } } }
}

const fetch = (n: number) => Promise.resolve(pageOf(n))

async function readAll(state?: Parameters<typeof createPager>[0]['state']) {
  const pager = createPager({ fetch, variant: 'everyAnswer', state })
  await pager.reset()
  for (let n = 2; n <= PAGES; n++) await pager.next()
  // The loop stops at page 20, so 20 × 10 = 200 rows must stand here.
  if (pager.state.gallery.list.length !== PAGES * PAGE_SIZE) throw new Error('pages lost')
}

describe(`append ${PAGES} pages of ${PAGE_SIZE} rows`, () => {
  bench('plain state', () => readAll())
  bench('reactive state (as a page holds it)', () => readAll(reactive({ gallery: createGallery(), loadMore: createLoadMore() })))
})
