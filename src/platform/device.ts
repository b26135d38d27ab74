import { PlatformUnavailableError } from './errors'

export interface SystemInfo {
  platform: string
  osVersion: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  /** px reserved at the top for the status bar */
  statusBarHeight: number
  /** px of the bottom safe area (home indicator) */
  safeAreaBottom: number
}

export interface DeviceBackend {
  systemInfo(): SystemInfo
  /** true when the screen is now held in portrait */
  lockPortrait(): Promise<boolean>
  dial(phone: string): Promise<void>
  setClipboard(text: string): Promise<void>
  vibrate(ms: number): void
}

export function createFakeDevice(info: Partial<SystemInfo> = {}) {
  const calls = { dialled: [] as string[], clipboard: [] as string[], locked: 0 }
  const backend: DeviceBackend & { calls: typeof calls } = {
    calls,
    systemInfo: () => ({
      platform: 'test',
      osVersion: '1',
      screenWidth: 390,
      screenHeight: 844,
      windowWidth: 390,
      windowHeight: 844,
      pixelRatio: 3,
      statusBarHeight: 20,
      safeAreaBottom: 0,
      ...info,
    }),
    lockPortrait: async () => {
      calls.locked++
      return true
    },
    dial: async (phone) => void calls.dialled.push(phone),
    setClipboard: async (text) => void calls.clipboard.push(text),
    vibrate: () => {},
  }
  return backend
}

let backend: DeviceBackend = createFakeDevice()

export function useDeviceBackend(next: DeviceBackend): void {
  backend = next
}

export function getSystemInfo(): SystemInfo {
  return backend.systemInfo()
}

export function lockPortrait(): Promise<boolean> {
  return backend.lockPortrait().catch(() => false)
}

/** Only digits and the usual separators reach the dialler, so a server text cannot become another URL. */
export function dial(phone: string | number): Promise<void> {
  const text = String(phone).trim()
  if (!/^\+?[\d\s-]{3,20}$/.test(text)) return Promise.reject(new PlatformUnavailableError('makePhoneCall', '号码无效'))
  return backend.dial(text.replace(/[\s-]/g, ''))
}

export function setClipboard(text: string): Promise<void> {
  return backend.setClipboard(text)
}

export function vibrate(ms = 15): void {
  backend.vibrate(ms)
}
