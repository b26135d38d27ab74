/** Device storage keys, exactly as the app and its earlier versions store them. */
export const KEYS = {
  visitor: 'visitor',
  token: 'access_token',
  redirect: 'redirect',
  invite: 'invite',
  smsKey: 'smsverifycodekey',
  tuijianmark: 'tuijianmark',
  historys: 'historys',
  categoryHome: '__CATEGORY_HOME__',
  camera: 'camera',
  potos: 'potos',
  locationAuth: 'location_auth_status',
  guideshopid: 'guideshopid',
  guideshopshipper: 'guideshopshipper',
  guideshopcart: 'guideshopcart',
  distributeInviteGoodsCode: 'distributeInviteGoodsCode',
  distributeInviteRegisterCode: 'distributeInviteRegisterCode',
} as const

/** The signed-in user record kept under `visitor`. */
export interface Visitor {
  userid?: number | string
  store_id?: number | string
  roleId?: number[]
  openid?: string
  name?: string
  nickname?: string
  owner?: string
  banner?: string
  phone_mob?: string
  email?: string
  qq?: string
  birthday?: string
  [key: string]: unknown
}
