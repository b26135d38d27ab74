// The chain-store list: loaded once, shown as it came, never paged.
import type { AsyncStatus } from '~/common/types'
import { loadChainStores, type ChainStore } from '~/common/api/chain'

export interface ShopListState {
  list: ChainStore[]
  status: AsyncStatus
}

export function createState(): ShopListState {
  return { list: [], status: 'idle' }
}

/** An answer without a list (a refusal, say: signed out) leaves the page blank. */
export async function loadList(state: ShopListState, page: { readonly alive: boolean }): Promise<void> {
  state.status = 'loading'
  const out = await loadChainStores()
  if (!page.alive) return
  if (out.ok && out.data) state.list = out.data
  state.status = out.ok ? 'done' : 'error'
}
