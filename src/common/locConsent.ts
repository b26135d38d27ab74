// The app's own location consent, asked by the forms that fill an address from the position (the
// joining forms, the address form). The answer is kept for every page that locates.
import { showModal } from '~/platform/feedback'
import { getStorage, setStorage } from '~/platform/storage'
import { KEYS } from './keys'

export const GRANTED = 'granted'
export const DENIED = 'denied'

export const CONSENT_DIALOG = {
  title: '位置权限申请',
  content: '系统需要根据您的位置，自动填写地址，所以，需要您开启定位权限后，才能很好的为您服务',
  confirmText: '确认授权',
  cancelText: '暂不授权',
  showCancel: true,
} as const

export const CONSENT_DENIED_DIALOG = { title: '权限被拒绝', content: '您已拒绝位置权限!', confirmText: '确认', showCancel: false } as const

/** Whether the user has granted the position before; only "granted" counts, "denied" asks again. */
export function consentGranted(): boolean {
  return getStorage(KEYS.locationAuth) === GRANTED
}

export function showConsentDenied(): Promise<unknown> {
  return showModal({ ...CONSENT_DENIED_DIALOG })
}

/**
 * Asks for consent and stores the answer (even when the page closed behind the dialog); after a
 * refusal the denied note follows. True when granted and the page is still open.
 */
export async function askLocationConsent(ctx: { readonly alive: boolean }): Promise<boolean> {
  const { confirm } = await showModal({ ...CONSENT_DIALOG })
  setStorage(KEYS.locationAuth, confirm ? GRANTED : DENIED)
  if (!confirm && ctx.alive) void showConsentDenied()
  return confirm && ctx.alive
}
