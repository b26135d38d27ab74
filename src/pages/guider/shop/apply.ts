// The group-leader application: the entry to the leader programme, which routes by the state of
// the user's own shop and otherwise lets the user apply (or correct an application under review).
import { showToast } from '~/platform/feedback'
import { ROUTE } from '~/common/routes'
import { redirect, redirectMessage, verifyLogin } from '~/common/tools'
import { refused } from '~/common/api/call'
import { applyShop, loadOwnShop, type LeaderShop } from '~/common/api/guider'
import { uploadFolder } from '~/common/photo'
import { createFormState, formFields, location as chooseLocation, regions, upload as uploadPhoto, type FormHost, type ShopFormState } from '../shop-form'

export interface ApplyState extends ShopFormState {
  action: string
}

export function createState(): ApplyState {
  return { ...createFormState(), action: '' }
}

const MODIFY_ADDRESS = `${ROUTE.guiderShopApply}?action=modify`

/** Where a shop in this state sends the page; null when the form stays. */
export function routeFor(shop: LeaderShop | null, action: string): (() => Promise<unknown>) | null {
  if (!shop) return null
  switch (shop.status) {
    case 0:
      return () => redirectMessage('success', '申请已提交', shop.remark)
    case 1:
      return () => redirect(ROUTE.guider)
    case 2:
      return () => redirectMessage('warn', '门店已关闭', shop.remark)
    case 3:
      return action === 'modify' ? null : () => redirectMessage('warn', '门店审核中', shop.remark, [{ title: '修改资料', url: MODIFY_ADDRESS, opentype: 'redirect' }])
    default:
      return null
  }
}

/** Reads the user's own shop and acts on its state; the form and its region picker follow. */
export async function verifyApply(host: FormHost, state: ApplyState, query: Record<string, string | undefined>): Promise<void> {
  state.action = query.action ?? ''
  if (!verifyLogin(true, ROUTE.guiderShopApply)) return
  const out = await loadOwnShop()
  if (!host.alive || !out.ok) return
  const shop = out.data
  if (shop) {
    const g = state.guideshop
    Object.assign(g, { owner: shop.owner, phone_mob: shop.phone_mob, name: shop.name, region_id: shop.region_id, address: shop.address, latitude: shop.latitude, longitude: shop.longitude, banner: shop.banner, province: shop.province, city: shop.city, district: shop.district })
  }
  const go = routeFor(shop, state.action)
  if (go) {
    void go()
    return
  }
  await regions(host, state, shop ? [shop.province, shop.city, shop.district] : null)
}

export function location(host: FormHost, state: ApplyState): Promise<void> {
  return chooseLocation(host, state)
}

export function upload(host: FormHost, state: ApplyState): Promise<void> {
  return uploadPhoto(host, state, uploadFolder())
}

/** "保存提交": one submission at a time; the server checks the fields. */
export async function submit(host: FormHost, state: ApplyState): Promise<void> {
  if (state.busy || state.done) return
  state.busy = true
  const out = await applyShop(formFields(state))
  if (!host.alive) return
  state.busy = false
  if (out.ok) {
    state.done = true
    void redirectMessage('success', '申请已提交', out.data)
    return
  }
  // codes below 2000 have shown their message already
  if (refused(out) && out.code >= 2000 && out.message) showToast(out.message)
}
