// How other screens open the address list. Light on purpose: the region table is not imported here.
import { buildRoute } from '@/utils/route'

export const ADDRESS_LIST = '/usercenter/address/addressList/addressList'
export const ADDRESS_DETAIL = '/usercenter/address/addressDetail/addressDetail'

/**
 * Opens the address list, in selection mode when `forSelect`. The choice comes back only as the bus event
 * `onSelecteAddress`; `callback` is accepted and never called.
 */
export function selectAddress(forSelect: boolean, _callback?: (...args: unknown[]) => void): void {
  uni.navigateTo({ url: forSelect ? buildRoute(ADDRESS_LIST, { type: 1 }) : ADDRESS_LIST })
}
