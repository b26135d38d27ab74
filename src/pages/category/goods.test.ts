/*
 * Checks how the category page walks its goods lists, from the pure end-signal and next-category
 * rules up to whole paging runs. The runs build a reactive host, start it with `load` and drive it
 * through the page's own verbs against a recording API, which can hold answers back and release
 * them out of order. Because `load` returns nothing to await, a run settles before it looks at
 * state. What was asked is read from the recorder, what was shown from the host's state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { PageResult } from '~/common/paging'
import type { Category } from '~/common/types'
import { flush, recordingApi, type RecordingApi } from '~/testing'
import { chooseCategory, chooseChip, createHost, createState, isEndSignal, load, nextCategory, nextPage, prefetchPage, search, type CategoryHost } from './goods'

describe('the move to the next category', () => {
  // The third argument `seen` is left out here, so its default of true applies; empty pages asked
  // ahead are covered by the paging runs further down.
  it.each<[PageResult, boolean, boolean]>([
    ['empty', false, true],
    ['empty', true, false],
    ['end', false, true],
    ['end', true, true],
    ['rows', false, false],
    ['failed', false, false],
    ['stale', false, false],
  ])('%s (first page of a chip: %s) is an end signal: %s', (result, chipFirst, signal) => {
    expect(isEndSignal(result, chipFirst)).toBe(signal)
  })

  // The ids mix numbers and text on purpose, since `nextCategory` compares them as strings.
  const list: Category[] = [
    { cate_id: 4, cate_name: 'a' },
    { cate_id: '7', cate_name: 'b' },
    { cate_id: 9, cate_name: 'c' },
  ]
  // 0 and the unknown 55 both lead to the first category, while 9 is the last entry and gives
  // null.
  it.each<[string | number, number | null]>([
    [0, 4],
    ['0', 4],
    [4, 7],
    ['7', 9],
    [9, null],
    [55, 4],
  ])('after %j comes %j', (selected, next) => {
    // Looks the expected entry up again so the id is compared in its own type: after 4 the result
    // must be the text '7', not the number 7.
    expect(nextCategory(list, selected)?.cate_id ?? null).toEqual(next === null ? null : list.find((c) => Number(c.cate_id) === next)!.cate_id)
  })
})

let rec: RecordingApi

function install(): void {
  rec = recordingApi()
}

/**
 * The move to another category is started without being awaited by the trigger that caused it, so
 * several flushes are needed before its request and answer are through.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await flush()
}

/**
 * `Object.assign` adds `ctx` to the host itself, which keeps `alive` a getter; spreading into a
 * new object would freeze its value and setting `ctx.alive` would no longer close the page.
 */
function page(): CategoryHost & { ctx: { alive: boolean } } {
  const ctx = { alive: true }
  const host = createHost(reactive(createState()), ctx)
  return Object.assign(host, { ctx })
}

const asked = () => rec.bodies('goods/list').map((b) => `${String(b.cate_id)}:${String(b.page)}`)

beforeEach(install)

