// Two customers chat with media, each on a phone of their own, A with Chromium's fake microphone:
// A sends a picture by the file chooser, two emoji from the drawer, a voice held for about two
// seconds, the own shop's location card and a video; B sees each arrive, previews the picture and
// plays the voice to its end. A voice slid into the cancel zone sends nothing. The more panel, the
// emoji pages and the record overlay are looked at on the way.
import assert from 'node:assert/strict'
import { join } from 'node:path'
import type { Locator, Page } from 'playwright-core'
import type { ChatServer } from '../../demo/chat'
import { bound, openChat, secondPhone, signIn } from '../chat-helpers'
import { pageSelector, ROOT, type Journey } from '../harness'
import { inPage } from '../helpers'

const ROOM = 'pages/Zeb-chat/Zeb-chat'
const A_MOBILE = '13800000000'
const B_MOBILE = '13600000000'
const PHOTO = join(ROOT, 'public', 'static', 'demo', 'chat', 'photo-1.jpg')
const CLIP = join(ROOT, 'public', 'static', 'demo', 'chat', 'clip-1.mp4')

/** A finger on an element, as the phone reports it: down, moved or lifted at a height on the screen. */
async function touch(target: Locator, type: 'touchstart' | 'touchmove' | 'touchend', clientY: number): Promise<void> {
  // (no helper functions inside: the page function is sent as text)
  await target.evaluate(
    (el, [kind, y]) => {
      // Every event carries the same identifier, so down, move and up read as one finger. Only the
      // height varies, because sliding up is the gesture the record bar has to tell apart from
      // holding still.
      const finger = new Touch({ identifier: 1, target: el, clientX: 180, clientY: y as number })
      // `touches` lists the fingers still on the screen. On `touchend` the finger has left, so
      // that list is empty and the finger appears in `changedTouches` alone, as on a real phone.
      const held = kind === 'touchend' ? [] : [finger]
      // Sent to the element where the touch began even when the height lies far above it, which is
      // how browsers deliver the moves of a finger. `bubbles` lets listeners on parents hear it,
      // and `cancelable` lets `preventDefault` take effect.
      el.dispatchEvent(new TouchEvent(kind as string, { touches: held, targetTouches: held, changedTouches: [finger], bubbles: true, cancelable: true }))
    },
    [type, clientY] as const,
  )
}

/** Every picture in the rows matching `selector` has loaded. */
async function picturesLoaded(page: Page, selector: string): Promise<void> {
  // Tries again until the condition holds, so it also waits for rows that have yet to arrive. The
  // selector is handed over as an argument because the function runs in the page and can't see
  // this module's variables.
  await page.waitForFunction(
    (sel) => {
      const pictures = [...document.querySelectorAll(sel)] as HTMLImageElement[]
      // `every` is true for an empty list, so without the length check a selector that matches
      // nothing would pass. A broken picture counts as `complete` too; only its zero natural width
      // gives it away.
      return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0)
    },
    selector,
  )
}

/** Waits until the chat list stands at its end (a smooth scroll has ended). */
async function atEnd(page: Page): Promise<void> {
  await page.waitForFunction((sel) => {
    const list = document.querySelector(sel)!
    // The distance still left to scroll. `scrollTop` can be a fraction while the two heights are
    // rounded, so less than 2 pixels counts as the end, not exactly 0.
    return list.scrollHeight - list.clientHeight - list.scrollTop < 2
  }, inPage(ROOM, '.chat-room__list'))
}

// Counts the voices that played to their end (and the ones that failed) on B's phone.
const COUNT_PLAYBACK = `
window.__voices = { ended: 0, failed: 0 }
const play = HTMLMediaElement.prototype.play
HTMLMediaElement.prototype.play = function () {
  if (!this.__counted) {
    this.__counted = true
    this.addEventListener('ended', () => window.__voices.ended++)
    this.addEventListener('error', () => window.__voices.failed++)
  }
  return play.call(this)
}
`

