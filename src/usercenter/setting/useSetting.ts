// Settings: legal documents, about us, the version, account cancellation, the recommendation switch, logout.
import { ref } from 'vue'
import { version } from '@/config/constants'
import { $EventBus } from '@/utils/eventBus'
import { ROUTES } from '@/config/routes'
import { logout as signOut } from '@/utils/login'
import { goBack, openPage } from '@/utils/navigate'
import { buildRoute } from '@/utils/route'
import { hasLogin } from '@/utils/screen'
import { useSendOnce } from '@/utils/sendOnce'
import { askConfirm } from '@/utils/feedback'

export const HIDE_REC_ARTICLE = 'hideRecArticle'

export interface SettingRow {
  /** 1 an arrow (or the version text), 2 a switch. */
  type: 1 | 2
  title: string
  /** Names the row's action. */
  row: number
}

const ROWS: ReadonlyArray<SettingRow & { signedInOnly?: boolean }> = [
  { type: 1, title: '用户注册协议', row: 0 },
  { type: 1, title: '用户隐私协议', row: 1 },
  { type: 1, title: '关于我们', row: 2 },
  { type: 1, title: '版本', row: 3 },
  { type: 1, title: '注销账户（永久删除账号）', row: 4, signedInOnly: true },
  { type: 2, title: '允许个性化内容推荐', row: 5 },
]

export const VERSION_ROW = 3

export function settingRows(signedIn: boolean): SettingRow[] {
  return ROWS.filter((r) => signedIn || !r.signedInOnly).map(({ type, title, row }) => ({ type, title, row }))
}

export function useSetting() {
  // fixed when the page is created
  const rows = ref<SettingRow[]>(settingRows(hasLogin()))
  const isLogin = ref(false)
  const recommendOn = ref(false)
  /** The build's version; the build defines no separate version code. */
  const versionText = `v ${version}`
  // logout and cancellation go back once, whatever the member taps while the page closes
  const leaving = useSendOnce()

  function load() {
    isLogin.value = hasLogin()
    recommendOn.value = uni.getStorageSync(HIDE_REC_ARTICLE) === true
  }

  function leave() {
    void leaving.once(() => {
      signOut()
      $EventBus.emit('logout')
      goBack()
      return Promise.resolve(true)
    })
  }

  async function cancelAccount() {
    const confirmed = await askConfirm({
      title: '温馨提示',
      content: '账号一旦注销账户下的所有数据将清除，请慎重选择',
      confirmText: '确定注销',
      cancelText: '取消',
    })
    if (confirmed) leave()
  }

  /** A row tapped, by its position. */
  function skipSeller(index: number) {
    // a position from the template may lie outside the rows
    const r = rows.value[index] as SettingRow | undefined
    if (!r) return
    switch (r.row) {
      case 0:
        void openPage(buildRoute(ROUTES.privatePrivacy, { title: '用户注册协议', type: 2 }))
        break
      case 1:
        void openPage(buildRoute(ROUTES.privatePrivacy, { title: '用户隐私协议', type: 1 }))
        break
      case 2:
        void openPage(buildRoute(ROUTES.privacy, { title: '关于我们', type: 4 }))
        break
      case 4:
        void cancelAccount()
        break
      default:
        break
    }
  }

  function switchSafePlan() {
    recommendOn.value = !recommendOn.value
    uni.setStorageSync(HIDE_REC_ARTICLE, recommendOn.value)
  }

  return { rows, isLogin, recommendOn, versionText, load, skipSeller, switchSafePlan, logout: leave }
}
