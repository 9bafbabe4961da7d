// Bundle size and time to content, as ratios to the runtime's own floor (the transfer page, which shows only
// the empty state). Builds the H5 app in production mode against the sandbox, serves it, and measures each
// page in Chromium at 375x812 with 4x CPU throttling and a cold cache; the median of several runs is reported.
// Besides the content time it notes when the page's first back-end request left and its longest task before
// the content showed. Not a test: budgets are printed as pass or fail.
import { spawn, spawnSync, execSync, type ChildProcess } from 'node:child_process'
import { loadavg } from 'node:os'
import { gzipSync } from 'node:zlib'
import { chromium, type Page } from 'playwright-core'
// @ts-expect-error plain ESM helper shared with the build scripts
import { slotConfig } from '../scripts/e2eSlot.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
// the benchmark has its own slot, so it never meets a browser-test run
const BENCH_SLOT = 9
const { sandboxPort: SANDBOX_PORT, h5Port: H5_PORT, h5Dir: OUT } = slotConfig(BENCH_SLOT) as { sandboxPort: number; h5Port: number; h5Dir: string }
const BASE = `http://127.0.0.1:${H5_PORT}`
const SANDBOX = `http://127.0.0.1:${SANDBOX_PORT}`

interface Target {
  key: string
  route: string
  /** What the member sees first that matters on this page. */
  content: string
  signedIn?: boolean
}

const PRODUCT_ROUTE = 'pages/productDetails/productDetails?productId=2'
const MONEY_ROWS = '.block.money'
const FLOOR: Target = { key: 'floor', route: 'generalPage/pages/transfer/transfer', content: '.empty-tip__text' }
const TARGETS: Target[] = [
  FLOOR,
  { key: 'home', route: 'pages/home/home', content: '[data-bench="product-card"], .column-card, .fixed-card' },
  { key: 'product', route: PRODUCT_ROUTE, content: '.info__price' },
]

interface Sample {
  ms: number
  bytes: number
  heap: number
  /** ms from navigation until the first back-end request left; NaN when none left before the content */
  firstRequest: number
  /** the longest task (50 ms or more) that began before the content showed; 0 when there was none */
  longTask: number
}

function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

async function waitHttp(url: string, ms = 60_000) {
  const end = Date.now() + ms
  for (;;) {
    try {
      const r = await fetch(url)
      if (r.status < 500) return
    } catch {
      // not up yet
    }
    if (Date.now() > end) throw new Error(`no answer from ${url}`)
    await new Promise((r) => setTimeout(r, 200))
  }
}

/** Resolves with performance.now() (ms since navigation start) when `selector` is first visible. */
async function contentTime(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    (sel) => {
      for (const el of Array.from(document.querySelectorAll(sel))) {
        const r = el.getBoundingClientRect()
        if (r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0) return performance.now()
      }
      return false
    },
    selector,
    { polling: 'raf', timeout: 30_000 },
  )
  return (await handle.jsonValue()) as number
}

async function newPage(signedIn: boolean) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  // long tasks as the page sees them, from its very first script on
  await context.addInitScript(() => {
    const seen: [number, number][] = []
    ;(window as unknown as { __benchLongTasks: [number, number][] }).__benchLongTasks = seen
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) seen.push([e.startTime, e.duration])
    }).observe({ type: 'longtask', buffered: true })
  })
  if (signedIn) {
    await context.addInitScript(() => {
      localStorage.setItem('version', '1.0.0')
      localStorage.setItem('token', 'sandbox-token-1')
      localStorage.setItem('isIdentityVerify', JSON.stringify({ type: 'number', data: 1 }))
    })
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Performance.enable')
  // bytes of scripts and styles, as gzip would send them, with the time each finished
  const assets: { at: number; bytes: number }[] = []
  const t0 = Date.now()
  page.on('response', async (res) => {
    const type = res.request().resourceType()
    if (type !== 'script' && type !== 'stylesheet') return
    try {
      const body = await res.body()
      assets.push({ at: Date.now() - t0, bytes: gzipSync(body).length })
    } catch {
      // a response without a body counts nothing
    }
  })
  return { context, page, cdp, assets, t0 }
}

// the launch re-validates a stored login by itself: that request is the app's, not the page's
const LAUNCH_PATH = '/api/ucenter/memberLogin/mob/autoLoginByToken'

