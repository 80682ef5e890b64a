// Figures for the built app (dist/), printed as JSON lines: what the first screen downloads, cold
// start against a bare Vue page, layout shift, push/back time and heap growth over push/back cycles,
// then each budget with its figure. No assertions: the figures depend on the machine.
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import vue from '@vitejs/plugin-vue'
import type { Browser, Page } from 'playwright-core'
import { build } from 'vite'
import { compressedCopies } from '../build/compress'
import { documentStylesBytes, gzipBytes, isCode, measureStart } from '../build/start-size'
import { startOnFreePort } from '../demo/server'
import { launchChromium, pageSelector, pushablePage, PHONE, ROOT } from '../e2e/harness'
import { chatBench } from './chat'
import { checkoutBench } from './checkout'
import { ordersBench } from './orders'
import { median, PAGE_WAITS, print, round } from './helpers'

const DIST = join(ROOT, 'dist')
const HOME = 'pages/navBar/index/index'
const START_RUNS = 9
const NAV_RUNS = 50
const HEAP_CYCLES = 100
const THROTTLE = 4

/**
 * Ratios keep two decimals, 1.234 becoming 1.23, where the shared round would leave 1.2.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100

/**
 * Walks subfolders depth first and returns full paths, folders themselves left out.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  )
}

/**
 * Needs no browser: both figures come from the files on disk. The first covers what the build's
 * static import graph says a start needs; coldStart later prints what the browser really asked
 * for.
 */
function sizes(): void {
  const all = filesUnder(DIST).filter(isCode)
  const sum = (files: string[]) => files.reduce((n, f) => n + gzipBytes(f), 0)
  const start = measureStart(DIST)
  print({
    bench: 'size',
    what: 'home tab start JS+CSS (entry and home page chunk with their static imports, the styles in index.html)',
    gzip_bytes: Object.values(start).reduce((a, b) => a + b, 0),
    files: Object.keys(start).length,
  })
  print({ bench: 'size', what: 'whole build JS+CSS', gzip_bytes: sum(all), files: all.length })
}

/**
 * Builds the comparison page into a fresh temporary folder and hands back its path; the caller
 * removes it. configFile: false makes the options here the whole setup, and emptyOutDir is stated
 * because the folder lies outside the Vite root.
 */
async function buildBare(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'kelvora-bare-'))
  await build({
    root: join(ROOT, 'bench', 'bare'),
    base: './',
    configFile: false,
    logLevel: 'warn',
    // Served as the app is: with the compressed copies.
    plugins: [vue(), compressedCopies()],
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
  return outDir
}

// In-page helpers, installed before any app code runs: the time of the first frame showing each mark,
// the first contentful paint and the layout shifts as the browser reports them, and one push/back
// cycle driven through the address (a typed address is a push) and the back button.
// Plain script text: a function handed over would carry the transpiler's helpers with it.
const PROBE = `
(() => {${PAGE_WAITS}
  const shown = (r) => document.querySelector('.shell-page[data-route="' + r + '"]:not([hidden])') !== null
  const bench = (window.__bench = { cls: 0 })
  for (const [name, selector] of Object.entries(window.__benchMarks)) {
    until(() => document.querySelector(selector) !== null)
      .then(() => afterPaint(() => { bench[name + 'Painting'] = performance.now() }))
      .then(() => { bench[name] = performance.now() })
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') bench.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) bench.cls += e.value
  }).observe({ type: 'layout-shift', buffered: true })
  window.__benchCycle = async (route, home) => {
    const t0 = performance.now()
    location.hash = '#/' + route
    // pushed and painted: the page with its title bar, whose back button ends the cycle
    await until(() => shown(route) && document.querySelector('.shell-back') !== null)
    await afterPaint()
    const t1 = performance.now()
    document.querySelector('.shell-back')?.click()
    await until(() => shown(home) && !document.querySelector('.shell-page[data-route="' + route + '"]'))
    await afterPaint()
    return { push: t1 - t0, back: performance.now() - t1 }
  }
})()
`

/**
 * Mark name to CSS selector. The names become keys of the probe, so they must not clash with cls
 * or fcp.
 */
type Marks = Record<string, string>
/**
 * Times are milliseconds since navigation start. A mark called frame fills two keys:
 * framePainting, taken just before its frame is painted, and frame, taken just after.
 */
type Probe = { cls: number; fcp?: number } & Record<string, number>

/**
 * Opens the address in a new browser context, so cache and storage start empty and every call is a
 * cold start. Throttling and the probe must be in place before goto, or the earliest work would
 * escape them. Resolves with the context still open; the caller closes it.
 */
async function openPage(browser: Browser, url: string, marks: Marks, throttle: number) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // A rate of 1 means full speed, so the call is skipped.
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  // The marks are assigned ahead of the probe text because the probe loops over them as soon as it
  // runs.
  await page.addInitScript({ content: `window.__benchMarks = ${JSON.stringify(marks)};${PROBE}` })
  await page.goto(url)
  // Every mark painted and the first contentful paint reported (it can come after the load event).
  await page.waitForFunction(
    (names) => {
      // This function runs inside the page, so it can use only its argument and the page's
      // globals, not variables of this script.
      const b = (window as unknown as { __bench?: Probe }).__bench
      return !!b && typeof b.fcp === 'number' && names.every((n) => typeof b[n] === 'number')
    },
    Object.keys(marks),
    { timeout: 30_000 },
  )
  return { context, page, cdp }
}

