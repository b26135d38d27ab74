import { bench, describe } from 'vitest'
import { createLayout, placeRow, spansWithin, type Span } from './placement'

// Card heights as the fixtures' pictures give them, repeated: fixed, so runs compare.
const HEIGHTS = [412, 347, 503, 380, 455, 329, 471, 398, 436]
/** Four times the cards in under five times the time: placement grows linearly, not with n². */
const MAX_RATIO = 5

/** Places every card, then finds the cards of one screen in the middle of each column. */
function placeAll(count: number): number {
  const layout = createLayout(2)
  const columns: Span[][] = [[], []]
  for (let i = 0; i < count; i++) {
    const height = HEIGHTS[i % HEIGHTS.length]!
    const at = placeRow(layout, i, height)
    columns[at.column]!.push({ top: at.top, height })
  }
  for (const spans of columns) {
    const middle = (spans.at(-1)?.top ?? 0) / 2
    spansWithin(spans, middle, middle + 844)
  }
  return layout.query
}

// tinybench keeps its samples to itself until after teardown, so each bench times its own calls.
const samples: Record<number, number[]> = { 1000: [], 4000: [] }

function timed(count: number): () => void {
  return () => {
    const start = performance.now()
    if (placeAll(count) !== count) throw new Error(`placed fewer than ${count} cards`)
    samples[count]!.push(performance.now() - start)
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

function resetBefore(count: number) {
  return (_: unknown, mode?: string) => {
    if (mode === 'run') samples[count] = []
  }
}

let reported = false

describe('waterfall placement', () => {
  bench('1000 cards', timed(1000), { time: 500, setup: resetBefore(1000) })
  bench('4000 cards', timed(4000), { time: 500, setup: resetBefore(4000) })
  // Runs once, after both: an error thrown from a bench's own function is what fails the run.
  bench(
    `4000 cards take under ${MAX_RATIO} times as long as 1000`,
    () => {
      const small = median(samples[1000]!)
      const large = median(samples[4000]!)
      const ratio = large / small
      if (!reported) console.log(
        `waterfall placement: median 1000 cards ${(small * 1000).toFixed(1)} µs, 4000 cards ${(large * 1000).toFixed(1)} µs, ratio ${ratio.toFixed(2)} (limit ${MAX_RATIO})`,
      )
      reported = true
      if (!(ratio < MAX_RATIO)) throw new Error(`placing 4000 cards took ${ratio.toFixed(2)} times as long as 1000 cards (limit ${MAX_RATIO})`)
    },
    { time: 0, iterations: 1, warmupTime: 0, warmupIterations: 0 },
  )
})
