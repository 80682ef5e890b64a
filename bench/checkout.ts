// The main road of a takeout order, printed as a JSON line: from the home tab on view to the order
// tab's first frame after a balance payment (外卖, a shop, one dish, 去结算, the priced checkout,
// 余额支付, the dialog, the landing 600 ms after the pay reply), driven by taps as a customer would,
// 4× CPU throttle, median of 5, each run in a fresh document signed in as the seeded member, demo
// backend on loopback.
import type { Browser, Page } from 'playwright-core'
import type { DemoServer } from '../demo/server'
import { pageSelector, PHONE } from '../e2e/harness'
import { median, print, round } from './helpers'

const HOME = 'pages/navBar/index/index'
const TAKEOUT = 'pages/index/takeOut/index'
const SHOP = 'pages/index/shop/shop'
const CHECKOUT = 'pages/index/confirmOrder/index'
const ORDER_TAB = 'pages/navBar/order/index'
const SHOP_NAME = '湖畔人家私房菜'
const RUNS = 5
const THROTTLE = 4
const TIMEOUT_MS = 60_000

const inPage = (route: string, selector: string) => `${pageSelector(route)} ${selector}`

async function tap(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().click({ timeout: TIMEOUT_MS })
}

/** Resolves once the next frame is painted. */
const AFTER_PAINT = `new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))`

/** One road; answers the milliseconds from the home tab on view to the order tab's first frame. */
async function road(page: Page): Promise<number> {
  const wait = { timeout: TIMEOUT_MS }
  await page.locator(inPage(HOME, '.shop-item')).first().waitFor(wait)
  const t0 = Date.now()
  await tap(page, inPage(HOME, '.home-navs__item--takeout'))
  await tap(page, inPage(TAKEOUT, `.shop-item:has-text("${SHOP_NAME}")`))
  await tap(page, inPage(SHOP, '.shop-dish:has(.shop-dish__name:text-is("东坡肉")) .cart-counter__plus'))
  await tap(page, inPage(SHOP, '.shop-footer__go'))
  // priced: the fee is no longer 0
  await page.locator(inPage(CHECKOUT, '.checkout-fee')).filter({ hasNotText: /^￥0$/ }).waitFor(wait)
  await tap(page, inPage(CHECKOUT, '.pay-radios__row[data-method="3"]'))
  const paid = page.waitForResponse((r) => r.url().endsWith('/api/user/shop/zfxdFb'), wait)
  await tap(page, inPage(CHECKOUT, '.checkout-footer__submit'))
  await tap(page, '.van-dialog__confirm')
  await paid
  await page.locator(pageSelector(ORDER_TAB)).waitFor(wait)
  await page.evaluate(AFTER_PAINT)
  return Date.now() - t0
}

export async function checkoutBench(browser: Browser, server: DemoServer): Promise<void> {
  const member = server.ctx.users.findByMobile('13800000000')!
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) {
    // enough balance for every run
    member.balance = 1_000_000
    const token = server.ctx.users.issueToken(member)
    const context = await browser.newContext(PHONE)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
    await page.addInitScript({ content: `localStorage.setItem('errand_id', ${JSON.stringify(JSON.stringify(token))})` })
    await page.goto(server.url)
    times.push(await road(page))
    await context.close()
  }
  print({
    bench: 'main_road',
    what: 'home tab to the order tab first frame: 外卖, a shop, one dish, checkout priced, 余额支付 (demo on loopback)',
    ends_at: 'order tab first frame',
    cpu_throttle: THROTTLE,
    runs: RUNS,
    median_ms: round(median(times)),
    runs_ms: times,
  })
}
