// The application record: created at start-up, lives as long as the app, read and written directly by screens.
import { reactive } from 'vue'

export interface GlobalData {
  /** Address chosen for the order being confirmed; 0 = none. */
  globalAddressId: number | string
  /** Title and status bar height in rpx with its unit, "" until the system information arrives. */
  titleBarHeight: string
  appId: string
  /** Acquisition channel taken from opened links. */
  extChannelCode: string
  /** Referring member taken from opened links. */
  recommendMobile: string
  /** Launch scene reported by the platform. */
  openScene: string
  openId: string
}

export function initialGlobalData(): GlobalData {
  return {
    globalAddressId: 0,
    titleBarHeight: '',
    appId: '',
    extChannelCode: '',
    recommendMobile: '',
    openScene: '',
    openId: '',
  }
}

export const globalData: GlobalData = reactive(initialGlobalData())

/** Back to the start-up values (tests only: nothing in the app resets the record). */
export function resetGlobalData(): void {
  Object.assign(globalData, initialGlobalData())
}
