// The order tab on the demo's seeded orders: signed out it asks the customer to sign in; signed in it
// shows the errands, pays an unpaid one by balance from 去支付, pages on, opens an errand a rider has
// with the rider on the map, shows the parcels, a reservation's dishes, and a takeout order's
// after-sales request in its detail; a pull-down reloads, and a tab switch and back reloads the kind
// the last order was placed with.
import assert from 'node:assert/strict'
import { pageSelector, type Journey } from '../harness'
import { inPage, picturesLoaded, pullDown, signInOnScreen } from '../helpers'
import { orderStore } from '../../demo/orders'

const ORDER_TAB = 'pages/navBar/order/index'
const ERRAND_DETAIL = 'pages/deals/orderDetails/index'
const TAKEOUT_DETAIL = 'pages/deals/detail/index'
const LOGIN = 'pages/mine/login/index'
const MEMBER = '13800000000'

const inTab = (selector: string) => inPage(ORDER_TAB, selector)
/**
 * Finds the entries by their status. The status must equal the text exactly, so a longer status
 * that merely contains it doesn't match. The result is a selector string, which callers extend
 * with a further condition or a descendant.
 */
const entry = (text: string) => inTab(`.order-entry:has(.order-entry__status:text-is("${text}"))`)

const journey: Journey = {
  name: 'orders',
  async run(ctx) {
    const { page } = ctx
    const member = () => ctx.server.ctx.users.findByMobile(MEMBER)!
    const tab = page.locator(pageSelector(ORDER_TAB))
    const entries = page.locator(inTab('.order-entry'))
    // Counts the list requests over the whole journey. The listener is attached before the first
    // step, and a later step compares two readings to prove that going back fetched nothing.
    let listRequests = 0
    page.on('request', (req) => {
      if (req.url().endsWith('/api/user/order/index')) listRequests++
    })

    await ctx.step('signed out, the tab says 您还没登录呢', async () => {
      await ctx.open()
      await ctx.tap('[data-tab="1"]')
      await ctx.expectRoute(ORDER_TAB)
      await ctx.expectText('您还没登录呢', inTab('.cart-empty'))
      await picturesLoaded(ctx, ORDER_TAB)
    })

    await ctx.step('去登录 opens sign-in', async () => {
      await ctx.tap(inTab('.cart-empty__login'))
      await ctx.expectRoute(LOGIN)
    })

    await ctx.step('signed in, the tab opens on the errands, the unpaid one first', async () => {
      await signInOnScreen(ctx)
      // Opens the app again after signing in, so the order tab is built for a signed-in customer
      // instead of reusing the page that showed the sign-in prompt.
      await ctx.open()
      await ctx.tap('[data-tab="1"]')
      await ctx.expectVisible(inTab('.orders-tab.is-active:text-is("跑腿")'))
      await ctx.expectText('待支付', inTab('.order-entry:first-child'))
      await ctx.expectText('去支付', inTab('.order-entry:first-child'))
    })

    await ctx.step('去支付 with 余额支付 pays the errand and reloads the list', async () => {
      // Kind 3 is the errands. The first in the store must also be the first on screen, because
      // the tap below goes to the first entry while the checks read this record.
      const [errand] = orderStore(ctx.server.ctx).list(member(), 3)
      // Must be read before the payment: with a balance of 10000 and an amount of 1200, the last
      // check wants 8800.
      const balance = member().balance
      await ctx.tap(inTab('.order-entry:first-child [data-action="pay"]'))
      await ctx.expectText('请选择', inTab('.pay-sheet'))
      await ctx.tap(inTab('.pay-sheet__row[data-method="3"]'))
      // Waiting for the new status shows that the payment and the reload are done; only then is
      // the store read.
      await ctx.expectText('待接单', inTab('.order-entry:first-child .order-entry__status'))
      // The record was fetched before paying and isn't fetched again, so this check works only
      // while the store hands out its live objects, not copies.
      assert.equal(errand.pay_status, 1)
      assert.equal(member().balance, balance - errand.amount)
    })

    await ctx.step('reaching the bottom brings the next page', async () => {
      // Index 19 is the last row of page 1, so scrolling starts from a full page. Index 20, the
      // 21st row, can appear only once more has been loaded.
      await entries.nth(19).waitFor()
      await tab.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await entries.nth(20).waitFor()
      // Everything must be listed after one further page, so the seed needs more than 20 errands
      // but no more than two pages hold.
      assert.equal(await entries.count(), orderStore(ctx.server.ctx).list(member(), 3).length)
      await tab.evaluate((el) => el.scrollTo(0, 0))
    })

    await ctx.step('an errand a rider has opens with the rider on the map and a call link', async () => {
      // Two conditions pick the entry, its status and its type, because the detail checks below
      // expect exactly this combination.
      await ctx.tap(`${entry('已接单')}:has-text("一对一")`)
      await ctx.expectRoute(ERRAND_DETAIL)
      await ctx.expectText('订单状态：已接单', inPage(ERRAND_DETAIL, '.detail-status'))
      await ctx.expectText('接单骑手：骑手', inPage(ERRAND_DETAIL, '.detail-rider'))
      await ctx.expectText('订单类型：一对一', inPage(ERRAND_DETAIL, '.detail-order'))
      await ctx.expectVisible(inPage(ERRAND_DETAIL, '.detail-map .leaflet-marker-icon'))
      await picturesLoaded(ctx, ERRAND_DETAIL)
    })

    await ctx.step('back keeps the errands as they were', async () => {
      // The reading is taken before going back. The 21st row still being there shows that both
      // pages were kept, and the unchanged count shows that they weren't fetched again.
      const before = listRequests
      await ctx.tap('.shell-back')
      await ctx.expectRoute(ORDER_TAB)
      await entries.nth(20).waitFor()
      assert.equal(listRequests, before)
    })

    await ctx.step('快递 lists parcels sent and collected', async () => {
      // The tabs carry the kind as a number: 2 for parcels here, 1 for reservations and 0 for
      // takeout further down, in the same numbering as the 3 passed to the store for errands.
      await ctx.tap(inTab('.orders-tab[data-kind="2"]'))
      await ctx.expectText('快递类型：顺丰速运', inTab('.order-entry:first-child'))
      await ctx.expectText('取件码：6-2-3018', inTab('.order-entry:nth-child(2)'))
    })

    await ctx.step('订桌: 查看菜品 shows the dishes of a reservation', async () => {
      await ctx.tap(inTab('.orders-tab[data-kind="1"]'))
      await ctx.expectText('商家待确认', inTab('.order-entry:first-child'))
      // Opens the sheet from the dishes element inside the entry, not from the entry itself, which
      // would be a tap on the order.
      await ctx.tap(inTab('.order-entry:first-child .order-entry__dishes'))
      await ctx.expectText('东坡肉', inTab('.meal-sheet'))
      await ctx.expectText('x2', inTab('.meal-sheet'))
      // faded in
      await page.waitForFunction((selector) => getComputedStyle(document.querySelector(selector)!).opacity === '1', inTab('.popup-layer.is-shown'))
    })

    await ctx.step('the cover closes the dishes', async () => {
      // the corner of the cover, away from the panel
      await page.locator(inTab('.popup-layer.is-shown .popup-layer__mask')).tap({ position: { x: 15, y: 300 } })
      // Waits until the layer has left the document, not merely faded, so that its mask can't
      // catch the tap on a tab in the next step.
      await page.locator(inTab('.popup-layer.is-shown')).waitFor({ state: 'detached' })
    })

    await ctx.step('外卖: an order in after-sales shows its request and pictures in its detail', async () => {
      await ctx.tap(inTab('.orders-tab[data-kind="0"]'))
      await ctx.expectVisible(entry('售后中'))
      await picturesLoaded(ctx, ORDER_TAB)
      await ctx.tap(`${entry('售后中')} .order-entry__shop`)
      await ctx.expectRoute(TAKEOUT_DETAIL)
      await ctx.expectText('售后原因：奶茶洒了一半，包装破损', inPage(TAKEOUT_DETAIL, '.detail-return'))
      // Waits for the second picture first. The picture check looks only at images already in the
      // document, so it could pass too early on an incomplete set.
      await page.locator(inPage(TAKEOUT_DETAIL, '.detail-return__picture')).nth(1).waitFor()
      await picturesLoaded(ctx, TAKEOUT_DETAIL)
      await page.locator(pageSelector(TAKEOUT_DETAIL)).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    })

    await ctx.step('back to the takeout list', async () => {
      await ctx.tap('.shell-back')
      await ctx.expectRoute(ORDER_TAB)
      await ctx.expectVisible(entry('售后中'))
    })

    await ctx.step('a pull-down reloads the takeout list', async () => {
      // Created before the pull but awaited after it, so a fast response isn't missed.
      const reloaded = page.waitForResponse((r) => r.url().endsWith('/api/user/order/index'))
      await pullDown(tab)
      await reloaded
      await entries.nth(19).waitFor()
      // The reload must stay on the takeout kind. The next step shows the contrast: leaving the
      // tab and coming back does change the kind.
      await ctx.expectVisible(inTab('.orders-tab.is-active:text-is("外卖")'))
    })

    await ctx.step('to 首页 and back, the tab reloads the kind of the last order placed (跑腿)', async () => {
      await ctx.tap('[data-tab="0"]')
      await ctx.tap('[data-tab="1"]')
      await ctx.expectVisible(inTab('.orders-tab.is-active:text-is("跑腿")'))
      // A part of the type's name is enough here; 一对一 contains it, for example.
      await ctx.expectText('一对', inTab('.order-entry:first-child'))
    })
  },
}

export default journey
