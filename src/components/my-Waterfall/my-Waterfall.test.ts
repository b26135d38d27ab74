/*
 * Mounts the grid in happy-dom under faked timers and reads back which card landed in which
 * column, at what offset and with what content. A test first calls `answer()` to install the
 * in-memory platform, may set card heights through `layoutOf()`, then mounts and advances time
 * with `placing()` or `tick()`. The order matters, because the grid calls the platform and starts
 * its wait on mounting. Heights come from a mocked `getBoundingClientRect`, so every column and
 * offset expected here follows from those numbers. The last suites call the card's address, price
 * and label functions directly, without mounting anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { reactive, type Ref } from 'vue'
import { LOAD_MORE_HOLD } from '~/common/paging'
import { installFakePlatform, type FakePlatform } from '~/platform/fake'
import { installPageStack, pageStack } from '~/platform/pages'
import { setApiBase } from '~/common/server'
import { goods } from '../../../fake-api/fixtures-goods'
import { MyWaterfall } from '.'
import { cardLabels, cardPrice, detailAddress } from './card'
import type { Goods } from '~/common/catalogue'
import { routeWindows } from '~/testing'
import { whenDrawn } from '~/platform/observe'

/**
 * `message` may be left out: `answer()` spreads the envelope over an empty message, so one given
 * here wins.
 */
type Envelope = { code: number; message?: string; data: unknown }

/**
 * Assigned by `answer()`, so a test that reads `platform.pictures` must have called it first.
 */
let platform: FakePlatform

/** The in-memory platform answering every call, here only the status call, with one envelope. */
function answer(envelope: Envelope | Promise<Envelope> = { code: 0, data: 1 }): string[] {
  // The caller gets this same array, which keeps filling as calls are made; it can be compared
  // after the grid has run.
  const asked: string[] = []
  platform = installFakePlatform(async (input) => {
    asked.push(String(input).replace(/^.*\/api\//, ''))
    // The envelope is awaited inside the handler, so a pending promise holds the reply back until
    // the test resolves it. Each call builds its own Response because a body can be read only
    // once.
    return new Response(JSON.stringify({ message: '', ...(await envelope) }))
  })
  setApiBase('http://localhost/api')
  return asked
}

/**
 * Rendered height of each card by goods id (happy-dom lays nothing out), and where the grid's
 * columns stand on the screen: `top` undefined means the whole grid counts as on screen.
 */
function layoutOf(heights: Record<number, number>, grid: { top?: number } = {}): void {
  // A plain function, not an arrow, because the mock needs the measured element as `this`. `grid`
  // and `heights` are read at each call, so a test can change `grid.top` after mounting to imitate
  // scrolling. An element without a listed goods id measures 100 px.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.classList.contains('my-waterfall__columns')) return { top: grid.top, height: 1, width: 375 } as DOMRect
    return { height: heights[Number(this.dataset.goodsId)] ?? 100 } as DOMRect
  })
}

const rows = (ids: number[]) => ids.map((id) => goods(id))

/** Goods ids per column in the DOM, top to bottom. */
const shown = (w: VueWrapper) =>
  w.findAll('.my-waterfall__column').map((c) => c.findAll(':scope > .my-waterfall__card').map((card) => Number(card.attributes('data-goods-id'))))

/**
 * Returns the whole style attribute, such as "top: 100px;". The child selector makes the lookup
 * fail unless the card stands directly in a column.
 */
const topOf = (w: VueWrapper, id: number) => w.get(`.my-waterfall__column > [data-goods-id="${id}"]`).attributes('style')

/** Past the wait before placing, and the frame that places. */
const placing = () => vi.advanceTimersByTimeAsync(1000 + 20)
/**
 * A faked animation frame comes within 16 ms, so 20 ms is enough to run one; the async form also
 * lets pending promises settle in between.
 */
const tick = () => vi.advanceTimersByTimeAsync(20)

