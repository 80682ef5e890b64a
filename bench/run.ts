// Figures for the built app (dist/), printed as JSON lines: what the first screen downloads, cold
// start against a bare Vue page, push/back time and heap growth over push/back cycles. No assertions.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import vue from '@vitejs/plugin-vue'
import type { Browser, Page } from 'playwright-core'
import { build } from 'vite'
import { startOnFreePort } from '../demo/server'
import { launchChromium, pageSelector, pushablePage, PHONE, ROOT } from '../e2e/harness'
import { chatBench } from './chat'
import { checkoutBench } from './checkout'
import { ordersBench } from './orders'
import { median, PAGE_WAITS, print, round } from './helpers'

const DIST = join(ROOT, 'dist')
const HOME = 'pages/navBar/index/index'
const HOME_FILE = `src/${HOME}.vue`
const START_RUNS = 9
const NAV_RUNS = 50
const HEAP_CYCLES = 100
const THROTTLE = 4

interface ManifestChunk {
  file: string
  css?: string[]
  imports?: string[]
  isEntry?: boolean
}
type Manifest = Record<string, ManifestChunk>

const gzipBytes = (file: string): number => gzipSync(readFileSync(file), { level: 9 }).length
const isCode = (file: string): boolean => /\.(m?js|css)$/.test(file)

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)],
  )
}

/** A chunk and its static imports, with their CSS: what the browser must fetch before the chunk runs. */
function closure(manifest: Manifest, keys: string[]): Set<string> {
  const files = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string): void => {
    const chunk = manifest[key]
    if (!chunk || seen.has(key)) return
    seen.add(key)
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const imp of chunk.imports ?? []) visit(imp)
  }
  keys.forEach(visit)
  return files
}

function sizes(): void {
  const manifestFile = join(DIST, '.vite', 'manifest.json')
  const all = filesUnder(DIST).filter(isCode)
  const sum = (files: string[]) => files.reduce((n, f) => n + gzipBytes(f), 0)
  if (existsSync(manifestFile)) {
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Manifest
    const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry)
    const start = [...closure(manifest, [...entries, HOME_FILE])].filter(isCode).map((f) => join(DIST, f))
    print({
      bench: 'size',
      what: 'home tab start JS+CSS (entry and home page chunk with their static imports)',
      gzip_bytes: sum(start),
      files: start.length,
      home_chunk_found: HOME_FILE in manifest,
    })
  } else {
    print({ bench: 'size', what: 'home tab start JS+CSS', error: 'no dist/.vite/manifest.json (build.manifest off)' })
  }
  print({ bench: 'size', what: 'whole build JS+CSS', gzip_bytes: sum(all), files: all.length })
}

async function buildBare(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'kelvora-bare-'))
  await build({
    root: join(ROOT, 'bench', 'bare'),
    base: './',
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
  return outDir
}

// In-page helpers, installed before any app code runs: the time of the first frame showing the mark,
// and one push/back cycle driven through the address (a typed address is a push) and the back button.
// Plain script text: a function handed over would carry the transpiler's helpers with it.
const PROBE = `
(() => {${PAGE_WAITS}
  const shown = (r) => document.querySelector('.shell-page[data-route="' + r + '"]:not([hidden])') !== null
  until(() => document.querySelector(window.__benchMark) !== null)
    .then(afterPaint)
    .then(() => { window.__benchFrame = performance.now() })
  window.__benchCycle = async (route, home) => {
    const t0 = performance.now()
    location.hash = '#/' + route
    await until(() => shown(route))
    await afterPaint()
    const t1 = performance.now()
    document.querySelector('.shell-back')?.click()
    await until(() => shown(home) && !document.querySelector('.shell-page[data-route="' + route + '"]'))
    await afterPaint()
    return { push: t1 - t0, back: performance.now() - t1 }
  }
})()
`

async function openPage(browser: Browser, url: string, mark: string, throttle: number) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  await page.addInitScript({ content: `window.__benchMark = ${JSON.stringify(mark)};${PROBE}` })
  await page.goto(url)
  await page.waitForFunction(() => typeof (window as unknown as Record<string, unknown>).__benchFrame === 'number', null, {
    timeout: 30_000,
  })
  return { context, page, cdp }
}

async function startTime(browser: Browser, url: string, mark: string) {
  const { context, page } = await openPage(browser, url, mark, THROTTLE)
  const out = await page.evaluate(() => ({
    frame: (window as unknown as Record<string, number>).__benchFrame,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    loaded: performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => /\.(m?js|css)$/.test(p)),
  }))
  await context.close()
  return out
}

async function coldStart(browser: Browser, appUrl: string, bareUrl: string): Promise<void> {
  const app: number[] = []
  const bare: number[] = []
  const appFcp: number[] = []
  let loaded: string[] = []
  // Interleaved, so that both see the same machine load.
  for (let i = 0; i < START_RUNS; i++) {
    const a = await startTime(browser, appUrl, pageSelector(HOME))
    const b = await startTime(browser, bareUrl, '#bare-ready')
    app.push(a.frame)
    bare.push(b.frame)
    if (a.fcp !== null) appFcp.push(a.fcp)
    loaded = a.loaded
  }
  // What the home tab really fetched until its first frame, as served.
  const fetched = loaded.map((p) => join(DIST, p)).filter((f) => existsSync(f) && statSync(f).isFile())
  print({
    bench: 'size',
    what: 'home tab start JS+CSS as fetched by the browser',
    gzip_bytes: fetched.reduce((n, f) => n + gzipBytes(f), 0),
    files: fetched.map((f) => relative(DIST, f)),
  })
  print({
    bench: 'cold_start',
    what: 'navigation start to the home tab first frame',
    cpu_throttle: THROTTLE,
    runs: START_RUNS,
    app_ms: round(median(app)),
    bare_vue_ms: round(median(bare)),
    ratio: round(median(app) / median(bare)),
    app_fcp_ms: appFcp.length ? round(median(appFcp)) : null,
  })
}

async function cycle(page: Page, route: string): Promise<{ push: number; back: number }> {
  return page.evaluate(
    ([r, h]) => (window as unknown as { __benchCycle(r: string, h: string): Promise<{ push: number; back: number }> }).__benchCycle(r, h),
    [route, HOME] as const,
  )
}

async function navigation(browser: Browser, appUrl: string, route: string): Promise<void> {
  const { context, page } = await openPage(browser, appUrl, pageSelector(HOME), THROTTLE)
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
}

async function heap(browser: Browser, appUrl: string, route: string): Promise<void> {
  const { context, page, cdp } = await openPage(browser, appUrl, pageSelector(HOME), 1)
  const used = async (): Promise<number> => {
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  await cycle(page, route)
  const afterOne = await used()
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
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ has no built app: run vite build first')
  sizes()
  const bareDir = await buildBare()
  const app = await startOnFreePort({ distDir: DIST })
  const bare = await startOnFreePort({ distDir: bareDir })
  const browser = await launchChromium()
  try {
    await coldStart(browser, app.url, bare.url)
    const route = pushablePage(['pages/mine/login/index'])
    if (route) {
      await navigation(browser, app.url, route)
      await heap(browser, app.url, route)
    } else {
      print({ bench: 'navigation', error: 'no built non-tab page with a back button to push' })
    }
    await chatBench(browser, app)
    await checkoutBench(browser, app)
    await ordersBench(browser, app)
  } finally {
    await browser.close()
    await app.close()
    await bare.close()
    rmSync(bareDir, { recursive: true, force: true })
  }
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
