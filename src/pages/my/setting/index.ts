/*
 * Holds the settings page's state and actions, with each action taking the page object and writing
 * to its shared state. Showing the page starts two independent reads, one for the record and one
 * for the phone number. An avatar upload runs consent, pick, upload and profile save in that
 * order, stops at the first step that fails, and reloads the page data at the end. After a wait,
 * `alive` is checked before state is written, so late answers don't reach a page that was left.
 */
import { hideLoading, showLoading, showModal, showToast } from '~/platform/feedback'
import { HOME } from '~/common/routes'
import { readVisitor, redirect } from '~/common/tools'
import { clearCache, mergeVisitor, signOut } from '~/common/account'
import { isImageAddress, photoConsent, pickPhoto, PICK_FAILED, UPLOAD_FAILED, userFolder } from '~/common/photo'
import { upload as uploadFile } from '~/common/server'
import { refused } from '~/common/api/call'
import { loadMainPhone, loadShopProfile, updateShopProfile } from '~/common/api/member'
import type { Visitor } from '~/common/keys'

/**
 * Settings: the account card with the avatar upload, the profile rows, cache clearing and
 * logout. The record shown is the store profile when the account has one, else the stored user.
 */

export const TEXT = {
  uploaded: '上传成功',
  cleared: '缓存已清除',
  logoutAsk: '确定退出登录？',
} as const

export interface SettingState {
  infoAll: Visitor
  mainPhone: string
  /** an avatar upload is under way */
  uploading: boolean
}

export interface SettingPage {
  state: SettingState
  readonly alive: boolean
}

export function createState(): SettingState {
  return { infoAll: {}, mainPhone: '', uploading: false }
}

export function settingPage(state: SettingState, ctx: { readonly alive: boolean }): SettingPage {
  return {
    state,
    // A getter, so each check sees the current value of `ctx.alive`; a copied boolean would stay
    // as it was at creation.
    get alive() {
      return ctx.alive
    },
  }
}

export async function user(p: SettingPage): Promise<void> {
  const out = await loadShopProfile()
  if (!p.alive) return
  const data = out.ok ? out.data : null
  // Both branches spread into a new object, so replacing a top-level field of `infoAll` leaves the
  // source record unchanged.
  p.state.infoAll = data ? { ...data } : { ...readVisitor() }
}

export async function usermainPhone(p: SettingPage): Promise<void> {
  const out = await loadMainPhone()
  // A failed or empty answer keeps the number already shown.
  if (p.alive && out.ok && out.data) p.state.mainPhone = out.data
}

export function showPage(p: SettingPage): void {
  void user(p)
  void usermainPhone(p)
}

/** The new avatar: uploaded, saved to the store profile, then kept in the stored user record. */
export async function upload(p: SettingPage): Promise<void> {
  if (p.state.uploading) return
  // Set before the first await, so a second tap during the consent question returns at once.
  p.state.uploading = true
  try {
    if (!(await photoConsent()) || !p.alive) return
    const picked = await pickPhoto()
    // A null pick ends silently, while 'failed' gets a toast.
    if (!p.alive || picked === null) return
    if (picked === 'failed') return showToast(PICK_FAILED)
    showLoading('加载中...')
    const sent = await uploadFile('upload/file', { file: picked.file, name: picked.name }, { folder: userFolder('profile'), filename: 'banner' })
    // Comes before the `alive` check, so the loading overlay is closed even if the page was left
    // meanwhile.
    hideLoading()
    if (!p.alive) return
    if (!sent.answered) return showToast(UPLOAD_FAILED)
    const url = sent.response.data?.fileUrl
    // Code 0 is not enough: without a usable image address nothing is saved to the profile.
    if (sent.response.code !== 0 || !isImageAddress(url)) return showToast(sent.response.message || UPLOAD_FAILED)
    const saved = await updateShopProfile({ banner: url })
    if (!p.alive) return
    if (!saved.ok) {
      // codes 1..1999 have shown their message already
      if (!refused(saved) || saved.code >= 2000) showToast(UPLOAD_FAILED)
      return
    }
    // Merged before the reload, because `user` falls back to the stored record when no profile
    // comes back.
    mergeVisitor({ banner: url })
    showPage(p)
    showToast(TEXT.uploaded, { icon: 'success' })
  } finally {
    // Runs on every early return above too, so the next upload is not blocked.
    p.state.uploading = false
  }
}

export function cache(): void {
  clearCache()
  showToast(TEXT.cleared, { icon: 'success' })
}

export async function logout(p: SettingPage): Promise<void> {
  const { confirm } = await showModal({ title: '提示', content: TEXT.logoutAsk, showCancel: true })
  if (!confirm || !p.alive) return
  signOut()
  void redirect(HOME)
}
