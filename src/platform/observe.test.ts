/*
 * Drives the waiting helpers of `observe` on fake time: tests start a wait, move the clock in set
 * steps and check the callback on both sides of the moment it is due. Image events are dispatched
 * by hand, since the pictures here have no source to load. A timer count of zero at the end shows
 * that a wait cleared its timers. The last suite swaps the global `Image` for a recorder and needs
 * no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterNextPaint, stillDrawing, warmPicture, whenDrawn, whenPicturesSettle } from './observe'

function pictures(n: number, loaded = false): HTMLElement {
  const root = document.createElement('div')
  for (let i = 0; i < n; i++) {
    const img = document.createElement('img')
    // `complete` is read-only on an image, so the value is defined on the element itself;
    // `whenPicturesSettle` waits only for pictures where it is false.
    Object.defineProperty(img, 'complete', { value: loaded })
    root.appendChild(img)
  }
  return root
}

describe('whenPicturesSettle', () => {
  beforeEach(() => {
    // Frames are faked along with timers because the paint wait is a frame followed by a
    // zero-delay timer; advancing the clock has to drive both.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  })
  afterEach(() => vi.useRealTimers())

  it('answers once every picture has loaded or failed, after the next paint', async () => {
    const root = pictures(3)
    const done = vi.fn()
    whenPicturesSettle(root, 500, done)
    const [a, b, c] = [...root.querySelectorAll('img')]
    a!.dispatchEvent(new Event('load'))
    b!.dispatchEvent(new Event('error'))
    await vi.advanceTimersByTimeAsync(100)
    expect(done).not.toHaveBeenCalled()
    c!.dispatchEvent(new Event('load'))
    expect(done).not.toHaveBeenCalled() // not before the frame that shows them
    await vi.advanceTimersByTimeAsync(50)
    expect(done).toHaveBeenCalledOnce()
    // a late event changes nothing
    a!.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(done).toHaveBeenCalledOnce()
  })

  it('answers by the time limit when a picture never arrives', async () => {
    const done = vi.fn()
    whenPicturesSettle(pictures(2), 500, done)
    await vi.advanceTimersByTimeAsync(499)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // The limit calls `done` directly, without waiting for a paint, so exactly 500 ms is enough.
    expect(done).toHaveBeenCalledOnce()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('answers at the next paint when no picture is waiting', async () => {
    const done = vi.fn()
    whenPicturesSettle(pictures(2, true), 500, done)
    expect(done).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(50)
    expect(done).toHaveBeenCalledOnce()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops without answering and leaves no timer behind', async () => {
    const root = pictures(1)
    const done = vi.fn()
    const stop = whenPicturesSettle(root, 500, done)
    stop()
    root.querySelector('img')!.dispatchEvent(new Event('load'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(done).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('afterNextPaint', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  })
  afterEach(() => vi.useRealTimers())

  it('runs after the next frame, once; cancelled, it never runs and leaves no timer', async () => {
    const run = vi.fn()
    afterNextPaint(run)
    expect(run).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(40)
    expect(run).toHaveBeenCalledOnce()

    const never = vi.fn()
    afterNextPaint(never)()
    await vi.advanceTimersByTimeAsync(40)
    expect(never).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('stillDrawing / whenDrawn', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => vi.useRealTimers())

  it('waits the quiet time after the last mark is lifted; a mark made meanwhile starts it again', async () => {
    const run = vi.fn()
    // The quiet timer set here would fire at 1000 ms, but the marks made at 600 ms clear it. The
    // last mark is lifted at 4600 ms, so the run is due at 5600 ms, far below the 60,000 ms limit.
    whenDrawn(run, 1000, 60_000)
    await vi.advanceTimersByTimeAsync(600)
    const grid = stillDrawing()
    const other = stillDrawing()
    await vi.advanceTimersByTimeAsync(2000)
    grid()
    // A second lift of the same mark must not count: it would bring the 2 marks down to 0 and let
    // `run` fire during the next step.
    grid()
    await vi.advanceTimersByTimeAsync(2000)
    expect(run).not.toHaveBeenCalled()
    other()
    await vi.advanceTimersByTimeAsync(999)
    expect(run).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(run).toHaveBeenCalledOnce()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs by the time limit when a mark is never lifted, and only once', async () => {
    const never = stillDrawing()
    const run = vi.fn()
    whenDrawn(run, 100, 5000)
    await vi.advanceTimersByTimeAsync(5000)
    expect(run).toHaveBeenCalledOnce()
    // The mark count is shared by the whole module, so this brings it back to 0; the finished wait
    // no longer watches it.
    never()
    await vi.advanceTimersByTimeAsync(5000)
    expect(run).toHaveBeenCalledOnce()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('warmPicture', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('asks for each address once, at high priority, and for no empty one', () => {
    const asked: { src: string; priority: string }[] = []
    vi.stubGlobal(
      'Image',
      class {
        fetchPriority = ''
        decoding = ''
        set src(url: string) {
          // Records the priority as it stands when the address is set; one assigned after `src`
          // would show up here as an empty string.
          asked.push({ src: url, priority: this.fetchPriority })
        }
      },
    )
    for (const url of ['https://img.example.com/w1.png', '', 'https://img.example.com/w1.png', 'https://img.example.com/w2.png']) warmPicture(url)
    expect(asked).toEqual([
      { src: 'https://img.example.com/w1.png', priority: 'high' },
      { src: 'https://img.example.com/w2.png', priority: 'high' },
    ])
  })
})
