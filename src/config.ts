/**
 * Every setting of the app, read once from the build's VITE_* variables. Nothing else reads
 * import.meta.env, so a native shell or a test can see the whole configuration in one place.
 */
export interface AppConfig {
  /** API server base address, ending in "/api"; may be relative to the app's own origin. */
  apiBase: string
  /** Map provider web service host (IP city lookup, reverse geocoding). */
  mapHost: string
  /** Map provider web-service key; empty means the map service is not available. */
  mapKey: string
  /** Tile address template for map views. */
  mapTiles: string
  /** Platform WeChat official-account id (mini-program cards in shares). */
  wxid: string
  /** Platform WeChat app id. */
  wxAppId: string
  /** The app's packaging identifier, which the carrier one-tap login names to the server. */
  appId: string
  /** Customer-service phone number. */
  servicePhone: string
  /** Host of static images (tab icons, placeholders); empty = images shipped with the app. */
  staticHost: string
  /** Hosts the web view may open (https only). */
  webviewHosts: string[]
  /** Hosts a share link or poster from the server may name (https only); empty = the app's own origin only. */
  shareHosts: string[]
  /** Hosts a payment answer may send the user on to (https only); empty = none. */
  payHosts: string[]
  /** The payment password the platform gives every new account (six digits; shown in the password dialog's notice). */
  initialPayPassword: string
  appName: string
  appDescription: string
  version: string
  versionCode: number
  /** Every request, upload and download gives up after this. */
  networkTimeoutMs: number
  /** The platform's time zone: delivery days and times are the platform's, not the phone's. */
  timeZone: string
}

type Env = Partial<Record<keyof ImportMetaEnv, string | undefined>>

function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .filter(Boolean)
}

function trimSlash(text: string): string {
  return text.replace(/\/+$/, '')
}

// A notice must not tell users a password the platform cannot have given them.
function sixDigits(text: string | undefined): string {
  const t = (text ?? '').trim()
  return /^\d{6}$/.test(t) ? t : ''
}

export function readConfig(env: Env): AppConfig {
  return {
    apiBase: trimSlash(env.VITE_API_BASE || '/api'),
    mapHost: trimSlash(env.VITE_MAP_HOST || 'https://restapi.amap.com'),
    mapKey: env.VITE_MAP_KEY ?? '',
    mapTiles: env.VITE_MAP_TILES ?? '',
    wxid: env.VITE_WX_ACCOUNT_ID ?? '',
    wxAppId: env.VITE_WX_APP_ID ?? '',
    appId: env.VITE_APP_ID ?? '',
    servicePhone: env.VITE_SERVICE_PHONE ?? '',
    staticHost: trimSlash(env.VITE_STATIC_HOST ?? ''),
    webviewHosts: list(env.VITE_WEBVIEW_HOSTS),
    shareHosts: list(env.VITE_SHARE_HOSTS),
    payHosts: list(env.VITE_PAY_HOSTS),
    initialPayPassword: sixDigits(env.VITE_PAY_INITIAL_PASSWORD),
    appName: 'Polvanta',
    appDescription: '门店进货管理端--专注餐饮门店配送一条龙服务',
    version: '1.3.1',
    versionCode: 131,
    networkTimeoutMs: 60000,
    timeZone: env.VITE_TIME_ZONE || 'Asia/Shanghai',
  }
}

export const config: AppConfig = readConfig(import.meta.env as Env)

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1'])

/**
 * The API base resolved against the app's origin. Anything but https is refused, except a
 * loopback address (the demo and the tests run the fake server there): a token must never
 * travel in the clear.
 */
export function resolveApiBase(base: string, origin: string): string {
  let parsed: URL
  try {
    parsed = new URL(base, origin)
  } catch {
    throw new Error(`API 地址无效: ${base}`)
  }
  const local = LOCAL_HOSTS.has(parsed.hostname)
  if (parsed.protocol !== 'https:' && !(local && parsed.protocol === 'http:')) {
    throw new Error(`API 地址必须使用 https: ${parsed.origin}`)
  }
  return trimSlash(parsed.href)
}

/** Address of a static image on the image host; absolute addresses and shipped assets stay. */
export function staticUrl(path: string, host = config.staticHost): string {
  if (!host || /^(https?:|data:|blob:)/.test(path)) return path
  return `${host}/${path.replace(/^\/+/, '')}`
}