// The timers must be faked before a test mounts, or the grid's wait would run on the real clock.
// Only these four functions are faked; a test that needs other heights calls `layoutOf()` again
// and replaces the 100 px default.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  layoutOf({})
})
// A grid left mounted would keep the page marked as still drawing for the tests after it.
enableAutoUnmount(afterEach)
// `layoutOf()` patches a shared prototype and some tests stub globals, so leaving either in place
// would change what later tests measure.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('myWaterfall placement', () => {
  it('holds the load-more footer from when rows arrive until the last of them has its card', async () => {
    answer()
    const held: Readonly<Ref<boolean>>[] = []
    const released = vi.fn()
    // Stands in for the provider of the load-more footer: it keeps the ref the grid hands over and
    // returns the release function, which the grid must call on unmounting.
    const hold = { hold: (f: Readonly<Ref<boolean>>) => (held.push(f), released) }
    const w = mount(MyWaterfall, { props: { list: rows([1, 2]) }, global: { provide: { [LOAD_MORE_HOLD]: hold } } })
    expect(held).toHaveLength(1)
    const filling = held[0]!
    expect(filling.value).toBe(true)
    // One millisecond short of the 1000 ms wait, so the hold is checked at the last moment before
    // placing may begin.
    await vi.advanceTimersByTimeAsync(999)
    expect(filling.value).toBe(true)
    await placing()
    expect(filling.value).toBe(false)

    // The same ref must go true again for the added row. The grid registers its hold once and
    // flips the ref, which is why a single release is expected at the end.
    await w.setProps({ list: rows([1, 2, 3]) })
    expect(filling.value).toBe(true)
    await placing()
    expect(filling.value).toBe(false)
    w.unmount()
    expect(released).toHaveBeenCalledOnce()
  })

  it('waits 1000 ms, then puts each card into the column that is lowest once the cards before it count', async () => {
    answer()
    // Running column heights, starting from [0, 0]: card 1 gives [300, 0], card 2 [300, 100], card
    // 3 [300, 200], card 4 [300, 350] and card 5, now sent back to the first column, [360, 350].
    layoutOf({ 1: 300, 2: 100, 3: 100, 4: 150, 5: 60 })
    const w = mount(MyWaterfall, { props: { list: rows([1, 2, 3, 4, 5]), title: '推荐商品' } })
    await vi.advanceTimersByTimeAsync(999)
    expect(shown(w)).toEqual([[], []])
    expect(w.find('.my-waterfall__title').exists()).toBe(false)

    await placing()
    expect(shown(w)).toEqual([[1, 5], [2, 3, 4]])
    expect(w.get('.my-waterfall__title').text()).toBe('推荐商品')
    // each card stands on the ones above it; each column keeps the room of its cards
    expect([2, 3, 4].map((id) => topOf(w, id))).toEqual(['top: 0px;', 'top: 100px;', 'top: 200px;'])
    // Card 5 starts at 300 px because only card 1 stands above it.
    expect(topOf(w, 5)).toBe('top: 300px;')
    expect(w.findAll('.my-waterfall__column').map((c) => c.attributes('style'))).toEqual([
      'width: 50%; height: 360px;',
      'width: 50%; height: 350px;',
    ])
    expect(w.get('.my-waterfall').attributes('data-placed')).toBe('5')
  })

  it('marks the page as still drawing from when rows wait until the frame with their cards is painted', async () => {
    answer()
    const w = mount(MyWaterfall, { props: { list: rows([1, 2]) } })
    const drawn = vi.fn()
    whenDrawn(drawn, 0, 60_000)
    await vi.advanceTimersByTimeAsync(999)
    expect(drawn).not.toHaveBeenCalled()
    await placing()
    // Placing the cards is not yet painting them: the mark is lifted only after further frames,
    // hence the two extra ticks.
    await tick()
    await tick()
    expect(drawn).toHaveBeenCalledOnce()

    // a grid that leaves while its rows still wait lifts its mark
    const leaving = mount(MyWaterfall, { props: { list: rows([3]) } })
    // The first grid has placed all its rows by now, so only the waiting one can keep this
    // callback from running.
    const after = vi.fn()
    whenDrawn(after, 0, 60_000)
    await tick()
    expect(after).not.toHaveBeenCalled()
    leaving.unmount()
    await tick()
    expect(after).toHaveBeenCalledOnce()
    w.unmount()
  })

  it('draws nothing for an empty list', async () => {
    answer()
    const w = mount(MyWaterfall, { props: { list: [], title: '推荐商品' } })
    // Five times the usual wait, so the empty result cannot be a matter of looking too early. The
    // title stays away too, as it appears only once a card is placed.
    await vi.advanceTimersByTimeAsync(5000)
    expect(shown(w)).toEqual([[], []])
    expect(w.find('.my-waterfall__title').exists()).toBe(false)
  })

  it('passes over rows that are not goods and places a row without any picture', async () => {
    answer()
    // The null sits between two goods, so the second card has list index 2 while being the second
    // one placed. The cast is needed because the list's type does not admit null.
    const list = [goods(1, { long_image: '', default_image: '' }), null, goods(2)] as unknown as Goods[]
    const w = mount(MyWaterfall, { props: { list } })
    await placing()
    expect(shown(w)).toEqual([[1], [2]])
    expect(w.find('[data-goods-id="1"] .my-waterfall__image').exists()).toBe(false)
  })

  it('moves the cards below one that came out taller than counted, and sends the next row to the lower column', async () => {
    // Holds the callback the grid passes to its ResizeObserver, so the test can report a size
    // change by hand. The stub has to be in place before mounting, when the grid may create its
    // observer.
    let report: (entries: { target: Element; borderBoxSize: { inlineSize: number; blockSize: number }[] }[]) => void = () => {}
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: typeof report) {
          report = cb
        }
        observe() {}
        unobserve() {}
        disconnect() {}
      },
    )
    answer()
    // Reactive, so that the later `push` is noticed although the prop remains the same array.
    const list = reactive(rows([1, 2, 3]))
    const w = mount(MyWaterfall, { props: { list } })
    await placing()
    expect(shown(w)).toEqual([[1, 3], [2]])
    // Card 1 grows from 100 to 300 px. Card 3 below it moves from 100 to 300 px and the columns
    // become [400, 100], so card 4 belongs in the second column.
    report([{ target: w.get('[data-goods-id="1"]').element, borderBoxSize: [{ inlineSize: 180, blockSize: 300 }] }])
    await tick()
    expect(topOf(w, 3)).toBe('top: 300px;')
    list.push(goods(4))
    await placing()
    expect(shown(w)).toEqual([[1, 3], [2, 4]])
  })

  // Each row gives the change to make and the goods id expected at the top of the first column
  // afterwards. All three discard the placed cards at once and begin the full wait again.
  it.each<[string, (w: VueWrapper) => Promise<void>, number]>([
    ['its first row changed', (w) => w.setProps({ list: rows([9, 10]) }), 9],
    ['it got shorter', (w) => w.setProps({ list: rows([1]) }), 1],
    ['a new layout token came', (w) => w.setProps({ created: 'sales|desc' }), 1],
  ])('starts a new layout when %s', async (_, change, first) => {
    answer()
    const w = mount(MyWaterfall, { props: { list: rows([1, 2, 3]), created: '' } })
    await placing()
    await change(w)
    expect(shown(w)).toEqual([[], []])
    await vi.advanceTimersByTimeAsync(999)
    expect(shown(w)).toEqual([[], []])
    await placing()
    expect(shown(w)[0]![0]).toBe(first)
  })

  // The two ways a list can grow: a new array whose first rows match the old ones, or a change
  // inside the same reactive array.
  it.each<[string, (list: ReturnType<typeof rows>, w: VueWrapper) => unknown]>([
    ['a longer copy of the list', (_, w) => w.setProps({ list: rows([1, 2, 3, 4]) })],
    ['rows pushed into the same list', (list) => list.push(...rows([3, 4]))],
  ])('keeps its cards for %s and places only the new rows', async (_, extend) => {
    answer()
    const list = reactive(rows([1, 2]))
    const w = mount(MyWaterfall, { props: { list } })
    await placing()
    // Kept to compare by identity: finding the same DOM node later proves that the card was not
    // rebuilt.
    const before = w.get('[data-goods-id="1"]').element

    await extend(list, w)
    await placing()
    expect(shown(w)).toEqual([[1, 3], [2, 4]])
    expect(w.get('[data-goods-id="1"]').element).toBe(before)
  })
})

