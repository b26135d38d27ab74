/*
 * Runs a full-screen QR scan in the browser and returns its outcome as a promise. A scan mounts
 * the overlay, loads the decoder, checks for a camera and starts it, while the album button offers
 * a second route to a result. Decoding, cancelling, going back and failing all end in one closing
 * function, which settles the promise once and undoes what the scan set up. The library import
 * here is type-only, so the decoder stays out of this module's own load.
 */
import type QrScanner from 'qr-scanner'
import { PlatformCancelledError, PlatformUnavailableError } from './errors'
import type { ScannerBackend, ScanResult } from './scanner'
import { pickFiles } from './browser-media'

/**
 * The class itself rather than an instance, since the static hasCamera and scanImage are used as
 * well as the constructor.
 */
type QrScannerClass = typeof QrScanner

const NO_CAMERA = '无法使用摄像头,请检查权限设置'
const LOAD_FAILED = '扫码功能加载失败,请检查网络后重试'
const HINT = '将二维码放入框内，即可自动扫描'
const NOT_FOUND = '未识别到二维码'
const MESSAGE_MS = 2000

const STYLE_ID = 'pv-scan-style'

// Inline so the scanner needs nothing from outside the bundle; above Vant's popups (2000 and up).
const CSS = `
.pv-scan{position:fixed;top:0;right:0;bottom:0;left:0;z-index:3000;background:#000;color:#fff;overflow:hidden;touch-action:none;-webkit-user-select:none;user-select:none;font-size:14px;line-height:1.4}
.pv-scan__video{position:absolute;top:0;left:0;width:100%;height:100%;object-fit:cover}
.pv-scan__frame{position:absolute;left:50%;top:45%;width:min(70vw,280px);height:min(70vw,280px);transform:translate(-50%,-50%);box-shadow:0 0 0 200vmax rgba(0,0,0,.5);
background:linear-gradient(#0c9,#0c9) left top/22px 3px,linear-gradient(#0c9,#0c9) left top/3px 22px,linear-gradient(#0c9,#0c9) right top/22px 3px,linear-gradient(#0c9,#0c9) right top/3px 22px,
linear-gradient(#0c9,#0c9) left bottom/22px 3px,linear-gradient(#0c9,#0c9) left bottom/3px 22px,linear-gradient(#0c9,#0c9) right bottom/22px 3px,linear-gradient(#0c9,#0c9) right bottom/3px 22px;background-repeat:no-repeat}
.pv-scan__line{position:absolute;left:6%;right:6%;top:4%;height:2px;background:linear-gradient(90deg,transparent,#0c9,transparent);animation:pv-scan-sweep 2.4s ease-in-out infinite alternate}
@keyframes pv-scan-sweep{to{top:96%}}
@media (prefers-reduced-motion:reduce){.pv-scan__line{animation:none;top:50%}}
.pv-scan__hint{position:absolute;left:16px;right:16px;top:calc(45% + min(35vw,140px) + 20px);margin:0;text-align:center;color:rgba(255,255,255,.85)}
.pv-scan__msg{position:absolute;left:50%;top:45%;transform:translate(-50%,-50%);margin:0;padding:10px 16px;border-radius:8px;background:rgba(0,0,0,.75);white-space:nowrap}
.pv-scan__msg[hidden]{display:none}
.pv-scan__bar{position:absolute;left:0;right:0;bottom:0;display:flex;justify-content:space-between;padding:16px 24px calc(24px + env(safe-area-inset-bottom,0px))}
.pv-scan__btn{-webkit-appearance:none;appearance:none;border:0;margin:0;padding:8px 22px;border-radius:18px;background:rgba(255,255,255,.18);color:#fff;font:inherit;font-size:15px}
.pv-scan__btn:active{background:rgba(255,255,255,.3)}
`

