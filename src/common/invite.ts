/**
 * The distributor's referral code that came with a shared goods link. It is kept with the goods
 * it came with and the moment it came, so order confirmation sends it only with an order that
 * holds that goods, and only while it is fresh; a created order uses it up.
 */
import { getStorage, removeStorage, setStorage } from '~/platform/storage'
import { KEYS } from './keys'

export interface GoodsInvite {
  code: string
  goods_id: number
  /** ms since the epoch, when the link was opened */
  at: number
}

/** A referral code looks like one: letters and digits, at most 32. */
export const INVITE_CODE = /^[A-Za-z0-9]{1,32}$/

/** How long a referral from a goods link counts. */
export const GOODS_INVITE_TTL_MS = 7 * 24 * 60 * 60 * 1000

/** Keeps a code with its goods; a code or goods that is not one leaves the earlier referral. */
export function keepGoodsInvite(code: string, goodsId: number, now = Date.now()): void {
  if (!INVITE_CODE.test(code) || !Number.isSafeInteger(goodsId) || goodsId <= 0) return
  setStorage(KEYS.distributeInviteGoodsCode, { code, goods_id: goodsId, at: now } satisfies GoodsInvite)
}

/** The kept referral, or null (none, an older bare code without its goods, or a broken record). */
export function readGoodsInvite(): GoodsInvite | null {
  const v = getStorage<unknown>(KEYS.distributeInviteGoodsCode)
  if (typeof v !== 'object' || v === null) return null
  const r = v as Record<string, unknown>
  const { code, goods_id, at } = r
  if (typeof code !== 'string' || !INVITE_CODE.test(code)) return null
  if (typeof goods_id !== 'number' || !Number.isSafeInteger(goods_id) || goods_id <= 0) return null
  if (typeof at !== 'number' || !Number.isFinite(at)) return null
  return { code, goods_id, at }
}

/** The code an order of these goods carries: '' unless it holds the referred goods and the referral is fresh. */
export function inviteForOrder(goodsIds: readonly number[], now = Date.now()): string {
  const invite = readGoodsInvite()
  if (!invite) return ''
  if (now - invite.at > GOODS_INVITE_TTL_MS || now < invite.at) return ''
  return goodsIds.includes(invite.goods_id) ? invite.code : ''
}

/** A created order has used the referral up. */
export function clearGoodsInvite(): void {
  removeStorage(KEYS.distributeInviteGoodsCode)
}
