// The consignee screen in picker mode (the province/city/district picker) and the place picker with
// its map, places around and keyword search; both opened by their address, as no built screen opens
// them yet.
import assert from 'node:assert/strict'
import type { Journey } from '../harness'
import { inPage } from '../helpers'

/**
 * Not opened by the journey itself: it is the screen found beneath the two pickers when they
 * close.
 */
const HOME = 'pages/navBar/index/index'
const CONSIGNEE = 'pages/mine/putAddress/index'
const PICKER = 'pages/mine/chooseLocation/index'

const journey: Journey = {
  name: 'address-pickers',
  async run(ctx) {
    const { page } = ctx

    await ctx.step('the consignee screen in picker mode starts the picker at its first district', async () => {
      // The query value source=false puts the consignee screen into picker mode, where the area is
      // chosen from columns.
      await ctx.open(`${CONSIGNEE}?source=false`)
      await ctx.expectRoute(CONSIGNEE)
      await ctx.expectText('请选择省市区', inPage(CONSIGNEE, '.area-row'))
      await ctx.tap(inPage(CONSIGNEE, '.area-row'))
      await ctx.expectVisible('.van-picker__confirm')
      // Nothing is scrolled, so this district is the picker's starting choice, and confirming it
      // as it stands gives the label expected in the next step.
      await ctx.expectText('西城区', '.van-picker')
    })

    await ctx.step('confirming the picker shows the province-first label', async () => {
      await ctx.tap('.van-picker__confirm')
      // The label joins province, city and district with hyphens. Beijing is a municipality and
      // fills both of the first two places, so its name appears twice.
      await ctx.expectText('北京市-北京市-西城区', inPage(CONSIGNEE, '.area-row'))
      await page.fill(inPage(CONSIGNEE, 'input.name'), '赵六')
      await page.fill(inPage(CONSIGNEE, 'input.mobile'), '13655556666')
      await page.fill(inPage(CONSIGNEE, 'textarea.details'), '西直门南小街22号')
    })

    await ctx.step('saving goes back to the screen beneath', async () => {
      await ctx.tap(inPage(CONSIGNEE, '.save-button'))
      await ctx.expectRoute(HOME)
    })

    await ctx.step('the place picker lists the places around the phone on its map', async () => {
      await ctx.open(PICKER)
      await ctx.expectRoute(PICKER)
      await ctx.expectVisible(inPage(PICKER, '.leaflet-marker-icon'))
      await ctx.expectVisible(inPage(PICKER, '.place-row'))
      // count reads the list once without waiting, so the visible row above comes first. At least
      // two places are needed to pass.
      assert.ok((await page.locator(inPage(PICKER, '.place-row')).count()) > 1)
    })

    await ctx.step('a keyword search moves the map to the tapped tip', async () => {
      // The search box is tapped first, and the keyword goes into the input that belongs to the
      // search.
      await ctx.tap(inPage(PICKER, '.search-box'))
      await page.fill(inPage(PICKER, 'input.search-input'), '雷峰')
      await ctx.expectText('雷峰塔', inPage(PICKER, '.tip-row'))
      await ctx.tap(inPage(PICKER, '.tip-row'))
      // The same name is now expected in a place row instead of a tip row: choosing the tip has to
      // renew the list of places around the new point.
      await ctx.expectText('雷峰塔', inPage(PICKER, '.place-row'))
    })

    await ctx.step('a tap on a place goes back', async () => {
      // Choosing a place closes the picker, with no separate confirm button in between.
      await ctx.tap(inPage(PICKER, '.place-row'))
      await ctx.expectRoute(HOME)
    })
  },
}

export default journey
