// The storefront's popups over their screens: the sku sheet loads the demo goods, a size is picked,
// "+" stops at its stock and the sku goes to the cart, the sheet closing over the detail; the group
// sheet closes by its mask; the delivery-time sheet leaves the confirm-order screen as it was; a
// modal from customShowModalPopup answers 确定; with the network gone the sku sheet still opens
// and refuses a cart without a sku.
import assert from 'node:assert/strict'
import { pageSelector, type Journey, type JourneyContext } from '../harness'
import { inPage, picturesLoaded } from '../helpers'

const DETAIL = 'pages/goods/goodsDetail/index'
const CONFIRM = 'pages/goods/confirmOrder/index'
const SKU = 'pages/goods/pop/sku/index'
const GROUP = 'pages/goods/pop/group/index'
const TIME = 'pages/goods/pop/time/index'
const MODAL = 'pages/my/pop/modal/index'

/** The popup page is open and its sheet or dialog has come in. */
async function popupShown(ctx: JourneyContext, route: string): Promise<void> {
  await ctx.expectVisible(inPage(route, '.popup-layer.is-shown'))
  // let the 0.3 s slide finish before the picture is taken or a tap is aimed
  await ctx.page.waitForTimeout(350)
}

async function popupClosed(ctx: JourneyContext, route: string, beneath: string): Promise<void> {
  await ctx.page.waitForFunction((r) => !document.querySelector(`.shell-page[data-route="${r}"]`), route)
  await ctx.expectRoute(beneath)
}

const journey: Journey = {
  name: 'storefront',
  async run(ctx) {
    const { page } = ctx

    await ctx.step('the goods detail shows its pictures', async () => {
      await ctx.open(DETAIL)
      await ctx.expectRoute(DETAIL)
      await ctx.expectText('这些人刚刚购买成功，可参与拼单', pageSelector(DETAIL))
      await picturesLoaded(ctx, DETAIL)
    })

    await ctx.step('已选 opens the sku sheet, which loads the goods with the first values marked', async () => {
      await ctx.tap(inPage(DETAIL, '.spec-row'))
      await popupShown(ctx, SKU)
      await ctx.expectText('尺码', pageSelector(SKU))
      const marked = await page.locator(inPage(SKU, '.sku-value.on')).allTextContents()
      assert.deepEqual(marked, ['白色', 'S'])
      await picturesLoaded(ctx, SKU)
      await ctx.expectVisible(inPage(DETAIL, '.spec-row'))
    })

    await ctx.step('size M: "+" stops at its stock of 2', async () => {
      await ctx.tap(inPage(SKU, '.sku-group:nth-child(2) .sku-value:nth-child(2)'))
      for (let i = 0; i < 3; i++) await ctx.tap(inPage(SKU, '.sku-plus'))
      await ctx.expectText('2', inPage(SKU, '.sku-count'))
      assert.equal(await page.locator(inPage(SKU, '.sku-count')).textContent(), '2')
    })

    await ctx.step('加入购物车: the cart takes it and the sheet closes over the detail', async () => {
      await ctx.tap(inPage(SKU, '.sku-car'))
      await ctx.expectText('加入购物车成功')
      await popupClosed(ctx, SKU, DETAIL)
      const cart = ctx.server.ctx.state.storefrontCart as Map<number, number>
      assert.deepEqual([...cart.values()], [2])
    })

    await ctx.step('the group sheet, 正在拼团, closes by its mask', async () => {
      await ctx.tap(inPage(DETAIL, '.group-title'))
      await popupShown(ctx, GROUP)
      await ctx.expectText('正在拼团', pageSelector(GROUP))
      await picturesLoaded(ctx, GROUP)
      await page.touchscreen.tap(180, 120)
      await popupClosed(ctx, GROUP, DETAIL)
    })

    await ctx.step('confirm order: 选择配送时间 opens the time sheet', async () => {
      await ctx.open(CONFIRM)
      await ctx.expectRoute(CONFIRM)
      await picturesLoaded(ctx, CONFIRM)
      await ctx.tap(inPage(CONFIRM, '.time-row'))
      await popupShown(ctx, TIME)
      await ctx.expectText('选择配送时间', pageSelector(TIME))
    })

    await ctx.step('closed, the time row is still 请选择', async () => {
      await ctx.tap(inPage(TIME, '.sheet-head__close'))
      await popupClosed(ctx, TIME, CONFIRM)
      assert.equal(await page.locator(inPage(CONFIRM, '.time-row .row-value')).textContent(), '请选择')
    })

    await ctx.step('a modal from customShowModalPopup, closed by 确定, answers confirm', async () => {
      // sent as text: a page function must not need the bundler's helpers
      await page.evaluate(`customShowModalPopup({ title: '温馨提示', content: '确定要提交订单吗？', success: function (result) { window.modalAnswer = result } })`)
      await popupShown(ctx, MODAL)
      await ctx.expectText('确定要提交订单吗？', pageSelector(MODAL))
      await ctx.tap(inPage(MODAL, '.modal-confirm'))
      await popupClosed(ctx, MODAL, CONFIRM)
      assert.deepEqual(await page.evaluate(() => (globalThis as { modalAnswer?: unknown }).modalAnswer), { confirm: true })
    })

    await ctx.step('offline, the sku sheet still opens, shows its demo groups and asks for a spec', async () => {
      await ctx.open(DETAIL)
      await ctx.expectRoute(DETAIL)
      // fetch the sheet's code while the network is there
      await ctx.tap(inPage(DETAIL, '.spec-row'))
      await popupShown(ctx, SKU)
      await ctx.tap(inPage(SKU, '.sku-close'))
      await popupClosed(ctx, SKU, DETAIL)
      ctx.allowConsoleErrors(/Failed to load resource|ERR_INTERNET_DISCONNECTED/)
      await ctx.context.setOffline(true)
      try {
        await ctx.tap(inPage(DETAIL, '.spec-row'))
        await popupShown(ctx, SKU)
        await ctx.expectVisible(inPage(SKU, '.sku-groups'))
        assert.equal(await page.locator(inPage(SKU, '.sku-value.on')).count(), 0)
        await ctx.tap(inPage(SKU, '.sku-car'))
        await ctx.expectText('请选择规格')
        await ctx.tap(inPage(SKU, '.sku-close'))
        await popupClosed(ctx, SKU, DETAIL)
      } finally {
        await ctx.context.setOffline(false)
      }
    })
  },
}

export default journey
