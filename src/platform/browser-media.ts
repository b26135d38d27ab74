import { PlatformCancelledError, PlatformUnavailableError } from './errors'
import type { MediaBackend, MediaSource, PickedFile } from './media'
import { encodePlan, fitWithin, hasTransparency, keepsOriginal, mayHaveAlpha, renameForType } from './image-fit'

/** What the picker hands to the image viewer; Vant's showImagePreview accepts it. */
export interface ImagePreviewRequest {
  images: string[]
  startPosition: number
  closeable: boolean
}

export type ImagePreviewFn = (options: ImagePreviewRequest) => unknown

export interface PickRequest {
  accept: string
  multiple: boolean
  /** open the rear camera straight away instead of offering the album */
  camera: boolean
  /** names the cancel error, e.g. "chooseImage" */
  feature: string
  /** closes the picker's bookkeeping early, e.g. when the screen that opened it goes away */
  signal?: AbortSignal
}

/**
 * How long after the page gets focus back a picker without a change event counts as cancelled.
 * Browsers without the input's cancel event only tell us by the focus returning, and some fire
 * focus a moment before change.
 */
const FOCUS_GRACE_MS = 1500

/**
 * Opens the system file picker through a hidden file input. Must be called straight from the
 * user's tap: the click below runs synchronously so the browser still counts it as user-initiated.
 */
export function pickFiles(req: PickRequest): Promise<File[]> {
  return new Promise((resolve, reject) => {
    if (req.signal?.aborted) return reject(new PlatformCancelledError(req.feature))
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = req.accept
    input.multiple = req.multiple
    if (req.camera) input.setAttribute('capture', 'environment')
    input.tabIndex = -1
    input.setAttribute('aria-hidden', 'true')
    // Some mobile browsers deliver no change event to an input outside the document, or one
    // hidden with display:none, so it sits in the page, off screen.
    input.style.cssText = 'position:fixed;left:-10000px;top:0;width:1px;height:1px;opacity:0;pointer-events:none'

    let timer: ReturnType<typeof setTimeout> | undefined
    let done = false
    const settle = (files: File[]) => {
      if (done) return
      done = true
      clearTimeout(timer)
      input.removeEventListener('change', onChange)
      input.removeEventListener('cancel', onCancel)
      window.removeEventListener('focus', onFocus)
      req.signal?.removeEventListener('abort', onAbort)
      input.remove()
      if (files.length) resolve(files)
      else reject(new PlatformCancelledError(req.feature))
    }
    const chosen = () => Array.from(input.files ?? [])
    const onChange = () => settle(chosen())
    const onCancel = () => settle([])
    const onAbort = () => settle([])
    const onFocus = () => {
      clearTimeout(timer)
      timer = setTimeout(() => settle(chosen()), FOCUS_GRACE_MS)
    }

    input.addEventListener('change', onChange)
    input.addEventListener('cancel', onCancel)
    window.addEventListener('focus', onFocus)
    req.signal?.addEventListener('abort', onAbort)
    document.body.appendChild(input)
    input.click()
  })
}

function cameraOnly(sources: MediaSource[] | undefined): boolean {
  return !!sources && sources.length > 0 && sources.every((s) => s === 'camera')
}

/** Files of the wanted kind; a browser that reports no type gets the benefit of the doubt. */
function ofKind(files: File[], kind: 'image' | 'video'): File[] {
  return files.filter((f) => !f.type || f.type.startsWith(`${kind}/`))
}

interface Size {
  width: number
  height: number
}

function picked(file: Blob, name: string, extra: Partial<Pick<PickedFile, 'width' | 'height' | 'duration'>> = {}): PickedFile {
  return { file, name, url: URL.createObjectURL(file), size: file.size, type: file.type, ...extra }
}

/** Loads an <img> from a blob; resolves null on failure or when the browser never answers. */
function loadImage(blob: Blob, timeoutMs: number): Promise<{ img: HTMLImageElement; release: () => void } | null> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(blob)
    const img = document.createElement('img')
    const finish = (ok: boolean) => {
      clearTimeout(timer)
      img.onload = img.onerror = null
      if (ok && img.naturalWidth > 0) resolve({ img, release: () => URL.revokeObjectURL(url) })
      else {
        URL.revokeObjectURL(url)
        resolve(null)
      }
    }
    const timer = setTimeout(() => finish(false), timeoutMs)
    img.onload = () => finish(true)
    img.onerror = () => finish(false)
    img.decoding = 'async'
    img.src = url
  })
}

