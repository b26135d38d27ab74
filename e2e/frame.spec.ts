/*
 * Measures the drawn layout in a real browser: boxes are read from the page and compared with the
 * phone-wide column or with a 32 px minimum. The first group uses a 1280 px window and checks that
 * bars, a sheet, its backdrop and a toast stay inside that column. The second runs with touch and
 * checks tap targets and the unread badge. Most box reads happen once, without retrying, so a test
 * first waits for a layer to be visible, and where movement matters for it to settle, before
 * measuring.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, openRoute, settle, signIn, test, topPage } from './fixtures'
import { fakeCatalogue } from '../fake-api/fixtures-goods'

// Goods 1 of the fake: a spec sheet, the chat button's unread badge and a wholesale sheet with steppers.
const GOODS = '/pages/goods/detail?id=1'
// The first page of 新鲜蔬菜 (category 1) on the category page.
const firstPage = fakeCatalogue().filter((g) => g.cate_id === 1).slice(0, 10)

type Box = { x: number; y: number; width: number; height: number }

/**
 * boundingBox gives null for an element that is not visible. Throwing here names the locator in
 * the failure and lets callers use the numbers without a null check.
 */
async function box(target: Locator): Promise<Box> {
  const b = await target.boundingBox()
  if (!b) throw new Error(`${target.toString()} has no box`)
  return b
}

/** The phone-wide column every page and floating layer is drawn in. */
const column = (page: Page) => box(page.locator('.page-host'))

/**
 * Compares all four edges, allowing half a pixel for fractional layout. With an outer box at x 400
 * and width 480, a right edge of 880.5 still passes and 881 fails. The message carries both boxes,
 * since the assertion itself would only report false.
 */
async function expectWithin(target: Locator, outer: Box, what: string): Promise<void> {
  const b = await box(target)
  const slack = 0.5
  expect(
    b.x >= outer.x - slack && b.y >= outer.y - slack && b.x + b.width <= outer.x + outer.width + slack && b.y + b.height <= outer.y + outer.height + slack,
    `${what} ${JSON.stringify(b)} lies within ${JSON.stringify(outer)}`,
  ).toBe(true)
}

/**
 * Measures every match, not just the first. count() does not wait, so the caller must have the
 * elements on the page already. The check for more than zero matters: with no match the loop would
 * run zero times and the test would pass without measuring anything. A hidden match makes box()
 * throw.
 */
async function atLeast32(target: Locator, what: string): Promise<void> {
  const n = await target.count()
  expect(n, `${what} on the page`).toBeGreaterThan(0)
  for (let i = 0; i < n; i++) {
    const b = await box(target.nth(i))
    // a sheet still settling into place can report 31.9999 for 32 px
    expect(Math.min(b.width, b.height), `${what} #${i} ${JSON.stringify(b)}`).toBeGreaterThanOrEqual(31.99)
  }
}

