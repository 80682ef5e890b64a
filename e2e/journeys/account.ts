// An account's whole life on the demo backend: register a new number with its SMS code, sign in by
// password, see the nickname on 我的, change the password (which signs out), sign in with the new one.
import assert from 'node:assert/strict'
import { pageSelector, type Journey, type JourneyContext } from '../harness'
import { inPage, sentCode } from '../helpers'

const MINE = 'pages/navBar/mine/index'
const LOGIN = 'pages/mine/login/index'
const REGISTER = 'pages/mine/register/index'
const EDIT_PWD = 'pages/mine/editPwd/editPwd'

/**
 * Must be unregistered when the journey starts, as the first steps register it. Its last four
 * digits also make up NICKNAME, so the two change together.
 */
const MOBILE = '13912345678'
const FIRST_PASSWORD = 'kelvora2026'
/**
 * Has to differ from FIRST_PASSWORD, or the last step could not see the old one refused.
 */
const NEW_PASSWORD = 'paotui8888'
// the demo names a new account after its number's last four digits
const NICKNAME = '用户5678'

/** Fills the sign-in form with the number and `password` and taps the button. */
async function submitSignIn(ctx: JourneyContext, password: string): Promise<void> {
  // Callers arrive here through a tap or a redirect, so the route is awaited before the form is
  // filled. Nothing is checked after the button is tapped, which lets the same steps serve an
  // accepted and a refused password.
  await ctx.expectRoute(LOGIN)
  await ctx.page.fill(inPage(LOGIN, 'input.mobile'), MOBILE)
  await ctx.page.fill(inPage(LOGIN, 'input.password'), password)
  await ctx.tap(inPage(LOGIN, '.login-button'))
}

/**
 * Signs in and expects it to work: the message, the return to 我的 and the account's nickname there.
 * The sign-in screen must already be on view, because submitSignIn waits for it and does not open
 * it.
 */
async function signIn(ctx: JourneyContext, password: string): Promise<void> {
  await submitSignIn(ctx, password)
  await ctx.expectText('登录成功')
  await ctx.expectRoute(MINE)
  await ctx.expectText(NICKNAME, pageSelector(MINE))
}

const journey: Journey = {
  name: 'account',
  async run(ctx) {
    const { page } = ctx

    await ctx.step('我的 shows the signed-out header', async () => {
      await ctx.open(MINE)
      await ctx.expectRoute(MINE)
      await ctx.expectText('登录/注册', pageSelector(MINE))
    })

    await ctx.step('a gated row opens the sign-in screen, then registration', async () => {
      // Signed out, the row for changing the password leads to the sign-in screen; the same row
      // opens the password form later, once there is a session.
      await ctx.tap(inPage(MINE, '.row--gotoEditPwd'))
      await ctx.expectRoute(LOGIN)
      await ctx.tap(inPage(LOGIN, '.register-link'))
      await ctx.expectRoute(REGISTER)
    })

    await ctx.step('the SMS code is requested and the button counts down', async () => {
      await page.fill(inPage(REGISTER, 'input.mobile'), MOBILE)
      await ctx.tap(inPage(REGISTER, '.code-button'))
      await ctx.expectText('s后重新获取', pageSelector(REGISTER))
    })

    await ctx.step('registration with the code goes back to the sign-in screen', async () => {
      // The code exists only after the request in the step before; sentCode waits a limited time
      // for it and then fails.
      await page.fill(inPage(REGISTER, 'input.code'), await sentCode(ctx, MOBILE))
      await page.fill(inPage(REGISTER, 'input.password'), FIRST_PASSWORD)
      await page.fill(inPage(REGISTER, 'input.repassword'), FIRST_PASSWORD)
      await ctx.tap(inPage(REGISTER, '.agreement-tick'))
      await ctx.tap(inPage(REGISTER, '.register-button'))
      await ctx.expectText('注册成功')
      // Registering does not sign the account in. It ends on the sign-in screen, where signIn
      // takes over in the next step.
      await ctx.expectRoute(LOGIN)
    })

    await ctx.step('password sign-in returns to 我的 with the nickname', async () => {
      await signIn(ctx, FIRST_PASSWORD)
      // Read after signIn has seen 我的 with the nickname, so the session is in place by then.
      // getItem gives null for a missing key, which the check below refuses along with an empty
      // string.
      const token = await page.evaluate(() => localStorage.getItem('errand_id'))
      assert.ok(token && token.length > 0, 'the login token should be stored')
    })

    await ctx.step('changing the password signs out', async () => {
      await ctx.tap(inPage(MINE, '.row--gotoEditPwd'))
      await ctx.expectRoute(EDIT_PWD)
      await page.fill(inPage(EDIT_PWD, 'input.password'), FIRST_PASSWORD)
      await page.fill(inPage(EDIT_PWD, 'input.newpassword'), NEW_PASSWORD)
      await page.fill(inPage(EDIT_PWD, 'input.newrepassword'), NEW_PASSWORD)
      await ctx.tap(inPage(EDIT_PWD, '.submit-button'))
      await ctx.expectText('密码修改成功，请重新登录')
      await ctx.expectRoute(MINE)
      // The signed-out header is the evidence that the session ended, beyond the message that asks
      // for a new sign-in.
      await ctx.expectText('登录/注册', pageSelector(MINE))
    })

    await ctx.step('the old password is refused, the new one signs in', async () => {
      await ctx.tap(inPage(MINE, '.user'))
      // submitSignIn is used here because signIn would wait for the success message. The refusal
      // leaves the sign-in screen open, so signIn can follow directly, its fill replacing the old
      // password.
      await submitSignIn(ctx, FIRST_PASSWORD)
      await ctx.expectText('手机号或密码错误')
      await signIn(ctx, NEW_PASSWORD)
    })
  },
}

export default journey
