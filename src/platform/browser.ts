import { showToast as vantToast, showLoadingToast, closeToast } from 'vant'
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
import { useMapBackend } from './map'
import { useMediaBackend } from './media'
import { useScannerBackend } from './scanner'
import { usePaymentBackend, unavailablePayment } from './payment'
import { createWebShare, useShareBackend } from './share'
import { useAuthBackend, unavailableAuth } from './auth'
import { PlatformUnavailableError } from './errors'
import { setLogSink } from './log'
import { createBrowserMedia } from './browser-media'
import { createBrowserScanner } from './browser-scanner'
import { createBrowserMap } from './browser-map'
import { reverseGeocode } from '~/common/geocode'

const dialogs = () => import('./vant-dialog')

function vantDrawer(): FeedbackDrawer {
  return {
    draw(slot) {
      if (!slot) return void closeToast()
      if (slot.kind === 'loading') return void showLoadingToast({ message: slot.text, duration: 0, forbidClick: true })
      if (slot.icon !== 'none') void import('vant/es/icon/style/index')
      vantToast({
        message: slot.text,
        type: slot.icon === 'none' ? 'text' : slot.icon,
        duration: 0, // the feedback slot times toasts itself
        forbidClick: false,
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

function safeAreaInset(side: 'top' | 'bottom'): number {
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;height:env(safe-area-inset-${side}, 0px)`
  document.body.appendChild(probe)
  const px = probe.getBoundingClientRect().height
  probe.remove()
  return px
}

function browserDevice(): DeviceBackend {
  let insets: { top: number; bottom: number } | null = null
  return {
    systemInfo(): SystemInfo {
      insets ??= { top: safeAreaInset('top'), bottom: safeAreaInset('bottom') }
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

/** Installs the browser's implementations of every capability. */
export function installBrowserPlatform(): void {
  useStorageBackend(createWebStorage(window.localStorage))
  useHttpTransport(createFetchTransport((input, init) => window.fetch(input, init)))
  useFeedbackDrawer(vantDrawer())
  useDeviceBackend(browserDevice())
  useLocationBackend(browserLocation())
  useMapBackend(
    createBrowserMap({
      // the address text runs from the province on: the location helpers cut it back to the street
      reverseGeocode: (latitude, longitude) =>
        reverseGeocode({ latitude, longitude }).then((p) => p && { name: p.place, address: p.region + p.street }),
    }),
  )
  useMediaBackend(createBrowserMedia((opts) => void import('./vant-preview').then((m) => m.showImagePreview(opts))))
  useScannerBackend(createBrowserScanner())
  usePaymentBackend(unavailablePayment)
  useShareBackend(createWebShare(navigator))
  useAuthBackend(unavailableAuth)
  // Fetch the dialog code while the first page renders, so a modal shows at once when needed.
  setTimeout(() => void dialogs(), 2000)
  setLogSink((e) => {
    const line = `[${e.topic}] ${JSON.stringify(e.fields)}`
    if (e.level === 'error') console.error(line)
    else if (e.level === 'warn') console.warn(line)
    else console.info(line)
  })
}
