import type { PageStack } from './stack'
import { formatAddress } from './url'

/** The parts of the browser's history this sync uses (a fake in tests). */
export interface HistoryPort {
  pushState(state: unknown, url: string): void
  replaceState(state: unknown, url: string): void
  go(delta: number): void
  /** "#/pages/goods/detail?id=7" */
  hash(): string
  onPopState(fn: (state: unknown) => void): () => void
}

interface EntryState {
  pv: number
}

function isEntryState(s: unknown): s is EntryState {
  return typeof s === 'object' && s !== null && typeof (s as EntryState).pv === 'number'
}

/** "#/pages/a?x=1" -> "/pages/a?x=1"; anything else -> "" */
export function addressFromHash(hash: string): string {
  const text = hash.replace(/^#/, '')
  return text.startsWith('/pages/') ? text : ''
}

/**
 * Keeps the browser address on the top page: a push adds a history entry, a replace or relaunch
 * rewrites the current one, the app's own back goes back in the history too. The browser's back
 * button goes back one page; on the only page it leaves the address where it is, since a web
 * page cannot close itself.
 *
 * An address typed while the app runs is outside input like a deep link: `check`, when given,
 * names what it may open (the checked address, or null for nothing), in place of `opens`.
 */
export function connectHistory(
  stack: PageStack,
  port: HistoryPort,
  opens: (address: string) => boolean,
  check?: (address: string) => string | null,
): () => void {
  let ownPops = 0
  let popBack = false
  let popPush = false

  const href = () => {
    const top = stack.top
    return top ? `#${formatAddress(top.route, top.rawQuery)}` : '#/'
  }

  const offStack = stack.subscribe((change) => {
    const top = stack.top
    if (!top) return
    const state: EntryState = { pv: top.id }
    // a push the browser started has its history entry already: label it instead
    if (change.kind === 'push' && !popPush) port.pushState(state, href())
    else if (change.kind === 'back') {
      if (popBack) return
      ownPops++
      port.go(-(change.delta ?? 1))
    } else port.replaceState(state, href())
  })

  const offPop = port.onPopState((state) => {
    if (ownPops > 0) {
      ownPops--
      return
    }
    const pages = stack.pages
    const top = stack.top
    if (isEntryState(state)) {
      const at = pages.findIndex((p) => p.id === state.pv)
      if (at >= 0 && at < pages.length - 1) {
        // back() updates the stack synchronously; the browser has already moved
        popBack = true
        void stack.back(pages.length - 1 - at)
        popBack = false
        return
      }
      if (at === pages.length - 1) return
    }
    const address = addressFromHash(port.hash())
    const target = isEntryState(state) || !address ? null : check ? check(address) : opens(address) ? address : null
    if (target) {
      // A link in the address bar or an in-page anchor made a history entry already; the push
      // labels it with the address the check let through.
      popPush = true
      void stack.push(target).finally(() => (popPush = false))
      return
    }
    // A stale entry (before a relaunch, or outside the stack): stay on the top page.
    if (top) port.pushState({ pv: top.id }, href())
  })

  return () => {
    offStack()
    offPop()
  }
}

export function browserHistoryPort(win: Window): HistoryPort {
  return {
    pushState: (s, url) => win.history.pushState(s, '', url),
    replaceState: (s, url) => win.history.replaceState(s, '', url),
    go: (d) => win.history.go(d),
    hash: () => win.location.hash,
    onPopState(fn) {
      const h = (e: PopStateEvent) => fn(e.state)
      win.addEventListener('popstate', h)
      return () => win.removeEventListener('popstate', h)
    },
  }
}