test.describe('a window wider than a phone', () => {
  // Touch is switched off here, so this group has to use click(); tap() needs hasTouch.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 })

  test('draws the home page, its bars, a bottom sheet and a toast in one centred phone-wide column', async ({ page, request }) => {
    await signIn(page, request)
    const top = await openRoute(page, '/pages/index/index')
    // Measured once on the home page and reused for the goods page below; the window size does not
    // change in between.
    const col = await column(page)
    // centred, and narrower than the window
    expect(col.width).toBeLessThan(600)
    // 640 is half of the 1280 px window. A column 480 px wide would need its left edge between 399
    // and 401.
    expect(Math.abs(col.x + col.width / 2 - 640)).toBeLessThanOrEqual(1)
    await expect(top.locator('.my-tabbar__bar')).toBeVisible()
    for (const [what, selector] of [
      ['the tab bar', '.my-tabbar__bar'],
      ['the top bar', '.my-header'],
    ] as const) {
      await expectWithin(top.locator(selector).first(), col, what)
      // a bar fills the column's width, not just a part of it
      expect((await box(top.locator(selector).first())).width).toBeCloseTo(col.width, 0)
    }
    await settle(page)
    await page.screenshot({ path: 'test-results/home-wide.png' })

    const detail = await openRoute(page, GOODS)
    await detail.locator('.goods-detail__row--specs').click()
    // Finds the popup by its content, so that the floating layer itself is measured and not just
    // the panel inside it.
    const sheet = page.locator('.van-popup', { has: page.locator('.my-popup-specs') })
    await expect(sheet).toBeVisible()
    // The box is read a single time, so a sheet still sliding in would be measured partway.
    await settle(page)
    await expectWithin(sheet, col, 'the spec sheet')
    expect((await box(sheet)).width).toBeCloseTo(col.width, 0)
    // The visible filter skips hidden overlays, for which box() would throw.
    await expectWithin(page.locator('.van-overlay').filter({ visible: true }).first(), col, 'the dimmed backdrop')
    await page.locator('.my-popup-specs__close').click()
    await expect(sheet).toBeHidden()

    await detail.getByRole('button', { name: '加入采购车' }).click()
    const toast = page.locator('.van-toast').filter({ hasText: '加入购物车成功!' })
    await expect(toast).toBeVisible()
    await expectWithin(toast, col, 'the toast')
    const t = await box(toast)
    // A toast may be narrower than the column, so its centre is compared instead of its width. The
    // reference is the measured column, not the window.
    expect(Math.abs(t.x + t.width / 2 - (col.x + col.width / 2))).toBeLessThanOrEqual(1)
  })
})