/** When the page's first back-end request left and the longest task that began before `before` (ms from navigation). */
async function pageTimings(page: Page, before: number): Promise<{ firstRequest: number; longTask: number }> {
  return page.evaluate(
    ({ origin, launch, before }) => {
      const starts = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.startsWith(origin) && !e.name.startsWith(launch) && e.startTime <= before)
        .map((e) => e.startTime)
      const tasks = (window as unknown as { __benchLongTasks?: [number, number][] }).__benchLongTasks ?? []
      const longTask = tasks.filter(([at]) => at < before).reduce((m, [, d]) => Math.max(m, d), 0)
      return { firstRequest: starts.length ? Math.min(...starts) : NaN, longTask }
    },
    { origin: `${SANDBOX}/api/`, launch: `${SANDBOX}${LAUNCH_PATH}`, before },
  )
}

async function measure(t: Target): Promise<Sample> {
  const { context, page, cdp, assets, t0 } = await newPage(!!t.signedIn)
  const navStart = Date.now() - t0
  await page.goto(`${BASE}/#/${t.route}`, { waitUntil: 'commit' })
  const ms = await contentTime(page, t.content)
  const bytes = assets.filter((a) => a.at <= navStart + ms + 50).reduce((s, a) => s + a.bytes, 0)
  const { firstRequest, longTask } = await pageTimings(page, ms)
  await page.waitForTimeout(1000)
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0
  await context.close()
  return { ms, bytes, heap, firstRequest, longTask }
}

/**
 * The confirmation's address as the product page hands it over: picker opened by rent, its choice confirmed,
 * signed in. Measured then as a page of its own, opened directly.
 */
