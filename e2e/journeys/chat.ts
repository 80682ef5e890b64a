// Two customers chat, each in a browser of their own: A's private chat with B opens at its end and
// pages back at the top; a text with an emoji token goes out once and reaches B over the socket as a
// picture; an order's group chat on both chat pages; the demo drops A's socket, A is told, and once
// the app is back in the foreground the missed message shows and new ones arrive again.
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import type { ChatServer } from '../../demo/chat'
import { bound, openChat, secondPhone, signIn } from '../chat-helpers'
import { pageSelector, type Journey } from '../harness'
import { inPage, pullDown } from '../helpers'

const ROOM = 'pages/Zeb-chat/Zeb-chat'
const GROUP = 'pages/Zeb-chat/chat'
/**
 * The order whose group chat is opened. The same number is the key to the order in the demo's chat
 * and the `id` in the page's address, where `source=group` tells it from a customer's id.
 */
const ORDER = 900101
const A_MOBILE = '13800000000'
const B_MOBILE = '13600000000'

const list = (page: Page, route: string) => page.locator(inPage(route, '.chat-room__list'))
/**
 * Counts what is there right now without waiting, so callers first wait for the row or text they
 * expect.
 */
const rowCount = (page: Page, route: string) => page.locator(inPage(route, '.chat-row')).count()

/** The app goes to the background and comes back, as a phone switching apps would. */
// Plain script text: a function handed over would carry the transpiler's name helpers with it.
const HIDE_AND_SHOW = `
for (const state of ['hidden', 'visible']) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' })
  document.dispatchEvent(new Event('visibilitychange'))
}
`

async function backgroundAndBack(page: Page): Promise<void> {
  // One call plays both turns, hidden and then visible, and fires `visibilitychange` after each.
  // The properties are defined as `configurable` so that the second turn can replace the first;
  // the page ends up visible.
  await page.evaluate(HIDE_AND_SHOW)
}

async function typeAndSend(page: Page, route: string, text: string): Promise<void> {
  // `fill` replaces whatever the field holds, so a text left over from an earlier step is never
  // sent along.
  await page.fill(inPage(route, '.text-field'), text)
  await page.locator(inPage(route, '.chat-room__send')).tap()
}

