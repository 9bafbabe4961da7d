import type { Page } from '@playwright/test'

/**
 * Rewrites the sandbox's answers to one back-end path before the app reads them (the request still reaches
 * the sandbox, so its log counts it). `change` gets the envelope and returns what the app receives.
 */
export async function rewriteAnswers(page: Page, path: string, change: (envelope: Record<string, unknown>) => unknown) {
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (route.request().method() !== 'POST') return route.continue()
      const response = await route.fetch()
      await route.fulfill({ response, json: change((await response.json()) as Record<string, unknown>) })
    },
  )
}

/** A long value without any break opportunity. */
export const UNBROKEN = '9'.repeat(80)

// fields that steer what a screen draws (ids, states, flags, codes, times) keep their values
const STEERING = /^(id|.*Id|.*State|orderModel|.*Status|isCanPay|hasWithholding|.*PayMode|zeroPlaceOrder|hasDirectPlaceOrder|paymentForm|excutePayment|bayout|has[A-Z].*|excuteExpires(Unit|Type)|logisticsType|deliverystatus|expressCode|buttonKey|thisRemark|term|termTotal|.*Time|.*Date)$/

/** Every shown text and number of an answer's `data`, at any depth, turned into a long unbroken value. */
export function lengthenAll(envelope: Record<string, unknown>): Record<string, unknown> {
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(walk)
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, STEERING.test(k) ? x : walk(x)]))
    return typeof v === 'string' || typeof v === 'number' ? UNBROKEN : v
  }
  return { ...envelope, data: walk(envelope.data) }
}

/** How far the page reaches beyond the screen's width, in CSS pixels. */
export function overflow(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)
}

/** Rewrites every back-end answer the page receives, whatever its path (see `rewriteAnswers`). */
export async function rewriteAllAnswers(page: Page, change: (envelope: Record<string, unknown>) => unknown) {
  await page.route(
    (url) => url.pathname.startsWith('/api/'),
    async (route) => {
      if (route.request().method() !== 'POST') return route.continue()
      const response = await route.fetch()
      await route.fulfill({ response, json: change((await response.json()) as Record<string, unknown>) })
    },
  )
}

// and the fields that say which section a panel feeds or which kind an area is
const SECTION = /^(cateKey|topicCateType|type)$/

/**
 * The answer's `data` and `datas` with every shown value below them (not the lists and records, nor the fields
 * that steer what a screen draws) changed by `leaf`.
 */
function everyLeaf(leaf: (v: unknown) => unknown) {
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(walk)
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, STEERING.test(k) || SECTION.test(k) ? x : walk(x)]))
    return leaf(v)
  }
  return (e: Record<string, unknown>) => ({ ...e, data: walk(e.data), datas: walk(e.datas) })
}

/** Answers as a faulty back end sends them: the envelope's code stays, what it carries does not. */
export const MALFORMED: { name: string; change: (envelope: Record<string, unknown>) => unknown }[] = [
  { name: 'data null', change: (e) => ({ ...e, data: null, datas: null }) },
  { name: 'data absent', change: ({ data: _d, datas: _l, ...e }) => e },
  {
    name: 'empty lists',
    change: (e) => {
      const walk = (v: unknown): unknown =>
        Array.isArray(v) ? [] : v && typeof v === 'object' ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)])) : v
      return { ...e, data: walk(e.data), datas: walk(e.datas) }
    },
  },
  // texts as numbers and numbers as texts
  { name: 'numbers and texts swapped', change: everyLeaf((v) => (typeof v === 'string' ? 7 : typeof v === 'number' ? `x${v}` : v)) },
  { name: 'nulls', change: everyLeaf(() => null) },
  { name: 'records where values stand', change: everyLeaf((v) => (v === null || v === undefined ? v : { value: v })) },
]
