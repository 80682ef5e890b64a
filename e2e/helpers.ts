// Helpers the journeys share: selectors inside one page, the demo backend's SMS codes, a sign-in, a pull-down.
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import type { SentCode } from '../demo/routes/account'
import { orderStore, type DemoOrder } from '../demo/orders'
import { pageSelector, WAIT_MS, type JourneyContext } from './harness'

/** `selector` inside the shown page of `route`. */
export const inPage = (route: string, selector: string): string => `${pageSelector(route)} ${selector}`

/** The code the demo backend "sent" (its SMS channel is in-process state, read here directly). */
export async function sentCode(ctx: JourneyContext, mobile: string): Promise<string> {
  const deadline = Date.now() + WAIT_MS
  for (;;) {
    const codes = ctx.server.ctx.state.smsCodes as Map<string, SentCode> | undefined
    const code = codes?.get(mobile)?.code
    if (code) return code
    if (Date.now() > deadline) assert.fail(`no SMS code was sent to ${mobile}`)
    await ctx.page.waitForTimeout(50)
  }
}

/** Signs a seeded customer in on the sign-in screen, opened by its path; ends once it says 登录成功. */
export async function signInOnScreen(ctx: JourneyContext, mobile = '13800000000', password = 'abc12345'): Promise<void> {
  const login = 'pages/mine/login/index'
  await ctx.open(login)
  await ctx.page.fill(inPage(login, 'input.mobile'), mobile)
  await ctx.page.fill(inPage(login, 'input.password'), password)
  await ctx.tap(inPage(login, '.login-button'))
  await ctx.expectText('登录成功')
}

/** A pull on the page, as a finger would: down by 200 px from near the top, then release. */
export async function pullDown(page: Locator): Promise<void> {
  // (no helper functions inside: the page function is sent as text and must not need the bundler's helpers)
  await page.evaluate((el) => {
    el.scrollTop = 0
    for (let y = 120; y <= 320; y += 20) {
      const type = y === 120 ? 'touchstart' : 'touchmove'
      el.dispatchEvent(new TouchEvent(type, { touches: [new Touch({ identifier: 1, target: el, clientX: 180, clientY: y })], bubbles: true }))
    }
    el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
  })
}

/** Waits until every picture of the page on view at `route` has loaded. */
export async function picturesLoaded(ctx: JourneyContext, route: string): Promise<void> {
  await ctx.page.waitForFunction(
    (selector) => [...document.querySelectorAll(`${selector} img`)].every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
    pageSelector(route),
  )
}

/** A finger on the screen, driven through the browser's own touch input (hit testing, scrolling, gestures). */
export interface Finger {
  /** Moves the finger by dy px (down when positive) in `steps` moves, `stepMs` apart. */
  moveBy(dy: number, options?: { steps?: number; stepMs?: number }): Promise<void>
  /** Moves the finger by dx px (right when positive) and dy px, in `steps` moves, `stepMs` apart. */
  slide(dx: number, dy: number, options?: { steps?: number; stepMs?: number }): Promise<void>
  /** Lifts the finger. */
  up(): Promise<void>
}

/** Puts a finger down on the centre of the first visible element matching `selector`. */
export async function touchDown(ctx: JourneyContext, selector: string): Promise<Finger> {
  const box = await ctx.page.locator(selector).locator('visible=true').first().boundingBox()
  assert.ok(box, `nothing to touch at ${selector}`)
  const cdp = await ctx.context.newCDPSession(ctx.page)
  let x = box.x + box.width / 2
  let y = box.y + box.height / 2
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd') =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] })
  await send('touchStart')
  const slide = async (dx: number, dy: number, { steps = 6, stepMs = 30 } = {}) => {
    const [fromX, fromY] = [x, y]
    for (let i = 1; i <= steps; i++) {
      x = fromX + (dx * i) / steps
      y = fromY + (dy * i) / steps
      await send('touchMove')
      await ctx.page.waitForTimeout(stepMs)
    }
  }
  return {
    moveBy: (dy, options) => slide(0, dy, options),
    slide,
    async up() {
      await send('touchEnd')
      await cdp.detach()
    },
  }
}

/** A touch drag: down on `selector`, moved by dy px, lifted. */
export async function touchDrag(ctx: JourneyContext, selector: string, dy: number, options?: { steps?: number; stepMs?: number }): Promise<void> {
  const finger = await touchDown(ctx, selector)
  await finger.moveBy(dy, options)
  await finger.up()
}

/** From now on, the orders the journey places (the demo's order store also holds the seeded ones). */
export function ordersPlacedFromNow(ctx: JourneyContext): () => DemoOrder[] {
  const seeded = new Set(orderStore(ctx.server.ctx).all())
  return () => orderStore(ctx.server.ctx).all().filter((order) => !seeded.has(order))
}

/** The order tab on view with the kind `tab` chosen and the order `orderNo` as its first entry. */
export async function listedFirstOnOrderTab(ctx: JourneyContext, tab: string, orderNo: string): Promise<void> {
  const route = 'pages/navBar/order/index'
  await ctx.expectRoute(route)
  await ctx.expectText(tab, `${pageSelector(route)} .orders-tab.is-active`)
  await ctx.expectText(orderNo, `${pageSelector(route)} .order-entry >> nth=0`)
}
