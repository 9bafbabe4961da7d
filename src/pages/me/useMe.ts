import { buildRoute } from '@/utils/route'

/** The me tab. Its title-bar button ("设置  ") opens the settings page. */
export function useMe() {
  function onTitleButton() {
    uni.navigateTo({ url: buildRoute('/usercenter/setting/setting') })
  }
  return { onTitleButton }
}
