// What a journey gets to drive the app: the page, the demo backend it talks to, steps that leave a
// screenshot, and waits on the shell's stable selectors.
import { execFileSync } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import type { DemoServer } from '../demo/server'
import { startConfig as appConfig } from '../src/app-config/app-config'
import { routes } from '../src/app-config/routes'
import type { RouteEntry } from '../src/app-config/types'

export const ROOT = join(import.meta.dirname, '..')

/** How long a wait for the app may take before the journey fails. */
export const WAIT_MS = 10_000

const isRoot = process.getuid?.() === 0

/** The Chromium to drive: CHROMIUM_PATH, else chromium or chromium-browser on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH')
}

/** Headless Chromium with the flags a closed network needs; --no-sandbox only as root. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // a fake microphone and camera, granted without a prompt (the chat records voice)
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      ...(isRoot ? ['--no-sandbox'] : []),
    ],
  })
}

/** The phone the journeys run on. */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  geolocation: { latitude: 30.2741, longitude: 120.1551 },
  permissions: ['geolocation'],
  locale: 'zh-CN',
}

export interface JourneyContext {
  page: Page
  context: BrowserContext
  /** The app's address, ending in "/". */
  baseUrl: string
  /** This journey's own demo backend (fresh state): `server.ctx` reaches its in-memory data. */
  server: DemoServer
  /** Runs fn, then saves a screenshot named after the step. */
  step(name: string, fn: () => Promise<void>): Promise<void>
  /** Loads the app afresh; with a route ("pages/a/b?x=1") it opens that page, as a reload would. */
  open(route?: string): Promise<void>
  /** Waits until the text shows inside scope (default: the whole screen). */
  expectText(text: string, scope?: string): Promise<void>
  /** Waits until an element matching selector is visible. */
  expectVisible(selector: string): Promise<void>
  /** Waits until the given route is the page on view (popups aside) and returns its element. */
  expectRoute(route: string): Promise<Locator>
  /** The page on view. */
  visiblePage(): Locator
  /** Taps the first visible element matching selector. */
  tap(selector: string): Promise<void>
  /** Until the current step ends, console errors matching pattern do not fail the journey (the browser's own report of a fetch meant to fail offline). */
  allowConsoleErrors(pattern: RegExp): void
}

export interface Journey {
  name: string
  run(ctx: JourneyContext): Promise<void>
}

export const VISIBLE_PAGE = '.shell-page[data-route]:not([hidden]):not(.is-popup)'

export function pageSelector(route: string): string {
  return `.shell-page[data-route="${route.replace(/^\/+/, '')}"]:not([hidden])`
}

/** Routes that have a page file, without the leading "/". */
export function builtRoutes(): string[] {
  const dir = join(ROOT, 'src')
  const out: string[] = []
  const walk = (d: string): void => {
    if (!existsSync(d)) return
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name)
      if (e.isDirectory()) walk(p)
      else if (e.name.endsWith('.vue')) out.push(relative(dir, p).replace(/\\/g, '/').replace(/\.vue$/, ''))
    }
  }
  walk(join(dir, 'pages'))
  return out
}

const tabRoutes = new Set(appConfig.tabBar.list.map((t) => t.pagePath))

function hasBackButton(r: RouteEntry): boolean {
  const w = r.window
  return w.navigationStyle !== 'custom' && w.titleNView !== false && w.background !== 'transparent'
}

/** A built, non-tab page with a title bar (so it has a back button), preferring the given ones. */
export function pushablePage(preferred: string[] = []): string | null {
  const built = new Set(builtRoutes())
  const candidates = routes
    .map((r) => ({ path: r.path.replace(/^\/+/, ''), entry: r }))
    .filter(({ path, entry }) => built.has(path) && !tabRoutes.has(path) && hasBackButton(entry))
    .map(({ path }) => path)
  return preferred.find((p) => candidates.includes(p)) ?? candidates[0] ?? null
}
