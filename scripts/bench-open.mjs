// `npm run bench:open`, after `npm run build -- --mode demo`: opening a goods detail page from a
// list, in the system Chromium slowed to a quarter of its speed (the DevTools protocol's CPU
// throttling, a mid-range phone). Serves the build with the fake platform on a free port; each
// sample starts a fresh browser profile on the search results, waits until the list has settled
// (a person looks at it before tapping), taps a waterfall card and measures from the tap to the
// detail page showing that goods' name and first picture: both in the page, the picture complete,
// and a frame painted after (the page is then still sliding in). Prints every sample and their
// median. A benchmark to run by hand, not part of `npm test`.
//
// Exits non-zero when the median is above 300 ms, or when a sample did not open the page.
//
//   node scripts/bench-open.mjs [--taps 7] [--rate 4] [--port 4540] [--list '/pages/search/goods?keyword=白菜']
import { arg, chromePath as systemChromium, freePort, serveBuild, slowPhonePage } from './bench-kit.mjs'
import { chromium } from '@playwright/test'

const MAX_MEDIAN_MS = 300
const TAPS = Math.max(1, Number(arg('taps')) || 7)
const RATE = Number(arg('rate')) || 4
const LIST = arg('list') ?? `/pages/search/goods?keyword=${encodeURIComponent('白菜')}`
const CARD = '.my-waterfall__card[data-goods-id]'
/** How long the list is left alone before the tap: its pictures and idle work are done by then. */
const LOOK_MS = 1500
const TIMEOUT_MS = 15000

function die(message) {
  console.error(`bench:open: ${message}`)
  process.exit(1)
}

const chromePath = systemChromium() ?? die('no Chromium found: set CHROME_PATH or put chromium on PATH')

/**
 * Runs in the page from its start: notes the moment of the first touch on a card and resolves
 * `window.__opened` with the milliseconds from then until a frame has been painted with the detail
 * page's name and its first picture complete.
 */
function watchOpening() {
  let tapAt
  document.addEventListener(
    'pointerdown',
    (e) => {
      if (tapAt === undefined && e.target instanceof Element && e.target.closest('.my-waterfall__card')) tapAt = e.timeStamp
    },
    { capture: true },
  )
  window.__opened = new Promise((resolve) => {
    const frame = () => {
      const detail = document.querySelector('[data-pageid="goods-detail"]')
      const name = detail?.querySelector('.goods-detail__name')?.textContent?.trim()
      const picture = detail?.querySelector('img.goods-gallery__picture')
      if (tapAt !== undefined && name && picture?.complete && picture.naturalWidth > 0) {
        // drawn in this frame: the next one starts after its paint
        requestAnimationFrame(() => resolve({ ms: performance.now() - tapAt, name }))
        return
      }
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

async function sample(browser, origin, index) {
  const { context, page } = await slowPhonePage(browser, { rate: RATE, init: watchOpening })
  try {
    await page.goto(`${origin}/#${LIST}`)
    const cards = page.locator(CARD)
    await cards.first().waitFor({ state: 'visible', timeout: TIMEOUT_MS })
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(LOOK_MS)
    const card = cards.nth(index % (await cards.count()))
    const expected = (await card.locator('.my-waterfall__name').textContent())?.trim() ?? ''
    await card.tap()
    const opened = await page.evaluate((ms) => Promise.race([window.__opened, new Promise((r) => setTimeout(() => r(null), ms))]), TIMEOUT_MS)
    if (!opened) return { error: `the detail page did not show its name and picture within ${TIMEOUT_MS / 1000} s` }
    return { ms: Math.round(opened.ms), name: opened.name, expected }
  } finally {
    await context.close()
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)]

const port = Number(arg('port')) || (await freePort())
const { origin, stop } = await serveBuild(port).catch((error) => die(error.message))
const args = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic']
// The sandbox cannot start as root (containers), where Playwright passes --no-sandbox; anywhere
// else it stays on.
const browser = await chromium.launch({ executablePath: chromePath, args, chromiumSandbox: process.getuid?.() !== 0 })

const times = []
const problems = []
try {
  console.log(`opening goods detail from ${LIST} at ${RATE}× CPU, ${TAPS} taps…`)
  for (let i = 0; i < TAPS; i++) {
    const r = await sample(browser, origin, i)
    if (r.error) {
      problems.push(`tap ${i + 1}: ${r.error}`)
      console.log(`  tap ${i + 1}: ${r.error}`)
      continue
    }
    times.push(r.ms)
    // The handed-over name is the card's; the goods' own may replace it later.
    console.log(`  tap ${i + 1}: ${r.ms} ms (${r.name}${r.expected && r.name !== r.expected ? `, the card said ${r.expected}` : ''})`)
  }
} finally {
  await browser.close()
  stop()
}

if (times.length) {
  const m = median(times)
  console.log(`\nfrom the tap to the detail page's name and first picture at ${RATE}× CPU: median ${m} ms of ${times.length} (fastest ${Math.min(...times)}, slowest ${Math.max(...times)})`)
  if (m > MAX_MEDIAN_MS) problems.push(`the median ${m} ms is above ${MAX_MEDIAN_MS} ms`)
}
if (problems.length) {
  console.error(`\nFAILED:\n${problems.map((p) => `- ${p}`).join('\n')}`)
  process.exitCode = 1
}
