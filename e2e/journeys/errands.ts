// Errands: a signed-in customer opens 跑腿 from the home tab, which starts from the default address;
// the consignee is entered on the consignee screen with its place chosen on the map; the walking
// route prices the errand; with the network gone the order says so, and then 余额支付 places and pays
// it and switches to the order tab's errand list. Then a batch of 3 errands from the header's picture, paid through the simulated Alipay sheet.
// The demo holds both orders, the single one paid from the balance.
import assert from 'node:assert/strict'
import type { Journey, JourneyContext } from '../harness'
import { inPage, listedFirstOnOrderTab, ordersPlacedFromNow, picturesLoaded, signInOnScreen } from '../helpers'
import type { AddressRow } from '../../demo/routes/address'
import { routeDistance } from '../../demo/routes/amap'
import { errandPriceCents, kmHundredths, type ErrandRule } from '../../demo/routes/errands'

const HOME = 'pages/navBar/index/index'
const SINGLE = 'pages/index/runLeg/index'
const BATCH = 'pages/index/runMore/index'
const CONSIGNEE = 'pages/mine/putAddress/index'
const CHOOSER = 'pages/mine/choose_address/index'
const MEMBER = '13800000000'
/**
 * The console message Chromium prints for a request aborted with the code 'internetdisconnected';
 * the offline step allows just this pattern, so its own dropped request is expected.
 */
const OFFLINE = /net::ERR_INTERNET_DISCONNECTED/
// 雷峰塔, as the map stand-in places it
const PLACE = { name: '雷峰塔', lng: 120.148927, lat: 30.231476 }

/**
 * The two errand screens share class names such as .pick-up, .run-money and .errand-submit, so
 * each selector is tied to its page's route to avoid picking up the other screen's element.
 */
const inSingle = (selector: string) => inPage(SINGLE, selector)
const inBatch = (selector: string) => inPage(BATCH, selector)

/** The distance and price the demo works out from the default address to the place. */
function expected(ctx: JourneyContext): { distance: string; money: string } {
  const { users, state, money, fixture } = ctx.server.ctx
  const member = users.findByMobile(MEMBER)!
  // Takes the member's row flagged is_default === 1, the address both errand screens start from. A
  // member without such a row makes the next use of home throw.
  const home = (state.addressBooks as Map<number, AddressRow[]>).get(member.id)!.find((r) => r.is_default === 1)!
  // Each point is [lng, lat], longitude first. The row's coordinates go through Number before the
  // route is measured, and the result is held as whole hundredths of a kilometre.
  const km = kmHundredths(routeDistance([Number(home.lng), Number(home.lat)], [PLACE.lng, PLACE.lat]))
  // One formatter serves both values, since cents and hundredths of a kilometre are both whole
  // numbers a hundred times their unit. The price uses the single rule; batch errands are priced
  // differently.
  return { distance: money(km), money: money(errandPriceCents(km, fixture<{ single: ErrandRule }>('errands').single)) }
}


