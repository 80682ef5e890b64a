// Express: a signed-in customer opens 寄快递 from the home tab, which starts from the default address;
// the consignee is entered on the consignee screen with the province/city/district picker (广东省), and
// that province's rule prices the typed weight. 取快递 opens the collection screen; a pick-up place
// entered there leaves the send screen beneath with its consignee and price, asking for no new rule.
// 余额支付 places and pays the parcel and lands on the order tab's express list. Then a collection with
// a pick-up code, paid from the balance and listed the same way.
import assert from 'node:assert/strict'
import type { Journey, JourneyContext } from '../harness'
import { inPage, listedFirstOnOrderTab, ordersPlacedFromNow, picturesLoaded, signInOnScreen } from '../helpers'
import { parcelPriceCents, type ExpressFixture } from '../../demo/routes/express'

const HOME = 'pages/navBar/index/index'
const SEND = 'pages/index/sendExpress/index'
const COLLECT = 'pages/index/getExpress/index'
const CONSIGNEE = 'pages/mine/putAddress/index'
const MEMBER = '13800000000'
/**
 * A string because it is typed into the field as it stands and later compared strictly with the
 * order's stored weight, which is a string too.
 */
const WEIGHT = '2.3'

const inSend = (selector: string) => inPage(SEND, selector)
const inCollect = (selector: string) => inPage(COLLECT, selector)

/** The demo's price of one parcel of WEIGHT sent to 广东省, in cents. */
function cantonParcelCents(ctx: JourneyContext): number {
  // A zone covers several provinces under one rule. If none listed 广东省, reading zone.rule below
  // would throw.
  const zone = ctx.server.ctx.fixture<ExpressFixture>('express').zones.find((z) => z.provinces.includes('广东省'))!
  return parcelPriceCents(WEIGHT, zone.rule)!
}

/** Fills the consignee screen in picker mode, with the area picker turned to `province` when given, and saves. */
async function enterAddress(ctx: JourneyContext, contact: { name: string; mobile: string; details: string; province?: string }) {
  const { page } = ctx
  await ctx.expectRoute(CONSIGNEE)
  // The placeholder proves two things before typing: the screen asks for an area through the
  // picker and not the map, and no earlier address is filled in.
  await ctx.expectText('请选择省市区', inPage(CONSIGNEE, '.area-row'))
  await page.fill(inPage(CONSIGNEE, 'input.name'), contact.name)
  await page.fill(inPage(CONSIGNEE, 'input.mobile'), contact.mobile)
  await ctx.tap(inPage(CONSIGNEE, '.area-row'))
  await ctx.expectVisible('.van-picker__confirm')
  // Without a province the picker is confirmed as it opens, which is enough for a pick-up place,
  // where no price depends on the area.
  if (contact.province) {
    // Column 0 holds the provinces. The city and district columns are left at whatever they show
    // for the chosen province.
    await page.locator('.van-picker-column >> nth=0').locator('.van-picker-column__item', { hasText: contact.province }).click()
    // The column needs time to roll to the clicked item; confirming earlier could hand back the
    // previous province.
    await page.waitForTimeout(400)
  }
  await ctx.tap('.van-picker__confirm')
  // The trailing hyphen is the separator before the city, so this checks that the province was
  // written as the first part of a full area.
  if (contact.province) await ctx.expectText(`${contact.province}-`, inPage(CONSIGNEE, '.area-row'))
  await page.fill(inPage(CONSIGNEE, 'textarea.details'), contact.details)
  // Ends at the tap. The helper serves two screens, so the caller checks which one the save
  // returns to.
  await ctx.tap(inPage(CONSIGNEE, '.save-button'))
}

