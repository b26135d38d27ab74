/*
 * Exercises the browser media backend through its public methods against a happy-dom page, mocking
 * only what that page cannot do: decoding, drawing, fetching and link clicks. The pick tests
 * follow one order: call the method without awaiting it, find the hidden input it put in the page,
 * fire change or cancel on that input, then await the result. Decoder mocks and global stubs go in
 * before the pick, because the backend reaches for them as soon as files arrive. The document
 * body, the timers and the stubbed globals are shared between tests and reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserMedia, downloadName } from './browser-media'
import { PlatformCancelledError, PlatformUnavailableError } from './errors'

/**
 * Queried afresh on every call, so a null after a pick has settled shows that the picker removed
 * its own input.
 */
const pickerInput = () => document.querySelector<HTMLInputElement>('input[type=file]')

function choose(input: HTMLInputElement, files: File[]): void {
  // An input's files property takes a FileList, which has no constructor; DataTransfer is the way
  // to build one.
  const dt = new DataTransfer()
  for (const f of files) dt.items.add(f)
  // Assigned before the event is dispatched, because the picker's change listener reads
  // input.files synchronously and takes an empty list for a cancel.
  input.files = dt.files
  input.dispatchEvent(new Event('change'))
}

/**
 * The byte count matters in the shrinking tests, where the original's size is compared with that
 * of the encoded result.
 */
const photo = (name: string, type = 'image/jpeg', bytes = 64) => new File([new Uint8Array(bytes)], name, { type })

/**
 * happy-dom never loads <img> or <video>; these stand in for what a browser reports once it has
 * read a file's header.
 */
function fakeDecoders(media: { img?: { width: number; height: number } | 'error'; video?: { duration: number; width?: number; height?: number } }) {
  // Taken before the spy is installed; calling document.createElement inside the mock would
  // recurse without end.
  const create = document.createElement.bind(document)
  vi.spyOn(document, 'createElement').mockImplementation(((tag: string, options?: ElementCreationOptions) => {
    const node = create(tag, options)
    if (tag === 'img' && media.img) {
      const img = media.img
      if (img !== 'error') {
        Object.defineProperty(node, 'naturalWidth', { value: img.width })
        Object.defineProperty(node, 'naturalHeight', { value: img.height })
      }
      Object.defineProperty(node, 'src', {
        // Assigning src starts the load, and the event follows in a later task as it would in a
        // browser. Under mocked timers it fires only once they are advanced.
        set: () => setTimeout(() => node.dispatchEvent(new Event(img === 'error' ? 'error' : 'load'))),
      })
    }
    if (tag === 'video' && media.video) {
      const v = media.video
      Object.defineProperty(node, 'duration', { value: v.duration })
      // An omitted size reads as 0, which the metadata reader treats as no picture size and leaves
      // out of the result.
      Object.defineProperty(node, 'videoWidth', { value: v.width ?? 0 })
      Object.defineProperty(node, 'videoHeight', { value: v.height ?? 0 })
      Object.defineProperty(node, 'src', { set: () => setTimeout(() => node.dispatchEvent(new Event('loadedmetadata'))) })
    }
    return node
  }) as typeof document.createElement)
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  // Drops any picker input a test left behind, so the next lookup cannot find a stale one.
  document.body.innerHTML = ''
})

