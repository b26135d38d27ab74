import { redirect, scanCode } from '~/common/tools'
import { ROUTE } from '~/common/routes'
import { KEYS } from '~/common/keys'
import { getStorage, setStorage } from '~/platform/storage'
import { showModal } from '~/platform/feedback'

export const CAMERA_NOTICE = '系统需要用到您的相机及存储权限，用来拍摄或选择图片，上传或更换需要的身份图片，留存备份。'

/** The search page with the keyword encoded once; the search page decodes it once. */
export function searchAddress(keyword: string | undefined): string {
  return `${ROUTE.search}?keyword=${encodeURIComponent(keyword ?? '')}`
}

export function openSearch(keyword: string | undefined): void {
  void redirect(searchAddress(keyword), 'navigate')
}

/** The camera notice is shown until the user has confirmed it once. */
export async function scanWithConsent(): Promise<void> {
  const stored = getStorage(KEYS.camera)
  if (stored === undefined || stored === null || stored === '') {
    const answer = await showModal({ title: '提示', content: CAMERA_NOTICE, showCancel: true })
    if (!answer.confirm) return
    setStorage(KEYS.camera, 1)
  }
  await scanCode()
}

export function openMessages(): void {
  void redirect(ROUTE.webimList, 'navigate')
}
