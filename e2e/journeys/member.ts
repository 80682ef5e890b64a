// Buying a membership by balance: 会员中心 behind 我的 shows the member's card and the grades on sale;
// a grade, 购买, 余额支付 and the dialog pay the purchase, and the card shows the new grade and end date.
import assert from 'node:assert/strict'
import { type Journey } from '../harness'
import { inPage, signInOnScreen } from '../helpers'
import { MEMBER_GRADES, membershipEnd } from '../../demo/routes/member'

const MINE = 'pages/navBar/mine/index'
const MEMBER = 'pages/mine/member/member'
const MOBILE = '13800000000'

/**
 * Scopes each selector to the member page, because the shell can hold other pages in the document
 * beneath the one on view.
 */
const inMember = (selector: string) => inPage(MEMBER, selector)

const journey: Journey = {
  name: 'member',
  async run(ctx) {
    // Looks the user up again on each call, straight from the demo server's store, so the checks
    // see the current grade and balance. The exclamation mark rests on the seeded mobile being
    // there.
    const member = () => ctx.server.ctx.users.findByMobile(MOBILE)!
    let balanceBefore = 0

    await ctx.step('会员中心 shows the card of a one-star member and three grades', async () => {
      await signInOnScreen(ctx)
      // Baseline for the last step, read before anything is bought. The steps share it, so they
      // must run in this order.
      balanceBefore = member().balance
      await ctx.open()
      await ctx.tap('[data-tab="2"]')
      await ctx.expectRoute(MINE)
      await ctx.tap(inPage(MINE, '.row--gotoMember'))
      await ctx.expectRoute(MEMBER)
      await ctx.expectText('一星vip', inMember('.member-card'))
      await ctx.expectText('会员有效期至 2026-12-31', inMember('.member-card'))
      await ctx.expectText('3星vip', inMember('.member-grades'))
      await ctx.expectVisible(inMember('.member-card__avatar'))
    })

    await ctx.step('购买 without a grade asks for one; with one the pay sheet opens', async () => {
      await ctx.tap(inMember('.member-buy'))
      await ctx.expectText('请先选择购买等级')
      await ctx.tap(inMember('.member-grade:has-text("2星vip")'))
      await ctx.expectVisible(inMember('.member-grade.is-selected:has-text("2星vip")'))
      await ctx.tap(inMember('.member-buy'))
      await ctx.expectText('请选择', inMember('.pay-sheet'))
    })

    await ctx.step('余额支付 and the dialog pay it; the card shows the new grade', async () => {
      // Worked out before paying, from the member as it stands, since the purchase changes that
      // record. Index 1 must stay the grade picked on screen, 2星vip.
      const end = membershipEnd(member(), MEMBER_GRADES[1].times)
      await ctx.tap(inMember('.pay-sheet__row[data-method="3"]'))
      await ctx.expectText('确定要购买吗？', '.van-dialog')
      await ctx.tap('.van-dialog__confirm')
      await ctx.expectText('支付成功')
      await ctx.expectText('二星vip', inMember('.member-card'))
      await ctx.expectText(`会员有效期至 ${end}`, inMember('.member-card'))
      assert.equal(member().grade, 2)
      // The store is read only after the card shows the new grade, so the payment has gone
      // through. A balance of 10000 would have to end at 4200.
      assert.equal(member().balance, balanceBefore - 5800)
    })
  },
}

export default journey
