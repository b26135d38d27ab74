import { readFileSync } from 'node:fs'
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
// Only data and lazy loaders live in the registry module: its page components are imported on
// demand by the app, never when this file reads the route list.
import { LOGIN_ROUTES, ROUTES } from '../src/common/routes'
import { pageLoader } from '../src/pages'

export { expect }

export type FaultKind = 'delay' | 'expireToken' | 'dropConnection' | 'malformedBody' | 'clear'

export interface Fault {
  kind: FaultKind
  ms?: number
  code?: number
  times?: number
  endpoint?: string
}

export interface FakeArticle {
  id: number
  title: string
  description: string
}

export interface LogEntry {
  endpoint: string
  code: number | null
}

/** Steers the fake API behind the test server; every call throws unless the fake took it. */
export interface FakeControl {
  reset(): Promise<void>
  fault(fault: Fault): Promise<void>
  putArticle(article: FakeArticle): Promise<void>
  log(): Promise<LogEntry[]>
}

/** The run's secret of the fake's control routes (playwright.config.ts), sent only on control calls. */
const CONTROL = { 'x-fake-control-key': process.env.FAKE_CONTROL_KEY ?? '' }

export function fakeControl(request: APIRequestContext): FakeControl {
  async function call<T>(method: 'GET' | 'POST', path: string, body?: object): Promise<T> {
    const res = await request.fetch(`/api/__fake/${path}`, {
      method,
      headers: CONTROL,
      ...(method === 'POST' ? { data: body ?? {} } : {}),
    })
    const text = await res.text()
    let envelope: { code?: unknown; message?: unknown; data?: unknown }
    try {
      envelope = JSON.parse(text) as typeof envelope
    } catch {
      throw new Error(`fake ${path}: HTTP ${res.status()} ${text.slice(0, 200)}`)
    }
    if (!res.ok() || envelope.code !== 0) throw new Error(`fake ${path}: HTTP ${res.status()} ${String(envelope.message)}`)
    return envelope.data as T
  }
  return {
    reset: () => call('POST', 'reset'),
    fault: (fault) => call('POST', 'fault', fault),
    putArticle: (article) => call('POST', 'article', article),
    log: () => call<LogEntry[]>('GET', 'log'),
  }
}

/** What a test must never cause; the guard fails the test when any list is not empty at its end. */
export interface Guard {
  /** requests that tried to leave the app's origin (all were aborted) */
  offsite: string[]
  pageErrors: string[]
  /** native alert/confirm/prompt: the app draws its own dialogs, so one of these ran foreign script */
  dialogs: string[]
  popups: string[]
}

interface Fixtures {
  fake: FakeControl
  guard: Guard
  /**
   * Origins besides the app's own that a test's page may reach, e.g. a second local server:
   * `test.use({ extraOrigins: ['http://127.0.0.1:4320'] })`.
   */
  extraOrigins: string[]
}

export const test = base.extend<Fixtures>({
  extraOrigins: [[], { option: true }],
  fake: async ({ request }, use) => {
    await use(fakeControl(request))
  },
  guard: [
    async ({ context, page, fake, baseURL, extraOrigins }, use) => {
      const origins = new Set([baseURL ?? 'http://127.0.0.1/', ...extraOrigins].map((o) => new URL(o).origin))
      const guard: Guard = { offsite: [], pageErrors: [], dialogs: [], popups: [] }
      await fake.reset()
      await context.route('**/*', (route) => {
        const url = route.request().url()
        if (isOwn(url, origins)) return route.continue()
        guard.offsite.push(url)
        return route.abort('blockedbyclient')
      })
      page.on('pageerror', (err) => guard.pageErrors.push(err.stack ?? err.message))
      page.on('dialog', (dialog) => {
        guard.dialogs.push(`${dialog.type()}: ${dialog.message()}`)
        void dialog.dismiss().catch(() => {})
      })
      context.on('page', (p) => {
        if (p !== page) guard.popups.push(p.url())
      })
      await use(guard)
      // One assertion over all lists, so a failure shows everything that went wrong at once.
      expect(guard, 'requests that left the app, uncaught page errors, native dialogs, opened windows').toEqual({
        offsite: [],
        pageErrors: [],
        dialogs: [],
        popups: [],
      })
    },
    { auto: true },
  ],
})

