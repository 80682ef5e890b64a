// The account screens behind 我的: change the nickname and crop a new picture, see both on 我的; set a
// withdrawal password with its SMS code, withdraw, see the record pending and the balance lower; read
// the user agreement with its pictures within the screen's width and nothing of its script.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pageSelector, ROOT, type Journey } from '../harness'
import { inPage, sentCode } from '../helpers'

const MINE = 'pages/navBar/mine/index'
const LOGIN = 'pages/mine/login/index'
const PERSON = 'pages/mine/person/index'
const WALLET = 'pages/mine/wallet/index'
const CASH = 'pages/mine/cash/cash'
const PASSWORD = 'pages/mine/banlance-password/index'
const RECORDS = 'pages/mine/income_details/income_details'
const PROTOCOL = 'pages/mine/protocol/index'
const ABOUT = 'pages/mine/about/index'
const PRIVACY = 'pages/mine/privacy/index'
const SERVICE = 'pages/mine/serviceStaff/index'
const ARTICLE = 'pages/mine/article-detail/article-detail'

/**
 * Lives in the shell's title bar rather than inside a page, so it carries no route prefix. The
 * same selector saves on the profile, opens the password screen from the withdrawal screen and
 * opens the records from the wallet, so what a tap does depends on the route on view.
 */
const TITLE_BUTTON = '.shell-titlebar .shell-bar-button'

/**
 * Signs the customer in and is later typed on the withdrawal-password screen. sentCode looks the
 * code up under exactly this number, so the field and the lookup have to agree.
 */
const MOBILE = '13800000000'
const NICKNAME = '跑腿达人'
/**
 * Set in one step and typed again in the withdrawal step, so both must use this one value. It is
 * separate from the sign-in password.
 */
const WITHDRAW_PASSWORD = '246810'
/** A picture to choose from the album: the app's own logo. */
const PHOTO = readFileSync(join(ROOT, 'public', 'static', 'images', 'logo.png'))

