// Web audits of the built app (dist/): Lighthouse's four scores, mobile, for the home tab and the
// sign-in page, served by the demo backend on a loopback port. Prints one JSON line per page.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { startOnFreePort } from '../demo/server'
import { chromiumPath, ROOT } from '../e2e/harness'

const DIST = join(ROOT, 'dist')
/**
 * The route is appended straight to the server's address, so an empty one audits the bare address
 * and the other opens the app at that hash.
 */
const PAGES = [
  { page: 'home tab', route: '' },
  { page: 'sign-in', route: '#/pages/mine/login/index' },
]
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const
/**
 * Chromium won't start its sandbox as root, hence the extra flag below. Where getuid doesn't
 * exist, as on Windows, the optional call gives undefined and this is false.
 */
const isRoot = process.getuid?.() === 0

async function main(): Promise<void> {
  // Checked before the server and Chrome start, so a missing build leaves nothing to shut down.
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('dist/ has no built app: run vite build first')
  const server = await startOnFreePort({ distDir: DIST })
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--disable-gpu', ...(isRoot ? ['--no-sandbox'] : [])],
  })
  try {
    for (const { page, route } of PAGES) {
      const result = await lighthouse(server.url + route, { port: chrome.port, logLevel: 'error', onlyCategories: [...CATEGORIES] })
      const lhr = result?.lhr
      if (!lhr) throw new Error(`no Lighthouse result for ${page}`)
      // Lighthouse scores run from 0 to 1: 0.934 prints as 93. A category with no score prints as
      // 0.
      const scores = Object.fromEntries(CATEGORIES.map((c) => [c, Math.round((lhr.categories[c]?.score ?? 0) * 100)]))
      // A null score means the audit gave no verdict, so it is left out. Anything under 1 is
      // listed, even 0.99.
      const failed = Object.values(lhr.audits)
        .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode !== 'informative' && a.scoreDisplayMode !== 'manual')
        .map((a) => a.id)
      const metric = (id: string) => lhr.audits[id]?.displayValue ?? null
      console.log(
        JSON.stringify({
          audit: 'lighthouse',
          version: lhr.lighthouseVersion,
          page,
          ...scores,
          fcp: metric('first-contentful-paint'),
          lcp: metric('largest-contentful-paint'),
          tbt: metric('total-blocking-time'),
          cls: metric('cumulative-layout-shift'),
          below_full_marks: failed,
        }),
      )
    }
  } finally {
    // Runs after a failed audit too, so neither process outlives the script.
    chrome.kill()
    await server.close()
  }
}

main().catch((err: unknown) => {
  console.error(err)
  process.exit(1)
})