test.describe('on a phone', () => {
  test('steppers and icon buttons are at least 32 × 32 px, and the unread badge is not clipped by the top bar', async ({ page, request }) => {
    await signIn(page, request)
    const top = await openRoute(page, GOODS)
    await atLeast32(top.locator('.goods-detail__nav-btn'), 'nav-bar icon buttons')

    // The badge of the chat button shows the fake's three unread messages in full.
    const badge = top.locator('.my-im-unread')
    await expect(badge).toHaveText('3')
    const b = await box(badge)
    // Runs inside the page, because elementFromPoint needs the live document. It takes viewport
    // coordinates, as getBoundingClientRect returns them, and gives null outside the viewport,
    // which counts as not visible.
    const visible = await badge.evaluate((el) => {
      const r = el.getBoundingClientRect()
      // the badge is the topmost thing drawn at the middle of each of its edges (its corners are round)
      const inset = 2
      // A badge spanning 100 to 116 across and 20 to 36 down is probed at (108, 22), (108, 34),
      // (102, 28) and (114, 28). The inset keeps the points inside the box, since a point exactly
      // on the right or bottom edge already belongs to what lies beyond.
      const [cx, cy] = [(r.left + r.right) / 2, (r.top + r.bottom) / 2]
      return [
        [cx, r.top + inset],
        [cx, r.bottom - inset],
        [r.left + inset, cy],
        [r.right - inset, cy],
      ].every(([x, y]) => {
        const hit = document.elementFromPoint(x!, y!)
        // A hit on a child of the badge counts as the badge itself.
        return !!hit && (hit === el || el.contains(hit))
      })
    })
    expect(visible, `badge ${JSON.stringify(b)} is drawn whole`).toBe(true)
    // no ancestor up to the page clips it
    const clipped = await badge.evaluate((el) => {
      const r = el.getBoundingClientRect()
      // Walks up from the parent and stops before the page frame. The class name of the first
      // ancestor that cuts the badge is returned, so the failure says which element to look at.
      for (let p = el.parentElement; p && !p.classList.contains('page-frame'); p = p.parentElement) {
        const s = getComputedStyle(p)
        // Only an element whose overflow is something other than visible can cut its children, so
        // the rest are skipped even when the badge sticks out of them.
        if (s.overflow === 'visible' && s.overflowX === 'visible' && s.overflowY === 'visible') continue
        const c = p.getBoundingClientRect()
        if (r.top < c.top || r.left < c.left || r.right > c.right || r.bottom > c.bottom) return p.className
      }
      return ''
    })
    expect(clipped, 'an ancestor that cuts the badge').toBe('')

    await top.locator('.goods-detail__row--specs').tap()
    const specs = page.locator('.my-popup-specs')
    await expect(specs).toBeVisible()
    await atLeast32(specs.locator('.my-popup-specs__close'), 'the spec sheet close icon')
    await specs.locator('.my-popup-specs__close').tap()
    await expect(specs).toBeHidden()

    await top.locator('.goods-detail__row--batchbuy').tap()
    const wholesale = page.locator('.my-popup-batchbuy')
    await expect(wholesale).toBeVisible()
    await atLeast32(wholesale.locator('.my-popup-batchbuy__close'), 'the wholesale sheet close icon')
    await atLeast32(wholesale.locator('.van-stepper__minus, .van-stepper__plus'), 'wholesale stepper buttons')
    // The wholesale sheet is still open here: sheets lie over the page, and opening them must not
    // navigate away from it.
    await expect(topPage(page)).toHaveAttribute('data-pageid', 'goods-detail')
  })

  test('the icon buttons of custom top bars are at least 32 × 32 px', async ({ page }) => {
    for (const address of ['/pages/search/goods?keyword=%E8%8F%9C', '/pages/store/index?id=2', '/pages/store/category?id=2', '/pages/user/login']) {
      const top = await openRoute(page, address)
      const bar = top.locator('.my-nav-bar__inner').first()
      await expect(bar).toBeVisible()
      // Matches buttons and icons one or two levels below the bar. An icon placed directly inside
      // a top-level button matches as well, so it has to measure 32 px itself and not just its
      // button.
      await atLeast32(bar.locator(':scope > button, :scope > .van-icon, :scope > * > button, :scope > * > .van-icon'), `icon buttons in the top bar of ${address}`)
    }
  })

  test('the category page: the spec sheet stepper, and the cart sheet close icon and line steppers, are at least 32 × 32 px', async ({ page, request }) => {
    // Picked from the fake's own catalogue instead of by fixed ids, and only among the ten goods
    // that the list shows first, so the rows can be found without scrolling for more.
    const withSpecs = firstPage.find((g) => g.spec_qty > 0 && g.stock > 0)
    const plain = firstPage.find((g) => g.spec_qty === 0 && g.stock > 5)
    // Stops here if the catalogue no longer holds both kinds of goods; the non-null assertions
    // below rely on it.
    expect(withSpecs && plain).toBeTruthy()
    await signIn(page, request)
    const top = await openRoute(page, '/pages/category/goods?id=1')
    const row = (id: number) => top.locator(`.category-goods__list [data-goods-id="${id}"]`)

    await row(withSpecs!.goods_id).locator('.category-goods__specs-button').tap()
    const specs = page.locator('.my-popup-specs')
    await expect(specs.locator('.van-stepper')).toBeVisible()
    await atLeast32(specs.locator('.van-stepper__minus, .van-stepper__plus'), 'spec sheet stepper buttons')
    await specs.locator('.my-popup-specs__close').tap()
    await expect(specs).toBeHidden()

    await row(plain!.goods_id).locator('.category-goods__plus').tap()
    await expect(row(plain!.goods_id).locator('.category-goods__count')).toHaveText('1')
    await top.locator('.category-goods__bar .category-goods__cart').tap()
    const cart = page.locator('.my-popup-shopcart')
    // The spec sheet was closed without confirming, so the plain goods is the only line expected.
    await expect(cart.locator('.my-popup-shopcart__line')).toHaveCount(1)
    await atLeast32(cart.locator('.my-popup-shopcart__close'), 'the cart sheet close icon')
    await atLeast32(cart.locator('.my-popup-shopcart__minus, .my-popup-shopcart__plus'), 'cart sheet line steppers')
  })
})
