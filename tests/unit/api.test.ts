/*
 * Checks the exported API functions against a fixture catalogue and against the requests they
 * really send. The table drives a loop that calls each function once and compares path, default
 * body and loading flag. Body passing and image upload have cases of their own.
 */
import { describe, expect, it } from 'vitest'
import * as api from '@/api'
import { apiTable } from '@/api'
import { apiCatalogue } from './fixtures/apiCatalogue'
import { fakeUni, flush } from './fakeUni'

/**
 * Sorting copies by name makes the comparison independent of table order.
 */
const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name)

describe('operation catalogue', () => {
  it('holds exactly the operations, paths and flags of the back end', () => {
    expect([...apiTable].sort(byName)).toEqual([...apiCatalogue].sort(byName))
  })

  it('exports every operation as a function that posts to its own path with its flags', async () => {
    const exported = api as unknown as Record<string, (body?: object) => Promise<unknown>>
    fakeUni().respondEnvelope('/api/', { data: null })
    for (const { name, path, loading } of apiTable) {
      const c = fakeUni()
      const before = c.loading.shown
      c.requests.length = 0
      // Not awaited: the request must be on record as soon as the call returns.
      void exported[name]()
      expect(c.requests, name).toHaveLength(1)
      expect(c.requests[0].url, name).toContain(`${path}?t=`)
      expect(c.requests[0].data, name).toEqual({})
      expect(c.loading.shown > before, name).toBe(loading)
      // Lets the answer arrive, so a pending request cannot blur the next loading count.
      await flush()
    }
  })

  it('posts the body unchanged', () => {
    const body = { id: 12, pageNum: 1, pageSize: '10' }
    fakeUni().respondEnvelope('getProductCommentList', { data: null })
    void api.getPorductCommentList(body)
    expect(fakeUni().requests[0].data).toEqual(body)
  })

  it('uploadImage is the object-storage upload with the given folder', () => {
    fakeUni().respondUpload({ statusCode: 200 })
    void api.uploadImage('/tmp/a.jpg', 'idCard')
    // The key combines environment, folder and a numeric file name.
    expect(fakeUni().uploads[0].formData.key).toMatch(/^(test|prod)\/seller\/idCard\/\d+\.jpg$/)
  })
})
