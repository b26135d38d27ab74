// `npm run bench:browser`: the waterfall grid in a real browser. Builds the component page of
// e2e/harness (vite.harness.config.ts), serves it with the fake API on a free port and, in the
// system Chromium slowed to a quarter of its speed (the DevTools protocol's CPU throttling, a
// mid-range phone), places 500, 1,000 and 4,000 goods and then scrolls them top to bottom. It
// prints the time to place every card (from the first card on screen to the last one placed with
// its picture; the page's own start before it is shown apart), the long tasks and the frames over
// 50 ms of placing and of scrolling. A benchmark to run by hand, not part of `npm test`.
//
// Exits non-zero when 1,000 cards take more than 2 s to place, when 4,000 cost more than five
// times what 1,000 cost (the grid's cost should grow with the list, not faster), or when a count
// was not placed within the time allowed.
//
//   node scripts/bench-browser.mjs [--counts 500,1000,4000] [--rate 4] [--timeout 600]
import { fileURLToPath } from 'node:url'
import { arg, chromePath as systemChromium, freePort, slowPhonePage } from './bench-kit.mjs'
import { chromium } from '@playwright/test'
import { build, preview } from 'vite'

const FRAME_BUDGET_MS = 50
const MAX_PLACE_1000_MS = 2000
const MAX_GROWTH_1000_TO_4000 = 5
/** px scrolled per frame: a brisk fling, which brings new pictures on screen every frame. */
const STEP_PX = 240

const CONFIG = fileURLToPath(new URL('../vite.harness.config.ts', import.meta.url))


const COUNTS = (arg('counts') ?? '500,1000,4000').split(',').map(Number).filter((n) => Number.isInteger(n) && n > 0)
const RATE = Number(arg('rate')) || 4
const TIMEOUT_MS = (Number(arg('timeout')) || 600) * 1000

function die(message) {
  console.error(`bench:browser: ${message}`)
  process.exit(1)
}

if (COUNTS.length === 0) die('--counts names no number of cards')

const chromePath = () => systemChromium() ?? die('no Chromium found: set CHROME_PATH or put chromium on PATH')


/**
 * Runs in the page before any of its scripts: records long tasks and frame times from the start,
 * each under the phase it fell in, and notes the moment the last card is placed with its picture.
 */
