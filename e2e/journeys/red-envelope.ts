// The red-envelope screens for a signed-in customer: the template host names the user at start-up;
// the form, opened by its path, refuses a bad amount and count, keeps a normal envelope and goes
// back; the details screen lists the takers and flattens its header picture while scrolling.
import assert from 'node:assert/strict'
import { pageSelector, type Journey, type JourneyContext } from '../harness'
import { inPage } from '../helpers'

const HOME = 'pages/navBar/index/index'
const LOGIN = 'pages/mine/login/index'
const HAND = 'pages/Zeb-chat/Zeb-hand/Zeb-hand'
const DETAILS = 'pages/Zeb-chat/Zeb-details/Zeb-details'
const USER_INFO = '/api/v1/5eb07c31540c9'

async function tapSend(ctx: JourneyContext, kind: 'luck' | 'normal'): Promise<void> {
  // Each kind has its own panel with its own send button, so the kind serves as the class that
  // picks the right one.
  await ctx.tap(inPage(HAND, `.panel.${kind} .hand-button`))
}

/** Every picture of the page on view has loaded. */
async function picturesLoaded(ctx: JourneyContext, route: string): Promise<void> {
  // An image that failed to load is also complete, but its natural width is 0, which is why both
  // are checked. A page without images passes at once, so the content should be on view before
  // this is called.
  await ctx.page.waitForFunction(
    (selector) => [...document.querySelectorAll(`${selector} img`)].every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
    pageSelector(route),
  )
}

/**
 * Scrolls the details page to the given offset, then polls until the picture has the wanted
 * radius. It reads the inline style, not the computed one, and compares the text exactly, so the
 * string must be written as the browser serialises it, zeros with px included.
 */
async function radiusAfterScroll(ctx: JourneyContext, top: number, radius: string): Promise<void> {
  const page = ctx.page.locator(pageSelector(DETAILS))
  await page.evaluate((el, y) => el.scrollTo(0, y), top)
  await ctx.page.waitForFunction(
    ([selector, wanted]) => (document.querySelector(`${selector} .face`) as HTMLElement | null)?.style.borderRadius === wanted,
    [pageSelector(DETAILS), radius] as const,
  )
}

const journey: Journey = {
  name: 'red-envelope',
  async run(ctx) {
    const { page } = ctx

    await ctx.step('the seeded customer signs in', async () => {
      // Signing in comes first because the next step expects the user request at start-up to carry
      // this customer's token.
      await ctx.open(LOGIN)
      await page.fill(inPage(LOGIN, 'input.mobile'), '13800000000')
      await page.fill(inPage(LOGIN, 'input.password'), 'abc12345')
      await ctx.tap(inPage(LOGIN, '.login-button'))
      await ctx.expectText('登录成功')
    })

    await ctx.step('opened by its path, the form shows the lucky kind; the template host names the user', async () => {
      // The app asks for the user while it starts, so the wait has to be in place before the form
      // is opened.
      const asked = page.waitForResponse((r) => r.url().endsWith(USER_INFO))
      await ctx.open(HAND)
      const reply = await asked
      // Playwright gives header names in lower case, whatever case they were sent in.
      assert.ok(reply.request().headers()['user-token'], 'the user info request carries the token as User-Token')
      const body = (await reply.json()) as { code: number; data: { id: number; shop_id: number } }
      assert.equal(body.code, 1)
      assert.equal(body.data.shop_id, 1001)
      // The global is set some time after the reply arrives, so this polls until the id is there.
      // The missing or empty id becomes null, which keeps the wait going.
      const known = await page.waitForFunction(() => (globalThis as { userInfo?: { id: string } }).userInfo?.id || null)
      // The reply holds the id as a number and the global holds it as a string, so an id of 7 has
      // to match '7'.
      assert.equal(await known.jsonValue(), String(body.data.id))
      await ctx.expectRoute(HAND)
      await ctx.expectText('拼手气红包', pageSelector(HAND))
      await ctx.expectText('小伙伴领取的金额随机', pageSelector(HAND))
    })

    await ctx.step('an empty amount is refused', async () => {
      // The count is valid, which leaves the empty amount as the only reason to refuse.
      await page.fill(inPage(HAND, '.panel.luck .number'), '3')
      await tapSend(ctx, 'luck')
      await ctx.expectText('金额不能为空')
    })

    await ctx.step('a count that is not a whole number is refused', async () => {
      // Now the amount is valid, so the check moves on to the count, and 2.5 must fail it because
      // it isn't whole.
      await page.fill(inPage(HAND, '.panel.luck .amount'), '8.88')
      await page.fill(inPage(HAND, '.panel.luck .number'), '2.5')
      await tapSend(ctx, 'luck')
      await ctx.expectText('数量填写大于0的整数')
    })

    await ctx.step('the normal kind shows its own panel', async () => {
      await ctx.tap(inPage(HAND, '.tab.normal'))
      await ctx.expectText('小伙伴领取的金额相同', pageSelector(HAND))
      // isVisible answers at once without waiting. That is fine here because the line above has
      // already waited for the normal panel's text.
      assert.equal(await page.locator(inPage(HAND, '.panel.luck')).isVisible(), false, 'the lucky panel is hidden')
      await page.fill(inPage(HAND, '.panel.normal .number'), '3')
      await page.fill(inPage(HAND, '.panel.normal .amount'), '2')
      await page.fill(inPage(HAND, '.panel.normal .blessing'), '大吉大利')
    })

    await ctx.step('a normal envelope is kept and the form goes back', async () => {
      await tapSend(ctx, 'normal')
      // The form was opened by its path, yet going back lands on the home tab, as the shell puts
      // the entry page beneath such a page.
      await ctx.expectRoute(HOME)
      const stored = await page.evaluate(() => localStorage.getItem('redEnvelopeData'))
      // The number and money stay strings, just as typed, and the strict comparison would reject 3
      // or 2 as numbers. If nothing was stored, null is compared and the step fails.
      assert.deepEqual(JSON.parse(stored ?? 'null'), { type: 'normal', number: '3', blessing: '大吉大利', money: '2' })
    })

    await ctx.step('the details screen lists the eight takers', async () => {
      await ctx.open(`${DETAILS}?rid=1`)
      await ctx.expectRoute(DETAILS)
      await ctx.expectText('已领取8/10个，共5.43/10元', pageSelector(DETAILS))
      await ctx.expectText('手气王', pageSelector(DETAILS))
      // Eight rows agree with the 8/10 in the summary above: eight of ten shares are taken.
      assert.equal(await page.locator(inPage(DETAILS, '.row')).count(), 8)
      await picturesLoaded(ctx, DETAILS)
    })

    await ctx.step('the header picture flattens while the page scrolls', async () => {
      // The three points fit 100 minus the scroll offset, never below 0: 40 gives 60%, 100 gives
      // 0%, and 160 stays at 0% instead of going negative.
      await radiusAfterScroll(ctx, 40, '60% 60% 0px 0px')
      await radiusAfterScroll(ctx, 100, '0% 0% 0px 0px')
      await radiusAfterScroll(ctx, 160, '0% 0% 0px 0px')
    })
  },
}

export default journey
