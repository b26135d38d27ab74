// The recommendation switch: the device's one preference for the "猜你喜欢" blocks.
import { getStorage, setStorage } from '~/platform/storage'
import { hideLoading, showLoading, showModal } from '~/platform/feedback'
import { KEYS } from '~/common/keys'
import { pageBack } from '~/common/tools'

/** How long "保存中..." shows before the saved dialog. */
export const SAVE_DELAY_MS = 500

export interface TuijianState {
  /** on: the recommendations show */
  chanMark: boolean
  saving: boolean
}

export function createState(): TuijianState {
  return { chanMark: true, saving: false }
}

/**
 * Whether a stored mark lets the blocks show: absent (a fresh device) or 0. The readers of the
 * mark (goods pages, cart, re-buy) show them for exactly these values, so the switch opens as
 * they behave.
 */
export function recommendationsOn(mark: unknown): boolean {
  return mark === undefined || mark === null || mark === '' || mark === 0 || mark === '0'
}

export function loadMark(state: TuijianState): void {
  state.chanMark = recommendationsOn(getStorage(KEYS.tuijianmark))
}

/** "确认": stores 0 (on) or 1 (off); 500 ms later the saved dialog, whose confirm goes back. */
export async function confirm(state: TuijianState, page: { readonly alive: boolean }): Promise<void> {
  if (state.saving) return
  state.saving = true
  showLoading('保存中...')
  setStorage(KEYS.tuijianmark, state.chanMark ? 0 : 1)
  await new Promise((resolve) => setTimeout(resolve, SAVE_DELAY_MS))
  hideLoading()
  if (!page.alive) return
  await showModal({ title: '提示', content: '保存成功', showCancel: false })
  state.saving = false
  if (page.alive) void pageBack()
}