const journey: Journey = {
  name: 'errands',
  // The steps form one sequence: each starts on the screen the previous one left, and the later
  // ones count on exactly the orders placed before them.
  async run(ctx) {
    const { page } = ctx
    // A function and not a stored row, so each call looks the member up again and reads the
    // balance as it is at that moment.
    const member = () => ctx.server.ctx.users.findByMobile(MEMBER)!
    let balanceBefore = 0
    // Taken before anything is submitted, so placed() lists this journey's orders alone, oldest
    // first: the single errand at index 0, the batch at index 1.
    const placed = ordersPlacedFromNow(ctx)

    await ctx.step('the customer signs in', async () => {
      await signInOnScreen(ctx)
      balanceBefore = member().balance
    })

    await ctx.step('跑腿 starts from the default address with its rules and no price yet', async () => {
      await ctx.open()
      await ctx.expectRoute(HOME)
      await ctx.tap(inPage(HOME, '.home-navs__item--errand'))
      await ctx.expectRoute(SINGLE)
      await ctx.expectText('跑腿', inSingle('.errand-header__title'))
      await ctx.expectText('西湖文化广场', inSingle('.pick-up'))
      await ctx.expectText('小凯 13800000000', inSingle('.pick-up'))
      await ctx.expectText('在哪里收货', inSingle('.delivery'))
      await ctx.expectText('跑腿计价', inSingle('.errand-rules'))
      // The whole text is compared because '0元' is also the tail of a real price such as '13.00元',
      // which a partial match would accept.
      assert.equal(await page.locator(inSingle('.run-money')).textContent(), '0元')
      await picturesLoaded(ctx, SINGLE)
    })

    await ctx.step('提交 without a delivery address says it is out of range', async () => {
      await ctx.tap(inSingle('.errand-submit'))
      await ctx.expectText('您输入的地址不在跑腿范围内，请重新选择~')
    })

    await ctx.step('the consignee screen takes a contact and a place chosen on the map', async () => {
      await ctx.tap(inSingle('.delivery'))
      await ctx.expectRoute(CONSIGNEE)
      await page.fill(inPage(CONSIGNEE, 'input.name'), '王芳')
      await page.fill(inPage(CONSIGNEE, 'input.mobile'), '13512345678')
      await ctx.tap(inPage(CONSIGNEE, '.area-row'))
      await ctx.expectRoute(CHOOSER)
      await page.fill('.shell-search input', '雷峰')
      // hasText matches substrings and Playwright's locator actions are strict, so the search has
      // to leave a single row containing 雷峰塔; two would make the tap throw.
      await page.locator(inPage(CHOOSER, '.tip-row'), { hasText: PLACE.name }).tap()
      await ctx.expectVisible(inPage(CHOOSER, '.tip-row.is-selected'))
      await ctx.tap(inPage(CHOOSER, '.confirm-button'))
      await ctx.expectRoute(CONSIGNEE)
      await ctx.expectText(PLACE.name, inPage(CONSIGNEE, '.area-row'))
      // These details end up at the end of the order's end_address, directly after the place name,
      // which the check on the stored order relies on.
      await page.fill(inPage(CONSIGNEE, 'textarea.details'), '售票处门口')
    })

    await ctx.step('saving it prices the errand by the walking route', async () => {
      await ctx.tap(inPage(CONSIGNEE, '.save-button'))
      await ctx.expectRoute(SINGLE)
      await ctx.expectText('王芳 13512345678', inSingle('.delivery'))
      // The expected figures come from the demo's own route and price functions, so a changed rule
      // or default address moves the expectation along with the screen.
      const { distance, money } = expected(ctx)
      await ctx.expectText(`${money}元`, inSingle('.run-money'))
      // textContent reads once and does not retry on a different value, so this comes after the
      // price has been seen, when the priced route is on screen.
      assert.equal(await page.locator(inSingle('.run-distance')).textContent(), distance)
      await page.fill(inSingle('.errand-remark__input'), '文件袋，请勿折叠')
    })

    await ctx.step('提交 opens the pay sheet; its cover closes it', async () => {
      await ctx.tap(inSingle('.errand-submit'))
      await ctx.expectText('余额支付', inSingle('.pay-sheet'))
      // Playwright clicks the centre by default, where anything lying over the cover would
      // intercept the click; a point 20 px in from its corner hits the cover itself.
      await page.locator(inSingle('.pay-sheet__cover')).click({ position: { x: 20, y: 20 } })
      // 'detached' asks for the sheet to leave the DOM, not just to turn invisible, before the
      // order count is checked.
      await page.locator(inSingle('.pay-sheet')).waitFor({ state: 'detached' })
      assert.equal(placed().length, 0)
    })

    await ctx.step('with the network gone, 余额支付 says so and places nothing', async () => {
      ctx.allowConsoleErrors(OFFLINE)
      // Kept in a constant because unroute below needs the same function reference to remove this
      // handler.
      const drop = (route: { abort(code?: string): Promise<void> }) => route.abort('internetdisconnected')
      // Only the order-placing request is dropped. The rest of the screen stays online, so the
      // message seen can be traced to this one call.
      await page.route('**/api/user/run/onlyXd', drop)
      await ctx.tap(inSingle('.errand-submit'))
      await ctx.tap(inSingle('.pay-sheet__row[data-method="3"]'))
      await ctx.tap('.van-dialog__confirm')
      await ctx.expectText('网络错误，请稍后重试')
      // Without this the next step's order would be aborted as well. The count after it shows that
      // the failed attempt left no order behind.
      await page.unroute('**/api/user/run/onlyXd', drop)
      assert.equal(placed().length, 0)
    })

    await ctx.step('余额支付 places and pays the errand, then switches to the errand list', async () => {
      await ctx.tap(inSingle('.errand-submit'))
      await ctx.tap(inSingle('.pay-sheet__row[data-method="3"]'))
      await ctx.expectText('确定要下单吗？', '.van-dialog')
      await ctx.tap('.van-dialog__confirm')
      await ctx.expectText('支付成功')
      // The order number is read after 支付成功 appears, when the order exists; at(-1) is then the
      // newest one.
      await listedFirstOnOrderTab(ctx, '跑腿', placed().at(-1)!.order_no)
    })

    await ctx.step('the demo holds the paid single errand; the balance fell by its price', async () => {
      const [order] = placed()
      const { distance, money } = expected(ctx)
      assert.equal(order.type, 3)
      assert.equal(order.pay_status, 1)
      assert.equal(order.order_remark, '文件袋，请勿折叠')
      // The strict deepEqual compares types too: distance and money are stored as formatted
      // strings, the same form expected returns.
      assert.deepEqual(
        [order.fields.realname, order.fields.distance, order.fields.money, (order.fields.run as { type: number; end_address: string }).end_address],
        ['王芳', distance, money, '浙江省杭州市西湖区南山路15号雷峰塔售票处门口'],
      )
      // Balance and amount are both whole cents, so the subtraction is exact and needs no
      // rounding.
      assert.equal(member().balance, balanceBefore - order.amount)
    })

    await ctx.step('the header picture opens batch errands, priced per errand', async () => {
      await ctx.open()
      await ctx.tap(inPage(HOME, '.home-navs__item--errand'))
      await ctx.expectRoute(SINGLE)
      await ctx.tap(inSingle('.errand-header__right'))
      await ctx.expectRoute(BATCH)
      await ctx.expectText('西湖文化广场', inBatch('.pick-up'))
      // The step from 13.00 here to 19.50 for three is 6.50, a third of 19.50, which fits a flat
      // 6.50 per errand with the count starting at two.
      await ctx.expectText('13.00元', inBatch('.run-money'))
      await ctx.expectText('一对多跑腿', inBatch('.errand-rules'))
      await picturesLoaded(ctx, BATCH)
    })

    await ctx.step('a count of 3 makes 19.50', async () => {
      await ctx.tap(inBatch('.run-count'))
      await ctx.expectVisible('.van-picker__confirm')
      // The anchors keep the match to the item reading just 3; a plain '3' would also match 13 or
      // 30.
      await page.locator('.van-picker-column__item', { hasText: /^3$/ }).click()
      // Gives the column time to roll to the clicked item before the confirm button takes its
      // value.
      await page.waitForTimeout(400)
      await ctx.tap('.van-picker__confirm')
      await ctx.expectText('订单数量：3', inBatch('.run-count'))
      await ctx.expectText('19.50元', inBatch('.run-money'))
    })

    await ctx.step('支付宝支付 places the batch and opens the simulated Alipay sheet', async () => {
      await ctx.tap(inBatch('.errand-submit'))
      await ctx.tap(inBatch('.pay-sheet__row[data-method="1"]'))
      await ctx.expectText('确定要下单吗？', '.van-dialog')
      await ctx.tap('.van-dialog__confirm')
      await ctx.expectText('模拟支付', '.van-dialog')
      await ctx.expectText('支付宝', '.van-dialog')
    })

    await ctx.step('paying there switches to the errand list; the batch stays unpaid for the demo', async () => {
      await ctx.tap('.van-dialog__confirm')
      await listedFirstOnOrderTab(ctx, '跑腿', placed().at(-1)!.order_no)
      // Index 1 holds only because the offline attempt placed nothing: index 0 is the errand paid
      // from the balance.
      const batch = placed()[1]
      assert.equal(batch.type, 3)
      // 3 × 650 cents = 1950, the 19.50 shown on screen.
      assert.equal(batch.amount, 1950)
      assert.equal(batch.pay_status, 0)
      // run.type 2 with num 3 is how the order records a batch: one order standing for three
      // errands, not three orders.
      assert.deepEqual([(batch.fields.run as { type: number }).type, batch.fields.num], [2, 3])
    })
  },
}

export default journey
