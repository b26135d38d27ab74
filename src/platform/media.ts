import { PlatformCancelledError } from './errors'

/** A picked image or video, ready to show (url) and to upload (file). */
export interface PickedFile {
  file: Blob
  name: string
  /** address the page can show right away */
  url: string
  size: number
  type: string
  width?: number
  height?: number
  /** seconds, videos only */
  duration?: number
}

export type MediaSource = 'album' | 'camera'

export interface ImagePickOptions {
  /** default 1 */
  count?: number
  /** default both */
  sources?: MediaSource[]
  /** compress so the long side is at most this many px (JPEG); absent = original */
  maxSide?: number
}

export interface VideoPickOptions {
  sources?: MediaSource[]
  /** seconds */
  maxDuration?: number
}

export interface MediaBackend {
  /** Rejects with PlatformCancelledError when the user picks nothing. */
  chooseImages(opts: ImagePickOptions): Promise<PickedFile[]>
  chooseVideo(opts: VideoPickOptions): Promise<PickedFile>
  preview(urls: string[], current: number): void
  saveImage(url: string): Promise<void>
}

export function createFakeMedia() {
  const backend: MediaBackend & { nextImages: PickedFile[] | null; nextVideo: PickedFile | null; previewed: string[][]; saved: string[] } = {
    nextImages: null,
    nextVideo: null,
    previewed: [],
    saved: [],
    async chooseImages(opts) {
      if (!backend.nextImages) throw new PlatformCancelledError('chooseImage')
      return backend.nextImages.slice(0, opts.count ?? 1)
    },
    async chooseVideo() {
      if (!backend.nextVideo) throw new PlatformCancelledError('chooseVideo')
      return backend.nextVideo
    },
    preview: (urls) => void backend.previewed.push(urls),
    saveImage: async (url) => void backend.saved.push(url),
  }
  return backend
}

/** A small picked file for tests. */
export function pickedFile(name = 'photo.jpg', type = 'image/jpeg', bytes = 16): PickedFile {
  const file = new Blob([new Uint8Array(bytes)], { type })
  return { file, name, url: `blob:test/${name}`, size: bytes, type }
}

let backend: MediaBackend = createFakeMedia()

export function useMediaBackend(next: MediaBackend): void {
  backend = next
}

export function chooseImages(opts: ImagePickOptions = {}): Promise<PickedFile[]> {
  return backend.chooseImages(opts)
}

export function chooseVideo(opts: VideoPickOptions = {}): Promise<PickedFile> {
  return backend.chooseVideo(opts)
}

export function previewImages(urls: string[], current = 0): void {
  backend.preview(urls, current)
}

export function saveImage(url: string): Promise<void> {
  return backend.saveImage(url)
}

