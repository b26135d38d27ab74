/**
 * Where each card of the waterfall goes. Pure bookkeeping: the grid feeds it the measured height
 * of each card once that card's picture has settled, and asks it for the next row to place.
 *
 * Column heights are kept as running sums of the settled cards rather than measured afresh from
 * the columns on every pass: a column that is measured forces a layout of everything in it, so
 * the cost of a pass would grow with the cards already placed. Each step here is O(columns).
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
 * Takes the row at `query` for the current column; null once every row of the list is placed.
 * Rows that cannot be shown (`usable` says no) are passed over, so they take no place.
 */
export function placeNext(layout: Layout, length: number, usable: (index: number) => boolean = () => true): Placed | null {
  while (layout.query < length) {
    const index = layout.query++
    if (!usable(index)) continue
    layout.data[layout.column]!.push(index)
    return { index, column: layout.column }
  }
  return null
}

/** A card's picture settled: its height counts for its column, and the next row goes lowest. */
export function settleCard(layout: Layout, column: number, cardHeight: number): void {
  if (column >= 0 && column < layout.columns) layout.height[column]! += finiteHeight(cardHeight)
  layout.column = lowestColumn(layout.height)
}

/** A settled card changed size later (the column width changed, say): keep its column's sum true. */
export function resizeCard(layout: Layout, column: number, from: number, to: number): void {
  if (column < 0 || column >= layout.columns) return
  layout.height[column] = Math.max(0, layout.height[column]! + finiteHeight(to) - finiteHeight(from))
  layout.column = lowestColumn(layout.height)
}

function finiteHeight(h: number): number {
  return Number.isFinite(h) && h > 0 ? h : 0
}
