/*
 * Drives the category list through its host, with a recording API in place of the server. The
 * tests check what the load asks for, that the goods column follows the category chosen last even
 * when answers arrive out of order, and that an empty category clears it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { flush, recordingApi, type RecordingApi } from '~/testing'
import { chooseCategory, createHost, createState, load } from './list'

let rec: RecordingApi
beforeEach(() => {
  rec = recordingApi()
})

function categoryPage() {
  const state = reactive(createState())
  return { state, host: createHost(state, { alive: true }) }
}

describe('group-buy category list', () => {
  it('asks the community assortment of the category it was opened with', async () => {
    const { state, host } = categoryPage()
    load(host, { id: '2' })
    // load starts its requests without returning a promise, so the test has to flush until the
    // answers are applied.
    await flush()
    await flush()
    expect(rec.bodies('goods/list')[0]).toMatchObject({ channel: 'community', cate_id: '2', page: 1 })
    expect(rec.bodies('category/list')[0]).toMatchObject({ channel: 'community', parent_id: 0, querychild: true })
    expect(state.gallery.list.length).toBeGreaterThan(0)
    expect(state.gallery.list.every((g) => g.cate_id === 2)).toBe(true)
  })

  it('drops an answer for a category left before it arrived', async () => {
    const { state, host } = categoryPage()
    // Both answers are held back so that the test sets their order: index 1 is the request for
    // category 3, and the one for category 1 follows it.
    rec.hold('goods/list')
    const first = chooseCategory(host, 1)
    const last = chooseCategory(host, 3)
    await flush()
    // the later answer comes first, the left category's answer after it
    rec.releaseOne('goods/list', 1)
    await last
    await rec.release('goods/list')
    await first
    expect(state.gallery.list.length).toBeGreaterThan(0)
    expect(state.gallery.list.every((g) => g.cate_id === 3)).toBe(true)
  })

  it('a category without goods after one with goods empties the column', async () => {
    const { state, host } = categoryPage()
    await chooseCategory(host, 1)
    expect(state.gallery.list.length).toBeGreaterThan(0)
    // category 5 is not sold in the group buy
    await chooseCategory(host, 5)
    expect(state.gallery.list).toEqual([])
    // An empty first page also ends paging, so the column does not go on offering more.
    expect(state.loadMore.status).toBe('noMore')
  })
})
