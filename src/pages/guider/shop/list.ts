/**
 * The pickup-point chooser: the open points near the device, nearest first, one of them chosen
 * and shown on the map; the choice goes back to the page that asked as its query `shopid`.
 */
import { getLocation } from '~/platform/location'
import { hideLoading, showLoading, showToast } from '~/platform/feedback'
import { ROUTE } from '~/common/routes'
import { returnChoice } from '~/common/picker'
import { createGallery, createLoadMore, createPager, type LoadMore, type PagedList, type Pager } from '~/common/paging'
import { id } from '~/common/api/decode'
import { loadNearbyPoints, type Guideshop } from '~/common/api/guideshop'
import type { Paged } from '~/common/api/decode'
import type { ApiResult } from '~/common/api/call'

export const NO_CHOICE_TOAST = '您还没有选择提货点哦'
export const LOCATION_FAILED_TEXT = '无法获取您的位置，请允许定位后重试'

export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  iconPath: string
  width: number
  height: number
  callout: {
    content: string
    color: string
    textAlign: string
    borderWidth: number
    borderColor: string
    borderRadius: number
    padding: number
    bgColor: string
    display: string
  }
}

export interface ChooserState {
  maps: { latitude: number; longitude: number; markers: MapMarker[] }
  gallery: PagedList<Guideshop>
  /** the return route as it came in the query, encoded once; '' for none */
  redirect: string
  loadMore: LoadMore
  /** whether the last try to locate the device failed */
  locationFailed: boolean
}

export function createState(): ChooserState {
  return {
    maps: { latitude: 0, longitude: 0, markers: [] },
    gallery: createGallery<Guideshop>(0),
    redirect: '',
    loadMore: createLoadMore(),
    locationFailed: false,
  }
}

/** "350米" below a kilometre, whole kilometres ("2公里") from 1000 m; halves round up. */
export function distanceText(metres: unknown): string {
  const d = typeof metres === 'number' && Number.isFinite(metres) && metres > 0 ? metres : 0
  return d >= 1000 ? `${Math.round(d / 1000)}公里` : `${Math.round(d)}米`
}

/** The full address: province, city and district where given, then the street part and the name. */
export function fullAddress(p: Pick<Guideshop, 'province' | 'city' | 'district' | 'address' | 'name'>): string {
  return [p.province, p.city, p.district, p.address, p.name].filter((s) => s !== '').join('')
}

export function marker(p: Guideshop): MapMarker {
  return {
    id: p.id,
    latitude: Number(p.latitude) || 0,
    longitude: Number(p.longitude) || 0,
    iconPath: '/static/images/location.png',
    width: 32,
    height: 44,
    callout: {
      content: p.name,
      color: '#ff6600',
      textAlign: 'center',
      borderWidth: 1,
      borderColor: '#ff6600',
      borderRadius: 3,
      padding: 2,
      bgColor: '#ffffff',
      display: 'ALWAYS',
    },
  }
}

export function selectPoint(state: ChooserState, p: Guideshop): void {
  state.gallery.selected = p.id
  state.maps.latitude = Number(p.latitude) || 0
  state.maps.longitude = Number(p.longitude) || 0
  state.maps.markers = [marker(p)]
}

/** After each page: the point chosen so far when it is listed, else the nearest. */
function showChoice(state: ChooserState): void {
  const list = state.gallery.list
  const chosen = list.find((p) => p.id === id(state.gallery.selected)) ?? list[0]
  if (chosen) selectPoint(state, chosen)
}

export function createHost(state: ChooserState, ctx: { readonly alive: boolean }): Pager<Guideshop> {
  return createPager<Guideshop, Paged<Guideshop>>({
    variant: 'everyAnswer',
    state,
    alive: () => ctx.alive,
    fetch: async (page): Promise<ApiResult<Paged<Guideshop>>> => {
      showLoading('加载中...')
      try {
        let position
        try {
          position = await getLocation({ highAccuracy: true, highAccuracyTimeout: 1000 })
        } catch {
          if (ctx.alive) state.locationFailed = true
          return { ok: false, reason: 'error' }
        }
        if (!ctx.alive) return { ok: false, reason: 'error' }
        state.locationFailed = false
        state.maps.latitude = position.latitude
        state.maps.longitude = position.longitude
        return await loadNearbyPoints({ latitude: position.latitude, longitude: position.longitude, page })
      } finally {
        hideLoading()
      }
    },
    onPage: () => showChoice(state),
  })
}

export function load(state: ChooserState, pager: Pager<Guideshop>, query: Record<string, string>): Promise<unknown> {
  const chosen = id(query.shopid)
  state.gallery.selected = chosen > 0 ? chosen : 0
  state.redirect = query.redirect ?? ''
  return pager.reset()
}

const HOME = encodeURIComponent(ROUTE.community)

/**
 * "确认提货点": back to the page that asked, with the choice. A return route that is no page of
 * the app (a crafted link) is not followed: the choice goes to the group-buy home instead.
 */
export async function confirm(state: ChooserState): Promise<void> {
  const chosen = id(state.gallery.selected)
  if (chosen <= 0) return void showToast(NO_CHOICE_TOAST)
  if (state.redirect && (await returnChoice(state.redirect, { shopid: chosen }))) return
  await returnChoice(HOME, { shopid: chosen })
}
