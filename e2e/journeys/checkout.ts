// The main road of a takeout order: a signed-in member goes from the home tab through 外卖 to a shop,
// fills the cart, 去结算 prices the delivery to the default address, another address reprices it, a
// submit while the pay request is lost says so, and 余额支付 pays the order and switches to the order
// tab's takeout list with the new order on top. The demo then holds exactly one new paid order with
// the cart's lines, the fee and the packing, and the balance fell by its total. Its detail opens and
// back keeps the list; cancelling it gives the balance back, and it can then be deleted.
import assert from 'node:assert/strict'
import type { Journey, JourneyContext } from '../harness'
import { inPage, ordersPlacedFromNow, signInOnScreen } from '../helpers'
import type { TakeoutFields } from '../../demo/orders'
import type { AddressRow } from '../../demo/routes/address'
import { routeDistance } from '../../demo/routes/amap'
import { takeoutFeeCents } from '../../demo/routes/checkout'

const HOME = 'pages/navBar/index/index'
const TAKEOUT = 'pages/index/takeOut/index'
const SHOP = 'pages/index/shop/shop'
const CHECKOUT = 'pages/index/confirmOrder/index'
const BOOK = 'pages/mine/address/index'
const ORDER_TAB = 'pages/navBar/order/index'
const DETAIL = 'pages/deals/detail/index'
const SHOP_NAME = '湖畔人家私房菜'
const MEMBER = '13800000000'
/**
 * Names the one network error the lost pay request causes, so other console errors are still held
 * against the journey.
 */
const OFFLINE = /net::ERR_INTERNET_DISCONNECTED/

const inShop = (selector: string) => inPage(SHOP, selector)
const inTab = (selector: string) => inPage(ORDER_TAB, selector)
const inCheckout = (selector: string) => inPage(CHECKOUT, selector)
/**
 * `:text-is` matches the whole name, so a dish whose name merely contains this one isn't picked by
 * mistake.
 */
const plusOf = (name: string) => inShop(`.shop-dish:has(.shop-dish__name:text-is("${name}")) .cart-counter__plus`)

/** The fee the demo works out for an address of the member's book, as a text like the app's. */
function feeText(ctx: JourneyContext, addressName: string): string {
  // The fee is worked out with the demo's own distance and fee functions from the seeded address
  // and shop. The journey therefore checks that the page shows the demo's price, without a fixed
  // amount that would have to follow each change of the rates.
  const { users, state } = ctx.server.ctx
  const member = users.findByMobile(MEMBER)!
  const row = (state.addressBooks as Map<number, AddressRow[]>).get(member.id)!.find((r) => r.user_name === addressName)!
  const shop = ctx.server.ctx.fixture<Array<{ name: string; lat: number; lng: number }>>('shops').find((s) => s.name === SHOP_NAME)!
  // Both points go in as longitude first, then latitude; swapping one pair would give a wrong
  // distance without any error. The address keeps its coordinates in a form that needs `Number`,
  // the shop has them as numbers. `money` turns the cents into text.
  return ctx.server.ctx.money(takeoutFeeCents(routeDistance([Number(row.lng), Number(row.lat)], [shop.lng, shop.lat])))
}