/**
 * Copies the figures as they stand now. The probe keeps adding layout shifts, so a later read can
 * give a higher cls.
 */
const readProbe = (page: Page): Promise<Probe> => page.evaluate(() => ({ ...(window as unknown as { __bench: Probe }).__bench }))

/**
 * The frame mark needs just the page element; row also needs a shop entry inside it, so it can't
 * come before frame.
 */
const HOME_MARKS: Marks = { frame: pageSelector(HOME), row: `${pageSelector(HOME)} .shop-item` }

/**
 * Reads the probe twice: first for the moment the frame was painted, which limits the list of
 * downloads, then again once the page has settled, for the final layout shift.
 */
async function appStart(browser: Browser, url: string) {
  const { context, page } = await openPage(browser, url, HOME_MARKS, THROTTLE)
  // What the home tab asked for before its first frame was painted, as served.
  const loaded = await page.evaluate((painting) => {
    // With the frame at 300 ms, a script requested at 120 ms counts and one requested at 350 ms
    // doesn't. The document itself is not a resource entry, which is why the caller adds the
    // styles it holds.
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < painting)
      .map((e) => new URL(e.name).pathname)
      .filter((p) => /\.(m?js|css)$/.test(p))
  }, (await readProbe(page)).framePainting)
  // Layout shifts until the first screen has settled: its requests answered (the restricted-mode flag
  // among them) and the next frame drawn.
  await page.waitForLoadState('networkidle')
  // The first callback runs before a frame is painted and the second before the following one, so
  // by then the first has been drawn.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  const probe = await readProbe(page)
  await context.close()
  return { probe, loaded }
}

async function bareStart(browser: Browser, url: string) {
  const { context, page } = await openPage(browser, url, { frame: '#bare-ready' }, THROTTLE)
  const probe = await readProbe(page)
  await context.close()
  return probe
}

interface StartFigures {
  fetchedBytes: number
  fcpRatio: number
  rowRatio: number
  cls: number
}

/**
 * Prints rounded figures but returns the ratios and the shift unrounded; budgets does its own
 * rounding.
 */
