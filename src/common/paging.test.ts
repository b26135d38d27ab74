/*
 * Checks the pager's list, footer and request order by holding each answer back until the test
 * releases it. The scripted fetch records the pages asked for, a pager is built on top of it, and
 * a test then triggers a page, answers the matching call and reads the shared state. Many triggers
 * are left unawaited with void, because their promises settle only once the test has answered. The
 * last group runs the pager over the fake goods/list instead, with both kinds of outcome it
 * accepts.
 */
import { describe, expect, it } from 'vitest'
import { computed, reactive } from 'vue'
import { withFakeApi } from '~/testing'
import { request } from './server'
import { loadGoodsList } from './api/catalogue'
import {
  DEFAULT_LOAD_TEXTS,
  createGallery,
  createLoadMore,
  createPager,
  showLoadMore,
  type PageData,
  type PageAnswer,
  type PageOutcome,
  type PagerOptions,
  type PagingVariant,
} from './paging'

type Row = { id: number }
type Outcome = PageOutcome<PageData<Row>>

const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }))
/**
 * Any code other than 0 discards the rows, so page(rows(8), 2, 1) is a refused outcome in which
 * row 8 does not appear.
 */
const page = (list: Row[], n: number, code = 0): Outcome =>
  code === 0 ? { ok: true, message: '', data: { list, pagination: { page: n } } } : { ok: false, code, message: '', data: null }
const lost: Outcome = { ok: false, reason: 'network' }

