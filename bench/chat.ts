// Chat figures, printed as JSON lines: the push of the chat page until its first history page is
// painted (4× CPU throttle, median of 9, each in a fresh document so the page's chunk loads too), and
// the JS heap after 50 open/close cycles of the chat page minus after 1.
import type { Browser, Page } from 'playwright-core'
import type { DemoServer } from '../demo/server'
import { pageSelector, PHONE } from '../e2e/harness'
import { median, PAGE_WAITS, print, round } from './helpers'

const HOME = 'pages/navBar/index/index'
const ROOM = 'pages/Zeb-chat/Zeb-chat'
const RUNS = 9
const CYCLES = 50
const THROTTLE = 4
/** The seeded history's first page. */
const FIRST_PAGE_ROWS = 10


// In-page helpers: one push of the chat
// page through the address until its first history page is painted, and the way back.
const PROBE = `
(() => {${PAGE_WAITS}
  window.__chatPush = async (route, page, rows) => {
    const t0 = performance.now()
    location.hash = '#/' + route
    await until(() => document.querySelectorAll(page + ' .chat-row').length >= rows)
    await afterPaint()
    return performance.now() - t0
  }
  window.__chatBack = async (home, chatRoute) => {
    document.querySelector('.shell-back')?.click()
    await until(() => document.querySelector(home) && !document.querySelector('.shell-page[data-route="' + chatRoute + '"]'))
    await afterPaint()
  }
})()
`

async function signedInPage(browser: Browser, server: DemoServer, throttle: number) {
  const user = server.ctx.users.findByMobile('13800000000')!
  const token = server.ctx.users.issueToken(user)
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  await page.addInitScript({ content: `localStorage.setItem('errand_id', ${JSON.stringify(JSON.stringify(token))});${PROBE}` })
  await page.goto(server.url)
  await page.locator(pageSelector(HOME)).waitFor({ timeout: 30_000 })
  return { context, page, cdp }
}

function peerRoute(server: DemoServer): string {
  return `${ROOM}?id=${server.ctx.users.findByMobile('13600000000')!.id}`
}

async function push(page: Page, route: string): Promise<number> {
  return page.evaluate(([r, p, n]) => (window as unknown as { __chatPush(r: string, p: string, n: number): Promise<number> }).__chatPush(r, p, n), [
    route,
    pageSelector(ROOM),
    FIRST_PAGE_ROWS,
  ] as const)
}

async function back(page: Page): Promise<void> {
  await page.evaluate(([h, r]) => (window as unknown as { __chatBack(h: string, r: string): Promise<void> }).__chatBack(h, r), [pageSelector(HOME), ROOM] as const)
}

export async function chatBench(browser: Browser, server: DemoServer): Promise<void> {
  const route = peerRoute(server)
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await signedInPage(browser, server, THROTTLE)
    times.push(await push(page, route))
    await context.close()
  }
  print({
    bench: 'chat',
    what: 'push of the chat page to its first history page painted (fresh document: the chunk loads too; demo on loopback)',
    cpu_throttle: THROTTLE,
    runs: RUNS,
    push_to_history_ms: round(median(times)),
  })

  const { context, page, cdp } = await signedInPage(browser, server, 1)
  const used = async (): Promise<number> => {
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  await push(page, route)
  await back(page)
  const afterOne = await used()
  for (let i = 1; i < CYCLES; i++) {
    await push(page, route)
    await back(page)
  }
  const afterAll = await used()
  await context.close()
  print({
    bench: 'heap',
    what: `JS heap after ${CYCLES} open/close cycles of the chat page minus after 1`,
    route: ROOM,
    after_1_bytes: afterOne,
    [`after_${CYCLES}_bytes`]: afterAll,
    growth_bytes: afterAll - afterOne,
  })
}
