import { defineEndpoint, loginRequired, ok } from '../endpoint.ts'
import type { FakeDepositSetting } from '../order-state.ts'

/** The platform's wallet settings: the minimum order amount and the withdrawal fee. */
export default defineEndpoint({
  name: 'deposit/setting',
  handle: ({ user, state }) => (user ? ok({ ...state.orders.setting } satisfies FakeDepositSetting) : loginRequired()),
})
