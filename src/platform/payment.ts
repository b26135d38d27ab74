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
}

/** Payment providers need their SDK in a native shell; a browser has none. */
export const unavailablePayment: PaymentBackend = {
  requestPayment: () => Promise.reject(new PlatformUnavailableError('requestPayment', '当前环境不支持该支付方式')),
  browserPay: () => Promise.reject(new PlatformUnavailableError('requestPayment', '当前环境不支持微信支付')),
}

export function createFakePayment(outcome: 'success' | 'cancel' | 'fail' = 'success') {
  const backend: PaymentBackend & { outcome: typeof outcome; requests: PaymentRequest[] } = {
    outcome,
    requests: [],
    async requestPayment(req) {
      backend.requests.push(req)
      if (backend.outcome === 'cancel') throw new Error('requestPayment:fail cancel')
      if (backend.outcome === 'fail') throw new Error('requestPayment:fail')
    },
    async browserPay() {
      if (backend.outcome !== 'success') throw new Error('requestPayment:fail')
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
