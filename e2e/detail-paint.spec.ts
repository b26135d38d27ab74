import type { Page } from '@playwright/test'
import { expect, openRoute, settle, signIn, test, topPage } from './fixtures'

// The goods detail page keeps its layout still while its answers arrive: from its first paint to
// its last answer the layout-shift entries of the performance timeline add up to no more than
// 0.05, and the name, the price line and the store card stay where they were first drawn.

const MAX_SHIFT = 0.05
const MAX_MOVE_PX = 4
const DETAIL = '[data-pageid="goods-detail"]'
/** The boxes followed frame by frame, by the selector that finds them in the page. */
const BOXES = { name: '.goods-detail__name', price: '.goods-detail__price-line', store: '.store-card' } as const
type BoxName = keyof typeof BOXES

interface Shift {
  value: number
  time: number
  /** the moved boxes, for the failure message */
  what: string
}

interface Box {
  x: number
  y: number
  height: number
  time: number
}

declare global {
  interface Window {
    __shifts?: Shift[]
    __boxes?: Record<string, Box[]>
  }
}

/**
 * Records every layout shift, input or not (a tap that opens the page must not hide its shifts),
 * and every frame the place of each followed box inside the detail page, once there is one. Places
 * are taken against the page's own box, so the page sliding in moves none of them.
 */