const IMAGE_TIMEOUT_MS = 15000

async function readImageSize(blob: Blob): Promise<Size | null> {
  const loaded = await loadImage(blob, IMAGE_TIMEOUT_MS)
  if (!loaded) return null
  const size = { width: loaded.img.naturalWidth, height: loaded.img.naturalHeight }
  loaded.release()
  return size
}

interface Decoded extends Size {
  source: CanvasImageSource
  release: () => void
}

async function decodeImage(blob: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    try {
      // Phone photos are stored sideways with an orientation tag; this draws them upright.
      const bmp = await createImageBitmap(blob, { imageOrientation: 'from-image' })
      return { source: bmp, width: bmp.width, height: bmp.height, release: () => bmp.close() }
    } catch {
      // an unknown option or format for this browser's bitmap decoder; <img> may still read it
    }
  }
  const loaded = await loadImage(blob, IMAGE_TIMEOUT_MS)
  if (!loaded) throw new Error('image cannot be decoded')
  // <img> applies the orientation tag itself in current browsers
  return { source: loaded.img, width: loaded.img.naturalWidth, height: loaded.img.naturalHeight, release: loaded.release }
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('canvas cannot be encoded'))), type, quality)
  })
}

/** Throws when the browser cannot decode or encode the picture; the caller then keeps the original. */
async function shrinkImage(file: File, maxSide: number): Promise<PickedFile> {
  const decoded = await decodeImage(file)
  const canvas = document.createElement('canvas')
  try {
    const fit = fitWithin(decoded.width, decoded.height, maxSide)
    canvas.width = fit.width
    canvas.height = fit.height
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2d canvas')
    ctx.imageSmoothingQuality = 'high'
    ctx.drawImage(decoded.source, 0, 0, fit.width, fit.height)
    const hasAlpha = mayHaveAlpha(file.type) && hasTransparency(ctx.getImageData(0, 0, fit.width, fit.height).data)
    const plan = encodePlan(file.type, { scaled: fit.scaled, hasAlpha })
    const size = { width: fit.width, height: fit.height }
    if (plan.keep) return picked(file, file.name, size)
    if (plan.type === 'image/jpeg') {
      // anything see-through that slipped past the check turns white rather than black
      ctx.globalCompositeOperation = 'destination-over'
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, fit.width, fit.height)
    }
    const blob = await canvasBlob(canvas, plan.type, plan.type === 'image/jpeg' ? plan.quality : undefined)
    if (!fit.scaled && blob.size >= file.size) return picked(file, file.name, size)
    return picked(blob, renameForType(file.name, blob.type || plan.type), size)
  } finally {
    decoded.release()
    // iOS keeps a canvas's pixel memory until its size is zeroed, and caps the total
    canvas.width = canvas.height = 0
  }
}

async function prepareImage(file: File, maxSide: number | undefined): Promise<PickedFile> {
  if (maxSide && maxSide > 0 && !keepsOriginal(file.type)) {
    try {
      return await shrinkImage(file, maxSide)
    } catch {
      // a format this browser cannot draw (HEIC outside Safari, say): upload it as picked
    }
  }
  const size = await readImageSize(file)
  return picked(file, file.name, size ?? {})
}

const VIDEO_TIMEOUT_MS = 15000

/** Duration (s) and size from the video's metadata; empty when the browser cannot read the format. */
function readVideoMeta(file: Blob): Promise<{ duration?: number; width?: number; height?: number }> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file)
    const video = document.createElement('video')
    const finish = (ok: boolean) => {
      clearTimeout(timer)
      video.onloadedmetadata = video.onerror = null
      const meta: { duration?: number; width?: number; height?: number } = {}
      // recorded WebM reports Infinity until played through
      if (ok && Number.isFinite(video.duration) && video.duration > 0) meta.duration = video.duration
      if (ok && video.videoWidth > 0) {
        meta.width = video.videoWidth
        meta.height = video.videoHeight
      }
      video.removeAttribute('src')
      video.load()
      URL.revokeObjectURL(url)
      resolve(meta)
    }
    const timer = setTimeout(() => finish(false), VIDEO_TIMEOUT_MS)
    video.onloadedmetadata = () => finish(true)
    video.onerror = () => finish(false)
    video.preload = 'metadata'
    video.muted = true
    video.playsInline = true
    video.src = url
  })
}