describe('the file picker', () => {
  const media = createBrowserMedia(() => {})

  // Capture is set only when every requested source is the camera; with album and camera together
  // it stays off, so the user keeps the choice. No count means one, hence a single-file input.
  it.each([
    [{}, { multiple: false, capture: null }],
    [{ count: 9 }, { multiple: true, capture: null }],
    [{ sources: ['camera' as const] }, { multiple: false, capture: 'environment' }],
    [{ sources: ['album' as const] }, { multiple: false, capture: null }],
    [{ sources: ['album' as const, 'camera' as const] }, { multiple: false, capture: null }],
  ])('opens for %j as %j', async (opts, expected) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click')
    // The cancel at the end rejects this promise; the catch keeps that expected rejection from
    // failing the test.
    const done = media.chooseImages(opts).catch(() => undefined)
    // No await is needed first: an async method runs synchronously up to its first await, so the
    // input is already in the page and clicked.
    const input = pickerInput()!
    // opened within the tap that asked for it, or the browser refuses
    expect(click).toHaveBeenCalledTimes(1)
    expect(input.accept).toBe('image/*')
    expect({ multiple: input.multiple, capture: input.getAttribute('capture') }).toEqual(expected)
    input.dispatchEvent(new Event('cancel'))
    await done
  })

  it.each([
    ['the cancel event', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['a change with no files', (input: HTMLInputElement) => choose(input, [])],
    [
      'the page getting focus back without a change',
      (_: HTMLInputElement) => {
        window.dispatchEvent(new Event('focus'))
        // Well past the 1500 ms grace period started by the focus event. When that timer fires,
        // the input still holds no files, so the pick counts as cancelled.
        vi.advanceTimersByTime(5000)
      },
    ],
  ])('counts %s as cancelled and removes the input', async (_, close) => {
    // Must come before the focus event, or the grace timer would be a real one that advancing the
    // clock does not touch.
    vi.useFakeTimers()
    const result = media.chooseImages({ count: 3 })
    close(pickerInput()!)
    await expect(result).rejects.toThrow(PlatformCancelledError)
    await expect(result).rejects.toThrow('chooseImage:fail cancel')
    expect(pickerInput()).toBeNull()
  })

  it('still takes files that arrive shortly after the focus comes back', async () => {
    vi.useFakeTimers()
    fakeDecoders({ img: { width: 10, height: 10 } })
    const result = media.chooseImages({})
    const input = pickerInput()!
    window.dispatchEvent(new Event('focus'))
    // 400 ms is inside the 1500 ms grace period, so the pick is still open when the change event
    // arrives and clears the timer.
    vi.advanceTimersByTime(400)
    choose(input, [photo('late.jpg')])
    // The async variant lets promises run between timers. The image load schedules its event only
    // after the pick has resolved, so a plain synchronous run would find nothing to fire.
    await vi.runAllTimersAsync()
    await expect(result).resolves.toMatchObject([{ name: 'late.jpg' }])
  })

  it('returns at most count images, in the picked order, with their sizes', async () => {
    fakeDecoders({ img: { width: 640, height: 480 } })
    const result = media.chooseImages({ count: 3 })
    const input = pickerInput()!
    // Five files for a limit of three: the multiple attribute cannot cap a selection, so the
    // backend cuts the list itself.
    choose(input, ['a', 'b', 'c', 'd', 'e'].map((n) => photo(`${n}.jpg`)))
    const files = await result
    expect(files.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
    expect(files[0]).toMatchObject({ width: 640, height: 480, type: 'image/jpeg', size: 64 })
    expect(files[0]!.url).toMatch(/^blob:/)
    expect(pickerInput()).toBeNull()
  })

  // The accept attribute is only a hint to the system picker. A pick whose files are all filtered
  // out by type is reported as unavailable, not as cancelled.
  it('refuses a pick that holds no image at all', async () => {
    const result = media.chooseImages({})
    choose(pickerInput()!, [new File(['%PDF'], 'bill.pdf', { type: 'application/pdf' })])
    await expect(result).rejects.toThrow(PlatformUnavailableError)
  })
})

describe('shrinking photos', () => {
  const media = createBrowserMedia(() => {})

  /** A decoder and canvas that record what the picker asked of them. */
  function fakeCanvas(source: { width: number; height: number }, alpha: number) {
    const bitmap = { ...source, close: vi.fn() }
    vi.stubGlobal('createImageBitmap', vi.fn(async () => bitmap))
    const drawn: unknown[][] = []
    const encoded: { type?: string; quality?: unknown }[] = []
    // One plain object is returned for every canvas request, so the test can still read its size
    // after the backend has finished with it.
    const canvas = { width: 0, height: 0 }
    const create = document.createElement.bind(document)
    vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
      // Other tags get real elements; the picker's input has to be one.
      if (tag !== 'canvas') return create(tag)
      const ctx = {
        drawImage: (...args: unknown[]) => drawn.push(args),
        // Every channel byte gets the alpha value, so 255 gives an opaque picture and 0 a fully
        // transparent one.
        getImageData: (_x: number, _y: number, w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4).fill(alpha) }),
        fillRect: () => {},
      }
      return Object.assign(canvas, {
        getContext: () => ctx,
        toBlob: (cb: (b: Blob) => void, type?: string, quality?: unknown) => {
          encoded.push({ type, quality })
          // The output is 8 bytes whatever went in, which lets a test decide by the original's
          // size whether encoding pays off.
          cb(new Blob([new Uint8Array(8)], { type }))
        },
      })
    }) as typeof document.createElement)
    return { bitmap, drawn, encoded, canvas }
  }

  // 4000x3000 with a limit of 1280 scales by 0.32 to 1280x960. An opaque PNG becomes a JPEG and
  // its extension follows; a transparent one stays PNG and is encoded without a quality.
  it.each([
    ['IMG_0001.JPG', 'image/jpeg', 255, { type: 'image/jpeg', quality: 0.85 }, 'IMG_0001.jpg'],
    ['shot.png', 'image/png', 255, { type: 'image/jpeg', quality: 0.85 }, 'shot.jpg'],
    ['logo.png', 'image/png', 0, { type: 'image/png', quality: undefined }, 'logo.png'],
  ])('redraws %s (%s) with its long side at the limit', async (name, type, alpha, encoding, outName) => {
    const fake = fakeCanvas({ width: 4000, height: 3000 }, alpha)
    const original = photo(name, type, 5000)
    const result = media.chooseImages({ maxSide: 1280 })
    choose(pickerInput()!, [original])
    const [out] = await result
    expect(createImageBitmap).toHaveBeenCalledWith(original, { imageOrientation: 'from-image' })
    expect(fake.drawn).toEqual([[fake.bitmap, 0, 0, 1280, 960]])
    expect(fake.encoded).toEqual([encoding])
    expect(out).toMatchObject({ name: outName, type: encoding.type, width: 1280, height: 960, size: 8 })
    expect(out!.file).not.toBe(original)
    // decoded pixels are let go of at once, a phone holds few of them
    expect(fake.bitmap.close).toHaveBeenCalled()
    expect(fake.canvas).toMatchObject({ width: 0, height: 0 })
  })

  // The last column is the number of encodings expected. 800x600 is within 1280, so nothing is
  // scaled: the JPEG is kept before any encoding, while the 8-byte PNG is encoded once and kept
  // because 8 is not less than 8.
  it.each([
    ['a JPEG', photo('small.jpg', 'image/jpeg', 5000), 0],
    // encoded for nothing: JPEG came out no smaller than the PNG
    ['an opaque PNG that JPEG would not make smaller', photo('tiny.png', 'image/png', 8), 1],
  ])('sends %s that already fits as picked', async (_, original, encodings) => {
    const fake = fakeCanvas({ width: 800, height: 600 }, 255)
    const result = media.chooseImages({ maxSide: 1280 })
    choose(pickerInput()!, [original])
    const [out] = await result
    expect(fake.encoded).toHaveLength(encodings)
    expect(out).toMatchObject({ file: original, name: original.name, type: original.type, width: 800, height: 600 })
  })

  it('never redraws a GIF', async () => {
    vi.stubGlobal('createImageBitmap', vi.fn())
    // The GIF skips the canvas path, where an animation would be reduced to one frame, so its size
    // comes from an <img> instead. The limit of 500 leaves it at 3000x3000.
    fakeDecoders({ img: { width: 3000, height: 3000 } })
    const original = photo('moving.gif', 'image/gif')
    const result = media.chooseImages({ maxSide: 500 })
    choose(pickerInput()!, [original])
    const [out] = await result
    expect(createImageBitmap).not.toHaveBeenCalled()
    expect(out).toMatchObject({ file: original, name: 'moving.gif', width: 3000, height: 3000 })
  })

  it.each([
    ['the browser cannot decode it', () => vi.stubGlobal('createImageBitmap', vi.fn(async () => Promise.reject(new DOMException('bad', 'InvalidStateError'))))],
    // happy-dom has no 2d context, like a browser out of canvas memory
    ['there is no canvas to draw on', () => vi.stubGlobal('createImageBitmap', vi.fn(async () => ({ width: 4000, height: 3000, close() {} })))],
  ])('uploads the original when %s', async (_, setUp) => {
    setUp()
    // Makes <img> fail at once, both as the fallback decoder and when the size is read; otherwise
    // each load would wait for its 15-second timeout. The file then goes out without a known size.
    fakeDecoders({ img: 'error' })
    const original = photo('IMG_0002.HEIC', 'image/heic')
    const result = media.chooseImages({ maxSide: 1280 })
    choose(pickerInput()!, [original])
    const [out] = await result
    expect(out).toMatchObject({ file: original, name: 'IMG_0002.HEIC', type: 'image/heic', size: 64 })
  })
})