const journey: Journey = {
  name: 'account-wallet',
  // The steps share one browser page and one signed-in session, and most start on the screen where
  // the step before ended. Reordering them breaks the chain: the withdrawal, for example, needs
  // the password set just before it.
  async run(ctx) {
    const { page } = ctx

    await ctx.step('sign in with the seeded customer', async () => {
      await ctx.open(MINE)
      // Signed out, this row leads to the sign-in screen. Signing in then returns to 我的 and not to
      // the profile, which is why the next step taps the same row again.
      await ctx.tap(inPage(MINE, '.row--gotoPerson'))
      await ctx.expectRoute(LOGIN)
      await page.fill(inPage(LOGIN, 'input.mobile'), MOBILE)
      await page.fill(inPage(LOGIN, 'input.password'), 'abc12345')
      await ctx.tap(inPage(LOGIN, '.login-button'))
      await ctx.expectRoute(MINE)
      await ctx.expectText('小凯', pageSelector(MINE))
    })

    await ctx.step('the profile shows the stored nickname and invite code', async () => {
      await ctx.tap(inPage(MINE, '.row--gotoPerson'))
      await ctx.expectRoute(PERSON)
      // What an input holds is a property, not text in the page, so it is read through value.
      // Polling covers the time before the profile has arrived: a missing input gives undefined,
      // which simply keeps the wait going.
      await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value === '小凯', inPage(PERSON, 'input.nickname'))
      await ctx.expectText('复制', pageSelector(PERSON))
    })

    await ctx.step('a new picture is chosen and cropped', async () => {
      // The wait is started before the tap and awaited after it. Started afterwards, it could miss
      // a chooser that had already opened.
      const chooser = page.waitForEvent('filechooser')
      await ctx.tap(inPage(PERSON, '.avatar'))
      // The picture is handed over from memory with a name and type of its own, so no file path or
      // system dialog is involved.
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PHOTO })
      await ctx.expectVisible('.avatar-cropper .cropper-crop-box')
      // A visible crop box is not enough to go on: the next step taps this button, so the wait
      // lasts until it is no longer disabled.
      await page.locator('.avatar-cropper__confirm:not([disabled])').waitFor()
    })

    await ctx.step('确定 uploads the crop and shows it at once', async () => {
      // Registered before the tap for the same reason as the file chooser. It matches on the end
      // of the URL, so a query string added to the upload address would stop it from matching.
      const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/common/upload'))
      await ctx.tap('.avatar-cropper__confirm')
      // Checks the code in the JSON body, which tells more than the HTTP status alone.
      assert.equal((await (await uploaded).json()).code, 1)
      await page.locator('.avatar-cropper').waitFor({ state: 'detached' })
      // Accepts a source ending in /uploads/ plus one name: /uploads/a.png passes,
      // /uploads/x/a.png does not, nor does a local blob: or data: preview. So the picture on view
      // has to be the uploaded one, before anything is saved.
      await page.waitForFunction((sel) => /\/uploads\/[^/]+$/.test((document.querySelector(sel) as HTMLImageElement | null)?.src ?? ''), inPage(PERSON, 'img.avatar__picture'))
    })

    await ctx.step('保存 with the new nickname asks, saves and goes back to 我的', async () => {
      await page.fill(inPage(PERSON, 'input.nickname'), NICKNAME)
      await ctx.tap(TITLE_BUTTON)
      await ctx.expectText('确定要保存信息吗', '.van-dialog')
      await ctx.tap('.van-dialog__confirm')
      await ctx.expectText('保存成功')
      await ctx.expectRoute(MINE)
      await ctx.expectText(NICKNAME, pageSelector(MINE))
      // The attribute is read once, without polling for a new value, so the wait for the new
      // nickname has to come first. A missing attribute becomes an empty string and fails the
      // match with its message.
      const avatar = await page.locator(inPage(MINE, 'img.user-avatar')).getAttribute('src')
      assert.match(avatar ?? '', /\/uploads\/[^/]+$/, 'the 我的 header shows the uploaded picture')
    })

    await ctx.step('我的余额 shows the balance and the movements', async () => {
      await ctx.tap(inPage(MINE, '.row--gotoYue'))
      await ctx.expectRoute(WALLET)
      await ctx.expectText('128.50', pageSelector(WALLET))
      // nth counts from zero, so this waits for the tenth row, meaning at least ten movements are
      // listed.
      await page.locator(inPage(WALLET, '.wallet-row')).nth(9).waitFor()
    })

    await ctx.step('the withdrawal password is set with its SMS code', async () => {
      await ctx.tap(inPage(WALLET, '.wallet-cash'))
      await ctx.expectRoute(CASH)
      await ctx.expectText('可用余额 128.50元', pageSelector(CASH))
      await ctx.tap(TITLE_BUTTON)
      await ctx.expectRoute(PASSWORD)
      await page.fill(inPage(PASSWORD, 'input.mobile'), MOBILE)
      await ctx.tap(inPage(PASSWORD, '.code-button'))
      // The running countdown shows that the request for a code went through before the code is
      // looked up.
      await ctx.expectText('s后重新发送', pageSelector(PASSWORD))
      // sentCode polls the demo backend's state and fails the journey if no code for this number
      // turns up in time, so the button has to be tapped first.
      await page.fill(inPage(PASSWORD, 'input.code'), await sentCode(ctx, MOBILE))
      await page.fill(inPage(PASSWORD, 'input.pass'), WITHDRAW_PASSWORD)
      await ctx.tap(inPage(PASSWORD, '.confirm-button'))
      await ctx.expectText('提现密码设置成功')
      // Success returns to the withdrawal screen, and the next step relies on that by filling its
      // fields without opening it.
      await ctx.expectRoute(CASH)
    })

    await ctx.step('a withdrawal of 100 by WeChat goes through', async () => {
      await page.fill(inPage(CASH, 'input.real-name'), '王小凯')
      await ctx.tap(inPage(CASH, '.cash-method'))
      await ctx.expectVisible('.van-picker')
      // The method is found by its label, not by its position in the column. The click picks the
      // entry and the confirm button then closes the choice, after which the page itself must show
      // it.
      await page.locator('.van-picker-column__item', { hasText: '微信提现' }).click()
      await ctx.tap('.van-picker__confirm')
      await ctx.expectText('微信提现', pageSelector(CASH))
      await page.fill(inPage(CASH, 'input.num'), 'wx_xiaokai')
      await page.fill(inPage(CASH, 'input.t-money'), '100')
      await page.fill(inPage(CASH, 'input.password'), WITHDRAW_PASSWORD)
      await ctx.tap(inPage(CASH, '.cash-submit'))
      await ctx.expectText('提现申请已提交')
      await ctx.expectRoute(WALLET)
      await ctx.expectText('28.50', pageSelector(WALLET))
      // The withdrawal is also a movement, shown with a minus sign and two decimals: the 100 typed
      // above appears as -100.00.
      await ctx.expectText('-100.00', pageSelector(WALLET))
    })

    await ctx.step('明细 lists the withdrawal as 申请中', async () => {
      await ctx.tap(TITLE_BUTTON)
      await ctx.expectRoute(RECORDS)
      const first = page.locator(inPage(RECORDS, '.record')).first()
      await first.waitFor()
      // The amount must come before the status within the same record. [\s\S]* also spans line
      // breaks, which innerText puts between blocks. Only the first record is read, so the newest
      // one has to be at the top.
      assert.match(await first.innerText(), /100\.00[\s\S]*申请中/)
    })

    await ctx.step('用户协议 shows its pictures within the width and none of its script', async () => {
      await ctx.open(MINE)
      await ctx.tap(inPage(MINE, '.row--gotoProtocol'))
      await ctx.expectRoute(PROTOCOL)
      await ctx.expectText('Kelvora跑腿用户协议', pageSelector(PROTOCOL))
      const pictures = page.locator(inPage(PROTOCOL, '.rich-text img'))
      // Waits for the second picture, because evaluateAll takes whatever exists at that moment.
      // With an empty list the loop below would check nothing and still pass.
      await pictures.nth(1).waitFor()
      // Elements cannot leave the browser, so each picture is reduced to plain values there.
      // complete is also true for a picture that failed to load, hence the test for a natural
      // width above zero.
      const sizes = await pictures.evaluateAll((imgs) =>
        imgs.map((img) => ({ complete: (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0, width: img.getBoundingClientRect().width, view: img.closest('.rich-text')!.clientWidth })),
      )
      for (const size of sizes) {
        assert.ok(size.complete, 'the picture loaded')
        // The limit is inclusive: in a 343 px view a picture of 343 px fits and one of 344 px does
        // not.
        assert.ok(size.width > 0 && size.width <= size.view, `a picture of ${size.width}px fits a ${size.view}px view`)
      }
      const view = page.locator(inPage(PROTOCOL, '.rich-text'))
      // Counts script elements, onerror attributes and javascript: links still in the rendered
      // agreement; the i flag ignores letter case. count does not wait, so it comes after the
      // pictures have appeared.
      assert.equal(await view.locator('script, [onerror], a[href^="javascript" i]').count(), 0)
      // The count covers only what is left in the markup. A script that had run and then been
      // removed would leave no element behind, so the title is compared as well.
      assert.notEqual(await page.title(), 'hacked')
    })

    await ctx.step('关于我们 shows the logo, company and version', async () => {
      // The step before ended on the agreement, so going back leads to 我的, where the next row is
      // tapped.
      await ctx.tap('.shell-back')
      await ctx.tap(inPage(MINE, '.row--gotoAboutUs'))
      await ctx.expectRoute(ABOUT)
      await ctx.expectText('版本号 2.5.2', pageSelector(ABOUT))
      // naturalWidth stays 0 while the logo is missing, still loading or failed, so only a decoded
      // picture ends this wait.
      await page.waitForFunction((sel) => ((document.querySelector(sel) as HTMLImageElement | null)?.naturalWidth ?? 0) > 0, inPage(ABOUT, 'img.about-logo'))
    })

    await ctx.step('隐私政策 shows the privacy page in a web view', async () => {
      await ctx.tap('.shell-back')
      await ctx.tap(inPage(MINE, '.row--gotoPrivacy'))
      await ctx.expectRoute(PRIVACY)
      // The policy is a document of its own inside the iframe, which selectors on the outer page
      // do not reach.
      const frame = page.frameLocator(inPage(PRIVACY, 'iframe'))
      await frame.getByText('Kelvora跑腿隐私政策').waitFor()
      // The loading bar has to leave the DOM, not just be hidden.
      await page.locator(inPage(PRIVACY, '.web-view__progress')).waitFor({ state: 'detached' })
    })

    await ctx.step('the service page lists the articles', async () => {
      await ctx.open(SERVICE)
      await ctx.expectText('联系客服', pageSelector(SERVICE))
      // The fifth row, counted from zero, so at least five entries must be listed.
      await page.locator(inPage(SERVICE, '.service-row')).nth(4).waitFor()
    })

    await ctx.step('an article opens under its title', async () => {
      await page.locator(inPage(SERVICE, '.service-row'), { hasText: '跑腿服务怎么收费' }).click()
      await ctx.expectRoute(ARTICLE)
      await ctx.expectText('跑腿服务怎么收费', '.shell-title')
      await ctx.expectText('步行路线距离', pageSelector(ARTICLE))
    })
  },
}

export default journey