describe('myWaterfall pictures', () => {
  const box = (w: VueWrapper, id: number) => w.get(`[data-goods-id="${id}"] .my-waterfall__image`)

  it('gives the first rows their pictures\' own proportions when the sizes come during the wait, a square box to the others', async () => {
    answer()
    const list = rows([1, 2])
    const w = mount(MyWaterfall, { props: { list } })
    // Sizes are asked for on mounting, before the wait ends, which is what gives them a chance to
    // arrive before the boxes are drawn.
    expect(platform.pictures.pending()).toEqual(list.map((r) => r.long_image))
    // Only the first picture is settled. The second is still pending when the cards are placed and
    // has to take the square guess.
    platform.pictures.settle(list[0]!.long_image, { width: 400, height: 600 })
    await placing()
    expect(box(w, 1).attributes('style')).toContain('aspect-ratio: 400 / 600')
    expect(box(w, 2).attributes('style')).toContain('aspect-ratio: 1 / 1')
  })

  it.each<[string, { width: number; height: number } | null, string, boolean]>([
    ['loads: the box takes its proportions', { width: 400, height: 500 }, 'aspect-ratio: 400 / 500', false],
    ['fails: a blank box of the same room stands in', null, 'aspect-ratio: 1 / 1', true],
  ])('a guessed picture that %s', async (_, size, style, blank) => {
    answer()
    const w = mount(MyWaterfall, { props: { list: rows([1]) } })
    await placing()
    const img = box(w, 1).element as HTMLImageElement
    if (size) {
      // The test supplies the natural size itself, as own properties of this one element, before
      // the load event makes the grid read it.
      Object.defineProperty(img, 'naturalWidth', { value: size.width })
      Object.defineProperty(img, 'naturalHeight', { value: size.height })
    }
    img.dispatchEvent(new Event(size ? 'load' : 'error'))
    await tick()
    expect(box(w, 1).attributes('style')).toContain(style)
    // The box is looked up again because a failed picture is replaced by another element. Its 1 /
    // 1 proportions stay, so the cards below do not move.
    expect(box(w, 1).element.tagName).toBe(blank ? 'DIV' : 'IMG')
    expect(box(w, 1).classes('my-waterfall__image--none')).toBe(blank)
  })
})

