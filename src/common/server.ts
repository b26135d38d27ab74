import { getStorage, removeStorage, setStorage } from '~/platform/storage'
import { HttpFailure, http as transport, type UploadFile } from '~/platform/http'
import { hideLoading, openToast, showLoading, showToast, type ToastHandle } from '~/platform/feedback'
import { onOnline } from '~/platform/events'
import { writeLog } from '~/platform/log'
import { stopPullDownRefresh } from '~/platform/pages'
import { config } from '~/config'
import { KEYS } from './keys'
import { buildPayload, joinEndpoint, type ApiData } from './payload'

/** The envelope of every API answer. */
export interface ApiResponse<T = unknown> {
  code: number
  message: string
  data: T
}

export type { ApiData }
export type ApiCallback<T = unknown> = (res: ApiResponse<T>) => void

/**
 * What a caller learns besides its callback: whether an answer came at all. Without one
 * (network, time-out) the callback is not called, so a busy flag must be released from here.
 */
export type RequestOutcome<T = unknown> =
  | { answered: true; response: ApiResponse<T> }
  | { answered: false; reason: 'network' | 'error' }

export const NETWORK_TOAST = '无法连接网络,请检查网络设置或稍后再试'
export const BAD_ANSWER_TOAST = '服务器繁忙,请稍后再试'
/** Code given to an answer that is no envelope (a gateway error page, say). */
export const BAD_ANSWER_CODE = -1
const NETWORK_TOAST_MS = 300000

/** Code of the answer "login required"; a failed token renewal is handed to the caller as one. */
export const LOGIN_REQUIRED = 4004
export const SESSION_ENDED = '登录已失效，请重新登录'

let apiBase = 'http://localhost/api'

/** Set once at start-up from the checked setting. */
export function setApiBase(base: string): void {
  apiBase = base.replace(/\/+$/, '')
}

export function endpointUrl(endpoint: string): string {
  return joinEndpoint(apiBase, endpoint)
}

export { buildPayload }

/** Normalises whatever arrived into an envelope; anything else becomes BAD_ANSWER_CODE. */
export function parseEnvelope(text: string): ApiResponse {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return { code: BAD_ANSWER_CODE, message: BAD_ANSWER_TOAST, data: null }
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { code: BAD_ANSWER_CODE, message: BAD_ANSWER_TOAST, data: null }
  }
  const rec = parsed as Record<string, unknown>
  const code = typeof rec.code === 'string' && rec.code.trim() !== '' ? Number(rec.code) : rec.code
  if (typeof code !== 'number' || !Number.isInteger(code)) {
    return { code: BAD_ANSWER_CODE, message: BAD_ANSWER_TOAST, data: rec.data ?? null }
  }
  const message = typeof rec.message === 'string' ? rec.message : rec.message == null ? '' : String(rec.message)
  return { code, message, data: rec.data ?? null }
}

const SECRET_FIELD = /pass|pwd|verifycode|smscode|sms_code|captcha/i

/** The refused call's data as the renewal may see it: no passwords or SMS codes. */
export function withoutSecrets(data: ApiData): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  if (data && typeof data === 'object') {
    for (const [k, v] of Object.entries(data)) if (!SECRET_FIELD.test(k)) out[k] = v
  }
  return out
}

function isNetworkFailure(err: unknown): boolean {
  return err instanceof HttpFailure || (err instanceof Error && err.message.includes('request:fail'))
}

/** Numbers the calls, so an answer can tell whether it was asked after the network toast showed. */
let sent = 0
let outage: { toast: ToastHandle; after: number; offOnline: () => void } | null = null

function networkFailed(endpoint: string, err: unknown): void {
  writeLog('warn', 'request', { endpoint, reason: err instanceof Error ? err.message : 'request:fail' })
  outage?.offOnline()
  outage = { toast: openToast(NETWORK_TOAST, { duration: NETWORK_TOAST_MS }), after: sent, offOnline: onOnline(networkBack) }
  stopPullDownRefresh()
}

/**
 * The connection is back (a call asked after the failure was answered, or the device says so):
 * the network toast goes, unless something else has taken its place already.
 */
function networkBack(): void {
  if (!outage) return
  outage.offOnline()
  outage.toast.close()
  outage = null
}

