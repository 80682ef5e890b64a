// The gallery's demo and centre pages: the canvas crop box dragged past a border stops flush, a bar
// narrows it, 点击生成图片 previews exactly the boxed part and 选择图片 starts over with a chosen
// picture; the avatar cropper page shows its crop; 设置 (signed in) opens its sub-pages, clears only
// the cache records and signs the template user out; 意见反馈 uploads a picture the demo backend
// keeps; the personal centre's avatar opens the personal data, whose region row takes the picker's
// choice; a news row opens its detail; the first private message opens the system messages; a
// question folds open; the sign-in centre's back glyph returns.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pageSelector, ROOT, type Journey, type JourneyContext } from '../harness'
import { inPage, picturesLoaded, signInOnScreen, touchDown } from '../helpers'

const CROP = 'pages/mine/crop/crop'
const CROP_IMG = 'pages/mine/crop-img/crop-img'
const INDEX = 'pages/dev/modules/index'
const SETTING = 'pages/components/setting/setting/index'
const FEEDBACK = 'pages/components/feedback/feedback/index'
const MODIFY = 'pages/components/modify_paw/modify_paw/index'
const ABOUT = 'pages/components/about_us/about_us/index'
const MY = 'pages/components/my/my/index'
const PERSONAL = 'pages/components/personal_data/personal_data/index'
const NEWS = 'pages/components/consult_list/consult_list/index'
const NEWS_DETAIL = 'pages/components/consult_details/consult_details/index'
const SIGN = 'pages/components/sign/sign/index'
const MESSAGES = 'pages/components/private_message/private_message/index'
const SYSTEM = 'pages/components/system/system/index'
const QUESTIONS = 'pages/components/common_question/common_question/index'

/**
 * Read once when the module loads and used for each upload. The feedback step compares these same
 * bytes with what the backend stored.
 */
const PHOTO = readFileSync(join(ROOT, 'public', 'static', 'images', 'my', '001.png'))

/** The crop box's left, top, width and height in px, as the page lays it out. */
async function boxStyle(ctx: JourneyContext): Promise<number[]> {
  // Reads the inline style the page sets, not the computed one. parseFloat drops the unit, so
  // '50px' becomes 50, and a value not set yet becomes NaN and fails the comparison.
  return ctx.page.locator(inPage(CROP, '.crop-box')).evaluate((el) => {
    const style = (el as HTMLElement).style
    return [style.left, style.top, style.width, style.height].map((v) => parseFloat(v))
  })
}

async function drag(ctx: JourneyContext, selector: string, dx: number, dy: number): Promise<void> {
  // Touches the middle of a real gesture path: finger down on the element, eight small moves 20 ms
  // apart, then up. The moves are relative to where the finger landed, and a missing up would
  // leave the drag open for the next step.
  const finger = await touchDown(ctx, inPage(CROP, selector))
  await finger.slide(dx, dy, { steps: 8, stepMs: 20 })
  await finger.up()
}

/** The loading notice has faded out. */
const loadingGone = (ctx: JourneyContext) => ctx.page.locator('.van-toast--loading').waitFor({ state: 'hidden' })

/**
 * Key names only, sorted so that the list printed by a failing assertion reads the same each time.
 */
const stored = (ctx: JourneyContext) => ctx.page.evaluate(() => Object.keys(localStorage).sort())

/**
 * text-is asks for the whole text, so 设置 cannot also pick a row whose title merely contains it.
 * The :has wrapper returns the row, which is what gets tapped, and not the text inside it.
 */
const row = (text: string) => inPage(INDEX, `.module-row:has(.module-text:text-is("${text}"))`)

