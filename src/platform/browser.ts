// Straight from the toast module: through the package's index the start-up would name every
// component the package has.
import { showToast as vantToast, showLoadingToast, closeToast } from 'vant/es/toast'
// Toast styles without the icon font (45 kB): the font loads with the first toast that has an icon.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import { createWebStorage, useStorageBackend } from './storage'
import { createFetchTransport, useHttpTransport } from './http'
import { useFeedbackDrawer, type FeedbackDrawer } from './feedback'
import { useDeviceBackend, type DeviceBackend, type SystemInfo } from './device'
import { LocationError, useLocationBackend } from './location'
import { useMapBackend, type MapBackend } from './map'
import { useMapViewBackend, type MapViewBackend } from './map-view'
import { useMediaBackend, type MediaBackend } from './media'
import { useScannerBackend, type ScannerBackend } from './scanner'
import { createBrowserPayment, usePaymentBackend } from './payment'
import { createWebShare, useShareBackend } from './share'
import { browserPictures, usePictureBackend } from './pictures'
import { useAuthBackend, unavailableAuth } from './auth'
import { PlatformUnavailableError } from './errors'
import { overlayTarget } from './overlay'
import { setLogSink } from './log'
import { emitOnline } from './events'
import type { BrowserMapOptions, ReverseGeocode } from './browser-map'
import type { ImagePreviewFn } from './browser-media'

const dialogs = () => import('./vant-dialog')

function vantDrawer(): FeedbackDrawer {
  return {
    draw(slot) {
      if (!slot) return void closeToast()
      if (slot.kind === 'loading') return void showLoadingToast({ message: slot.text, duration: 0, forbidClick: true, teleport: overlayTarget() })
      if (slot.icon !== 'none') void import('vant/es/icon/style/index')
      vantToast({
        message: slot.text,
        type: slot.icon === 'none' ? 'text' : slot.icon,
        duration: 0, // the feedback slot times toasts itself
        forbidClick: false,
        teleport: overlayTarget(),
      })
    },
    modal: async (o) => {
      const { showDialog } = await dialogs()
      return showDialog({
        title: o.title,
        message: o.content,
        showCancelButton: o.showCancel,
        confirmButtonText: o.confirmText,
        cancelButtonText: o.cancelText,
        confirmButtonColor: '#00CC99',
        teleport: overlayTarget(),
      }).then(
        () => true,
        () => false,
      )
    },
    async actionSheet(items, cancelText) {
      const { openActionSheet } = await import('./action-sheet')
      return openActionSheet(items, cancelText)
    },
  }
}

/**
 * The notch and home-bar insets, read once through one hidden probe. Reading them makes the
 * browser lay the page out, so it is done while the page is still the launch screen: later, in
 * the middle of drawing a full page, the same read costs a whole layout of it.
 */
function safeAreaInsets(): { top: number; bottom: number } {
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;' +
    'width:env(safe-area-inset-bottom, 0px);height:env(safe-area-inset-top, 0px)'
  document.body.appendChild(probe)
  const box = probe.getBoundingClientRect()
  probe.remove()
  return { top: box.height, bottom: box.width }
}

function browserDevice(): DeviceBackend {
  let insets: { top: number; bottom: number } | null = document.body ? safeAreaInsets() : null
  // Reading the window's size makes the browser finish any pending layout first, so the answer
  // is kept until the window changes size rather than read again by every caller.
  let known: SystemInfo | null = null
  window.addEventListener('resize', () => (known = null))
  window.addEventListener('orientationchange', () => (known = null))
  const read = (): SystemInfo => {
    insets ??= safeAreaInsets()
    const ua = navigator.userAgent
    const android = /Android\s([\d.]+)/.exec(ua)
    const ios = /OS (\d+[_\d]*) like Mac OS X/.exec(ua)
    return {
      platform: android ? 'android' : ios ? 'ios' : 'web',
      osVersion: android?.[1] ?? ios?.[1]?.replace(/_/g, '.') ?? '',
      screenWidth: screen.width,
      screenHeight: screen.height,
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      pixelRatio: window.devicePixelRatio || 1,
      statusBarHeight: insets.top,
      safeAreaBottom: insets.bottom,
    }
  }
  if (document.body) known = read()
  return {
    systemInfo(): SystemInfo {
      known ??= read()
      return { ...known }
    },
    async lockPortrait() {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      if (!orientation?.lock) return false
      try {
        await orientation.lock('portrait-primary')
        return true
      } catch {
        // Most browsers allow the lock only in full screen; the layout stays portrait-wide anyway.
        return false
      }
    },
    async dial(phone) {
      window.location.href = `tel:${phone}`
    },
    async setClipboard(text) {
      if (!navigator.clipboard) throw new PlatformUnavailableError('setClipboardData')
      await navigator.clipboard.writeText(text)
    },
    vibrate(ms) {
      navigator.vibrate?.(ms)
    },
  }
}

