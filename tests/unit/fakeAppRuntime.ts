// The part of the fake `uni` that differs between the App's runtime and H5's, as each runtime behaves:
// - the payment call and the statistics exist in the App only (the statistics when the build puts them in:
//   an App package whose settings ask for them);
// - the photo album saves in the App and refuses on H5 ("not supported");
// - downloads give a local file in the App and a blob address on H5; the document viewer opens the file;
// - a canvas exports to a local file in the App and to a data address on H5;
// - the system information names the runtime; neither runtime reports a title-bar height;
// - H5 has one dialog: one asked for from inside the previous dialog's answer, while that one is still
//   closing, never shows (and so never answers).
// Every call is asynchronous and checks its arguments as the runtime's protocol does.

export type FakePlatform = 'h5' | 'app'

/** The platform the running test project compiles for (process.env.UNI_PLATFORM, as the build sets it). */
export function currentPlatform(): FakePlatform {
  return process.env.UNI_PLATFORM === 'app' ? 'app' : 'h5'
}

type Cb = ((res: unknown) => void) | undefined
interface Callbacks {
  success?: Cb
  fail?: Cb
  complete?: Cb
}

function later(o: Callbacks, ok: boolean, res: unknown) {
  queueMicrotask(() => {
    if (ok) o.success?.(res)
    else o.fail?.(res)
    o.complete?.(res)
  })
}

/** How the member ends a payment: paid, refused by the platform, or cancelled in the payment sheet. */
export type PayOutcome = 'success' | 'fail' | 'cancel'

/** What the App runtime answers for each payment outcome. */
export const PAYMENT_ANSWER: Record<PayOutcome, Record<string, unknown>> = {
  success: { errMsg: 'requestPayment:ok', resultStatus: '9000' },
  fail: { errMsg: 'requestPayment:fail [payment支付宝:62009]未知错误', code: 62009 },
  cancel: { errMsg: 'requestPayment:fail [payment支付宝:62001]用户取消', code: 62001 },
}

export interface PaymentCall {
  provider: unknown
  orderInfo: unknown
}

/** A scripted download: the HTTP status of the file, or a transport failure. */
export type DownloadAnswer = { statusCode: number } | { fail: string }

