import { fileURLToPath } from 'node:url'
import { build, preview, type PreviewServer } from 'vite'
import { expect, test } from './fixtures'

// The waterfall grid on a page of its own (e2e/harness, built with vite.harness.config.ts), over
// 500 sample goods with pictures of several heights from the fake API: once every card is placed
// (and nothing on the first screen moved), the list is scrolled from top to bottom one step per
// frame, and no frame may take 50 ms or more.

const CONFIG = fileURLToPath(new URL('../vite.harness.config.ts', import.meta.url))
// Beside the main run's server: 4320 by default, else 100 above the run's own E2E_PORT.
const PORT = process.env.E2E_PORT ? Number(process.env.E2E_PORT) + 100 : 4320
const COUNT = 500
const FRAME_BUDGET_MS = 50
/** px scrolled per frame: a brisk fling, which brings new pictures on screen every frame. */
const STEP_PX = 240

let server: PreviewServer | undefined

// A trace would record every one of the 500 pictures and weigh on the frames being measured.
test.use({ baseURL: `http://127.0.0.1:${PORT}/`, trace: 'off' })

test.beforeAll(async () => {
  test.setTimeout(120_000)
  await build({ configFile: CONFIG, logLevel: 'error' })
  server = await preview({ configFile: CONFIG, logLevel: 'error', preview: { port: PORT, strictPort: true } })
})

test.afterAll(async () => {
  await server?.close()
})

interface ScrollReport {
  frames: number
  maxFrameMs: number
  p95FrameMs: number
  longFrames: number[]
  longFramesObserved: boolean
  scrolledPx: number
}

test(`scrolling ${COUNT} goods in the waterfall keeps every frame under ${FRAME_BUDGET_MS} ms`, async ({ page }) => {
  test.setTimeout(90_000)
  // Layout shifts from the start: cards placed from worked-out heights must not move afterwards.
  await page.addInitScript(() => {
    const shifts: number[] = []
    ;(window as unknown as { __shifts: number[] }).__shifts = shifts
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (!entry.hadRecentInput) shifts.push(entry.value)
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
  const placing = Date.now()
  await page.goto(`./?count=${COUNT}`)
  const grid = page.locator('.my-waterfall')
  await expect(grid).toHaveAttribute('data-placed', String(COUNT), { timeout: 60_000 })
  const placedMs = Date.now() - placing
  const cards = page.locator('.my-waterfall__column > .my-waterfall__card')
  // Only the cards near the screen are in the DOM; the columns keep the room of all of them.
  expect(await cards.count()).toBeLessThan(COUNT / 5)
  await page.waitForTimeout(1000)
  const shifted = await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts.reduce((a, b) => a + b, 0))
  expect(shifted).toBeLessThan(0.01)

  // Every card went into the lower column, so the columns end within one card of each other;
  // and in each column the cards on screen stand one on the other, neither overlapping nor apart.
  const columns = await page.$$eval('.my-waterfall__column', (cols) =>
    cols.map((c) => ({
      height: c.getBoundingClientRect().height,
      cards: [...c.querySelectorAll(':scope > .my-waterfall__card')].map((e) => {
        const r = e.getBoundingClientRect()
        return { top: r.top, bottom: r.bottom }
      }),
    })),
  )
  const tallest = Math.max(...columns.flatMap((c) => c.cards.map((r) => r.bottom - r.top)))
  expect(Math.abs(columns[0]!.height - columns[1]!.height)).toBeLessThanOrEqual(tallest)
  for (const column of columns) {
    column.cards.slice(1).forEach((card, i) => expect(Math.abs(card.top - column.cards[i]!.bottom)).toBeLessThan(1))
  }
  await expect(page.locator('.my-waterfall__price').first()).toHaveText(/^￥\d+\.\d{2}\/.+起$/)

  const report = await page.evaluate(async (step): Promise<ScrollReport> => {
    const scroller = document.getElementById('scroller')!
    const longFrames: number[] = []
    const longFramesObserved = PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longFrames.push(Math.round(entry.duration))
    })
    if (longFramesObserved) observer.observe({ type: 'long-animation-frame' })

    const deltas: number[] = []
    await new Promise<void>((done) => {
      let last: number | undefined
      const frame = (now: number) => {
        if (last !== undefined) deltas.push(now - last)
        last = now
        const end = scroller.scrollHeight - scroller.clientHeight
        if (scroller.scrollTop >= end) return done()
        scroller.scrollTop = Math.min(end, scroller.scrollTop + step)
        requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    })
    // Long-animation-frame entries arrive after their frame; give the last ones time to come in.
    await new Promise((resolve) => setTimeout(resolve, 200))
    observer.disconnect()

    const sorted = [...deltas].sort((a, b) => a - b)
    return {
      frames: deltas.length,
      maxFrameMs: Math.round(sorted[sorted.length - 1] ?? 0),
      p95FrameMs: Math.round(sorted[Math.floor(sorted.length * 0.95)] ?? 0),
      longFrames,
      longFramesObserved,
      scrolledPx: Math.round(scroller.scrollTop),
    }
  }, STEP_PX)

  console.log(
    `waterfall scroll: ${COUNT} cards placed in ${placedMs} ms; ${report.frames} frames over ${report.scrolledPx} px, ` +
      `longest ${report.maxFrameMs} ms, p95 ${report.p95FrameMs} ms, long animation frames ` +
      (report.longFramesObserved ? `${report.longFrames.length} [${report.longFrames.join(', ')}]` : 'not observable in this browser'),
  )
  expect(report.frames).toBeGreaterThan(20)
  expect(report.maxFrameMs).toBeLessThan(FRAME_BUDGET_MS)
  expect(report.longFrames).toEqual([])
})
