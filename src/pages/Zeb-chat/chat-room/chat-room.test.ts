/*
 * Runs the chat screen under both route pages on a fake platform and checks its requests, its
 * message list, its scrolling and its handling of the socket. A case usually opens the page with
 * canned replies, drives it by typing, taps, lifecycle hooks or socket frames, flushes, and then
 * reads back requests, rows and toasts. The socket has to be opened before it hears frames, and
 * its "init" frame is what leads to the bind request and so to the heartbeat. Held replies let a
 * case choose when an answer arrives, and the clock is stepped by hand, so beats and timeouts are
 * counted exactly.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeReply, type FakeReply, type MountedPage, type MountPageOptions } from '@/test-utils'
import type { FakeRequest, FakeSocket } from '@/test-utils/fake-platform'
import { settings } from '@/config/settings'
import { IMG_BASE_URL } from '@/config/template'
import { BIND, BIND_ORDER, CHAT, entry, field, held, history, HISTORY, ME, ORDER, ORDER_HISTORY, ORDER_SEND, PEER, rows, SEND, SHOP, toastTitles, ZEB, openChat, type Page } from './chat-fixtures'

// DOMPurify does not work on happy-dom: here the display form goes in as it is; the chat journey
// covers the sanitiser in a real browser.
vi.mock('./rich-text', () => ({ emojiMarkup: (html: unknown) => (typeof html === 'string' ? html : '') }))

/**
 * The picture that [微笑] becomes in a display form, built on the template host so that expected
 * markup follows that setting.
 */
const EMOJI_100 = `${IMG_BASE_URL}/static/emoji/100.gif`
/**
 * Ten entries with consecutive numbers, exactly one page of the size the screen asks for. Indexes
 * 0, 3, 6 and 9 are the own user's, the others the peer's: tenFrom(11) runs from 11 to 20, with
 * 11, 14, 17 and 20 own.
 */
const tenFrom = (first: number) => Array.from({ length: 10 }, (_, i) => entry(first + i, i % 3 ? PEER : ME.id))
/**
 * The newest socket: once the page has reconnected this is the second one, so a case that still
 * needs the lost socket must keep its own reference.
 */
const socketOf = (page: MountedPage): FakeSocket => page.fake.sockets.at(-1)!
/**
 * Counts the ping sent on open as well as the heartbeat's, so expected numbers are one more than
 * the beats.
 */
const pings = (socket: FakeSocket) => socket.sent.filter((frame) => JSON.parse(frame).type === 'ping')
/**
 * The given fields are spread last and so replace the defaults. There is no sender unless a case
 * passes `from_user_id`.
 */
const say = (fields: Record<string, unknown>) => JSON.stringify({ type: 'say', content: '你好', msg_type: '1', ...fields })
const contents = (page: MountedPage) => rows(page).map((row) => row.content)

/**
 * Brings the connection to its bound state. Opening must come before the "init" frame, since the
 * page hears no frame earlier; the flush lets the bind request go out and, unless its reply is
 * held, be answered.
 */
async function openSocket(page: MountedPage, clientId = 'c-1'): Promise<FakeSocket> {
  const socket = socketOf(page)
  socket.open()
  socket.receive(JSON.stringify({ type: 'init', client_id: clientId }))
  await page.flush()
  return socket
}