async function coldStart(browser: Browser, appUrl: string, bareUrl: string): Promise<StartFigures> {
  const app = { frame: [] as number[], fcp: [] as number[], row: [] as number[], cls: [] as number[] }
  const bare = { frame: [] as number[], fcp: [] as number[] }
  let loaded: string[] = []
  // Interleaved, so that both see the same machine load.
  for (let i = 0; i < START_RUNS; i++) {
    const a = await appStart(browser, appUrl)
    const b = await bareStart(browser, bareUrl)
    app.frame.push(a.probe.frame)
    app.fcp.push(a.probe.fcp!)
    app.row.push(a.probe.row)
    app.cls.push(a.probe.cls)
    bare.frame.push(b.frame)
    bare.fcp.push(b.fcp!)
    // Overwritten on each pass, so the download list is that of the last run, not a sum over all
    // of them.
    loaded = a.loaded
  }
  // Turns request paths into files under dist/, each counted once. A path with no file behind it
  // is dropped, since there would be nothing to measure.
  const fetched = [...new Set(loaded)].map((p) => join(DIST, p)).filter((f) => existsSync(f) && statSync(f).isFile())
  // The styles index.html holds count as CSS too.
  const fetchedBytes = fetched.reduce((n, f) => n + gzipBytes(f), documentStylesBytes(DIST))
  print({
    bench: 'size',
    what: 'home tab first screen JS+CSS as fetched by the browser, with the styles in index.html',
    gzip_bytes: fetchedBytes,
    files: fetched.map((f) => relative(DIST, f)),
  })
  // The divisor of both ratios. With a bare page at 300 ms, an app paint at 360 ms gives 1.2 and a
  // first row at 540 ms gives 1.8.
  const bareFcp = median(bare.fcp)
  print({
    bench: 'cold_start',
    what: 'navigation start to the first contentful paint, the home page painted and its first shop row painted; the bare Vue page alongside',
    cpu_throttle: THROTTLE,
    runs: START_RUNS,
    app_fcp_ms: round(median(app.fcp)),
    app_home_page_ms: round(median(app.frame)),
    app_first_row_ms: round(median(app.row)),
    bare_vue_fcp_ms: round(bareFcp),
    bare_vue_ms: round(median(bare.frame)),
    fcp_ratio: round2(median(app.fcp) / bareFcp),
    first_row_ratio: round2(median(app.row) / bareFcp),
  })
  const cls = median(app.cls)
  print({ bench: 'layout_shift', what: 'home tab cumulative layout shift until its first screen settled', runs: START_RUNS, cls: Math.round(cls * 1000) / 1000 })
  return { fetchedBytes, fcpRatio: median(app.fcp) / bareFcp, rowRatio: median(app.row) / bareFcp, cls }
}

/** A start whose address names another page (a reload there): until that page is painted above the home tab. */
async function addressedStart(browser: Browser, appUrl: string, route: string): Promise<void> {
  const times: number[] = []
  for (let i = 0; i < START_RUNS; i++) {
    // Each run gets a new context, so the addressed page's files are downloaded again every time.
    const { context, page } = await openPage(browser, `${appUrl}#/${route}`, { frame: pageSelector(route) }, THROTTLE)
    times.push((await readProbe(page)).frame)
    await context.close()
  }
  print({ bench: 'addressed_start', what: 'navigation start to the addressed page painted above the home tab', route, cpu_throttle: THROTTLE, runs: START_RUNS, app_ms: round(median(times)) })
}

/**
 * Expects the home tab on view and leaves it there. The in-page helper waits until the pushed page
 * has left the document, so the next cycle can't mistake the old element for a new push.
 */
async function cycle(page: Page, route: string): Promise<{ push: number; back: number }> {
  return page.evaluate(
    ([r, h]) => (window as unknown as { __benchCycle(r: string, h: string): Promise<{ push: number; back: number }> }).__benchCycle(r, h),
    [route, HOME] as const,
  )
}

async function navigation(browser: Browser, appUrl: string, route: string): Promise<number> {
  const { context, page } = await openPage(browser, appUrl, { frame: pageSelector(HOME) }, THROTTLE)
  // Kept out of the medians and printed on its own: in a fresh context the first push also has to
  // load whatever the page needs, which later ones find ready.
  const first = await cycle(page, route)
  const push: number[] = []
  const back: number[] = []
  for (let i = 0; i < NAV_RUNS; i++) {
    const c = await cycle(page, route)
    push.push(c.push)
    back.push(c.back)
  }
  await context.close()
  print({
    bench: 'navigation',
    what: 'push to pushed page painted, back to page below painted',
    route,
    cpu_throttle: THROTTLE,
    runs: NAV_RUNS,
    push_ms: round(median(push)),
    back_ms: round(median(back)),
    first_push_ms: round(first.push),
  })
  return median(push)
}

