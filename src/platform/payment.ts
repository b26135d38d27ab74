import { PlatformUnavailableError } from './errors'

export interface PaymentRequest {
  /** provider code from the server: wxpay, alipay, ... */
  provider: string
  /** the server-made order string */
  orderInfo: string
}

/** Parameters of in-browser WeChat payment, made by the server. */
export type BrowserPayParams = Record<string, string>

export interface PaymentBackend {
  requestPayment(req: PaymentRequest): Promise<void>
  browserPay(params: BrowserPayParams): Promise<void>
  /** Leaves the app for a payment page on the web (the caller has checked the address). */
  openPaymentPage(href: string): Promise<void>
}

/** Payment providers need their SDK in a native shell; a browser has none. */
export const unavailablePayment: PaymentBackend = {
  requestPayment: () => Promise.reject(new PlatformUnavailableError('requestPayment', '当前环境不支持该支付方式')),
  browserPay: () => Promise.reject(new PlatformUnavailableError('requestPayment', '当前环境不支持微信支付')),
  openPaymentPage: () => Promise.reject(new PlatformUnavailableError('openPaymentPage', '当前环境无法打开支付页面')),
}

/** A browser has no provider SDK, but can go on to a payment page: it leaves the app for it. */
export function createBrowserPayment(assign: (href: string) => void): PaymentBackend {
  return { ...unavailablePayment, openPaymentPage: async (href) => assign(href) }
}

export function createFakePayment(outcome: 'success' | 'cancel' | 'fail' = 'success') {
  const backend: PaymentBackend & { outcome: typeof outcome; requests: PaymentRequest[]; opened: string[] } = {
    outcome,
    requests: [],
    opened: [],
    async requestPayment(req) {
      backend.requests.push(req)
      if (backend.outcome === 'cancel') throw new Error('requestPayment:fail cancel')
      if (backend.outcome === 'fail') throw new Error('requestPayment:fail')
    },
    async browserPay() {
      if (backend.outcome !== 'success') throw new Error('requestPayment:fail')
    },
    async openPaymentPage(href) {
      backend.opened.push(href)
    },
  }
  return backend
}

let backend: PaymentBackend = unavailablePayment

export function usePaymentBackend(next: PaymentBackend): void {
  backend = next
}

export function requestPayment(req: PaymentRequest): Promise<void> {
  return backend.requestPayment(req)
}

export function browserPay(params: BrowserPayParams): Promise<void> {
  return backend.browserPay(params)
}

/** Opens a payment page on the web; anything but an https address without credentials is refused here too. */
export function openPaymentPage(href: string): Promise<void> {
  let u: URL | null = null
  try {
    u = new URL(href)
  } catch {
    // not an address
  }
  if (!u || u.protocol !== 'https:' || u.username || u.password) return Promise.reject(new PlatformUnavailableError('openPaymentPage', '支付地址无效'))
  return backend.openPaymentPage(u.href)
}
