import { describe, expect, it } from 'vitest'
import { createLayout, placeNext, resizeCard, settleCard, type Layout } from './placement'

/** Places every card, settling each at its height before the next is taken: the grid's chain. */
function chain(heights: readonly number[], columns = 2): { columns: number[]; layout: Layout } {
  const layout = createLayout(columns)
  const taken: number[] = []
  for (let at = placeNext(layout, heights.length); at; at = placeNext(layout, heights.length)) {
    taken.push(at.column)
    settleCard(layout, at.column, heights[at.index]!)
  }
  return { columns: taken, layout }
}

describe('waterfall placement', () => {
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

  it('keeps the running column heights and the list indices per column', () => {
    const { layout } = chain([300, 100, 100, 150, 60])
    expect(layout.height).toEqual([360, 350])
    expect(layout.data).toEqual([[0, 4], [1, 2, 3]])
    expect(layout.query).toBe(5)
  })

  it('places each row once, also when two placements run before either card settles', () => {
    const layout = createLayout(2)
    expect([placeNext(layout, 3), placeNext(layout, 3)]).toEqual([
      { index: 0, column: 0 },
      { index: 1, column: 0 },
    ])
    settleCard(layout, 0, 100)
    expect(placeNext(layout, 3)).toEqual({ index: 2, column: 1 })
    expect(placeNext(layout, 3)).toBeNull()
    expect(layout.query).toBe(3)
  })

  it('passes over rows that cannot be shown without giving them a place', () => {
    const layout = createLayout(2)
    const usable = (i: number) => i !== 0 && i !== 1
    expect(placeNext(layout, 4, usable)).toEqual({ index: 2, column: 0 })
    expect(layout.data).toEqual([[2], []])
  })

  it('follows a settled card that changes size', () => {
    const layout = createLayout(2)
    placeNext(layout, 3)
    settleCard(layout, 0, 100)
    placeNext(layout, 3)
    settleCard(layout, 1, 150)
    expect(layout.column).toBe(0)
    resizeCard(layout, 0, 100, 200)
    expect(layout.height).toEqual([200, 150])
    expect(placeNext(layout, 3)).toEqual({ index: 2, column: 1 })
  })
})