describe('opening the chat', () => {
  // A private chat asks by both user ids, a group chat by the order id alone. The own id is
  // expected as the text '7'.
  it.each([
    [CHAT, false, HISTORY, { start: 0, pagesize: 10, to_user_id: PEER, user_id: '7' }],
    [ZEB, false, HISTORY, { start: 0, pagesize: 10, to_user_id: PEER, user_id: '7' }],
    [CHAT, true, ORDER_HISTORY, { start: 0, pagesize: 10, order_id: ORDER }],
    [ZEB, true, ORDER_HISTORY, { start: 0, pagesize: 10, order_id: ORDER }],
  ])('%s (group %s) asks the first page of %s, then the own shop, and opens the socket at the chat-socket setting', async (path, group, endpoint, fields) => {
    // Comparing the whole request list fixes the order and also shows that nothing else was asked;
    // in particular there is no bind before the socket has said "init".
    const page = await openChat(path, { group })
    expect(page.requests.map((r) => [r.path, r.data])).toEqual([
      [`/api/${endpoint}`, fields],
      [`/api/${SHOP}`, { shop_id: '1001' }],
    ])
    expect(page.requests[0].header['User-Token']).toBe('user-7-token')
    expect(page.fake.sockets.map((s) => [s.url, s.timeout])).toEqual([[settings.chatSocket, 60000]])
    expect(page.vm.user_id).toBe('7')
    expect(page.vm.to_id).toBe(group ? ORDER : PEER)
    // Only the `chat` page in group mode takes a staff id from its query, as `sendsStaffId` in the
    // variants table says.
    expect(page.vm.staff_id).toBe(group && path === CHAT ? '31' : undefined)
  })

  // The match is exact and case-sensitive: anything but the lowercase word falls back to the
  // private history.
  it.each([
    ['group', true],
    ['Group', false],
    ['GROUP', false],
    ['', false],
    [undefined, false],
  ])('source %j is group mode: %s', async (source, group) => {
    // For the undefined case the key is left out of the query altogether, which is what a link
    // without `source` gives.
    const page = await openChat(ZEB, { query: { id: '12', ...(source === undefined ? {} : { source }) } })
    expect(page.requests[0].path).toBe(`/api/${group ? ORDER_HISTORY : HISTORY}`)
  })

  // Two separate refusals: no sign-in at all, and a stored `errand_id` for which the own user id
  // is not known. Without that id neither history nor ping could be addressed.
  it.each<[string, MountPageOptions, string]>([
    ['signed out', { signedInAs: undefined }, '请先登录'],
    ['signed in without a known own id', { signedInAs: undefined, storage: { errand_id: 'tok-x' } }, '链接失败,请稍后重试'],
  ])('%s: says so, asks nothing and opens no socket, and 发送 sends nothing', async (_name, options, shown) => {
    const page = await openChat(ZEB, options)
    await page.input('.text-field', '在吗')
    await page.tap('.chat-room__send')
    expect(page.requests).toEqual([])
    expect(page.fake.sockets).toEqual([])
    // One toast comes from opening the page and one from tapping 发送; the same text also stays on
    // the page.
    expect(toastTitles(page)).toEqual([shown, shown])
    expect(page.wrapper.find('.chat-room__blocked').text()).toBe(shown)
  })

  it('the first page leaves the list at its end and shows the page avatars of the reply', async () => {
    const page = await openChat(ZEB, { replies: { [HISTORY]: history(tenFrom(1), 10) } })
    expect(page.vm.scrollTop).toBe(9999)
    expect(page.vm.scrollAnimation).toBe(true)
    expect(contents(page)).toEqual(tenFrom(1).map((e) => e.content))
    // Each mid is the list length at the moment its entry was added, so a first page of ten gets 0
    // to 9 and the row anchors msg0 to msg9.
    expect(rows(page).map((r) => r.mid)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(page.wrapper.findAll('.chat-row').map((r) => r.attributes('id'))).toEqual(rows(page).map((r) => `msg${r.mid}`))
  })

  it('showing the page puts the list at its end', async () => {
    const page = await openChat(ZEB)
    await page.hook('onHide')
    await page.hook('onShow')
    // This differs from the 9999 set by the first history page, so the value proves that the show
    // hook moved the list.
    expect(page.vm.scrollTop).toBe(9999999)
  })
})

describe('the socket', () => {
  it('on open sends one ping with the own id as text, and only then hears frames', async () => {
    const page = await openChat(ZEB)
    const socket = socketOf(page)
    // Sent before the open on purpose: if the page listened already, this "init" would cause a
    // bind for 'early', and the empty BIND list below would fail.
    socket.receive(JSON.stringify({ type: 'init', client_id: 'early' }))
    socket.open()
    await page.flush()
    // Compared as a raw string, which fixes the key order and the id as quoted text; a numeric 7
    // would fail.
    expect(socket.sent).toEqual(['{"type":"ping","user_id":"7"}'])
    expect(page.requestsTo(BIND)).toEqual([])
    expect(page.vm.socketOpen).toBe(true)
  })

  // In group mode the connection is bound to the order instead of the own user, so the fields
  // differ as well as the endpoint.
  it.each([
    [false, BIND, { client_id: 'c-1', user_id: '7' }],
    [true, BIND_ORDER, { client_id: 'c-1', order_id: ORDER }],
  ])('"init" (group %s) binds the connection through %s', async (group, endpoint, fields) => {
    const page = await openChat(CHAT, { group })
    await openSocket(page)
    expect(page.requestsTo(endpoint).map((r) => r.data)).toEqual([fields])
  })

  // Any answer from the server starts the heartbeat, even an error code; only a request that never
  // got through leaves it off and is toasted. At one beat per 30 s, 90 s give 3 beats, and with
  // the ping from the open that makes 4.
  it.each<[string, FakeReply, number, string[]]>([
    ['code 1', { code: 1 }, 3, []],
    ['an error code', { code: 0, msg: '绑定失败' }, 3, []],
    ['a transport failure', fakeReply.transportError(), 0, ['链接失败,请稍后重试']],
  ])('a bind answered with %s: %i pings in the next 90 s, toasts %j', async (_name, reply, beats, toasts) => {
    const page = await openChat(ZEB, { replies: { [BIND]: reply } })
    const socket = await openSocket(page)
    await page.advance(90000)
    expect(pings(socket)).toHaveLength(1 + beats)
    expect(toastTitles(page)).toEqual(toasts)
  })

  // The second "init" must replace the running timer, not add one. In 60 s a single timer gives 2
  // beats, 3 pings with the first; two timers would give 5.
  it('two "init" frames bind twice but beat once every 30 s', async () => {
    const page = await openChat(ZEB)
    const socket = await openSocket(page, 'c-1')
    socket.receive(JSON.stringify({ type: 'init', client_id: 'c-2' }))
    await page.flush()
    await page.advance(60000)
    expect(page.requestsTo(BIND).map((r) => field(r, 'client_id'))).toEqual(['c-1', 'c-2'])
    expect(pings(socket)).toHaveLength(3)
  })

  // The text '"say"' is valid JSON but not an object, so parseFrame returns null for it just as
  // for 'hello'. The other two are objects that fail on their type or on the missing client id.
  it.each([
    ['not JSON', 'hello'],
    ['a JSON text', '"say"'],
    ['another type', JSON.stringify({ type: 'notice', content: 'x', from_user_id: PEER })],
    ['an "init" without id', JSON.stringify({ type: 'init' })],
  ])('a frame that is %s is ignored', async (_name, frame) => {
    const page = await openChat(ZEB)
    const socket = await openSocket(page)
    socket.receive(frame)
    await page.flush()
    expect(rows(page)).toEqual([])
    // The one bind belongs to the "init" sent by openSocket; the ignored frame must not add
    // another.
    expect(page.requestsTo(BIND)).toHaveLength(1)
  })

  // On `chat` any sender is shown except the own user and an absent one, where undefined, '' and 0
  // count as absent. On `Zeb-chat` the sender must be the conversation's `to_id`, which in group
  // mode is the order, so there the peer's own id is refused. Ids are compared as text: the number
  // 7 is still the own user, and the number 8 still the peer.
  it.each<[Page, boolean, unknown, boolean]>([
    [CHAT, false, PEER, true],
    [CHAT, false, 8, true],
    [CHAT, false, '31', true],
    [CHAT, false, '7', false],
    [CHAT, false, 7, false],
    [CHAT, false, undefined, false],
    [CHAT, false, '', false],
    [CHAT, false, 0, false],
    [CHAT, true, ORDER, true],
    [ZEB, false, PEER, true],
    [ZEB, false, 8, true],
    [ZEB, false, '31', false],
    [ZEB, false, '7', false],
    [ZEB, false, null, false],
    [ZEB, true, ORDER, true],
    [ZEB, true, PEER, false],
  ])('%s (group %s): a "say" from %j is shown: %s', async (path, group, from, shown) => {
    const page = await openChat(path, { group })
    const socket = await openSocket(page)
    // The undefined case sends a frame without the field, since JSON has no undefined value.
    socket.receive(say(from === undefined ? {} : { from_user_id: from }))
    await page.flush()
    expect(rows(page)).toHaveLength(shown ? 1 : 0)
  })

  // Two history entries are loaded first, so the new row gets mid 2 and the anchor msg2. The frame
  // names no receiver; the row's `to_user_id` is filled in with the own id.
  it('a shown "say" is addressed to the own user from to_id, in its display form, and brought into view', async () => {
    const page = await openChat(CHAT, { group: true, replies: { [ORDER_HISTORY]: history([entry(1), entry(2)]) } })
    const socket = await openSocket(page)
    socket.receive(say({ content: '[微笑]<b>到了</b>', msg_type: 1, from_user_id: ORDER }))
    await page.flush()
    // Only the emoji code turns into an element; the typed tags are escaped and appear as
    // characters. Status 1 marks a row that came over the socket.
    expect(rows(page)[2]).toEqual({
      content: `<img src="${EMOJI_100}" alt="[微笑]" style="width:1.5em;height:1.5em;vertical-align:middle">&lt;b&gt;到了&lt;/b&gt;`,
      mid: 2,
      status: 1,
      type: 1,
      to_user_id: '7',
      user_id: ORDER,
    })
    expect(page.vm.scrollToView).toBe('msg2')
  })

  // Voice content is split at "_&": 'blob:v.mp3_&00:07' gives the path before it and the length
  // after it. The shop and card contents are split at each "_" into five parts in a fixed order.
  // The type stays as it was sent, text or number, and `content` keeps the unsplit form.
  it.each([
    ['4', 'blob:v.mp3_&00:07', { voicePath: 'blob:v.mp3', voiceLength: '00:07' }],
    [5, '老王家_杭州市文三路_/l.png_30.27_120.13', { shopName: '老王家', shopContent: '杭州市文三路', shopLogo: '/l.png', latitude: '30.27', longitude: '120.13' }],
    ['6', '/g.png_空调_GZ1_2026-06-12_35', { gz_img: '/g.png', gz_title: '空调', gz_code: 'GZ1', gz_time: '2026-06-12', gz_id: '35' }],
  ])('a "say" of type %j gets its parsed fields', async (type, content, fields) => {
    const page = await openChat(ZEB)
    const socket = await openSocket(page)
    socket.receive(say({ content, msg_type: type, from_user_id: PEER }))
    await page.flush()
    expect(rows(page)[0]).toMatchObject({ content, type, ...fields })
  })

  // The live row arrives in an empty list and takes mid 0. The history page then goes in front of
  // it but is numbered from the current length, 1 and 2; numbering it from 0 would give two rows
  // the anchor msg0.
  it('a message received before the first history page stays after it, its mid 0 unique', async () => {
    const first = held()
    const page = await openChat(ZEB, { replies: { [HISTORY]: first.reply } })
    const socket = await openSocket(page)
    socket.receive(say({ content: '刚到', from_user_id: PEER }))
    await page.flush()
    first.answer(history([entry(1), entry(2, ME.id)]))
    await page.flush()
    expect(rows(page).map((r) => [r.content, r.mid])).toEqual([['消息1', 1], ['消息2', 2], ['刚到', 0]])
  })

  // The bind has been answered and the heartbeat is running when the page goes. In 120 s a timer
  // left behind would add 4 pings to the one from the open. The page's own close must not be
  // reported as a lost connection either.
  it('after unload no ping is sent, the socket is closed and nothing is toasted', async () => {
    const page = await openChat(ZEB)
    const socket = await openSocket(page)
    page.unmount()
    await page.advance(120000)
    expect(socket.closed).toBe(true)
    expect(pings(socket)).toHaveLength(1)
    expect(page.toasts).toEqual([])
  })

  // Here the timer does not exist yet at unload, so stopping it there is not enough: the late bind
  // answer has to notice that the page is gone.
  it('a bind answered after unload starts no timer', async () => {
    const bind = held()
    const page = await openChat(ZEB, { replies: { [BIND]: bind.reply } })
    const socket = await openSocket(page)
    page.unmount()
    bind.answer({ code: 1 })
    await page.advance(120000)
    expect(pings(socket)).toHaveLength(1)
  })
})

describe('a lost socket', () => {
  // A failing socket reports an error and then a close, so the second case checks that the two
  // events lead to a single toast.
  it.each<[string, (socket: FakeSocket, page: MountedPage) => Promise<void>]>([
    ['closes', async (socket) => socket.drop()],
    ['fails, then closes', async (socket) => {
      socket.fail()
      socket.drop()
    }],
  ])('that %s is shown once, clears socketOpen and stops the heartbeat', async (_name, lose) => {
    const page = await openChat(ZEB)
    const socket = await openSocket(page)
    await page.advance(30000)
    await lose(socket, page)
    await page.advance(120000)
    expect(page.vm.socketOpen).toBe(false)
    // One ping from the open and one beat at 30 s. The 120 s after the loss would bring 4 more if
    // the timer kept running.
    expect(pings(socket)).toHaveLength(2)
    expect(toastTitles(page)).toEqual(['链接失败,请稍后重试'])
  })

  it('that never opens within 60000 ms is shown once', async () => {
    const page = await openChat(ZEB)
    // One millisecond short of the limit nothing may be shown yet; the next step reaches exactly
    // 60000 ms, the timeout the socket was opened with.
    await page.advance(59999)
    expect(page.toasts).toEqual([])
    await page.advance(1)
    expect(toastTitles(page)).toEqual(['链接失败,请稍后重试'])
    expect(socketOf(page).closed).toBe(true)
  })

  // Both ways back must restore the same state. The history is asked again from start 0 because
  // messages sent while the connection was down reached no socket of this page.
  it.each([
    ['the page shows again', (page: MountedPage) => page.hook('onShow')],
    ['the app returns to the foreground', async (page: MountedPage) => {
      page.fake.app.show()
      await page.flush()
    }],
  ])('is opened again when %s: socket, bind, one heartbeat, and the history afresh from its first page', async (_name, showAgain) => {
    // The reply is a function that reads this variable at each request, so assigning it later
    // changes what the next history request gets.
    let reply = history(tenFrom(1), 10)
    const page = await openChat(ZEB, { replies: { [HISTORY]: () => reply } })
    const first = await openSocket(page)
    // The first page leaves `page` at 2 and this one raises it to 3, which makes the return to 2
    // after the reload visible.
    page.vm.loadHistory()
    await page.flush()
    expect(page.vm.page).toBe(3)
    first.drop()
    await page.flush()

    // tenFrom(3) runs from 3 to 12 and loses its first two, leaving 5 to 12; with 20 and 21 that
    // is again a full page of ten. Entries 5 to 10 are already listed, so a reload that appended
    // instead of replacing would show them twice.
    reply = history([...tenFrom(3).slice(2), entry(20, ME.id), entry(21)], 10)
    await showAgain(page)
    expect(page.fake.sockets).toHaveLength(2)
    const second = await openSocket(page, 'c-2')
    await page.advance(30000)
    expect(page.requestsTo(BIND).map((r) => field(r, 'client_id'))).toEqual(['c-1', 'c-2'])
    // The second socket's ping on open plus one beat after 30 s: its heartbeat runs once, not
    // doubled by the earlier connection's.
    expect(pings(second)).toHaveLength(2)
    // The last 0 shows that the reload starts over instead of going on at 20.
    expect(page.requestsTo(HISTORY).map((r) => field(r, 'start'))).toEqual([0, 10, 0])
    expect(contents(page)).toEqual(reply.data.data.map((e) => e.content))
    expect(rows(page).map((r) => r.mid)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    expect(page.vm.page).toBe(2)
    expect(toastTitles(page)).toEqual(['链接失败,请稍后重试'])
  })

  it('shows that are not after a loss open nothing, and there is no retry of its own', async () => {
    const page = await openChat(ZEB)
    await openSocket(page)
    await page.hook('onHide')
    await page.hook('onShow')
    page.fake.app.show()
    // The loss comes after the shows, so nothing that could reopen the socket follows it; ten
    // minutes then pass with still only one socket.
    socketOf(page).drop()
    await page.advance(600000)
    expect(page.fake.sockets).toHaveLength(1)
  })

  // The app's show event also reaches a chat page that is hidden beneath another one. The page
  // therefore has to know whether it is visible itself, and reconnect only on its own show hook.
  it('the foreground under another page opens nothing until the chat shows again', async () => {
    const page = await openChat(ZEB)
    socketOf(page).drop()
    await page.hook('onHide')
    page.fake.app.show()
    await page.flush()
    expect(page.fake.sockets).toHaveLength(1)
    await page.hook('onShow')
    expect(page.fake.sockets).toHaveLength(2)
  })

  // Two history requests overlap here: an older page asked before the loss and the reload asked
  // after it. Rows 90 and 91 come only from the older one, so their absence proves that its answer
  // was dropped.
  it('a reload keeps rows that arrived while it was asked for, and drops an older page still on its way', async () => {
    const older = held()
    let historyReply: FakeReply = history(tenFrom(1), 10)
    const page = await openChat(ZEB, { replies: { [HISTORY]: (req: FakeRequest) => (typeof historyReply === 'function' ? historyReply(req) : historyReply) } })
    await openSocket(page)
    historyReply = older.reply
    page.vm.loadHistory()
    await page.flush()
    socketOf(page).drop()
    const fresh = held()
    historyReply = fresh.reply
    await page.hook('onShow')
    const socket = await openSocket(page, 'c-2')
    // Arrives while the reload is still unanswered. The row must survive the replacing of the list
    // and end up after the fresh entries, keeping its mid 0 while they take 1 and 2.
    socket.receive(say({ content: '新消息', from_user_id: PEER }))
    await page.flush()
    older.answer(history([entry(90), entry(91)], 10))
    fresh.answer(history([entry(11), entry(12)], 2))
    await page.flush()
    expect(rows(page).map((r) => [r.content, r.mid])).toEqual([['消息11', 1], ['消息12', 2], ['新消息', 0]])
    // Both flags must be down although the older answer was thrown away; otherwise the loading
    // bars would stay on the page.
    expect(page.vm.isLoading).toBe(false)
    expect(page.vm.isHistoryLoading).toBe(false)
  })
})

describe('history paging', () => {
  // A full first page cannot tell whether more follows, so one more load is allowed, and only an
  // empty page settles it.
  it('a first page of count 10 allows one more load, which keeps the old first row in view; an empty second page ends it', async () => {
    const second = held()
    let reply: FakeReply = history(tenFrom(11), 10)
    const page = await openChat(ZEB, { replies: { [HISTORY]: (req: FakeRequest) => (typeof reply === 'function' ? reply(req) : reply) } })
    reply = second.reply
    page.vm.loadHistory()
    await page.flush()
    expect(page.vm.isLoading).toBe(true)
    expect(page.wrapper.findAll('.chat-room__loading .loading__bar')).toHaveLength(5)
    // Animation is off while older rows are put in front, so that the jump back to the row in view
    // is not played as a scroll.
    expect(page.vm.scrollAnimation).toBe(false)
    // A second call while the page is in flight must not ask again: the starts stay 0 and 10.
    page.vm.loadHistory()
    await page.flush()
    expect(page.requestsTo(HISTORY).map((r) => field(r, 'start'))).toEqual([0, 10])

    second.answer(history(tenFrom(1), 10))
    await page.flush()
    expect(page.vm.isLoading).toBe(false)
    // msg0 is still the row that was first before the load, because rows keep their mid when
    // others are put in front.
    expect(page.vm.scrollToView).toBe('msg0')
    expect(contents(page)).toEqual([...tenFrom(1), ...tenFrom(11)].map((e) => e.content))
    // The older rows take 10 to 19, the list length counted on from the ten already there. So mid
    // is unique but does not follow the display order.
    expect(rows(page).map((r) => r.mid)).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9])

    reply = history([], 0)
    page.vm.loadHistory()
    await page.flush()
    expect(page.requestsTo(HISTORY).map((r) => field(r, 'start'))).toEqual([0, 10, 20])
    expect(rows(page)).toHaveLength(20)
    // The empty page has ended the paging, so this call must leave the count at three requests.
    page.vm.loadHistory()
    await page.flush()
    expect(page.requestsTo(HISTORY)).toHaveLength(3)
  })

  it('the list reaching its top loads the next page', async () => {
    const page = await openChat(ZEB, { replies: { [HISTORY]: history(tenFrom(1), 10) } })
    // The event is emitted by hand because happy-dom does no layout and a real scroll position
    // would never reach the top.
    page.wrapper.findComponent({ name: 'ScrollList' }).vm.$emit('scrolltoupper')
    await page.flush()
    expect(page.requestsTo(HISTORY)).toHaveLength(2)
  })

  // The code is compared strictly: the text "1" counts as a failure even though the body holds ten
  // good rows. Only a transport failure is toasted.
  it.each<[string, FakeReply, string[]]>([
    ['a transport failure', fakeReply.transportError(), ['链接失败,请稍后重试']],
    ['code 0', { code: 0, msg: '无权查看', data: null }, []],
    ['code "1" as text', { ...history(tenFrom(1), 10), code: '1' }, []],
    ['a non-JSON body', fakeReply.text('<html>'), []],
  ])('a later page answered with %s hides the bars and ends the paging', async (_name, failing, toasts) => {
    let reply: FakeReply = history(tenFrom(11), 10)
    const page = await openChat(ZEB, { replies: { [HISTORY]: () => reply } })
    reply = failing
    page.vm.loadHistory()
    await page.flush()
    expect(page.vm.isLoading).toBe(false)
    expect(toastTitles(page)).toEqual(toasts)
    expect(rows(page)).toHaveLength(10)
    page.vm.loadHistory()
    await page.flush()
    // One request for the first page and one for the failed page; the last call asks nothing, as a
    // failure ends the paging just as an empty page does.
    expect(page.requestsTo(HISTORY)).toHaveLength(2)
  })

  // Avatars are read even from a reply with code 0. A relative path gets the image host in front,
  // a full URL stays, and a missing one gives ''. On `chat` the peer avatar stays empty here,
  // since each row brings its own.
  it.each<[Page, Record<string, unknown>, string, string]>([
    [CHAT, history([]), `${IMG_BASE_URL}/static/images/me.png`, ''],
    [ZEB, history([]), `${IMG_BASE_URL}/static/images/demo-avatar.png`, `${IMG_BASE_URL}/static/img/im/face/face_2.jpg`],
    [CHAT, { code: 0, user: { head_img: 'https://cdn.example/me.png' } }, 'https://cdn.example/me.png', ''],
    [ZEB, { code: 0, data: { u_head: '/a.png', t_head: 'http://cdn.example/t.png' } }, `${IMG_BASE_URL}/a.png`, 'http://cdn.example/t.png'],
    [ZEB, { code: 1, data: { count: 0, data: [] } }, '', ''],
  ])('%s takes its avatars from %j', async (path, reply, u_head, t_head) => {
    const page = await openChat(path, { replies: { [HISTORY]: reply } })
    expect([page.vm.u_head, page.vm.t_head]).toEqual([u_head, t_head])
  })

  it('hostile entries never throw: records are kept with every field, the rest left out', async () => {
    const page = await openChat(CHAT, { replies: { [HISTORY]: history([null, 'x', [1], { type: '1', content: 42, user_id: PEER, extra: 'kept' }] as never, 4) } })
    // The three non-records are gone and the kept one is numbered from 0, not by its place in the
    // reply. The content 42 becomes text. toEqual treats an undefined field like a missing one, so
    // the two undefined entries do not prove that the keys exist.
    expect(rows(page)).toEqual([{ status: undefined, type: '1', content: '42', user_id: PEER, to_user_id: undefined, extra: 'kept', mid: 0 }])
  })
})

