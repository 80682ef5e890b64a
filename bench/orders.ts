// Order-tab figures, printed as a JSON line: a customer with 1,000 errands (50 pages of 20) opens the
// order tab; each next page is brought by scrolling to the bottom and timed until its entries are
// painted, then the list of 1,000 entries is scrolled by a steady finger-like 40 px a frame and the
// frame times are taken. 4× CPU throttle, demo backend on loopback.
import type { Browser } from 'playwright-core'
import type { DemoServer } from '../demo/server'
import { orderStore } from '../demo/orders'
import { pageSelector, PHONE } from '../e2e/harness'
import { median, PAGE_WAITS, print, round } from './helpers'

const ORDER_TAB = 'pages/navBar/order/index'
const ORDERS = 1000
const PAGE_SIZE = 20
const THROTTLE = 4
const SCROLL_FRAMES = 300
const SCROLL_STEP_PX = 40
const MOBILE = '13900000001'

// In-page helpers: the next page by scrolling to the bottom, until its entries are painted; and a
// steady scroll that answers the time between frames.
const PROBE = `
(() => {${PAGE_WAITS}
  const count = (page) => document.querySelectorAll(page + ' .order-entry').length
  window.__nextPage = async (page, expected) => {
    const el = document.querySelector(page)
    const t0 = performance.now()
    el.scrollTo(0, el.scrollHeight)
    await until(() => count(page) >= expected)
    await afterPaint()
    return performance.now() - t0
  }
  window.__scrollFrames = (page, frames, step) => new Promise((resolve) => {
    const el = document.querySelector(page)
    el.scrollTo(0, 0)
    const times = []
    let last = 0
    const frame = (t) => {
      if (last) times.push(t - last)
      last = t
      if (times.length >= frames) return resolve(times)
      el.scrollTop += step
      requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
})()
`

/** A customer of its own with 1,000 errands shaped like the seeded ones. */
function seedCustomer(server: DemoServer): string {
  const { users } = server.ctx
  const user = users.findByMobile(MOBILE) ?? users.create({ mobile: MOBILE, password: 'abc12345', nickname: '压测用户' })
  const store = orderStore(server.ctx)
  const member = users.findByMobile('13800000000')!
  const samples = store.list(member, 3)
  const have = store.list(user, 3).length
  for (let i = have; i < ORDERS; i++) {
    const sample = samples[i % samples.length]
    const order = store.place({ user, type: 3, amount: sample.amount, order_remark: sample.order_remark, fields: structuredClone(sample.fields) })
    order.pay_status = sample.pay_status
    order.status = sample.status
  }
  return users.issueToken(user)
}

const pct = (xs: number[], p: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))]

export async function ordersBench(browser: Browser, server: DemoServer): Promise<void> {
  const token = seedCustomer(server)
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  await page.addInitScript({ content: `localStorage.setItem('errand_id', ${JSON.stringify(JSON.stringify(token))});${PROBE}` })
  await page.goto(`${server.url}#/${ORDER_TAB}`)
  const tab = pageSelector(ORDER_TAB)
  await page.locator(`${tab} .order-entry`).nth(PAGE_SIZE - 1).waitFor({ timeout: 30_000 })

  type Probe = { __nextPage(p: string, n: number): Promise<number>; __scrollFrames(p: string, f: number, s: number): Promise<number[]> }
  const pages: number[] = []
  for (let n = 2; n <= ORDERS / PAGE_SIZE; n++) {
    pages.push(await page.evaluate(([p, e]) => (window as unknown as Probe).__nextPage(p, e), [tab, n * PAGE_SIZE] as const))
  }
  const frames = await page.evaluate(([p, f, s]) => (window as unknown as Probe).__scrollFrames(p, f, s), [tab, SCROLL_FRAMES, SCROLL_STEP_PX] as const)
  const entries = await page.locator(`${tab} .order-entry`).count()
  await context.close()
  print({
    bench: 'order_tab',
    what: `order tab, ${ORDERS} errands over ${ORDERS / PAGE_SIZE} pages: scroll to the bottom to the next page painted; then frame times while scrolling ${SCROLL_STEP_PX} px a frame (demo on loopback)`,
    cpu_throttle: THROTTLE,
    entries,
    next_page_ms: { median: round(median(pages)), p95: round(pct(pages, 0.95)), first: round(pages[0]), last: round(pages[pages.length - 1]) },
    scroll_frame_ms: { median: round(median(frames)), p95: round(pct(frames, 0.95)), max: round(Math.max(...frames)), frames: frames.length },
  })
}
