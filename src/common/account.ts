/**
 * What the device forgets when the user leaves: signing out (logout, account deletion) and the
 * settings page's cache clearing. Both key sets live here, so that the two stay each other's
 * complement where they should.
 */
import { removeStorage, setStorage, storageKeys } from '~/platform/storage'
import { KEYS, type Visitor } from './keys'
import { isEmpty, readVisitor } from './tools'

/**
 * The keys a sign-out removes: the user record and the token, and what belongs to that user and
 * must not be left for the next one on the device: the browsing history, the group-buy cart, the
 * referral codes and the key of an SMS code under way.
 */
export const SIGN_OUT_KEYS: readonly string[] = [
  KEYS.visitor,
  KEYS.token,
  KEYS.historys,
  KEYS.guideshopcart,
  KEYS.distributeInviteGoodsCode,
  KEYS.distributeInviteRegisterCode,
  KEYS.smsKey,
]

/** The keys cache clearing keeps: the user stays signed in. */
export const CACHE_KEEPS: readonly string[] = [KEYS.visitor, KEYS.token]

export function signOut(): void {
  for (const key of SIGN_OUT_KEYS) removeStorage(key)
}

/** Removes every stored key but the ones that keep the user signed in. */
export function clearCache(): void {
  for (const key of storageKeys()) if (!CACHE_KEEPS.includes(key)) removeStorage(key)
}

/** Lays fields over the stored user record; nobody signed in, nothing is stored. */
export function mergeVisitor(fields: Partial<Visitor>): void {
  const user = readVisitor()
  if (isEmpty(user.userid)) return
  setStorage(KEYS.visitor, { ...user, ...fields })
}

/** The name an account shows: the first of name, nickname and owner that is not empty. */
export function shownName(r: { name?: unknown; nickname?: unknown; owner?: unknown } | null | undefined): string {
  for (const v of [r?.name, r?.nickname, r?.owner]) if (typeof v === 'string' && v !== '') return v
  return ''
}

/** The portrait shown for an account without a picture of its own. */
export const DEFAULT_AVATAR = '/static/images/default_user_portrait.svg'
