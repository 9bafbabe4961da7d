/*
 * Checks how an upload gets its object key and how uploadImageRe reports the result. The fake uni
 * answers the upload, so the indicator can be inspected while the call is pending and the outcome
 * after a flush. Failures resolve as values with ok false; they do not reject.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeUni, flush } from './fakeUni'
import { buildUploadKey, resetLoading, uploadImageRe } from '@/http/request'
import { OSSAccessKeyId, OSS_URL, isTest, policy, signature } from '@/config/settings'

beforeEach(() => resetLoading())

describe('upload object key', () => {
  // Time and random number are passed in, so the key is fixed: 1700000000000 and 42 are joined as
  // text, not added. An empty path ends the key at the folder, and a path without an extension
  // gets png.
  it.each([
    ['extension "image" becomes png', '/tmp/photo.image', undefined, false, 'prod/seller/170000000000042.png'],
    ['two dots keep the last extension', '/tmp/a.b.jpg', undefined, false, 'prod/seller/170000000000042.jpg'],
    ['folder comment', '/tmp/a.jpg', 'comment', false, 'prod/seller/comment/170000000000042.jpg'],
    ['test folder', '/tmp/a.png', 'idCard', true, 'test/seller/idCard/170000000000042.png'],
    ['no file path', '', 'comment', false, 'prod/seller/comment/'],
    // H5 pictures are blob addresses without an extension
    ['a blob address', 'blob:http://127.0.0.1:5173/1f2e-3d', 'comment', false, 'prod/seller/comment/170000000000042.png'],
  ])('%s', (_label, path, folder, test, expected) => {
    expect(buildUploadKey(path, folder, test, 1700000000000, 42)).toBe(expected)
  })

  it('writes the random part without leading zeros', () => {
    // Time 5 and random part 7 give 57, with no padding between them.
    expect(buildUploadKey('/a.jpg', undefined, false, 5, 7)).toBe('prod/seller/57.jpg')
  })
})

describe('uploadImageRe', () => {
  it('posts the form fields in order and answers with the stored path', async () => {
    const c = fakeUni()
    c.respondUpload({ statusCode: 200, data: '' })
    let got: unknown
    // Not awaited, so the next line can see the indicator while the upload is still open.
    void uploadImageRe('/tmp/id.jpg', 'idCard').then((r) => (got = r))
    expect(c.loading.visible).toBe(true)
    const [up] = c.uploads
    expect(up).toMatchObject({ url: OSS_URL, filePath: '/tmp/id.jpg', name: 'file', fileType: 'image' })
    // The real key contains the time and a random number, so it is read back, matched by pattern
    // and reused in the checks below.
    const key = up.formData.key as string
    expect(key).toMatch(new RegExp(`^${isTest ? 'test' : 'prod'}/seller/idCard/\\d+\\.jpg$`))
    // Comparing entries instead of objects makes the field order part of the check.
    expect(Object.entries(up.formData)).toEqual([
      ['name', '/tmp/id.jpg'],
      ['key', key],
      ['policy', policy],
      ['OSSAccessKeyId', OSSAccessKeyId],
      ['success_action_status', '200'],
      ['signature', signature],
    ])
    await flush()
    expect(got).toEqual({ ok: true, statusCode: 200, data: `/${key}` })
    expect(c.toasts).toEqual([{ title: '上传成功', icon: undefined, duration: undefined }])
    expect(c.loading.visible).toBe(false)
  })

  // Only an answered upload carries a status; the transport failure has none. Both show the same
  // message.
  it.each([
    ['status 403', { statusCode: 403 }, { ok: false, kind: 'http', status: 403, message: '上传失败' }],
    ['no answer', { fail: 'uploadFile:fail timeout' }, { ok: false, kind: 'transport', message: '上传失败' }],
  ])('%s hides the indicator, toasts and resolves as a failure', async (_label, answer, outcome) => {
    const c = fakeUni()
    c.respondUpload(answer)
    let got: unknown
    void uploadImageRe('/tmp/a.jpg', 'comment').then((r) => (got = r))
    await flush()
    expect(got).toEqual(outcome)
    expect(c.toasts).toEqual([{ title: '上传失败', icon: 'none', duration: undefined }])
    expect(c.loading).toMatchObject({ shown: 1, hidden: 1, visible: false })
  })
})
