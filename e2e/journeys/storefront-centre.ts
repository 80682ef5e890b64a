// The storefront's personal centre: the lucky grid runs to the 3rd coupon and goes dark on 确定; the
// scratch card is rubbed by finger until the prize is named and 再来一次 greys it again; the
// footprint calendar dots 7 May; the sex sheet and the area picker leave the settings rows as they
// were; the review's anonymity tick follows taps; a system message opens its detail.
import assert from 'node:assert/strict'
import { pageSelector, type Journey, type JourneyContext } from '../harness'
import { inPage, picturesLoaded, touchDown } from '../helpers'

const ACTIVITY = 'pages/my/integralActivity/index'
const SLYDER = 'pages/my/activitySlyder/index'
const SCRATCH = 'pages/my/activityScratch/index'
const FOOTPRINT = 'pages/my/footprint/index'
const PERSON = 'pages/my/person/index'
const SEX = 'pages/my/pop/sex/index'
const EVALUATE = 'pages/order/evaluate/index'
const SYSTEM = 'pages/messgae/systemMessage/index'
const DETAIL = 'pages/messgae/messageDetail/index'

/** The colour of the scratch card's mask at its centre, as [r, g, b, a]. */
function maskCentre(ctx: JourneyContext): Promise<number[]> {
  // The function runs in the browser and cannot see this module's variables, so the selector is
  // handed over as an argument.
  return ctx.page.evaluate((selector) => {
    const canvas = document.querySelector(selector) as HTMLCanvasElement
    const g = canvas.getContext('2d')!
    // Width and height are the canvas's own pixels, not its size on the screen, so this is the
    // centre at any pixel density. The single pixel's four bytes are spread into a plain array,
    // which deepEqual can compare with GREY.
    return [...g.getImageData(Math.floor(canvas.width / 2), Math.floor(canvas.height / 2), 1, 1).data]
  }, inPage(SCRATCH, 'canvas'))
}

/**
 * The last number is the alpha: 255 is an untouched, opaque mask, while a rubbed spot reads 0
 * there.
 */
const GREY = [221, 221, 221, 255]

