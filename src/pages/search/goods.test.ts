/*
 * Exercises the results page from its pure helpers up to a mounted page. Price, address and filter
 * rules are checked with plain values; the list is then driven over a reactive state against the
 * fake api, where actions such as chooseSort change the conditions and go through research() to
 * page 1. An answer counts only while its round is current and the page is open, so some tests
 * leave a request pending and change one of the two. The last test opens the route itself and
 * counts the searches.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { withFakeApi, flush, recordingApi, installStubStack } from '~/testing'
import { parseAddress, queryRecord, reLaunch } from '~/platform/pages'
import PageHost from '~/platform/pages/PageHost.vue'
import { warmPage } from '~/early'
import { resultsAddress } from './index'
import {
  SORT_MENU,
  applyFilter,
  chooseFilter,
  chooseSort,
  confirmPrice,
  createResults,
  createState,
  loadCategoryTitle,
  nextSortKey,
  priceBoxText,
  priceRange,
  readConditions,
  readSelectors,
  resetConditions,
  searchBody,
  type SortKey,
} from './goods'

const enc = encodeURIComponent

describe('price range of "完成"', () => {
  // Both boxes go through Number, so "05" becomes 5 and "1.50" becomes 1.5 in the range. An empty
  // box reads 0: "" with "5" gives 0-5, while "5" with "" fails because 0 is not above 5. Equal
  // bounds fail too, as the maximum must be strictly higher.
  it.each([
    ['9', '10', '9-10'],
    ['10', '9', null],
    ['', '5', '0-5'],
    ['5', '', null],
    ['5', '5', null],
    ['05', '20', '5-20'],
    ['1.50', '2', '1.5-2'],
    ['abc', '5', null],
    ['1.2.3', '5', null],
  ])('min %j max %j → %j', (min, max, range) => {
    expect(priceRange(min, max)).toBe(range)
  })

  // The box text is rebuilt one character at a time, and a character that would spoil the number
  // is skipped without ending the text. For "1.2.3" the second dot is refused and the 3 still
  // fits, giving "1.23".
  it.each([
    ['12.5', '12.5'],
    ['1a2', '12'],
    ['-3', '3'],
    ['1.2.3', '1.23'],
    ['123456789', '12345678'],
  ])('a price box keeps %j as %j', (typed, kept) => {
    expect(priceBoxText(typed)).toBe(kept)
  })
})

describe('conditions from the address', () => {
  it('keeps only the known keys, decoded once and of the right shape', () => {
    const query = {
      keyword: enc('葱&姜 50%'),
      store_id: '2',
      cate_id: '3',
      scate_id: '103',
      brand: enc('鲜达'),
      props: enc('1:11|2:21'),
      price: '5-20',
      orderby: enc('sales|desc'),
      page: '9',
      if_show: '0',
      stype: '1',
      token: 'stolen',
    }
    expect(readConditions(query)).toEqual({ keyword: '葱&姜 50%', store_id: 2, cate_id: 3, scate_id: 103, brand: '鲜达', props: '1:11|2:21', price: '5-20', orderby: 'sales|desc' })
  })

  it.each([
    ['store_id', 'abc'],
    ['store_id', '0'],
    ['cate_id', '1.5'],
    ['cate_id', '-2'],
    ['props', enc('1:x')],
    ['props', enc('1:2|')],
    ['price', '20'],
    ['price', enc('1-2;drop')],
    ['orderby', enc('goods_id|desc')],
    ['keyword', '%E0%A4%A'],
    ['keyword', 'x'.repeat(51)],
  ])('drops %s=%j', (key, raw) => {
    // A rejected value leaves no key behind, except for orderby, which is present as "" even when
    // the address has none.
    expect(readConditions({ [key]: raw })).toEqual({ orderby: '' })
  })

  it('decodes a keyword once: a literal "%25" stays as typed', () => {
    // The typed %25 travels as %2525, and one decoding restores it. A second decoding would turn
    // it into a bare %.
    const address = resultsAddress(0, '100%25纯&油')
    const query = queryRecord(parseAddress(address).query)
    expect(readConditions(query)).toEqual({ keyword: '100%25纯&油', orderby: '' })
  })

  it('sends the list fields after the conditions, so no condition replaces them', () => {
    const body = searchBody({ orderby: 'price|asc', keyword: '菜', page: 7, if_show: 0, stype: 9 } as never, 2)
    expect(body).toEqual({ orderby: 'price|asc', keyword: '菜', page: 2, if_show: 1, stype: 2 })
  })
})

describe('sorts and filters', () => {
  it('flips the price sort, starting downwards', () => {
    const seen: SortKey[] = []
    let key: SortKey = 'sales|desc'
    for (let i = 0; i < 3; i++) seen.push((key = nextSortKey(key, 'price')))
    expect(seen).toEqual(['price|desc', 'price|asc', 'price|desc'])
  })

  it('puts a new property pair first and keeps repeats', () => {
    let c = applyFilter({ orderby: '' }, 'props', { pid: 1, vid: 11, val: '云南' })
    c = applyFilter(c, 'props', { pid: 1, vid: 12, val: '山东' })
    c = applyFilter(c, 'props', { pid: 1, vid: 12, val: '山东' })
    expect(c.props).toBe('1:12|1:12|1:11')
    expect(applyFilter(c, 'brand', '禾丰').brand).toBe('禾丰')
    // The chip hands over the text "4", which applyFilter converts; a value that is not a positive
    // whole number would leave cate_id as it was.
    expect(applyFilter(c, 'cate_id', '4').cate_id).toBe(4)
  })

  it('reads offered filters, treating missing lists as empty and dropping entries without a key', () => {
    expect(readSelectors(null)).toEqual({ by_category: [], by_brand: [], by_props: [] })
    // The property value lacks its vid and is dropped, and its group, left without values, goes
    // with it.
    expect(
      readSelectors({ by_category: [{ cate_id: 1, cate_name: '蔬菜', count: 2 }, { cate_name: '无' }], by_brand: [{ brand: '' }], by_props: [{ name: '产地', values: [{ pid: 1, val: '缺' }] }] }),
    ).toEqual({ by_category: [{ cate_id: 1, cate_name: '蔬菜', count: 2 }], by_brand: [], by_props: [] })
  })
})

describe('the results list', () => {
  // close() flips the flag that the alive callback reads at each check, so a test can close the
  // page while a request is out.
  function setup() {
    const ctx = withFakeApi()
    const state = reactive(createState())
    let open = true
    const list = createResults(state, () => open)
    return { ...ctx, state, list, close: () => (open = false) }
  }

  it('re-choosing the sort in force asks page 1 again with a new layout token', async () => {
    const { state, list } = setup()
    state.selectors = readConditions({ keyword: enc('白菜') })
    await list.research()
    // Read after the first research(), which itself raises the token; the re-chosen sort must
    // raise it again even though orderby stays "".
    const token = state.gallery.created
    await chooseSort(state, list, SORT_MENU[0]!)
    expect(state.gallery.created).toBeGreaterThan(token)
    expect(state.gallery.list.length).toBeGreaterThan(0)
    expect(state.selectors).toEqual({ keyword: '白菜', orderby: '' })
  })

  it('drops the old sort’s answer when the sort changes while it is out', async () => {
    const { state, list, api } = setup()
    api.faults.delay(30)
    // Left unawaited so that chooseSort starts a newer round while this request is delayed.
    const old = list.research()
    const fresh = chooseSort(state, list, { key: 'price', label: '' })
    expect(await old).toBe('stale')
    expect(await fresh).toBe('rows')
    const prices = state.gallery.list.map((g) => Number(g.price))
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
  })

  it('filters, sets a price range only when it is one, and "重置" drops everything but the boxes', async () => {
    const { state, list } = setup()
    state.selectors = readConditions({ keyword: enc('葱&姜'), store_id: '11' })
    await list.research()
    expect(state.gallery.list.map((g) => g.goods_name)).toEqual(['葱&姜组合'])
    const brand = state.gallery.selectors.by_brand[0]!.brand
    await chooseFilter(state, list, 'brand', brand)
    expect(state.selectors.brand).toBe(brand)

    // 10 to 9 is no range, so confirmPrice leaves price unset but still searches again.
    state.price = { min: '10', max: '9' }
    await confirmPrice(state, list)
    expect(state.selectors.price).toBeUndefined()
    state.price = { min: '', max: '100000' }
    await confirmPrice(state, list)
    expect(state.selectors.price).toBe('0-100000')

    state.gallery.label = '人气'
    await resetConditions(state, list)
    expect(state.selectors).toEqual({ orderby: '' })
    expect(state.gallery.label).toBe('')
    expect(state.price).toEqual({ min: '', max: '100000' })
    // More rows than the single match from before show that the keyword and store no longer narrow
    // the search.
    expect(state.gallery.list.length).toBeGreaterThan(1)
  })

  it('a refused search leaves no offered filters and an empty first page', async () => {
    const { state, list, api } = setup()
    await list.research()
    expect(state.gallery.selectors.by_category.length).toBeGreaterThan(0)
    api.faults.malformedBody()
    // The malformed body makes the search fail, and the fetch callback of that same round then
    // empties the filters the first search had filled.
    await list.research()
    await flush()
    expect(state.gallery.selectors).toEqual({ by_category: [], by_brand: [], by_props: [] })
    expect(state.gallery.list).toEqual([])
  })

  it('writes nothing once the page has closed', async () => {
    const { state, list, api, close } = setup()
    api.faults.delay(20)
    const out = list.research()
    // Closing comes after the request has started, so it is the check on the answer that must stop
    // the write.
    close()
    expect(await out).toBe('stale')
    expect(state.gallery.list).toEqual([])
  })
})

describe('the category title of the results page', () => {
  it.each([
    ['a known category gives its name', 1011, undefined, true, '叶菜类'],
    ['an unknown category keeps the page title', 999_999, undefined, true, null],
    ['a blank name keeps the page title', 5, { data: { cate_id: 5, cate_name: '  ' } }, true, null],
    ['a page closed meanwhile gets nothing', 1011, undefined, false, null],
  ] as const)('%s', async (_, cateId, reply, open, title) => {
    const rec = recordingApi()
    if (reply) rec.answer('category/read', reply)
    expect(await loadCategoryTitle(cateId, () => open)).toBe(title)
    // Holds for the closed page too: the category is still asked for, and only its name is
    // withheld.
    expect(rec.bodies('category/read')).toEqual([{ cate_id: cateId }])
  })
})

describe("the results page's warm-up", () => {
  it('asks the first page as the page opens, which the page takes instead of asking again', async () => {
    const rec = recordingApi()
    installStubStack(['pages/search/goods'], warmPage)
    const host = mount(PageHost)
    try {
      // Kept as a promise so that the next check runs before the navigation finishes; page=9 in
      // the address must not reach the body.
      const opening = reLaunch(`/pages/search/goods?keyword=${enc('白菜')}&orderby=sales%7Cdesc&page=9`)
      // out before the page's code has come
      expect(rec.bodies('goods/search')).toEqual([expect.objectContaining({ keyword: '白菜', orderby: 'sales|desc', page: 1 })])
      await opening
      // Waits until either the grid or the empty notice shows, with a limit of 500 flushes so that
      // a page showing neither fails the test instead of hanging it.
      for (let i = 0; i < 500 && !host.find('.my-waterfall, .search-goods__empty').exists(); i++) await flush()
      expect(rec.bodies('goods/search')).toHaveLength(1)
      expect(host.find('.my-waterfall').exists()).toBe(true)
    } finally {
      host.unmount()
    }
  })
})
