/*
 * Builds the alternative home layouts, serves them from separate processes and runs one generated
 * test per layout. The beforeAll hook finishes the builds, starts the servers and waits until
 * their ports answer; afterAll ends the processes collected in servers. The tests take their
 * expectations from the CASES table: what must be drawn, what must be absent, and which query a
 * tap on a product passes on.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { currentRoute, expect, test } from './fixtures'
// @ts-expect-error plain ESM helper shared with the build scripts
import { layoutDir, layoutPort } from '../../scripts/e2eSlot.mjs'

// Each alternative home layout is its own build (VITE_HOME_TEMPLATE=n), made here in parallel and served on
// its own port against the run's sandbox. E2E_SKIP_BUILD=1 reuses the builds of the last run.
const LAYOUTS = [1, 2, 3, 4, 5] as const
/**
 * Folder and port both follow from the layout number, so the build, the server and the test agree
 * without passing anything between them.
 */
const dir = (n: number): string => layoutDir(n)
const port = (n: number): number => layoutPort(n)

function run(command: string, args: string[], env: Record<string, string>): ChildProcess {
  // The env option replaces the whole environment, so the current one is spread in first to keep
  // PATH and the like. Only stderr reaches the test output.
  return spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'] })
}

function build(n: number): Promise<void> {
  return new Promise((resolve, reject) => {
    // A process ended by a signal reports the code null, which also counts as a failed build.
    run('node', ['scripts/build-sandbox.mjs', '--outDir', dir(n)], { VITE_HOME_TEMPLATE: String(n) }).on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`layout ${n}: build failed (${code})`)),
    )
  })
}

async function served(n: number): Promise<void> {
  // Up to 100 tries with pauses of 100 ms, so about ten seconds plus the time of the requests. An
  // answer with an error status is retried like a refused connection.
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port(n)}/`)).ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`layout ${n}: server did not start`)
}

const servers: ChildProcess[] = []

// Playwright runs this once per worker and starts a new worker after a failed test, so the hook,
// builds included, can run again within one run.
test.beforeAll(async () => {
  test.setTimeout(300_000)
  // Any non-empty value switches reuse on, but one missing index.html makes all five layouts build
  // again.
  const reuse = process.env.E2E_SKIP_BUILD && LAYOUTS.every((n) => existsSync(`${dir(n)}/index.html`))
  if (!reuse) await Promise.all(LAYOUTS.map(build))
  // Stored as soon as they are started, so afterAll can end them even when one of the waits below
  // throws.
  for (const n of LAYOUTS) servers.push(run('node', ['scripts/serve-h5.mjs'], { H5_DIR: dir(n), H5_PORT: String(port(n)) }))
  await Promise.all(LAYOUTS.map(served))
})

test.afterAll(() => {
  for (const s of servers) s.kill()
})

async function openedQuery(page: Page): Promise<Record<string, string>> {
  const hash = await page.evaluate(() => location.hash)
  return Object.fromEntries([...new URLSearchParams(hash.split('?')[1] ?? '')].map(([k, v]) => [k, decodeURIComponent(v)]))
}

interface LayoutCase {
  /**
   * Typed from LAYOUTS, so a case for a layout that is not built does not compile.
   */
  n: (typeof LAYOUTS)[number]
  shown: string[]
  absent: string[]
  /** The heading of the recommended grid, where the layout has one. */
  heading?: string
  /** A product cell, and the query its tap opens the product page with. */
  cell: string
  opens: Record<string, string>
}

const CASES: LayoutCase[] = [
  {
    n: 1,
    shown: ['.tpl-search__icon', '.sized-banner', '.nav-bar', '.tpl-cate', '.hot-rec', '.column-card'],
    absent: ['.tpl-search__button', '.hot1', '.product2', '.tpl__bg'],
    heading: '热门推荐',
    cell: '[data-test="hot-rec-cell"]',
    opens: { ids: '1;;' },
  },
  {
    n: 2,
    shown: ['.velkor__backdrop', '.tpl-search__button', '.sized-banner', '.nav-bar', '.tpl-cate', '.hot-rec', '.column-card'],
    absent: ['.tpl-search__icon', '.hot1', '.product2'],
    heading: '热门推荐',
    cell: '.column-card',
    opens: { ids: '1;;' },
  },
  {
    n: 3,
    shown: ['.tpl-search--over', '.sized-banner', '.nav-bar', '.tpl-cate', '.hot-rec', '.column-card'],
    absent: ['.hot1', '.product2'],
    heading: '为你推荐',
    cell: '[data-test="hot-rec-cell"]',
    opens: { ids: '1;;' },
  },
  {
    n: 4,
    shown: ['.template-banner', '.nav-bar', '.tpl-cate', '.hot1', '.cate-divider', '.column-card'],
    absent: ['.sized-banner', '.hot-rec', '.product2'],
    cell: '[data-test="hot1-item"]',
    opens: { ids: '1;;' },
  },
  {
    n: 5,
    shown: ['.tpl-search--over', '.sized-banner', '.cate-divider', '[data-test="product2"]'],
    absent: ['.nav-bar', '.tpl-cate', '.hot-rec', '.column-card'],
    cell: '[data-test="product2"]',
    opens: { productId: '1' },
  },
]

// Tests are registered while the module loads, before beforeAll runs, so the table cannot depend
// on anything the builds produce.
for (const c of CASES) {
  test(`VITE_HOME_TEMPLATE=${c.n}: the home shows layout ${c.n} filled from the sandbox`, async ({ page, sandbox: _ }) => {
    // A full address is needed here, since openRoute goes to the base URL of the run and not to
    // this layout's server.
    await page.goto(`http://127.0.0.1:${port(c.n)}/#/pages/home/home`)
    await expect(page.locator(`.velkor--${c.n}`)).toBeVisible()
    for (const selector of c.shown) await expect(page.locator(selector).first(), selector).toBeAttached()
    // Waiting for the floors gives the absence checks below their meaning: a count of 0 would pass
    // at once on a page that is still empty.
    await expect(page.locator('[data-test="template-floor"]')).toHaveCount(3)
    for (const selector of c.absent) await expect(page.locator(selector), selector).toHaveCount(0)
    if (c.heading) await expect(page.locator('.hot-rec__title')).toHaveText(c.heading)
    await page.screenshot({ path: test.info().outputPath(`layout-${c.n}.png`), fullPage: true })
    const cell = page.locator(c.cell).first()
    await cell.scrollIntoViewIfNeeded()
    await cell.click()
    await expect.poll(() => currentRoute(page)).toBe('pages/productDetails/productDetails')
    expect(await openedQuery(page)).toEqual(c.opens)
  })
}
