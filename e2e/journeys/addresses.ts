// The address book of the seeded account: 我的 → 收货地址 → 新增地址, the area picked through the map
// chooser (a tap on the map, then a search tip), saved; then the new row is made the default, edited
// and deleted.
import assert from 'node:assert/strict'
import { pageSelector, type Journey, type JourneyContext } from '../harness'
import { inPage } from '../helpers'

const MINE = 'pages/navBar/mine/index'
const LOGIN = 'pages/mine/login/index'
const BOOK = 'pages/mine/address/index'
const FORM = 'pages/mine/addAddr/index'
const CHOOSER = 'pages/mine/choose_address/index'

const NAME = '林一'
const MOBILE = '13700001111'
/**
 * The text the form shows for the picked tip: region, street and place name run together without
 * separators. The book appends the details to it, so the later checks look for AREA followed by
 * the gate.
 */
const AREA = '浙江省杭州市上城区东坡路7号湖滨银泰in77'

/** The book's row that holds `text`. */
const rowWith = (ctx: JourneyContext, text: string) => ctx.page.locator(inPage(BOOK, '.address-item'), { hasText: text })

/**
 * Waits for the question before confirming, so that the tap answers the intended dialog. Adding,
 * editing and deleting each pass their own wording.
 */
async function confirmDialog(ctx: JourneyContext, content: string): Promise<void> {
  await ctx.expectText(content)
  await ctx.tap('.van-dialog__confirm')
}