function isOwn(url: string, origins: ReadonlySet<string>): boolean {
  if (url.startsWith('data:') || url.startsWith('blob:')) return true
  try {
    return origins.has(new URL(url).origin)
  } catch {
    return false
  }
}

/** The page on top of the stack (pages under it stay in the DOM, hidden). */
export function topPage(page: Page): Locator {
  return page.locator('.page-frame:not([aria-hidden="true"])').last()
}

/**
 * Starts the app afresh at an in-app address ("/pages/...", or any text to try as a deep link)
 * and waits until a page is on top.
 */
export async function openRoute(page: Page, address: string): Promise<Locator> {
  // A goto that changes only the hash would keep the running app; a start must be a real load.
  if (page.url() !== 'about:blank') await page.goto('about:blank')
  await page.goto(`/#${address}`)
  const top = topPage(page)
  await expect(top).toBeVisible()
  return top
}

/** Gives taps, navigations and their requests time to finish before asserting that nothing happened. */
export async function settle(page: Page, ms = 400): Promise<void> {
  await page.evaluate(
    (wait) => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, wait))),
    ms,
  )
}

/**
 * Sums the page's layout shifts from its first paint on; `shiftSum` reads the sum. A shift whose
 * every moved node lies inside `apart` (a selector) is left out: that part's own movement. Every
 * other entry counts, also one marked as after an input: touch emulation marks shifts that no
 * input caused.
 */
export async function recordShifts(page: Page, apart = ''): Promise<void> {
  await page.addInitScript((outside) => {
    const w = window as { __shift?: number }
    w.__shift = 0
    const inside = (n: Node | null) => !!outside && !!(n instanceof Element ? n : n?.parentElement)?.closest(outside)
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; sources: { node: Node | null }[] })[]) {
        if (!e.sources.length || !e.sources.every((s) => inside(s.node))) w.__shift! += e.value
      }
    }).observe({ type: 'layout-shift', buffered: true })
  }, apart)
}

/** The sum `recordShifts` has kept, read after the next frame. */
export async function shiftSum(page: Page): Promise<number> {
  return page.evaluate(() => new Promise<number>((done) => requestAnimationFrame(() => done((window as { __shift?: number }).__shift ?? NaN))))
}

/** Holds the answers of these endpoints back by `ms`, so the page paints what it shows while waiting. */
export async function answerLate(page: Page, endpoints: readonly string[], ms = 600): Promise<void> {
  for (const endpoint of endpoints) {
    await page.route(`**/api/${endpoint}`, async (route) => {
      await new Promise((r) => setTimeout(r, ms))
      await route.continue()
    })
  }
}

/** `window.__pwned` of every frame that can be read: set anywhere, a hostile payload ran. */
export async function pwnedFrames(page: Page): Promise<string[]> {
  const hit: string[] = []
  for (const frame of page.frames()) {
    const value = await frame.evaluate(() => (window as { __pwned?: unknown }).__pwned).catch(() => undefined)
    if (value !== undefined) hit.push(frame.url())
  }
  return hit
}

const builtRoutes = ROUTES.filter((r) => pageLoader(r.path)).map((r) => r.path)

