// Runs every journey of e2e/journeys against the built app (dist/) in headless Chromium.
// `npm run e2e` runs them all; `npm run e2e -- shell account` runs the journeys whose name or file matches.
import assert from 'node:assert/strict'
import { existsSync, mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { Browser, Page } from 'playwright-core'
import { startOnFreePort } from '../demo/server'
import { launchChromium, pageSelector, PHONE, ROOT, VISIBLE_PAGE, WAIT_MS, type Journey, type JourneyContext } from './harness'

const DIST = join(ROOT, 'dist')
const JOURNEYS = join(ROOT, 'e2e', 'journeys')
const SHOTS = join(ROOT, 'e2e', 'screenshots')

/**
 * Each journey file is imported and checked before the filters apply, because a filter may match
 * the name inside the module. A file with no valid journey therefore stops the run even when it
 * was not asked for.
 */
async function loadJourneys(filters: string[]): Promise<{ file: string; journey: Journey }[]> {
  const files = readdirSync(JOURNEYS)
    .filter((f) => /\.[mc]?ts$/.test(f) && !f.endsWith('.d.ts'))
    .sort()
  const out: { file: string; journey: Journey }[] = []
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(JOURNEYS, file)).href)) as { default?: Journey } & Partial<Journey>
    // A file may default-export the journey or export `name` and `run` directly; in the second
    // case the module itself serves as the journey.
    const journey = mod.default ?? (mod as Journey)
    assert.equal(typeof journey.run, 'function', `${file} exports no journey { name, run }`)
    assert.equal(typeof journey.name, 'string', `${file}: the journey has no name`)
    if (!filters.length || filters.some((f) => file.includes(f) || journey.name.includes(f))) out.push({ file, journey })
  }
  return out
}

/**
 * Makes a file name: letters and digits of any script stay, each run of other characters becomes
 * one hyphen, so "Sign in: retry!" gives "Sign-in-retry". Text with nothing to keep becomes
 * "step".
 */
function slug(text: string): string {
  return text.trim().replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '').slice(0, 60) || 'step'
}

/**
 * The returned array keeps filling as the page runs, and `allowed` is read at each message, so the
 * caller can change the patterns later. Uncaught exceptions are recorded whatever the patterns
 * say.
 */
function watchErrors(page: Page, allowed: RegExp[]): string[] {
  const errors: string[] = []
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !allowed.some((pattern) => pattern.test(msg.text()))) {
      const where = msg.location().url ? ` (${msg.location().url})` : ''
      errors.push(`console error: ${msg.text()}${where}`)
    }
  })
  page.on('pageerror', (err) => errors.push(`uncaught: ${err.stack ?? err.message}`))
  return errors
}

async function runJourney(browser: Browser, journey: Journey): Promise<void> {
  const server = await startOnFreePort({ distDir: DIST })
  const context = await browser.newContext(PHONE)
  context.setDefaultTimeout(WAIT_MS)
  const page = await context.newPage()
  const allowed: RegExp[] = []
  const errors = watchErrors(page, allowed)
  const shots = join(SHOTS, slug(journey.name))
  // Shots of an earlier run go first, so a renamed or removed step leaves no stale picture.
  // Journey names need distinct slugs, as they share this parent folder.
  rmSync(shots, { recursive: true, force: true })
  mkdirSync(shots, { recursive: true })
  let n = 0

  const noErrors = (when: string): void => {
    if (errors.length) throw new Error(`${when}:\n  ${errors.join('\n  ')}`)
  }

  const ctx: JourneyContext = {
    page,
    context,
    baseUrl: server.url,
    server,
    async step(name, fn) {
      n += 1
      const file = join(shots, `${String(n).padStart(2, '0')}-${slug(name)}.png`)
      try {
        await fn()
      } finally {
        // Runs after a failed step too, so the picture shows the state it failed in. A screenshot
        // error is swallowed, or it would replace the step's own error.
        await page.screenshot({ path: file }).catch(() => undefined)
        // An allowance ends with its step. The array is emptied in place because `watchErrors`
        // holds this same array; a new one would go unseen there.
        allowed.length = 0
      }
      noErrors(`step "${name}"`)
      console.log(`    ✓ ${name}`)
    },
    async open(route) {
      // A fresh document: going to another hash of the same address would not reload the app.
      await page.goto('about:blank')
      await page.goto(server.url + (route ? '#/' + route.replace(/^\/+/, '') : ''))
    },
    async expectText(text, scope = 'body') {
      // Visibility is filtered before `first()`, so a hidden earlier match cannot hide a visible
      // later one.
      const target = page.locator(scope).getByText(text).filter({ visible: true }).first()
      try {
        await target.waitFor({ state: 'visible' })
      } catch {
        assert.fail(`expected the text "${text}" to show in ${scope}`)
      }
    },
    async expectVisible(selector) {
      try {
        await page.locator(selector).filter({ visible: true }).first().waitFor({ state: 'visible' })
      } catch {
        assert.fail(`expected ${selector} to be visible`)
      }
    },
    async expectRoute(route) {
      const own = page.locator(pageSelector(route))
      try {
        await own.waitFor({ state: 'visible' })
      } catch {
        const shown = await page.locator(VISIBLE_PAGE).evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))
        assert.fail(`expected the page ${route} on view, saw ${shown.join(', ') || 'no page'}`)
      }
      return own
    },
    visiblePage: () => page.locator(VISIBLE_PAGE).last(),
    async tap(selector) {
      await page.locator(selector).filter({ visible: true }).first().tap()
    },
    allowConsoleErrors(pattern) {
      allowed.push(pattern)
    },
  }

  try {
    await journey.run(ctx)
    // Catches errors that arrived after the last step's check or outside any step.
    noErrors('after the last step')
  } finally {
    await context.close()
    await server.close()
  }
}

async function main(): Promise<number> {
  if (!existsSync(join(DIST, 'index.html'))) {
    console.error('e2e: dist/ has no built app: run vite build first (npm run build)')
    return 2
  }
  // Loaded before the browser starts, so a bad journey file ends the run with no browser to close.
  const journeys = await loadJourneys(process.argv.slice(2))
  const browser = await launchChromium()
  let passed = 0
  let failed = 0
  try {
    for (const { file, journey } of journeys) {
      console.log(`  ${journey.name} (${file})`)
      try {
        await runJourney(browser, journey)
        passed += 1
      } catch (err) {
        failed += 1
        console.error(`    ✗ ${journey.name}: ${err instanceof Error ? err.message : String(err)}`)
      }
    }
  } finally {
    await browser.close()
  }
  console.log(`${passed} passed, ${failed} failed`)
  if (process.env.E2E_REPORT) writeFileSync(process.env.E2E_REPORT, JSON.stringify({ passed, failed }))
  // A run that matched no journey also fails, so a mistyped filter does not pass as success.
  return failed || !journeys.length ? 1 : 0
}

/**
 * Importing this module from elsewhere starts nothing; the journeys run just when it is the script
 * given to the process.
 */
const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href
if (isMain) {
  main().then(
    (code) => process.exit(code),
    (err: unknown) => {
      console.error(err)
      process.exit(1)
    },
  )
}
