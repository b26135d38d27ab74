import { decodeOnce } from '~/common/links'

export interface ChannelState {
  /** decoration page key; empty = nothing to show */
  key: string
}

export function createState(): ChannelState {
  return { key: '' }
}

/** Reads the page key from the query as the link carried it (encoded once, or plain). */
export function readKey(state: ChannelState, query: Record<string, string>): void {
  const raw = typeof query.id === 'string' ? query.id : ''
  state.key = (decodeOnce(raw) ?? '').trim()
}
