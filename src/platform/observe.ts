/** Tells about elements whose rendered height changes; only components that lay out by size need it. */
export interface SizeWatch {
  observe(el: Element): void
  unobserve(el: Element): void
  disconnect(): void
}

const inert: SizeWatch = { observe() {}, unobserve() {}, disconnect() {} }

/**
 * Calls back with an element's border-box width and height whenever they change (and once after
 * it is first observed). Where the browser has no ResizeObserver nothing is reported, which leaves
 * the caller with the sizes it measured itself.
 */
export function watchSizes(onSize: (el: Element, width: number, height: number) => void): SizeWatch {
  const Observer = (globalThis as { ResizeObserver?: typeof ResizeObserver }).ResizeObserver
  if (typeof Observer !== 'function') return inert
  const observer = new Observer((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0]
      if (box) onSize(entry.target, box.inlineSize, box.blockSize)
      else {
        const rect = entry.target.getBoundingClientRect()
        onSize(entry.target, rect.width, rect.height)
      }
    }
  })
  return {
    observe: (el) => observer.observe(el),
    unobserve: (el) => observer.unobserve(el),
    disconnect: () => observer.disconnect(),
  }
}

/** As `watchSizes`, for callers that lay out by height only. */
export function watchHeights(onHeight: (el: Element, height: number) => void): SizeWatch {
  return watchSizes((el, _width, height) => onHeight(el, height))
}

/**
 * Calls `run` before the browser's next paint (after a zero-delay timer where there are no
 * frames); the returned function cancels it.
 */
export function beforeNextPaint(run: () => void): () => void {
  const raf = globalThis.requestAnimationFrame as ((cb: () => void) => number) | undefined
  if (raf) {
    const frame = raf(run)
    return () => globalThis.cancelAnimationFrame?.(frame)
  }
  const timer = setTimeout(run, 0)
  return () => clearTimeout(timer)
}

/**
 * Runs `run` in a task of its own just after the browser's next paint; the returned function
 * cancels it. Where there are no frames (tests) it runs after a zero-delay timer.
 */
export function afterNextPaint(run: () => void): () => void {
  const raf = globalThis.requestAnimationFrame as ((cb: () => void) => number) | undefined
  let timer: ReturnType<typeof setTimeout> | null = null
  let frame: number | null = null
  // A frame callback runs just before the paint of its frame; a timer set there runs after it.
  if (raf) {
    frame = raf(() => {
      frame = null
      timer = setTimeout(() => {
        timer = null
        run()
      }, 0)
    })
  } else {
    timer = setTimeout(() => {
      timer = null
      run()
    }, 0)
  }
  return () => {
    if (frame !== null) globalThis.cancelAnimationFrame?.(frame)
    if (timer !== null) clearTimeout(timer)
    frame = null
    timer = null
  }
}

/**
 * Calls `done` once every picture now inside `root` has loaded or failed and the screen has been
 * painted with them, or after `maxMs`, whichever comes first; the returned function stops the
 * wait without calling `done`.
 */
export function whenPicturesSettle(root: Element, maxMs: number, done: () => void): () => void {
  const waiting = [...root.querySelectorAll('img')].filter((img) => !img.complete)
  let left = waiting.length
  let timer: ReturnType<typeof setTimeout> | null = null
  let cancelPaint: (() => void) | null = null

  function stop(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
    cancelPaint?.()
    cancelPaint = null
    for (const img of waiting) {
      img.removeEventListener('load', one)
      img.removeEventListener('error', one)
    }
  }
  function finish(): void {
    stop()
    done()
  }
  function settled(): void {
    stop()
    cancelPaint = afterNextPaint(finish)
  }
  function one(): void {
    if (--left === 0) settled()
  }

  if (left === 0) {
    settled()
    return stop
  }
  for (const img of waiting) {
    img.addEventListener('load', one)
    img.addEventListener('error', one)
  }
  timer = setTimeout(finish, maxMs)
  return stop
}

