// The start in a real browser: index.html's frame of the 首页 tab is painted before any script has
// run, in the very places where the page then draws its header and the shell its tab bar; a start on
// another page shows no frame of the tab.
import assert from 'node:assert/strict'
import { pageSelector, type Journey, type JourneyContext } from '../harness'

const HOME = 'pages/navBar/index/index'
const LOGIN = 'pages/mine/login/index'
const FRAME = '#start-frame'
const SCRIPTS = /\/assets\/[^/]+\.js$/

type Box = { x: number; y: number; width: number; height: number }

// What must not move when the page takes the frame's place. The city pill's width follows the city
// once it is known (and the search box takes the rest), so only its left edge and height count there.
const PARTS: Array<[selector: string, keys: Array<keyof Box>]> = [
  ['.home-header', ['x', 'y', 'width', 'height']],
  ['.home-header__bar', ['x', 'y', 'width', 'height']],
  ['.home-header__city', ['x', 'y', 'height']],
  ['.home-header__search', ['y', 'height']],
  ['.shell-tabbar', ['x', 'y', 'width', 'height']],
  ['.shell-tab:nth-child(1)', ['x', 'y', 'width', 'height']],
  ['.shell-tab:nth-child(2)', ['x', 'y', 'width', 'height']],
  ['.shell-tab:nth-child(3)', ['x', 'y', 'width', 'height']],
  ['.shell-tab:nth-child(1) .shell-tab-icon', ['x', 'y', 'width', 'height']],
]

/** Runs fn with every script answered empty: what the browser paints from index.html alone. */
async function withoutScripts(ctx: JourneyContext, fn: () => Promise<void>): Promise<void> {
  await ctx.page.route(SCRIPTS, (route) => route.fulfill({ contentType: 'text/javascript', body: '' }))
  try {
    await fn()
  } finally {
    await ctx.page.unroute(SCRIPTS)
  }
}

async function boxes(ctx: JourneyContext, scope: { header: string; tabBar: string }): Promise<Record<string, Partial<Box>>> {
  const out: Record<string, Partial<Box>> = {}
  for (const [selector, keys] of PARTS) {
    const within = selector.startsWith('.home-header') ? scope.header : scope.tabBar
    const box = await ctx.page.locator(`${within} ${selector}`).first().boundingBox()
    assert.ok(box, `${within} ${selector} should be drawn`)
    out[selector] = Object.fromEntries(keys.map((k) => [k, Math.round(box[k] * 2) / 2]))
  }
  return out
}

const journey: Journey = {
  name: 'start',
  async run(ctx) {
    let frame: Record<string, Partial<Box>> = {}

    await ctx.step('the frame of 首页 before any script has run', async () => {
      await withoutScripts(ctx, async () => {
        await ctx.open()
        await ctx.expectVisible(`${FRAME} .home-header`)
        await ctx.expectText('输入关键词', FRAME)
        await ctx.expectText('定位中', FRAME)
        const active = await ctx.page.locator(`${FRAME} .shell-tab.is-active`).innerText()
        assert.equal(active.trim(), '首页')
        frame = await boxes(ctx, { header: FRAME, tabBar: FRAME })
      })
    })

    await ctx.step('the page and the tab bar take the frame’s place without a jump', async () => {
      await ctx.open()
      await ctx.expectRoute(HOME)
      assert.equal(await ctx.page.locator(FRAME).count(), 0, 'the frame should be gone')
      const page = await boxes(ctx, { header: `#app ${pageSelector(HOME)}`, tabBar: '#app' })
      assert.deepEqual(page, frame)
    })

    await ctx.step('a start on another page shows no frame of 首页', async () => {
      await withoutScripts(ctx, async () => {
        await ctx.open(LOGIN)
        await ctx.page.waitForLoadState('load')
        assert.equal(await ctx.page.locator(FRAME).count(), 0, 'no frame at a start on another page')
      })
      await ctx.open(LOGIN)
      await ctx.expectRoute(LOGIN)
      await ctx.expectText('登录')
    })
  },
}

export default journey