interface Overlay {
  video: HTMLVideoElement
  cancel: HTMLButtonElement
  album: HTMLButtonElement
  /**
   * Text shows the message, null hides it.
   */
  say(text: string | null): void
  remove(): void
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

function mountOverlay(): Overlay {
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  // Lives in the head, outside the overlay's root, so remove() has to take out both elements.
  document.head.appendChild(style)

  const root = el('div', 'pv-scan')
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.setAttribute('aria-label', '扫一扫')

  const video = el('video', 'pv-scan__video')
  // without these iOS plays the camera full screen in its own player
  video.muted = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  video.autoplay = true

  const frame = el('div', 'pv-scan__frame')
  frame.appendChild(el('i', 'pv-scan__line'))
  const msg = el('p', 'pv-scan__msg')
  // A status role is a live region, so screen readers announce the message without focus moving to
  // it.
  msg.setAttribute('role', 'status')
  msg.hidden = true

  const bar = el('div', 'pv-scan__bar')
  const cancel = el('button', 'pv-scan__btn', '取消')
  const album = el('button', 'pv-scan__btn', '相册')
  cancel.type = album.type = 'button'
  bar.append(cancel, album)

  root.append(video, frame, el('p', 'pv-scan__hint', HINT), msg, bar)
  document.body.appendChild(root)
  // Moves keyboard focus into the dialog, without the page behind it scrolling to follow.
  cancel.focus({ preventScroll: true })

  return {
    video,
    cancel,
    album,
    say(text) {
      msg.textContent = text ?? ''
      msg.hidden = text === null
    },
    remove() {
      root.remove()
      style.remove()
    },
  }
}

/** Stops the camera now; qr-scanner alone would keep it lit a little longer after stopping. */
function releaseCamera(video: HTMLVideoElement): void {
  const stream = video.srcObject
  // srcObject may also hold a MediaSource or a Blob, which have no tracks; the check narrows the
  // type to a stream.
  if (stream && 'getTracks' in stream) for (const track of stream.getTracks()) track.stop()
  if (stream) video.srcObject = null
}

type Outcome = { ok: true; value: ScanResult } | { ok: false; error: Error }

/**
 * The camera and the album run side by side over shared locals. Whichever reaches finish first
 * decides the outcome; work still in flight sees done after its next await and gives up.
 */
function runScan(): Promise<ScanResult> {
  return new Promise<ScanResult>((resolve, reject) => {
    const ui = mountOverlay()
    // separate chunk: the decoder is only worth downloading once someone scans
    const lib: Promise<QrScannerClass> = import('qr-scanner').then((m) => m.default)
    let scanner: QrScanner | null = null
    let pick: AbortController | null = null
    let messageTimer: ReturnType<typeof setTimeout> | undefined
    let done = false

    // The single way out. done is set before any cleanup, so later calls, such as a second decoded
    // frame or an error caused by the teardown itself, do nothing. The promise settles last, when
    // the overlay is already gone.
    const finish = (outcome: Outcome) => {
      if (done) return
      done = true
      window.removeEventListener('popstate', onPopState)
      clearTimeout(messageTimer)
      // Closes an album that is still open; the rejection this causes is swallowed in scanPicture.
      pick?.abort()
      releaseCamera(ui.video)
      try {
        // Still null when the scan ends before the camera check has passed.
        scanner?.destroy()
      } catch {
        // already torn down; the camera was released above either way
      }
      ui.remove()
      if (outcome.ok) resolve(outcome.value)
      else reject(outcome.error)
    }
    const decoded = (text: string) => finish({ ok: true, value: { scanType: 'QR_CODE', result: text } })
    const cancel = () => finish({ ok: false, error: new PlatformCancelledError('scanCode') })
    const unavailable = (message: string) => finish({ ok: false, error: new PlatformUnavailableError('scanCode', message) })
    // The back button leaves the scanner as it would any other screen.
    const onPopState = () => cancel()

    const say = (text: string) => {
      // Restarts the countdown: a message at 0 ms and another at 1500 ms hide at 3500 ms, where
      // the first timer would have cut the second short at 2000.
      clearTimeout(messageTimer)
      ui.say(text)
      messageTimer = setTimeout(() => ui.say(null), MESSAGE_MS)
    }

    // Picks one picture and looks for a code in it. A closed album or a picture without a code
    // leaves the scan open; only a found code ends it.
    const scanPicture = async () => {
      // Pressing the album button again replaces the earlier pick instead of leaving two open.
      pick?.abort()
      const current = new AbortController()
      pick = current
      let file: File | undefined
      try {
        ;[file] = await pickFiles({ accept: 'image/*', multiple: false, camera: false, feature: 'scanCode', signal: current.signal })
      } catch {
        return // closing the album goes back to the camera
      }
      // The scan may have ended while the album was open, and an empty choice yields no file.
      if (done || !file) return
      try {
        const Qr = await lib
        const found = await Qr.scanImage(file, { returnDetailedScanResult: true })
        decoded(found.data)
      } catch {
        // Also reached when the decoder failed to load, but by then the camera path has already
        // ended the scan, so nothing is shown.
        if (!done) say(NOT_FOUND)
      }
    }

    // once covers a back press; finish removes the listener when the scan ends in another way.
    window.addEventListener('popstate', onPopState, { once: true })
    ui.cancel.addEventListener('click', cancel)
    ui.album.addEventListener('click', () => void scanPicture())

    void (async () => {
      let Qr: QrScannerClass
      try {
        Qr = await lib
      } catch {
        return unavailable(LOAD_FAILED)
      }
      // Checked again after each wait, because the user can cancel meanwhile and the camera must
      // not start after that.
      if (done) return
      // A failing check counts as having no camera.
      const hasCamera = await Qr.hasCamera().catch(() => false)
      if (done) return
      if (!hasCamera) return unavailable(NO_CAMERA)
      const active = new Qr(ui.video, (r) => decoded(r.data), {
        returnDetailedScanResult: true,
        preferredCamera: 'environment',
        maxScansPerSecond: 10,
        // a frame without a code is the normal case, not worth a log line each time
        onDecodeError: () => {},
      })
      // Stored before start, so cancelling during the permission prompt can still destroy it.
      scanner = active
      try {
        await active.start()
      } catch {
        // permission refused, camera busy, or a page not served over https
        unavailable(NO_CAMERA)
      }
    })()
  })
}

/**
 * QR codes through the camera, or a picture from the album. Browsers cannot read mini-program
 * codes, so every result is a QR_CODE.
 */
export function createBrowserScanner(): ScannerBackend {
  // Belongs to one backend; two backends would not share a scan.
  let running: Promise<ScanResult> | null = null
  return {
    scan() {
      // a second tap while the scanner is open joins the open one instead of stacking another
      running ??= runScan().finally(() => {
        running = null
      })
      return running
    },
  }
}