describe('myWaterfall on a long list', () => {
  it('keeps only the cards within a screen of the visible band in the DOM, with the room of the others', async () => {
    answer()
    // 40 cards of 100 px: 20 to a column, 2000 px each; the screen is 768 px high
    const grid: { top?: number } = { top: 0 }
    // The test keeps `grid` and changes its `top` later; the mock reads it afresh.
    layoutOf({}, grid)
    vi.stubGlobal('innerHeight', 768)
    const w = mount(MyWaterfall, { props: { list: rows(Array.from({ length: 40 }, (_, i) => i + 1)) }, attachTo: document.body })
    await placing()
    // measured in the DOM here (no canvas), a few cards a frame
    await vi.advanceTimersByTimeAsync(500)
    // Counts placed cards, not drawn ones: all 40 have a position although fewer are in the DOM.
    // With a 768 px screen the band ends at 1536 px, so the card at 1500 px is in and the one at
    // 1600 px is out.
    expect(w.get('.my-waterfall').attributes('data-placed')).toBe('40')
    // two screens from the top: cards 0–15 of each column (tops 0…1500)
    expect(shown(w)[0]).toEqual(Array.from({ length: 16 }, (_, i) => 2 * i + 1))
    expect(w.findAll('.my-waterfall__column').map((c) => c.attributes('style'))).toEqual([
      'width: 50%; height: 2000px;',
      'width: 50%; height: 2000px;',
    ])

    // scrolled 1200 px down: a screen above (from 432 px) to a screen below (to 2736 px)
    grid.top = -1200
    // The mocked position does not announce itself; the event is what makes the grid look again.
    // The card spanning 400 to 500 px crosses the 432 px edge and stays, while the one ending at
    // 400 px goes, so each column begins with its fifth card.
    document.dispatchEvent(new Event('scroll'))
    await tick()
    expect(shown(w)[0]).toEqual(Array.from({ length: 16 }, (_, i) => 2 * (i + 4) + 1))
    expect(shown(w)[1]![0]).toBe(10)
    w.unmount()
  })
})

