// The seller's licence behind a picture captcha: the licence shows only once the back end accepts the code.
import { ref } from 'vue'
import { imageCodeC, imageCodeG } from '@/api'
import { CODE_OK } from '@/api/types'
import { msgOf } from '@/utils/answer'
import { toastPlain } from '@/utils/feedback'
import { readQuery } from '@/utils/route'
import { useTapLock } from '@/utils/tapLock'

/** The first captcha is asked for this long after the page opens. */
export const FIRST_CODE_MS = 500

const STRAY_PREFIX = '/data:image//png;base64,/'

/**
 * The picture source of a captcha answer. A stray prefix and the first "//" of the data URL's header are
 * dropped and line breaks removed; the base64 payload itself is never touched ("//" is valid base64).
 */
export function captchaSource(data: unknown): string {
  if (typeof data !== 'string') return ''
  let src = data.replace(STRAY_PREFIX, '')
  const comma = src.indexOf(',')
  const head = comma >= 0 ? src.slice(0, comma) : src
  const at = head.indexOf('//')
  if (at >= 0) src = src.slice(0, at) + src.slice(at + 2)
  return src.replace(/[\r\n]/g, '')
}

export function useSellerCertififyCode() {
  const codeImg = ref('')
  const matchCode = ref('')
  const showCer = ref(false)
  const cerImg = ref('')
  const sellerName = ref('')
  const bussinessLicense = ref('')
  // one check at a time: the button and the keyboard's "done" share it
  const lock = useTapLock()
  let alive = true
  let firstCode: ReturnType<typeof setTimeout> | null = null
  // only the picture asked for last is shown
  let codeAsk = 0

  function load(options?: Record<string, unknown>) {
    const query: Record<string, string | undefined> = readQuery(options)
    cerImg.value = query.cerImg ?? ''
    sellerName.value = query.sellerName ?? ''
    bussinessLicense.value = query.bussinessLicense ?? ''
    firstCode = setTimeout(() => {
      firstCode = null
      void refreshCode()
    }, FIRST_CODE_MS)
  }

  async function refreshCode() {
    const ask = ++codeAsk
    const res = await imageCodeG({})
    if (!alive || ask !== codeAsk || !res.ok) return
    codeImg.value = captchaSource(res.data)
  }

  function onInput(value: unknown) {
    matchCode.value = typeof value === 'string' ? value : ''
  }

  /** The keyboard's "done": keeps the text and checks it. */
  function onConfirm(value: unknown) {
    onInput(value)
    void doCheck()
  }

  async function check(code: string): Promise<void> {
    const res = await imageCodeC({ imgCode: code })
    if (!alive || !res.ok) return
    if (res.code === CODE_OK) {
      showCer.value = true
      return
    }
    toastPlain(msgOf(res) || '验证失败')
  }

  async function doCheck(): Promise<void> {
    if (!alive || showCer.value) return
    const code = matchCode.value.trim()
    if (!code) {
      toastPlain('请输入验证码')
      return
    }
    await lock.run(() => check(code))
  }

  function unload() {
    alive = false
    if (firstCode !== null) clearTimeout(firstCode)
    firstCode = null
  }

  return { codeImg, matchCode, showCer, cerImg, sellerName, bussinessLicense, checking: lock.busy, load, refreshCode, onInput, onConfirm, doCheck, unload }
}