describe('sending', () => {
  const accepted = { code: 1, msg: '发送成功', add_time: '2026-06-15 10:00:01' }

  it.each<[Page, boolean, string, Record<string, unknown>]>([
    [CHAT, false, SEND, { type: 1, user_id: '7', to_user_id: PEER }],
    [ZEB, false, SEND, { type: 1, user_id: '7', to_user_id: PEER }],
    [CHAT, true, ORDER_SEND, { type: 1, user_id: '7', order_id: ORDER, staff_id: '31' }],
    [ZEB, true, ORDER_SEND, { type: 1, user_id: '7', order_id: ORDER }],
  ])('%s (group %s) posts to %s the message and fields in order', async (path, group, endpoint, fields) => {
    const page = await openChat(path, { group, replies: { [SEND]: accepted, [ORDER_SEND]: accepted } })
    await page.input('.text-field', '你好[微笑]')
    await page.tap('.chat-room__send')
    const [sent] = page.requestsTo(endpoint)
    // The message carries the typed [微笑], not its picture markup; the display form is only for the
    // list. The kind appears twice: as the text "1" inside the message and as the number 1 beside
    // it.
    expect(sent.data).toEqual({ message: '{"type":"say","content":"你好[微笑]","msg_type":"1"}', ...fields })
    // Checked separately because toEqual ignores the order of keys.
    expect(Object.keys(sent.data)).toEqual(['message', ...Object.keys(fields)])
  })

  it('an accepted text is listed once, in display form, the field emptied and the row brought into view', async () => {
    const page = await openChat(ZEB, { replies: { [HISTORY]: history([entry(1)]), [SEND]: accepted } })
    await page.input('.text-field', '你好[微笑]')
    await page.tap('.chat-room__send')
    // Status 0 marks an own send, and `add_time` is taken from the server's reply, not from the
    // local clock.
    expect(rows(page)[1]).toEqual({
      add_time: '2026-06-15 10:00:01',
      content: `你好<img src="${EMOJI_100}" alt="[微笑]" style="width:1.5em;height:1.5em;vertical-align:middle">`,
      mid: 1,
      status: 0,
      to_user_id: PEER,
      type: 1,
      user_id: '7',
    })
    expect(page.vm.textMsg).toBe('')
    expect(page.vm.scrollToView).toBe('msg1')
    const bubble = page.wrapper.findAll('.chat-row')[1].find('.chat-row__own .bubble--text')
    expect(bubble.find('img').attributes('src')).toBe(EMOJI_100)
    expect(bubble.text()).toBe('你好')
  })

  // Quotes, backslashes and line breaks would break a message pasted together by hand, so each
  // text must come back unchanged from JSON.parse. Blanks alone count as a text and are sent; only
  // a truly empty field is not.
  it.each([
    ['quotes', 'say "hi"'],
    ['a backslash', 'C:\\path'],
    ['a line break', '第一行\n第二行'],
    ['only blanks', '   '],
  ])('a text with %s is sent as valid JSON', async (_name, typed) => {
    const page = await openChat(ZEB, { replies: { [SEND]: accepted } })
    await page.input('.text-field', typed)
    await page.tap('.chat-room__send')
    expect(JSON.parse(field(page.requestsTo(SEND)[0], 'message') as string)).toEqual({ type: 'say', content: typed, msg_type: '1' })
  })

  it('an empty field sends nothing', async () => {
    const page = await openChat(ZEB, { replies: { [SEND]: accepted } })
    await page.tap('.chat-room__send')
    expect(page.requestsTo(SEND)).toEqual([])
  })

  // In both cases the text stays in the field for another try. The server's refusal is not
  // toasted, while a request that got no answer is.
  it.each<[string, FakeReply, string[]]>([
    ['an error code', { code: 0, msg: '发送太频繁' }, []],
    ['a transport failure', fakeReply.transportError(), ['发送失败,请稍后重试']],
  ])('a send answered with %s lists nothing and keeps the text', async (_name, reply, toasts) => {
    const page = await openChat(ZEB, { replies: { [SEND]: reply } })
    await page.input('.text-field', '在吗')
    await page.tap('.chat-room__send')
    expect(rows(page)).toEqual([])
    expect(page.vm.textMsg).toBe('在吗')
    expect(toastTitles(page)).toEqual(toasts)
  })

  // The field is emptied only if it still holds the text that was sent; clearing it regardless
  // would lose what was typed during the request.
  it('a text typed on while the send is in flight stays in the field', async () => {
    const send = held()
    const page = await openChat(ZEB, { replies: { [SEND]: send.reply } })
    await page.input('.text-field', '第一句')
    await page.tap('.chat-room__send')
    await page.input('.text-field', '第一句，还有')
    send.answer(accepted)
    await page.flush()
    expect(page.vm.textMsg).toBe('第一句，还有')
    expect(contents(page)).toEqual(['第一句'])
  })

  // The block on repeated taps must be lifted when the send fails, or the same text could never be
  // tried again: one request before the failure and one after it make two.
  it('a second tap while the same text is in flight sends nothing more; after a failure it may be sent again', async () => {
    const send = held()
    const page = await openChat(ZEB, { replies: { [SEND]: send.reply } })
    await page.input('.text-field', '在吗')
    await page.tap('.chat-room__send')
    await page.tap('.chat-room__send')
    expect(send.pending).toBe(1)
    send.answer(fakeReply.transportError())
    await page.flush()
    await page.tap('.chat-room__send')
    expect(page.requestsTo(SEND)).toHaveLength(2)
  })

  // The block applies to the same text only, so a different one may go out at once. When the first
  // reply comes the field holds 二 and is left alone; the second reply matches it and empties it.
  it('two texts sent quickly go as two requests, each listed when its own reply comes, in reply order', async () => {
    const send = held()
    const page = await openChat(ZEB, { replies: { [SEND]: send.reply } })
    await page.input('.text-field', '一')
    await page.tap('.chat-room__send')
    await page.input('.text-field', '二')
    await page.tap('.chat-room__send')
    expect(page.requestsTo(SEND).map((r) => JSON.parse(field(r, 'message') as string).content)).toEqual(['一', '二'])
    send.answer({ ...accepted, add_time: 'a' })
    await page.flush()
    send.answer({ ...accepted, add_time: 'b' })
    await page.flush()
    expect(rows(page).map((r) => [r.content, r.add_time, r.mid])).toEqual([['一', 'a', 0], ['二', 'b', 1]])
    expect(page.vm.textMsg).toBe('')
  })

  it('a type-5 send carries the shop coordinates and lists them', async () => {
    const page = await openChat(ZEB, { replies: { [SEND]: accepted } })
    // Set by hand: the request takes its `latitude` and `longitude` from this shop's `lat` and
    // `lng`, while the listed row gets its fields by splitting the content.
    page.vm.shop = { name: '老王家', citys: '杭州市', address: '文三路', head_img: '/l.png', lat: '30.27', lng: '120.13' }
    page.vm.sendMsg('老王家_杭州市文三路_/l.png_30.27_120.13', 5)
    await page.flush()
    expect(page.requestsTo(SEND)[0].data).toMatchObject({ type: 5, latitude: '30.27', longitude: '120.13' })
    expect(rows(page)[0]).toMatchObject({ shopName: '老王家', shopContent: '杭州市文三路', shopLogo: '/l.png', latitude: '30.27', longitude: '120.13' })
  })

  // Emptying the field belongs to text sends; a picture sent halfway through a sentence must not
  // wipe it.
  it('an accepted image send leaves the typed text in the field', async () => {
    const page = await openChat(ZEB, { replies: { [SEND]: accepted } })
    await page.input('.text-field', '半句')
    page.vm.sendMsg('/uploads/a.png', 2)
    await page.flush()
    expect(page.vm.textMsg).toBe('半句')
  })
})

