// After the order, signed in as the seeded member: the finished takeout order is reviewed with two
// pictures (the 外卖 list then reads 已评价 and the shop's 评价 tab shows the review first), after-sales
// is asked for the same order with one picture (售后中, and its detail shows the picture), and a batch
// errand a rider has gets an added amount paid by balance, which lands back on the order tab. Then
// the two fixed pages that only their paths open.
import assert from 'node:assert/strict'
import { join } from 'node:path'
import { orderStore, type DemoOrder } from '../../demo/orders'
import { priceDifferences } from '../../demo/routes/after-sales'
import { pageSelector, ROOT, type Journey, type JourneyContext } from '../harness'
import { inPage, picturesLoaded, signInOnScreen } from '../helpers'

const ORDER_TAB = 'pages/navBar/order/index'
const REVIEW = 'pages/deals/applyA/index'
const REFUND = 'pages/deals/refund/index'
const DIFFERENCE = 'pages/mine/applyD/index'
const TAKEOUT_DETAIL = 'pages/deals/detail/index'
const SHOP = 'pages/index/shop/shop'
const PROGRESS = 'pages/deals/progress/index'
const EVALUATE = 'pages/deals/evaluate/index'
const MEMBER = '13800000000'
/**
 * Absolute paths from the project root, since `setFiles` reads the pictures from disk. The review
 * sends both pictures and the after-sales request only the first, and the later counts of 2 and 1
 * rest on that.
 */
const PHOTOS = ['photo-1.jpg', 'photo-2.jpg'].map((name) => join(ROOT, 'public', 'static', 'demo', 'chat', name))

const inTab = (selector: string) => inPage(ORDER_TAB, selector)
/** The entry of the order numbered `orderNo` on the order tab. */
const entryOf = (order: DemoOrder) => inTab(`.order-entry:has(.order-entry__no:has-text("${order.order_no}"))`)

/** Picks `files` in the chooser the add tile of `route` opens. */
async function addPictures(ctx: JourneyContext, route: string, files: string[]): Promise<void> {
  // The wait for the chooser starts before the tap and is awaited only after it. Awaited first, it
  // would block for good, because the tap is what opens the chooser; started after the tap, it
  // could miss the event.
  const chooser = ctx.page.waitForEvent('filechooser')
  await ctx.tap(inPage(route, '.picture-tiles__add'))
  await (await chooser).setFiles(files)
}

