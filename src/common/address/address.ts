// How other screens open the address list. Light on purpose: the region table is not imported here.
import { buildRoute } from '@/utils/route'
import { ROUTES } from '@/config/routes'
import { openPage } from '@/utils/navigate'

/**
 * Opens the address list, in selection mode when `forSelect`. The choice comes back only as the bus event
 * `onSelecteAddress`; `callback` is accepted and never called.
 */
export function selectAddress(forSelect: boolean, _callback?: (...args: unknown[]) => void): void {
  void openPage(forSelect ? buildRoute(ROUTES.addressList, { type: 1 }) : buildRoute(ROUTES.addressList))
}