function recorder() {
  const target = Number(new URLSearchParams(location.search).get('count'))
  const bench = { phase: 'place', firstAt: undefined, placedAt: undefined, longTasks: { place: [], scroll: [] }, frames: { place: [], scroll: [] } }
  window.__bench = bench
  const record = (kind) => (list) => {
    for (const entry of list.getEntries()) {
      const bucket = bench[kind][entry.startTime < (bench.scrollFrom ?? Infinity) ? 'place' : 'scroll']
      bucket?.push(Math.round(entry.duration))
    }
  }
  if (PerformanceObserver.supportedEntryTypes.includes('longtask')) {
    new PerformanceObserver(record('longTasks')).observe({ type: 'longtask', buffered: true })
  }
  // The grid keeps only the cards near the screen in the DOM; it tells how many it has placed.
  const grids = document.getElementsByClassName('my-waterfall')
  const placed = () => Number(grids[0]?.getAttribute('data-placed')) || 0
  let last
  const frame = (now) => {
    if (last !== undefined && bench.phase !== 'idle') bench.frames[bench.phase].push(Math.round(now - last))
    last = now
    if (bench.firstAt === undefined && placed() > 0) bench.firstAt = now
    // A card is placed once its picture is in: the count is the whole measure.
    if (bench.phase === 'place' && placed() >= target) {
      bench.placedAt = now
      bench.phase = 'idle'
    }
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

/** Scrolls the harness from top to bottom, STEP_PX a frame, under the phase 'scroll'. */
async function scrollThrough(step) {
  const bench = window.__bench
  const scroller = document.getElementById('scroller')
  scroller.scrollTop = 0
  await new Promise((r) => requestAnimationFrame(() => r()))
  bench.scrollFrom = performance.now()
  bench.phase = 'scroll'
  await new Promise((done) => {
    const frame = () => {
      const end = scroller.scrollHeight - scroller.clientHeight
      if (scroller.scrollTop >= end) return done()
      scroller.scrollTop = Math.min(end, scroller.scrollTop + step)
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
  // Long tasks are reported after they end; give the last ones time to come in.
  await new Promise((r) => setTimeout(r, 300))
  bench.phase = 'idle'
  return Math.round(scroller.scrollTop)
}

const over = (list) => list.filter((ms) => ms > FRAME_BUDGET_MS).length
const longest = (list) => (list.length ? Math.max(...list) : 0)

async function measure(browser, base, count) {
  const { context, page } = await slowPhonePage(browser, { rate: RATE, init: recorder })
  try {
    await page.goto(`${base}?count=${count}`)
    try {
      await page.waitForFunction(() => window.__bench?.placedAt !== undefined || document.body.dataset.error, undefined, {
        timeout: TIMEOUT_MS,
        polling: 500,
      })
    } catch {
      const placed = await page.evaluate(() => document.querySelector('.my-waterfall')?.getAttribute('data-placed')).catch(() => NaN)
      return { count, error: `not placed within ${TIMEOUT_MS / 1000} s (${placed} cards so far)` }
    }
    const error = await page.evaluate(() => document.body.dataset.error)
    if (error) return { count, error: `the harness failed: ${error}` }
    const scrolledPx = await page.evaluate(scrollThrough, STEP_PX)
    const bench = await page.evaluate(() => window.__bench)
    return {
      count,
      startMs: Math.round(bench.firstAt),
      placeMs: Math.round(bench.placedAt - bench.firstAt),
      place: { longTasks: bench.longTasks.place, frames: bench.frames.place },
      scroll: { longTasks: bench.longTasks.scroll, frames: bench.frames.scroll },
      scrolledPx,
    }
  } finally {
    await context.close()
  }
}

function table(results) {
  const head = ['cards', 'first card', 'time to place', 'long tasks (place)', 'frames > 50 ms (place)', 'long tasks (scroll)', 'frames > 50 ms (scroll)', 'longest scroll frame', 'scrolled']
  const lines = results.map((r) =>
    r.error
      ? [String(r.count), '-', `FAILED: ${r.error}`, '-', '-', '-', '-', '-', '-']
      : [
          String(r.count),
          `${(r.startMs / 1000).toFixed(2)} s`,
          `${(r.placeMs / 1000).toFixed(2)} s`,
          String(r.place.longTasks.length),
          `${over(r.place.frames)} of ${r.place.frames.length}`,
          String(r.scroll.longTasks.length),
          `${over(r.scroll.frames)} of ${r.scroll.frames.length}`,
          `${longest(r.scroll.frames)} ms`,
          `${r.scrolledPx} px`,
        ],
  )
  const md = (cells) => `| ${cells.join(' | ')} |`
  return [md(head), md(head.map(() => '---')), ...lines.map(md)].join('\n')
}

console.log(`building the harness (${CONFIG})…`)
await build({ configFile: CONFIG, logLevel: 'error' })
const port = await freePort()
const server = await preview({ configFile: CONFIG, logLevel: 'error', preview: { port, strictPort: true } })
const base = `http://127.0.0.1:${port}/`

const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic']
// The sandbox cannot start as root (containers), where Playwright passes --no-sandbox; anywhere
// else it stays on.
const browser = await chromium.launch({ executablePath: chromePath(), args, chromiumSandbox: process.getuid?.() !== 0 })

const results = []
try {
  for (const count of COUNTS) {
    console.log(`placing ${count} cards at ${RATE}× CPU…`)
    const result = await measure(browser, base, count)
    results.push(result)
    console.log(result.error ? `  ${result.error}` : `  placed in ${(result.placeMs / 1000).toFixed(2)} s`)
  }
} finally {
  await browser.close()
  await server.close()
}

console.log(`\nthe waterfall at ${RATE}× CPU (first card: from the start of the page's load; time to place: from the first card to the last)\n`)
console.log(table(results))

const problems = results.filter((r) => r.error).map((r) => `${r.count} cards: ${r.error}`)
const at = (n) => results.find((r) => r.count === n && !r.error)
const k1 = at(1000)
const k4 = at(4000)
if (k1 && k1.placeMs > MAX_PLACE_1000_MS) problems.push(`1,000 cards took ${(k1.placeMs / 1000).toFixed(2)} s to place (at most ${MAX_PLACE_1000_MS / 1000} s)`)
if (k1 && k4) {
  const growth = k4.placeMs / k1.placeMs
  console.log(`\n4,000 cards cost ${growth.toFixed(1)}× what 1,000 cost (at most ${MAX_GROWTH_1000_TO_4000}×)`)
  if (growth > MAX_GROWTH_1000_TO_4000) problems.push(`4,000 cards cost ${growth.toFixed(1)}× what 1,000 cost (at most ${MAX_GROWTH_1000_TO_4000}×)`)
}
if (problems.length) {
  console.error(`\nFAILED:\n${problems.map((p) => `- ${p}`).join('\n')}`)
  process.exitCode = 1
}
