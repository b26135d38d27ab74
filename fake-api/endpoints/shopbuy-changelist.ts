/*
 * Builds the chain's list in a fixed order: the user's own store, the seeded branches, then those
 * added through `shopbuy/cadd` with `is_chain` 1. The last group is read from `state.applications`
 * on each call, so a new branch needs no other record to appear.
 */
import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import { chainStore, seededBranches } from '../fixtures-chain.ts'
import { placeholderImage } from '../fixtures-goods.ts'
import { ROLE_PURCHASING_STORE } from '../fixtures.ts'
import type { WireChainStore } from '../../src/common/api/chain'

/**
 * The values are `unknown`: text is trimmed, a number such as 5 becomes '5', and anything else
 * gives ''.
 */
const field = (fields: Record<string, unknown>, key: string): string => {
  const v = fields[key]
  return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : ''
}

export default defineEndpoint({
  name: 'shopbuy/changelist',
  handle: ({ state, user }) => {
    if (!user) return loginRequired()
    // Only a purchasing store has a chain; anybody else's list is empty.
    if (!user.roleId.includes(ROLE_PURCHASING_STORE)) return ok([] as WireChainStore[])
    const own = chainStore({ logo: user.avatar || placeholderImage(120, 120, 70), name: user.nickname, phone_mob: user.mobile })
    const made = state.applications.list
      .filter((a) => a.kind === 'chain' && a.userid === user.userid)
      .map((a) => chainStore({ logo: field(a.fields, 'banner'), name: field(a.fields, 'name'), phone_mob: field(a.fields, 'phone_mob') }))
    // The platform answers this list as `data` itself, not as `data.list`.
    return ok([own, ...seededBranches(user.userid), ...made] satisfies WireChainStore[])
  },
})
