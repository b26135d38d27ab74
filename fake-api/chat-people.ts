// The parties of a chat as the webim endpoints show them: a catalogue store by its name and logo,
// anybody else by the account's nickname.
import { storeInfo } from './fixtures-detail.ts'
import type { FakeState } from './types.ts'
import type { WireImParty } from '../src/common/api/webim'

/** A party one can write to: a store of the catalogue or a known account; null for nobody. */
export function chatParty(state: FakeState, id: number): (WireImParty & { name: string; username: string; portrait: string }) | null {
  const store = storeInfo(id)
  if (store) return { userid: id, name: store.name, username: store.name, portrait: store.logo }
  const user = state.users.get(id)
  if (!user) return null
  return { userid: id, name: user.nickname, username: `用户${id}`, portrait: user.avatar }
}

/** Sending time as the platform shows it: "YYYY-MM-DD HH:mm:ss" in China time. */
export function chatTime(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

/** Conversations and messages: 200 unless asked for fewer, never more. */
export const CHAT_RULE = { size: 200, max: 200 }
