// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { drawnPictures } from '../../sandbox/pictures'
import { useSandbox } from './sandboxClient'

const AUTO_LOGIN = '/api/ucenter/memberLogin/mob/autoLoginByToken'
const SMS_LOGIN = '/api/ucenter/memberLogin/mob/loginMobileSMS'

/**
 * `post` is taken under the name `api`, so here `api` gives the raw response and status codes can
 * be checked; `envelope` below does the parsing.
 */
const { post: api, control, urlOf } = useSandbox({ token: '', headers: { channel: '4' } })

/**
 * Insists on HTTP 200 because the sandbox reports refusals in the envelope's `code`, not in the
 * status. Tests that expect another status or a dropped connection call `api` directly.
 */
async function envelope(path: string, body: object = {}, token = '') {
  const res = await api(path, body, token)
  expect(res.status).toBe(200)
  return (await res.json()) as Record<string, unknown>
}

describe('sandbox API envelope', () => {
  it.each([
    ['sandbox-token-1', { code: 100000, success: true, loginUser: expect.objectContaining({ id: 1001, nickName: '测试用户', isIdentityVerify: 1 }) }],
    ['sandbox-token-2', { code: 100000, loginUser: expect.objectContaining({ isIdentityVerify: 0 }) }],
    ['no-such-token', { code: 100100, success: false }],
    ['', { code: 100100, success: false }],
  ])('autoLoginByToken with token %j', async (token, expected) => {
    const e = await envelope(AUTO_LOGIN, {}, token)
    expect(e).toMatchObject(expected)
    // `toMatchObject` ignores extra keys, so the absence of `loginUser` in a refusal needs its own
    // check.
    if (e.code !== 100000) expect(e).not.toHaveProperty('loginUser')
  })

  it('answers an unknown path with a failure envelope and a catalogue path without handler with success', async () => {
    // `toEqual` pins the complete envelope: an unknown path gets neither `data` nor `loginUser`.
    expect(await envelope('/api/no/such/op')).toEqual({ code: 100404, msg: '未知接口: /api/no/such/op', success: false })
    // a catalogue path no screen of this build calls, so it stays without a handler
    expect(await envelope('/api/mini/alipay/create-qrcode', {}, 'sandbox-token-1')).toMatchObject({ code: 100000, data: null, loginUser: { id: 1001 } })
  })

  it('answers a body that is not JSON with a failure envelope', async () => {
    // Uses `fetch` directly because `post` stringifies its body and so cannot send broken JSON. No
    // token is sent either, and the answer is still 100400 and not 100100: the body is judged
    // before the login.
    const res = await fetch(urlOf(AUTO_LOGIN), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{' })
    expect(await res.json()).toMatchObject({ code: 100400, success: false })
  })

  it('signs in by SMS code: a new number becomes a member whose token then re-validates', async () => {
    // The wrong code is tried first with the same number, which also shows that a refused attempt
    // does not block the right code afterwards.
    expect(await envelope(SMS_LOGIN, { findTypeMultiStr: '4', keyWord: '13912345678', smsCode: '000000' })).toMatchObject({ code: 100400 })
    const e = await envelope(SMS_LOGIN, { findTypeMultiStr: '4', keyWord: '13912345678', smsCode: '123456' })
    const token = (e.data as { token: string }).token
    expect(token).toMatch(/\S/)
    // The token just issued is accepted by the other operation, so the sandbox has stored the new
    // member and not merely answered with one.
    expect(await envelope(AUTO_LOGIN, {}, token)).toMatchObject({ code: 100000, loginUser: { mobile: '13912345678', isIdentityVerify: 0 } })
    // a known number signs in as the same member
    const again = await envelope(SMS_LOGIN, { findTypeMultiStr: '4', keyWord: '13800000000', smsCode: '123456' })
    expect(again.loginUser).toMatchObject({ id: 1001 })
  })
})

describe('sandbox controls', () => {
  it('fault by HTTP status, only as many times as asked', async () => {
    // With `times` 1 the first call takes the fault and the second, a few lines below, is answered
    // normally without any clearing.
    await control('fault', 'POST', { path: AUTO_LOGIN, status: 500, times: 1 })
    const res = await api(AUTO_LOGIN, {}, 'sandbox-token-1')
    expect(res.status).toBe(500)
    expect(await res.json()).toEqual({})
    expect((await envelope(AUTO_LOGIN, {}, 'sandbox-token-1')).code).toBe(100000)
  })

  it('fault by envelope code, until cleared', async () => {
    await control('fault', 'POST', { path: AUTO_LOGIN, code: 100100, msg: '请重新登录' })
    // Without `times` the fault stays, hence two rounds. The token is a valid one, so the 100100
    // can come only from the fault.
    for (let i = 0; i < 2; i++) expect(await envelope(AUTO_LOGIN, {}, 'sandbox-token-1')).toMatchObject({ code: 100100, msg: '请重新登录' })
    await control('fault', 'DELETE')
    expect((await envelope(AUTO_LOGIN, {}, 'sandbox-token-1')).code).toBe(100000)
  })

  it('fault that drops the connection', async () => {
    await control('fault', 'POST', { path: AUTO_LOGIN, drop: true })
    // The server closes the connection without an answer, which `fetch` reports as a rejection and
    // not as a response.
    await expect(api(AUTO_LOGIN)).rejects.toThrow()
  })

  it('refuses a fault that does nothing', async () => {
    expect((await control('fault', 'POST', { path: AUTO_LOGIN })).status).toBe(400)
  })

  it('logs API requests with path, body and headers; reset clears log, faults and state', async () => {
    const login = await envelope(SMS_LOGIN, { findTypeMultiStr: '4', keyWord: '13912345678', smsCode: '123456' })
    await api(AUTO_LOGIN, { a: 1 }, 'sandbox-token-1')
    const log = (await (await control('log', 'GET')).json()) as Array<{ path: string; body: unknown; headers: Record<string, string>; at: number }>
    // The exact list shows that control calls stay out of the log, including the one that reads
    // it.
    expect(log.map((e) => e.path)).toEqual([SMS_LOGIN, AUTO_LOGIN])
    // Node lower-cases incoming header names, so the app's SSOtoken is found as `ssotoken`.
    expect(log[1]).toMatchObject({ body: { a: 1 }, headers: { ssotoken: 'sandbox-token-1', channel: '4' } })
    expect(typeof log[1].at).toBe('number')

    // Set without `times`, so it would still hit the last call of this test if the reset left
    // faults in place.
    await control('fault', 'POST', { path: AUTO_LOGIN, code: 100500 })
    await control('reset', 'POST')
    // Has to come before the next API calls, which would be logged themselves.
    expect(await (await control('log', 'GET')).json()).toEqual([])
    // the member made by the login is gone, the seeded one answers without the fault
    expect((await envelope(AUTO_LOGIN, {}, (login.data as { token: string }).token)).code).toBe(100100)
    expect((await envelope(AUTO_LOGIN, {}, 'sandbox-token-1')).code).toBe(100000)
  })
})

describe('sandbox object storage', () => {
  function uploadForm(key: string, extra: Record<string, string> = {}) {
    const form = new FormData()
    // `extra` is spread last so that a test can replace a single field, as the refusal test does
    // with `signature`.
    const fields = { name: 'blob:x.png', key, policy: 'cG9saWN5', OSSAccessKeyId: 'SANDBOXACCESSKEYID000000', success_action_status: '200', signature: 'c2ln', ...extra }
    for (const [k, v] of Object.entries(fields)) form.append(k, v)
    // The file is appended after the other fields, as an OSS form upload requires. No Content-Type
    // is set on the request: `fetch` adds the multipart one with its boundary.
    form.append('file', new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/png' }), 'x.png')
    return fetch(urlOf('/oss/'), { method: 'POST', body: form })
  }

  it('keeps an upload under its key and serves it, style query ignored, also through the "/"-prefixed path', async () => {
    const res = await uploadForm('test/seller/comment/17000000001234.png')
    expect(res.status).toBe(200)
    expect(await res.text()).toBe('')
    // The key was stored without a leading slash, so the address with the double slash has to lead
    // to the same object, and the style query must not become part of the key.
    for (const url of ['/oss/test/seller/comment/17000000001234.png?x-oss-process=style/400', '/oss//test/seller/comment/17000000001234.png']) {
      const got = await fetch(urlOf(url))
      expect(got.headers.get('content-type')).toBe('image/png')
      expect(got.headers.get('x-sandbox-placeholder')).toBeNull()
      // The four bytes come back unchanged, so the style query causes no conversion of the
      // picture.
      expect([...new Uint8Array(await got.arrayBuffer())]).toEqual([1, 2, 3, 4])
    }
  })

  it('refuses an upload without credentials', async () => {
    expect((await uploadForm('test/seller/a.png', { signature: '' })).status).toBe(403)
  })

  it.each(['/oss/product/phone.svg', '/assets/icon/none.png', '/campaign/a/b.jpg?x-oss-process=style/banner'])('serves a picture at %s', async (url) => {
    const res = await fetch(urlOf(url))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^image\//)
  })

  it('serves every drawn picture as SVG at the raster address the app asks for, never as the placeholder', async () => {
    for (const address of Object.keys(drawnPictures)) {
      const res = await fetch(urlOf(`${address}?x-oss-process=style/banner`))
      // The address is put into the compared array so that a failure names the picture it happened
      // on; the loop alone would not tell.
      expect([address, res.status, res.headers.get('content-type'), res.headers.get('x-sandbox-placeholder')]).toEqual([address, 200, 'image/svg+xml', null])
      expect(await res.text()).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="\d+" height="\d+"/)
    }
  })

  it('names each address it answers with the placeholder, once', async () => {
    // The spy works because the sandbox server runs in the same process as the test.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    try {
      for (const url of ['/oss/no/such.png', '/oss/no/such.png?x-oss-process=style/width200', '/assets/no/such.png', '/campaign/no/such.jpg']) {
        expect((await fetch(urlOf(url))).headers.get('x-sandbox-placeholder')).toBe('1')
      }
      // Four requests give three lines: the second differs from the first only in its style query,
      // and the address is named without regard to it.
      expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
        expect.stringContaining('/oss/no/such.png'),
        expect.stringContaining('/assets/no/such.png'),
        expect.stringContaining('/campaign/no/such.jpg'),
      ])
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the console silent for the
      // tests after it.
      log.mockRestore()
    }
  })

  // An encoded slash (%2f) is not resolved by the URL parser in `fetch`, so such a path reaches
  // the server as written. `createSandbox` is a name from the server's own source, which makes it
  // a marker for that file in the answer.
  it.each(['/assets/%2e%2e/%2e%2e/server.ts', '/oss/..%2f..%2fserver.ts', '/campaign/%2E%2E%2F%2E%2E%2Fserver.ts'])('never serves a file outside the seeds: %s', async (url) => {
    expect(await (await fetch(urlOf(url))).text()).not.toContain('createSandbox')
  })
})

it('answers a CORS preflight for the headers the app sends', async () => {
  const headers = 'isTemplate,channel,clientType,Content-Type,SSOtoken,areaCode,sellerId,deviceToken,openScene,v,recommendId,extChannelCode,appId'
  const res = await fetch(urlOf(AUTO_LOGIN), {
    method: 'OPTIONS',
    headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': headers },
  })
  expect(res.status).toBe(204)
  expect(res.headers.get('access-control-allow-origin')).toBe('*')
  expect(res.headers.get('access-control-allow-methods')).toContain('POST')
  // Header names are case-insensitive, so both lists are compared in lower case. The sandbox may
  // allow more than the app sends, but a single missing name would make a browser block the call.
  const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/\s*,\s*/)
  for (const h of headers.toLowerCase().split(',')) expect(allowed).toContain(h)
})
