// The marketplace's publishing side, signed in: the publish menu opened by its path → 设备订单 as 供应,
// a place from the map chooser, phone, title, 旧设备, company, two pictures, a video picked on the video
// page → 发布 uploads the video with fresh credentials and sends the listing, which the demo then holds
// with its key, cover and pictures. The supply form, filled as far as a customer can, stops at its variety.
import assert from 'node:assert/strict'
import { join } from 'node:path'
import { marketStore } from '../../demo/market'
import { pageSelector, ROOT, type Journey, type JourneyContext } from '../harness'
import { inPage, picturesLoaded, signInOnScreen } from '../helpers'

const MENU = 'pages/release/fabu/fabu'
const DEVICE = 'pages/release/device/device'
const SUPPLY = 'pages/release/supply/supply'
const VIDEO = 'pages/release/video/video'
const TITLE_BUTTON = '.shell-titlebar .shell-bar-button'
const PHOTOS = ['photo-1.jpg', 'photo-2.jpg'].map((name) => join(ROOT, 'public', 'static', 'demo', 'chat', name))
const CLIP = join(ROOT, 'public', 'static', 'demo', 'chat', 'clip-1.mp4')

async function openChooser(ctx: JourneyContext, route: string): Promise<void> {
  await ctx.tap(inPage(route, '.row--address'))
  await ctx.expectVisible('.location-chooser .leaflet-marker-icon')
  await ctx.expectVisible('.location-chooser__place.is-selected')
}

/** A place from the open chooser: the second place around the phone. */
async function choosePlace(ctx: JourneyContext, route: string): Promise<string> {
  const place = ctx.page.locator('.location-chooser__place').nth(1)
  const name = (await place.locator('.location-chooser__name').innerText()).trim()
  await place.tap()
  await ctx.expectVisible('.location-chooser__place.is-selected')
  await ctx.tap('.location-chooser__confirm')
  await ctx.page.locator('.location-chooser').waitFor({ state: 'detached' })
  await ctx.page.waitForFunction(
    ([selector, text]) => ((document.querySelector(selector) as HTMLInputElement | null)?.value ?? '').startsWith(text),
    [inPage(route, '.row--address input'), name] as const,
  )
  return name
}

/** One option of the one-column picker, confirmed. */
async function pick(ctx: JourneyContext, row: string, option: string): Promise<void> {
  await ctx.tap(row)
  await ctx.expectVisible('.van-picker__confirm')
  await ctx.page.locator('.van-picker-column__item', { hasText: option }).tap()
  await ctx.page.waitForFunction((text) => document.querySelector('.van-picker-column__item--selected')?.textContent === text, option)
  await ctx.tap('.van-picker__confirm')
}