const warmed = new Set<string>()

/**
 * Starts downloading a picture the page is about to show, so it is on its way before the page
 * has drawn the element for it. Does nothing where there are no pictures (tests).
 */
export function warmPicture(url: string): void {
  const Picture = (globalThis as { Image?: new () => HTMLImageElement }).Image
  // The start-up script and the app may both name the first picture: it is asked for once.
  if (typeof Picture !== 'function' || url === '' || warmed.has(url)) return
  warmed.add(url)
  const img = new Picture()
  img.decoding = 'async'
  // A picture nobody has drawn yet would wait behind the page's scripts at the lowest priority.
  img.fetchPriority = 'high'
  img.src = url
}

/** The height of the screen's visible area (px); 0 where there is none (tests). */
export function screenHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight
}

/**
 * Calls `onMove` whenever anything on the page scrolls or the window changes size; the returned
 * function stops it. Scroll events do not bubble: listening while they go down catches whichever
 * box scrolls.
 */
export function watchScrolling(onMove: () => void): () => void {
  if (typeof document === 'undefined') return () => {}
  document.addEventListener('scroll', onMove, { capture: true, passive: true })
  window.addEventListener('resize', onMove, { passive: true })
  return () => {
    document.removeEventListener('scroll', onMove, { capture: true })
    window.removeEventListener('resize', onMove)
  }
}

let textContext: CanvasRenderingContext2D | null | undefined

/**
 * The width (px) a text takes in a CSS font, without laying anything out; null where text cannot
 * be measured (no canvas, as in tests).
 */
export function textMeasure(): ((text: string, font: string) => number) | null {
  if (textContext === undefined) {
    try {
      textContext = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d')
    } catch {
      textContext = null
    }
  }
  const ctx = textContext
  if (!ctx || typeof ctx.measureText !== 'function') return null
  return (text, font) => {
    if (ctx.font !== font) ctx.font = font
    return ctx.measureText(text).width
  }
}

/**
 * Runs `run` once the browser has nothing more urgent to do, or after `maxMs` at the latest; the
 * returned function cancels it. Where there is no idle callback (Safari) it runs in a task of its
 * own, after what is queued already.
 */
export function whenIdle(run: () => void, maxMs = 2000): () => void {
  const g = globalThis as { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number; cancelIdleCallback?: (id: number) => void }
  if (typeof g.requestIdleCallback === 'function') {
    const id = g.requestIdleCallback(run, { timeout: maxMs })
    return () => g.cancelIdleCallback?.(id)
  }
  const timer = setTimeout(run, 0)
  return () => clearTimeout(timer)
}

let drawing = 0
const drawWatchers = new Set<() => void>()

/**
 * Marks something the page on screen is still drawing, such as a grid waiting to place its first
 * cards: work that can wait (other pages' code) waits for it through `whenDrawn`. The returned
 * function lifts the mark; calling it again does nothing.
 */
export function stillDrawing(): () => void {
  drawing++
  for (const check of [...drawWatchers]) check()
  let lifted = false
  return () => {
    if (lifted) return
    lifted = true
    drawing--
    if (drawing === 0) for (const check of [...drawWatchers]) check()
  }
}

/**
 * Runs `run` once nothing has been marked as still drawing for `quietMs` (a mark made meanwhile
 * starts the wait again), or after `maxMs` at the latest, so that a mark never lifted holds
 * nothing up for long.
 */
export function whenDrawn(run: () => void, quietMs = 0, maxMs = 5000): void {
  let quiet: ReturnType<typeof setTimeout> | undefined
  const finish = () => {
    drawWatchers.delete(check)
    clearTimeout(quiet)
    clearTimeout(cap)
    run()
  }
  const check = () => {
    clearTimeout(quiet)
    quiet = drawing === 0 ? setTimeout(finish, quietMs) : undefined
  }
  const cap = setTimeout(finish, maxMs)
  drawWatchers.add(check)
  check()
}
