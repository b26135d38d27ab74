// The purchasing-store form: the shop-front photo alone, the inviter's code, and on success the
// login that the answer carries, with no review step.
import { ROUTE } from '~/common/routes'
import type { FormConfig } from './apply'

export const PURCHASING_STORE: FormConfig = {
  kind: 'user',
  endpoint: 'shopbuy/cadd',
  photos: ['banner'],
  checks: ['verifycode', 'owner', 'phone', 'phoneValid', 'banner'],
  prefillPhone: false,
  nameStartsEmpty: true,
  sendsCate: false,
  sendsInvite: true,
  isChain: false,
  locator: 'shop',
  locateAtLoad: 'ask',
  rowAsksConsent: false,
  requiresLogin: false,
  route: ROUTE.applyUser,
  phonePlaceholder: '手机号码',
}
