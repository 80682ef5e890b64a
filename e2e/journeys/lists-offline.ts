// A shop list while the network comes and goes: the first page lost says so instead of an endless
// 加载中 and comes with the next pull-down; a later page lost comes with the next reach-bottom.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { pageSelector, type Journey } from '../harness'
import { inPage, pullDown } from '../helpers'

const HOME = 'pages/navBar/index/index'
const LIST = '**/api/user/index/cnXh'
const OFFLINE_TOAST = '网络错误，请稍后重试'
/** The browser's own report of each list request failed offline. */
const OFFLINE_NOTE = /net::ERR_INTERNET_DISCONNECTED/

/** The shop-list requests fail in transport until the returned function is called. */
async function dropListRequests(page: Page): Promise<() => Promise<void>> {
  const abort = (route: { abort(code?: string): Promise<void> }) => route.abort('internetdisconnected')
  await page.route(LIST, abort)
  return () => page.unroute(LIST, abort)
}

const journey: Journey = {
  name: 'lists-offline',
  async run(ctx) {
    const { page } = ctx
    const home = page.locator(pageSelector(HOME))
    const rows = page.locator(inPage(HOME, '.shop-item'))
    let reconnect = async () => {}

    await ctx.step('offline, the first page ends 加载中 with a message', async () => {
      ctx.allowConsoleErrors(OFFLINE_NOTE)
      reconnect = await dropListRequests(page)
      await ctx.open()
      await ctx.expectRoute(HOME)
      await ctx.expectText(OFFLINE_TOAST)
      await page.locator(inPage(HOME, '.loading')).waitFor({ state: 'detached' })
      assert.equal(await rows.count(), 0)
      assert.equal(await page.getByText('暂无店铺入驻').count(), 0, 'a lost page is not an empty list')
    })

    await ctx.step('back online, a pull-down loads the list', async () => {
      await reconnect()
      await pullDown(home)
      await rows.nth(19).waitFor()
    })

    await ctx.step('a later page lost offline comes with the next reach-bottom', async () => {
      const asked: string[] = []
      page.on('request', (r) => {
        if (r.url().endsWith('/api/user/index/cnXh')) asked.push(/(?:^|&)page=(\d+)/.exec(r.postData() ?? '')?.[1] ?? '?')
      })
      await page.getByText(OFFLINE_TOAST).waitFor({ state: 'hidden' })
      ctx.allowConsoleErrors(OFFLINE_NOTE)
      reconnect = await dropListRequests(page)
      // from the middle, so that the bottom is entered afresh
      await home.evaluate(async (el) => {
        el.scrollTo(0, el.scrollHeight / 2)
        await new Promise((done) => setTimeout(done, 100))
        el.scrollTo(0, el.scrollHeight)
      })
      await ctx.expectText(OFFLINE_TOAST)
      await reconnect()
      await home.evaluate(async (el) => {
        el.scrollTo(0, el.scrollHeight - el.clientHeight - 400)
        await new Promise((done) => setTimeout(done, 100))
        el.scrollTo(0, el.scrollHeight)
      })
      await rows.nth(39).waitFor()
      assert.deepEqual(asked.slice(0, 2), ['2', '2'], 'the lost page is asked for again, not skipped')
    })
  },
}

export default journey
