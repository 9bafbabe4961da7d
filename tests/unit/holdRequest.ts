import { vi } from 'vitest'
import { fakeUni } from './fakeUni'

/** Keeps the answer of the next request back until the returned function delivers `envelope` (HTTP 200). */
export function holdNextRequest(envelope: Record<string, unknown>): () => void {
  let deliver = () => {}
  vi.spyOn(uni, 'request').mockImplementationOnce((o) => {
    fakeUni().requests.push({ url: o.url, header: (o.header ?? {}) as Record<string, string>, data: o.data })
    deliver = () => o.success?.({ statusCode: 200, data: envelope, header: {}, cookies: [] })
    return { abort() {} } as UniApp.RequestTask
  })
  return () => deliver()
}
