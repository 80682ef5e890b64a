// The marketplace's listing side, signed in: a supply listing by its path → 联系发布人 → 立即获取 → the
// result shows the contact → 查看详情 → the overlay shows it without buttons. The free view used up,
// another listing: 购买本次 → 微信 → 立即支付 → the simulated payment → 支付成功 → the contact. A share
// from a third listing earns its contact; a complaint ends on its end screen, whose back lands on the
// detail; the map screen shows its marker. Signed out, 收藏 answers 请先登录.
import assert from 'node:assert/strict'
import { marketStore, type MarketListing } from '../../demo/market'
import { pageSelector, type Journey, type JourneyContext } from '../harness'
import { inPage, picturesLoaded, signInOnScreen } from '../helpers'

const DETAIL = 'pages/supply/demand/demand'
const RESULT = 'pages/supply/result_show/result_show'
const COMPLAINT = 'pages/supply/Complaint/Complaint'
const END = 'pages/supply/com_over/com_over'
const MAPS = 'pages/supply/maps/maps'
const TITLE_BUTTON = '.shell-titlebar .shell-bar-button'
const PUBLISHER_MOBILE = '13600000000'

const detail = (selector: string) => inPage(DETAIL, selector)
const overlay = (selector = '') => detail(`.contact-overlay ${selector}`)

async function openListing(ctx: JourneyContext, listing: MarketListing): Promise<void> {
  await ctx.open(`${DETAIL}?id=${listing.id}&type=${listing.category}`)
  await ctx.expectRoute(DETAIL)
  await ctx.expectText(listing.title, pageSelector(DETAIL))
  await picturesLoaded(ctx, DETAIL)
}

