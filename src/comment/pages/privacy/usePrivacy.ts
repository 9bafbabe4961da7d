// The agreement page: a text handed over in the query (type 1), an order's agreement (2), the rental-contract
// template (3) or the about-us text (4). Types 2 to 4 are HTML from the back end, shown only sanitised.
import { ref } from 'vue'
import { aboutUsInfo, getAgreementByWord, getOrderAgreement } from '@/api'
import type { Outcome } from '@/api/types'
import { ROUTES } from '@/config/routes'
import { record, text } from '@/utils/answer'
import { assetUrl } from '@/utils/assets'
import { openPage } from '@/utils/navigate'
import { buildRoute, readQuery } from '@/utils/route'
import { setTitle } from '@/utils/feedback'

export const RENT_CONTRACT_KEY = 'rentContractForSmall'

/** A document is a text; any other value shows nothing. */
function docText(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

export function usePrivacy() {
  const type = ref(0)
  const orderId = ref('')
  const desc = ref('')
  /** The document's request has ended: an empty text now means there is none. */
  const settled = ref(false)
  /** It ended without an answer: the page offers to ask again. */
  const failed = ref(false)

  // the code is not examined: whatever content the answer carries is shown
  async function fetchDoc(request: () => Promise<Outcome>, read: (data: unknown) => string) {
    failed.value = false
    const res = await request()
    settled.value = true
    if (!res.ok) {
      failed.value = true
      return
    }
    desc.value = read(res.data)
  }

  function getAgreement() {
    return fetchDoc(() => getOrderAgreement({ orderId: orderId.value }), (data) => docText(record(data).showContent))
  }

  function getKeyworkAgreement() {
    return fetchDoc(() => getAgreementByWord({ keyWord: RENT_CONTRACT_KEY }), (data) => docText(record(data).showContent))
  }

  function getAboutInfo() {
    return fetchDoc(() => aboutUsInfo({}), docText)
  }

  /** Asks the document of the page's type again. */
  function reload(): Promise<void> {
    switch (type.value) {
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

  function load(options?: Record<string, unknown>): Promise<void> {
    const q: Partial<Record<string, string>> = readQuery(options)
    setTitle(q.title ?? '')
    const t = Number(q.type)
    type.value = Number.isInteger(t) && t >= 1 && t <= 4 ? t : 0
    orderId.value = q.orderId ?? ''
    if (type.value === 1) desc.value = q.desc ?? ''
    return reload()
  }

  /** The user agreement on the document page (which shows it for a missing type). */
  function openUserAgreement() {
    void openPage(buildRoute(ROUTES.privatePrivacy, { title: '协议' }))
  }

  return { type, desc, settled, failed, load, reload, getAgreement, getKeyworkAgreement, getAboutInfo, openUserAgreement }
}

export const PRIVACY_DOC = '/pdf/doc/vkr_privacy.html'
export const USER_AGREEMENT_DOC = '/pdf/doc/vkr_user_privacy.html'

/** The document page's address: the privacy policy for type 1, the user agreement otherwise. */
export function documentUrl(type: unknown): string {
  return assetUrl(text(type) === '1' ? PRIVACY_DOC : USER_AGREEMENT_DOC)
}

export function usePrivatePrivacy() {
  const url = ref('')

  function load(options?: Record<string, unknown>) {
    const q: Partial<Record<string, string>> = readQuery(options)
    url.value = documentUrl(q.type)
    setTitle(q.title ?? '')
  }

  return { url, load }
}
