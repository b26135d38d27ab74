/**
 * What the pages that take photos share: the user's upload folder, which addresses may be shown
 * as a picture, and the camera notice asked once before the first photo.
 */
import { showModal } from '~/platform/feedback'
import { getStorage, setStorage } from '~/platform/storage'
import { KEYS, type Visitor } from './keys'
import { readVisitor } from './tools'

export const CAMERA_NOTICE = '系统需要用到您的相机及存储权限，用来拍摄或选择图片，上传或更换需要的身份图片，留存备份。'

/**
 * The photo folder of the stored user. Only a plain numeric id goes into the path: without one
 * (nobody signed in, or a record that is not ours) the folder has no id segment at all.
 */
export function uploadFolder(user: Visitor = readVisitor()): string {
  const id = user.userid
  const text = typeof id === 'number' ? (Number.isSafeInteger(id) && id > 0 ? String(id) : '') : typeof id === 'string' && /^[1-9]\d{0,17}$/.test(id) ? id : ''
  return text ? `guideshop/${text}/` : 'guideshop/'
}

/** Only addresses that can do nothing but show a picture: http(s) and paths on our own origin. */
export function isImageAddress(url: unknown): url is string {
  return typeof url === 'string' && (/^https?:\/\/[^\s]+$/i.test(url) || /^\/(?![/\\])\S*$/.test(url))
}

/**
 * The camera and storage notice, while `potos` is empty: true when the user may go on (confirmed
 * now, which is stored, or before); a cancel leaves the key empty, so it is asked again.
 */
export async function cameraConsent(): Promise<boolean> {
  const stored = getStorage(KEYS.potos)
  if (stored !== undefined && stored !== null && stored !== '') return true
  const answer = await showModal({ title: '提示', content: CAMERA_NOTICE, showCancel: true })
  if (!answer.confirm) return false
  setStorage(KEYS.potos, 1)
  return true
}
