// Opening the login page, shared by the request layer and the login gate.
import { ROUTES } from '@/config/routes'
import { openPageOnce } from './navigate'
import { buildRoute } from './route'

/** Opens the login page on top, unless it is already there or on its way (two expired answers, one page). */
export function openLoginPage(): void {
  void openPageOnce(buildRoute(ROUTES.login))
}
