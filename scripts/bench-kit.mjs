// What the hand-run benchmarks share: their command-line options, the system browser, a free
// port to serve on, and the built app served with the fake platform.
import { spawn } from 'node:child_process'
import { accessSync, constants, existsSync } from 'node:fs'
import { createServer } from 'node:net'
import { delimiter, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))

/** The value after `--name` on the command line, if any. */
export function arg(name) {
  const at = process.argv.indexOf(`--${name}`)
  return at > 0 ? process.argv[at + 1] : undefined
}

/** As with the end-to-end tests: the system browser, never a downloaded one; undefined when none. */
export function chromePath() {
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
  return undefined
}

/** A port nobody listens on now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

/** Resolves once `address` answers with a success, or rejects after `ms`. */
export async function waitFor(address, ms = 30000) {
  const until = Date.now() + ms
  while (Date.now() < until) {
    try {
      if ((await fetch(address)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`the server did not answer at ${address}`)
}

/**
 * Serves the last build (`dist/`, made with `npm run build -- --mode demo`) with the fake platform
 * at /api on `port`, as `npm run preview` does, and resolves once it answers. `stop()` ends it; it
 * also ends with this process. `env` adds to the server's environment (FAKE_CONTROL_KEY).
 */
export async function serveBuild(port, env = {}) {
  if (!existsSync(join(root, 'dist', 'index.html'))) throw new Error('dist/ is missing: run `npm run build -- --mode demo` first')
  // Its own process group, so stopping it also stops the node that tsx starts under it.
  const server = spawn(process.execPath, [join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'scripts/start.ts', '--no-build'], {
    cwd: root,
    env: { ...process.env, ...env, PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  const stop = () => {
    try {
      if (server.exitCode === null && server.pid) process.kill(-server.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
  process.on('exit', stop)
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      stop()
      process.exit(130)
    })
  }
  const origin = `http://127.0.0.1:${port}`
  try {
    await waitFor(`${origin}/`)
  } catch (error) {
    stop()
    throw error
  }
  return { origin, stop }
}

/**
 * A fresh phone-sized context (390 × 844 at 2×, touch, zh-CN, no service worker) with one page
 * whose main thread runs `rate` times slower, `init` added to run before the page's scripts.
 */
export async function slowPhonePage(browser, { rate, init }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'block',
  })
  const page = await context.newPage()
  if (init) await page.addInitScript(init)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return { context, page }
}