async function recordLayout(page: Page): Promise<void> {
  await page.addInitScript(
    ([detail, boxes]) => {
      const shifts: Shift[] = []
      window.__shifts = shifts
      new PerformanceObserver((list) => {
        type Source = { node?: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }
        for (const e of list.getEntries() as (PerformanceEntry & { value: number; sources?: Source[] })[]) {
          const what = (e.sources ?? [])
            .map((s) => `${s.node instanceof Element ? s.node.className || s.node.tagName : (s.node?.nodeName ?? '?')} ${Math.round(s.previousRect.y)}→${Math.round(s.currentRect.y)}`)
            .join('; ')
          shifts.push({ value: e.value, time: e.startTime, what })
        }
      }).observe({ type: 'layout-shift', buffered: true })
      const seen: Record<string, Box[]> = Object.fromEntries(Object.keys(boxes).map((k) => [k, []]))
      window.__boxes = seen
      const frame = (time: number) => {
        const root = document.querySelector(detail)
        if (root) {
          const origin = root.getBoundingClientRect()
          for (const [key, selector] of Object.entries(boxes)) {
            const el = root.querySelector(selector)
            if (!el) continue
            const r = el.getBoundingClientRect()
            if (r.height === 0 && r.width === 0) continue
            seen[key]!.push({ x: r.x - origin.x, y: r.y - origin.y, height: r.height, time })
          }
        }
        requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    },
    [DETAIL, BOXES] as const,
  )
}

/** Holds the goods and its pictures back until the returned function lets them through. */
async function holdGoods(page: Page): Promise<() => void> {
  let release = () => {}
  const gate = new Promise<void>((resolve) => (release = resolve))
  for (const endpoint of ['goods/read', 'goods/images']) {
    await page.route(`**/api/${endpoint}`, async (route) => {
      await gate
      await route.continue()
    })
  }
  return release
}

/**
 * Follows the API requests from now on; the returned function waits until none has been in flight
 * for `quietMs` (longer than the second report source the page asks a second after its load).
 */
function followApi(page: Page): (quietMs?: number) => Promise<void> {
  let inFlight = 0
  let last = Date.now()
  const api = (url: string) => url.includes('/api/') && !url.includes('/api/__fake/img/')
  const count = (r: { url(): string }, step: number) => {
    if (!api(r.url())) return
    inFlight += step
    last = Date.now()
  }
  page.on('request', (r) => count(r, 1))
  page.on('requestfinished', (r) => count(r, -1))
  page.on('requestfailed', (r) => count(r, -1))
  return async (quietMs = 1500) => {
    await expect.poll(() => inFlight <= 0 && Date.now() - last >= quietMs, { timeout: 15_000, intervals: [250] }).toBe(true)
    await settle(page, 300)
  }
}

/** How far each followed box got from where it was first drawn, and how often it was seen. */
async function moves(page: Page): Promise<Record<BoxName, { seen: number; dx: number; dy: number; dh: number }>> {
  const boxes = await page.evaluate(() => window.__boxes ?? {})
  const out = {} as Record<BoxName, { seen: number; dx: number; dy: number; dh: number }>
  for (const key of Object.keys(BOXES) as BoxName[]) {
    const list = boxes[key] ?? []
    const first = list[0]
    const far = (pick: (b: Box) => number) => (first ? Math.max(...list.map((b) => Math.abs(pick(b) - pick(first)))) : 0)
    out[key] = { seen: list.length, dx: far((b) => b.x), dy: far((b) => b.y), dh: far((b) => b.height) }
  }
  return out
}

const shiftsSince = (page: Page, since: number) => page.evaluate((t) => (window.__shifts ?? []).filter((s) => s.time >= t), since)

test.describe('goods detail paint', () => {
  test("a start on a shared link asks the goods, its pictures and its specs once, while the app's code is still on its way", async ({ page }) => {
    const FIRST = /\/api\/(goods\/(?:read|images|specs))$/
    const asked: string[] = []
    const whileHeld: string[] = []
    let appHeld = true
    page.on('request', (r) => {
      const m = FIRST.exec(r.url())
      if (!m) return
      asked.push(m[1]!)
      if (appHeld) whileHeld.push(m[1]!)
    })
    await page.route(/\/assets\/app-[^/]*\.js$/, async (route) => {
      await new Promise((done) => setTimeout(done, 800))
      appHeld = false
      await route.continue()
    })
    await openRoute(page, '/pages/goods/detail?id=1')
    await expect(topPage(page).locator(BOXES.name)).toHaveText('小白菜')
    await expect(topPage(page).locator('.goods-gallery__picture').first()).toBeVisible()
    await settle(page)
    expect(whileHeld.sort()).toEqual(['goods/images', 'goods/read', 'goods/specs'])
    expect(asked.sort()).toEqual(['goods/images', 'goods/read', 'goods/specs'])
    // The icons' font comes after the first paint, and then the icons draw.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const icon = document.querySelector('.goods-detail__nav .van-icon')
          const shown = !!icon && getComputedStyle(icon, '::before').visibility === 'visible'
          return shown && [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'vant-icon' && f.status === 'loaded')
        }),
      )
      .toBe(true)
  })

  for (const [name, signedIn, fromList] of [
    ['opened at its address by a visitor', false, false],
    ['opened from the search results by a buying store', true, true],
  ] as const) {
    test(`keeps the name, the price line and the store card where they were first drawn: ${name}`, async ({ page, request }) => {
      if (signedIn) await signIn(page, request)
      await recordLayout(page)
      let since = 0
      const lastAnswer = followApi(page)
      let release: () => void
      let handed = ''
      if (fromList) {
        const list = await openRoute(page, `/pages/search/goods?keyword=${encodeURIComponent('白菜')}`)
        const card = list.locator('.my-waterfall__card[data-goods-id="1"]')
        await expect(card).toBeVisible()
        handed = (await card.locator('.my-waterfall__name').textContent())?.trim() ?? ''
        expect(handed).not.toBe('')
        await settle(page)
        release = await holdGoods(page)
        since = await page.evaluate(() => performance.now())
        await card.tap()
      } else {
        release = await holdGoods(page)
        await openRoute(page, '/pages/goods/detail?id=1')
      }
      const top = topPage(page)
      await expect(top).toHaveAttribute('data-pageid', 'goods-detail')
      const nameBox = top.locator(BOXES.name)
      await expect(nameBox).toBeVisible()
      // What the list knew is there before the goods answers.
      if (fromList) await expect(nameBox).toHaveText(handed)
      await expect(top.locator('.goods-detail__price')).toHaveCount(0)
      await expect(top.locator(BOXES.store)).toHaveCount(0)

      release()
      await lastAnswer()
      await expect(nameBox).toHaveText('小白菜')
      await expect(top.locator(BOXES.store)).toBeVisible()
      if (signedIn) await expect(top.locator('.goods-detail__price')).toContainText('￥')
      else await expect(top.locator('.goods-detail__price')).toHaveCount(0)

      const moved = await moves(page)
      for (const key of Object.keys(BOXES) as BoxName[]) {
        const m = moved[key]
        expect(m.seen, `${key} was drawn`).toBeGreaterThan(0)
        expect(Math.max(m.dx, m.dy, m.dh), `${key} moved by x ${m.dx}, y ${m.dy}, height ${m.dh} px`).toBeLessThanOrEqual(MAX_MOVE_PX)
      }
      const shifts = await shiftsSince(page, since)
      const total = shifts.reduce((sum, s) => sum + s.value, 0)
      expect(total, shifts.map((s) => `${s.value.toFixed(3)}: ${s.what}`).join('\n')).toBeLessThanOrEqual(MAX_SHIFT)
    })
  }
})
