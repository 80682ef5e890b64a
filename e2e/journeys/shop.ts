// A signed-in member orders from a shop: a shop of the home tab opens, a member dish is
// refused below the member's minimum and accepted once the cart reaches it, the cart popup shows the
// lines in their order with the exact total, 评价 pages the reviews and hands the header over, and
// 去结算 hands the cart to the checkout.
import assert from 'node:assert/strict'
import { builtRoutes, pageSelector, type Journey } from '../harness'
import { inPage, signInOnScreen } from '../helpers'

const HOME = 'pages/navBar/index/index'
const SHOP = 'pages/index/shop/shop'
const CHECKOUT = 'pages/index/confirmOrder/index'

/**
 * Builds a selector string that holds only inside the shop page. It is plain text, so it can go to
 * ctx.tap, to ctx.expectText or to page.locator alike.
 */
const inShop = (selector: string) => inPage(SHOP, selector)
/** The plus key of the dish named `name` in the shown category. */
const plusOf = (name: string) => inShop(`.shop-dish:has(.shop-dish__name:text-is("${name}")) .cart-counter__plus`)
/**
 * text-is compares the whole text, so an item whose name merely contains the wanted one does not
 * match.
 */
const category = (name: string) => inShop(`.shop-cates__item:text-is("${name}")`)

