// The leader's shop settings: the shop-front photo and the position change one at a time.
import { showToast } from '~/platform/feedback'
import { choosePoint } from '~/platform/map'
import { isCancelled } from '~/platform/errors'
import { ROUTE } from '~/common/routes'
import { redirect, verifyLogin } from '~/common/tools'
import { refused } from '~/common/api/call'
import { loadOwnShop, updateShop, type LeaderShop } from '~/common/api/guider'
import { userFolder } from '~/common/photo'
import { uploadBanner, type FormHost } from '../shop-form'

/**
 * `guideshop` stays null until the user's shop has been read, and both actions below do nothing
 * while it is null. `random` is '' until the first photo upload and takes a new number after each
 * one.
 */
export interface SettingState {
  guideshop: LeaderShop | null
  random: number | ''
  uploading: boolean
}

export function createState(): SettingState {
  return { guideshop: null, random: '', uploading: false }
}

/**
 * Three outcomes once logged in: the shop is kept in the state, a user without one is sent to the
 * application page, and a failed request leaves the state as it was.
 */
export async function guideshop(host: FormHost, state: SettingState): Promise<void> {
  if (!verifyLogin(true, ROUTE.guiderShopSetting)) return
  const out = await loadOwnShop()
  if (!host.alive || !out.ok) return
  if (out.data) state.guideshop = out.data
  else void redirect(ROUTE.guiderShopApply)
}

/**
 * Shows the outcome of an update. A refusal is toasted here only from code 2000 up and with a
 * message: 2000 is shown, 1999 is not.
 */
function answered(out: Awaited<ReturnType<typeof updateShop>>, success: string): void {
  if (out.ok) showToast(success, { icon: 'success' })
  else if (refused(out) && out.code >= 2000 && out.message) showToast(out.message)
}

/** The photo goes into the folder of the shop's own leader, then the shop takes its address. */
export async function upload(host: FormHost, state: SettingState): Promise<void> {
  const shop = state.guideshop
  if (!shop) return
  const url = await uploadBanner(host, state, userFolder('guideshop', { userid: shop.userid }))
  // Null means there is no new photo address, so the shop keeps its banner and no update is sent.
  if (url === null) return
  shop.banner = url
  state.random = Math.random()
  const out = await updateShop({ banner: url })
  if (host.alive) answered(out, '上传成功')
}

export async function submit(host: FormHost, state: SettingState): Promise<void> {
  const shop = state.guideshop
  if (!shop) return
  // Coordinates are kept as text, with '' for unset. Without this check `Number('')` would turn an
  // unset position into 0, 0 as the picker's starting point.
  const around = shop.latitude !== '' && shop.longitude !== '' ? { latitude: Number(shop.latitude), longitude: Number(shop.longitude) } : undefined
  let point
  try {
    point = await choosePoint(around)
  } catch (err) {
    // Closing the picker without a choice is no failure and stays silent.
    if (!isCancelled(err) && host.alive) showToast('选择位置失败，请稍后再试')
    return
  }
  // The picker can stay open for long; if the page has gone meanwhile, nothing is sent or changed.
  if (!host.alive) return
  const latitude = String(point.latitude)
  const longitude = String(point.longitude)
  // The request is started before the local copy changes and awaited after it, so the state has
  // the new point while the answer is on its way.
  const sent = updateShop({ latitude, longitude })
  shop.latitude = latitude
  shop.longitude = longitude
  const out = await sent
  if (host.alive) answered(out, '修改成功')
}
