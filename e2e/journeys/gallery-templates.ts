// The page-template gallery: every built row of the index opens its template and back returns; the
// 006 login refuses a bad number, sends an SMS code whose label counts down (and frees its button
// with the network gone), and signs the demo account in with "登录成功"; 注册账号 opens the register
// template; the cart's "+" keeps 1; an order opens its detail, whose 去评价 lights the fifth star.
import assert from 'node:assert/strict'
import { builtRoutes, pageSelector, type Journey, type JourneyContext } from '../harness'
import { inPage, picturesLoaded } from '../helpers'
import { GALLERY_ROWS } from '../../src/pages/dev/modules/rows'

const INDEX = 'pages/dev/modules/index'
const LOGIN = 'pages/components/login/login006/index'
const REGISTER = 'pages/components/register/register006/index'
const CART = 'pages/components/car/car/index'
const ORDERS = 'pages/components/order/index'
const DETAIL = 'pages/components/order_detail/index'
const EVALUATE = 'pages/components/evaluate/index'

/** The route a row's relative data-url names. */
const routeOf = (url: string) => 'pages/' + url.replace(/^(\.\.\/)+/, '')

const row = (text: string) => inPage(INDEX, `.module-row:has(.module-text:text-is("${text}"))`)

async function openRow(ctx: JourneyContext, text: string, route: string): Promise<void> {
  await ctx.tap(row(text))
  await ctx.expectRoute(route)
  await picturesLoaded(ctx, route)
}

const journey: Journey = {
  name: 'gallery-templates',
  async run(ctx) {
    const { page } = ctx
    const built = new Set(builtRoutes())

    await ctx.step('the index lists the fifteen templates', async () => {
      await ctx.open(INDEX)
      await ctx.expectText('模块', '.shell-title')
      assert.deepEqual(await page.locator(inPage(INDEX, '.module-text')).allTextContents(), GALLERY_ROWS.map((r) => r.text))
    })

    for (const { text, url } of GALLERY_ROWS) {
      const route = routeOf(url)
      if (!built.has(route)) continue
      await ctx.step(`${text} opens its template`, () => openRow(ctx, text, route))
      await ctx.step(`back from ${text} returns to the index`, async () => {
        await page.goBack()
        await ctx.expectRoute(INDEX)
      })
    }

    const unbuilt = GALLERY_ROWS.find((r) => !built.has(routeOf(r.url)))
    if (unbuilt) {
      await ctx.step('a row whose template is not built opens nothing', async () => {
        const pages = await page.locator('.shell-page[data-route]').count()
        await ctx.tap(row(unbuilt.text))
        await page.waitForTimeout(500)
        await ctx.expectRoute(INDEX)
        assert.equal(await page.locator('.shell-page[data-route]').count(), pages)
      })
    }

    await ctx.step('登录/注册 006: a bad number is refused', async () => {
      await openRow(ctx, '登录/注册 006', LOGIN)
      await page.fill(inPage(LOGIN, '.account input'), '1380000')
      await page.fill(inPage(LOGIN, '.password input'), 'abc12345')
      await ctx.tap(inPage(LOGIN, '.login-btn'))
      await ctx.expectText('请正确输入手机号')
    })

    await ctx.step('验证码登录: 获取验证码 sends the code and the label counts down', async () => {
      await ctx.tap(inPage(LOGIN, '.to-code'))
      await page.fill(inPage(LOGIN, '.phone input'), '13912345678')
      await ctx.tap(inPage(LOGIN, '.tl-code-btn'))
      await ctx.expectText('验证码已发送至手机13912345678请注意查收')
      await ctx.expectText('倒计时', inPage(LOGIN, '.tl-code-btn'))
      await page.waitForFunction(
        (selector) => /^倒计时(5\d)s$/.test(document.querySelector(selector)?.textContent?.trim() ?? ''),
        inPage(LOGIN, '.tl-code-btn'),
      )
    })

    await ctx.step('with the network gone a code request frees its button and starts no countdown', async () => {
      await ctx.open(LOGIN)
      await ctx.tap(inPage(LOGIN, '.to-code'))
      await page.fill(inPage(LOGIN, '.phone input'), '13912345679')
      ctx.allowConsoleErrors(/Failed to load resource|ERR_INTERNET_DISCONNECTED/)
      await ctx.context.setOffline(true)
      try {
        await ctx.tap(inPage(LOGIN, '.tl-code-btn'))
        await ctx.expectVisible(inPage(LOGIN, '.tl-code-btn:not(.tl-busy)'))
        assert.equal((await page.locator(inPage(LOGIN, '.tl-code-btn')).textContent())?.trim(), '获取验证码')
      } finally {
        await ctx.context.setOffline(false)
      }
    })

    await ctx.step('密码登录: the demo account gets 登录成功 and the screen stays', async () => {
      await ctx.tap(inPage(LOGIN, '.to-password'))
      await page.fill(inPage(LOGIN, '.account input'), '13800000000')
      await page.fill(inPage(LOGIN, '.password input'), 'abc12345')
      await ctx.tap(inPage(LOGIN, '.login-btn'))
      await ctx.expectText('登录成功')
      await ctx.expectRoute(LOGIN)
    })

    await ctx.step('注册账号 opens the register template', async () => {
      await ctx.tap(inPage(LOGIN, '.tl-register'))
      await ctx.expectRoute(REGISTER)
      await ctx.expectText('点击注册即默认同意', pageSelector(REGISTER))
      await picturesLoaded(ctx, REGISTER)
    })

    await ctx.step('购物车: "+" keeps 1', async () => {
      await ctx.open(INDEX)
      await openRow(ctx, '购物车', CART)
      await ctx.tap(inPage(CART, '.number-box__plus'))
      await ctx.tap(inPage(CART, '.number-box__plus'))
      assert.deepEqual(await page.locator(inPage(CART, '.number-box__value')).allTextContents(), ['1', '1', '1'])
    })

    await ctx.step('订单: a goods row opens the detail of a finished order', async () => {
      await page.goBack()
      await ctx.expectRoute(INDEX)
      await openRow(ctx, '订单', ORDERS)
      await ctx.tap(inPage(ORDERS, '.order-goods'))
      await ctx.expectRoute(DETAIL)
      await ctx.expectText('订单已完成', pageSelector(DETAIL))
      await picturesLoaded(ctx, DETAIL)
    })

    await ctx.step('去评价: the fifth star lights all five', async () => {
      await ctx.tap(inPage(DETAIL, '.detail-footer .detail-button.is-primary'))
      await ctx.expectRoute(EVALUATE)
      await picturesLoaded(ctx, EVALUATE)
      await ctx.tap(inPage(EVALUATE, '.rank-star:nth-of-type(5)'))
      await page.waitForFunction(
        (selector) => [...document.querySelectorAll(selector)].every((img) => (img as HTMLImageElement).src.endsWith('/static/images/my/xing-liang.png')),
        inPage(EVALUATE, '.rank-star'),
      )
      await picturesLoaded(ctx, EVALUATE)
    })
  },
}

export default journey
