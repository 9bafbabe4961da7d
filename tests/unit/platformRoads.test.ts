// The phone services whose road differs between the App build and H5, each run as its project compiles
// it (see vitest.workspace.ts): the App's payment through an order operation, the photo album through the
// share poster, the document viewer, and the statistics.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeUni, flush } from './fakeUni'
import { APP } from './fakeAppRuntime'
import { installFakePayment } from './fakePayment'
import { PATH, order } from './orderFixtures'
import { reportedEvents } from './reportedEvents'
import { resetLoading } from '@/http/request'
import { useOrderOperations } from '@/order/useOrderOperations'
import { useProductDetails } from '@/pages/productDetails/useProductDetails'
import { saveToAlbum } from '@/platform/album'
import { openRemoteDocument } from '@/platform/document'
import { reportEvent } from '@/platform/stats'
import { resetGlobalData } from '@/utils/appRecord'

// The request module's loading state and the global record would otherwise carry over from one
// case to the next.
beforeEach(() => {
  resetLoading()
  resetGlobalData()
})
// drawnPoster switches to fake timers and leaves them on, so they are put back here, also after a
// failed case.
afterEach(() => vi.useRealTimers())

describe.runIf(APP)('App payment through an order operation', () => {
  // Each row gives the outcome, the keys passed to refresh and the toast titles. A failed and a
  // cancelled payment look the same to the member: one toast and no refresh.
  it.each([
    ['success', ['1'], []],
    ['fail', [], ['支付取消']],
    ['cancel', [], ['支付取消']],
  ] as const)('paying an order that waits ends in %s: refreshed %j, toasts %j', async (outcome, refreshed, toasts) => {
    const pay = installFakePayment()
    pay.always(outcome)
    fakeUni().respondEnvelope(PATH.pay, { data: { aliAppPayParams: 'alipay-string' } })
    const rows = [order(1, { orderState: 1 })]
    const seen: string[] = []
    const ops = useOrderOperations({
      kind: 'detail',
      // Both lookups lead to the same single row, so index 0 below and the id reach order 1.
      orderAt: (i) => rows[i],
      orderById: () => rows[0],
      // push returns the new length; void drops it so that the callback returns nothing.
      refresh: (key) => void seen.push(key),
      removed: () => {},
    })
    // The operation fetches the payment text from PATH.pay and hands aliAppPayParams on unchanged
    // as orderInfo. On success it then refreshes with the key '1'.
    await ops.onClickToPay('', 0)
    expect(pay.calls).toEqual([{ provider: 'alipay', orderInfo: 'alipay-string' }])
    expect([seen, fakeUni().toasts.map((t) => t.title)]).toEqual([refreshed, toasts])
  })
})

describe('share poster saved to the photo album', () => {
  const DETAIL = '/api/item/front/product/detail'
  const QR = '/api/system/front/qr-code/create'

  // Brings a product page to the point where its poster is a file. The timers are faked before the
  // page opens, so the waits of the drawing can be stepped through.
  async function drawnPoster() {
    vi.useFakeTimers()
    fakeUni().respondEnvelope(DETAIL, { data: { id: 1, name1: '相机', sellerId: 8, masterImg: '/m.png' } })
    fakeUni().respondEnvelope(QR, { data: 'qr/1.png' })
    // the second wave of the product page holds nothing
    for (const path of ['getProductCommentList', 'panel/show', 'seller-detail', 'product-list', 'getProductDetailInfo', 'fetch-can-receive-list', 'getMemberCollectionProductCount']) {
      fakeUni().respondEnvelope(path, { data: null })
    }
    const page = useProductDetails()
    page.load({ productId: '1' })
    // The product record has to be in before the poster is asked for.
    await flush()
    page.showShareCover()
    // The async variant lets promise callbacks run between timers. The longer flush after it gives
    // the remaining promise steps of the drawing room to finish before the file is checked.
    await vi.advanceTimersByTimeAsync(500)
    await flush(60)
    expect(page.tempFilepath.value).toBe(fakeUni().runtime.canvasFile)
    return page
  }

  it('saves the drawn poster, thanks the member and closes the overlay', async () => {
    // The stub keeps the download link from being followed, and mock.contexts still holds the
    // anchor it was called on, from which the H5 branch reads the href.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    const page = await drawnPoster()
    await page.saveShare()
    expect(fakeUni().toasts).toEqual([{ title: '保存成功,请到相册查看', icon: 'success', duration: undefined }])
    expect(page.showShare.value).toBe(false)
    // the App's album keeps it; H5 has none and hands the picture to the browser as a download
    if (APP) expect([fakeUni().runtime.albumSaves, click.mock.calls.length]).toEqual([[fakeUni().runtime.canvasFile], 0])
    else expect([fakeUni().runtime.albumSaves, (click.mock.contexts[0] as HTMLAnchorElement).href]).toEqual([[], fakeUni().runtime.canvasFile])
  })

  it.runIf(APP)('a refused save (no album permission) closes the overlay without a word', async () => {
    fakeUni().runtime.setAlbumFail('permission denied')
    const page = await drawnPoster()
    await page.saveShare()
    // The refusal must not surface as an error either: saveShare resolves, no toast is shown and
    // the overlay closes.
    expect([fakeUni().toasts, page.showShare.value]).toEqual([[], false])
  })

  it.runIf(!APP)('H5 offers nothing but a picture the page drew itself', async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    // A picture that is not the page's own ends as false, not as a rejection, and no download link
    // is clicked.
    await expect(saveToAlbum('https://elsewhere.example/x.png')).resolves.toBe(false)
    await expect(saveToAlbum('')).resolves.toBe(false)
    expect(click).not.toHaveBeenCalled()
  })
})

