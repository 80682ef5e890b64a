// The screen shell in a real browser: the entry tab, tab switching that keeps each tab's state, a
// pushed page closed by the title-bar back, by the browser's back button and after a reload, a page
// tapped while the network is gone, and a dialog that holds the keyboard.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { pageSelector as pageOf, type Journey, type JourneyContext } from '../harness'

/** Whether the build holds a page file for the route (a tab without one cannot be opened yet). */
function built(route: string): boolean {
  // The path is relative, so the journeys must be started from the project root after a build. The
  // manifest is keyed by source file, so the login route is looked up as
  // src/pages/mine/login/index.vue.
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, unknown>
  return `src/${route}.vue` in manifest
}

const HOME = 'pages/navBar/index/index'
const ORDERS = 'pages/navBar/order/index'
const MINE = 'pages/navBar/mine/index'
const LOGIN = 'pages/mine/login/index'
const SEARCH = 'pages/index/search/search'
const SEARCH_BOX = '.shell-search input'

/**
 * Waits for the route, then collects every selected tab. Comparing the whole list catches both no
 * selection and two at once: for index 2 it must be exactly ['2'].
 */
async function expectTab(ctx: JourneyContext, index: number, route: string): Promise<void> {
  await ctx.expectRoute(route)
  const active = await ctx.page.locator('[data-tab].is-active').evaluateAll((els) => els.map((e) => e.getAttribute('data-tab')))
  assert.deepEqual(active, [String(index)], `tab ${index} should be the only selected tab`)
}

/**
 * Closed means gone from the document; a page merely hidden under another still counts as open.
 * The count doesn't wait, so callers first wait for the page that should be on view.
 */
async function expectClosed(ctx: JourneyContext, route: string): Promise<void> {
  assert.equal(await ctx.page.locator(`.shell-page[data-route="${route}"]`).count(), 0, `${route} should be closed`)
}

/**
 * Compares the whole hash, so a route opened with a query would not match. It reads the address at
 * once, and is therefore called after the route has been waited for.
 */
function expectAddress(ctx: JourneyContext, route: string): void {
  assert.equal(new URL(ctx.page.url()).hash, '#/' + route, 'the address should name the top page')
}