const journey: Journey = {
  name: 'express',
  async run(ctx) {
    const { page } = ctx
    const member = () => ctx.server.ctx.users.findByMobile(MEMBER)!
    const placed = ordersPlacedFromNow(ctx)
    // Collects the city field of each price-rule request in order, so the steps can prove both
    // which rule was asked for and that no further one was.
    const ruleCities: string[] = []
    // Attached before the first step, so no request of the journey is missed, and left on until
    // the end.
    page.on('request', (request) => {
      // The body is read as a form. A missing body or city is recorded as an empty entry rather
      // than skipped, so such a request still breaks the comparison with ['广东省'].
      if (request.url().endsWith('/express/hqKdFb')) ruleCities.push(new URLSearchParams(request.postData() ?? '').get('city') ?? '')
    })
    let balanceBefore = 0

    await ctx.step('the customer signs in', async () => {
      await signInOnScreen(ctx)
      balanceBefore = member().balance
    })

    await ctx.step('寄快递 starts from the default address, with the first courier and no weight yet', async () => {
      await ctx.open()
      await ctx.expectRoute(HOME)
      await ctx.tap(inPage(HOME, '.home-navs__item--express'))
      await ctx.expectRoute(SEND)
      await ctx.expectText('寄快递', inSend('.errand-header__title'))
      await ctx.expectText('小凯 13800000000', inSend('.sender'))
      await ctx.expectText('收件人地址', inSend('.consignee'))
      await ctx.expectText('顺丰速运', inSend('.express-company'))
      // The weight field appears only once a rule has arrived. count() does not wait, so it is
      // read after the sender and courier are on screen.
      assert.equal(await page.locator(inSend('.express-weight')).count(), 0)
      await picturesLoaded(ctx, SEND)
    })

    await ctx.step('提交 without a consignee asks for one', async () => {
      await ctx.tap(inSend('.errand-submit'))
      await ctx.expectText('请输入收件人地址')
    })

    await ctx.step('a consignee in 广东省, entered with the area picker, brings its rule', async () => {
      await ctx.tap(inSend('.consignee'))
      await enterAddress(ctx, { name: '王芳', mobile: '13512345678', details: '体育西路103号', province: '广东省' })
      await ctx.expectRoute(SEND)
      await ctx.expectText('王芳 13512345678', inSend('.consignee'))
      await ctx.expectText('广东省-', inSend('.consignee'))
      await ctx.expectVisible(inSend('.express-weight'))
      // Exactly one entry: opening the screen with no consignee asked for nothing, and saving one
      // asked once. The city field carries the province name.
      assert.deepEqual(ruleCities, ['广东省'])
    })

    await ctx.step('the weight is priced by that rule; two parcels double it', async () => {
      const unit = ctx.server.ctx.money(cantonParcelCents(ctx))
      await page.fill(inSend('.express-weight'), WEIGHT)
      await ctx.expectText(`${unit}元`, inSend('.express-money'))
      // Raises the number of parcels from one to two; .express-money is the price of one parcel,
      // .express-total that of all.
      await ctx.tap(inSend('.van-stepper__plus'))
      // Doubled in cents and formatted afterwards, so the expected total carries no rounding from
      // the formatted unit price.
      await ctx.expectText(`${ctx.server.ctx.money(cantonParcelCents(ctx) * 2)}元`, inSend('.express-total'))
      await page.fill(inSend('.errand-remark__input'), '易碎品，轻拿轻放')
    })

    await ctx.step('取快递 opens the collection; a pick-up place entered there fills its row', async () => {
      await ctx.tap(inSend('.errand-header__right'))
      await ctx.expectRoute(COLLECT)
      await ctx.expectText('小凯 13800000000', inCollect('.own-address'))
      await ctx.expectText('(0.00元)', inCollect('.express-tier'))
      await picturesLoaded(ctx, COLLECT)
      await ctx.tap(inCollect('.pick-up-place'))
      // Uses the same consignee screen as the send flow, so its saved address has to come back to
      // the collection screen and not to the send screen beneath.
      await enterAddress(ctx, { name: '驿站', mobile: '13700002222', details: '菜鸟驿站(中山北路店)' })
      await ctx.expectRoute(COLLECT)
      await ctx.expectText('驿站 13700002222', inCollect('.pick-up-place'))
    })

    await ctx.step('back on the send screen, the consignee and its price stay; no other rule was asked for', async () => {
      await ctx.tap(inCollect('.errand-header__back'))
      await ctx.expectRoute(SEND)
      await ctx.expectText('王芳 13512345678', inSend('.consignee'))
      // Still two parcels at the typed weight: the count, the weight and the rule all have to
      // survive the visit to the collection screen.
      await ctx.expectText(`${ctx.server.ctx.money(cantonParcelCents(ctx) * 2)}元`, inSend('.express-total'))
      // Still the one entry from before, so neither saving the pick-up place nor coming back
      // fetched a rule for another area.
      assert.deepEqual(ruleCities, ['广东省'])
    })

    await ctx.step('余额支付 places and pays the parcel, then lands on the express list', async () => {
      await ctx.tap(inSend('.errand-submit'))
      await ctx.tap(inSend('.pay-sheet__row[data-method="3"]'))
      await ctx.expectText('确定要下单吗？', '.van-dialog')
      await ctx.tap('.van-dialog__confirm')
      await ctx.expectText('支付成功')
      await listedFirstOnOrderTab(ctx, '快递', placed().at(-1)!.order_no)
    })

    await ctx.step('the demo holds the paid parcel; the balance fell by its price', async () => {
      const [order] = placed()
      assert.equal(order.type, 2)
      assert.equal(order.pay_status, 1)
      assert.equal(order.amount, cantonParcelCents(ctx) * 2)
      assert.equal(order.order_remark, '易碎品，轻拿轻放')
      // addr is a hyphen-joined area, of which only the province was chosen by the journey, so
      // just the part before the first hyphen is compared. weight is a string and kdnum a number,
      // and the strict comparison holds them to that.
      assert.deepEqual(
        [order.fields.realname, order.fields.weight, order.fields.way, order.fields.kdnum, String(order.fields.addr).split('-')[0]],
        ['王芳', WEIGHT, '顺丰速运', 2, '广东省'],
      )
      // Both sides are whole cents. balanceBefore was read right after signing in, before any
      // payment.
      assert.equal(member().balance, balanceBefore - order.amount)
    })

    await ctx.step('a collection with a pick-up code is placed, paid and listed', async () => {
      await ctx.open()
      await ctx.tap(inPage(HOME, '.home-navs__item--express'))
      await ctx.expectRoute(SEND)
      await ctx.tap(inSend('.errand-header__right'))
      await ctx.expectRoute(COLLECT)
      // The place entered on the earlier visit must not linger: a fresh collection submitted at
      // once has to ask for a pick-up place.
      await ctx.tap(inCollect('.errand-submit'))
      await ctx.expectText('请输入取件地址')
      await ctx.tap(inCollect('.pick-up-place'))
      await enterAddress(ctx, { name: '驿站', mobile: '13700002222', details: '菜鸟驿站(中山北路店)' })
      await ctx.expectRoute(COLLECT)
      await page.fill(inCollect('.express-code'), '3-2-1088')
      await ctx.tap(inCollect('.errand-submit'))
      await ctx.tap(inCollect('.pay-sheet__row[data-method="3"]'))
      await ctx.tap('.van-dialog__confirm')
      await ctx.expectText('支付成功')
      await listedFirstOnOrderTab(ctx, '快递', placed().at(-1)!.order_no)
      // Index 0 is the parcel paid earlier, index 1 this collection.
      const collection = placed()[1]
      assert.equal(collection.type, 2)
      assert.equal(collection.pay_status, 1)
      // A collection has the same type 2 as a sent parcel, so its own fields identify it: the
      // pick-up code in kdsn and the pick-up contact in realname.
      assert.deepEqual([collection.fields.weight, collection.fields.kdsn, collection.fields.realname], ['', '3-2-1088', '驿站'])
    })
  },
}

export default journey
