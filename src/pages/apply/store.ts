// The merchant form: the pattern of ./apply, posted to store/register; it locates at load.
import { ROUTE } from '~/common/routes'
import type { FormConfig } from './apply'

export const MERCHANT: FormConfig = {
  kind: 'merchant',
  endpoint: 'store/register',
  photos: ['banner', 'business_license', 'food_license'],
  checks: ['verifycode', 'owner', 'phone', 'phoneValid', 'name', 'address'],
  prefillPhone: true,
  nameStartsEmpty: false,
  sendsCate: true,
  sendsInvite: false,
  isChain: false,
  locator: 'join',
  locateAtLoad: 'ask',
  rowAsksConsent: false,
  requiresLogin: false,
  route: ROUTE.applyStore,
  phonePlaceholder: '联系电话',
}