function answered(call: number): void {
  if (outage && call > outage.after) networkBack()
}

type Renewal = 'renewed' | 'refused' | 'network' | 'error'
let renewal: Promise<Renewal> | null = null

/** One auth/token call for every call refused while it runs. */
function renewToken(data: ApiData): Promise<Renewal> {
  removeStorage(KEYS.visitor)
  removeStorage(KEYS.token)
  if (!renewal) {
    renewal = (async (): Promise<Renewal> => {
      let token: unknown
      const out = await http('auth/token', withoutSecrets(data), (res) => {
        if (res.code === 0) token = (res.data as { token?: unknown } | null)?.token
      }, { repeat: true })
      if (!out.answered) return out.reason
      if (typeof token === 'string' && token) {
        setStorage(KEYS.token, token)
        return 'renewed'
      }
      return 'refused'
    })().finally(() => {
      renewal = null
    })
  }
  return renewal
}

export interface HttpOptions {
  /** show the loading indicator "加载中..." while the call runs */
  loading?: boolean
  /** this is the repeat after a renewal: a second refusal is not renewed again */
  repeat?: boolean
}

/**
 * One API call. The callback gets the envelope of every answer, then codes 1..1999 show their
 * message; 4002/4003 renew the token once and repeat the call, and a renewal that fails reaches
 * the callback as a 4004 answer (the user is signed out: the caller's login gate takes over); a
 * lost network shows the long toast and calls no callback. The returned promise never rejects.
 */
export async function http<T = unknown>(
  endpoint: string,
  data?: ApiData,
  callback?: ApiCallback<T>,
  { loading = false, repeat = false }: HttpOptions = {},
): Promise<RequestOutcome<T>> {
  if (loading) showLoading('加载中...')
  const sentToken = getStorage(KEYS.token)
  const call = ++sent
  let res: ApiResponse
  try {
    const answer = await transport.postJson(endpointUrl(endpoint), buildPayload(data), config.networkTimeoutMs)
    answered(call)
    res = parseEnvelope(answer.text)
  } catch (err) {
    if (isNetworkFailure(err)) {
      networkFailed(endpoint, err)
      // the toast has taken the loading indicator's place
    } else {
      writeLog('error', 'request', { endpoint, reason: err })
      if (loading) hideLoading()
    }
    return { answered: false, reason: isNetworkFailure(err) ? 'network' : 'error' }
  }

  if ((res.code === 4002 || res.code === 4003) && !repeat && endpoint !== 'auth/token') {
    writeLog('info', 'request', { endpoint, code: res.code })
    const current = getStorage(KEYS.token)
    let renewed: Promise<Renewal>
    if (!renewal && current && current !== sentToken) {
      // Another call renewed the token after this one was sent: repeat with it.
      removeStorage(KEYS.visitor)
      renewed = Promise.resolve('renewed')
    } else renewed = renewToken(data)
    if (loading) hideLoading()
    const how = await renewed
    if (how === 'renewed') return http(endpoint, data, callback, { loading, repeat: true })
    // The renewal's own call has shown the network toast.
    if (how !== 'refused') return { answered: false, reason: how }
    // Signed out for good: the caller sees what a "login required" answer gives, so its login
    // gate opens the login page with the way back.
    res = { code: LOGIN_REQUIRED, message: SESSION_ENDED, data: null }
  }

  if (res.code !== 0) writeLog('info', 'request', { endpoint, code: res.code, message: res.message })
  try {
    callback?.(res as ApiResponse<T>)
  } catch (err) {
    writeLog('error', 'callback', { endpoint, reason: err })
  }
  if (res.code === BAD_ANSWER_CODE) showToast(BAD_ANSWER_TOAST)
  else if (res.code > 0 && res.code < 2000 && res.message) showToast(res.message)
  if (loading) hideLoading()
  return { answered: true, response: res as ApiResponse<T> }
}

/** How long a call started early waits to be claimed. */
export const EARLY_CLAIM_MS = 10_000

interface EarlyCall {
  at: number
  outcome: Promise<RequestOutcome>
  settled: boolean
}
const early = new Map<string, EarlyCall>()

function earlyKey(endpoint: string, data?: ApiData): string {
  return `${endpoint}\n${JSON.stringify(data ?? {})}`
}

