import { relaunch } from '~/common/tools'
import { ROUTE } from '~/common/routes'

/** The review leaves nothing to go back to: the login entry becomes the only page. */
export function backToLogin(): void {
  void relaunch(ROUTE.login)
}
