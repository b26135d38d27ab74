/**
 * Where each card of the waterfall goes. Pure bookkeeping: the grid measures a run of cards whose
 * pictures' sizes are known, then places them one after the other, each into the column that is
 * lowest once the cards before it are counted.
 *
 * Column heights are kept as running sums of the placed cards rather than measured afresh from
 * the columns on every step: a column that is measured forces a layout of everything in it, so
 * the cost of a step would grow with the cards already placed. Each step here is O(columns).
 */
/** Time the page gets to lay out around a new list before the first card is measured. */
export const PLACE_DELAY_MS = 1000

export interface Layout {
  readonly columns: number
  /** per column, the summed height of its settled cards (px, unrounded) */
  readonly height: number[]
  /** index in the list of the next row to place, also the number of rows placed */
  query: number
  /** the column that takes the next row */
  column: number
  /** per column, the list indices of its cards, top to bottom */
  readonly data: number[][]
}

export interface Placed {
  index: number
  column: number
}

export function columnCount(value: unknown): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n >= 1 ? n : 2
}

export function createLayout(columns: number): Layout {
  const n = columnCount(columns)
  return {
    columns: n,
    height: Array.from({ length: n }, () => 0),
    query: 0,
    column: 0,
    data: Array.from({ length: n }, () => []),
  }
}

/**
 * The column a measuring pass settles on: the lowest by whole pixels, the lower index on a tie.
 * Whole pixels, because sub-pixel differences between columns are rounding noise of the layout.
 */
export function lowestColumn(height: readonly number[]): number {
  let best = 0
  for (let i = 1; i < height.length; i++) {
    if (Math.floor(height[i]!) < Math.floor(height[best]!)) best = i
  }
  return best
}

/**
 * Places the row at `index` (the next one shown; rows before it that cannot be shown take no
 * place) with its measured height: it goes into the current column, on top of the cards there,
 * and the next row goes to the column that is then lowest.
 */
export function placeRow(layout: Layout, index: number, cardHeight: number): Placed & { top: number } {
  const column = layout.column
  const top = layout.height[column]!
  layout.data[column]!.push(index)
  layout.query = Math.max(layout.query, index + 1)
  settleCard(layout, column, cardHeight)
  return { index, column, top }
}

function settleCard(layout: Layout, column: number, cardHeight: number): void {
  layout.height[column]! += finiteHeight(cardHeight)
  layout.column = lowestColumn(layout.height)
}

function finiteHeight(h: number): number {
  return Number.isFinite(h) && h > 0 ? h : 0
}

/** What a column knows of one of its cards: where it starts and how tall it is (px). */
export interface Span {
  top: number
  height: number
}

/**
 * The cards of one column, top to bottom, that reach into the band [from, to) (px from the
 * column's top): [first, end) indices, empty when none does. A binary search, so keeping the
 * screen's cards in the DOM costs the same at four thousand cards as at four hundred.
 */
export function spansWithin(spans: readonly Span[], from: number, to: number): [number, number] {
  let lo = 0
  let hi = spans.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    const s = spans[mid]!
    if (s.top + s.height <= from) lo = mid + 1
    else hi = mid
  }
  let end = lo
  while (end < spans.length && spans[end]!.top < to) end++
  return [lo, end]
}

/**
 * A card of `column` changed height after it was placed: its column's cards are stacked afresh
 * (those below it move by the change) and the next row goes to the column that is now lowest.
 */
export function restack(layout: Layout, column: number, spans: Span[]): void {
  if (column < 0 || column >= layout.columns) return
  let top = 0
  for (const s of spans) {
    s.top = top
    top += finiteHeight(s.height)
  }
  layout.height[column] = top
  layout.column = lowestColumn(layout.height)
}
