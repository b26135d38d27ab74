import { getStorage, setStorage } from '~/platform/storage'
import { showModal } from '~/platform/feedback'
import { KEYS } from './keys'

export const PHOTO_CONSENT_TEXT = '系统需要用到您的相机及存储权限，用来拍摄或选择图片，上传或更换需要的身份图片，留存备份。'

/**
 * Before a photo is taken: while `potos` is empty the camera and storage notice asks first.
 * Confirming stores 1 and goes on; cancelling leaves the key empty, so it asks again next time.
 */
export async function askPhotoConsent(): Promise<boolean> {
  const given = getStorage<unknown>(KEYS.potos)
  if (given !== null && given !== undefined && given !== '') return true
  const r = await showModal({ title: '提示', content: PHOTO_CONSENT_TEXT, showCancel: true })
  if (!r.confirm) return false
  setStorage(KEYS.potos, 1)
  return true
}
