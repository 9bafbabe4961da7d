import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { createSandbox } from '../../sandbox/server'

export type Row = Record<string, unknown>
export type Envelope = { code: number; msg: string; data: Row & { list?: Row[] } }

type SandboxOptions = {
  /** SSOtoken sent when a call names none; null sends no header. */
  token?: string | null
  /** Extra headers on every operation call. */
  headers?: Record<string, string>
}

/**
 * One sandbox per test file on a free port, back to its seeds before each test.
 * Call at the top of the file: it registers the hooks and returns the helpers.
 */
export function useSandbox(options: SandboxOptions = {}) {
  const defaultToken = options.token ?? null
  let server: Server
  let base = ''

  beforeAll(async () => {
    server = createSandbox().listen(0, '127.0.0.1')
    await new Promise((r) => server.once('listening', r))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })

  afterAll(() => new Promise((r) => server.close(r)))

  beforeEach(async () => {
    await fetch(`${base}/__sandbox/reset`, { method: 'POST' })
  })

  /** Full address of a sandbox path (the port is known only once the server listens). */
  const urlOf = (path: string) => `${base}${path}`

  /** Calls an operation as the app does: a JSON POST with a cache-busting query. */
  function post(path: string, body: object = {}, token: string | null = defaultToken) {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', ...options.headers }
    if (token !== null) headers.SSOtoken = token
    return fetch(`${base}${path}?t=${Date.now()}`, { method: 'POST', headers, body: JSON.stringify(body) })
  }

  /** The operation's envelope. */
  async function api<T = Envelope>(path: string, body: object = {}, token: string | null = defaultToken): Promise<T> {
    return (await (await post(path, body, token)).json()) as T
  }

  /** The test controls under /__sandbox/ (fault, log, reset). */
  function control(path: string, method: string, body?: object) {
    return fetch(`${base}/__sandbox/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body && JSON.stringify(body),
    })
  }

  return { urlOf, post, api, control }
}
