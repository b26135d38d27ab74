// The header's state and its tap, apart from the view so they can be driven without a page.
import { getSystemInfo } from '~/platform/device'
import { showModal } from '~/platform/feedback'
import { getStorage, setStorage } from '~/platform/storage'
import { KEYS } from '~/common/keys'
import { getlo, locationUtils, PICK_PROMPT, type CityContext } from '~/common/locHome'

export interface HeaderState {
  address: string
  latitude: number | string
  longitude: number | string
  statusBarHeight: number
}

export const GRANTED = 'granted'
export const DENIED = 'denied'

export const PERMISSION_DIALOG = {
  title: '位置权限申请',
  content: '为了向您展示附近的生鲜门店和优惠信息，需要获取您的位置权限。',
  confirmText: '授权并选择位置',
  cancelText: '暂不授权',
} as const

export const DENIED_DIALOG = {
  title: '权限被拒绝',
  content: '您已拒绝位置权限，这会影响您查看附近门店的功能。可前往本机应用设置开启权限',
  confirmText: '确认',
  showCancel: false,
} as const

export function createState(): HeaderState {
  return { address: PICK_PROMPT, latitude: '', longitude: '', statusBarHeight: 0 }
}

const granted = () => getStorage(KEYS.locationAuth) === GRANTED

/** What the header does when it is mounted; both lookups run side by side. */
export function startHeader(state: HeaderState, ctx: CityContext): void {
  state.statusBarHeight = getSystemInfo().statusBarHeight
  if (granted()) void locationUtils.getLocationInfo(state, undefined, ctx)
  void getlo(state, ctx)
}

/** The permission dialogs, then the chooser once the user agrees. */
export async function requestLocationPermission(state: HeaderState, ctx: CityContext): Promise<void> {
  const { confirm } = await showModal(PERMISSION_DIALOG)
  // The answer counts for next time even when the page closed behind the dialog.
  setStorage(KEYS.locationAuth, confirm ? GRANTED : DENIED)
  if (!ctx.alive) return
  if (confirm) return locationUtils.chan(state, ctx)
  await showModal(DENIED_DIALOG)
}

let asking = false

/** A tap on the bar; a second tap while a dialog or the chooser is open does nothing. */
export async function openLocationSelector(state: HeaderState, ctx: CityContext): Promise<void> {
  if (asking) return
  asking = true
  try {
    if (granted()) await locationUtils.chan(state, ctx)
    else await requestLocationPermission(state, ctx)
  } finally {
    asking = false
  }
}
