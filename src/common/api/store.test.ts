/*
 * Checks the store calls in two passes: first a shared table runs them through success, refusal
 * and lost connection, then separate tests pin how the answers are decoded. Requests go to a fake
 * API rebuilt before each test, which keeps the bodies it was sent. Follow state lives in that
 * fake, so a collect call shows up in a later store read within the same test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setStorage } from '~/platform/storage'
import { KEYS } from '~/common/keys'
import { recordingApi, type RecordingApi } from '~/testing'
import type { ApiResult } from './call'
import { STORE_CATEGORIES_MAX, STORE_SLIDES_MAX, collectStore, loadFullReduction, loadStore, loadStoreCategories, loadStoreScores, loadStoreSlides, readSlides, readStore } from './store'

let rec: RecordingApi
beforeEach(() => {
  rec = recordingApi()
})

/**
 * Takes a token straight from the fake's state instead of calling auth/login, then stores it
 * together with the matching visitor id 1. store/collect needs this session; without it the answer
 * is 4004.
 */
const signIn = () => {
  setStorage(KEYS.token, rec.api.state.issueToken(1))
  setStorage(KEYS.visitor, { userid: 1 })
}

describe('store door: three outcomes against the fake', () => {
  // each call, a store the fake knows, and one it refuses
  const calls: [string, (store: number) => Promise<ApiResult<unknown>>, boolean][] = [
    ['store/read', (s) => loadStore(s), true],
    ['store/swiper', (s) => loadStoreSlides(s), true],
    ['store/collect', (s) => collectStore(s, false), true],
    ['store/dynamiceval', (s) => loadStoreScores(s), true],
    // the fake answers every store, an empty record for one without an offer
    ['store/fullprefer', (s) => loadFullReduction(s), false],
    // a store without categories is an empty tree
    ['category/list', (s) => loadStoreCategories(s), false],
  ]

  // Signing in first lets store/collect share the table with the calls that are only reads.
  it.each(calls)('%s: a known store is decoded, and what it sent is the store id', async (endpoint, run) => {
    signIn()
    const r = await run(2)
    expect(r.ok).toBe(true)
    expect(rec.bodies(endpoint)[0]).toMatchObject({ store_id: 2 })
  })

  // Keeps the rows whose third entry is true; the other two calls answer an unknown store with
  // empty data, so they have no refusal to check.
  it.each(calls.filter(([, , refuses]) => refuses))('%s: an unknown store is a refusal with the server message', async (_, run) => {
    signIn()
    expect(await run(99)).toMatchObject({ ok: false, code: 1, message: '店铺不存在' })
  })

  // There is no sign-in here: the connection is lost before a session could matter, so even
  // store/collect gives 'network' and not 4004.
  it.each(calls)('%s: a dropped connection is no answer', async (endpoint, run) => {
    rec.api.faults.dropConnection(1, { endpoint })
    expect(await run(2)).toEqual({ ok: false, reason: 'network' })
  })
})