describe('category page lists', () => {
  it('moves on after the end of a category is reached twice, and keeps going from there', async () => {
    const host = page()
    load(host, { id: '1' })
    await settle()
    expect(host.state.gcategory.list.map((c) => c.cate_id).slice(0, 2)).toEqual([1, 2])
    // Category 1 holds 40 goods: four pages, then an empty one.
    for (let i = 0; i < 4; i++) await nextPage(host)
    expect(host.state.gallery.list).toHaveLength(40)
    expect(host.state.loadMore.status).toBe('noMore')
    expect(host.state.maarknoMore).toBe(1)
    host.state.scantext = '小'
    // The empty fifth page was signal one. This trigger yields 'end' without a request, hence no
    // '1:6' below, and as signal two it resets the count and clears the text before category 2 is
    // asked.
    await nextPage(host)
    await settle()
    expect(host.state.gallery.selected).toBe(2)
    expect(host.state.maarknoMore).toBe(0)
    expect(host.state.scantext).toBe('')
    expect(asked()).toEqual(['1:1', '1:2', '1:3', '1:4', '1:5', '2:1'])
    expect(host.state.gallery.list.every((g) => g.cate_id === 2)).toBe(true)
  })

  // A boolean trigger is what `atEnd` answers for a prefetch. In the last row two triggers share
  // one request, so they count 1 and not 2, and the arrival outweighs the false.
  it.each([
    ['asked ahead while the buyer is above the end', 0, [false]],
    ['asked ahead and reached before it came', 1, [true]],
    ['asked ahead and joined by an arrival at the end', 1, [false, 'arrival']],
  ] as const)('an empty page %s counts %i end signals', async (_, count, triggers) => {
    const host = page()
    load(host, { id: '1' })
    await settle()
    for (let i = 0; i < 3; i++) await nextPage(host)
    expect(host.state.gallery.list).toHaveLength(40)
    const runs = triggers.map((t) => (t === 'arrival' ? nextPage(host) : prefetchPage(host, () => t)))
    await Promise.all(runs)
    expect(host.state.loadMore.status).toBe('noMore')
    expect(host.state.maarknoMore).toBe(count)
    expect(host.state.gallery.selected).toBe(1)
    // Arrivals at the rested end count from there, and the second signal moves on.
    for (let i = count; i < 2; i++) await nextPage(host)
    await settle()
    expect(host.state.gallery.selected).toBe(2)
  })

  it('takes chips from category answers only, and a chip with nothing does not count', async () => {
    const host = page()
    load(host, { id: '1' })
    await settle()
    const chips = host.state.markList.map((c) => c.cate_name)
    expect(chips).toEqual(['叶菜类', '茄果瓜类', '根茎类'])
    host.state.scantext = '没有这种菜'
    // An empty first page of a chip is no signal, and a chip's answer leaves `markList` alone.
    await chooseChip(host, 0)
    expect(host.state.gallery.list).toEqual([])
    expect(host.state.maarknoMore).toBe(0)
    expect(host.state.markList.map((c) => c.cate_name)).toEqual(chips)
    // Later triggers on the chip's list do count, and still ask the chip's category.
    await nextPage(host)
    expect(host.state.maarknoMore).toBe(1)
    expect(host.state.markSpe).toBe(0)
  })

  it('moves from hot picks to the first category after a search runs dry twice', async () => {
    const host = page()
    load(host, {})
    await settle()
    host.state.scantext = '小白菜'
    await search(host)
    expect(host.state.gallery.list.length).toBeGreaterThan(0)
    await nextPage(host)
    await nextPage(host)
    await settle()
    expect(host.state.gallery.selected).toBe(1)
    expect(host.state.scantext).toBe('')
  })

  it('drops the answer of the old list when the category changes while it is out', async () => {
    const host = page()
    load(host, { id: '1' })
    await settle()
    rec.hold('goods/list')
    const old = nextPage(host)
    await flush()
    const fresh = chooseCategory(host, 3)
    expect(host.state.gallery.list).toEqual([])
    await flush()
    // Index 1 is the newer request, so category 3 is answered before the old page.
    rec.releaseOne('goods/list', 1)
    await flush()
    rec.releaseOne('goods/list', 0)
    expect(await old).toBe('stale')
    expect(await fresh).toBe('rows')
    expect(host.state.gallery.list.every((g) => g.cate_id === 3)).toBe(true)
    expect(host.state.gallery.list).toHaveLength(10)
  })

  it('writes nothing once the page has closed', async () => {
    const host = page()
    rec.hold('goods/list')
    load(host, { id: '1' })
    await flush()
    // Closes the page while its goods request is still held, so the answer finds `alive` false.
    host.ctx.alive = false
    await rec.release('goods/list')
    await settle()
    expect(host.state.gallery.list).toEqual([])
    expect(host.state.markList).toEqual([])
  })
})