const journey: Journey = {
  name: 'shell',
  async run(ctx) {
    const { page } = ctx

    await ctx.step('opens on 首页', async () => {
      await ctx.open()
      await expectTab(ctx, 0, HOME)
      await ctx.expectText('首页', '.shell-tabbar')
      expectAddress(ctx, HOME)
    })

    await ctx.step('a tab keeps its page and scroll position', async () => {
      const home = page.locator(`.shell-page[data-route="${HOME}"]`)
      // Room to scroll whatever the home content is, without touching the page's own elements.
      await page.addStyleTag({ content: `.shell-page[data-route="${HOME}"]::after { content: ''; display: block; height: 2000px; }` })
      // The mark lives on the element itself, so it is lost if the page is built anew. The scroll
      // event is sent by hand so that listeners hear of the new position before the tab is
      // switched.
      await home.evaluate((el) => {
        el.dataset.e2eMark = 'first'
        el.scrollTop = 600
        el.dispatchEvent(new Event('scroll'))
      })
      await ctx.tap('[data-tab="2"]')
      await expectTab(ctx, 2, MINE)
      await ctx.tap('[data-tab="0"]')
      await expectTab(ctx, 0, HOME)
      // The route can be on view before the position is restored, so the offset is polled, not
      // read once.
      await page.waitForFunction((route) => {
        const el = document.querySelector<HTMLElement>(`.shell-page[data-route="${route}"]`)
        return el !== null && el.scrollTop === 600
      }, HOME)
      // The offset alone could have been restored on a new element; the mark proves that the old
      // one was kept.
      assert.equal(await home.getAttribute('data-e2e-mark'), 'first', 'the home tab should be the same page, not a new one')
    })

    await ctx.step('a pushed page goes back by the title-bar back', async () => {
      await ctx.tap('[data-tab="2"]')
      await expectTab(ctx, 2, MINE)
      // This link is there because no one signs in during this journey, and the later steps rely
      // on it too.
      await ctx.tap(`.shell-page[data-route="${MINE}"] >> text=登录/注册`)
      await ctx.expectRoute(LOGIN)
      expectAddress(ctx, LOGIN)
      // Only visible tabs are counted, since the tab bar may stay in the document while it is
      // hidden.
      assert.equal(await page.locator('[data-tab]').filter({ visible: true }).count(), 0, 'no tab bar over a pushed page')
      await ctx.tap('.shell-back')
      await expectTab(ctx, 2, MINE)
      await expectClosed(ctx, LOGIN)
      expectAddress(ctx, MINE)
    })

    await ctx.step('a pushed page goes back by the browser back button', async () => {
      await ctx.tap(`.shell-page[data-route="${MINE}"] >> text=登录/注册`)
      await ctx.expectRoute(LOGIN)
      await page.goBack()
      await expectTab(ctx, 2, MINE)
      await expectClosed(ctx, LOGIN)
      expectAddress(ctx, MINE)
    })

    await ctx.step('a reload reopens the pushed page above the entry page', async () => {
      // Loads the document straight at the login route. Going back must then reach the home tab
      // within the app, which shows that the entry page was put beneath it.
      await ctx.open(LOGIN)
      await ctx.expectRoute(LOGIN)
      await ctx.expectVisible('.shell-back')
      await page.goBack()
      await expectTab(ctx, 0, HOME)
      await expectClosed(ctx, LOGIN)
    })

    await ctx.step('the three tabs switch', async () => {
      // The order matters: 我的 comes first, so if the orders tab isn't built, the tab that must
      // stay selected is the one the else branch names.
      for (const [index, route] of [[2, MINE], [1, ORDERS], [0, HOME]] as const) {
        await ctx.tap(`[data-tab="${index}"]`)
        if (built(route)) {
          await expectTab(ctx, index, route)
          expectAddress(ctx, route)
        } else {
          // a tab whose page is not built fails silently: the current tab stays
          await expectTab(ctx, 2, MINE)
        }
      }
    })

    await ctx.step('a reload at a tab opens it above the entry tab', async () => {
      await ctx.open(MINE)
      await expectTab(ctx, 2, MINE)
      // The home page must exist already, before its tab is tapped, so this is counted while 我的 is
      // still on view.
      assert.equal(await page.locator(`.shell-page[data-route="${HOME}"]`).count(), 1, '首页 should be open beneath')
      await ctx.tap('[data-tab="0"]')
      await expectTab(ctx, 0, HOME)
    })

    await ctx.step('offline, a page whose code was never fetched toasts and the tab stays', async () => {
      // a fresh document: nothing fetched beyond the entry tab, 我的 and the toast
      await ctx.open()
      await ctx.tap('[data-tab="2"]')
      await expectTab(ctx, 2, MINE)
      // The toast has a script of its own. It must have arrived before the network goes, or the
      // message about the failure couldn't be shown either.
      await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/toast-[^/]*\.js$/.test(e.name)))
      // Declared before going offline, because the browser logs the failed fetch as a console
      // error.
      ctx.allowConsoleErrors(/ERR_INTERNET_DISCONNECTED/)
      // Applies to the whole browser context and lasts into the next step, which turns the network
      // back on. The two steps must therefore stay together.
      await ctx.context.setOffline(true)
      await ctx.tap(`${pageOf(MINE)} >> text=登录/注册`)
      await ctx.expectText('网络错误，请稍后重试', '.van-toast')
      await expectTab(ctx, 2, MINE)
      await expectClosed(ctx, LOGIN)
      expectAddress(ctx, MINE)
    })

    await ctx.step('online again, the same tap opens the page', async () => {
      await ctx.context.setOffline(false)
      // No reload in between: the earlier failure must not stop the same document from opening the
      // page now.
      await ctx.tap(`${pageOf(MINE)} >> text=登录/注册`)
      await ctx.expectRoute(LOGIN)
      expectAddress(ctx, LOGIN)
    })

    await ctx.step('a page whose own address keeps failing (as a browser that keeps a failed fetch) opens from a fresh one', async () => {
      // A fresh document is needed: the step before has loaded the login script, and a module
      // already loaded would not be requested again.
      await ctx.open()
      await ctx.tap('[data-tab="2"]')
      await expectTab(ctx, 2, MINE)
      ctx.allowConsoleErrors(/ERR_INTERNET_DISCONNECTED/)
      // The optional query lets one pattern catch both the plain address and the one with
      // ?retry=1, so both requests pass through the handler below.
      const chunk = /\/assets\/login-[^/?]*\.js(\?.*)?$/
      const fetched: string[] = []
      // The plain address fails each time, however often it is asked for, and only an address with
      // a retry parameter goes through to the server. The query of each request is recorded, so a
      // plain attempt followed by the fresh one leaves '' and '?retry=1'.
      await page.route(chunk, (route) => {
        const url = new URL(route.request().url())
        fetched.push(url.search)
        return url.searchParams.has('retry') ? route.continue() : route.abort('internetdisconnected')
      })
      await ctx.tap(`${pageOf(MINE)} >> text=登录/注册`)
      await ctx.expectRoute(LOGIN)
      await ctx.expectText('立即注册', pageOf(LOGIN))
      assert.ok(fetched.includes('?retry=1'), `the chunk should be fetched under a fresh address, saw ${fetched.join(' ')}`)
      // Removes the handler, so that later loads of the login script aren't intercepted.
      await page.unroute(chunk)
    })

    await ctx.step('a dialog holds the keyboard: Enter in the search box behind it does not search', async () => {
      await ctx.open(SEARCH)
      await ctx.expectRoute(SEARCH)
      await page.locator(SEARCH_BOX).focus()
      // Enter with an empty box is what brings up the dialog, so the box has to be focused and
      // left empty first.
      await page.keyboard.press('Enter')
      await ctx.expectText('请输入搜索内容~', '.van-dialog')
      assert.ok(await page.evaluate(() => document.activeElement?.closest('.van-dialog') != null), 'focus should be in the dialog')
      // neither Tab nor a focus taken back brings the keys to the box
      for (let i = 0; i < 6; i++) await page.keyboard.press('Tab')
      await page.keyboard.type('ab')
      // Puts the focus back on the box from a script, which no key press could do. The letters
      // typed next must still not arrive there.
      await page.locator(SEARCH_BOX).focus()
      await page.keyboard.type('cd')
      assert.equal(await page.locator(SEARCH_BOX).inputValue(), '', 'the box behind the dialog should take no keys')
      assert.ok(await page.evaluate(() => document.activeElement?.closest('.van-dialog') != null), 'focus should stay in the dialog')
      // Enter answers the dialog itself; it searches nothing behind it
      await page.keyboard.press('Enter')
      // Limited to visible dialogs, so one that stays hidden in the document doesn't count in the
      // check for a second dialog below.
      const dialog = page.locator('.van-dialog').filter({ visible: true })
      await dialog.waitFor({ state: 'hidden' })
      await ctx.expectRoute(SEARCH)
      // Typing again shows that the hold on the keyboard ends with the dialog.
      await page.locator(SEARCH_BOX).focus()
      await page.keyboard.type('奶茶')
      assert.equal(await page.locator(SEARCH_BOX).inputValue(), '奶茶', 'the box takes keys again once the dialog is gone')
      assert.equal(await dialog.count(), 0, 'no second dialog: nothing was searched')
      // The overlay is waited for separately from the dialog, so the journey ends with nothing
      // covering the page.
      await page.locator('.van-overlay').filter({ visible: true }).waitFor({ state: 'hidden' })
    })
  },
}

export default journey
