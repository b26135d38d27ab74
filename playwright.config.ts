import { randomBytes } from 'node:crypto'
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { defineConfig } from '@playwright/test'

// The machines that run these tests cannot download a browser build, so the system Chromium is
// used: CHROME_PATH when set, else the first known browser name on PATH.
function systemChromium(): string {
  const fromEnv = process.env.CHROME_PATH
  if (fromEnv) {
    if (isExecutable(fromEnv)) return fromEnv
    throw new Error(`CHROME_PATH=${fromEnv} is not an executable file.`)
  }
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean)
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of dirs) {
      const candidate = join(dir, name)
      if (isExecutable(candidate)) return candidate
    }
  }
  throw new Error(
    'No Chromium found: install the system package (`apt-get install chromium`) or set CHROME_PATH to a Chromium or Chrome binary. Playwright must not download its own browser here.',
  )
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

// E2E_PORT lets two runs on one machine use their own servers (each resets the fake it talks to).
const PORT = Number(process.env.E2E_PORT) || 4319
const baseURL = `http://127.0.0.1:${PORT}/`
// The demo server's control routes answer only this run's secret. Set here, before the workers
// start, so they inherit it (e2e/fixtures.ts sends it); a server started by hand for reuse needs
// the same FAKE_CONTROL_KEY as the test run.
process.env.FAKE_CONTROL_KEY ||= randomBytes(24).toString('hex')

export default defineConfig({
  testDir: 'e2e',
  // Every test resets the one fake API behind the server and some set faults on it: tests in
  // parallel workers would trip over each other's state.
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  forbidOnly: !!process.env.CI,
  reporter: 'list',
  timeout: 30_000,
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    reducedMotion: 'reduce',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    {
      name: 'mobile',
      use: {
        browserName: 'chromium',
        launchOptions: {
          executablePath: systemChromium(),
          // The network is closed: anything the browser fetches for itself would only hang or log noise.
          args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
        },
      },
    },
  ],
  webServer: {
    command: 'npx tsx scripts/start.ts --no-build',
    env: { PORT: String(PORT), FAKE_CONTROL_KEY: process.env.FAKE_CONTROL_KEY },
    url: baseURL,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
