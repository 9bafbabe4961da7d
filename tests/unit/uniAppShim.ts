// Stand-in for '@dcloudio/uni-app' in unit tests: page and app lifecycle hooks register on the current
// component instance under their own names, where mountPage() calls them.
import { getCurrentInstance } from 'vue'

type Hook = (...args: never[]) => unknown

function hook(name: string) {
  return (fn: Hook) => {
    const inst = getCurrentInstance() as unknown as Record<string, Hook[] | undefined> | null
    if (!inst) return
    ;(inst[name] ??= []).push(fn)
  }
}

export const onLoad = hook('onLoad')
export const onShow = hook('onShow')
export const onHide = hook('onHide')
export const onReady = hook('onReady')
export const onUnload = hook('onUnload')
export const onPullDownRefresh = hook('onPullDownRefresh')
export const onReachBottom = hook('onReachBottom')
export const onPageScroll = hook('onPageScroll')
export const onNavigationBarButtonTap = hook('onNavigationBarButtonTap')
export const onBackPress = hook('onBackPress')
export const onLaunch = hook('onLaunch')
export const onShareAppMessage = hook('onShareAppMessage')
