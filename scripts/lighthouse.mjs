// `npm run lighthouse`, after `npm run build -- --mode demo`: serves the build with the fake
// platform and runs Lighthouse three times on the home page with its mobile settings (a slow
// phone on a slow network), printing the median performance score and its largest paint. One
// run varies too much to compare; three and the median is what Lighthouse itself advises.
//
//   node scripts/lighthouse.mjs [--port 4340]
import { spawn } from 'node:child_process'
import { accessSync, constants, existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'

const RUNS = 3
const root = fileURLToPath(new URL('..', import.meta.url))
const portArg = process.argv.indexOf('--port')
const port = Number(portArg > 0 ? process.argv[portArg + 1] : process.env.LIGHTHOUSE_PORT) || 4340
const url = `http://127.0.0.1:${port}/#/pages/index/index`

function die(message) {
  console.error(`lighthouse: ${message}`)
  process.exit(1)
}

// As with the end-to-end tests: the system browser, never a downloaded one.
function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
      try {
        accessSync(join(dir, name), constants.X_OK)
        return join(dir, name)
      } catch {
        // not here
      }
    }
  }
  return die('no Chromium found: set CHROME_PATH or put chromium on PATH')
}

async function waitFor(address, ms = 30000) {
  const until = Date.now() + ms
  while (Date.now() < until) {
    try {
      if ((await fetch(address)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  die(`the server did not answer at ${address}`)
}

if (!existsSync(join(root, 'dist', 'index.html'))) die('dist/ is missing: run `npm run build -- --mode demo` first')

// Its own process group, so stopping it also stops the node that tsx starts under it.
const server = spawn(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'scripts/start.ts', '--no-build'], {
  cwd: root,
  env: { ...process.env, PORT: String(port) },
  stdio: ['ignore', 'ignore', 'inherit'],
  detached: true,
})
const stopServer = () => {
  try {
    if (server.exitCode === null && server.pid) process.kill(-server.pid, 'SIGTERM')
  } catch {
    // already gone
  }
}
process.on('exit', stopServer)
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopServer()
    process.exit(130)
  })
}

let chrome
try {
  await waitFor(`http://127.0.0.1:${port}/`)
  const flags = ['--headless', '--disable-background-networking', '--disable-component-update', '--no-first-run']
  // The sandbox cannot start as root (containers); anywhere else it stays on.
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  chrome = await chromeLauncher.launch({ chromePath: chromePath(), chromeFlags: flags })
  const runs = []
  for (let i = 0; i < RUNS; i++) {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    const lhr = result?.lhr
    if (!lhr) die('Lighthouse returned no result')
    if (lhr.runtimeError) die(`Lighthouse failed: ${lhr.runtimeError.message}`)
    const score = Math.round((lhr.categories.performance.score ?? 0) * 100)
    const lcp = lhr.audits['largest-contentful-paint']?.numericValue ?? NaN
    runs.push({ score, lcp })
    console.log(`run ${i + 1}: performance ${score}, LCP ${(lcp / 1000).toFixed(2)} s`)
  }
  runs.sort((a, b) => a.score - b.score)
  const median = runs[Math.floor(RUNS / 2)]
  const lcps = runs.map((r) => r.lcp).sort((a, b) => a - b)
  console.log(`median of ${RUNS} mobile runs: performance ${median.score}, LCP ${(lcps[Math.floor(RUNS / 2)] / 1000).toFixed(2)} s`)
} finally {
  await chrome?.kill()
  stopServer()
}
