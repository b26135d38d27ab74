/*
 * Exercises the browser scanner through the DOM it builds, with the qr-scanner library swapped for
 * a controllable fake. Tests change the fake's shared state before or during a scan, then click
 * buttons, dispatch events or call the decode callback by hand. Each outcome is checked twice: how
 * the scan promise settles, and whether the overlay, its style element, the file input and the
 * camera are gone. The state is reset before each test, so overrides don't carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserScanner } from './browser-scanner'
import { PlatformCancelledError, PlatformUnavailableError } from './errors'

/**
 * Hoisted because vi.mock is lifted above the imports, and its factory needs this class to exist
 * by then.
 */
const qr = vi.hoisted(() => {
  interface Decoded {
    data: string
  }
  const state = {
    hasCamera: (): Promise<boolean> => Promise.resolve(true),
    /** what starting the camera does; by default it hands the video a live stream */
    start: async (_s: FakeQrScanner): Promise<void> => {},
    scanImage: async (_img: unknown): Promise<Decoded> => Promise.reject(new Error('No QR code found')),
    instances: [] as FakeQrScanner[],
  }
  class FakeQrScanner {
    /**
     * Looks the function up in state on every call, so a test can replace it after the scanner
     * module has already loaded the class.
     */
    static hasCamera = () => state.hasCamera()
    static scanImage = (img: unknown) => state.scanImage(img)
    destroyed = false
    constructor(
      readonly video: HTMLVideoElement,
      readonly onDecode: (r: Decoded) => void,
      readonly options: object,
    ) {
      // Lets tests reach the scanner that the code under test constructs, and prove that none was
      // constructed.
      state.instances.push(this)
    }
    start() {
      return state.start(this)
    }
    stop() {}
    /**
     * Only sets a flag and leaves the stream alone, so a stopped track and a null srcObject have
     * to come from the scanner's own cleanup.
     */
    destroy() {
      this.destroyed = true
    }
  }
  return { state, FakeQrScanner }
})

// Placed under default because the scanner takes the class from the default export of its dynamic
// import.
vi.mock('qr-scanner', () => ({ default: qr.FakeQrScanner }))

const overlay = () => document.querySelector<HTMLElement>('.pv-scan')
/**
 * The assertion hides a possible undefined: a missing label gives undefined here, which is what
 * the toBeDefined checks rely on.
 */
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.pv-scan button')].find((b) => b.textContent === text)!
const pickerInput = () => document.querySelector<HTMLInputElement>('input[type=file]')

/**
 * A FileList has no constructor, so it is built through DataTransfer. Assigning files fires no
 * event, hence the change event dispatched by hand.
 */
function choose(files: File[]): void {
  const input = pickerInput()!
  const dt = new DataTransfer()
  for (const f of files) dt.items.add(f)
  input.files = dt.files
  input.dispatchEvent(new Event('change'))
}

let track: { stop: ReturnType<typeof vi.fn> }

beforeEach(() => {
  track = { stop: vi.fn() }
  qr.state.instances = []
  qr.state.hasCamera = () => Promise.resolve(true)
  qr.state.scanImage = () => Promise.reject(new Error('No QR code found'))
  qr.state.start = async (s) => {
    // happy-dom's stream has no tracks of its own
    s.video.srcObject = Object.assign(new MediaStream(), { getTracks: () => [track as unknown as MediaStreamTrack] })
  }
})

afterEach(() => {
  // Clears the body only. The scanner's style element sits in the head, so a test has to end its
  // scan to get rid of it.
  document.body.innerHTML = ''
})

/** Opens the scanner and waits until the camera runs. */
async function openScanner() {
  const scanning = createBrowserScanner().scan()
  // the outcome is checked by each test; this keeps a rejection from counting as unhandled meanwhile
  scanning.catch(() => {})
  // The instance appears only after the library import and the camera check, and the stream only
  // once start has run, so this polls instead of looking once.
  await vi.waitFor(() => expect(qr.state.instances[0]?.video.srcObject).toBeTruthy())
  return { scanning, scanner: qr.state.instances[0]! }
}

function expectAllGone(): void {
  expect(overlay()).toBeNull()
  expect(document.getElementById('pv-scan-style')).toBeNull()
  expect(pickerInput()).toBeNull()
}

