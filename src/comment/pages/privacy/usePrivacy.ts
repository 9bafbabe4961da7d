// The agreement page: a text handed over in the query (type 1), an order's agreement (2), the rental-contract
// template (3) or the about-us text (4). Types 2 to 4 are HTML from the back end, shown only sanitised.
import { ref } from 'vue'
import { aboutUsInfo, getAgreementByWord, getOrderAgreement } from '@/api'
import { assetUrl } from '@/utils/assets'
import { readQuery } from '@/utils/route'

export const RENT_CONTRACT_KEY = 'rentContractForSmall'

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

function showContentOf(data: unknown): string {
  return typeof data === 'object' && data !== null ? textOf((data as { showContent?: unknown }).showContent) : ''
}

export function usePrivacy() {
  const type = ref(0)
  const orderId = ref('')
  const desc = ref('')

  async function getAgreement() {
    const res = await getOrderAgreement({ orderId: orderId.value })
    if (res.ok) desc.value = showContentOf(res.data)
  }

  async function getKeyworkAgreement() {
    const res = await getAgreementByWord({ keyWord: RENT_CONTRACT_KEY })
    if (res.ok) desc.value = showContentOf(res.data)
  }

  async function getAboutInfo() {
    const res = await aboutUsInfo({})
    if (res.ok) desc.value = textOf(res.data)
  }

  function load(options?: Record<string, unknown>): Promise<void> {
    const q = readQuery(options)
    uni.setNavigationBarTitle({ title: q.title ?? '' })
    const t = Number(q.type)
    type.value = Number.isInteger(t) && t >= 1 && t <= 4 ? t : 0
    orderId.value = q.orderId ?? ''
    // the code is not examined: whatever content the answer carries is shown
    switch (type.value) {
      case 1:
        desc.value = q.desc ?? ''
        return Promise.resolve()
      case 2:
        return getAgreement()
      case 3:
        return getKeyworkAgreement()
      case 4:
        return getAboutInfo()
      default:
        return Promise.resolve()
    }
  }

  return { type, desc, load }
}

export const PRIVACY_DOC = '/pdf/doc/vkr_privacy.html'
export const USER_AGREEMENT_DOC = '/pdf/doc/vkr_user_privacy.html'

/** The document page's address: the privacy policy for type 1, the user agreement otherwise. */
export function documentUrl(type: unknown): string {
  return assetUrl(String(type ?? '') === '1' ? PRIVACY_DOC : USER_AGREEMENT_DOC)
}

export function usePrivatePrivacy() {
  const url = ref('')

  function load(options?: Record<string, unknown>) {
    const q = readQuery(options)
    url.value = documentUrl(q.type)
    uni.setNavigationBarTitle({ title: q.title ?? '' })
  }

  return { url, load }
}
