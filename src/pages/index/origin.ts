import { decodeOnce } from '~/common/links'
import { config } from '~/config'
import { dial } from '~/platform/device'
import { showToast } from '~/platform/feedback'

export interface OriginState {
  videUrl: string
  poster: string
}

export function createState(): OriginState {
  return { videUrl: '', poster: '' }
}

/**
 * A media address the player may load: https anywhere, or a path on the app's own host. Other
 * schemes (javascript:, data:, a protocol-relative "//host") never reach the element.
 */
export function safeMediaUrl(raw: unknown): string {
  if (typeof raw !== 'string' || raw === '') return ''
  const text = decodeOnce(raw)
  if (text === null || /[\u0000-\u001f\u007f\s]/.test(text)) return ''
  if (text.startsWith('/') && !text.startsWith('//') && !text.startsWith('/\\')) return text
  try {
    return new URL(text).protocol === 'https:' ? text : ''
  } catch {
    return ''
  }
}

export function loadOrigin(state: OriginState, query: Record<string, string | undefined>): void {
  state.videUrl = safeMediaUrl(query.link)
  state.poster = safeMediaUrl(query.poster)
}

/** The service line; a call the user declines is their choice, so only a missing number is told. */
export async function callService(phone: string = config.servicePhone): Promise<void> {
  if (!phone) {
    showToast('暂未设置客服电话')
    return
  }
  try {
    await dial(phone)
  } catch {
    // declined or not possible on this device: the page stays as it is
  }
}
