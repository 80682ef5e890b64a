// Finding a shop: the home tab locates and lists the shops near the phone, pulls down, loads page 2,
// refuses a closed shop; a web banner opens the web page; a keyword search lists matching shops and
// a tap opens the shop.
import assert from 'node:assert/strict'
import type { Locator } from 'playwright-core'
import { builtRoutes, pageSelector, type Journey, type JourneyContext } from '../harness'
import { inPage, pullDown } from '../helpers'

const HOME = 'pages/navBar/index/index'
const WEB = 'pages/index/outsideWeb/index'
const SEARCH = 'pages/index/search/search'
const RESULT = 'pages/index/searchResult/index'
const SHOP = 'pages/index/shop/shop'
const TAKEOUT = 'pages/index/takeOut/index'
const CATEGORY = 'pages/index/commodity/index'
const KEYWORD = '面'

/**
 * A locator is looked up again on each use, so the same call counts 20 rows after page 1 and 40
 * after page 2.
 */
const rows = (ctx: JourneyContext) => ctx.page.locator(inPage(HOME, '.shop-item'))

/** Signs the demo's seeded customer in through the API and keeps the token where the app reads it. */
async function signIn(ctx: JourneyContext): Promise<void> {
  // The address is joined without a slash, so the base URL must end with one. The request bypasses
  // the sign-in screen, which this journey does not test.
  const res = await ctx.page.request.post(`${ctx.baseUrl}api/user/login/mmdlFb`, {
    form: { mobile: '13800000000', password: 'abc12345' },
  })
  const body = (await res.json()) as { code: number; data?: { userinfo?: { token?: string } } }
  const token = body.data?.userinfo?.token
  // Both conditions matter: code 1 without a token would leave nothing to store. The assertion
  // also narrows the token to a string for the call below.
  assert.ok(body.code === 1 && token, 'the seeded customer should sign in')
  // The token is stored as JSON, quotes included. localStorage belongs to an origin, so the app
  // must already be open in the page when this runs.
  await ctx.page.evaluate((t) => localStorage.setItem('errand_id', JSON.stringify(t)), token)
}

/**
 * Waits for the row at the zero-based index atLeast - 1, then returns the real count, which may be
 * higher. For 20 it waits for index 19; if 21 rows are there it returns 21, and the caller's
 * equality check fails. It can't be called with 0, as there would be no such row to wait for.
 */
async function waitForCount(list: Locator, atLeast: number): Promise<number> {
  await list.nth(atLeast - 1).waitFor()
  return list.count()
}

