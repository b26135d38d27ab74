// The chain-store form: a further branch of the signed-in user's chain, marked with is_chain.
import { ROUTE } from '~/common/routes'
import type { FormConfig } from './apply'

export const CHAIN_STORE: FormConfig = {
  kind: 'chain',
  endpoint: 'shopbuy/cadd',
  photos: ['banner'],
  checks: ['verifycode', 'owner', 'phone', 'phoneValid', 'name', 'address', 'banner'],
  prefillPhone: false,
  nameStartsEmpty: true,
  sendsCate: false,
  sendsInvite: false,
  isChain: true,
  locator: 'shop',
  locateAtLoad: 'ask',
  rowAsksConsent: false,
  // it registers a branch of the signed-in user's own chain
  requiresLogin: true,
  route: ROUTE.applyAdd,
  phonePlaceholder: '手机号码',
}
