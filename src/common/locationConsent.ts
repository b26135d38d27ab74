/**
 * The app's own question before it locates the device. The answer is kept under
 * `location_auth_status` for every page that locates; only "granted" skips the question.
 */
import { showModal } from '~/platform/feedback'
import { getStorage, setStorage } from '~/platform/storage'
import { KEYS } from './keys'

export const CONSENT_TEXT = {
  title: '位置权限申请',
  content: '系统需要根据您的位置，自动填写地址，所以，需要您开启定位权限后，才能很好的为您服务',
  confirm: '确认授权',
  cancel: '暂不授权',
  deniedTitle: '权限被拒绝',
  denied: '您已拒绝位置权限!',
  deniedConfirm: '确认',
} as const

export const locationGranted = (): boolean => getStorage(KEYS.locationAuth) === 'granted'

/** Asks unless granted before; a refusal is stored and told. True when the page may locate. */
export async function askLocation(): Promise<boolean> {
  if (locationGranted()) return true
  const { confirm } = await showModal({ title: CONSENT_TEXT.title, content: CONSENT_TEXT.content, confirmText: CONSENT_TEXT.confirm, cancelText: CONSENT_TEXT.cancel, showCancel: true })
  setStorage(KEYS.locationAuth, confirm ? 'granted' : 'denied')
  if (!confirm) void showModal({ title: CONSENT_TEXT.deniedTitle, content: CONSENT_TEXT.denied, confirmText: CONSENT_TEXT.deniedConfirm, showCancel: false })
  return confirm
}
