// The screen shell in a real browser: the entry tab, tab switching that keeps each tab's state, and
// a pushed page closed by the title-bar back, by the browser's back button and after a reload.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import type { Journey, JourneyContext } from '../harness'

/** Whether the build holds a page file for the route (a tab without one cannot be opened yet). */
function built(route: string): boolean {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, unknown>
  return `src/${route}.vue` in manifest
}

const HOME = 'pages/navBar/index/index'
const ORDERS = 'pages/navBar/order/index'
const MINE = 'pages/navBar/mine/index'
const LOGIN = 'pages/mine/login/index'

async function expectTab(ctx: JourneyContext, index: number, route: string): Promise<void> {
  await ctx.expectRoute(route)
  const active = await ctx.page.locator('[data-tab].is-active').evaluateAll((els) => els.map((e) => e.getAttribute('data-tab')))
  assert.deepEqual(active, [String(index)], `tab ${index} should be the only selected tab`)
}

async function expectClosed(ctx: JourneyContext, route: string): Promise<void> {
  assert.equal(await ctx.page.locator(`.shell-page[data-route="${route}"]`).count(), 0, `${route} should be closed`)
}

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
      await home.evaluate((el) => {
        el.dataset.e2eMark = 'first'
        el.scrollTop = 600
        el.dispatchEvent(new Event('scroll'))
      })
      await ctx.tap('[data-tab="2"]')
      await expectTab(ctx, 2, MINE)
      await ctx.tap('[data-tab="0"]')
      await expectTab(ctx, 0, HOME)
      await page.waitForFunction((route) => {
        const el = document.querySelector<HTMLElement>(`.shell-page[data-route="${route}"]`)
        return el !== null && el.scrollTop === 600
      }, HOME)
      assert.equal(await home.getAttribute('data-e2e-mark'), 'first', 'the home tab should be the same page, not a new one')
    })

    await ctx.step('a pushed page goes back by the title-bar back', async () => {
      await ctx.tap('[data-tab="2"]')
      await expectTab(ctx, 2, MINE)
      await ctx.tap(`.shell-page[data-route="${MINE}"] >> text=登录/注册`)
      await ctx.expectRoute(LOGIN)
      expectAddress(ctx, LOGIN)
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
      await ctx.open(LOGIN)
      await ctx.expectRoute(LOGIN)
      await ctx.expectVisible('.shell-back')
      await page.goBack()
      await expectTab(ctx, 0, HOME)
      await expectClosed(ctx, LOGIN)
    })

    await ctx.step('the three tabs switch', async () => {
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
  },
}

export default journey
