// The supplier form: the pattern of ./apply, plus the consent before locating and the choice of
// an area among those the platform lists for the located city.
import { showToast } from '~/platform/feedback'
import { ROUTE } from '~/common/routes'
import { loadAreaList } from '~/common/api/apply'
import { isEmpty } from '~/common/tools'
import { TEXT, type ApplySession, type ApplyState, type AreaChoice, type FormConfig } from './apply'

/**
 * The areas of a city. Only the answer to the latest request counts (a map pick may follow the
 * load-time locate), and a chosen area that the new city does not have is dropped: it would send
 * an area of another city.
 */
export function getarealist(s: ApplySession, state: ApplyState, city: string): void {
  const seq = ++s.areaSeq
  void loadAreaList(city).then((out) => {
    if (!s.page.alive || seq !== s.areaSeq || !out.ok || !out.data) return
    state.arealist = out.data.map((a): AreaChoice => ({ value: a.id, text: a.name }))
    if (!state.arealist.some((a) => String(a.value) === String(state.area_id))) state.area_id = ''
  })
}

/** The chosen area's name, or "" while none is chosen. */
export function areaText(state: ApplyState): string {
  if (isEmpty(state.area_id)) return ''
  return state.arealist.find((a) => String(a.value) === String(state.area_id))?.text ?? ''
}

export function openAreas(state: ApplyState): void {
  if (state.arealist.length === 0) return showToast(TEXT.noAreas)
  state.areaOpen = true
}

export function chooseArea(state: ApplyState, value: unknown): void {
  const area = state.arealist.find((a) => String(a.value) === String(value))
  if (area) state.area_id = area.value
  state.areaOpen = false
}

export const SUPPLIER: FormConfig = {
  kind: 'supplier',
  endpoint: 'supplier/supplier/add',
  photos: ['banner', 'business_license', 'food_license'],
  checks: ['verifycode', 'owner', 'phone', 'phoneValid', 'name', 'address'],
  prefillPhone: true,
  nameStartsEmpty: false,
  sendsCate: true,
  sendsInvite: false,
  isChain: false,
  locator: 'join',
  locateAtLoad: 'granted',
  rowAsksConsent: true,
  requiresLogin: false,
  route: ROUTE.apply,
  phonePlaceholder: '联系电话',
  onCity: getarealist,
}
