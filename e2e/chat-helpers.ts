// What the chat journeys share: a second phone for the other customer, a sign-in on either phone,
// opening a chat afresh and waiting for the demo server to have bound a customer's socket.
import assert from 'node:assert/strict'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import type { ChatServer } from '../demo/chat'
import { pageSelector, PHONE, ROOT, WAIT_MS, type JourneyContext } from './harness'
import { inPage } from './helpers'

const LOGIN = 'pages/mine/login/index'

/** Signs a seeded customer in on this phone; ends once it says 登录成功. */
export async function signIn(page: Page, baseUrl: string, mobile: string): Promise<void> {
  await page.goto(`${baseUrl}#/${LOGIN}`)
  await page.fill(inPage(LOGIN, 'input.mobile'), mobile)
  await page.fill(inPage(LOGIN, 'input.password'), 'abc12345')
  await page.locator(inPage(LOGIN, '.login-button')).tap()
  await page.getByText('登录成功').first().waitFor()
}

/** Opens a chat page afresh, as a reload would, and waits for its first history page. */
export async function openChat(page: Page, baseUrl: string, route: string, firstRows = 1): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`${baseUrl}#/${route}`)
  const path = route.split('?')[0]
  await page.locator(pageSelector(path)).waitFor()
  await page.waitForFunction(([selector, n]) => document.querySelectorAll(`${selector} .chat-row`).length >= n, [pageSelector(path), firstRows] as const)
}

/** Waits until the customer's connections are bound on the demo server. */
export async function bound(ctx: JourneyContext, mobile: string, count = 1): Promise<void> {
  const chat = ctx.server.ctx.state.chat as ChatServer
  const id = ctx.server.ctx.users.findByMobile(mobile)!.id
  const deadline = Date.now() + WAIT_MS
  while (chat.connectionCount(id) < count) {
    if (Date.now() > deadline) assert.fail(`${mobile} has no bound chat connection`)
    await ctx.page.waitForTimeout(50)
  }
}

/**
 * A second phone of its own, held to the same rules as the journey's: its console errors are
 * collected, and `shoot` saves e2e/screenshots/<journey>/b-<nn>-<name>.png. `initScript` runs in
 * every page it opens.
 */
export async function secondPhone(ctx: JourneyContext, journey: string, initScript?: string) {
  const context = await ctx.context.browser()!.newContext(PHONE)
  context.setDefaultTimeout(WAIT_MS)
  if (initScript) await context.addInitScript(initScript)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('console', (msg) => void (msg.type() === 'error' && errors.push(msg.text())))
  page.on('pageerror', (err) => void errors.push(err.message))
  let shots = 0
  const shoot = (name: string) => page.screenshot({ path: join(ROOT, 'e2e', 'screenshots', journey, `b-${String(++shots).padStart(2, '0')}-${name}.png`) })
  return { page, errors, shoot, close: () => context.close() }
}