const journey: Journey = {
  name: 'gallery-centre',
  async run(ctx) {
    const { page } = ctx

    await ctx.step('the crop page shows the demo picture under a box 50 px inside it', async () => {
      await ctx.open(CROP)
      await ctx.expectText('上传头像', '.shell-title')
      await ctx.expectVisible(inPage(CROP, '.crop-box'))
      await picturesLoaded(ctx, CROP)
      await loadingGone(ctx)
      // 275 + 2 × 50 = 375 and 150 + 2 × 50 = 250, so the picture is laid out 375 × 250 with the
      // box 50 px inside each edge. The following drags are worked out from these numbers.
      assert.deepEqual(await boxStyle(ctx), [50, 50, 275, 150])
    })

    await ctx.step('the box dragged past the left border stops flush, its size kept; the page does not scroll', async () => {
      // The left edge would land at 50 - 160 = -110 and is held at 0, while the top moves freely
      // to 50 + 30 = 80. The bottom edge, 80 + 150 = 230, stays within the picture's 250.
      await drag(ctx, '.crop-box', -160, 30)
      assert.deepEqual(await boxStyle(ctx), [0, 80, 275, 150])
      // The drag also moved 30 px vertically, which would scroll the page if the box let the touch
      // through.
      assert.equal(await page.locator(pageSelector(CROP)).evaluate((el) => el.scrollTop), 0)
    })

    await ctx.step('the right bar dragged leftwards narrows the box', async () => {
      // Only the width reacts: 275 - 100 = 175. The left edge, top and height keep the values of
      // the previous drag.
      await drag(ctx, '.crop-bar--right', -100, 0)
      assert.deepEqual(await boxStyle(ctx), [0, 80, 175, 150])
    })

    await ctx.step('点击生成图片 previews the boxed part at its own size', async () => {
      await ctx.tap(inPage(CROP, '.crop-export'))
      await page.locator('.van-image-preview').waitFor()
      // Polls until the preview's image has decoded. A null result counts as not ready, so the
      // size is returned only for a blob: picture whose natural width is known.
      const size = await page.waitForFunction(() => {
        const img = [...document.querySelectorAll<HTMLImageElement>('.van-image-preview img')].find((i) => i.naturalWidth > 0)
        return img && img.src.startsWith('blob:') ? [img.naturalWidth, img.naturalHeight] : null
      })
      // The natural size equals the box in px, 175 × 150, so the export is made at the size shown
      // and not at the source picture's resolution.
      assert.deepEqual(await size.jsonValue(), [175, 150])
      // the left column of the crop is the picture's own left edge: the sky, not a transparent or black strip
      const corner = await page.evaluate(async () => {
        const img = [...document.querySelectorAll<HTMLImageElement>('.van-image-preview img')].find((i) => i.naturalWidth > 0)!
        const canvas = document.createElement('canvas')
        canvas.width = img.naturalWidth
        canvas.height = img.naturalHeight
        const g = canvas.getContext('2d')!
        g.drawImage(img, 0, 0)
        // One pixel at (2, 2), just inside the corner. The picture is a blob: made by the page
        // itself, so drawing it does not taint the canvas and its pixels can be read.
        return [...g.getImageData(2, 2, 1, 1).data]
      })
      assert.equal(corner[3], 255, 'opaque')
      // The three channels add up to at most 765 and black gives 0, so a sum above 300 rules out a
      // dark strip, which a crop starting beyond the picture's edge could show.
      assert.ok(corner[0] + corner[1] + corner[2] > 300, `a light sky pixel, not ${corner}`)
    })

    await ctx.step('a tap closes the preview', async () => {
      await ctx.tap('.van-image-preview')
      await page.locator('.van-image-preview').waitFor({ state: 'hidden' })
    })

    await ctx.step('选择图片 measures the chosen picture anew, the box back at its start', async () => {
      // The listener has to exist before the tap, since the chooser event fires during it and is
      // not repeated for a late listener.
      const chooser = page.waitForEvent('filechooser')
      await ctx.tap(inPage(CROP, '.crop-choose'))
      // a square picture: shown 375 × 375
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO })
      await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLImageElement | null)?.src.startsWith('blob:'), inPage(CROP, '.cropper-picture'))
      await picturesLoaded(ctx, CROP)
      // The box was 150 px high before, so a height of 275px marks the moment the new picture has
      // been measured: 375 - 2 × 50 = 275. The blob: source alone appears earlier than that.
      await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLElement | null)?.style.height === '275px', inPage(CROP, '.crop-box'))
      await loadingGone(ctx)
      // The moved and narrowed box is forgotten: left and top are back at 50, and both sides come
      // from the square picture.
      assert.deepEqual(await boxStyle(ctx), [50, 50, 275, 275])
    })

    await ctx.step('the avatar cropper page shows the crop it hands back', async () => {
      await ctx.open(CROP_IMG)
      await picturesLoaded(ctx, CROP_IMG)
      const chooser = page.waitForEvent('filechooser')
      await ctx.tap(inPage(CROP_IMG, '.avatar'))
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO })
      // The confirm button stays disabled while the cropper is not ready, so the tap waits for it
      // to be enabled.
      await page.locator('.avatar-cropper__confirm:not([disabled])').waitFor()
      await ctx.tap('.avatar-cropper__confirm')
      // A blob: source on the page's own avatar shows that the crop was handed back and replaced
      // the former picture.
      await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLImageElement | null)?.src.startsWith('blob:'), inPage(CROP_IMG, 'img.avatar__picture'))
      await picturesLoaded(ctx, CROP_IMG)
    })

    await ctx.step('设置, signed in, shows the version and the storage in use', async () => {
      await signInOnScreen(ctx)
      // Seeds two cache records and the template user's user_id directly, so the later steps can
      // tell what clearing the cache removes from what signing out removes.
      await page.evaluate(() => {
        // 3000 characters make the storage large enough that the size shown cannot come out as
        // 0kb.
        localStorage.setItem('SETTLEMENT_DATA', JSON.stringify([{ goods: 'x'.repeat(3000) }]))
        localStorage.setItem('redEnvelopeData', JSON.stringify({ money: '1.00' }))
        localStorage.setItem('user_id', JSON.stringify('1'))
      })
      // Opened after the records are written, so the settings page finds them when it works out
      // the size in use.
      await ctx.open(INDEX)
      await ctx.tap(row('设置'))
      await ctx.expectRoute(SETTING)
      await ctx.expectText('2.5.2', pageSelector(SETTING))
      assert.notEqual(await page.locator(inPage(SETTING, '.setting-cache')).textContent(), '0kb')
    })

    await ctx.step('修改密码: the eye shows the third field alone', async () => {
      await ctx.tap(inPage(SETTING, '.setting-row:has-text("修改密码")'))
      await ctx.expectRoute(MODIFY)
      await page.fill(inPage(MODIFY, 'input.confirm'), 'abc12345')
      await ctx.tap(inPage(MODIFY, '.modify-eye'))
      // Lists the types of all the fields in page order; the first two have to stay 'password'
      // when the eye is tapped.
      assert.deepEqual(await page.locator(inPage(MODIFY, 'input')).evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).type)), ['password', 'password', 'text'])
    })

    await ctx.step('关于我们 shows the logo over the company block', async () => {
      // Returns through the browser's history to the settings page that opened this sub-page, and
      // the route is checked before the next row is tapped. The steps up to the sign-out move
      // between sub-pages this way.
      await page.goBack()
      await ctx.expectRoute(SETTING)
      await ctx.tap(inPage(SETTING, '.setting-row:has-text("关于我们")'))
      await ctx.expectRoute(ABOUT)
      await picturesLoaded(ctx, ABOUT)
    })

    await ctx.step('清除缓存 → confirm: 0kb and 清除成功; the sign-in and user_id stay', async () => {
      await page.goBack()
      await ctx.expectRoute(SETTING)
      await ctx.tap(inPage(SETTING, '.setting-clear'))
      await ctx.expectText('确定清除本地缓存', '.van-dialog')
      await ctx.tap('.van-dialog__confirm')
      await ctx.expectText('清除成功')
      await ctx.expectText('0kb', inPage(SETTING, '.setting-cache'))
      // Read after 0kb is on screen, so the clearing has finished. The keys are joined into the
      // assertion messages to show what was left.
      const keys = await stored(ctx)
      assert.ok(keys.includes('errand_id') && keys.includes('user_id'), keys.join())
      assert.ok(!keys.includes('SETTLEMENT_DATA') && !keys.includes('redEnvelopeData'), keys.join())
    })

    await ctx.step('意见反馈: a chosen picture reaches the demo backend, which keeps it', async () => {
      await ctx.tap(inPage(SETTING, '.setting-row:has-text("意见反馈")'))
      await ctx.expectRoute(FEEDBACK)
      await picturesLoaded(ctx, FEEDBACK)
      const chooser = page.waitForEvent('filechooser')
      // Registered before the picture is chosen, since choosing it is what starts the upload and a
      // later wait could miss the answer.
      const uploaded = page.waitForResponse((r) => r.url().endsWith('/demo_communal.php/api/communal/filesUpload'))
      await ctx.tap(inPage(FEEDBACK, '.feedback-add'))
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO })
      const answer = await (await uploaded).json()
      assert.equal(answer.code, 1)
      // The answer gives a path under /uploads/, while the server keeps its files by bare name, so
      // the prefix is cut off before the lookup.
      const name = String(answer.data.url).replace('/uploads/', '')
      // The stored body must match byte for byte. An unknown name makes the expression undefined,
      // which fails the assertion instead of throwing a type error.
      assert.ok(ctx.server.ctx.files.get(name)?.body.equals(PHOTO), 'the backend holds the picture')
    })

    await ctx.step('退出登录 → confirm removes user_id only and goes back to the index', async () => {
      await page.goBack()
      await ctx.expectRoute(SETTING)
      await ctx.tap(inPage(SETTING, '.setting-logout'))
      await ctx.expectText('您确定要退出登录吗？', '.van-dialog')
      await ctx.tap('.van-dialog__confirm')
      // Signing out ends on the index, and the next step relies on it: it taps a row there without
      // opening the page first.
      await ctx.expectRoute(INDEX)
      const keys = await stored(ctx)
      // The two sign-ins are separate records: user_id belongs to the template pages and goes,
      // errand_id stays.
      assert.ok(keys.includes('errand_id') && !keys.includes('user_id'), keys.join())
    })

    await ctx.step('个人中心 shows the demo user over the header picture, the counters, shortcuts and menu', async () => {
      await ctx.tap(row('个人中心'))
      await ctx.expectRoute(MY)
      await picturesLoaded(ctx, MY)
      await ctx.expectText('意见反馈', inPage(MY, '.my-menu'))
    })

    await ctx.step('the avatar opens 个人信息', async () => {
      await ctx.tap(inPage(MY, '.my-avatar'))
      await ctx.expectRoute(PERSONAL)
      await picturesLoaded(ctx, PERSONAL)
    })

    await ctx.step('地区 → 确定 writes the chosen region into the row', async () => {
      await ctx.expectText('请选择', inPage(PERSONAL, '.region'))
      await ctx.tap(inPage(PERSONAL, '.region'))
      await ctx.expectVisible('.van-picker__confirm')
      // Confirmed without turning a column, so the region expected next is the picker's opening
      // choice.
      await ctx.tap('.van-picker__confirm')
      await ctx.expectText('北京市-北京市-西城区', inPage(PERSONAL, '.region'))
      // The row is filled before the picker has finished closing; waiting here keeps it from
      // covering the next page.
      await page.locator('.van-picker').waitFor({ state: 'hidden' })
    })

    await ctx.step('资讯列表 shows its row with the thumbnail', async () => {
      await ctx.open(INDEX)
      await ctx.tap(row('资讯列表'))
      await ctx.expectRoute(NEWS)
      await picturesLoaded(ctx, NEWS)
    })

    await ctx.step('a news row opens the detail', async () => {
      await ctx.tap(inPage(NEWS, '.consult-row'))
      await ctx.expectRoute(NEWS_DETAIL)
      await picturesLoaded(ctx, NEWS_DETAIL)
    })

    await ctx.step('私信列表 shows its three rows, the first marked unread', async () => {
      await ctx.open(INDEX)
      await ctx.tap(row('私信列表'))
      await ctx.expectRoute(MESSAGES)
      await picturesLoaded(ctx, MESSAGES)
      // Only the first row is checked for the unread dot, and that same row is opened in the next
      // step.
      await ctx.expectVisible(inPage(MESSAGES, '.message-row:first-child .message-dot'))
    })

    await ctx.step('the first private message opens 系统消息', async () => {
      await ctx.tap(inPage(MESSAGES, '.message-row:first-child'))
      await ctx.expectRoute(SYSTEM)
      await ctx.expectText('系统消息：', pageSelector(SYSTEM))
    })

    await ctx.step('常见问题: a question folds open to its answer', async () => {
      await ctx.open(INDEX)
      await ctx.tap(row('常见问题'))
      await ctx.expectRoute(QUESTIONS)
      await ctx.tap(inPage(QUESTIONS, '.van-collapse-item:nth-child(2) .van-cell'))
      await ctx.expectVisible(inPage(QUESTIONS, '.question-answer'))
      // the panel has finished unfolding once the list lets go of its height
      await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLElement | null)?.style.height === '', inPage(QUESTIONS, '.van-collapse-item:nth-child(2) .van-collapse-item__wrapper'))
    })

    await ctx.step('签到 shows this month over the fixed grid', async () => {
      await ctx.open(INDEX)
      await ctx.tap(row('签到'))
      await ctx.expectRoute(SIGN)
      await picturesLoaded(ctx, SIGN)
      // getMonth counts from 0, so 1 is added: January gives 0 + 1 = 1. The month is written
      // without a leading zero.
      await ctx.expectText(`${new Date().getFullYear()}年${new Date().getMonth() + 1}月`, pageSelector(SIGN))
    })

    await ctx.step('the back glyph returns to the index', async () => {
      // The page draws its own back glyph. The index was opened just before the sign-in centre, so
      // going back has to end there.
      await ctx.tap(inPage(SIGN, '.sign-back'))
      await ctx.expectRoute(INDEX)
    })
  },
}

export default journey
