/** Device storage keys, exactly as the app and its earlier versions store them. */
export const KEYS = {
  visitor: 'visitor',
  token: 'access_token',
  redirect: 'redirect',
  invite: 'invite',
  smsKey: 'smsverifycodekey',
  /** the one-time state of an outside sign-in that is under way */
  connectState: 'connect_state',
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
  /** whether the account has a password; the password itself is never kept on the device */
  has_password?: boolean
  [key: string]: unknown
}
