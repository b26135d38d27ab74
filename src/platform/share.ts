import { PlatformCancelledError, PlatformUnavailableError } from './errors'

export interface ShareRequest {
  /** "WXSceneSession" (chat) or "WXSceneTimeline" (moments) */
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  title: string
  summary: string
  href: string
  imageUrl: string
  miniProgram?: { id: string; path: string; type: number }
}

export interface ShareBackend {
  share(req: ShareRequest): Promise<void>
}

/** The browser's own share sheet where it has one (phones do); otherwise unavailable. */
export function createWebShare(nav: { share?: (data: ShareData) => Promise<void> }): ShareBackend {
  return {
    async share(req) {
      if (!nav.share) throw new PlatformUnavailableError('share', '当前环境不支持分享')
      try {
        await nav.share({ title: req.title, text: req.summary, url: req.href })
      } catch (err) {
        // The user closed the system share sheet: a cancel, not a failure.
        if (err instanceof Error && err.name === 'AbortError') throw new PlatformCancelledError('share')
        throw err
      }
    },
  }
}

export function createFakeShare() {
  const backend: ShareBackend & { shared: ShareRequest[]; fail: boolean } = {
    shared: [],
    fail: false,
    async share(req) {
      if (backend.fail) throw new Error('share:fail')
      backend.shared.push(req)
    },
  }
  return backend
}

let backend: ShareBackend = createFakeShare()

export function useShareBackend(next: ShareBackend): void {
  backend = next
}

export function share(req: ShareRequest): Promise<void> {
  return backend.share(req)
}