const journey: Journey = {
  name: 'chat',
  async run(ctx) {
    const { page: a, baseUrl, server } = ctx
    const users = server.ctx.users
    const aId = users.findByMobile(A_MOBILE)!.id
    const bId = users.findByMobile(B_MOBILE)!.id
    // Taken from the demo's order, because the address of the 群聊 page carries the staff member's
    // id beside the order's. The 聊天室 page is opened without it.
    const staffId = (server.ctx.state.chat as ChatServer).orders.get(ORDER)!.staff_id

    // B: a second phone of its own, held to the same rules as A's
    const { page: b, errors: bErrors, shoot: shootB, close: closeB } = await secondPhone(ctx, 'chat')
    // Set on both pages before any chat opens. It matters for the step that sends markup: if the
    // message were taken as HTML, its `onerror` would open an alert.
    for (const page of [a, b]) page.on('dialog', (dialog) => assert.fail(`a dialog opened: ${dialog.message()}`))

    try {
      await ctx.step('both customers sign in, each on a phone of their own', async () => {
        await signIn(a, baseUrl, A_MOBILE)
        await signIn(b, baseUrl, B_MOBILE)
      })

      await ctx.step('A opens the private chat with B at its end', async () => {
        await openChat(a, baseUrl, `${ROOM}?id=${bId}`, 10)
        await ctx.expectText('好的，我七点以后在家', pageSelector(ROOM))
        // The list must come to rest at its newest message by itself. Less than 2 pixels left to
        // scroll counts as the end, as scroll positions can be fractions.
        await a.waitForFunction((selector) => {
          const el = document.querySelector(selector)!
          return el.scrollHeight - el.clientHeight - el.scrollTop < 2
        }, inPage(ROOM, '.chat-room__list'))
        assert.equal(await rowCount(a, ROOM), 10)
        const heads = await a.locator(inPage(ROOM, '.chat-row__avatar')).evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0))
        // The length is checked as well, because `every` on an empty list is true and a chat
        // without avatars would pass.
        assert.ok(heads.length > 0 && heads.every(Boolean), 'every avatar has loaded')
        await bound(ctx, A_MOBILE)
      })

      await ctx.step('reaching the top brings the older page and keeps the old first row in view', async () => {
        // Read before the older page is asked for; afterwards another row is the first, and this
        // text is the only way to find the old one again.
        const firstText = await a.locator(inPage(ROOM, '.bubble--text')).first().innerText()
        await pullDown(list(a, ROOM))
        // Ten rows at the start and ten older ones make 20. The position is judged only after
        // that, once the older rows are in the list.
        await a.waitForFunction((selector) => document.querySelectorAll(selector).length === 20, inPage(ROOM, '.chat-row'))
        // the old first row, as high up as the list can bring it
        await a.waitForFunction(([selector, wanted]) => {
          const box = document.querySelector(`${selector} .chat-room__list`)!
          const row = [...document.querySelectorAll(`${selector} .chat-row`)].find((r) => (r as HTMLElement).innerText.includes(wanted))!
          const [b, r] = [box.getBoundingClientRect(), row.getBoundingClientRect()]
          // Two ways to be as high as possible: the row's top meets the list's top, or the list is
          // already scrolled to its end. The second applies when the rows from the old first one
          // down are shorter than the list, so that it can't be lifted further.
          const highest = Math.abs(r.top - b.top) < 2 || box.scrollHeight - box.clientHeight - box.scrollTop < 2
          // Besides being high enough the row must lie wholly inside the list, with 1 pixel
          // allowed for rounding. A list that jumped to the older rows would leave it below the
          // lower edge.
          return highest && r.top >= b.top - 1 && r.bottom <= b.bottom + 1
        }, [pageSelector(ROOM), firstText] as const)
        await ctx.expectText('对了，我家空调坏了，报修单发你看看', pageSelector(ROOM))
      })

      await ctx.step('A sends a text with an emoji token: listed once on A, a picture on B over the socket', async () => {
        await openChat(b, baseUrl, `${ROOM}?id=${aId}`, 10)
        // B has to be connected before A sends. Otherwise the text could reach B with the page's
        // first load, and the step would not show that the socket brings it.
        await bound(ctx, B_MOBILE)
        await typeAndSend(a, ROOM, '周六见[微笑]')
        const own = a.locator(inPage(ROOM, '.chat-row__own .bubble--text')).filter({ hasText: '周六见' })
        await own.waitFor()
        await a.waitForFunction((selector) => (document.querySelector(selector) as HTMLTextAreaElement).value === '', inPage(ROOM, '.text-field'))
        const onB = b.locator(inPage(ROOM, '.chat-row__peer .bubble--text')).filter({ hasText: '周六见' })
        await onB.waitFor()
        const emoji = await onB.locator('img').elementHandle()
        // The element may exist before its file is there, so the wait is for a finished load with
        // a real width, not just for the `img`.
        await b.waitForFunction((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0, emoji)
        assert.match(String(await emoji!.getAttribute('src')), /\/static\/emoji\/100\.gif$/)
        assert.equal(await own.count(), 1, 'listed once on A')
        // The 20 rows from paging and one new one. If the sent text were listed a second time when
        // the demo reports it back, this would be 22.
        assert.equal(await rowCount(a, ROOM), 21)
        await shootB('the-text-arrives')
      })

      await ctx.step('the text field grows with its text; offline, a send fails, says so and keeps the text', async () => {
        const field = a.locator(inPage(ROOM, '.text-field'))
        // Measured while the field is empty, as the yardstick for both directions: three lines
        // must stand more than twice as high, and the emptied field must return to exactly this
        // height.
        const oneLine = await field.evaluate((el) => el.clientHeight)
        await field.fill('第一行\n第二行\n第三行')
        await a.waitForFunction(([el, height]) => (el as HTMLElement).clientHeight > height * 2, [await field.elementHandle(), oneLine] as const)
        // Allowed before the connection is cut, because the failing request writes this error to
        // the console at once.
        ctx.allowConsoleErrors(/ERR_INTERNET_DISCONNECTED/)
        await ctx.context.setOffline(true)
        await a.locator(inPage(ROOM, '.chat-room__send')).tap()
        await ctx.expectText('发送失败,请稍后重试')
        await ctx.context.setOffline(false)
        // The failed text stays in the field, so the member can send it again, and no row is
        // added: the list still has its 21.
        assert.equal(await field.inputValue(), '第一行\n第二行\n第三行')
        assert.equal(await rowCount(a, ROOM), 21)
        await field.fill('')
        await a.waitForFunction(([el, height]) => (el as HTMLElement).clientHeight === height, [await field.elementHandle(), oneLine] as const)
      })

      await ctx.step('markup in a message shows as its characters', async () => {
        // Read as HTML, this would make a picture that can't load and so run its `onerror`. Read
        // as text it shows letter for letter, which the exact comparison and the count of zero
        // `img` elements confirm.
        await typeAndSend(b, ROOM, '<img src=x onerror="alert(1)">看这里')
        const shown = a.locator(inPage(ROOM, '.chat-row__peer .bubble--text')).filter({ hasText: '看这里' })
        await shown.waitFor()
        assert.equal(await shown.innerText(), '<img src=x onerror="alert(1)">看这里')
        assert.equal(await shown.locator('img').count(), 0)
      })

      await ctx.step('a seeded order group chat shows on the 群聊 page', async () => {
        await openChat(a, baseUrl, `${GROUP}?id=${ORDER}&source=group&staff_id=${staffId}`, 10)
        await ctx.expectText('好的，给您五星好评', pageSelector(GROUP))
        await ctx.expectText('顺手报修一下保温箱，不影响您的订单', pageSelector(GROUP))
      })

      await ctx.step('and on the 聊天室 page, where a message B sends to the group arrives', async () => {
        await openChat(a, baseUrl, `${ROOM}?id=${ORDER}&source=group`, 10)
        await ctx.expectText('好的，给您五星好评', pageSelector(ROOM))
        // B uses the 群聊 page while A stays on the 聊天室 page, so the message has to cross from one
        // page to the other within the same group.
        await openChat(b, baseUrl, `${GROUP}?id=${ORDER}&source=group&staff_id=${staffId}`, 10)
        await bound(ctx, A_MOBILE)
        await bound(ctx, B_MOBILE)
        await typeAndSend(b, GROUP, '大家午饭到了吗')
        await ctx.expectText('大家午饭到了吗', inPage(ROOM, '.chat-row__peer'))
        await shootB('the-group-chat')
      })

      await ctx.step('the demo drops A\'s socket: A is told', async () => {
        // Both go back from the group to their private chat, and both are waited for again, so
        // that A has a connection to lose.
        await openChat(a, baseUrl, `${ROOM}?id=${bId}`, 10)
        await openChat(b, baseUrl, `${ROOM}?id=${aId}`, 10)
        await bound(ctx, A_MOBILE)
        await bound(ctx, B_MOBILE)
        // The number returned is how many connections were dropped. Exactly 1 also shows that the
        // earlier changes of page left no old socket of A's behind.
        assert.equal((server.ctx.state.chat as ChatServer).dropConnections(aId), 1)
        await ctx.expectText('链接失败,请稍后重试')
        await typeAndSend(b, ROOM, '你还在吗')
        // Waits until B's own list shows the text, so it was sent while A was cut off. Only then
        // is it a missed message in the next step.
        await b.locator(inPage(ROOM, '.chat-row__own')).filter({ hasText: '你还在吗' }).waitFor()
      })

      await ctx.step('back in the foreground A connects again: the missed message shows and new ones arrive', async () => {
        await backgroundAndBack(a)
        // A must be connected again before B writes 现在呢, so that this text arrives as a new
        // message, while 你还在吗 has to be fetched for the time A was away.
        await bound(ctx, A_MOBILE)
        await ctx.expectText('你还在吗', inPage(ROOM, '.chat-row__peer'))
        await typeAndSend(b, ROOM, '现在呢')
        await ctx.expectText('现在呢', inPage(ROOM, '.chat-row__peer'))
        await shootB('after-the-drop')
      })

      assert.deepEqual(bErrors, [], 'no console errors on B')
    } finally {
      // Runs whether the steps passed or threw, so B's phone doesn't stay open after a failure.
      await closeB()
    }
  },
}

export default journey
