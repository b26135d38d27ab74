/**
 * The natural size of a picture before it is drawn: a layout that places pictures at their own
 * proportions asks here, so it can give each one its box at once and never move it afterwards.
 */
export interface PictureSize {
  width: number
  height: number
}

export interface PictureBackend {
  /** The picture's natural size; null when it cannot be loaded or has no size. Never rejects. */
  size(url: string): Promise<PictureSize | null>
}

function readable(width: number, height: number): PictureSize | null {
  return Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0 ? { width, height } : null
}

/**
 * Downloads the picture into the browser's cache with an image that is never shown. The answer
 * comes once the picture has decoded, so the element that later shows it draws at once.
 */
export function browserPictures(): PictureBackend {
  return {
    size(url) {
      return new Promise((resolve) => {
        const img = new Image()
        img.decoding = 'async'
        const done = () => {
          img.onload = img.onerror = null
          resolve(readable(img.naturalWidth, img.naturalHeight))
        }
        img.onload = done
        img.onerror = done
        img.src = url
      })
    },
  }
}

/** The fake for tests: every size stays pending until the test settles it. */
export function createFakePictures() {
  const waiting = new Map<string, ((size: PictureSize | null) => void)[]>()
  const backend = {
    asked: [] as string[],
    size(url: string): Promise<PictureSize | null> {
      backend.asked.push(url)
      return new Promise<PictureSize | null>((resolve) => {
        waiting.set(url, [...(waiting.get(url) ?? []), resolve])
      })
    },
    /** Answers every pending ask for `url`; a size of null is a picture that failed. */
    settle(url: string, size: PictureSize | null): void {
      const resolvers = waiting.get(url) ?? []
      waiting.delete(url)
      for (const resolve of resolvers) resolve(size && readable(size.width, size.height))
    },
    /** Answers every pending ask with one size. */
    settleAll(size: PictureSize | null): void {
      for (const url of [...waiting.keys()]) backend.settle(url, size)
    },
    pending(): string[] {
      return [...waiting.keys()]
    },
  }
  return backend
}

export type FakePictures = ReturnType<typeof createFakePictures>

let backend: PictureBackend = createFakePictures()

export function usePictureBackend(next: PictureBackend): void {
  backend = next
}

export function pictureSize(url: string): Promise<PictureSize | null> {
  return backend.size(url)
}
