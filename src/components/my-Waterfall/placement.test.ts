/*
 * Checks the placement arithmetic on bare numbers, with no grid or DOM. `chain()` feeds heights
 * through `placeRow()` and collects where each card went; other cases pass hand-made spans to
 * `restack()` and `spansWithin()`.
 */
import { describe, expect, it } from 'vitest'
import { createLayout, placeRow, restack, spansWithin, type Layout, type Span } from './placement'

/** Places every card at its height, in list order: the columns taken and the layout. */
function chain(heights: readonly number[], columns = 2): { columns: number[]; tops: number[]; layout: Layout } {
  // Each call starts a fresh layout, which `placeRow()` then changes in place, so cards must go in
  // list order.
  const layout = createLayout(columns)
  const taken: number[] = []
  const tops: number[] = []
  heights.forEach((h, i) => {
    const at = placeRow(layout, i, h)
    taken.push(at.column)
    tops.push(at.top)
  })
  return { columns: taken, tops, layout }
}

describe('waterfall placement', () => {
  // In the sub-pixel case 100.9 and 100.2 both floor to 100, so the third card takes the first
  // column. Zero and NaN add no height, so that column stays lowest until the 80 px card.
  it.each<[string, number[], number, number[]]>([
    ['equal heights alternate', [100, 100, 100, 100], 2, [0, 1, 0, 1]],
    ['a tall first card lets the next ones fill the other column', [300, 100, 100, 150, 60], 2, [0, 1, 1, 1, 0]],
    ['a tie goes to the lower index', [100, 50, 50, 10], 2, [0, 1, 1, 0]],
    ['columns differing by less than a pixel count as equal', [100.9, 100.2, 1], 2, [0, 1, 0]],
    ['three columns fill left to right', [100, 100, 100, 100, 100], 3, [0, 1, 2, 0, 1]],
    ['a card that measured nothing adds nothing', [0, Number.NaN, 80, 10], 2, [0, 0, 0, 1]],
  ])('%s', (_, heights, columns, expected) => {
    expect(chain(heights, columns).columns).toEqual(expected)
  })

  it('stacks each card on the ones above it and keeps the list indices per column', () => {
    const { layout, tops } = chain([300, 100, 100, 150, 60])
    expect(tops).toEqual([0, 0, 100, 200, 300])
    expect(layout.height).toEqual([360, 350])
    expect(layout.data).toEqual([[0, 4], [1, 2, 3]])
    expect(layout.query).toBe(5)
  })

  it('moves the cards below one that changed height, and sends the next row to the new lowest column', () => {
    const { layout } = chain([100, 150])
    // A layout stores only column totals, so the caller keeps the spans and hands them to
    // `restack()`.
    const first: Span[] = [{ top: 0, height: 100 }]
    expect(layout.column).toBe(0)
    first[0]!.height = 200
    restack(layout, 0, first)
    expect(layout.height).toEqual([200, 150])
    expect(placeRow(layout, 2, 10)).toEqual({ index: 2, column: 1, top: 150 })
  })
})

describe('waterfall cards on screen', () => {
  // Each height reaches to the next top, giving 100, 150, 50, 200 and 100 px without gaps.
  const spans: Span[] = [0, 100, 250, 300, 500].map((top, i, all) => ({ top, height: (all[i + 1] ?? 600) - top }))

  // Expected pairs are half-open: [1, 2] means card 1 alone, and equal numbers mean none.
  it.each<[string, number, number, [number, number]]>([
    ['a band inside one card', 120, 130, [1, 2]],
    ['a band across several cards', 90, 310, [0, 4]],
    ['a card that only touches the band from above is out', 100, 200, [1, 2]],
    ['a card that starts where the band ends is out', 0, 250, [0, 2]],
    ['a band above every card', -500, -1, [0, 0]],
    ['a band below every card', 700, 900, [5, 5]],
    ['an unbounded band', -Infinity, Infinity, [0, 5]],
  ])('%s', (_, from, to, expected) => {
    expect(spansWithin(spans, from, to)).toEqual(expected)
  })

  it('finds nothing in an empty column', () => {
    expect(spansWithin([], 0, 100)).toEqual([0, 0])
  })
})