const journey: Journey = {
  name: 'shop',
  async run(ctx) {
    const { page } = ctx
    // A locator is looked up again at each use, so it can be made here, before the shop is open.
    const shop = page.locator(pageSelector(SHOP))

    await ctx.step('the seeded member signs in', async () => {
      await signInOnScreen(ctx)
    })

    await ctx.step('a shop of the home tab opens with its header, block and dishes', async () => {
      await ctx.open()
      await ctx.expectRoute(HOME)
      await ctx.tap(inPage(HOME, '.shop-item:has-text("湖畔人家私房菜")'))
      await ctx.expectRoute(SHOP)
      await ctx.expectText('湖畔人家私房菜', inShop('.shop-info__name'))
      await ctx.expectText('公告：', inShop('.shop-info__notice'))
      await ctx.expectText('东坡肉', inShop('.shop-dishes'))
      await ctx.expectVisible(inShop('.shop-head__picture'))
      await ctx.expectText('合计￥0.00', inShop('.shop-footer'))
    })

    await ctx.step('a member dish is refused while the cart is below the minimum', async () => {
      await ctx.tap(category('会员专享'))
      await ctx.expectText('会员商品', inShop('.shop-dishes'))
      await ctx.tap(plusOf('会员特价红烧肉'))
      await ctx.expectText('抱歉,您还不满足购买会员商品的起购价')
      // The refused tap must leave the cart empty: the totals of the following steps are all
      // counted from zero.
      await ctx.expectText('0', inShop('.shop-footer__badge'))
    })

    await ctx.step('dishes bring the cart to the minimum; the member dish goes in', async () => {
      await ctx.tap(category('热销'))
      await ctx.tap(plusOf('东坡肉'))
      await ctx.expectText('合计￥38.00', inShop('.shop-footer'))
      await ctx.tap(category('会员专享'))
      await ctx.tap(plusOf('会员特价红烧肉'))
      // 38.00 for 东坡肉 plus 19.90 for the member dish makes 57.90. The same tap that was refused on
      // an empty cart now goes through.
      await ctx.expectText('合计￥57.90', inShop('.shop-footer'))
      await ctx.tap(category('主食'))
      await ctx.tap(plusOf('葱油拌面'))
      // 38.00 + 19.90 + 12.125: an exact half, rounded up
      await ctx.expectText('合计￥70.03', inShop('.shop-footer'))
      await ctx.expectText('3', inShop('.shop-footer__badge'))
    })

    await ctx.step('the cart popup lists the lines in their order with their packing', async () => {
      await ctx.tap(inShop('.shop-footer__cart'))
      await ctx.expectText('购物车', inShop('.shop-cart'))
      // allInnerTexts reads once and does not wait, so the title check above it has to come first
      // and make sure the popup is drawn.
      const names = await page.locator(inShop('.shop-cart__name')).allInnerTexts()
      // A dish new to the cart goes in front of the last line. 东坡肉 starts alone, 会员特价红烧肉 goes
      // before it, then 葱油拌面 goes before 东坡肉 again, which stays last although it was added first.
      assert.deepEqual(names, ['会员特价红烧肉', '葱油拌面', '东坡肉'])
      await ctx.expectText('配送费：1.00', inShop('.shop-cart'))
    })

    await ctx.step('the popup adds one more and closes on its cover', async () => {
      await ctx.tap(inShop('.shop-cart__line:has-text("东坡肉") .cart-counter__plus'))
      // The unrounded 70.025 plus another 38.00 is 108.025, shown as 108.03.
      await ctx.expectText('合计￥108.03', inShop('.shop-footer'))
      // Without a position the click would aim at the middle of the mask. The offset, counted from
      // the mask's top left corner, keeps it near the top, away from the popup.
      await page.locator(inShop('.shop-mask')).click({ position: { x: 180, y: 60 } })
      await page.locator(inShop('.shop-cart')).waitFor({ state: 'detached' })
    })

    await ctx.step('scrolling the page fades the title bar in', async () => {
      await shop.evaluate((el) => el.scrollTo(0, 400))
      await ctx.expectVisible(inShop('.shop-bar.is-solid'))
      await ctx.expectVisible(inShop('.shop-back__glyph.is-dark'))
      // Back to 0 for the next step too: its check that the page moved with the reviews would
      // prove nothing if the 400 px were still there.
      await shop.evaluate((el) => el.scrollTo(0, 0))
      await page.locator(inShop('.shop-bar.is-solid')).waitFor({ state: 'detached' })
    })

    await ctx.step('评价 lists the reviews; scrolling them hands the header over and loads page 2', async () => {
      await ctx.tap(inShop('.shop-tabs__item:nth-child(2)'))
      await ctx.expectText('卖家评分', inShop('.shop-reviews'))
      // nth counts from 0, so this waits for the tenth review before the list is scrolled.
      await page.locator(inShop('.shop-review')).nth(9).waitFor()
      await page.locator(inShop('.shop-review__pic')).first().waitFor()
      // The wait for the request is set up together with the scroll. Started after it, the wait
      // could miss a request that had already gone out.
      const [more] = await Promise.all([
        page.waitForRequest((r) => r.url().endsWith('/api/user/shop/pJxxFx') && (r.postData() ?? '').includes('page=2')),
        page.locator(inShop('.shop-reviews')).evaluate((el) => el.scrollTo(0, el.scrollHeight)),
      ])
      assert.ok(more)
      await page.locator(inShop('.shop-review')).nth(10).waitFor()
      // Only the review list was scrolled, from a page standing at 0, so any scrollTop here comes
      // from the shop moving its own header away.
      const top = await shop.evaluate((el) => el.scrollTop)
      assert.ok(top > 100, `the page moved with the reviews (scrollTop ${top})`)
      await ctx.expectVisible(inShop('.shop-bar.is-solid'))
    })

    await ctx.step('商家 shows the address, the pictures and the delivery hours', async () => {
      await ctx.tap(inShop('.shop-tabs__item:nth-child(3)'))
      await ctx.expectText('配送时间', inShop('.shop-about'))
      await ctx.expectText('杭州市', inShop('.shop-about__address'))
      assert.equal(await page.locator(inShop('.shop-about__picture')).count(), 2)
    })

    await ctx.step('去结算 hands the cart on to the checkout', async () => {
      await ctx.tap(inShop('.shop-tabs__item:nth-child(1)'))
      await shop.evaluate((el) => el.scrollTo(0, 0))
      await ctx.tap(inShop('.shop-footer__go'))
      // The journey fits builds with and without the checkout page: the list of built routes
      // decides which outcome is expected.
      if (builtRoutes().includes(CHECKOUT)) {
        await ctx.expectRoute(CHECKOUT)
        await ctx.expectText('湖畔人家私房菜', pageSelector(CHECKOUT))
      } else {
        // The checkout comes later: the push is refused silently and the shop stays.
        await page.waitForTimeout(300)
        await ctx.expectRoute(SHOP)
        // The cart holds dishes, so the prompt to choose some must not appear. count() does not
        // wait, hence the pause before it, which gives a wrong toast time to show.
        assert.equal(await page.getByText('请先选择菜品').count(), 0)
      }
    })
  },
}

export default journey
