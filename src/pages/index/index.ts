// The home page: the decoration "index", and over the bottom either a login invitation or,
// for a signed-in store at night and early in the morning, when its order will come.
import { getStorage, setStorage } from '~/platform/storage'
import { loadSite } from '~/common/api/site'
import { isEmpty } from '~/common/tools'
import { KEYS } from '~/common/keys'
import { ROUTE } from '~/common/routes'

/** 0 = 00:00–07:59, 1 = 08:00–21:59, 2 = 22:00–23:59 */
export type HourBand = 0 | 1 | 2

export interface HomeState {
  /** band of the last show; null before the first */
  marktime: HourBand | null
  logined: boolean
}

export const LOGIN_TEXT = '登录开启品质生活'
export const LOGIN_BUTTON = '立即登录'
export const MORNING_HINT = '今天下单，明天为您配送'
export const CLOSING_HINT = '商城00:00打烊，打烊前下单明天为您配送'

export function createState(): HomeState {
  return { marktime: null, logined: false }
}

export function hourBand(hour: number): HourBand {
  if (hour < 8) return 0
  if (hour >= 22) return 2
  return 1
}

/**
 * Every show: the band from the device clock, recommendations hidden unless the user has chosen
 * already (the mark is the user's switch once written, so a later show must leave it alone), and
 * whether someone is signed in, reread so a logout on another page shows the login bar on return.
 */
export function showHome(state: HomeState, now: Date = new Date()): void {
  state.marktime = hourBand(now.getHours())
  const mark = getStorage(KEYS.tuijianmark)
  if (mark === undefined || mark === null || mark === '') setStorage(KEYS.tuijianmark, 1)
  state.logined = !isEmpty(getStorage(KEYS.visitor))
}

export type BottomBar = { kind: 'login'; text: string; button: string } | { kind: 'hint'; text: string } | null

/** The bar over the bottom of the screen, from the state of the last show. */
export function bottomBar(state: HomeState): BottomBar {
  if (state.marktime === null) return null
  if (!state.logined) return { kind: 'login', text: LOGIN_TEXT, button: LOGIN_BUTTON }
  if (state.marktime === 0) return { kind: 'hint', text: MORNING_HINT }
  if (state.marktime === 2) return { kind: 'hint', text: CLOSING_HINT }
  return null
}

export const LOGIN_ROUTE = ROUTE.login

/** What the home page hands over when it is shared. */
export interface HomeShare {
  title: string
  imgUrl: string
  desc: string
  path: string
}

/**
 * The share content from the site record. Null when `site/read` does not answer with code 0,
 * so the share ends instead of waiting for an answer that will never come.
 */
export async function shareBody(_page?: unknown): Promise<HomeShare | null> {
  const answer = await loadSite()
  if (!answer.ok) return null
  const site = answer.data
  return { title: site.site_name, imgUrl: site.site_logo, desc: site.site_desc, path: ROUTE.home }
}