const journey: Journey = {
  name: 'addresses',
  // The steps follow one new row through its life, and the book's size goes from 3 to 4 and back
  // to 3. Each step needs the row in the state the previous one left it.
  async run(ctx) {
    const { page } = ctx

    await ctx.step('signed in, 收货地址 lists the saved addresses', async () => {
      await ctx.open(MINE)
      // Signed out, this leads to the sign-in screen, which returns to 我的 afterwards, so the row
      // is tapped a second time below.
      await ctx.tap(inPage(MINE, '.row--gotoAddress'))
      await ctx.expectRoute(LOGIN)
      await page.fill(inPage(LOGIN, 'input.mobile'), '13800000000')
      await page.fill(inPage(LOGIN, 'input.password'), 'abc12345')
      await ctx.tap(inPage(LOGIN, '.login-button'))
      await ctx.expectRoute(MINE)
      await ctx.tap(inPage(MINE, '.row--gotoAddress'))
      await ctx.expectRoute(BOOK)
      await ctx.expectText('我的收货地址', '.shell-title')
      await ctx.expectText('3号楼1单元502室', pageSelector(BOOK))
      // The starting size that the later counts of 4 and 3 build on. count does not wait, so a
      // known address is awaited first.
      assert.equal(await page.locator(inPage(BOOK, '.address-item')).count(), 3)
    })

    await ctx.step('新增地址 opens the empty form', async () => {
      await ctx.tap(inPage(BOOK, '.address-book__add'))
      await ctx.expectRoute(FORM)
      await ctx.expectText('新增地址', '.shell-title')
      await page.fill(inPage(FORM, 'input.name'), NAME)
      await page.fill(inPage(FORM, 'input.mobile'), MOBILE)
      await ctx.expectText('请选择', inPage(FORM, '.area-row'))
    })

    await ctx.step('the chooser shows the map, the marker and the current position', async () => {
      await ctx.tap(inPage(FORM, '.area-row'))
      await ctx.expectRoute(CHOOSER)
      await ctx.expectVisible(inPage(CHOOSER, '.leaflet-marker-icon'))
      await ctx.expectVisible(inPage(CHOOSER, '.map-view__overlay'))
      await ctx.expectText('浙江省杭州市', inPage(CHOOSER, '.current-row'))
      await ctx.expectVisible(inPage(CHOOSER, '.tip-row'))
    })

    await ctx.step('a tap on the map looks the point up and centres the map on it', async () => {
      const desc = inPage(CHOOSER, '.current-row .chooser__desc')
      // Kept to tell when the description has changed. The check below also refuses an empty text,
      // which would make a poor starting point.
      const before = await page.locator(desc).textContent()
      const map = await page.locator(inPage(CHOOSER, '.chooser__map')).boundingBox()
      assert.ok(before && map)
      // Taps 40 px in from the top right corner: on a map at 0,0 that is 375 px wide, the point
      // 335,40. That is well away from the middle, so the map has to move to centre it.
      await page.touchscreen.tap(map.x + map.width - 40, map.y + 40)
      // The function runs in the browser and cannot see variables here, so the selector and the
      // old text are passed in as its argument.
      await page.waitForFunction(([selector, text]) => document.querySelector(selector)?.textContent !== text, [desc, before] as const)
      // the map pans until the marker stands in its middle again
      await page.waitForFunction(
        ([marker, box]) => {
          // Compares the horizontal centres of marker and map, allowing less than 2 px. For a map
          // at x 0 and 375 px wide the target is 187.5, so a 25 px marker at x 175 matches
          // exactly. The map's box was measured before the tap, which holds as long as the map
          // element itself stays put.
          const at = document.querySelector(marker)?.getBoundingClientRect()
          return !!at && Math.abs(at.x + at.width / 2 - (box.x + box.width / 2)) < 2
        },
        [inPage(CHOOSER, '.leaflet-marker-icon'), map] as const,
      )
      await ctx.expectVisible(inPage(CHOOSER, '.current-row.is-selected'))
    })

    await ctx.step('a search tip is picked and confirmed', async () => {
      // The search field sits in the shell's bar, outside the page, so it has no route prefix.
      await page.fill('.shell-search input', '银泰')
      await ctx.expectText('湖滨银泰in77', inPage(CHOOSER, '.tip-row'))
      // Picks the tip by name, since the keyword may bring up several. Playwright refuses the tap
      // if more than one row matches.
      await page.locator(inPage(CHOOSER, '.tip-row'), { hasText: '湖滨银泰in77' }).tap()
      await ctx.expectVisible(inPage(CHOOSER, '.tip-row.is-selected'))
      // Tapping a tip only selects it; this button carries the choice back to the form.
      await ctx.tap(inPage(CHOOSER, '.confirm-button'))
      await ctx.expectRoute(FORM)
      await ctx.expectText(AREA, inPage(FORM, '.area-row'))
    })

    await ctx.step('saving adds the address to the book', async () => {
      await page.fill(inPage(FORM, 'textarea.details'), '1号门岗')
      await ctx.tap(inPage(FORM, '.save-button'))
      await confirmDialog(ctx, '确定要添加地址吗？')
      await ctx.expectText('添加成功')
      await ctx.expectRoute(BOOK)
      await rowWith(ctx, NAME).waitFor()
      // Area and details stand together as one text in the book: the picked place followed
      // directly by the gate typed above.
      await ctx.expectText(AREA + '1号门岗', pageSelector(BOOK))
      assert.equal(await page.locator(inPage(BOOK, '.address-item')).count(), 4)
    })

    await ctx.step('设为默认 makes it the default', async () => {
      await rowWith(ctx, NAME).locator('.address-item__default').tap()
      await ctx.expectText('设置成功')
      await rowWith(ctx, NAME).locator('.address-item__tag').waitFor()
      // Exactly one tag in the whole book: the default has to move to the new row, not be added
      // beside the earlier one.
      assert.equal(await page.locator(inPage(BOOK, '.address-item__tag')).count(), 1)
    })

    await ctx.step('编辑 opens the filled form; the change shows in the book', async () => {
      await rowWith(ctx, NAME).locator('.address-item__edit').tap()
      await ctx.expectRoute(FORM)
      // Adding and editing use the same route, so the title is what tells the two forms apart.
      await ctx.expectText('编辑地址', '.shell-title')
      assert.equal(await page.inputValue(inPage(FORM, 'input.mobile')), MOBILE)
      // fill replaces the old details and the area is left alone, so the book should show the same
      // AREA with the new gate.
      await page.fill(inPage(FORM, 'textarea.details'), '2号门岗')
      await ctx.tap(inPage(FORM, '.save-button'))
      await confirmDialog(ctx, '确定要编辑地址吗？')
      await ctx.expectText('编辑成功')
      await ctx.expectRoute(BOOK)
      await ctx.expectText(AREA + '2号门岗', pageSelector(BOOK))
    })

    await ctx.step('删除 removes it', async () => {
      await rowWith(ctx, NAME).locator('.address-item__delete').tap()
      await confirmDialog(ctx, '确定要删除地址吗？')
      await ctx.expectText('删除成功')
      // The row must be gone before the count, which reads the list once and could otherwise still
      // include it.
      await rowWith(ctx, NAME).waitFor({ state: 'detached' })
      assert.equal(await page.locator(inPage(BOOK, '.address-item')).count(), 3)
    })
  },
}

export default journey
