// The chain stores of the sample accounts (`shopbuy/changelist`): the purchasing store itself,
// then the branches it had before the run; branches made with the chain-store form follow.
import { placeholderImage } from './fixtures-goods.ts'
import type { WireChainStore } from '../src/common/api/chain'

export interface FakeChainStore {
  logo: string
  name: string
  phone_mob: string
}

const SEEDED: Record<number, readonly FakeChainStore[]> = {
  1: [{ logo: placeholderImage(120, 120, 71), name: '川味小馆(东门分店)', phone_mob: '13800000010' }],
}

/** The branches an account had before the run. */
export function seededBranches(userid: number): FakeChainStore[] {
  return (SEEDED[userid] ?? []).map((s) => ({ ...s }))
}

export function chainStore(fields: Partial<FakeChainStore>): FakeChainStore {
  return { logo: '', name: '', phone_mob: '', ...fields } satisfies WireChainStore
}
