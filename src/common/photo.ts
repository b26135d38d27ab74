/**
 * What the pages that take photos and videos share: the camera and storage notice while the
 * consent key `potos` is empty, the picker, the upload folder of the signed-in user, a file name
 * no other upload can take, and which addresses may be shown as a picture.
 */
import { showModal } from '~/platform/feedback'
import { chooseImages, type PickedFile } from '~/platform/media'
import { isCancelled } from '~/platform/errors'
import { getStorage, setStorage } from '~/platform/storage'
import { randomToken } from '~/platform/random'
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

/** The photo folder of the stored user, "guideshop/<id>/" (see userFolder). */
export function uploadFolder(user: Visitor = readVisitor()): string {
  return userFolder('guideshop', user)
}

/**
 * A file name that starts with the field it fills and ends with the picked file's extension; the
 * random part keeps two uploads of the same field (two photos, two visits) from replacing each other.
 */
export function uniqueFileName(field: string, picked: string): string {
  const ext = /\.[A-Za-z0-9]{1,5}$/.exec(picked)?.[0]?.toLowerCase() ?? ''
  return `${field}_${Date.now().toString(36)}${randomToken(8)}${ext}`
}