async function confirmRoute(): Promise<string> {
  const { context, page } = await newPage(true)
  await page.goto(`${BASE}/#/${PRODUCT_ROUTE}`)
  await page.locator('.tabbar__btn--rent').first().click()
  await page.locator('.spec__confirm:not(.spec__confirm--off)').first().click()
  await page.waitForURL(/order\/pages\/confirm\/confirm/, { timeout: 15_000 })
  await page.locator(MONEY_ROWS).first().waitFor()
  const route = new URL(page.url()).hash.replace(/^#\//, '')
  await context.close()
  return route
}

/** Rent tap (plan already chosen, signed in) to the confirmation's money rows. */
async function measureRent(): Promise<number> {
  const { context, page } = await newPage(true)
  await page.goto(`${BASE}/#/${PRODUCT_ROUTE}`)
  const rent = page.locator('.tabbar__btn--rent').first()
  const money = page.locator(MONEY_ROWS).first()
  await rent.waitFor()
  // first tap opens the picker; confirming it hands the choice back and the page goes on by itself
  await rent.click()
  await page.locator('.spec__confirm:not(.spec__confirm--off)').first().click()
  await page.waitForURL(/order\/pages\/confirm\/confirm/, { timeout: 15_000 })
  await money.waitFor()
  // the measured road: back on the product page with the choice held, tap rent again
  await page.goBack()
  await rent.waitFor()
  const start = Date.now()
  await rent.click()
  await money.waitFor({ timeout: 15_000 })
  const ms = Date.now() - start
  await context.close()
  return ms
}

const kids: ChildProcess[] = []
let browser: Awaited<ReturnType<typeof chromium.launch>>

/** The machine is shared: its load belongs beside every figure. */
function load(): string {
  return loadavg()
    .map((v) => v.toFixed(1))
    .join(' ')
}

async function main() {
  const build = spawnSync('node', ['scripts/build-sandbox.mjs'], { stdio: 'inherit', env: { ...process.env, E2E_SLOT: String(BENCH_SLOT) } })
  if (build.status !== 0) throw new Error('build failed')
  kids.push(spawn('npx', ['tsx', 'sandbox/server.ts'], { env: { ...process.env, SANDBOX_PORT: String(SANDBOX_PORT) }, stdio: 'ignore', detached: true }))
  kids.push(spawn('node', ['scripts/serve-h5.mjs'], { env: { ...process.env, H5_PORT: String(H5_PORT), H5_DIR: OUT }, stdio: 'ignore', detached: true }))
  await waitHttp(`${SANDBOX}/`)
  await waitHttp(`${BASE}/`)
  browser = await chromium.launch({
    executablePath: chromePath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })

  const loadBefore = load()
  const targets = [...TARGETS]
  try {
    targets.push({ key: 'confirm', route: await confirmRoute(), content: MONEY_ROWS, signedIn: true })
  } catch (e) {
    console.error('confirmation not reached:', (e as Error).message)
  }

  // one warm-up run each primes the sandbox and the server, not the browser (every run has a fresh context)
  for (const t of targets) await measure(t).catch(() => undefined)
  // rounds rather than page after page: on a shared machine the load drifts, and each ratio should compare
  // pages measured under the same load
  const samples = new Map<string, Sample[]>(targets.map((t) => [t.key, []]))
  for (let i = 0; i < RUNS; i++) for (const t of targets) samples.get(t.key)!.push(await measure(t))
  const results = new Map<string, Sample>()
  for (const [key, list] of samples) {
    const of = (f: (s: Sample) => number) => median(list.map(f))
    const requests = list.map((s) => s.firstRequest).filter((v) => !Number.isNaN(v))
    results.set(key, {
      ms: of((s) => s.ms),
      bytes: of((s) => s.bytes),
      heap: of((s) => s.heap),
      // a page that sent nothing before its content in most runs has no first request to show
      firstRequest: requests.length > list.length / 2 ? median(requests) : NaN,
      longTask: of((s) => s.longTask),
    })
  }
  const rent: number[] = []
  for (let i = 0; i < RUNS; i++) {
    try {
      rent.push(await measureRent())
    } catch (e) {
      console.error('rent road failed:', (e as Error).message)
      break
    }
  }

  const floor = results.get('floor')!
  const ms = (v: number) => (Number.isNaN(v) ? '—' : `${v.toFixed(0)} ms`).padStart(8)
  const row = (k: string) => {
    const r = results.get(k)
    if (!r) return `${k.padEnd(9)} not measured`
    return `${k.padEnd(9)} ${r.ms.toFixed(0).padStart(7)} ms ${(r.ms / floor.ms).toFixed(2).padStart(6)}x  ${(r.bytes / 1024).toFixed(1).padStart(7)} KB ${(r.bytes / floor.bytes).toFixed(2).padStart(6)}x  ${(r.heap / 1048576).toFixed(1).padStart(6)} MB  ${ms(r.firstRequest)}  ${ms(r.longTask || NaN)}`
  }
  console.log(`\nmedian of ${RUNS} runs, 375x812, CPU 4x slower, cold cache; load average ${loadBefore} before, ${load()} after`)
  console.log('page         content  ratio     JS+CSS gz  ratio    heap  1st request  longest task')
  for (const t of targets) console.log(row(t.key))
  const rentMs = rent.length ? median(rent) : NaN
  console.log(`rent tap → confirmation money rows: ${rent.length ? `${rentMs.toFixed(0)} ms, ${(rentMs / floor.ms).toFixed(2)}x` : 'not measured'}`)

  const home = results.get('home')!
  const product = results.get('product')!
  const budgets: [string, number, number][] = [
    ['home time ≤ 1.3× floor', home.ms / floor.ms, 1.3],
    ['product time ≤ 1.3× floor', product.ms / floor.ms, 1.3],
    ['rent tap → money rows ≤ 0.6× floor time', rentMs / floor.ms, 0.6],
    ['bytes before home content ≤ 1.1× floor', home.bytes / floor.bytes, 1.1],
  ]
  console.log('\nbudgets')
  for (const [name, v, max] of budgets) console.log(`  ${v <= max ? 'pass' : 'FAIL'}  ${name}: ${v.toFixed(2)}`)
  console.log(
    `bench: home ${(home.ms / floor.ms).toFixed(2)}, product ${(product.ms / floor.ms).toFixed(2)}, bytes ${(home.bytes / floor.bytes).toFixed(2)}, rent ${(rentMs / floor.ms).toFixed(2)}`,
  )
}

main()
  .catch((e) => {
    console.error(e)
    process.exitCode = 1
  })
  .finally(async () => {
    await browser?.close().catch(() => undefined)
    // each server runs in its own process group (npx starts children of its own)
    for (const k of kids) {
      try {
        if (k.pid) process.kill(-k.pid)
      } catch {
        // already gone
      }
    }
  })