const journey: Journey = {
  name: 'chat-media',
  async run(ctx) {
    const { page: a, baseUrl, server } = ctx
    const users = server.ctx.users
    const aId = users.findByMobile(A_MOBILE)!.id
    const bId = users.findByMobile(B_MOBILE)!.id
    const chat = server.ctx.state.chat as ChatServer
    // Counts the messages the demo holds between the two. It is compared before and after a
    // recording: one more for a voice that was sent, the same number for one that was withdrawn.
    const listed = () => chat.conversation(aId, bId).length
    // Granted before the first recording, so that no permission prompt stands in its way.
    // Permissions belong to an origin, so any path in `baseUrl` is cut off.
    await ctx.context.grantPermissions(['microphone'], { origin: new URL(baseUrl).origin })

    // `COUNT_PLAYBACK` goes to B's phone only, because B is the one who plays the voice; its
    // counters are read from B's `window.__voices` later.
    const { page: b, errors: bErrors, shoot: shootB, close: closeB } = await secondPhone(ctx, 'chat-media', COUNT_PLAYBACK)
    const onA = (selector: string) => a.locator(inPage(ROOM, selector))
    const onB = (selector: string) => b.locator(inPage(ROOM, selector))
    // Named here although the bar shows only after the toggle is tapped: a locator is looked up at
    // each use, and the recording step waits for it first.
    const talk = onA('.chat-room__talk')

    try {
      await ctx.step('both customers sign in and open their chat', async () => {
        await signIn(a, baseUrl, A_MOBILE)
        await signIn(b, baseUrl, B_MOBILE)
        // The ids are crossed: A opens the room with B's id and B the room with A's.
        await openChat(a, baseUrl, `${ROOM}?id=${bId}`, 10)
        await openChat(b, baseUrl, `${ROOM}?id=${aId}`, 10)
        // Waited for on both sides before anything is sent, so that B's phone is ready when A's
        // first picture goes out.
        await bound(ctx, A_MOBILE)
        await bound(ctx, B_MOBILE)
        // the seeded picture, voice and video rows show their pictures
        await picturesLoaded(a, inPage(ROOM, '.chat-row img'))
      })

      await ctx.step('the more panel offers 照片, 视频 and 位置', async () => {
        await onA('.chat-room__more').tap()
        // The drawer takes time to unfold. Its height has to pass 150 pixels before the entries
        // are looked at, so the checks don't run on a drawer that is still shut.
        await a.waitForFunction((sel) => document.querySelector(sel)!.getBoundingClientRect().height > 150, inPage(ROOM, '.chat-room__drawer'))
        await ctx.expectText('照片', pageSelector(ROOM))
        await picturesLoaded(a, inPage(ROOM, '.more-panel img'))
        assert.equal(await onA('.more-panel__location').isDisabled(), false, '位置 is ready once the shop has arrived')
      })

      await ctx.step('A sends a picture chosen in the file chooser; B sees it and previews it', async () => {
        // Both are started together, so the page is already listening when the tap opens the
        // chooser. The first entry of the panel is 照片; the video step takes the second.
        const [chooser] = await Promise.all([a.waitForEvent('filechooser'), onA('.more-panel__entry').first().tap()])
        await chooser.setFiles(PHOTO)
        // `last()` takes the newest, because the seeded chat has pictures of its own.
        await onA('.chat-row__own .bubble--picture').last().waitFor()
        await picturesLoaded(a, inPage(ROOM, '.chat-row__own .bubble--picture'))
        const onBPicture = onB('.chat-row__peer .bubble--picture').last()
        await onBPicture.waitFor()
        await picturesLoaded(b, inPage(ROOM, '.chat-row__peer .bubble--picture'))
        await onBPicture.tap()
        await b.locator('.van-image-preview').waitFor()
        // One loaded picture is enough here, unlike in `picturesLoaded`: the full-screen preview
        // has to show something before the screenshot.
        await b.waitForFunction(() => [...document.querySelectorAll('.van-image-preview img')].some((img) => (img as HTMLImageElement).naturalWidth > 0))
        assert.equal(await b.locator('.van-image-preview__index').count(), 0, 'no page indicator')
        await b.waitForTimeout(400) // the preview fades in
        await shootB('the-picture-full-screen')
        await b.locator('.van-image-preview').tap()
        // Waits until the preview is gone, since it covers the chat that B uses in the steps after
        // this one.
        await b.locator('.van-image-preview').waitFor({ state: 'hidden' })
      })

      await ctx.step('A adds two emoji from the drawer and sends them; B sees both pictures', async () => {
        await onA('.chat-room__emoji').tap()
        await picturesLoaded(a, inPage(ROOM, '.emoji-pages__page:first-child img'))
        await onA('[data-alt="[微笑]"]').first().tap()
        await onA('[data-alt="[酷]"]').first().tap()
        // The field holds the emoji as bracketed tokens in the order they were tapped; the tokens
        // become pictures only in the bubbles, which is why B is checked for two `img` elements.
        assert.equal(await onA('.text-field').inputValue(), '[微笑][酷]')
        await a.screenshot({ path: join(ROOT, 'e2e', 'screenshots', 'chat-media', 'a-emoji-pages.png') })
        await onA('.chat-room__send').tap()
        const text = onB('.chat-row__peer .bubble--text').last()
        // The handle ties the wait to the bubble that is last at this moment. It needs exactly two
        // pictures: a token left as text would make it one, and the wait would run out.
        await b.waitForFunction((el) => el!.querySelectorAll('img').length === 2, await text.elementHandle())
        await picturesLoaded(b, `${inPage(ROOM, '.chat-row__peer')}:last-child .bubble--text img`)
        await shootB('two-emoji')
      })

      await ctx.step('A holds the bar for about two seconds: the record overlay shows, the voice goes out', async () => {
        await onA('.chat-room__toggle').tap()
        await talk.waitFor()
        // Counted before the finger goes down, so that the sum after the release shows what this
        // one recording added.
        const before = listed()
        await touch(talk, 'touchstart', 760)
        await onA('.record-overlay').waitFor()
        await ctx.expectText('手指上滑 取消发送', inPage(ROOM, '.record-overlay'))
        await ctx.expectText('松开 结束', inPage(ROOM, '.chat-room__talk'))
        await a.screenshot({ path: join(ROOT, 'e2e', 'screenshots', 'chat-media', 'a-recording.png') })
        // A little over two seconds, so the length reads 00:02 with some room on both sides; the
        // label is matched on A and again on B.
        await a.waitForTimeout(2200)
        // Lifted at the same height, 760, where it went down, so the release sends the voice. The
        // later step lifts at 640 and must send nothing.
        await touch(talk, 'touchend', 760)
        await onA('.record-overlay').waitFor({ state: 'hidden' })
        // The label and the position are checked together: the newest own voice is the one that
        // has to read 00:02, not some seeded one.
        await onA('.chat-row__own .bubble--voice').last().filter({ hasText: '00:02' }).waitFor()
        assert.equal(listed(), before + 1)
      })

      await ctx.step('B sees the voice and plays it to its end, the wave moving meanwhile', async () => {
        const voice = onB('.chat-row__peer .bubble--voice').last()
        await voice.filter({ hasText: '00:02' }).waitFor()
        await voice.tap()
        // The playing mark has to be seen first. Waiting only for its absence would pass at once
        // if playback had never begun.
        await b.locator(inPage(ROOM, '.bubble--voice.is-playing')).waitFor()
        await shootB('the-voice-playing')
        // No voice carries the mark any more, which would also be so after a stop or a failure.
        // The counters below settle it: one playback ended, none failed.
        await b.locator(inPage(ROOM, '.bubble--voice.is-playing')).waitFor({ state: 'detached' })
        const voices = (await b.evaluate('window.__voices')) as { ended: number; failed: number }
        assert.deepEqual(voices, { ended: 1, failed: 0 }, 'the voice played to its end')
      })

      await ctx.step('a slide into the cancel zone sends nothing', async () => {
        const before = listed()
        const rows = await onA('.chat-row').count()
        // Holds for 1.2 seconds before sliding, so that a recording is under way when it is
        // withdrawn.
        await touch(talk, 'touchstart', 760)
        await onA('.record-overlay').waitFor()
        await a.waitForTimeout(1200)
        // From 760 to 640, so 120 pixels up. The overlay's text must change while the finger is
        // still down, before anything is released.
        await touch(talk, 'touchmove', 640)
        await ctx.expectText('松开手指 取消发送', inPage(ROOM, '.record-overlay'))
        await onA('.record-overlay__withdraw').waitFor()
        await a.screenshot({ path: join(ROOT, 'e2e', 'screenshots', 'chat-media', 'a-cancel-zone.png') })
        await touch(talk, 'touchend', 640)
        await onA('.record-overlay').waitFor({ state: 'hidden' })
        // time for an upload and a send, had there been one
        await a.waitForTimeout(1000)
        // Checked in two places: the demo stored no message, and A's own list shows no extra row,
        // not even one that failed to go out.
        assert.equal(listed(), before)
        assert.equal(await onA('.chat-row').count(), rows)
      })

      await ctx.step('A sends the own shop as a location card; B sees it', async () => {
        await onA('.chat-room__more').tap()
        await onA('.more-panel__location').tap()
        await onA('.chat-row__own .bubble--location').last().filter({ hasText: '杭帮小厨(文三路店)' }).waitFor()
        const card = onB('.chat-row__peer .bubble--location').last()
        // The filters are chained on one locator, so the same card has to carry both the shop's
        // name and its address.
        await card.filter({ hasText: '杭帮小厨(文三路店)' }).filter({ hasText: '杭州市西湖区' }).waitFor()
        await picturesLoaded(b, inPage(ROOM, '.bubble--location img'))
        // The list scrolls smoothly to a new row; the screenshot waits until it stands still with
        // the card in view.
        await atEnd(b)
        await shootB('the-location-card')
      })

      await ctx.step('A sends a video; B sees its first frame with the play icon', async () => {
        await onA('.chat-room__more').tap()
        const [chooser] = await Promise.all([a.waitForEvent('filechooser'), onA('.more-panel__entry').nth(1).tap()])
        await chooser.setFiles(CLIP)
        await onA('.chat-row__own .bubble--video').last().waitFor()
        await onB('.chat-row__peer .bubble--video').last().waitFor()
        // `:last-child` narrows it to the newest row, so the picture waited for is the frame of
        // the video just sent and not that of a seeded one.
        await picturesLoaded(b, inPage(ROOM, '.chat-row__peer:last-child .bubble--video img'))
        await atEnd(b)
        await shootB('the-video-frame')
      })

      // Looked at after the last step, so it covers what B's page reported during the whole chat.
      assert.deepEqual(bErrors, [], 'no console errors on B')
    } finally {
      // In `finally`, so that B's phone is closed even when a step has thrown and the journey
      // fails.
      await closeB()
    }
  },
}

export default journey
