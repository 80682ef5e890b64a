// Booking a table with dishes: 预约订座 lists the shops near the phone by category, a closed shop
// refuses, an open one offers 仅订桌 and 订餐订桌; the shop page in reservation mode refuses dishes
// under 100 yuan and, once they reach it, hands them to the reservation form, where a table and a
// later meal time are chosen and the reservation is placed for the order tab's 订桌 list. Last, 仅订桌
// books a table alone for 100 yuan.
import assert from 'node:assert/strict'
import { pageSelector, type Journey, type JourneyContext } from '../harness'
import type { ReservationFields } from '../../demo/routes/reservations'
import { inPage, listedFirstOnOrderTab, ordersPlacedFromNow, pullDown, signInOnScreen } from '../helpers'

const HOME = 'pages/navBar/index/index'
const RESERVE = 'pages/index/foodReserve/index'
const SHOP = 'pages/index/shop/shop'
const FORM = 'pages/index/reserveMeal/index'


const inList = (selector: string) => inPage(RESERVE, selector)
const inForm = (selector: string) => inPage(FORM, selector)
/**
 * Pads to two digits: 5 becomes "05", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0')
/** Today as the form shows it, before the time of day. */
const todayText = () => {
  // Local time, read at each call. getMonth counts from 0, so 7 March gives 2 + 1 and the text
  // ends in "-03-07".
  const d = new Date()
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** In the open picker, turns wheel `column` to the entry `text` and confirms. */
async function pickWheel(ctx: JourneyContext, column: number, text: string): Promise<void> {
  // The form opens one picker for the table and another for the meal time; both go through here,
  // so the helper first waits for a confirm key to show.
  await ctx.expectVisible('.van-picker__confirm')
  // Limited to the visible popup, because a picker used before can still be in the document.
  // Columns count from 0. hasText also matches part of an entry and click refuses several matches,
  // so the text must fit exactly one entry of the wheel.
  await ctx.page.locator('.van-popup:visible .van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: text }).click()
  // the wheel settles before the pick is confirmed
  await ctx.page.waitForTimeout(400)
  await ctx.tap('.van-picker__confirm')
}

const inShop = (selector: string) => inPage(SHOP, selector)
const plusOf = (name: string) => inShop(`.shop-dish:has(.shop-dish__name:text-is("${name}")) .cart-counter__plus`)

const journey: Journey = {
  name: 'table-reservation',
  async run(ctx) {
    const { page } = ctx
    const list = page.locator(pageSelector(RESERVE))
    // Filled in when the meal time is picked and compared after ordering with what the demo
    // stored.
    let mealTime = ''
    // Taken before anything is ordered, so it covers just this journey's orders, oldest first:
    // index 0 is the table with dishes, index 1 the table alone, and at(-1) the one just placed.
    const placed = ordersPlacedFromNow(ctx)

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
      // The tenth shop: page 1 must be filled before the list is scrolled for page 2.
      await page.locator(inList('.shop-item')).nth(9).waitFor()
      await ctx.expectText('预约', inList('.shop-item'))
      await ctx.expectText('月销', inList('.shop-item'))
    })

    await ctx.step('reaching the bottom loads page 2; a pull-down page 1 again', async () => {
      // Waiting and scrolling start together, so that the request cannot slip by before anyone
      // listens for it.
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
      // Page 1 replaces the list and is not added to it: the 20 shops go back to 10.
      assert.equal(await page.locator(inList('.shop-item')).count(), 10)
    })

    await ctx.step('a category lists its shops; a closed one shows 已打烊 and refuses', async () => {
      await ctx.tap(inList('.cate-row__item:has-text("面馆粉档")'))
      await ctx.expectVisible(inList('.cate-row__item.is-active:has-text("面馆粉档")'))
      await ctx.tap(inList('.shop-item:has(.reserve-button.is-closed)'))
      await ctx.expectText('店铺已打烊~')
      // A closed shop gives only the toast. The choice box must not be there, and the toast
      // checked above shows that the tap has been handled.
      assert.equal(await page.locator(inList('.reserve-choice')).count(), 0)
    })

    await ctx.step('an open shop offers 仅订桌 and 订餐订桌; the dimmed layer closes the box', async () => {
      await ctx.tap(inList('.shop-item:has(.reserve-button:not(.is-closed))'))
      await ctx.expectText('请选择', inList('.reserve-choice'))
      await ctx.expectText('仅订桌', inList('.reserve-choice'))
      // A corner of the mask, because a click on its middle could meet the choice box lying over
      // it.
      await page.locator(inList('.reserve-mask')).click({ position: { x: 30, y: 60 } })
      await page.locator(inList('.reserve-choice')).waitFor({ state: 'detached' })
      // Closing removed the box, so the shop is tapped again. The category chosen before still
      // applies, which is why the shop page then offers noodles.
      await ctx.tap(inList('.shop-item:has(.reserve-button:not(.is-closed))'))
      await ctx.tap(inList('.reserve-choice__row:has-text("订餐订桌")'))
      await ctx.expectRoute(SHOP)
      await ctx.expectText('招牌牛肉面', inShop('.shop-dishes'))
    })

    await ctx.step('dishes under 100 yuan are refused', async () => {
      await ctx.tap(plusOf('招牌牛肉面'))
      await ctx.tap(plusOf('招牌牛肉面'))
      // Two bowls at 22.00 make 44.00, below the 100 yuan needed for a table with dishes.
      await ctx.expectText('合计￥44.00', inShop('.shop-footer'))
      await ctx.tap(inShop('.shop-footer__go'))
      await ctx.expectText('菜品金额不能小于100元')
      await ctx.expectRoute(SHOP)
    })

    await ctx.step('dishes of 100 yuan or more go on to the reservation form', async () => {
      await ctx.tap(inShop('.shop-cates__item:text-is("汤面")'))
      await ctx.tap(plusOf('虾爆鳝面'))
      await ctx.tap(plusOf('虾爆鳝面'))
      // The refusal kept the cart: 44.00 plus two 虾爆鳝面 at 36.00 is 116.00, now enough.
      await ctx.expectText('合计￥116.00', inShop('.shop-footer'))
      // the refusal's toast goes first, so that a second one would show
      await page.getByText('菜品金额不能小于100元').waitFor({ state: 'hidden' })
      await ctx.tap(inShop('.shop-footer__go'))
      await ctx.expectRoute(FORM)
      await ctx.expectText('提交订单', '.shell-title')
      await ctx.expectText('116.00', inForm('.order-footer'))
      await ctx.expectText('去选择', inForm('.reserve-table'))
      await ctx.expectText(todayText(), inForm('.reserve-time'))
    })

    await ctx.step('提交订单 without a table says "请选择餐桌"', async () => {
      // The journey has filled in neither name nor mobile yet, so this also shows that the table
      // is asked for first.
      await ctx.tap(inForm('.order-footer__submit'))
      await ctx.expectText('请选择餐桌')
    })

    await ctx.step('a table is chosen from the shop’s tables', async () => {
      await ctx.tap(inForm('.reserve-table'))
      await pickWheel(ctx, 0, '大厅4人桌')
      await ctx.expectText('大厅4人桌', inForm('.reserve-table'))
    })

    await ctx.step('the meal time must be later than the minute the form opened', async () => {
      await ctx.tap(inForm('.reserve-time'))
      // The picker stands at the minute the form opened, which is no longer in the future, so
      // confirming it unchanged is refused.
      await ctx.tap('.van-picker__confirm')
      await ctx.expectText('您选择的时间应该大于当前时间')
      await ctx.tap(inForm('.reserve-time'))
      // Turning the year alone is enough to get past the present, whatever the day or hour of the
      // run. The year comes from the clock, so the test does not age.
      await pickWheel(ctx, 0, `${new Date().getFullYear() + 1}年`)
      await ctx.expectText(String(new Date().getFullYear() + 1), inForm('.reserve-time'))
      // Read back from the row because month, day and time were left as they stood; only the page
      // knows the full text.
      mealTime = (await page.locator(inForm('.reserve-time .reserve-row__value')).textContent()) ?? ''
    })

    await ctx.step('提交订单 books the table with the dishes and switches to the reservation list', async () => {
      await page.fill(inForm('input.reserve-name'), '王先生')
      await page.fill(inForm('input.reserve-mobile'), '13912345678')
      await page.fill(inForm('textarea.reserve-remark'), '靠窗的位置')
      await ctx.tap(inForm('.order-footer__submit'))
      await ctx.expectText('确定要下单吗？', '.van-dialog')
      await ctx.tap('.van-dialog__confirm')
      await listedFirstOnOrderTab(ctx, '订桌', placed().at(-1)!.order_no)
    })

    await ctx.step('the demo holds the reservation: unpaid, payable, with the dishes and the picked time', async () => {
      // Takes the first order of the journey.
      const [order] = placed()
      const fields = order.fields as unknown as ReservationFields
      // The amount is stored in hundredths of a yuan: 116.00 becomes 11600.
      assert.deepEqual([order.type, order.pay_status, order.status, order.amount], [1, 0, 1, 11600])
      // table_id is compared with itself, so any id passes, while deepEqual still refuses a
      // missing or additional key beside it.
      assert.deepEqual(fields.table_info, { type: 2, table_id: fields.table_info.table_id, table_name: '大厅4人桌', meal_time: mealTime })
      assert.deepEqual(
        fields.goods_info.map((g) => [g.name, g.num]),
        // in cart order: a dish new to the cart goes in front of the last line
        [
          ['虾爆鳝面', 2],
          ['招牌牛肉面', 2],
        ],
      )
      assert.equal(order.order_remark, '靠窗的位置')
    })

    await ctx.step('仅订桌 opens the form for a table alone at 100 yuan', async () => {
      // Opening the list anew drops the category chosen earlier, so this may well be another shop
      // than before.
      await ctx.open(RESERVE)
      await ctx.tap(inList('.shop-item:has(.reserve-button:not(.is-closed))'))
      await ctx.tap(inList('.reserve-choice__row:has-text("仅订桌")'))
      // 仅订桌 skips the shop page and its cart and leads straight to the form.
      await ctx.expectRoute(FORM)
      await ctx.expectText('￥100', inForm('.order-footer'))
      await ctx.tap(inForm('.reserve-table'))
      await pickWheel(ctx, 0, '大厅2人桌')
      await page.fill(inForm('input.reserve-name'), '王先生')
      await page.fill(inForm('input.reserve-mobile'), '13912345678')
      // The time row is left as the form opened it. The check for a later time came on confirming
      // the picker, so this order goes through without a new choice.
      await ctx.tap(inForm('.order-footer__submit'))
      await ctx.tap('.van-dialog__confirm')
      await listedFirstOnOrderTab(ctx, '订桌', placed().at(-1)!.order_no)
      const table = placed()[1]
      // Both orders have type 1. What tells them apart is table_info.type, 1 for a table alone and
      // 2 with dishes. The 100 yuan are stored as 10000.
      assert.deepEqual([table.type, table.amount, (table.fields as unknown as ReservationFields).table_info.type], [1, 10000, 1])
    })
  },
}

export default journey
