/*
 * Runs `PageStack` and `connectHistory` against an in-memory browser history, moving from either
 * side, the stack or the browser, and comparing the pages with the address. The fake reports a
 * `go` only after the call has returned, so tests wait for `tick` before they look at the result.
 */
import { describe, expect, it } from 'vitest'
import { PageStack } from './stack'
import { connectHistory, type HistoryPort } from './history'

/** A browser history in miniature: entries, an index, popstate on go(). */
function fakeBrowser(startHash = '') {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: startHash }]
  let index = 0
  let pop: ((s: unknown) => void) | null = null
  const port: HistoryPort = {
    pushState(state, url) {
      // As in a browser, a push from the middle of the history drops the entries ahead of it.
      entries.splice(index + 1)
      entries.push({ state, url })
      index++
    },
    replaceState(state, url) {
      entries[index] = { state, url }
    },
    go(delta) {
      // A move past either end stops at the edge entry and still reports a pop.
      index = Math.max(0, Math.min(entries.length - 1, index + delta))
      queueMicrotask(() => pop?.(entries[index]!.state))
    },
    hash: () => entries[index]!.url,
    onPopState(fn) {
      pop = fn
      return () => (pop = null)
    },
  }
  return {
    port,
    /** the user presses the browser's back button */
    back: () => port.go(-1),
    /** the user types an address */
    typeAddress(url: string) {
      // The entry has no state, which is how `connectHistory` tells a typed address from entries
      // it labelled itself.
      port.pushState(null, url)
      pop?.(null)
    },
    get url() {
      return entries[index]!.url
    },
    get length() {
      return entries.length
    },
  }
}

/**
 * A timer task runs after the microtasks already queued, so the pop has been handled by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

function setup() {
  const stack = new PageStack({ loader: (r) => (r.startsWith('pages/') ? () => Promise.resolve({}) : undefined) })
  const browser = fakeBrowser()
  connectHistory(stack, browser.port, () => true)
  return { stack, browser }
}

describe('browser address sync', () => {
  it('puts the top page in the address and goes back one page per browser back', async () => {
    const { stack, browser } = setup()
    await stack.relaunch('/pages/a?id=7')
    expect(browser.url).toBe('#/pages/a?id=7')
    await stack.push('/pages/b')
    await stack.push('/pages/c')
    expect(browser.url).toBe('#/pages/c')
    browser.back()
    await tick()
    expect(stack.pages.map((p) => p.route)).toEqual(['pages/a', 'pages/b'])
    expect(browser.url).toBe('#/pages/b')
  })

  it('keeps the address in step when the app itself goes back', async () => {
    const { stack, browser } = setup()
    await stack.relaunch('/pages/a')
    await stack.push('/pages/b')
    await stack.push('/pages/c')
    // The stack moves first and the history follows with `go(-2)`; the pop this causes is counted
    // as the app's own and ignored.
    await stack.back(2)
    await tick()
    expect(stack.pages.map((p) => p.route)).toEqual(['pages/a'])
    expect(browser.url).toBe('#/pages/a')
  })

  it('stays on the only page when the browser goes back past it', async () => {
    const { stack, browser } = setup()
    await stack.relaunch('/pages/a')
    await stack.push('/pages/b')
    // The relaunch rewrites the second entry only; the first keeps the id of a page that is gone.
    // Going back lands on it, and the sync pushes the top page's address again.
    await stack.relaunch('/pages/c')
    browser.back()
    await tick()
    expect(stack.pages.map((p) => p.route)).toEqual(['pages/c'])
    expect(browser.url).toBe('#/pages/c')
  })

  it('opens a typed address as a new page', async () => {
    const { stack, browser } = setup()
    await stack.relaunch('/pages/a')
    browser.typeAddress('#/pages/b?x=1')
    await tick()
    expect(stack.pages.map((p) => p.route)).toEqual(['pages/a', 'pages/b'])
    // 2 and not 3: the typed address made its own entry, which the push only relabels.
    expect(browser.length).toBe(2)
    browser.back()
    await tick()
    expect(stack.top?.route).toBe('pages/a')
  })

  it.each([
    ['#/pages/b?x=1', ['pages/a', 'pages/b'], '#/pages/b?x=1'],
    ['#/pages/b?redirect=%2Fpages%2Flogin&x=1', ['pages/a', 'pages/b'], '#/pages/b?x=1'],
    ['#/pages/evil', ['pages/a'], '#/pages/a'],
  ])('opens a typed %s only as the link check lets it', async (typed, pages, url) => {
    const stack = new PageStack({ loader: (r) => (r.startsWith('pages/') ? () => Promise.resolve({}) : undefined) })
    const browser = fakeBrowser()
    const checked: string[] = []
    // the stand-in check: refuses /pages/evil and drops a redirect
    const check = (address: string) => {
      checked.push(address)
      return address.startsWith('/pages/evil') ? null : address.replace(/redirect=[^&]*&?/, '')
    }
    // `opens` would allow everything, so the refused case shows that `check` decides in its place.
    connectHistory(stack, browser.port, () => true, check)
    await stack.relaunch('/pages/a')
    browser.typeAddress(typed)
    await tick()
    expect(checked).toEqual([typed.slice(1)])
    expect(stack.pages.map((p) => p.route)).toEqual(pages)
    expect(browser.url).toBe(url)
  })
})
