/**
 * Taking one photo for an upload: the camera and storage notice while the consent key `potos` is
 * empty, then the picker, then the upload folder of the signed-in user.
 */
import { showModal } from '~/platform/feedback'
import { chooseImages, type PickedFile } from '~/platform/media'
import { isCancelled } from '~/platform/errors'
import { getStorage, setStorage } from '~/platform/storage'
import { KEYS, type Visitor } from './keys'
import { isEmpty, readVisitor } from './tools'

export const PHOTO_NOTICE = '系统需要用到您的相机及存储权限，用来拍摄或选择图片，上传或更换需要的身份图片，留存备份。'
export const PICK_FAILED = '选择图片失败，请稍后再试'
export const UPLOAD_FAILED = '上传失败，请稍后再试'
export const PHOTO_MAX_SIDE = 1600

/** True once the user agreed (now or before); a cancel leaves the key empty, so it asks again next time. */
export async function photoConsent(): Promise<boolean> {
  if (!isEmpty(getStorage(KEYS.potos))) return true
  const { confirm } = await showModal({ title: '提示', content: PHOTO_NOTICE, showCancel: true })
  if (confirm) setStorage(KEYS.potos, 1)
  return confirm
}

/** One compressed photo from the album or the camera; null when the user picked nothing, 'failed' when the picker failed. */
export async function pickPhoto(): Promise<PickedFile | null | 'failed'> {
  try {
    const [picked] = await chooseImages({ count: 1, sources: ['album', 'camera'], maxSide: PHOTO_MAX_SIDE })
    return picked ?? null
  } catch (err) {
    return isCancelled(err) ? null : 'failed'
  }
}

/** "<prefix>/<user id>/"; only a plain numeric id goes into the path, else the prefix alone. */
export function userFolder(prefix: string, user: Visitor = readVisitor()): string {
  const id = user.userid
  const t = typeof id === 'number' ? (Number.isSafeInteger(id) && id > 0 ? String(id) : '') : typeof id === 'string' && /^[1-9]\d{0,17}$/.test(id) ? id : ''
  return t ? `${prefix}/${t}/` : `${prefix}/`
}

/** Only addresses that can do nothing but show a picture: http(s) and paths on our own origin. */
export function isImageAddress(url: unknown): url is string {
  return typeof url === 'string' && (/^https?:\/\/[^\s]+$/i.test(url) || /^\/(?![/\\])\S*$/.test(url))
}