const journey: Journey = {
  name: 'market-listing',
  async run(ctx) {
    const { page } = ctx
    const listings = marketStore(ctx.server.ctx).listings.filter((l) => l.type === 2).sort((a, b) => a.id - b.id)
    const [steel, copper] = listings.filter((l) => l.category === 1)
    const excavator = listings.find((l) => l.category === 2)!
    const buttons = () => page.locator(overlay('button')).allInnerTexts()

    await ctx.step('signed in, a supply listing opens by its path with its pictures, badges and rows', async () => {
      await signInOnScreen(ctx)
      await openListing(ctx, steel)
      await ctx.expectText('需求详情', '.shell-title')
      await ctx.expectText('优质订单', pageSelector(DETAIL))
      await ctx.expectText('需求量20吨', pageSelector(DETAIL))
      await ctx.expectVisible(detail('.detail__mode--video'))
      await ctx.expectVisible(detail('.detail__share'))
      await ctx.expectVisible(TITLE_BUTTON)
    })

    await ctx.step('联系发布人 opens the overlay: the number masked, a free view left', async () => {
      await ctx.tap(detail('.detail__contact'))
      await ctx.expectText('今日免费查看次数 (0/1)', overlay())
      await ctx.expectText('136****0000', overlay())
      assert.deepEqual(await buttons(), ['立即获取'])
    })

    await ctx.step('立即获取 opens the result with the contact', async () => {
      await ctx.tap(overlay('.contact-overlay__get'))
      await ctx.expectRoute(RESULT)
      await ctx.expectText('成功获取联系方式', pageSelector(RESULT))
      await ctx.expectText(PUBLISHER_MOBILE, inPage(RESULT, '.result__mobile'))
      await ctx.expectText('交货地：浙江省 杭州市', pageSelector(RESULT))
      await picturesLoaded(ctx, RESULT)
    })

    await ctx.step('查看详情 returns to the listing, whose overlay now shows the number and no button', async () => {
      await ctx.tap(inPage(RESULT, '.result__back'))
      await ctx.expectRoute(DETAIL)
      await ctx.tap(detail('.detail__contact'))
      await ctx.expectText(PUBLISHER_MOBILE, overlay('.contact-overlay__mobile'))
      await ctx.expectText('今日免费查看次数已用完', overlay())
      assert.deepEqual(await buttons(), [])
    })

    await ctx.step('another listing, the free views used up: 开通会员 and 购买本次 at the price charged', async () => {
      await openListing(ctx, copper)
      await ctx.tap(detail('.detail__contact'))
      await ctx.expectText('(1/1)', overlay())
      await ctx.expectText('136****0000', overlay())
      assert.deepEqual(await buttons(), ['开通会员', '购买本次(￥9.90)'])
    })

    await ctx.step('购买本次 opens the pay sheet; 微信 chosen', async () => {
      await ctx.tap(overlay('.contact-overlay__buy'))
      await ctx.expectText('支付金额：￥9.90', '.pay-popup')
      await ctx.tap('.pay-popup [data-method="2"]')
      await page.waitForFunction(() => document.querySelector('.pay-popup [data-method="2"] .pay-popup__mark')?.getAttribute('src')?.includes('a_x.png'))
    })

    await ctx.step('立即支付 opens the simulated WeChat payment', async () => {
      await ctx.tap('.pay-popup__pay')
      await ctx.expectText('模拟支付', '.van-dialog')
      await ctx.expectText('微信支付', '.van-dialog')
    })

    await ctx.step('paid: 支付成功, and the overlay shows the number', async () => {
      await ctx.tap('.van-dialog__confirm')
      await ctx.expectText('支付成功')
      await page.locator('.pay-popup').waitFor({ state: 'hidden' })
      await ctx.tap(detail('.detail__contact'))
      await ctx.expectText(PUBLISHER_MOBILE, overlay('.contact-overlay__mobile'))
      assert.deepEqual(await buttons(), [])
    })

    await ctx.step('a third listing: the share sheet with today’s share left', async () => {
      await openListing(ctx, excavator)
      await ctx.expectText('旧设备', pageSelector(DETAIL))
      await ctx.tap(detail('.detail__share'))
      await ctx.expectText('分享立刻免费获取发布人联系方式', detail('.share-sheet'))
      await ctx.expectText('(0/1)', detail('.share-sheet'))
      await picturesLoaded(ctx, DETAIL)
    })

    await ctx.step('微信好友 opens the simulated share; 分享 earns the contact on the result', async () => {
      await ctx.tap(detail('.share-sheet__wx'))
      await ctx.expectText('模拟分享', '.van-dialog')
      await ctx.tap('.van-dialog__confirm')
      await ctx.expectRoute(RESULT)
      await ctx.expectText(PUBLISHER_MOBILE, inPage(RESULT, '.result__mobile'))
      await ctx.expectText(excavator.title, pageSelector(RESULT))
    })

    await ctx.step('the title-bar button of the listing opens the complaint screen', async () => {
      await ctx.tap(inPage(RESULT, '.result__back'))
      await ctx.expectRoute(DETAIL)
      await ctx.tap(TITLE_BUTTON)
      await ctx.expectRoute(COMPLAINT)
      await ctx.expectText('投诉', '.shell-title')
      await ctx.expectText('虚假信息', pageSelector(COMPLAINT))
    })

    await ctx.step('a reason and 提交: 提交成功, then the end screen', async () => {
      await ctx.tap(inPage(COMPLAINT, '.complaint__reason:nth-child(5)'))
      await ctx.tap(inPage(COMPLAINT, '.complaint__submit'))
      await ctx.expectText('提交成功')
      await ctx.expectRoute(END)
      await ctx.expectText('投诉提交成功', pageSelector(END))
      await picturesLoaded(ctx, END)
      const kept = (ctx.server.ctx.state.marketListing as { complaints: Array<Record<string, unknown>> }).complaints
      assert.deepEqual(kept.map((c) => [c.order_sn, c.content]), [[excavator.order_sn, '虚假信息']])
    })

    await ctx.step('back from the end screen lands on the listing, not the complaint', async () => {
      await ctx.tap('.shell-back')
      await ctx.expectRoute(DETAIL)
      await ctx.expectText(excavator.title, pageSelector(DETAIL))
    })

    await ctx.step('the map screen shows its marker on the full screen', async () => {
      await ctx.open(`${MAPS}?lat=${steel.lat}&lng=${steel.lng}`)
      await ctx.expectRoute(MAPS)
      await ctx.expectText('导航', '.shell-title')
      await ctx.expectVisible(inPage(MAPS, '.leaflet-marker-icon'))
    })

    await ctx.step('signed out, 收藏 answers 请先登录', async () => {
      await page.evaluate(() => localStorage.removeItem('errand_id'))
      await openListing(ctx, steel)
      await ctx.tap(detail('.detail__collect'))
      await ctx.expectText('请先登录')
    })
  },
}

export default journey