async function heap(browser: Browser, appUrl: string, route: string): Promise<number> {
  // No throttling here, as memory is measured and not time.
  const { context, page, cdp } = await openPage(browser, appUrl, { frame: pageSelector(HOME) }, 1)
  const used = async (): Promise<number> => {
    // Collected twice because objects released during the first pass may only be reclaimed by a
    // second. Without this, garbage awaiting collection would count as growth.
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  // The baseline is taken after one cycle, so code and data loaded once by the first push don't
  // count as growth.
  await cycle(page, route)
  const afterOne = await used()
  // Starts at 1 because the baseline cycle is the first: 1 + 99 makes 100.
  for (let i = 1; i < HEAP_CYCLES; i++) await cycle(page, route)
  const afterAll = await used()
  await context.close()
  print({
    bench: 'heap',
    what: `JS heap after ${HEAP_CYCLES} push/back cycles minus after 1`,
    route,
    after_1_bytes: afterOne,
    [`after_${HEAP_CYCLES}_bytes`]: afterAll,
    growth_bytes: afterAll - afterOne,
  })
  // Can be negative when the heap shrank, which meets the budget.
  return afterAll - afterOne
}

/** The start-up and navigation budgets, each with its figure from this run. */
function budgets(start: StartFigures, pushMs: number | null, heapGrowth: number | null): void {
  // A null value marks a figure that wasn't measured. The strict flag makes the limit itself a
  // miss.
  const rows: Array<[what: string, value: number | null, limit: number, unit: string, strict?: boolean]> = [
    ['home tab first screen JS+CSS as fetched, gzip', start.fetchedBytes, 50 * 1024, 'bytes'],
    ['home tab first contentful paint / bare Vue page first contentful paint', round2(start.fcpRatio), 1, 'ratio'],
    ['home tab first shop row / bare Vue page first contentful paint', round2(start.rowRatio), 2, 'ratio'],
    ['home tab cumulative layout shift', Math.round(start.cls * 1000) / 1000, 0.1, 'score', true],
    ['push to pushed page painted, median', pushMs === null ? null : round(pushMs), 50, 'ms', true],
    [`heap growth over ${HEAP_CYCLES} push/back cycles`, heapGrowth, 1024 * 1024, 'bytes', true],
  ]
  for (const [what, value, limit, unit, strict] of rows) {
    // Values are compared as rounded: a ratio of 1.004 becomes 1 and meets its limit of 1, while a
    // push of 49.96 ms becomes 50 and misses the strict 50. An unmeasured figure is never ok.
    const ok = value !== null && (strict ? value < limit : value <= limit)
    print({ bench: 'budget', what, value, limit: `${strict ? '<' : '≤'} ${limit}`, unit, ok })
  }
}

/**
 * The bare page is built and both servers are up before the browser starts. The figures run one
 * after another, since parallel runs would slow each other down.
 */
async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ has no built app: run vite build first')
  sizes()
  const bareDir = await buildBare()
  const app = await startOnFreePort({ distDir: DIST })
  const bare = await startOnFreePort({ distDir: bareDir })
  const browser = await launchChromium()
  try {
    const start = await coldStart(browser, app.url, bare.url)
    const route = pushablePage(['pages/mine/login/index'])
    // Both stay null when there is no page to push, and budgets then prints those two rows as not
    // ok.
    let pushMs: number | null = null
    let heapGrowth: number | null = null
    if (route) {
      await addressedStart(browser, app.url, route)
      pushMs = await navigation(browser, app.url, route)
      heapGrowth = await heap(browser, app.url, route)
    } else {
      print({ bench: 'navigation', error: 'no built non-tab page with a back button to push' })
    }
    budgets(start, pushMs, heapGrowth)
    await chatBench(browser, app)
    await checkoutBench(browser, app)
    await ordersBench(browser, app)
  } finally {
    // The browser goes first so that its open connections don't hold up the servers, and the
    // temporary folder goes last, once nothing serves from it.
    await browser.close()
    await app.close()
    await bare.close()
    rmSync(bareDir, { recursive: true, force: true })
  }
}

// Only a run that breaks exits with 1; a missed budget is just printed.
main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
