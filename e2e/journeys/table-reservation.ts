// Booking a table with dishes: 预约订座 lists the shops near the phone by category, a closed shop
// refuses, an open one offers 仅订桌 and 订餐订桌; the shop page in reservation mode refuses dishes
// under 100 yuan and, once they reach it, hands them to the reservation form.
import assert from 'node:assert/strict'
import { builtRoutes, pageSelector, type Journey } from '../harness'
import { inPage, pullDown, signInOnScreen } from '../helpers'

const HOME = 'pages/navBar/index/index'
const RESERVE = 'pages/index/foodReserve/index'
const SHOP = 'pages/index/shop/shop'
const FORM = 'pages/index/reserveMeal/index'

const inList = (selector: string) => inPage(RESERVE, selector)
const inShop = (selector: string) => inPage(SHOP, selector)
const plusOf = (name: string) => inShop(`.shop-dish:has(.shop-dish__name:text-is("${name}")) .cart-counter__plus`)

const journey: Journey = {
  name: 'table-reservation',
  async run(ctx) {
    const { page } = ctx
    const list = page.locator(pageSelector(RESERVE))

    await ctx.step('the seeded customer signs in', async () => {
      await signInOnScreen(ctx)
    })

    await ctx.step('预约订座 lists the shops near the phone with their categories', async () => {
      await ctx.open()
      await ctx.expectRoute(HOME)
      await ctx.tap(inPage(HOME, '.home-navs__item--reserve'))
      await ctx.expectRoute(RESERVE)
      await ctx.expectText('预约订座', '.shell-title')
      await ctx.expectText('海鲜烧烤', inList('.reserve-cates'))
      await page.locator(inList('.shop-item')).nth(9).waitFor()
      await ctx.expectText('预约', inList('.shop-item'))
      await ctx.expectText('月销', inList('.shop-item'))
    })

    await ctx.step('reaching the bottom loads page 2; a pull-down page 1 again', async () => {
      await Promise.all([
        page.waitForRequest((r) => r.url().endsWith('/api/user/index/yyTable') && (r.postData() ?? '').includes('page=2')),
        list.evaluate((el) => el.scrollTo(0, el.scrollHeight)),
      ])
      await page.locator(inList('.shop-item')).nth(19).waitFor()
      await Promise.all([
        page.waitForRequest((r) => r.url().endsWith('/api/user/index/yyTable') && (r.postData() ?? '').includes('page=1')),
        pullDown(list),
      ])
      await page.locator(inList('.shop-item')).nth(9).waitFor()
      assert.equal(await page.locator(inList('.shop-item')).count(), 10)
    })

    await ctx.step('a category lists its shops; a closed one shows 已打烊 and refuses', async () => {
      await ctx.tap(inList('.cate-row__item:has-text("面馆粉档")'))
      await ctx.expectVisible(inList('.cate-row__item.is-active:has-text("面馆粉档")'))
      await ctx.tap(inList('.shop-item:has(.reserve-button.is-closed)'))
      await ctx.expectText('店铺已打烊~')
      assert.equal(await page.locator(inList('.reserve-choice')).count(), 0)
    })

    await ctx.step('an open shop offers 仅订桌 and 订餐订桌; the dimmed layer closes the box', async () => {
      await ctx.tap(inList('.shop-item:has(.reserve-button:not(.is-closed))'))
      await ctx.expectText('请选择', inList('.reserve-choice'))
      await ctx.expectText('仅订桌', inList('.reserve-choice'))
      await page.locator(inList('.reserve-mask')).click({ position: { x: 30, y: 60 } })
      await page.locator(inList('.reserve-choice')).waitFor({ state: 'detached' })
      await ctx.tap(inList('.shop-item:has(.reserve-button:not(.is-closed))'))
      await ctx.tap(inList('.reserve-choice__row:has-text("订餐订桌")'))
      await ctx.expectRoute(SHOP)
      await ctx.expectText('招牌牛肉面', inShop('.shop-dishes'))
    })

    await ctx.step('dishes under 100 yuan are refused', async () => {
      await ctx.tap(plusOf('招牌牛肉面'))
      await ctx.tap(plusOf('招牌牛肉面'))
      await ctx.expectText('合计￥44.00', inShop('.shop-footer'))
      await ctx.tap(inShop('.shop-footer__go'))
      await ctx.expectText('菜品金额不能小于100元')
      await ctx.expectRoute(SHOP)
    })

    await ctx.step('dishes of 100 yuan or more go on to the reservation form', async () => {
      await ctx.tap(inShop('.shop-cates__item:text-is("汤面")'))
      await ctx.tap(plusOf('虾爆鳝面'))
      await ctx.tap(plusOf('虾爆鳝面'))
      await ctx.expectText('合计￥116.00', inShop('.shop-footer'))
      // the refusal's toast goes first, so that a second one would show
      await page.getByText('菜品金额不能小于100元').waitFor({ state: 'hidden' })
      await ctx.tap(inShop('.shop-footer__go'))
      if (builtRoutes().includes(FORM)) {
        await ctx.expectRoute(FORM)
        await ctx.expectText('116.00', pageSelector(FORM))
      } else {
        // The form comes later: the push is refused silently and the shop stays.
        await page.waitForTimeout(300)
        await ctx.expectRoute(SHOP)
        assert.equal(await page.getByText('菜品金额不能小于100元').filter({ visible: true }).count(), 0)
      }
    })
  },
}

export default journey