describe('myWaterfall cards', () => {
  // Fields are chosen to need work before display: the price is text with one decimal, the
  // coupon's sums carry zeros that the label drops, and the missing sales figure must read as 0.
  const row = goods(7, {
    goods_name: '精选西红柿',
    long_image: '/img/long.svg',
    default_image: '/img/square.svg',
    isnew: 1,
    recommended: 1,
    coupons: [{ id: 1, name: '满减券', store_id: 2, money: '10.00', amount: '100.00', end_time: 0, available: 1, flag: 0 }],
    sales: undefined as unknown as number,
    unit_price: '12.5',
    unit_name: '斤',
  })

  // Call `answer()` first, since mounting asks for the purchase status. Given props are spread
  // last and may replace the list.
  async function card(props: Record<string, unknown> = {}) {
    const w = mount(MyWaterfall, { props: { list: [row], ...props } })
    await placing()
    return w
  }

  it('shows the tall picture, the name, its labels, the sales and the price', async () => {
    answer()
    const w = await card()
    expect(w.get('img').attributes('src')).toBe('/img/long.svg')
    expect(w.get('.my-waterfall__name').text()).toBe('精选西红柿')
    expect(w.findAll('.my-waterfall__label').map((l) => l.text())).toEqual(['新品', '店长推荐', '领券满100减10'])
    expect(w.get('.my-waterfall__sales').text()).toBe('0人已买')
    expect(w.get('.my-waterfall__price').text()).toBe('￥12.50/斤起')
  })

  it('leaves the coupons out when told to', async () => {
    answer()
    const w = await card({ showCoupon: false })
    expect(w.findAll('.my-waterfall__label').map((l) => l.text())).toEqual(['新品', '店长推荐'])
  })

  // Only 1, as number or text, reveals the price. Other values and a refused call give the mask,
  // so a failure never shows a price.
  it.each<[string, string, Envelope]>([
    ['1', '￥12.50/斤起', { code: 0, data: 1 }],
    ['the text "1"', '￥12.50/斤起', { code: 0, data: '1' }],
    ['0', '******', { code: 0, data: 0 }],
    ['2', '******', { code: 0, data: 2 }],
    ['empty', '******', { code: 0, data: '' }],
    ['a refused call', '******', { code: 4004, message: '请先登录', data: null }],
  ])('asks the purchase status once; status %s shows %s', async (_, price, envelope) => {
    const asked = answer(envelope)
    const w = await card()
    expect(w.get('.my-waterfall__price').text()).toBe(price)
    expect(asked).toEqual(['user/getshopbuystatus'])
  })

  it('masks the price until the status arrives', async () => {
    // Starts as an empty function so it is callable by type; the promise's executor replaces it at
    // once.
    let arrive: (e: Envelope) => void = () => {}
    answer(new Promise<Envelope>((resolve) => (arrive = resolve)))
    const w = await card()
    expect(w.get('.my-waterfall__price').text()).toBe('******')
    arrive({ code: 0, data: 1 })
    await tick()
    expect(w.get('.my-waterfall__price').text()).toBe('￥12.50/斤起')
  })

  it.each<[string | undefined, string]>([
    [undefined, 'pages/goods/detail'],
    ['community/goods', 'pages/community/goods/detail'],
  ])('a tap with the goods kind %s opens %s with the goods id', async (gtype, route) => {
    answer()
    // The loader resolves every page to an empty component, so the tap can complete its navigation
    // without loading real pages.
    installPageStack({ ...routeWindows(), loader: () => async () => ({ default: {} }) })
    const w = await card(gtype ? { gtype } : {})
    await w.get('[data-goods-id="7"]').trigger('click')
    await tick()
    expect(pageStack().top).toMatchObject({ route, query: [['id', '7']] })
  })
})

