import { test as base, expect, type Page } from '@playwright/test'
// @ts-expect-error plain ESM helper shared with the build scripts
import { sandboxPort } from '../../scripts/e2eSlot.mjs'
import { SANDBOX_PAY, SANDBOX_PAY_GUARD_MS } from '../../src/platform/payment'

export const SANDBOX = `http://127.0.0.1:${sandboxPort}`

export interface SandboxLogEntry {
  path: string
  body: Record<string, unknown>
  headers: Record<string, string>
  at: number
}

/** Controls of the sandbox back end for one test. */
export class Sandbox {
  async reset() {
    await fetch(`${SANDBOX}/__sandbox/reset`, { method: 'POST' })
  }
  async fault(f: { path: string; status?: number; code?: number; msg?: string; drop?: boolean; delayMs?: number; times?: number }) {
    await fetch(`${SANDBOX}/__sandbox/fault`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(f) })
  }
  /** The back end's now from this moment on (its seeded data built again from it); a reset clears it. */
  async clock(now: string) {
    const res = await fetch(`${SANDBOX}/__sandbox/clock`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ now }) })
    if (!res.ok) throw new Error(`sandbox clock refused ${now}: ${await res.text()}`)
  }
  async log(): Promise<SandboxLogEntry[]> {
    return (await (await fetch(`${SANDBOX}/__sandbox/log`)).json()) as SandboxLogEntry[]
  }
  /** Requests received for one API path (the "/api/..." path without the time parameter). */
  async requestsTo(path: string) {
    return (await this.log()).filter((e) => e.path.split('?')[0] === path)
  }
}

/** Values as uni's H5 storage keeps them: text as it is, anything else as typed JSON. */
function storageText(v: unknown): string {
  if (typeof v === 'string') return v
  const type = typeof v === 'number' ? 'number' : typeof v === 'boolean' ? 'boolean' : 'object'
  return JSON.stringify({ type, data: v })
}

/**
 * Sets the phone's clock and the back end's to the same moment, an ISO text with its zone ("+08:00": the members'
 * zone, in which the browser runs); both run on from there. Call before the first page opens.
 */
export async function clockAt(page: Page, sandbox: Sandbox, moment: string) {
  if (!/(Z|[+-]\d{2}:\d{2})$/.test(moment)) throw new Error(`give the moment with its zone: ${moment}`)
  await sandbox.clock(moment)
  await page.clock.install({ time: moment })
}

/** Seeds the app's local store before it starts. */
export async function seedStorage(page: Page, values: Record<string, unknown>) {
  const entries = Object.entries(values).map(([k, v]) => [k, storageText(v)])
  await page.addInitScript((pairs) => {
    if (sessionStorage.getItem('__seeded')) return
    for (const [k, v] of pairs) localStorage.setItem(k, v)
    sessionStorage.setItem('__seeded', '1')
  }, entries)
}

/** A signed-in, verified member of the sandbox (and the current build version, so launch keeps the store). */
export async function signIn(page: Page, token = 'sandbox-token-1', extra: Record<string, unknown> = {}) {
  await seedStorage(page, { version: '1.0.0', token, isIdentityVerify: 1, ...extra })
}

/** Opens a route of the app: "/#/path?query". */
export async function openRoute(page: Page, path: string, query: Record<string, string | number> = {}) {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  await page.goto(`/#/${path.replace(/^\//, '')}${qs ? `?${qs}` : ''}`)
}

/** The route the app shows now, without the query (the entry page shows as "/"). */
export async function currentRoute(page: Page): Promise<string> {
  const route = await page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0])
  return route || 'pages/home/home'
}

/**
 * Ends H5's sandbox payment (or freeze) dialog with one of its buttons, as a member does: after the first
 * moment, in which the dialog takes no answer.
 */
export async function answerPayment(page: Page, outcome: (typeof SANDBOX_PAY)['success' | 'failure']) {
  const dialog = page.locator('.uni-modal', { hasText: SANDBOX_PAY.title })
  await expect(dialog).toBeVisible()
  await page.waitForTimeout(SANDBOX_PAY_GUARD_MS)
  await dialog.getByText(outcome, { exact: true }).click()
}

export const test = base.extend<{ sandbox: Sandbox }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from this pattern
  sandbox: async ({}, use) => {
    const s = new Sandbox()
    await s.reset()
    await use(s)
  },
})

export { expect }