describe('document viewer', () => {
  const URL_PDF = 'http://127.0.0.1:8787/oss/contract/a.pdf'

  it('downloads the document and opens the file in the viewer (a new browser tab on H5)', async () => {
    // window.open returns null when it is given noopener, so null cannot count as a failure: the
    // call still resolves to true on H5.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    await expect(openRemoteDocument(URL_PDF, 'pdf')).resolves.toBe(true)
    const u = fakeUni().runtime
    // Both builds download first. The App then passes the temporary file and its type to the
    // viewer, while H5 opens a blob address made from the download.
    expect(u.downloads).toEqual([URL_PDF])
    if (APP) expect([u.documents, open.mock.calls]).toEqual([[{ filePath: '_doc/uniapp_temp/download/file1', fileType: 'pdf' }], []])
    else expect([u.documents, open.mock.calls]).toEqual([[], [['blob:http://localhost/1', '_blank', 'noopener']]])
  })

  // The arrangements are functions so that the answer is scripted when the case runs, not while
  // the file is being collected.
  it.each([
    ['a download answered 404', () => fakeUni().runtime.respondDownload({ statusCode: 404 })],
    ['a failed download', () => fakeUni().runtime.respondDownload({ fail: 'timeout' })],
  ])('%s opens nothing', async (_label, arrange) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    arrange()
    await expect(openRemoteDocument(URL_PDF)).resolves.toBe(false)
    expect([fakeUni().runtime.documents, open.mock.calls]).toEqual([[], []])
  })

  it.runIf(APP)('a viewer that cannot open the file ends as false', async () => {
    fakeUni().runtime.setDocumentFail('no application to open pdf')
    await expect(openRemoteDocument(URL_PDF)).resolves.toBe(false)
  })
})

describe('usage statistics', () => {
  it('reach the App runtime\'s statistics with name and value; H5 writes them to the console only', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    reportEvent('confirmOrder', '')
    reportEvent('showRealNamePop')
    // The second call passes no value and is recorded with an empty one, so a report always has a
    // name and a value here.
    expect(reportedEvents()).toEqual([['confirmOrder', ''], ['showRealNamePop', '']])
    if (APP) expect(debug).not.toHaveBeenCalled()
    else expect(uni.report).toBeUndefined()
  })

  it.runIf(APP)('a statistics runtime that throws, or is missing from a build without it, never breaks a screen', () => {
    // The throwing report comes first because the delete below removes the spy together with the
    // property. The cast is there because TypeScript refuses to delete a property that is not
    // optional.
    vi.spyOn(uni, 'report').mockImplementation(() => {
      throw new Error('stat not ready')
    })
    expect(() => reportEvent('submitSesam', '')).not.toThrow()
    delete (uni as unknown as Record<string, unknown>).report
    expect(() => reportEvent('submitSesam', '')).not.toThrow()
  })
})