const journey: Journey = {
  name: 'market-publish',
  async run(ctx) {
    const { page } = ctx
    const listings = () => marketStore(ctx.server.ctx).listings

    await ctx.step('signed in, the publish menu opens by its path', async () => {
      await signInOnScreen(ctx)
      await ctx.open(MENU)
      await ctx.expectRoute(MENU)
      await ctx.expectText('我要发布', pageSelector(MENU))
      assert.equal(await page.locator(inPage(MENU, '.fabu__tile')).count(), 5)
      await picturesLoaded(ctx, MENU)
      assert.equal(await page.locator('.shell-titlebar').isVisible(), false, 'the menu draws its own header')
    })

    await ctx.step('设备订单 opens the equipment form; 供应 is chosen', async () => {
      await ctx.tap(inPage(MENU, '.fabu__tile:nth-child(3)'))
      await ctx.expectRoute(DEVICE)
      await ctx.expectText('发布设备订单', '.shell-title')
      await ctx.tap(inPage(DEVICE, '.direction-radio:nth-child(2)'))
      await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLInputElement | null)?.checked === true, inPage(DEVICE, '.direction-radio:nth-child(2) input'))
    })

    await ctx.step('the place chooser opens over the form with the map and the places around', async () => {
      await openChooser(ctx, DEVICE)
    })

    await ctx.step('a place is chosen and shows in its row', async () => {
      await choosePlace(ctx, DEVICE)
    })

    await ctx.step('phone, title, 旧设备 and company are filled in', async () => {
      await page.fill(inPage(DEVICE, 'input.mobile'), '13800000000')
      await page.fill(inPage(DEVICE, 'input.title'), '出售二手叉车一台')
      await pick(ctx, inPage(DEVICE, '.row--depreciation'), '旧设备')
      await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value === '旧设备', inPage(DEVICE, '.row--depreciation input'))
      await page.fill(inPage(DEVICE, 'input.company'), '杭州宏达再生资源有限公司')
      await page.fill(inPage(DEVICE, 'input.equipment-offer'), '面议')
    })

    await ctx.step('two pictures upload one after the other', async () => {
      const chooser = page.waitForEvent('filechooser')
      await ctx.tap(inPage(DEVICE, '.image-tiles__add'))
      await (await chooser).setFiles(PHOTOS)
      await ctx.expectText('图片上传成功')
      await ctx.expectText('图片展示(2/6)', pageSelector(DEVICE))
      await picturesLoaded(ctx, DEVICE)
    })

    await ctx.step('the video page: a video is picked', async () => {
      await ctx.tap(inPage(DEVICE, '.row--video'))
      await ctx.expectRoute(VIDEO)
      await ctx.expectText('发布视频', '.shell-title')
      await picturesLoaded(ctx, VIDEO)
      const chooser = page.waitForEvent('filechooser')
      await ctx.tap(inPage(VIDEO, '.pick-tile'))
      await (await chooser).setFiles(CLIP)
      await ctx.expectText('已选择视频', inPage(VIDEO, '.pick-tile'))
    })

    await ctx.step('确定 hands the video back: the row reads 已选择视频', async () => {
      await ctx.tap(TITLE_BUTTON)
      await ctx.expectRoute(DEVICE)
      assert.equal(await page.locator(inPage(DEVICE, '.row--video input')).getAttribute('placeholder'), '已选择视频')
    })

    await ctx.step('发布 uploads the video and sends the listing, then goes back to the menu', async () => {
      await ctx.tap(inPage(DEVICE, '.publish__submit'))
      await ctx.expectText('发布成功,等待审核')
      await ctx.expectRoute(MENU)
      const [listing] = listings()
      assert.ok(listing, 'the demo holds the listing')
      assert.equal(listing.category, 2)
      assert.equal(listing.type, 2)
      assert.equal(listing.depreciation, 2)
      assert.equal(listing.equipment_offer, '面议')
      assert.match(listing.video_key, /^market\/video\//)
      assert.match(listing.video_path, /^\/uploads\/[\w.]+\.mp4$/)
      assert.equal(listing.images.length, 2)
      assert.equal(listing.cover_image, listing.images[0])
      assert.match(listing.address, /浙江省杭州市/)
    })

    await ctx.step('the supply form: place, phone, title, company and resource type', async () => {
      await ctx.tap(inPage(MENU, '.fabu__tile:nth-child(1)'))
      await ctx.expectRoute(SUPPLY)
      await ctx.expectText('上门自提', pageSelector(SUPPLY))
      await openChooser(ctx, SUPPLY)
      await choosePlace(ctx, SUPPLY)
      await page.fill(inPage(SUPPLY, 'input.mobile'), '13800000000')
      await page.fill(inPage(SUPPLY, 'input.title'), '出售厂区废钢')
      await page.fill(inPage(SUPPLY, 'input.company'), '杭州宏达再生资源有限公司')
      await pick(ctx, inPage(SUPPLY, '.row--resource'), '现货')
    })

    await ctx.step('the quantity sheet takes a number and a spec', async () => {
      await ctx.tap(inPage(SUPPLY, '.row--quantity'))
      await ctx.expectVisible('.quantity-sheet__input')
      await page.fill('.quantity-sheet__input', '5')
      await page.locator('.quantity-sheet__chip', { hasText: '公斤' }).tap()
      await ctx.expectVisible('.quantity-sheet__chip.is-active')
    })

    await ctx.step('发布 stops at the variety, which no page can answer yet', async () => {
      await ctx.tap('.quantity-sheet__sure')
      await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value === '5公斤', inPage(SUPPLY, '.row--quantity input'))
      await ctx.tap(inPage(SUPPLY, '.publish__submit'))
      await ctx.expectText('请选择专业品种')
      assert.equal(listings().length, 1)
    })
  },
}

export default journey