describe('the scanner overlay', () => {
  it('shows the camera, the frame, the hint and both buttons above everything', async () => {
    const { scanning } = await openScanner()
    const root = overlay()!
    expect(root.querySelector('video')).toBe(qr.state.instances[0]!.video)
    expect(root.querySelector('.pv-scan__frame')).not.toBeNull()
    expect(root.textContent).toContain('将二维码放入框内，即可自动扫描')
    expect(button('取消')).toBeDefined()
    expect(button('相册')).toBeDefined()
    const css = document.getElementById('pv-scan-style')?.textContent ?? ''
    // [^}]* keeps the match inside the one .pv-scan rule; the three declarations must also appear
    // in this order.
    expect(css).toMatch(/\.pv-scan\{[^}]*position:fixed[^}]*z-index:3000[^}]*background:#000/)
    // Ends the scan so its style element, timer and popstate listener don't leak into the next
    // test.
    button('取消').click()
    await scanning.catch(() => {})
  })

  it.each([
    ['the cancel button', () => button('取消').click(), PlatformCancelledError, 'scanCode:fail cancel'],
    ['the back button', () => window.dispatchEvent(new PopStateEvent('popstate', { state: null })), PlatformCancelledError, 'scanCode:fail cancel'],
  ])('%s cancels, stops the camera and removes everything', async (_, leave, kind, message) => {
    const { scanning, scanner } = await openScanner()
    leave()
    await expect(scanning).rejects.toThrow(kind)
    await expect(scanning).rejects.toThrow(message)
    expect(track.stop).toHaveBeenCalled()
    expect(scanner.video.srcObject).toBeNull()
    expect(scanner.destroyed).toBe(true)
    expectAllGone()
  })

  it('resolves a decoded code as a QR code and cleans up the same way', async () => {
    const { scanning, scanner } = await openScanner()
    scanner.onDecode({ data: 'https://shop.example.com/pages/goods/detail?id=7' })
    await expect(scanning).resolves.toEqual({ scanType: 'QR_CODE', result: 'https://shop.example.com/pages/goods/detail?id=7' })
    expect(track.stop).toHaveBeenCalled()
    expect(scanner.destroyed).toBe(true)
    expectAllGone()
  })

  it.each([
    ['there is no camera', () => (qr.state.hasCamera = () => Promise.resolve(false))],
    [
      'the camera is refused',
      () =>
        (qr.state.start = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'))),
    ],
  ])('reports when %s, leaving nothing behind', async (_, setUp) => {
    setUp()
    const scanning = createBrowserScanner().scan()
    await expect(scanning).rejects.toThrow(PlatformUnavailableError)
    await expect(scanning).rejects.toThrow('无法使用摄像头,请检查权限设置')
    // Without a camera no instance exists and the loop checks nothing; with a refused camera there
    // is one, and it must be destroyed.
    for (const s of qr.state.instances) expect(s.destroyed).toBe(true)
    expectAllGone()
  })

  it('does not turn the camera on after the user has already left', async () => {
    let answer!: (has: boolean) => void
    // Holds the camera check open, so the test decides when the answer arrives relative to the
    // cancel click.
    qr.state.hasCamera = () => new Promise((resolve) => (answer = resolve))
    const scanning = createBrowserScanner().scan()
    // answer is assigned only when hasCamera is called, so this also waits for the library import
    // to finish.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'))
    button('取消').click()
    answer(true)
    await expect(scanning).rejects.toThrow(PlatformCancelledError)
    // A timer runs after pending promise callbacks, giving the scan time to react to the late
    // answer. Without it the empty list would prove little.
    await new Promise((r) => setTimeout(r))
    expect(qr.state.instances).toEqual([])
    expectAllGone()
  })

  it('joins a second scan to the open one and opens afresh after it ends', async () => {
    const backend = createBrowserScanner()
    const first = backend.scan()
    // Compares identity: the second caller gets the very same promise, not just an equal result.
    expect(backend.scan()).toBe(first)
    expect(document.querySelectorAll('.pv-scan')).toHaveLength(1)
    await vi.waitFor(() => expect(qr.state.instances).toHaveLength(1))
    button('取消').click()
    await expect(first).rejects.toThrow(PlatformCancelledError)
    const second = backend.scan()
    expect(second).not.toBe(first)
    expect(overlay()).not.toBeNull()
    // Comes in the same turn as the second scan, before the library import can deliver, so this
    // covers cancelling with no scanner constructed yet.
    button('取消').click()
    await expect(second).rejects.toThrow(PlatformCancelledError)
  })
})

describe('scanning a picture from the album', () => {
  it('keeps scanning after a closed album or a picture without a code, and takes a code it finds', async () => {
    const { scanning, scanner } = await openScanner()
    // Passed as both handlers, so a resolve and a reject would each show up as a call while the
    // scan should still be pending.
    const settled = vi.fn()
    scanning.then(settled, settled)

    button('相册').click()
    expect(pickerInput()!.accept).toBe('image/*')
    pickerInput()!.dispatchEvent(new Event('cancel'))

    button('相册').click()
    choose([new File(['x'], 'menu.jpg', { type: 'image/jpeg' })])
    await vi.waitFor(() => expect(overlay()!.querySelector('[role=status]')!.textContent).toBe('未识别到二维码'))
    expect(overlay()!.querySelector<HTMLElement>('[role=status]')!.hidden).toBe(false)
    expect(settled).not.toHaveBeenCalled()
    expect(scanner.destroyed).toBe(false)

    const poster = new File(['y'], 'poster.png', { type: 'image/png' })
    // Matches by file identity, so the scan resolves only if the chosen File itself reaches the
    // decoder.
    qr.state.scanImage = async (img) => (img === poster ? { data: 'polvan=AB12' } : Promise.reject(new Error('No QR code found')))
    button('相册').click()
    choose([poster])
    await expect(scanning).resolves.toEqual({ scanType: 'QR_CODE', result: 'polvan=AB12' })
    expect(scanner.destroyed).toBe(true)
    expectAllGone()
  })

  it('closes an album left open when the scanner is cancelled', async () => {
    const { scanning } = await openScanner()
    button('相册').click()
    expect(pickerInput()).not.toBeNull()
    button('取消').click()
    await expect(scanning).rejects.toThrow(PlatformCancelledError)
    expectAllGone()
  })
})
