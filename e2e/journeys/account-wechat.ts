// The WeChat road with the demo's simulated provider: no phone bound yet (-2), bind one with its SMS
// code, land signed in on 我的; the next WeChat sign-in needs no binding.
import assert from 'node:assert/strict'
import { pageSelector, type Journey } from '../harness'
import { inPage, sentCode } from '../helpers'

const MINE = 'pages/navBar/mine/index'
const LOGIN = 'pages/mine/login/index'
const BIND = 'pages/mine/bind-phone/bind-phone'
/**
 * Typed on the binding screen and used as the key for sentCode. It has to be a number the demo
 * accepts for a first binding.
 */
const MOBILE = '13712345678'

const journey: Journey = {
  name: 'account-wechat',
  async run(ctx) {
    const { page } = ctx

    await ctx.step('WeChat sign-in without a bound phone opens the binding screen', async () => {
      await ctx.open(MINE)
      await ctx.tap(inPage(MINE, '.user'))
      await ctx.expectRoute(LOGIN)
      await ctx.tap(inPage(LOGIN, '.quick-weixin'))
      await ctx.expectRoute(BIND)
    })

    await ctx.step('binding a phone with its code lands signed in on 我的', async () => {
      await page.fill(inPage(BIND, 'input.mobile'), MOBILE)
      await ctx.tap(inPage(BIND, '.code-button'))
      await ctx.expectText('s后重新发送', pageSelector(BIND))
      await page.fill(inPage(BIND, 'input.code'), await sentCode(ctx, MOBILE))
      await ctx.tap(inPage(BIND, '.bind-button'))
      await ctx.expectText('绑定成功')
      await ctx.expectRoute(MINE)
      await ctx.expectText('微信用户', pageSelector(MINE))
      // Both screens must be gone from the DOM, so that going back cannot reach them. The selector
      // asks for the route attribute alone, since pageSelector is meant for the page on view and
      // would say nothing about one kept hidden beneath.
      for (const route of [LOGIN, BIND]) assert.equal(await page.locator(`.shell-page[data-route="${route}"]`).count(), 0, `${route} should be closed`)
    })

    await ctx.step('after logout, WeChat signs in directly', async () => {
      // Logging out ends the session but must leave the binding in place, which is what the rest
      // of this step depends on.
      await ctx.tap(inPage(MINE, '.row--logout'))
      await ctx.tap('.van-dialog__confirm')
      await ctx.expectText('登录/注册', pageSelector(MINE))
      await ctx.tap(inPage(MINE, '.user'))
      await ctx.expectRoute(LOGIN)
      await ctx.tap(inPage(LOGIN, '.quick-weixin'))
      // The same button led to the binding screen in the first step. Landing on 我的 this time shows
      // that the bound phone was remembered.
      await ctx.expectRoute(MINE)
      await ctx.expectText('微信用户', pageSelector(MINE))
    })
  },
}

export default journey