function browserLocation() {
  return {
    getLocation: (opts: { highAccuracy?: boolean; highAccuracyTimeout?: number }) =>
      new Promise<{ latitude: number; longitude: number; accuracy?: number }>((resolve, reject) => {
        if (!navigator.geolocation) return reject(new LocationError('unavailable'))
        navigator.geolocation.getCurrentPosition(
          (p) => {
            // Browsers report WGS-84; everything in the app works in GCJ-02.
            import('gcoord').then(({ default: gcoord }) => {
              const [lng, lat] = gcoord.transform([p.coords.longitude, p.coords.latitude], gcoord.WGS84, gcoord.GCJ02)
              resolve({ latitude: lat, longitude: lng, accuracy: p.coords.accuracy })
            }, () => reject(new LocationError('unavailable')))
          },
          (e) => reject(new LocationError(e.code === e.PERMISSION_DENIED ? 'denied' : e.code === e.TIMEOUT ? 'timeout' : 'unavailable', e.message)),
          { enableHighAccuracy: !!opts.highAccuracy, timeout: 60000, maximumAge: 0 },
        )
      }),
  }
}

/** A backend whose code loads on its first use: none of these is needed to show a page. */
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null
  return () => {
    loading ??= load().catch((err: unknown) => {
      loading = null // a failed chunk load is tried again next time
      throw err
    })
    return loading
  }
}

function lazyMap(opts: BrowserMapOptions): MapBackend {
  const backend = onFirstUse(() => import('./browser-map').then((m) => m.createBrowserMap(opts)))
  return {
    choosePoint: (around) => backend().then((b) => b.choosePoint(around)),
    openPoint: (point) => backend().then((b) => b.openPoint(point)),
  }
}

function lazyMapView(): MapViewBackend {
  const backend = onFirstUse(() => import('./browser-map-view').then((m) => m.createBrowserMapView()))
  return { mount: (el, opts) => backend().then((b) => b.mount(el, opts)) }
}

function lazyMedia(preview: ImagePreviewFn): MediaBackend {
  const backend = onFirstUse(() => import('./browser-media').then((m) => m.createBrowserMedia(preview)))
  return {
    chooseImages: (opts) => backend().then((b) => b.chooseImages(opts)),
    chooseVideo: (opts) => backend().then((b) => b.chooseVideo(opts)),
    preview: (urls, current) => void backend().then((b) => b.preview(urls, current)),
    saveImage: (url) => backend().then((b) => b.saveImage(url)),
  }
}

function lazyScanner(): ScannerBackend {
  const backend = onFirstUse(() => import('./browser-scanner').then((m) => m.createBrowserScanner()))
  return { scan: () => backend().then((b) => b.scan()) }
}

export interface BrowserPlatformOptions {
  /** handed in by the start-up: the map web service lives above this layer */
  reverseGeocode: ReverseGeocode
}

/** Installs the browser's implementations of every capability. */
export function installBrowserPlatform({ reverseGeocode }: BrowserPlatformOptions): void {
  useStorageBackend(createWebStorage(window.localStorage))
  useHttpTransport(createFetchTransport((input, init) => window.fetch(input, init)))
  useFeedbackDrawer(vantDrawer())
  useDeviceBackend(browserDevice())
  useLocationBackend(browserLocation())
  useMapBackend(
    lazyMap({ reverseGeocode }),
  )
  useMapViewBackend(lazyMapView())
  useMediaBackend(lazyMedia((opts) => void import('./vant-preview').then((m) => m.showImagePreview({ ...opts, teleport: overlayTarget() }))))
  useScannerBackend(lazyScanner())
  usePaymentBackend(createBrowserPayment((href) => window.location.assign(href)))
  useShareBackend(createWebShare(navigator))
  usePictureBackend(browserPictures())
  useAuthBackend(unavailableAuth)
  window.addEventListener('online', () => emitOnline())
  // Fetch the dialog code while the first page renders, so a modal shows at once when needed.
  setTimeout(() => void dialogs(), 2000)
  setLogSink((e) => {
    const line = `[${e.topic}] ${JSON.stringify(e.fields)}`
    if (e.level === 'error') console.error(line)
    else if (e.level === 'warn') console.warn(line)
    else console.info(line)
  })
}