describe('chooseVideo', () => {
  const media = createBrowserMedia(() => {})
  const clip = () => new File([new Uint8Array(32)], 'clip.mp4', { type: 'video/mp4' })

  // The limit has half a second of slack: 15.3 passes because it is under 15.5, 20 does not. With
  // no limit, 120 passes unchecked.
  it.each([
    [20, 15, '视频时长不能超过15秒'],
    [15.3, 15, null],
    [120, undefined, null],
    // unreadable metadata is left for the server to judge
    [Number.POSITIVE_INFINITY, 15, null],
  ])('a %s s video with a %s s limit', async (duration, maxDuration, error) => {
    fakeDecoders({ video: { duration, width: 720, height: 1280 } })
    const result = media.chooseVideo({ maxDuration })
    const input = pickerInput()!
    expect(input.accept).toBe('video/*')
    choose(input, [clip()])
    if (error) {
      await expect(result).rejects.toThrow(PlatformUnavailableError)
      await expect(result).rejects.toThrow(error)
    } else {
      const out = await result
      expect(out).toMatchObject({ name: 'clip.mp4', type: 'video/mp4', width: 720, height: 1280 })
      // An infinite duration is dropped from the metadata, so the result carries none and the
      // limit is not applied.
      expect(out.duration).toBe(Number.isFinite(duration) ? duration : undefined)
    }
  })

  it('rejects as cancelled when nothing is picked', async () => {
    const result = media.chooseVideo({})
    pickerInput()!.dispatchEvent(new Event('cancel'))
    await expect(result).rejects.toThrow('chooseVideo:fail cancel')
  })
})