/** Cameras stop a moment after their limit; a 15.3 s clip for a 15 s limit is not the user's fault. */
const DURATION_SLACK_S = 0.5

const SAVE_FAILED = '保存失败,请长按图片保存'

const DOWNLOAD_EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }

/** A file name for a downloaded image: the address's own, or one made up with a fitting extension. */
export function downloadName(url: string, type: string): string {
  let last = ''
  try {
    const u = new URL(url, 'http://x/')
    // data: and blob: addresses carry no name worth keeping
    if (u.protocol === 'http:' || u.protocol === 'https:') last = decodeURIComponent(u.pathname.split('/').pop() ?? '')
  } catch {
    last = ''
  }
  last = last.replace(/[\\/:*?"<>|]/g, '')
  if (/\.[a-z0-9]{2,5}$/i.test(last)) return last
  const ext = DOWNLOAD_EXTENSIONS[(type.split(';')[0] ?? '').trim()] ?? 'jpg'
  return `${last || 'image'}-${Date.now()}.${ext}`
}

/**
 * Pictures and videos through the browser's file picker. Photos are shrunk on the phone when the
 * caller gives a size limit: a 12-megapixel original takes a minute to upload on a mobile network.
 */
export function createBrowserMedia(preview: ImagePreviewFn): MediaBackend {
  return {
    async chooseImages({ count = 1, sources, maxSide }) {
      const limit = Math.max(1, Math.floor(count) || 1)
      const files = await pickFiles({ accept: 'image/*', multiple: limit > 1, camera: cameraOnly(sources), feature: 'chooseImage' })
      const images = ofKind(files, 'image').slice(0, limit)
      if (!images.length) throw new PlatformUnavailableError('chooseImage', '请选择图片文件')
      const out: PickedFile[] = []
      // one at a time: several decoded photos at once can exhaust a phone's memory
      for (const f of images) out.push(await prepareImage(f, maxSide))
      return out
    },

    async chooseVideo({ sources, maxDuration }) {
      const files = await pickFiles({ accept: 'video/*', multiple: false, camera: cameraOnly(sources), feature: 'chooseVideo' })
      const [file] = ofKind(files, 'video')
      if (!file) throw new PlatformUnavailableError('chooseVideo', '请选择视频文件')
      const meta = await readVideoMeta(file)
      if (maxDuration && maxDuration > 0 && meta.duration !== undefined && meta.duration > maxDuration + DURATION_SLACK_S) {
        throw new PlatformUnavailableError('chooseVideo', `视频时长不能超过${maxDuration}秒`)
      }
      return picked(file, file.name, meta)
    },

    preview(urls, current) {
      if (!urls.length) return
      const start = Math.min(Math.max(0, Math.floor(current) || 0), urls.length - 1)
      preview({ images: urls, startPosition: start, closeable: true })
    },

    async saveImage(url) {
      let blob: Blob
      try {
        const res = await fetch(url)
        if (!res.ok) throw new Error(`HTTP ${res.status}`)
        blob = await res.blob()
      } catch {
        // usually an image host that does not allow reading it from this page
        throw new PlatformUnavailableError('saveImage', SAVE_FAILED)
      }
      const href = URL.createObjectURL(blob)
      const a = document.createElement('a')
      a.href = href
      a.download = downloadName(url, blob.type)
      a.rel = 'noopener'
      a.style.display = 'none'
      document.body.appendChild(a)
      try {
        a.click()
      } catch {
        throw new PlatformUnavailableError('saveImage', SAVE_FAILED)
      } finally {
        a.remove()
        // revoking at once can cut the download short in some browsers
        setTimeout(() => URL.revokeObjectURL(href), 60000)
      }
    },
  }
}