/** "pages/article/detail" -> "article-detail", as page frames label themselves. */
export function pageId(route: string): string {
  return route.replace(/^\/+/, '').replace(/^pages\//, '').replace(/\//g, '-')
}

export const BUILT_PAGE_IDS: ReadonlySet<string> = new Set(builtRoutes.map(pageId))
const LOGIN_PAGE_IDS = new Set([...LOGIN_ROUTES].map(pageId))

/** Hosts the web view may show, as the build reads them. */
export const WEBVIEW_HOSTS: readonly string[] = (process.env.VITE_WEBVIEW_HOSTS ?? '')
  .split(',')
  .map((s) => s.trim().toLowerCase())
  .filter(Boolean)

/**
 * Whatever a hostile input did, the app must show a registered page at an in-app address, no
 * login page that would return to a login page, and no frame on a host outside the allowed ones.
 */
export async function expectContained(page: Page): Promise<void> {
  const origin = new URL(page.url()).origin
  expect(await pwnedFrames(page), 'frames where a payload ran').toEqual([])
  const top = topPage(page)
  await expect(top).toHaveCount(1)
  const id = (await top.getAttribute('data-pageid')) ?? ''
  expect(BUILT_PAGE_IDS, `top page "${id}" is a registered page`).toContain(id)

  const hash = new URL(page.url()).hash
  expect(hash.startsWith('#/pages/'), `address ${page.url()} is an in-app address`).toBe(true)
  const [path = '', query = ''] = hash.slice(1).split('?')
  expect(pageId(path), 'the address names the top page').toBe(id)

  if (LOGIN_PAGE_IDS.has(id)) {
    const back = new URLSearchParams(query).get('redirect')
    if (back) expect(LOGIN_PAGE_IDS.has(pageId(back.split('?')[0] ?? '')), `login page returns to ${back}`).toBe(false)
  }

  for (const frame of page.frames()) {
    if (frame === page.mainFrame()) continue
    const url = frame.url()
    if (!url || url === 'about:blank' || url === 'about:srcdoc' || isOwn(url, new Set([origin]))) continue
    const u = new URL(url)
    expect(u.protocol === 'https:' && WEBVIEW_HOSTS.includes(u.hostname), `frame on ${url}`).toBe(true)
  }
}

/** Lines of a corpus in e2e/corpora, each one case; blank lines are no case. */
export function corpus(name: string): string[] {
  return readFileSync(new URL(`./corpora/${name}`, import.meta.url), 'utf8')
    .split('\n')
    .map((line) => line.replace(/\r$/, ''))
    .filter((line) => line.trim() !== '')
}

/** The result page address with the given buttons, each value encoded once as the app expects. */
export function resultAddress(opts: { status?: string; title?: string; content?: string; btns?: unknown[] }): string {
  const enc = encodeURIComponent
  const parts: string[] = []
  if (opts.status !== undefined) parts.push(`status=${enc(opts.status)}`)
  if (opts.title !== undefined) parts.push(`title=${enc(opts.title)}`)
  if (opts.content !== undefined) parts.push(`content=${enc(opts.content)}`)
  if (opts.btns !== undefined) parts.push(`btns=${enc(JSON.stringify(opts.btns))}`)
  return `/pages/message/result${parts.length ? `?${parts.join('&')}` : ''}`
}

/**
 * Signs the browser in as the fake's approved purchasing store (user 1) before the app starts;
 * resolves the token, for direct calls to the fake on that user's behalf.
 */
/**
 * Signs in through the screens, from the login entry page on top: "手机号登陆/注册", then the
 * password form with the agreement ticked (the demo accounts' password is pv123456).
 */
export async function passwordLogin(page: Page, phone = '13800000000', password = 'pv123456'): Promise<void> {
  await topPage(page).getByRole('button', { name: '手机号登陆/注册' }).tap()
  const form = topPage(page)
  await expect(form).toHaveAttribute('data-pageid', 'iphoneLogin-index')
  await form.getByText('账号密码登录').tap()
  await form.getByPlaceholder('请输入手机号').fill(phone)
  await form.getByPlaceholder('请输入密码').fill(password)
  await form.getByRole('checkbox').locator('.van-checkbox__icon').tap()
  await form.getByRole('button', { name: '立即登录' }).tap()
}

export async function signIn(page: Page, request: APIRequestContext): Promise<string> {
  const res = await request.post('/api/__fake/token', { data: { userid: 1 }, headers: CONTROL })
  const { data } = (await res.json()) as { data: { token: string } }
  const visitor = { userid: 1, nickname: '川味小馆', roleId: [4] }
  await page.addInitScript(
    ([token, user]) => {
      // about:blank has no storage of its own; only the app's origin gets the login.
      if (location.protocol !== 'http:') return
      localStorage.setItem('access_token', JSON.stringify(token))
      localStorage.setItem('visitor', JSON.stringify(user))
    },
    [data.token, visitor] as const,
  )
  return data.token
}

export interface CartLineState {
  quantity: number
  selected: number
}

/** spec id → quantity and selection of every line the fake's cart holds for the token's user. */
export async function cartLines(request: APIRequestContext, token: string): Promise<Record<number, CartLineState>> {
  const res = await request.post('/api/cart/list', { data: { token } })
  const body = (await res.json()) as { code: number; data: { list: Record<string, { items: Record<string, CartLineState & { spec_id: number }> }> } }
  expect(body.code).toBe(0)
  const out: Record<number, CartLineState> = {}
  for (const group of Object.values(body.data.list)) {
    for (const line of Object.values(group.items)) out[line.spec_id] = { quantity: Number(line.quantity), selected: Number(line.selected) }
  }
  return out
}