describe('preview', () => {
  // The start position is clamped to the list: 7 of three images becomes 2, and -1 becomes 0.
  it.each([
    [['a', 'b', 'c'], 1, 1],
    [['a', 'b', 'c'], 7, 2],
    [['a', 'b', 'c'], -1, 0],
  ])('%j from %d starts at %d', (images, current, startPosition) => {
    const show = vi.fn()
    createBrowserMedia(show).preview(images, current)
    expect(show).toHaveBeenCalledWith({ images, startPosition, closeable: true })
  })

  // An empty list has to return early, since clamping against its last index would give -1.
  it('shows nothing for no images', () => {
    const show = vi.fn()
    createBrowserMedia(show).preview([], 0)
    expect(show).not.toHaveBeenCalled()
  })
})

describe('saveImage', () => {
  const media = createBrowserMedia(() => {})

  it('downloads the fetched picture under its own name', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob([new Uint8Array(4)], { type: 'image/png' }))))
    const clicked: { href: string; download: string; attached: boolean }[] = []
    // The link is in the page only around the click, so its state is recorded at that moment. A
    // regular function is needed for this to be the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, attached: this.isConnected })
    })
    await media.saveImage('https://img.example.com/goods/poster.png?v=2')
    expect(fetch).toHaveBeenCalledWith('https://img.example.com/goods/poster.png?v=2')
    expect(clicked).toEqual([{ href: expect.stringMatching(/^blob:/), download: 'poster.png', attached: true }])
    expect(document.querySelector('a')).toBeNull()
  })

  // A rejected fetch and an error status end in the same message, and both stop before a link is
  // made.
  it.each([
    ['the host refuses the read', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the picture is gone', async () => new Response('', { status: 404 })],
  ])('fails with a hint to long-press when %s', async (_, respond) => {
    vi.stubGlobal('fetch', vi.fn(respond))
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    await expect(media.saveImage('https://img.example.com/a.png')).rejects.toThrow('保存失败,请长按图片保存')
    expect(click).not.toHaveBeenCalled()
  })

  // The query is ignored and percent-encoding decoded. A last path segment without an extension
  // gets a timestamp plus one derived from the type, with jpg as the fallback; an empty path,
  // data: and blob: addresses start from "image".
  it.each([
    ['https://img.example.com/a/photo.png?x=1', 'image/png', /^photo\.png$/],
    ['https://img.example.com/a/%E6%B5%B7%E6%8A%A5.jpg', 'image/jpeg', /^海报\.jpg$/],
    ['https://api.example.com/qrcode?id=7', 'image/png', /^qrcode-\d+\.png$/],
    ['https://img.example.com/', 'image/webp', /^image-\d+\.webp$/],
    ['data:image/png;base64,AAAA', 'image/png', /^image-\d+\.png$/],
    ['blob:https://shop.example.com/0c1d-22', '', /^image-\d+\.jpg$/],
  ])('names %s', (url, type, expected) => {
    expect(downloadName(url, type)).toMatch(expected)
  })
})
