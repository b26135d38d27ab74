import { ROUTE } from '~/common/routes'
import { verifyLogin } from '~/common/tools'
import { loadDeposit, type DepositAccount } from '~/common/api/deposit'
import { loadSite } from '~/common/api/site'

/** The wallet home "我的钱包": the balance, the frozen amount and the ways to the ledgers and settings. */

export interface WalletState {
  deposit: DepositAccount
  siteinfo: { site_tel: string }
}

export function createState(): WalletState {
  return { deposit: { money: '0', frozen: '', nodrawal: '', account: '', pay_status: 0 }, siteinfo: { site_tel: '' } }
}

/** Every time the page is shown: the wallet and the hotline, for a signed-in user. */
export async function show(state: WalletState, page: { readonly alive: boolean }): Promise<void> {
  if (!verifyLogin(true, ROUTE.deposit)) return
  const [deposit, site] = await Promise.all([loadDeposit(), loadSite()])
  if (!page.alive) return
  if (deposit.ok) state.deposit = deposit.data
  if (site.ok) state.siteinfo = { site_tel: site.data.site_tel }
}

/** The frozen line: the amount, or "0.00" when there is none. */
export function frozenText(frozen: string): string {
  return frozen && Number(frozen) !== 0 ? frozen : '0.00'
}
