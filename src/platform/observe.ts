/** Tells about elements whose rendered height changes; only components that lay out by size need it. */
export interface SizeWatch {
  observe(el: Element): void
  unobserve(el: Element): void
  disconnect(): void
}

const inert: SizeWatch = { observe() {}, unobserve() {}, disconnect() {} }

/**
 * Calls back with an element's border-box height whenever it changes (and once after it is first
 * observed). Where the browser has no ResizeObserver nothing is reported, which leaves the caller
 * with the heights it measured itself.
 */
export function watchHeights(onHeight: (el: Element, height: number) => void): SizeWatch {
  const Observer = (globalThis as { ResizeObserver?: typeof ResizeObserver }).ResizeObserver
  if (typeof Observer !== 'function') return inert
  const observer = new Observer((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0]
      onHeight(entry.target, box ? box.blockSize : entry.target.getBoundingClientRect().height)
    }
  })
  return {
    observe: (el) => observer.observe(el),
    unobserve: (el) => observer.unobserve(el),
    disconnect: () => observer.disconnect(),
  }
}