const journey: Journey = {
  name: 'ordering',
  async run(ctx) {
    const { page } = ctx
    const home = page.locator(pageSelector(HOME))

    await ctx.step('the home tab locates the phone and lists the shops near it', async () => {
      // Opened twice on purpose: the first gives signIn a page of the right origin to write the
      // token to, the second starts the app again with that token in place.
      await ctx.open()
      await signIn(ctx)
      await ctx.open()
      await ctx.expectRoute(HOME)
      await ctx.expectText('杭州市', inPage(HOME, '.home-header__city'))
      assert.equal(await waitForCount(rows(ctx), 20), 20, 'page 1 holds 20 shops')
      await ctx.expectText('营业中', pageSelector(HOME))
    })

    await ctx.step('a pull-down reloads page 1', async () => {
      // The wait is registered before the pull begins. Pulling first and waiting afterwards could
      // miss a quick response and hang until the timeout.
      const [reloaded] = await Promise.all([page.waitForResponse((r) => r.url().endsWith('/api/user/index/cnXh')), pullDown(home)])
      const body = (await reloaded.json()) as { code: number; datas: number }
      assert.equal(body.code, 1)
      assert.equal(await waitForCount(rows(ctx), 20), 20, 'the list is page 1 again')
    })

    await ctx.step('reaching the bottom loads page 2', async () => {
      // Both pages are asked for at the same address, and the page number travels in the posted
      // form, so the body has to be matched as well. As above, the wait is set up before the
      // scroll that triggers the request.
      await Promise.all([
        page.waitForRequest((r) => r.url().endsWith('/api/user/index/cnXh') && (r.postData() ?? '').includes('page=2')),
        home.evaluate((el) => el.scrollTo(0, el.scrollHeight)),
      ])
      // Two pages of 20: the second must be added below the first, not replace it.
      assert.equal(await waitForCount(rows(ctx), 40), 40, 'page 2 is appended')
    })

    await ctx.step('a closed shop refuses to open', async () => {
      await home.evaluate((el) => el.scrollTo(0, 0))
      await ctx.tap(inPage(HOME, '.shop-item:has(.shop-item__status.is-closed)'))
      await ctx.expectText('店铺已打烊~')
      // The toast alone would not prove the refusal; the route must still be the home tab.
      await ctx.expectRoute(HOME)
    })

    await ctx.step('外卖 opens the takeout list near the stored position', async () => {
      await ctx.tap(inPage(HOME, '.home-navs__item--takeout'))
      await ctx.expectRoute(TAKEOUT)
      // Index 7 means that at least eight category tiles must have been drawn before the shops are
      // counted.
      await page.locator(inPage(TAKEOUT, '.i-nav__item')).nth(7).waitFor()
      assert.equal(await waitForCount(page.locator(inPage(TAKEOUT, '.shop-item')), 20), 20)
      await ctx.expectText('月售', pageSelector(TAKEOUT))
    })

    await ctx.step('a category tile lists the shops of that category', async () => {
      // The third tile and the title expected below belong together: reordering the categories
      // breaks this step.
      await ctx.tap(inPage(TAKEOUT, '.i-nav__item:nth-child(3)'))
      await ctx.expectRoute(CATEGORY)
      await ctx.expectText('面馆粉档', inPage(CATEGORY, '.commodity-header__title'))
      await page.locator(inPage(CATEGORY, '.shop-item')).first().waitFor()
      await ctx.expectText('没有更多了~', pageSelector(CATEGORY))
    })

    await ctx.step('back arrows return to the home tab', async () => {
      // Two different back controls: the category page draws its own arrow in its header, while
      // the takeout page uses the one in the shell's title bar.
      await ctx.tap(inPage(CATEGORY, '.commodity-header__back'))
      await ctx.expectRoute(TAKEOUT)
      await ctx.tap('.shell-titlebar .shell-back')
      await ctx.expectRoute(HOME)
    })

    await ctx.step('the search box opens the search screen', async () => {
      await ctx.tap(inPage(HOME, '.home-header__search'))
      await ctx.expectRoute(SEARCH)
      await ctx.expectText('您还没有历史记录', pageSelector(SEARCH))
    })

    await ctx.step('a keyword lists the matching shops under its title', async () => {
      // The search box sits in the shell's title bar, outside the page element, so inPage can't be
      // used to reach it.
      await page.fill('.shell-titlebar .shell-search input', KEYWORD)
      await page.press('.shell-titlebar .shell-search input', 'Enter')
      await ctx.expectRoute(RESULT)
      await ctx.expectText(KEYWORD, '.shell-titlebar .shell-title')
      await page.locator(inPage(RESULT, '.shop-item')).first().waitFor()
      await ctx.expectText('没有更多了~', pageSelector(RESULT))
    })

    await ctx.step('back on the search screen the keyword is in the history', async () => {
      await ctx.tap('.shell-titlebar .shell-back')
      await ctx.expectRoute(SEARCH)
      await ctx.expectText('搜索历史', pageSelector(SEARCH))
      // The history was empty when the search screen first opened, so this tag can only come from
      // the search just made. The next step taps it to search again.
      await ctx.expectText(KEYWORD, inPage(SEARCH, '.search-tags'))
    })

    await ctx.step('a result opens its shop', async () => {
      await ctx.tap(inPage(SEARCH, '.search-tags__tag'))
      await ctx.expectRoute(RESULT)
      // Closed shops are skipped, since they refuse to open. The first open one in list order is
      // taken.
      const open = page.locator(inPage(RESULT, '.shop-item:not(:has(.is-closed))')).first()
      await open.waitFor()
      // Turns a label such as 1.2km into 1.2. Text that isn't a number gives NaN, and NaN <= 5 is
      // false, so the assertion below fails on it too.
      const km = Number((await open.locator('.shop-item__distance').innerText()).replace('km', ''))
      assert.ok(km <= 5, 'the nearest open result is within reach')
      await open.tap()
      // The expectation follows the build: with the shop page built the tap must open it; without
      // it the results must stay on view, with no out-of-range message.
      if (builtRoutes().includes(SHOP)) await ctx.expectRoute(SHOP)
      else {
        // The shop screen comes later: the push is refused silently and nothing else happens.
        await ctx.expectRoute(RESULT)
        assert.equal(await page.getByText('该店铺超出了配送距离~').count(), 0)
      }
    })

    await ctx.step('the web banner opens its page, whose message shows as text', async () => {
      // Starts the app again at the home tab, leaving the search pages opened by the earlier steps
      // behind.
      await ctx.open()
      await ctx.expectRoute(HOME)
      // the carousel plays by itself: wait for the web banner (the second slide) to come round
      await page.waitForFunction(
        (sel) => document.querySelector(sel)?.classList.contains('van-swipe__indicator--active') === true,
        inPage(HOME, '.van-swipe__indicator:nth-child(2)'),
      )
      await ctx.tap(inPage(HOME, '.banner-swipe__slide:nth-child(2)'))
      await ctx.expectRoute(WEB)
      await ctx.expectText('广告页', '.shell-titlebar')
      // The web page runs in an iframe, which ordinary page locators don't look into. The text
      // expected next is searched for in the app itself, so the message has to cross from the
      // frame to the host.
      await page.frameLocator(inPage(WEB, 'iframe')).locator('#take').tap()
      await ctx.expectText('已领取新人优惠券')
    })
  },
}

export default journey