const journey: Journey = {
  name: 'after-sales',
  async run(ctx) {
    const { page } = ctx
    // Looks the member up on each call, so that the balance read before and after the payment
    // comes from the store at that moment. The `!` relies on the member being seeded.
    const member = () => ctx.server.ctx.users.findByMobile(MEMBER)!
    const takeout = () => orderStore(ctx.server.ctx).list(member(), 0)
    // Set in the first step and used by nearly all that follow, so the steps can't be reordered or
    // run alone. The later asserts read `status` from this same object, so the store has to hand
    // out the record it changes and not a copy.
    let finished: DemoOrder

    await ctx.step('外卖 on the order tab shows the finished order with 去评价 and 申请售后', async () => {
      await signInOnScreen(ctx)
      await ctx.open()
      await ctx.tap('[data-tab="1"]')
      await ctx.expectRoute(ORDER_TAB)
      await ctx.tap(inTab('.orders-tab[data-kind="0"]'))
      // Status 6 is the order the tab shows as 待评价. The journey moves this one order along: 6
      // here, 7 once the review is sent, 8 once after-sales is asked for.
      finished = takeout().find((order) => order.status === 6)!
      await ctx.expectText('待评价', entryOf(finished))
      await ctx.expectVisible(`${entryOf(finished)} [data-action="handleRefund"]`)
    })

    await ctx.step('去评价 opens the review form', async () => {
      await ctx.tap(`${entryOf(finished)} [data-action="gotoComment"]`)
      await ctx.expectRoute(REVIEW)
      await ctx.expectText('评论', '.shell-title')
      await ctx.expectText('(最多3张)', pageSelector(REVIEW))
      await picturesLoaded(ctx, REVIEW)
    })

    await ctx.step('发布 without a rating asks for the service rating', async () => {
      // Submitted while the form is still untouched. The message must leave the form open, because
      // the next step fills it in without opening it again.
      await ctx.tap(inPage(REVIEW, '.review-submit'))
      await ctx.expectText('请选择服务评分')
    })

    await ctx.step('two ratings, a text and two pictures', async () => {
      // The two ratings get different stars, 4 and 5, each found by the name of its own row, so a
      // tap has to reach the right row.
      await ctx.tap(inPage(REVIEW, '[data-rating="服务态度"] [data-star="4"]'))
      await ctx.tap(inPage(REVIEW, '[data-rating="菜品口味"] [data-star="5"]'))
      await page.fill(inPage(REVIEW, '.review-text'), '鸡米花很脆，送得也快')
      await addPictures(ctx, REVIEW, PHOTOS)
      // `nth` counts from zero, so `nth(1)` is the second picture: once it is there both files
      // have been taken in, and the check on the add tile below sees the form with two pictures
      // held.
      await page.locator(inPage(REVIEW, '.picture-tiles__picture')).nth(1).waitFor()
      // three pictures at most: with two held the add tile stays
      await ctx.expectVisible(inPage(REVIEW, '.picture-tiles__add'))
      await picturesLoaded(ctx, REVIEW)
    })

    await ctx.step('发布 sends the review and goes back to the order tab', async () => {
      await ctx.tap(inPage(REVIEW, '.review-submit'))
      await ctx.expectText('评价成功')
      await ctx.expectRoute(ORDER_TAB)
      // Looks past the message on the screen at the demo's own record: the review moved the order
      // from 6 to 7.
      assert.equal(finished.status, 7)
    })

    await ctx.step('外卖 reads 已评价 on the reviewed order', async () => {
      // Picks the 外卖 list again, so that the step doesn't depend on which list the tab shows on
      // coming back.
      await ctx.tap(inTab('.orders-tab[data-kind="0"]'))
      await ctx.expectText('已评价', entryOf(finished))
      await page.locator(entryOf(finished)).scrollIntoViewIfNeeded()
      await picturesLoaded(ctx, ORDER_TAB)
    })

    await ctx.step('申请售后 opens the after-sales request', async () => {
      // The same action was there before the review; here it is used on an order that is already
      // reviewed, so 申请售后 has to stay on offer at status 7.
      await ctx.tap(`${entryOf(finished)} [data-action="handleRefund"]`)
      await ctx.expectRoute(REFUND)
      await ctx.expectText('退款说明', pageSelector(REFUND))
      // Sent empty first: the missing explanation is named and the request stays open for the next
      // step to fill in.
      await ctx.tap(inPage(REFUND, '.refund-submit'))
      await ctx.expectText('请填写退款说明')
    })

    await ctx.step('an explanation and one picture', async () => {
      await page.fill(inPage(REFUND, '.refund-text'), '鸡米花少了一份')
      // `slice(0, 1)` keeps an array, as `addPictures` expects, with `photo-1.jpg` alone in it.
      await addPictures(ctx, REFUND, PHOTOS.slice(0, 1))
      await ctx.expectText('图片上传成功')
      await page.locator(inPage(REFUND, '.picture-tiles__picture')).first().waitFor()
      // Looked at with both the text and the picture in place, before the button is used in the
      // next step.
      await ctx.expectVisible(inPage(REFUND, '.refund-submit.is-ready'))
      await picturesLoaded(ctx, REFUND)
    })

    await ctx.step('提交 sends the request and goes back to the order tab', async () => {
      await ctx.tap(inPage(REFUND, '.refund-submit'))
      await ctx.expectText('售后申请已提交')
      await ctx.expectRoute(ORDER_TAB)
      assert.equal(finished.status, 8)
    })

    await ctx.step('外卖 reads 售后中; the detail shows the request with its picture', async () => {
      await ctx.tap(inTab('.orders-tab[data-kind="0"]'))
      await ctx.expectText('售后中', entryOf(finished))
      // Taps the shop line of the entry, not one of its action buttons, to get to the order's
      // detail.
      await ctx.tap(`${entryOf(finished)} .order-entry__shop`)
      await ctx.expectRoute(TAKEOUT_DETAIL)
      await ctx.expectText('售后原因：鸡米花少了一份', inPage(TAKEOUT_DETAIL, '.detail-return'))
      // `count()` doesn't wait, so it comes after the text of the request has shown. One picture
      // was sent, so exactly one must be listed.
      assert.equal(await page.locator(inPage(TAKEOUT_DETAIL, '.detail-return__picture')).count(), 1)
      await picturesLoaded(ctx, TAKEOUT_DETAIL)
      // Scrolls the page's own element, not the window, down to its end.
      await page.locator(pageSelector(TAKEOUT_DETAIL)).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    })

    await ctx.step("the shop's 评价 tab shows the review first, with its pictures", async () => {
      // The shop is taken from the reviewed order itself, so the review is looked for where it
      // belongs whichever order the first step found. `fields` has no shop in its general type,
      // hence the cast.
      await ctx.open(`${SHOP}?id=${String((finished.fields as { shop_id?: unknown }).shop_id)}`)
      await ctx.expectRoute(SHOP)
      // `:nth-child` counts from one, unlike Playwright's `nth`, so this is the second tab.
      await ctx.tap(inPage(SHOP, '.shop-tabs__item:nth-child(2)'))
      // A locator is looked up anew at each use, so it can be set up before the reviews are there.
      // The text check that follows waits for them, and only then is the first one read.
      const first = page.locator(inPage(SHOP, '.shop-review')).first()
      await ctx.expectText('鸡米花很脆，送得也快', inPage(SHOP, '.shop-reviews'))
      // The text was already found somewhere in the list; reading it from the first entry is what
      // proves the order, newest review on top.
      assert.equal(await first.locator('.shop-review__content').innerText(), '鸡米花很脆，送得也快')
      assert.equal(await first.locator('.shop-review__pic').count(), 2)
      await picturesLoaded(ctx, SHOP)
    })

    await ctx.step('跑腿: 补差价 of a batch errand a rider has opens the price difference', async () => {
      // Starts the app afresh, because the step before ended on the shop page. The order tab then
      // has to open on 跑腿, which the check below expects without any tap on that tab.
      await ctx.open()
      await ctx.tap('[data-tab="1"]')
      await ctx.expectRoute(ORDER_TAB)
      await ctx.expectVisible(inTab('.orders-tab.is-active:text-is("跑腿")'))
      await ctx.tap(inTab('[data-action="applyDiff"]'))
      await ctx.expectRoute(DIFFERENCE)
      await ctx.expectText('申请补差价', '.shell-title')
      await picturesLoaded(ctx, DIFFERENCE)
    })

    await ctx.step('an added amount of 5 by 余额支付', async () => {
      // Without an amount the form only asks for one and stays open, so the amount can be typed
      // into the same form afterwards.
      await ctx.tap(inPage(DIFFERENCE, '.diff-submit'))
      await ctx.expectText('请输入差价金额~')
      await page.fill(inPage(DIFFERENCE, '.diff-money__input'), '5')
      // Method 3 is 余额支付. The check on `aria-checked` makes sure the choice has taken hold before
      // the next step pays.
      await ctx.tap(inPage(DIFFERENCE, '.pay-radios__row[data-method="3"]'))
      await ctx.expectVisible(inPage(DIFFERENCE, '.pay-radios__row[data-method="3"][aria-checked="true"]'))
    })

    await ctx.step('确定 pays the difference from the balance and goes back to the order tab', async () => {
      // Read before the tap that pays; read later, the balance would already have fallen and the
      // comparison below would be off by 500.
      const balance = member().balance
      await ctx.tap(inPage(DIFFERENCE, '.diff-submit'))
      await ctx.expectText('补差价申请成功')
      await ctx.expectRoute(ORDER_TAB)
      await ctx.expectVisible(inTab('[data-action="applyDiff"]'))
      // Takes the first difference in the demo's list. The amount typed was 5 yuan and the demo
      // counts in cents: 5 × 100 = 500, which must also be what the balance lost.
      const [difference] = priceDifferences(ctx.server.ctx)
      assert.equal(difference.amount, 500)
      assert.equal(difference.paid, true)
      assert.equal(member().balance, balance - 500)
    })

    await ctx.step('the fixed refund progress page, opened by its path', async () => {
      // Opened directly by path, as the two remaining steps need nothing from the order or the
      // member's balance; the texts they expect are constant.
      await ctx.open(PROGRESS)
      await ctx.expectText('退款进度', '.shell-title')
      await ctx.expectText('【￥165】将退还您的支付宝账户', pageSelector(PROGRESS))
      await picturesLoaded(ctx, PROGRESS)
    })

    await ctx.step('the fixed evaluate page, opened by its path', async () => {
      await ctx.open(EVALUATE)
      await ctx.expectText('完成', '.shell-titlebar')
      await ctx.expectText('非常满意', pageSelector(EVALUATE))
      await picturesLoaded(ctx, EVALUATE)
    })
  },
}

export default journey