const refusedToken = (out: RequestOutcome): boolean => out.answered && (out.response.code === 4002 || out.response.code === 4003)

/**
 * Sends now a call that a page is about to make, so that its answer travels while the page's
 * code is still on its way. The page's own request() with the same endpoint and data, within
 * EARLY_CLAIM_MS, takes that answer instead of sending again; each call started early is taken
 * once, and a later start of the same call replaces it.
 *
 * It never renews the token: it may run before the page's login gate, and a renewal signs the
 * user out. A call whose token was refused is sent again by the page's own request, which
 * renews as every call does.
 */
export function requestEarly<T = unknown>(endpoint: string, data?: ApiData): Promise<RequestOutcome<T>> {
  const outcome = http<T>(endpoint, data, undefined, { repeat: true })
  const call: EarlyCall = { at: Date.now(), outcome, settled: false }
  void outcome.then(() => {
    call.settled = true
  })
  early.set(earlyKey(endpoint, data), call)
  return outcome
}

/** Takes the answer of a call started early, showing the loading indicator while it is still out. */
async function claim<T>(endpoint: string, data: ApiData, waiting: EarlyCall, callback: ApiCallback<T> | undefined, loading: boolean): Promise<RequestOutcome<T>> {
  const spin = loading && !waiting.settled
  if (spin) showLoading('加载中...')
  const out = await waiting.outcome
  if (spin) hideLoading()
  if (refusedToken(out)) return http<T>(endpoint, data, callback, { loading })
  if (out.answered) {
    try {
      callback?.(out.response as ApiResponse<T>)
    } catch (err) {
      writeLog('error', 'callback', { endpoint, reason: err })
    }
  }
  return out as RequestOutcome<T>
}

/** The call every companion module makes. */
export function request<T = unknown>(endpoint: string, data?: ApiData, callback?: ApiCallback<T>, loading = false): Promise<RequestOutcome<T>> {
  const key = earlyKey(endpoint, data)
  const waiting = early.get(key)
  if (waiting) {
    early.delete(key)
    if (Date.now() - waiting.at < EARLY_CLAIM_MS) return claim(endpoint, data, waiting, callback, loading)
  }
  return http<T>(endpoint, data, callback, { loading })
}

export interface UploadForm {
  fileval?: string
  [field: string]: unknown
}

export const UPLOAD_FAILED = '上传失败,请重试'

/**
 * Uploads one file as multipart. The callback gets the answer envelope; an answer counts as a
 * success only with code 0 and a non-empty data.fileUrl, anything else reaches the callback as a
 * failure with a message. No toast, no loading indicator, no renewal: the caller reacts.
 */
export async function upload(
  endpoint: string,
  file: UploadFile | Blob,
  form: UploadForm,
  callback?: ApiCallback<{ fileUrl: string }>,
): Promise<RequestOutcome<{ fileUrl: string }>> {
  if (!form.fileval) form.fileval = 'file'
  const part: UploadFile = file instanceof Blob ? { file, name: 'file' } : file
  let res: ApiResponse<{ fileUrl: string }>
  const call = ++sent
  try {
    const answer = await transport.upload(endpointUrl(endpoint), String(form.fileval), part, buildPayload(form, false), config.networkTimeoutMs)
    answered(call)
    res = parseEnvelope(answer.text) as ApiResponse<{ fileUrl: string }>
  } catch (err) {
    writeLog('warn', 'upload', { endpoint, reason: err })
    return { answered: false, reason: isNetworkFailure(err) ? 'network' : 'error' }
  }
  const url = (res.data as { fileUrl?: unknown } | null)?.fileUrl
  if (res.code === 0 && (typeof url !== 'string' || !url)) res = { code: BAD_ANSWER_CODE, message: UPLOAD_FAILED, data: res.data }
  else if (res.code === BAD_ANSWER_CODE) res = { ...res, message: UPLOAD_FAILED }
  if (res.code !== 0) writeLog('warn', 'upload', { endpoint, code: res.code, message: res.message })
  try {
    callback?.(res)
  } catch (err) {
    writeLog('error', 'callback', { endpoint, reason: err })
  }
  return { answered: true, response: res }
}
