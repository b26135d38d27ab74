// Wallet and cashier sample data. The initial payment password is what the platform gives every
// account; the app names it from its own setting (`VITE_PAY_INITIAL_PASSWORD` in `.env`), and a
// test keeps the two equal.

/** The payment password of every account that has not set its own. */
export const INITIAL_PAY_PASSWORD = '123456'

/** What the demo store (user 1) holds in its wallet after a reset, yuan. */
export const DEMO_BALANCE = '2000.00'

/** How long a provider payment takes to be reported paid, ms. */
export const PROVIDER_SETTLE_MS = 3000

/** Wrong payment passwords one account may type within the window before paying by balance is locked. */
export const PAY_PASSWORD_TRIES = 5
export const PAY_PASSWORD_WINDOW_MS = 10 * 60 * 1000

/** The provider method the fake offers, and the one it shows disabled with its reason. */
export const PROVIDER_CODE = 'alipay'
export const DISABLED_CODE = 'wxpay'
export const DISABLED_REASON = '暂未开通'