/** A fetch whose answers the test hands out one by one, in any order. */
function scripted() {
  const calls: { page: number; answer(out: Outcome): Promise<void>; fail(err: unknown): Promise<void> }[] = []
  const fetch = (n: number) =>
    new Promise<Outcome>((resolve, reject) => {
      calls.push({
        page: n,
        // Resolving only queues the pager's continuation, so the state is still the old one at
        // that moment. Waiting for settle() lets the merge finish before the test reads it.
        answer: async (out) => (resolve(out), await settle()),
        fail: async (err) => (reject(err), await settle()),
      })
    })
  return { calls, fetch, asked: () => calls.map((c) => c.page) }
}
/**
 * A timeout runs after the queued promise callbacks, including those they queue in turn, so a
 * chain of awaits in the pager is done by then.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0))

function pagerWith(variant: PagingVariant, extra: Partial<PagerOptions<Row>> = {}) {
  const api = scripted()
  const pager = createPager<Row>({ fetch: api.fetch, variant, ...extra })
  return { ...api, pager, state: pager.state }
}

const ids = (list: Row[]) => list.map((r) => r.id)

describe('a list read to its end', () => {
  it.each([
    // the empty page's number is taken only where page follows every answer
    ['everyAnswer', 3],
    ['withRows', 2],
  ] as const)('%s: first replaces, later pages append, then nothing is asked again', async (variant, lastPage) => {
    const { pager, state, calls, asked } = pagerWith(variant)
    // A row from before the reset; page 1 has to replace it, not append to it.
    state.gallery.list = rows(99)
    void pager.reset()
    expect(state.loadMore.status).toBe('loading')
    await calls[0]!.answer(page(rows(1, 2), 1))
    expect(ids(state.gallery.list)).toEqual([1, 2])
    expect(state.loadMore).toMatchObject({ status: 'more', show: true })

    void pager.next()
    // Row 2 arrives on both pages. The pager does not remove duplicates, so the list ends as 1, 2,
    // 3, 2.
    await calls[1]!.answer(page(rows(3, 2), 2))
    void pager.next()
    await calls[2]!.answer(page([], 3))
    expect(ids(state.gallery.list)).toEqual([1, 2, 3, 2])
    expect(state.gallery.page).toBe(lastPage)
    expect(state.loadMore).toMatchObject({ status: 'noMore', show: true })

    // Once ended, next() returns before it reaches ask(), so no request goes out and the footer is
    // not set back to "loading".
    expect(await pager.next()).toBe('end')
    expect(await pager.next()).toBe('end')
    expect(asked()).toEqual([1, 2, 3])
    expect(state.loadMore.status).toBe('noMore')

    // Only a reset lifts the end mark. It calls fetch synchronously, so the request shows in
    // asked() without waiting.
    void pager.reset()
    expect(asked()).toEqual([1, 2, 3, 1])
  })

  it.each([
    ['everyAnswer', true],
    ['withRows', false],
    ['simple', false],
  ] as const)('%s: an empty first page empties the list, ends it, footer shown: %s', async (variant, show) => {
    const { pager, state, calls } = pagerWith(variant)
    state.gallery.list = rows(7)
    void pager.reset()
    await calls[0]!.answer(page([], 1))
    expect(state.gallery.list).toEqual([])
    // For page 1 without rows, withRows finds neither rows nor a later page number to justify a
    // footer, while everyAnswer shows it regardless.
    expect(state.loadMore).toMatchObject({ status: 'noMore', show })
    expect(pager.ended).toBe(true)
  })

  it('simple paging counts pages without ever showing a footer', async () => {
    const { pager, state, calls, asked } = pagerWith('simple')
    // No reset is needed first: the next page to ask starts at 1.
    void pager.next()
    await calls[0]!.answer(page(rows(1), 1))
    void pager.next()
    await calls[1]!.answer(page([], 2))
    expect(await pager.next()).toBe('end')
    expect(asked()).toEqual([1, 2])
    expect(state.loadMore.show).toBe(false)
  })

  it('never steps back when an answer names an earlier page than was asked', async () => {
    const { pager, state, calls, asked } = pagerWith('everyAnswer')
    void pager.reset()
    await calls[0]!.answer(page(rows(1), 1))
    void pager.next()
    // The answer to request 2 claims to be page 1. The pager takes max(2, 1) = 2, so the following
    // request is 3 and not 2 again.
    await calls[1]!.answer(page(rows(2), 1))
    expect(state.gallery.page).toBe(2)
    void pager.next()
    expect(asked()).toEqual([1, 2, 3])
  })
})

describe('one request in flight', () => {
  it('triggers while a page is out send nothing and share its result', async () => {
    const { pager, calls, asked } = pagerWith('withRows')
    void pager.reset()
    await calls[0]!.answer(page(rows(1), 1))
    // gallery() treats any number above 1 as next(), so the 3 is not asked for. All three calls
    // get the promise of the one request for page 2.
    const results = [pager.next(), pager.next(), pager.gallery(3)]
    expect(asked()).toEqual([1, 2])
    expect(pager.busy).toBe(true)
    await calls[1]!.answer(page(rows(2), 2))
    expect(await Promise.all(results)).toEqual(['rows', 'rows', 'rows'])
    expect(pager.busy).toBe(false)
  })
})

describe('failures', () => {
  // The failures take two routes: a lost or refused outcome resolves and is found to have no
  // usable data, while a rejected fetch is caught inside ask(). Both end in the same failure step,
  // so the pager's promise resolves to 'failed' and does not reject.
  it.each([
    ['no answer', (c: ReturnType<typeof scripted>['calls'][number]) => c.answer(lost)],
    ['a refused answer', (c: ReturnType<typeof scripted>['calls'][number]) => c.answer(page(rows(8), 2, 1))],
    ['a fetch that throws', (c: ReturnType<typeof scripted>['calls'][number]) => c.fail(new Error('boom'))],
  ])('%s on page 2 keeps the list and page, and the next trigger asks page 2 again', async (_, failIt) => {
    const { pager, state, calls, asked } = pagerWith('everyAnswer')
    void pager.reset()
    await calls[0]!.answer(page(rows(1), 1))
    const failed = pager.next()
    await failIt(calls[1]!)
    expect(await failed).toBe('failed')
    expect(ids(state.gallery.list)).toEqual([1])
    expect(state.gallery.page).toBe(1)
    expect(state.loadMore).toMatchObject({ status: 'error', show: true })

    // The failure left the next page at 2, so this trigger doubles as the retry and its rows are
    // appended after row 1.
    void pager.next()
    expect(asked()).toEqual([1, 2, 2])
    await calls[2]!.answer(page(rows(2), 2))
    expect(ids(state.gallery.list)).toEqual([1, 2])
    expect(state.loadMore.status).toBe('more')
  })

  it('a failed first page leaves no rows of the earlier list and is asked again', async () => {
    const { pager, state, calls, asked } = pagerWith('withRows')
    void pager.reset()
    await calls[0]!.answer(page(rows(1, 2), 1))
    // Without clear, rows 1 and 2 stay in the list while the new page 1 is out; it is the failed
    // answer that removes them.
    void pager.reset()
    await calls[1]!.answer(lost)
    expect(state.gallery.list).toEqual([])
    expect(state.loadMore).toMatchObject({ status: 'error', show: true })
    void pager.next()
    expect(asked()).toEqual([1, 1, 1])
  })
})

describe('resets', () => {
  it.each(['older answer first', 'newer answer first'])('drops a page asked before the reset (%s)', async (order) => {
    const { pager, state, calls, asked } = pagerWith('everyAnswer')
    void pager.reset()
    await calls[0]!.answer(page(rows(1), 1))
    const old = pager.next()
    // The reset raises the generation and forgets the request in flight, so calls[1] now belongs
    // to an older generation than calls[2].
    const fresh = pager.reset()
    // the reset does not wait for the page that is out
    expect(asked()).toEqual([1, 2, 1])
    const answerOld = () => calls[1]!.answer(page(rows(2), 2))
    const answerNew = () => calls[2]!.answer(page(rows(50, 51), 1))
    if (order === 'older answer first') {
      await answerOld()
      // The old answer returns before it touches any state, so the footer still waits for the new
      // page 1.
      expect(state.loadMore.status).toBe('loading')
      await answerNew()
    } else {
      await answerNew()
      await answerOld()
    }
    // A dropped request still resolves, so whoever awaits the old promise is not left hanging.
    expect(await old).toBe('stale')
    expect(await fresh).toBe('rows')
    expect(ids(state.gallery.list)).toEqual([50, 51])
    expect(state.gallery.page).toBe(1)
    void pager.next()
    // Had the dropped page 2 moved the count, this would ask page 3.
    expect(asked().at(-1)).toBe(2)
  })

  it('can empty the list and hide the footer at once', async () => {
    const { pager, state, calls } = pagerWith('withRows')
    void pager.reset()
    await calls[0]!.answer(page(rows(1), 1))
    // This request is never answered: both effects must be there before any answer. Asking changes
    // the footer's status but not its show flag.
    void pager.reset({ clear: true, hideFooter: true })
    expect(state.gallery.list).toEqual([])
    expect(state.loadMore.show).toBe(false)
  })

  it('drops answers that arrive after the page closed', async () => {
    let alive = true
    const { pager, state, calls } = pagerWith('withRows', { alive: () => alive })
    void pager.reset()
    // alive is read when the answer arrives, not when the page is asked, so turning it false after
    // reset() is enough to drop row 1.
    alive = false
    await calls[0]!.answer(page(rows(1), 1))
    expect(state.gallery.list).toEqual([])
  })
})

describe('state', () => {
  it('writes through a reactive state the page hands in, keeping its own texts', async () => {
    const state = reactive({ gallery: createGallery<Row>(5), loadMore: createLoadMore({ contentnomore: '—— 已经到底了 ——' }) })
    const shown = computed(() => state.gallery.list.length)
    const { calls, fetch } = scripted()
    const pager = createPager<Row>({ fetch, variant: 'everyAnswer', state })
    // createPager replaces loadMore on the state it is given, but builds the new texts from the
    // defaults with the existing ones laid over them, so the page's own wording survives.
    expect(state.loadMore.contentText).toEqual({ ...DEFAULT_LOAD_TEXTS, contentnomore: '—— 已经到底了 ——' })
    void pager.reset()
    await calls[0]!.answer(page(rows(1, 2), 1))
    void pager.next()
    await calls[1]!.answer(page(rows(3), 2))
    expect(shown.value).toBe(3)
    // A reset returns the page number to 1 but leaves what the list is narrowed by alone.
    expect(state.gallery.selected).toBe(5)
  })

  it('showLoadMore resets the footer to hidden "more" with the default texts', () => {
    const state: { loadMore?: ReturnType<typeof createLoadMore> } = {}
    showLoadMore(state)
    expect(state.loadMore).toEqual({
      show: false,
      status: 'more',
      contentText: { contentdown: '查看更多', contentrefresh: '加载中...', contentnomore: '—— 没有数据了 ——', contenterror: '加载失败，点击重试' },
    })
  })

  it('hands each merged answer to onPage, extras included', async () => {
    const seen: unknown[] = []
    const { pager, calls } = pagerWith('withRows', { onPage: (data, n) => seen.push([n, data.filters]) })
    void pager.reset()
    // With no pagination in the answer, the pager goes by the page it asked for; onPage gets that
    // asked number, here 1, and the undecoded extras.
    await calls[0]!.answer({ ok: true, message: '', data: { list: rows(1), filters: ['产地'] } })
    expect(seen).toEqual([[1, ['产地']]])
  })
})

describe('over the fake goods/list', () => {
  type GoodsRow = { goods_id: number | string; cate_id?: number | string }
  // The api function and the bare request outcome (lists not yet behind the data door) page alike.
  const fetches: [string, (n: number) => Promise<PageOutcome<PageAnswer<GoodsRow>>>][] = [
    ['loadGoodsList', (n) => loadGoodsList({ page: n, cate_id: 3, if_show: 1, stype: 2 })],
    ['request', (n) => request('goods/list', { page: n, cate_id: 3, if_show: 1, stype: 2 })],
  ]
  it.each(fetches)('%s: reads a category to its end without gaps or repeats, then stops asking', async (_, fetch) => {
    const { api } = withFakeApi()
    const pager = createPager<GoodsRow, PageAnswer<GoodsRow>>({ variant: 'everyAnswer', fetch })
    await pager.reset()
    // The condition does the asking, so the body is empty. A failed page would also end the loop,
    // but then the later next() would send a request instead of returning 'end'.
    while ((await pager.next()) === 'rows');
    const list = pager.state.gallery.list
    expect(list).toHaveLength(40)
    expect(new Set(list.map((g) => g.goods_id)).size).toBe(40)
    expect(list.every((g) => g.cate_id === 3)).toBe(true)
    expect(await pager.next()).toBe('end')
    // Four pages bring the 40 rows and a fifth, empty one ends the list; the extra next() above
    // adds nothing to the log.
    expect(api.state.requestLog).toHaveLength(5)
  })
})
