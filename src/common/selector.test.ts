/*
 * Exercises the region cascade from request to picker columns. One test runs against the project's
 * fake API; the others use a small server over TREE that can delay, refuse or drop chosen calls,
 * which makes the order of answers controllable. build writes the chosen positions into the index
 * array it is given, so the tests check that array together with the returned pick. An abandoned
 * build never settles, so such cases are observed through watch and settle instead of being
 * awaited.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { flush, withFakeApi } from '~/testing'
import { installFakePlatform } from '~/platform/fake'
import { feedbackHistory } from '~/platform/feedback'
import { build, pickerColumns, turnColumn, type RegionPick, type RegionRow } from './selector'
import { NETWORK_TOAST } from './server'

/**
 * The arguments run id, name, parent; parent 0 marks a province.
 */
const row = (region_id: number, name: string, parent_id: number): RegionRow => ({ region_id, name, parent_id })

// 杭州市 twice under one province, as a tree with a renamed city can have it.
const TREE = [
  row(1, '浙江省', 0),
  row(2, '北京市', 0),
  row(11, '杭州市', 1),
  row(12, '宁波市', 1),
  row(13, '杭州市', 1),
  row(111, '西湖区', 11),
  row(112, '上城区', 11),
  row(121, '海曙区', 12),
  row(131, '西湖区', 13),
  row(21, '北京市', 2),
]

/** A region server over a given tree that can hold one call, refuse or drop the calls for one parent. */
function regionServer(tree: RegionRow[]) {
  // Filled before any hold or fault applies, so a held, refused or dropped call still counts in
  // parents().
  const bodies: Record<string, unknown>[] = []
  const held = new Map<number, Promise<void>>()
  const refused = new Set<number>()
  const dropped = new Set<number>()
  installFakePlatform(async (_url, init) => {
    const body = JSON.parse(String(init.body)) as { parent_id: number }
    // push returns the new length, so subtracting one gives the zero-based call number that hold()
    // uses.
    const call = bodies.push(body) - 1
    // A call nobody holds finds undefined here and goes on after one microtask.
    await held.get(call)
    if (dropped.has(body.parent_id)) throw new TypeError('fetch failed')
    const answer = refused.has(body.parent_id)
      ? { code: 1, message: '地区加载失败', data: null }
      : { code: 0, message: 'ok', data: { list: tree.filter((r) => r.parent_id === body.parent_id) } }
    return new Response(JSON.stringify(answer))
  })
  return {
    parents: () => bodies.map((b) => b.parent_id),
    bodies,
    refused,
    dropped,
    /** holds the call with this number (0 = the first) until the returned function runs */
    hold(call: number): () => void {
      // The Promise constructor runs its executor at once, so release is assigned before it is
      // returned.
      let release!: () => void
      held.set(call, new Promise<void>((r) => (release = r)))
      return release
    },
  }
}

/**
 * A build makes several requests in a row, each needing its own turns of the queue, so one flush
 * would not carry it to its end.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await flush()
}

/**
 * Awaiting a build that stays pending would hang the test. This records the pick if one arrives,
 * and an absent `pick` after settle() shows that the build did not complete.
 */
function watch(p: Promise<RegionPick>) {
  const seen: { pick?: RegionPick } = {}
  void p.then((pick) => (seen.pick = pick))
  return seen
}

describe('build over the fake platform', () => {
  // Three levels have rows and a fourth request finds the end: build stops at the first empty
  // level, not at the length of the index array.
  it('opens a fresh form on the first row of every level with four requests', async () => {
    const { api } = withFakeApi()
    const indexes = [0, 0, 0]
    const pick = await build(indexes)
    expect(pick).toEqual({
      id: 330106,
      label: ['浙江省', '杭州市', '西湖区'],
      multiList: [expect.any(Array), expect.any(Array), expect.any(Array)],
    })
    expect(pick.multiList.map((l) => l.map((r) => r.name))).toEqual([['浙江省', '北京市'], ['杭州市', '宁波市'], ['西湖区', '上城区']])
    // the last one asks for the children of the chosen district and finds none
    expect(api.state.requestLog).toEqual(Array(4).fill({ endpoint: 'region/list', code: 0 }))
    expect(indexes).toEqual([0, 0, 0])
  })
})