describe('store door: decoding', () => {
  it('reads the store card of the fake with numbers and the follow flag', async () => {
    const r = await loadStore(2)
    expect(r).toMatchObject({ ok: true, data: { store_id: 2, name: '鲜达食材批发', joinway: 1, stype: 'company', praise_rate: 98, collects: 1260, becollected: 0 } })
  })

  // Out-of-range and unknown values settle on defaults: collects '-3' is raised to 0, and stype
  // 'shop' is neither kind, so it becomes ''. A praise rate that is missing or unreadable must
  // stay null, since 0 would read as a real rate.
  it('reads numeric text, true and "true", and keeps a missing praise rate unknown', () => {
    expect(readStore({ store_id: '7', joinway: '1', credit_value: '12.5', collects: '-3', becollected: true, stype: 'shop' })).toMatchObject({
      store_id: 7,
      joinway: 1,
      credit_value: 12.5,
      praise_rate: null,
      collects: 0,
      becollected: 1,
      stype: '',
    })
    expect(readStore({ becollected: 'true' })?.becollected).toBe(1)
    expect(readStore({ praise_rate: 'n/a' })?.praise_rate).toBeNull()
  })

  // A list needs its own check in readStore because typeof reports it as an object; null does too.
  it.each([null, '', [], 'store'])('an answer without a record (%j) is no store', (data) => {
    expect(readStore(data)).toBeNull()
  })

  it('a 10,000-slide answer is cut, and slides without a picture are dropped', () => {
    const many = Array.from({ length: 10_000 }, (_, i) => ({ url: `https://img.example/${i}.png`, link: '' }))
    expect(readSlides(many)).toHaveLength(STORE_SLIDES_MAX)
    // The link without a picture, the text 'x' and null all end with an empty url and are filtered
    // out. The filter runs after the cap, so a dropped slide among the first 20 is not replaced by
    // a later one.
    expect(readSlides([{ url: '' }, { link: '/pages/index/index' }, { url: 'a.png', link: 5 }, 'x', null])).toEqual([{ url: 'a.png', link: '5' }])
    // The slides must be the bare array; one wrapped in a record under list reads as none.
    expect(readSlides({ list: [{ url: 'a.png' }] })).toEqual([])
  })

  it('follow and unfollow flip what store/read answers', async () => {
    signIn()
    expect(await collectStore(2, false)).toMatchObject({ ok: true, message: '关注成功' })
    expect(await loadStore(2)).toMatchObject({ data: { becollected: 1 } })
    await collectStore(2, true)
    expect(await loadStore(2)).toMatchObject({ data: { becollected: 0 } })
    // The flag is the action wanted: false follows, true stops following. Bodies are kept in call
    // order.
    expect(rec.bodies('store/collect').map((b) => b.remove)).toEqual([false, true])
  })

  it('a follow without a session asks for login', async () => {
    expect(await collectStore(2, false)).toMatchObject({ ok: false, code: 4004 })
  })

  // The answer for store 12 yields no shipped score, and readScores sets a key only when it finds
  // a record, so pages must expect any of the three to be absent.
  it('keeps a missing score out and reads the others as numbers', async () => {
    const r = await loadStoreScores(12)
    expect(r.ok && r.data).toEqual({ goods: { value: 4.5, compare: { name: 'low' } }, service: { value: 4.6, compare: { name: 'equal' } } })
  })

  it('reads the category tree two levels deep, asked as the store pages ask it, and cut at the page size', async () => {
    const r = await loadStoreCategories(11)
    expect(rec.bodies('category/list')[0]).toEqual({ store_id: 11, if_show: 1, page_size: 50, parent_id: 0, querychild: true })
    expect(r.ok && r.data.map((c) => [c.cate_name, c.store_id, c.children?.map((k) => k.cate_name)])).toEqual([['米面粮油', 11, ['大米', '面粉', '食用油']]])
    // a row without an id cannot be opened: it is left out
    const wide = { list: Array.from({ length: 10_000 }, (_, i) => ({ cate_id: i + 1, cate_name: 'x', children: [{ cate_id: 0, cate_name: '无号' }, { cate_id: 1, children: [{ cate_id: 2 }] }] })) }
    rec.answer('category/list', { data: wide })
    // 10,000 rows come back as 50. Within a row the child with cate_id 0 is dropped, so only child
    // 1 remains.
    const cut = await loadStoreCategories(11)
    const tree = cut.ok ? cut.data : []
    expect(tree).toHaveLength(STORE_CATEGORIES_MAX)
    expect(tree[0]!.children!.map((c) => c.cate_id)).toEqual([1])
    // a third level is not the store's: it is left out
    expect(tree[0]!.children![0]!.children).toEqual([])
  })

  // Store 11 has no offer, and its amounts must read '' so that no offer stays distinct from an
  // amount of zero.
  it('reads the offer as decimal text, and none as empty amounts', async () => {
    expect(await loadFullReduction(2)).toMatchObject({ data: { amount: '199.00', decrease: '20.00' } })
    expect(await loadFullReduction(11)).toMatchObject({ data: { amount: '', decrease: '' } })
  })
})
