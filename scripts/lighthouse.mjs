// `npm run lighthouse`, after `npm run build -- --mode demo`: serves the build with the fake
// platform on a free port and runs Lighthouse three times on every main page with its mobile
// settings (a slow phone on a slow network), printing the median of each page as a table. One
// run varies too much to compare; three and the median is what Lighthouse itself advises.
// Exits non-zero when a page's median score is below 95, its layout shift above 0.1, or a page
// could not be measured. A benchmark to run by hand, not part of `npm test`.
//
//   node scripts/lighthouse.mjs [--port 4340] [--runs 3] [--only home,cart]
//
// Pages behind the login are measured signed in as the fake's purchasing store: its token is put
// in the browser's storage before each run (Lighthouse is told to leave storage alone, and the
// browser cache is cleared by hand instead, so every run still starts cold).
import { randomBytes } from 'node:crypto'
import { arg, chromePath as systemChromium, freePort, serveBuild } from './bench-kit.mjs'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { chromium } from '@playwright/test'

const MIN_SCORE = 95
const MAX_CLS = 0.1


const RUNS = Math.max(1, Number(arg('runs')) || 3)
const ONLY = (arg('only') ?? '').split(',').map((s) => s.trim()).filter(Boolean)
// The run's own secret for the fake's control routes (tokens, the sample cart), never a fixed one.
const CONTROL_KEY = process.env.FAKE_CONTROL_KEY || randomBytes(24).toString('hex')
const CONTROL = { 'content-type': 'application/json', 'x-fake-control-key': CONTROL_KEY }
/** The fake's approved purchasing store, as the end-to-end tests sign in. */
const VISITOR = { userid: 1, nickname: '川味小馆', roleId: [4] }

function die(message) {
  console.error(`lighthouse: ${message}`)
  process.exit(1)
}

const chromePath = () => systemChromium() ?? die('no Chromium found: set CHROME_PATH or put chromium on PATH')


const port = Number(arg('port') ?? process.env.LIGHTHOUSE_PORT) || (await freePort())
const origin = `http://127.0.0.1:${port}`

/** One call to the fake platform; its `data`, or a thrown error with the server's message. */
async function api(path, body, headers = { 'content-type': 'application/json' }) {
  const res = await fetch(`${origin}/api/${path}`, { method: 'POST', headers, body: JSON.stringify(body ?? {}) })
  const text = await res.text()
  let envelope
  try {
    envelope = JSON.parse(text)
  } catch {
    throw new Error(`${path}: HTTP ${res.status} ${text.slice(0, 200)}`)
  }
  if (!res.ok || envelope.code !== 0) throw new Error(`${path}: HTTP ${res.status} ${String(envelope.message)}`)
  return envelope.data
}

async function signInToken() {
  return (await api('__fake/token', { userid: 1 }, CONTROL)).token
}

/** The sample cart, ordered as checkout does: the cashier's address for the new order. */
async function cashierAddress(token) {
  await api('__fake/shopping', {}, CONTROL)
  const form = { token, otype: 'local', addr_id: 1, region_id: 330106, delivery_type: { 2: 'express', 11: 'express' }, integral: 0 }
  await api('order/build', form)
  const made = await api('order/create', form)
  return `/pages/trade/cashier/pay?bizOrderId=${encodeURIComponent(made.bizOrderId)}&bizIdentity=${encodeURIComponent(made.bizIdentity)}`
}

/**
 * The main pages in the order they are measured. `prepare` runs once before a page's runs and
 * answers its address; `signedIn` pages get the token in storage.
 */
const PAGES = [
  { name: 'home', address: '/pages/index/index' },
  { name: 'category', address: '/pages/category/goods?id=1' },
  { name: 'goods detail', address: '/pages/goods/detail?id=1' },
  { name: 'search results', address: `/pages/search/goods?keyword=${encodeURIComponent('白菜')}` },
  { name: 'cart', signedIn: true, prepare: async () => (await api('__fake/shopping', {}, CONTROL), '/pages/cart/index') },
  { name: 'order confirmation', signedIn: true, prepare: async () => (await api('__fake/shopping', {}, CONTROL), '/pages/trade/order/normal') },
  { name: 'cashier', signedIn: true, prepare: (token) => cashierAddress(token) },
].filter((p) => ONLY.length === 0 || ONLY.some((o) => p.name.startsWith(o)))
if (PAGES.length === 0) die(`--only ${ONLY.join(',')} names no page`)

/**
 * Leaves the browser as a first visit would find it (no cache, no storage of the app's origin),
 * then with the login in storage when `token` is given. Playwright only connects for this and
 * lets go before Lighthouse starts.
 */