describe('rows', () => {
  // The third entry decides between the pages: it goes from 31 to the peer, so it is neither the
  // own user's nor sent to the own user. The fourth has a type without a bubble.
  const mixed = [entry(1, PEER), entry(2, ME.id), entry(3, '31', { to_user_id: PEER }), entry(4, PEER, { type: 7, content: '/p.jpg' })]

  // `chat` puts every row that is not own on the peer side, `Zeb-chat` only those sent to the own
  // user, so the third entry gets no layout there. Its anchor remains, so scrolling to any mid
  // still finds an element.
  it.each<[Page, string[]]>([
    [CHAT, ['peer', 'own', 'peer']],
    [ZEB, ['peer', 'own', 'none']],
  ])('%s lays the rows out as %j; a type without a bubble here keeps only its anchor', async (path, layouts) => {
    const page = await openChat(path, { replies: { [HISTORY]: history(mixed) } })
    const found = page.wrapper.findAll('.chat-row').map((row) => (row.find('.chat-row__own').exists() ? 'own' : row.find('.chat-row__peer').exists() ? 'peer' : 'none'))
    expect(found).toEqual([...layouts.slice(0, 3), 'none'])
    expect(page.wrapper.findAll('.chat-row').map((row) => row.attributes('id'))).toEqual(['msg0', 'msg1', 'msg2', 'msg3'])
  })

  // On `chat` a peer row uses its entry's own `head_img`, so the empty one in the third entry
  // leaves no picture. `Zeb-chat` uses the reply's single peer avatar for every peer row and
  // ignores the entry.
  it.each<[Page, Array<string | undefined>]>([
    [CHAT, [`${IMG_BASE_URL}/static/img/im/face/face_2.jpg`, `${IMG_BASE_URL}/static/images/me.png`, undefined]],
    [ZEB, [`${IMG_BASE_URL}/static/img/im/face/face_2.jpg`, `${IMG_BASE_URL}/static/images/demo-avatar.png`, `${IMG_BASE_URL}/static/img/im/face/face_2.jpg`]],
  ])('%s shows the avatars %j', async (path, avatars) => {
    const page = await openChat(path, { replies: { [HISTORY]: history([entry(1), entry(2, ME.id), entry(3, PEER, { head_img: '' })]) } })
    const avatar = (row: ReturnType<MountedPage['wrapper']['find']>) => row.find('.chat-row__avatar')
    expect(page.wrapper.findAll('.chat-row').map((row) => (avatar(row).exists() ? avatar(row).attributes('src') : undefined))).toEqual(avatars)
  })

  // The sanitiser is mocked away in these cases, so what is checked is the escaping done when the
  // display form is built: the typed `img` and `script` must come out as characters, and the emoji
  // must be the only real picture.
  it('a text holding markup shows its characters', async () => {
    const content = '<img src=x onerror="alert(1)"><script>alert(2)</script>[微笑]'
    const page = await openChat(ZEB, { replies: { [HISTORY]: history([entry(1, PEER, { content })]) } })
    const bubble = page.wrapper.find('.bubble--text')
    expect(bubble.text()).toBe('<img src=x onerror="alert(1)"><script>alert(2)</script>')
    expect(bubble.findAll('img').map((img) => img.attributes('src'))).toEqual([EMOJI_100])
  })

  it.each([
    ['', ''],
    [undefined, ''],
    ['/static/a.png', `${IMG_BASE_URL}/static/a.png`],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['/go?to=http://x', `${IMG_BASE_URL}/go?to=http://x`],
    ['javascript:alert(1)//http://x', `${IMG_BASE_URL}javascript:alert(1)//http://x`],
  ])('getImgUrl(%j) is %j', async (path, url) => {
    const page = await openChat(ZEB)
    expect(page.vm.getImgUrl(path)).toBe(url)
  })
})