describe('myWaterfall detail address', () => {
  // The goods id is encoded, or "a&b=1" would split into two query parameters. Slashes around a
  // kind are dropped, and an empty id opens nothing.
  it.each<[string | undefined, unknown, string | null]>([
    [undefined, 'a&b=1', '/pages/goods/detail?id=a%26b%3D1'],
    ['/community/goods/', 7, '/pages/community/goods/detail?id=7'],
    // a decoration's kind names no page of the app: nothing opens
    ['../../my/index', 7, null],
    ['store', 7, null],
    ['goods', '', null],
  ])('kind %s, goods %s: %s', (gtype, id, address) => {
    expect(detailAddress(gtype, id)).toBe(address)
  })
})

describe('myWaterfall timers', () => {
  // Each step stops at a different pending timer: the first wait, the moment the wait has just run
  // out at 1000 ms, and the new wait that a longer list starts.
  it.each<[string, (w: VueWrapper) => Promise<unknown>]>([
    ['before its first card', () => tick()],
    ['while it places', () => vi.advanceTimersByTimeAsync(1000)],
    ['after a list change', async (w) => {
      await placing()
      await w.setProps({ list: rows([1, 2, 3]) })
    }],
  ])('leaves none behind when unmounted %s', async (_, before) => {
    answer()
    const w = mount(MyWaterfall, { props: { list: rows([1, 2]) } })
    await before(w)
    w.unmount()
    // Faked animation frames count as timers too, so a frame left requested would also fail this.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('waterfall card prices from hostile answers', () => {
  // An unusable unit price falls back to `price`, as -99.99 does to 8. When neither is usable the
  // card says so: "1e400" overflows to Infinity, and an empty text must not pass for a price of 0.
  // Without a unit name the slash is left out as well.
  it.each([
    [{ unit_price: '12.5', unit_name: '斤' }, '￥12.50/斤起'],
    [{ unit_price: -99.99, price: '8' }, '￥8.00起'],
    [{ unit_price: 'NaN', price: Infinity }, '暂无报价'],
    [{ unit_price: '1e400', price: '-1' }, '暂无报价'],
    [{ unit_price: '', price: '' }, '暂无报价'],
    [{ unit_price: null, price: 'abc' }, '暂无报价'],
  ])('%j reads %j', (row, shown) => {
    expect(cardPrice({ goods_id: 1, ...row } as Goods, 1)).toBe(shown)
  })
})

describe('waterfall coupon labels from hostile answers', () => {
  // Empty text is treated differently in the two fields: an empty threshold counts as 0 and keeps
  // the coupon, an empty `money` drops it.
  it('offers only coupons whose money and threshold are amounts of at least 0', () => {
    const coupons = [
      { amount: 100, money: 10 },
      { amount: '', money: '5' },
      { amount: 60, money: -1 },
      { amount: -5, money: 2 },
      { amount: 30, money: 'NaN' },
      { amount: 30, money: '' },
    ]
    expect(cardLabels({ goods_id: 1, coupons } as Goods, true)).toEqual(['领券满100减10', '领券满0减5'])
  })
})