async function startState(debugPort, token) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${debugPort}`)
  try {
    const context = browser.contexts()[0] ?? (await browser.newContext())
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' })
    // A static file of the build: the origin's storage without starting the app on it.
    await page.goto(`${origin}/manifest.webmanifest`)
    if (token) {
      await page.evaluate(
        ([t, v]) => {
          localStorage.setItem('access_token', JSON.stringify(t))
          localStorage.setItem('visitor', JSON.stringify(v))
        },
        [token, VISITOR],
      )
    }
    await cdp.detach()
    await page.close()
  } finally {
    await browser.close()
  }
}

function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  return sorted.length ? sorted[Math.floor((sorted.length - 1) / 2)] : NaN
}

function oneRun(lhr) {
  const audits = lhr.audits
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcp: audits['largest-contentful-paint']?.numericValue ?? NaN,
    cls: audits['cumulative-layout-shift']?.numericValue ?? NaN,
    bytes: audits['total-byte-weight']?.numericValue ?? NaN,
    requests: audits['network-requests']?.details?.items?.length ?? NaN,
  }
}

function table(rows) {
  const head = ['page', 'score', 'LCP', 'CLS', 'transfer', 'requests', '']
  const lines = rows.map((r) =>
    r.error
      ? [r.name, '-', '-', '-', '-', '-', `FAILED: ${r.error}`]
      : [
          r.name,
          String(r.score),
          `${(r.lcp / 1000).toFixed(2)} s`,
          r.cls.toFixed(3),
          `${Math.round(r.bytes / 1024)} KB`,
          String(r.requests),
          r.problems.length ? `FAILED: ${r.problems.join(', ')}` : 'ok',
        ],
  )
  const md = (cells) => `| ${cells.join(' | ')} |`
  return [md(head), md(head.map(() => '---')), ...lines.map(md)].join('\n')
}

const { stop: stopServer } = await serveBuild(port, { FAKE_CONTROL_KEY: CONTROL_KEY }).catch((error) => die(error.message))

let chrome
const rows = []
try {
  const flags = ['--headless', '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync']
  // The sandbox cannot start as root (containers); anywhere else it stays on.
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  chrome = await chromeLauncher.launch({ chromePath: chromePath(), chromeFlags: flags })

  for (const target of PAGES) {
    const row = { name: target.name, problems: [] }
    rows.push(row)
    try {
      const token = target.signedIn ? await signInToken() : undefined
      const address = target.prepare ? await target.prepare(token) : target.address
      const url = `${origin}/#${address}`
      const runs = []
      for (let i = 0; i < RUNS; i++) {
        await startState(chrome.port, token)
        const result = await lighthouse(url, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
          disableStorageReset: true,
        })
        const lhr = result?.lhr
        if (!lhr) throw new Error('Lighthouse returned no result')
        if (lhr.runtimeError) throw new Error(`Lighthouse failed: ${lhr.runtimeError.message}`)
        // A signed-in page that shows the login instead measured the wrong page.
        const shown = new URL(lhr.finalDisplayedUrl ?? url).hash
        if (target.signedIn && shown.startsWith('#/pages/login')) throw new Error(`opened the login page (${shown})`)
        const run = oneRun(lhr)
        runs.push(run)
        console.log(
          `${target.name} run ${i + 1}: performance ${run.score}, LCP ${(run.lcp / 1000).toFixed(2)} s, CLS ${run.cls.toFixed(3)}, ` +
            `${Math.round(run.bytes / 1024)} KB in ${run.requests} requests`,
        )
      }
      for (const key of ['score', 'lcp', 'cls', 'bytes', 'requests']) row[key] = median(runs.map((r) => r[key]))
      if (!(row.score >= MIN_SCORE)) row.problems.push(`score below ${MIN_SCORE}`)
      if (!(row.cls <= MAX_CLS)) row.problems.push(`CLS above ${MAX_CLS}`)
    } catch (error) {
      row.error = error instanceof Error ? error.message : String(error)
      console.error(`${target.name}: ${row.error}`)
    }
  }
} finally {
  await chrome?.kill()
  stopServer()
}

console.log(`\nmedian of ${RUNS} Lighthouse mobile runs per page (each column its own median)\n`)
console.log(table(rows))
const failed = rows.filter((r) => r.error || r.problems.length)
if (failed.length) {
  console.error(`\n${failed.length} of ${rows.length} pages failed: ${failed.map((r) => r.name).join(', ')}`)
  process.exitCode = 1
}