describe('build', () => {
  it('asks each level for the children of the row chosen above it', async () => {
    const server = regionServer(TREE)
    // Position 0 is 浙江省 (1), position 1 below it is 宁波市 (12) and position 0 below that is 海曙区
    // (121), which gives the parents 0, 1, 12, 121.
    await build([0, 1, 0])
    expect(server.bodies).toEqual([
      { parent_id: 0, if_show: 1, page_size: 1000 },
      { parent_id: 1, if_show: 1, page_size: 1000 },
      { parent_id: 12, if_show: 1, page_size: 1000 },
      { parent_id: 121, if_show: 1, page_size: 1000 },
    ])
  })

  // Each row holds the start positions, the names, the positions afterwards, the label, the id and
  // the rows per level. Names are searched from the end, so 杭州市 lands on position 2 (id 13) and
  // its district is 131. Positions past the end move to the last row: 5 of two provinces becomes
  // 1, and 3 of one city becomes 0.
  it.each([
    ['a stored address, on the last of two equal names', [0, 0, 0], ['浙江省', '杭州市', '西湖区'], [0, 2, 0], ['浙江省', '杭州市', '西湖区'], 131, [2, 3, 1]],
    ['a city without districts', [1, 0, 0], null, [1, 0, 0], ['北京市', '北京市'], 21, [2, 1, 0]],
    ['a name no row has, which keeps the column where it was', [0, 1, 0], ['浙江省', '苏州市', '海曙区'], [0, 1, 0], ['浙江省', '宁波市', '海曙区'], 121, [2, 3, 1]],
    ['a tree deeper than the columns, which adds positions', [0], null, [0, 0, 0], ['浙江省', '杭州市', '西湖区'], 111, [2, 3, 2]],
    ['a position past the end of its level', [5, 3, 0], null, [1, 0, 0], ['北京市', '北京市'], 21, [2, 1, 0]],
  ])('%s', async (_, start, names, after, label, id, sizes) => {
    regionServer(TREE)
    // build changes the array in place, so it gets a copy and the table row stays as written.
    const indexes = [...start]
    const pick = await build(indexes, names)
    expect(indexes).toEqual(after)
    expect(pick.label).toEqual(label)
    expect(pick.id).toBe(id)
    expect(pick.multiList.map((l) => l.length)).toEqual(sizes)
  })

  // The first level is already empty, so no row is chosen and the three lists are just padding up
  // to the length of the index array.
  it('yields no choice for an empty tree', async () => {
    regionServer([])
    await expect(build([0, 0, 0])).resolves.toEqual({ id: 0, label: [], multiList: [[], [], []] })
  })

  it.each([
    ['answered with code 1', 'refused', '地区加载失败'],
    ['not answered at all', 'dropped', NETWORK_TOAST],
  ] as const)('never completes when a level is %s', async (_, fault, toast) => {
    const server = regionServer(TREE)
    server[fault].add(1)
    const seen = watch(build([0, 0, 0]))
    await settle()
    expect(seen.pick).toBeUndefined()
    // Parent 0 was answered and parent 1 failed; the build neither repeats the failed level nor
    // asks for a deeper one.
    expect(server.parents()).toEqual([0, 1])
    expect(feedbackHistory().map((f) => f.text)).toContain(toast)
  })
})

describe('overlapping builds', () => {
  it('drops an older build whose answer arrives after a newer one for the same form', async () => {
    const server = regionServer(TREE)
    const state = reactive({ indexes: [0, 0, 0] })
    // Call 0 is the opening build's province request; the build started after the turn gets call 1
    // and passes it.
    const release = server.hold(0)
    // the form opens on a stored address, the user turns the province column before it arrives
    const opening = watch(build(state.indexes, ['浙江省', '宁波市', '海曙区']))
    turnColumn(state.indexes, 0, 1)
    const turned = await build(state.indexes)
    expect(turned.label).toEqual(['北京市', '北京市'])
    release()
    await settle()
    expect(opening.pick).toBeUndefined()
    // Had the older build gone on, its names would have put the positions at [0, 1, 0].
    expect(state.indexes).toEqual([1, 0, 0])
    // the old build stopped at its first answer
    expect(server.parents()).toEqual([0, 0, 2, 21])
  })

  // Builds are tracked by their index array, so the second array does not overtake the first
  // although its build started later.
  it('lets builds of different forms run side by side', async () => {
    regionServer(TREE)
    const [a, b] = await Promise.all([build([0, 0, 0]), build([1, 0, 0])])
    expect([a.id, b.id]).toEqual([111, 21])
  })
})

describe('picker columns', () => {
  it('gives the Vant picker its options and chosen values, and turning a column resets the ones right of it', async () => {
    regionServer(TREE)
    const indexes = [0, 1, 0]
    const pick = await build(indexes)
    expect(pickerColumns(pick.multiList, indexes)).toEqual({
      columns: [
        [{ text: '浙江省', value: 1 }, { text: '北京市', value: 2 }],
        [{ text: '杭州市', value: 11 }, { text: '宁波市', value: 12 }, { text: '杭州市', value: 13 }],
        [{ text: '海曙区', value: 121 }],
      ],
      values: [1, 12, 121],
    })
    turnColumn(indexes, 0, 1)
    expect(indexes).toEqual([1, 0, 0])
    const beijing = await build(indexes)
    // 北京市 has no districts, so the third column is empty and the values stop after two entries.
    expect(pickerColumns(beijing.multiList, indexes).values).toEqual([2, 21])
  })
})