export function createPlatformRuntime(platform: FakePlatform) {
  const app = platform === 'app'
  const payments: PaymentCall[] = []
  const paymentScript: PayOutcome[] = []
  let paymentFallback: PayOutcome = 'success'
  const reports: { name: unknown; value: unknown }[] = []
  const albumSaves: string[] = []
  let albumAnswer: true | string = true
  const downloads: string[] = []
  const downloadScript: DownloadAnswer[] = []
  const documents: { filePath: string; fileType?: string }[] = []
  let documentAnswer: true | string = true
  let fileCount = 0

  const common = {
    downloadFile: (o: { url: string } & Callbacks) => {
      if (typeof o?.url !== 'string' || !o.url) {
        later(o, false, { errMsg: 'downloadFile:fail parameter error: parameter.url should be String' })
        return { abort() {} }
      }
      downloads.push(o.url)
      const a = downloadScript.shift() ?? { statusCode: 200 }
      fileCount++
      const tempFilePath = app ? `_doc/uniapp_temp/download/file${fileCount}` : `blob:http://localhost/${fileCount}`
      if ('fail' in a) later(o, false, { errMsg: `downloadFile:fail ${a.fail}` })
      else later(o, true, { errMsg: 'downloadFile:ok', statusCode: a.statusCode, tempFilePath })
      return { abort() {} }
    },
    openDocument: (o: { filePath: string; fileType?: string } & Callbacks) => {
      if (typeof o?.filePath !== 'string' || !o.filePath) {
        later(o, false, { errMsg: 'openDocument:fail parameter error: parameter.filePath should be String' })
        return
      }
      documents.push({ filePath: o.filePath, fileType: o.fileType })
      const a = documentAnswer
      later(o, a === true, a === true ? { errMsg: 'openDocument:ok' } : { errMsg: `openDocument:fail ${a}` })
    },
    saveImageToPhotosAlbum: (o: { filePath: string } & Callbacks) => {
      if (!app) {
        later(o, false, { errMsg: "saveImageToPhotosAlbum:fail method 'uni.saveImageToPhotosAlbum' not supported" })
        return
      }
      if (typeof o?.filePath !== 'string' || !o.filePath) {
        later(o, false, { errMsg: 'saveImageToPhotosAlbum:fail parameter error: parameter.filePath should be String' })
        return
      }
      albumSaves.push(o.filePath)
      const a = albumAnswer
      later(o, a === true, a === true ? { errMsg: 'saveImageToPhotosAlbum:ok', path: o.filePath } : { errMsg: `saveImageToPhotosAlbum:fail ${a}` })
    },
    getSystemInfoSync: () =>
      app
        ? { platform: 'android', uniPlatform: 'app', statusBarHeight: 20, windowHeight: 812, windowWidth: 375, screenHeight: 812, screenWidth: 375 }
        : { platform: 'android', uniPlatform: 'web', statusBarHeight: 20, windowHeight: 812, windowWidth: 375, screenHeight: 812, screenWidth: 375 },
  }

  const appOnly = {
    requestPayment: (o: { provider: unknown; orderInfo: unknown } & Callbacks) => {
      if (typeof o?.provider !== 'string' || !o.provider) {
        later(o, false, { errMsg: 'requestPayment:fail parameter error: parameter.provider should be String' })
        return
      }
      if (typeof o.orderInfo !== 'string' && (typeof o.orderInfo !== 'object' || o.orderInfo === null)) {
        later(o, false, { errMsg: 'requestPayment:fail parameter error: parameter.orderInfo should be String' })
        return
      }
      payments.push({ provider: o.provider, orderInfo: o.orderInfo })
      if (o.provider !== 'alipay') {
        later(o, false, { errMsg: 'requestPayment:fail service not found' })
        return
      }
      const outcome = paymentScript.shift() ?? paymentFallback
      later(o, outcome === 'success', PAYMENT_ANSWER[outcome])
    },
    report: (name: unknown, value: unknown) => {
      reports.push({ name, value })
    },
  }

  const apis = app ? { ...common, ...appOnly } : common

  let answeringModal = false
  const modal = {
    /** Delivers a dialog's answer. */
    answer(deliver: () => void) {
      answeringModal = true
      try {
        deliver()
      } finally {
        answeringModal = false
      }
    },
    /** Whether a dialog asked for now would show. */
    shows: () => app || !answeringModal,
  }

  const control = {
    platform,
    /** Where a canvas export lands. */
    canvasFile: app ? '_doc/uniapp_temp/canvas/poster.png' : 'data:image/png;base64,iVBORw0KGgo=',
    /** Calls of the App payment (provider and order string), in order. */
    payments,
    /** Statistics events reported through the App runtime. */
    reports,
    /** Pictures saved to the App's photo album. */
    albumSaves,
    /** Addresses downloaded, and documents opened in the viewer. */
    downloads,
    documents,
    /** How every later payment ends. */
    payAlways(outcome: PayOutcome) {
      paymentFallback = outcome
    },
    /** How the next payments end, in turn. */
    payNext(...outcomes: PayOutcome[]) {
      paymentScript.push(...outcomes)
    },
    /** Later album saves succeed (null) or fail with this reason. */
    setAlbumFail(reason: string | null) {
      albumAnswer = reason === null ? true : reason
    },
    /** The next downloads answer like this, in turn (default: status 200). */
    respondDownload(...answers: DownloadAnswer[]) {
      downloadScript.push(...answers)
    },
    /** Later documents open (null) or fail with this reason. */
    setDocumentFail(reason: string | null) {
      documentAnswer = reason === null ? true : reason
    },
  }

  return { apis, control, modal }
}

/** True in the App project: tests of roads only the App build takes (its payment call) run there only. */
export const APP: boolean = currentPlatform() === 'app'