const journey: Journey = {
  name: 'checkout',
  async run(ctx) {
    const { page } = ctx
    const member = () => ctx.server.ctx.users.findByMobile(MEMBER)!
    // Filled in once the member has signed in, before any order. It is the base for two later
    // checks: lower by the order's total after paying, and back to this value after cancelling.
    let balanceBefore = 0
    // the demo's seeded orders; the road adds one more
    const placed = ordersPlacedFromNow(ctx)
    // Counts the requests for the order list from the start, so that the detail step can show that
    // going back asks for nothing.
    let listRequests = 0
    page.on('request', (req) => {
      if (req.url().endsWith('/api/user/order/index')) listRequests++
    })

    await ctx.step('the member signs in', async () => {
      await signInOnScreen(ctx)
      balanceBefore = member().balance
    })

    await ctx.step('外卖 lists the shops near the phone; a shop opens', async () => {
      await ctx.open()
      await ctx.expectRoute(HOME)
      await ctx.tap(inPage(HOME, '.home-navs__item--takeout'))
      await ctx.expectRoute(TAKEOUT)
      await ctx.tap(inPage(TAKEOUT, `.shop-item:has-text("${SHOP_NAME}")`))
      await ctx.expectRoute(SHOP)
      await ctx.expectText('东坡肉', inShop('.shop-dishes'))
    })

    await ctx.step('dishes go into the cart', async () => {
      await ctx.tap(plusOf('东坡肉'))
      await ctx.tap(plusOf('东坡肉'))
      // The noodles stand under another category, so that one is opened before their plus is
      // tapped.
      await ctx.tap(inShop('.shop-cates__item:text-is("主食")'))
      await ctx.tap(plusOf('葱油拌面'))
      // 2 × 38.00 + 12.125
      await ctx.expectText('合计￥88.13', inShop('.shop-footer'))
    })

    await ctx.step('去结算 prices the delivery to the default address', async () => {
      await ctx.tap(inShop('.shop-footer__go'))
      await ctx.expectRoute(CHECKOUT)
      await ctx.expectText('小凯', inCheckout('.checkout-address'))
      await ctx.expectText(SHOP_NAME, inCheckout('.checkout-shop'))
      // Counts the lines of the cart, not the pieces: two 东坡肉 and one 葱油拌面 are three pieces but
      // 2件.
      await ctx.expectText('共2件商品', inCheckout('.checkout-footer'))
      await ctx.expectText('￥5.00', inCheckout('.checkout-packing'))
      const fee = feeText(ctx, '小凯')
      await ctx.expectText(`￥${fee}`, inCheckout('.checkout-fee'))
      // Goods, packing and fee together. With a fee of 4.00 it would be 88.13 + 5 + 4 = 97.13;
      // `toFixed` removes the tails that adding decimals in floating point can leave.
      await ctx.expectText((88.13 + 5 + Number(fee)).toFixed(2), inCheckout('.checkout-total'))
      // The arrival time depends on the clock, so only the colon of a time is looked for.
      await ctx.expectText(':', inCheckout('.checkout-arrival'))
    })

    await ctx.step('another address from the book reprices it', async () => {
      await ctx.tap(inCheckout('.checkout-address'))
      await ctx.expectRoute(BOOK)
      // Tapping the name line picks the address and leads back to the checkout, which must then
      // show that person and the fee for that place.
      await ctx.tap(inPage(BOOK, '.address-item:has-text("王师傅") .address-item__who'))
      await ctx.expectRoute(CHECKOUT)
      await ctx.expectText('王师傅', inCheckout('.checkout-address'))
      await ctx.expectText(`￥${feeText(ctx, '王师傅')}`, inCheckout('.checkout-fee'))
    })

    await ctx.step('back to the default address; with the pay request lost, 提交订单 says so', async () => {
      await ctx.tap(inCheckout('.checkout-address'))
      await ctx.expectRoute(BOOK)
      await ctx.tap(inPage(BOOK, '.address-item:has-text("小凯") .address-item__who'))
      await ctx.expectRoute(CHECKOUT)
      // Waits for the first address's fee before paying, so that the order isn't submitted with
      // the price of the other one.
      await ctx.expectText(`￥${feeText(ctx, '小凯')}`, inCheckout('.checkout-fee'))
      await ctx.tap(inCheckout('.pay-radios__row[data-method="3"]'))
      await ctx.expectVisible(inCheckout('.pay-radios__row[data-method="3"][aria-checked="true"]'))
      ctx.allowConsoleErrors(OFFLINE)
      // Kept in a constant because `unroute` removes the handler it is given, and this has to be
      // the same function that `route` got.
      const drop = (route: { abort(code?: string): Promise<void> }) => route.abort('internetdisconnected')
      // Only the pay request is cut off. The one that places the order gets through, which leaves
      // the state wanted here: an order that exists but is unpaid.
      await page.route('**/api/user/shop/zfxdFb', drop)
      await ctx.tap(inCheckout('.checkout-footer__submit'))
      await ctx.expectText('确定要下单吗？', '.van-dialog')
      await ctx.tap('.van-dialog__confirm')
      await ctx.expectText('网络错误，请稍后重试')
      // Lifted only after the message has shown, so the pay request was surely caught, and before
      // the next step, which has to pay for real.
      await page.unroute('**/api/user/shop/zfxdFb', drop)
      const orders = placed()
      // One order with `pay_status` 0. The next step submits again and must pay this one; a second
      // order would show up when the count is checked again.
      assert.equal(orders.length, 1, 'the order was placed once')
      assert.equal(orders[0].pay_status, 0)
    })

    await ctx.step('余额支付 pays the placed order and switches to the takeout list, the new order on top', async () => {
      await ctx.tap(inCheckout('.checkout-footer__submit'))
      await ctx.expectText('确定要下单吗？', '.van-dialog')
      await ctx.tap('.van-dialog__confirm')
      await ctx.expectText('支付成功')
      await ctx.expectRoute(ORDER_TAB)
      await ctx.expectVisible(inTab('.orders-tab.is-active:text-is("外卖")'))
      const [order] = placed()
      // The number comes from the demo's record, so the first entry is proved to be this very
      // order and not another from the same shop.
      await ctx.expectText(`订单标号：${order.order_no}`, inTab('.order-entry:first-child'))
      await ctx.expectText('商家待接单', inTab('.order-entry:first-child'))
      await ctx.expectText(SHOP_NAME, inTab('.order-entry:first-child'))
    })

    await ctx.step('the demo holds one paid order with the cart, the fee and the packing; the balance fell by its total', async () => {
      const orders = placed()
      assert.equal(orders.length, 1)
      const [order] = orders
      const fields = order.fields as unknown as TakeoutFields
      assert.equal(order.pay_status, 1)
      assert.equal(order.pay_method, 3)
      assert.equal(order.type, 0)
      // The comparison includes the order of the lines: the noodles come first although they were
      // added last. Prices keep their full text, 12.125, and are not rounded per line.
      assert.deepEqual(
        fields.lines.map((l) => [l.name, l.num, l.price]),
        [
          ['葱油拌面', 1, '12.125'],
          ['东坡肉', 2, '38.00'],
        ],
      )
      assert.equal(ctx.server.ctx.money(fields.send_fee), feeText(ctx, '小凯'))
      assert.equal(fields.packing, 500)
      // In cents: the goods come to 8812.5 and are rounded to 8813, the packing is 500, and the
      // fee is added. With a fee of 400 the order would be 9713, and the balance must have fallen
      // by just that.
      assert.equal(order.amount, 8813 + 500 + fields.send_fee)
      assert.equal(member().balance, balanceBefore - order.amount)
    })

    await ctx.step('the order opens in its detail; back keeps the list as it was', async () => {
      const [order] = placed()
      // Taken right before the detail opens. If going back loaded the list again, the count would
      // have grown by the time it is compared.
      const before = listRequests
      await ctx.tap(inTab('.order-entry:first-child .order-entry__shop'))
      await ctx.expectRoute(DETAIL)
      await ctx.expectText('订单状态：商家待接单', inPage(DETAIL, '.detail-status'))
      await ctx.expectText(`订单号：${order.order_no}`, inPage(DETAIL, '.detail-order'))
      await ctx.expectText(`总计：￥${(order.fields as unknown as TakeoutFields).money}`, inPage(DETAIL, '.detail-goods'))
      await ctx.expectText(`店铺名：${SHOP_NAME}`, inPage(DETAIL, '.detail-shop'))
      await ctx.tap('.shell-back')
      await ctx.expectRoute(ORDER_TAB)
      await ctx.expectText(`订单标号：${order.order_no}`, inTab('.order-entry:first-child'))
      assert.equal(listRequests, before, 'the list was not asked for again')
    })

    await ctx.step('取消订单 cancels it and gives the balance back', async () => {
      // Fetched before the cancelling and read again after it, so the demo must change this same
      // record for `status` to become -1.
      const [order] = placed()
      await ctx.tap(inTab('.order-entry:first-child [data-action="cancelOrder"]'))
      await ctx.expectText('确定要取消订单吗？', '.van-dialog')
      await ctx.tap('.van-dialog__confirm')
      await ctx.expectText('订单已取消', inTab('.order-entry:first-child .order-entry__status'))
      assert.equal(order.status, -1)
      // Back to the value from before the order, so the fee and the packing were returned along
      // with the goods.
      assert.equal(member().balance, balanceBefore)
    })

    await ctx.step('the cancelled order is deleted', async () => {
      // The order has to be read first, because its number is needed to wait for the entry to
      // vanish and the demo no longer lists the order afterwards.
      const [order] = placed()
      await ctx.tap(inTab('.order-entry:first-child .order-entry__delete'))
      await ctx.expectText('确定要删除订单吗？', '.van-dialog')
      await ctx.tap('.van-dialog__confirm')
      await ctx.expectText('删除成功')
      await ctx.page.locator(inTab(`.order-entry:has-text("${order.order_no}")`)).waitFor({ state: 'detached' })
      // Gone from the demo as well as from the screen, so none of the orders placed since the
      // start of the journey is left.
      assert.deepEqual(placed(), [])
    })
  },
}

export default journey