const journey: Journey = {
  name: 'storefront-centre',
  async run(ctx) {
    const { page } = ctx

    await ctx.step('the activity list shows its four tiles', async () => {
      await ctx.open(ACTIVITY)
      await ctx.expectRoute(ACTIVITY)
      await ctx.expectText('积分换券', pageSelector(ACTIVITY))
      await picturesLoaded(ctx, ACTIVITY)
    })

    await ctx.step('欢乐大转盘 opens the lucky grid', async () => {
      await ctx.tap(inPage(ACTIVITY, '.activity-tile:nth-child(1)'))
      await ctx.expectRoute(SLYDER)
      await picturesLoaded(ctx, SLYDER)
    })

    await ctx.step('a run ends on the 3rd square and names the 3rd coupon', async () => {
      await ctx.tap(inPage(SLYDER, '.start'))
      await ctx.expectVisible(inPage(SLYDER, '.award.is-lit'))
      await ctx.expectText('获得了第3个优惠券', '.van-dialog')
      await ctx.expectText('恭喜您', '.van-dialog')
      assert.equal(await page.locator('.van-dialog__cancel').count(), 0)
      // evaluateAll takes one reading without waiting. The dialog checked above marks the end of
      // the run, so the light no longer moves. Of eight squares only index 2, the third, may be
      // lit.
      assert.deepEqual(await page.locator(inPage(SLYDER, '.award')).evaluateAll((squares) => squares.map((s) => s.classList.contains('is-lit'))), [false, false, true, false, false, false, false, false])
    })

    await ctx.step('确定 leaves no square lit', async () => {
      await ctx.tap('.van-dialog__confirm')
      await page.waitForFunction((selector) => !document.querySelector(selector), inPage(SLYDER, '.award.is-lit'))
      // The dialog has to be gone before the next step taps the back key beneath it.
      await page.locator('.van-dialog').waitFor({ state: 'hidden' })
    })

    await ctx.step('back, 幸运刮刮卡 opens the scratch card under its grey mask', async () => {
      await ctx.tap('.shell-back')
      await ctx.expectRoute(ACTIVITY)
      await ctx.tap(inPage(ACTIVITY, '.activity-tile:nth-child(2)'))
      await ctx.expectRoute(SCRATCH)
      // The mask's colour is read only once below, so the card must be ready first.
      await ctx.expectVisible(inPage(SCRATCH, '.prize.is-ready'))
      await picturesLoaded(ctx, SCRATCH)
      assert.deepEqual(await maskCentre(ctx), GREY)
      await ctx.expectText('刮开试试手气', pageSelector(SCRATCH))
    })

    await ctx.step('点我刮奖, then rubbing until the prize is named', async () => {
      await ctx.tap(inPage(SCRATCH, '.play-button'))
      // The button's layer must have left the page before the finger goes down, so that the touch
      // lands on the canvas.
      await page.locator(inPage(SCRATCH, '.play')).waitFor({ state: 'detached' })
      // Kept to compare after the rubbing: a finger moving on the card must not scroll the page
      // under it.
      const scrolled = await page.locator(pageSelector(SCRATCH)).evaluate((el) => el.scrollTop)
      const finger = await touchDown(ctx, inPage(SCRATCH, 'canvas'))
      // rows 20 px apart across the card, back and forth
      await finger.slide(-95, -50, { steps: 10, stepMs: 16 })
      // Slides are relative to where the finger is. From the touch point it first goes to (-95,
      // -50), then row 0 runs to x 95, row 1 back to -95, and so on, with y at -50, -30, -10, 10
      // and 30. The many small steps make a continuous stroke instead of a few far points.
      for (let row = 0; row < 5; row++) {
        await finger.slide(row % 2 ? -190 : 190, 0, { steps: 48, stepMs: 16 })
        await finger.slide(0, 20, { steps: 5, stepMs: 16 })
      }
      await ctx.expectText('恭喜您中了一等奖', '.van-dialog')
      // The finger is lifted only now, so the prize has to be named while the rubbing is still
      // going on, not on release.
      await finger.up()
      assert.equal(await page.locator(pageSelector(SCRATCH)).evaluate((el) => el.scrollTop), scrolled)
      // Alpha 0 at the centre: the mask is really erased there, not just painted in another
      // colour.
      assert.equal((await maskCentre(ctx))[3], 0)
      await ctx.expectText('再来一次', '.van-dialog')
    })

    await ctx.step('再来一次 greys the whole card again', async () => {
      await ctx.tap('.van-dialog__confirm')
      await page.locator('.van-dialog').waitFor({ state: 'hidden' })
      assert.deepEqual(await maskCentre(ctx), GREY)
    })

    await ctx.step('the footprint calendar opens on May 2020 with a dot under the 7th', async () => {
      await ctx.open(FOOTPRINT)
      await ctx.expectRoute(FOOTPRINT)
      await ctx.expectText('2020年5月', pageSelector(FOOTPRINT))
      await picturesLoaded(ctx, FOOTPRINT)
      const dotted = await page.locator(inPage(FOOTPRINT, '.calendar-cell:has(.calendar-dot) .calendar-day')).allTextContents()
      // The whole list is compared, so a dot under any other day fails as well.
      assert.deepEqual(dotted, ['7'])
      // The date in data-day has no leading zeros, and the dot must be the element directly after
      // its day.
      await ctx.expectVisible(inPage(FOOTPRINT, '.calendar-day[data-day="2020-5-7"] + .calendar-dot'))
    })

    await ctx.step('personal settings: 性别 opens the sex sheet, its mask closes it, the row stays 男', async () => {
      await ctx.open(PERSON)
      await ctx.expectRoute(PERSON)
      await picturesLoaded(ctx, PERSON)
      await ctx.tap(inPage(PERSON, '.sex-row'))
      await ctx.expectVisible(inPage(SEX, '.popup-layer.is-shown'))
      // Lets the sheet's 0.3 s slide end. The tap below goes to bare screen coordinates, without
      // the checks for a steady target that a locator's click makes.
      await page.waitForTimeout(350)
      await ctx.expectText('请选择性别', pageSelector(SEX))
      // The point lies above the sheet, on the mask.
      await page.touchscreen.tap(180, 120)
      // The sheet is a page of its own in the document, so closing it means that its element
      // disappears.
      await page.waitForFunction((r) => !document.querySelector(`.shell-page[data-route="${r}"]`), SEX)
      await ctx.expectRoute(PERSON)
      assert.equal(await page.locator(inPage(PERSON, '.sex-row .row-value')).textContent(), '男')
    })

    await ctx.step('所在地 opens the area picker; 确定 leaves the row as it was', async () => {
      await ctx.tap(inPage(PERSON, '.city-row'))
      await ctx.expectVisible('.city-picker .van-picker__confirm')
      await page.waitForTimeout(350)
      // Confirmed without turning a wheel, so the picker has no new choice to give and the row
      // must keep its city.
      await ctx.tap('.city-picker .van-picker__confirm')
      await page.locator('.city-picker').waitFor({ state: 'hidden' })
      assert.equal(await page.locator(inPage(PERSON, '.city-row .row-value')).textContent(), '杭州市')
    })

    await ctx.step('the review form: 匿名评价 follows each tap', async () => {
      await ctx.open(EVALUATE)
      await ctx.expectRoute(EVALUATE)
      await picturesLoaded(ctx, EVALUATE)
      const tick = inPage(EVALUATE, '.ws-checked[role="checkbox"]')
      assert.equal(await page.locator(tick).getAttribute('aria-checked'), 'false')
      await ctx.tap(inPage(EVALUATE, '.ws-checked'))
      // The expected state is part of the selector, so the check waits for the redraw after the
      // tap, which a direct read of the attribute would not.
      await ctx.expectVisible(`${tick}[aria-checked="true"]`)
      // A second tap proves that the tick toggles and is not merely set.
      await ctx.tap(inPage(EVALUATE, '.ws-checked'))
      await ctx.expectVisible(`${tick}[aria-checked="false"]`)
    })

    await ctx.step('a system message opens 消息详情', async () => {
      await ctx.open(SYSTEM)
      await ctx.expectRoute(SYSTEM)
      await picturesLoaded(ctx, SYSTEM)
      await ctx.tap(inPage(SYSTEM, '.message-card'))
      await ctx.expectRoute(DETAIL)
      await ctx.expectText('消息详情', '.shell-title')
      await picturesLoaded(ctx, DETAIL)
    })
  },
}

export default journey
