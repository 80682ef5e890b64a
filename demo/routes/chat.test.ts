// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { WebSocket } from 'ws'
import type { ChatServer } from '../chat'
import { buildDemoApp, startOnFreePort, type DemoContext, type DemoServer } from '../server'

/**
 * Reassigned before each test, and once more by the socket tests, so the helpers below read these
 * variables at call time.
 */
let app: FastifyInstance
let ctx: DemoContext

beforeEach(async () => {
  ;({ app, ctx } = await buildDemoApp())
})
afterEach(() => app.close())

/**
 * The token can travel in the form, in the header or in both, as the host takes the header first
 * and falls back to the `token` field.
 */
async function userInfo(fields: Record<string, string>, headers: Record<string, string> = {}) {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/5eb07c31540c9',
    payload: new URLSearchParams(fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
  })
  return res.json() as { code: number; msg: string; data: Record<string, unknown> | null }
}

describe('template host user info', () => {
  it('answers the signed-in customer with the id of a seeded shop', async () => {
    const user = ctx.users.findByMobile('13800000000')!
    const token = ctx.users.issueToken(user)
    const shops = ctx.fixture<Array<{ id: number }>>('shops')
    const reply = await userInfo({ token }, { 'User-Token': token })
    expect(reply).toMatchObject({ code: 1, data: { id: user.id, nickname: '小凯', avatar: '/static/images/demo-avatar.png' } })
    // The id has to exist in the shops fixture, because the shop detail endpoint looks it up
    // there.
    expect(shops.map((s) => s.id)).toContain(reply.data?.shop_id)
  })

  it('knows a second customer, the chat peer, who has no shop', async () => {
    const peer = ctx.users.findByMobile('13600000000')!
    const reply = await userInfo({}, { 'User-Token': ctx.users.issueToken(peer) })
    // The route sends an empty string when the user's shop_id is not a number, so the field is
    // present even without a shop.
    expect(reply).toMatchObject({ code: 1, data: { id: peer.id, shop_id: '', nickname: '阿青' } })
    expect(peer.id).not.toBe(ctx.users.findByMobile('13800000000')!.id)
  })

  it.each([
    ['no token', {}, {}],
    ['an unknown token', { token: 'nope' }, { 'User-Token': 'nope' }],
  ])('%s: code 0 and no user', async (_name, fields, headers) => {
    expect(await userInfo(fields, headers)).toEqual({ code: 0, msg: '请先登录', data: null })
  })

  it('a signed-out token no longer answers', async () => {
    const user = ctx.users.findByMobile('13800000000')!
    const token = ctx.users.issueToken(user)
    ctx.users.revokeToken(user)
    // Only the form field carries the token here, which also exercises the fallback used when
    // there is no header.
    expect(await userInfo({ token })).toMatchObject({ code: 0 })
  })
})

describe('emoji pictures', () => {
  it.each([
    ['100.gif', 'image/gif', 'GIF89a'],
    ['219.png', 'image/png', '\x89PNG'],
  ])('%s is served as %s', async (name, type, magic) => {
    const res = await app.inject({ method: 'GET', url: `/static/emoji/${name}` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe(type)
    // latin1 maps each byte to one character, so the signature can be compared as a string even
    // where a byte is above 0x7f.
    expect(res.rawPayload.subarray(0, magic.length).toString('latin1')).toBe(magic)
  })

  // The route admits 100 to 199 as gif and 200 to 219 as png. The first three names miss by number
  // or extension; the encoded ones contain a slash once decoded, which the name pattern does not
  // match.
  it.each(['99.gif', '220.png', '100.png', '..%2Fusers.ts', '%2E%2E%2F%2E%2E%2Fpackage.json'])('%s is not found', async (name) => {
    const res = await app.inject({ method: 'GET', url: `/static/emoji/${name}` })
    expect(res.statusCode).toBe(404)
  })
})

// ---- the chat endpoints and socket ----

const ID = {
  bindChat: '/api/v1/5e70ab5ae68e5',
  bindOrderChat: '/api/v1/5e70ae3d670ff',
  getChatDetail: '/api/v1/5e70b4d10daf6',
  getOrderChatDetail: '/api/v1/5e70b4782e7b1',
  sendChatMsg: '/api/v1/5e70acc3cbfd5',
  sendOrderChatMsg: '/api/v1/5e70b12b218ea',
}
/**
 * Both seeded customers belong to this order's group. The second customer is not a member of the
 * next one, which the refusal tests depend on.
 */
const ORDER = 900101
const LONE_ORDER = 900102

/**
 * The index signature is for fields that sit beside `data`, such as `add_time` after a send and
 * `user` with a history.
 */
type Reply = { code: number; msg: string; data: any; [extra: string]: any }

/**
 * Issues a token directly, without a login request. The mobile must belong to a seeded user, or
 * reading the id throws.
 */
function signIn(mobile: string): { id: number; token: string } {
  const user = ctx.users.findByMobile(mobile)!
  return { id: user.id, token: ctx.users.issueToken(user) }
}

/**
 * Posts form fields as the given user, or signed out when the token is null. Numbers are turned
 * into strings for the form encoding.
 */
async function post(path: string, token: string | null, fields: Record<string, string | number>): Promise<Reply> {
  const res = await app.inject({
    method: 'POST',
    url: path,
    payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { 'User-Token': token } : {}) },
  })
  // Refusals also come with status 200 and are told apart by `code` 0, so this check holds for
  // them as well.
  expect(res.statusCode).toBe(200)
  return res.json() as Reply
}

/**
 * The JSON the app puts into the `message` field. Its msg_type must equal the `type` field sent
 * beside it, or the send is refused, so a test with a type other than 1 passes it in both places.
 */
const message = (content: string, type = 1) => JSON.stringify({ type: 'say', content, msg_type: String(type) })
/**
 * A function, because the chat server and its service account belong to the current app, which
 * changes with each test.
 */
const serviceId = () => (ctx.state.chat as ChatServer).serviceId

describe('chat history', () => {
  it('a private conversation comes newest page first, each page oldest first, count = the entries given', async () => {
    const a = signIn('13800000000')
    const b = ctx.users.findByMobile('13600000000')!
    const ask = (start: number) => post(ID.getChatDetail, a.token, { start, pagesize: 10, to_user_id: b.id, user_id: a.id })
    // `start` counts back from the newest entry. The 25 seeded entries therefore come as 10, 10
    // and 5, and a start of 30 gives an empty page, not an error.
    const pages = [await ask(0), await ask(10), await ask(20), await ask(30)]
    expect(pages.map((p) => [p.code, p.data.count, p.data.data.length])).toEqual([[1, 10, 10], [1, 10, 10], [1, 5, 5], [1, 0, 0]])
    // Putting the oldest page first gives one list in time order. reverse() works in place, so
    // from here on pages[0] is the empty page asked for last.
    const all = pages.reverse().flatMap((p) => p.data.data)
    // The times have a fixed-width year-to-second form, so sorting them as text is sorting them by
    // time.
    expect(all.map((e: { add_time: string }) => e.add_time)).toEqual([...all.map((e: { add_time: string }) => e.add_time)].sort())
    // The seeded conversation covers type 6 too, which the send endpoints refuse, so history is
    // where it can be seen.
    expect(new Set(all.map((e: { type: number }) => e.type))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
    for (const e of all) {
      expect(e).toMatchObject({ content: expect.any(String), type: expect.any(Number) })
      // An entry may run in either direction, but only between these two users.
      expect([[a.id, b.id], [b.id, a.id]]).toContainEqual([e.user_id, e.to_user_id])
      expect(e.head_img).toBe(e.user_id === a.id ? '/static/images/demo-avatar.png' : b.avatar)
    }
    // This is the empty page after the reversal, so it shows that both avatars are given even when
    // there are no entries.
    expect(pages[0]).toMatchObject({ data: { u_head: '/static/images/demo-avatar.png', t_head: b.avatar }, user: { head_img: '/static/images/demo-avatar.png' } })
  })

  it('an order group answers its members, every entry from another member addressed to the reader', async () => {
    const b = signIn('13600000000')
    const reply = await post(ID.getOrderChatDetail, b.token, { start: 0, pagesize: 10, order_id: ORDER })
    // `t_head` is the avatar of the order's staff member, while `user.head_img` is the reader's
    // own.
    expect(reply).toMatchObject({ code: 1, data: { count: 10, t_head: '/static/img/im/face/face_3.jpg' }, user: { head_img: '/static/img/im/face/face_2.jpg' } })
    // The addressee is worked out for each reader: one's own entries point to the order, those of
    // others to the reader.
    for (const e of reply.data.data) expect(e.to_user_id).toBe(e.user_id === b.id ? ORDER : b.id)
    // Skips the ten entries already read and asks for 50, the largest page allowed; the remaining
    // 15 complete the 25.
    const all = [reply, await post(ID.getOrderChatDetail, b.token, { start: 10, pagesize: 50, order_id: ORDER })].flatMap((p) => p.data.data)
    expect(all).toHaveLength(25)
    expect(new Set(all.map((e: { type: number }) => e.type))).toEqual(new Set([1, 2, 3, 4, 5, 6]))
  })

  // Group messages put the order id where private ones put a user id, in from_user_id and
  // to_user_id, so a shared number would make the two kinds indistinguishable.
  it('order ids are never user ids', () => {
    const ids = ctx.users.all().map((u) => u.id)
    for (const order of (ctx.state.chat as ChatServer).orders.keys()) expect(ids).not.toContain(order)
  })

  // The checks run in order: token, user id, peer or order, then paging. A row must be valid up to
  // the check it aims at; the page size of 0, for instance, needs the right user 1 and an existing
  // peer 2. The requests are functions because signIn needs the context of the running test.
  it.each<[string, () => [string, string | null, Record<string, string | number>], string]>([
    ['no token', () => [ID.getChatDetail, null, { start: 0, pagesize: 10, to_user_id: 2, user_id: 1 }], '请先登录'],
    ['another user id than the token', () => [ID.getChatDetail, signIn('13600000000').token, { start: 0, pagesize: 10, to_user_id: 2, user_id: 1 }], '无权操作'],
    ['an unknown peer', () => [ID.getChatDetail, signIn('13800000000').token, { start: 0, pagesize: 10, to_user_id: 999, user_id: 1 }], '聊天对象不存在'],
    ['oneself as the peer', () => [ID.getChatDetail, signIn('13800000000').token, { start: 0, pagesize: 10, to_user_id: 1, user_id: 1 }], '聊天对象不存在'],
    ['a bad page size', () => [ID.getChatDetail, signIn('13800000000').token, { start: 0, pagesize: 0, to_user_id: 2, user_id: 1 }], '分页参数有误'],
    ['a negative start', () => [ID.getOrderChatDetail, signIn('13800000000').token, { start: -10, pagesize: 10, order_id: ORDER }], '分页参数有误'],
    ['an order the user is not in', () => [ID.getOrderChatDetail, signIn('13600000000').token, { start: 0, pagesize: 10, order_id: LONE_ORDER }], '无权查看该订单的聊天'],
    ['an unknown order', () => [ID.getOrderChatDetail, signIn('13800000000').token, { start: 0, pagesize: 10, order_id: 1 }], '订单不存在'],
  ])('%s is refused', async (_name, request, msg) => {
    const [path, token, fields] = request()
    expect(await post(path, token, fields)).toEqual({ code: 0, msg, data: null })
  })
})

describe('chat sending', () => {
  it('a private message is kept with the time it was given and comes first on the peer\'s history', async () => {
    const a = signIn('13800000000')
    const b = signIn('13600000000')
    const sent = await post(ID.sendChatMsg, a.token, { message: message('你好[微笑]'), type: 1, user_id: a.id, to_user_id: b.id })
    expect(sent).toMatchObject({ code: 1, add_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    const history = await post(ID.getChatDetail, b.token, { start: 0, pagesize: 10, to_user_id: a.id, user_id: b.id })
    // A page runs from oldest to newest, so the latest message is its last entry. Its time must
    // equal the one in the send reply, so that the sender and the peer show the same.
    expect(history.data.data.at(-1)).toMatchObject({ content: '你好[微笑]', type: 1, user_id: a.id, to_user_id: b.id, add_time: sent.add_time })
  })

  // The type is checked before the message, so type 6 fails although its JSON agrees with it. The
  // text "say hi" makes JSON.parse throw, which the route turns into the same refusal as bad
  // content. The staff check comes before both.
  it.each<[string, Record<string, string | number>, string]>([
    ['a type the app does not send', { type: 6, message: message('x', 6) }, '消息类型有误'],
    ['a message of another type', { type: 2, message: message('x', 1) }, '消息内容有误'],
    ['a message that is not JSON', { type: 1, message: 'say hi' }, '消息内容有误'],
    ['an empty content', { type: 1, message: message('') }, '消息内容有误'],
    ['a staff member the order does not have', { type: 1, message: message('x'), staff_id: 99 }, '该订单没有这位工作人员'],
  ])('a group send with %s is refused', async (_name, fields, msg) => {
    const a = signIn('13800000000')
    // The row's fields are spread last, on top of a user and order that would be accepted, so the
    // refusal comes from the row alone.
    expect(await post(ID.sendOrderChatMsg, a.token, { user_id: a.id, order_id: ORDER, ...fields })).toEqual({ code: 0, msg, data: null })
  })
})

describe('chat socket', () => {
  let server: DemoServer
  const sockets: WebSocket[] = []

  beforeEach(async () => {
    // A WebSocket needs a real port, which inject does not offer. The app from the outer
    // beforeEach is closed and replaced by a listening one, and app and ctx are pointed at it so
    // that the helpers reach the same server.
    await app.close()
    server = await startOnFreePort()
    ;({ app, ctx } = server)
  })
  // The list also keeps the sockets of earlier tests; terminating one that is already closed does
  // nothing.
  afterEach(() => sockets.forEach((s) => s.terminate()))

  /** A connection and every frame it gets; `init` resolves with its client id. */
  async function connect() {
    // Only the leading "http" is replaced, so the host and port stay. The path is appended
    // directly, which relies on the url ending in a slash.
    const ws = new WebSocket(server.url.replace(/^http/, 'ws') + 'chat-socket')
    sockets.push(ws)
    const frames: Array<Record<string, unknown>> = []
    const waiters: Array<() => void> = []
    ws.on('message', (data) => {
      frames.push(JSON.parse(String(data)))
      // splice(0) empties the list while waking, so a waiter is called once; a `next` whose frame
      // has not come yet adds itself again.
      waiters.splice(0).forEach((wake) => wake())
    })
    // Listening from the start means that a close which happens before a test awaits this promise
    // is not missed.
    const closed = new Promise<void>((resolve) => ws.on('close', () => resolve()))
    // Looks at the frames already received before waiting, so a push that arrived before the call
    // still counts. It returns the first match, so asking twice with the same test gives the same
    // frame.
    const next = async (test: (f: Record<string, unknown>) => boolean) => {
      while (!frames.some(test)) await new Promise<void>((wake) => waiters.push(wake))
      return frames.find(test)!
    }
    // The server names the connection in its first frame, and the bind endpoints need that id.
    const init = await next((f) => f.type === 'init')
    return { ws, frames, next, closed, clientId: String(init.client_id) }
  }

  const says = (frames: Array<Record<string, unknown>>) => frames.filter((f) => f.type === 'say')

  it('pushes a private message to the peer\'s bound connections with the sender\'s id, never to the sender\'s own', async () => {
    const a = signIn('13800000000')
    const b = signIn('13600000000')
    // The third connection is never bound and shows that a push does not go to everyone connected.
    const [mine, peer, unbound] = [await connect(), await connect(), await connect()]
    expect(await post(ID.bindChat, a.token, { client_id: mine.clientId, user_id: a.id })).toMatchObject({ code: 1 })
    expect(await post(ID.bindChat, b.token, { client_id: peer.clientId, user_id: b.id })).toMatchObject({ code: 1 })
    mine.ws.send(JSON.stringify({ type: 'ping', user_id: String(a.id) }))
    await post(ID.sendChatMsg, a.token, { message: message('在吗'), type: 1, user_id: a.id, to_user_id: b.id })
    expect(await peer.next((f) => f.type === 'say')).toEqual({ type: 'say', content: '在吗', msg_type: '1', from_user_id: a.id })
    await post(ID.sendChatMsg, b.token, { message: message('/static/demo/chat/photo-1.jpg', 2), type: 2, user_id: b.id, to_user_id: a.id })
    expect(await mine.next((f) => f.type === 'say')).toEqual({ type: 'say', content: '/static/demo/chat/photo-1.jpg', msg_type: '2', from_user_id: b.id })
    // One frame each for the two bound sides: each got the other's message and no copy of its own.
    expect([says(mine.frames), says(peer.frames), says(unbound.frames)].map((f) => f.length)).toEqual([1, 1, 0])
    // A frame sent by a client is recorded with its connection's id. The ping went out before the
    // two message exchanges, which leaves time for it to arrive.
    expect((ctx.state.chat as ChatServer).received).toContainEqual({ clientId: mine.clientId, frame: { type: 'ping', user_id: String(a.id) } })
  })

  it('pushes a group message to the order\'s other bound members with the order id', async () => {
    const a = signIn('13800000000')
    const b = signIn('13600000000')
    const [mine, peer] = [await connect(), await connect()]
    await post(ID.bindOrderChat, a.token, { client_id: mine.clientId, order_id: ORDER })
    await post(ID.bindOrderChat, b.token, { client_id: peer.clientId, order_id: ORDER })
    // The staff id is optional, but when given it must be the order's own, which is 4 here.
    await post(ID.sendOrderChatMsg, b.token, { message: message('到了吗'), type: 1, user_id: b.id, order_id: ORDER, staff_id: 4 })
    // The sender field holds the order id, not the id of the member who wrote, so the receiver can
    // assign the message to the group.
    expect(await mine.next((f) => f.type === 'say')).toEqual({ type: 'say', content: '到了吗', msg_type: '1', from_user_id: ORDER })
    expect(says(peer.frames)).toEqual([])
  })

  // The ids are passed in as arguments because the client id exists only once the test has
  // connected.
  it.each<[string, (ids: { a: ReturnType<typeof signIn>; b: ReturnType<typeof signIn>; clientId: string }) => [string, string, Record<string, string | number>], string]>([
    ['an unknown connection', ({ a }) => [ID.bindChat, a.token, { client_id: 'nope', user_id: a.id }], '连接已断开，请重新进入'],
    ['another user\'s id', ({ a, b, clientId }) => [ID.bindChat, a.token, { client_id: clientId, user_id: b.id }], '无权操作'],
    ['an order the user is not in', ({ b, clientId }) => [ID.bindOrderChat, b.token, { client_id: clientId, order_id: LONE_ORDER }], '无权查看该订单的聊天'],
  ])('a bind of %s is refused', async (_name, request, msg) => {
    const { clientId } = await connect()
    const [path, token, fields] = request({ a: signIn('13800000000'), b: signIn('13600000000'), clientId })
    expect(await post(path, token, fields)).toEqual({ code: 0, msg, data: null })
  })

  it('a connection bound by one user cannot be bound by another', async () => {
    const a = signIn('13800000000')
    const b = signIn('13600000000')
    const { clientId } = await connect()
    await post(ID.bindChat, a.token, { client_id: clientId, user_id: a.id })
    // The second customer is a member of this order and could bind a connection of their own; the
    // refusal is due to the first customer holding this one.
    expect(await post(ID.bindOrderChat, b.token, { client_id: clientId, order_id: ORDER })).toMatchObject({ code: 0, msg: '无权操作' })
  })

  it('the service account answers a private message a second later', async () => {
    // Only these two timers are faked. Sockets and injected requests depend on other scheduling,
    // and would hang if all of it stood still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const a = signIn('13800000000')
      const mine = await connect()
      await post(ID.bindChat, a.token, { client_id: mine.clientId, user_id: a.id })
      await post(ID.sendChatMsg, a.token, { message: message('少送了米饭'), type: 1, user_id: a.id, to_user_id: serviceId() })
      vi.advanceTimersByTime(999)
      // This request gives a reply sent too early time to reach the socket; without it, the empty
      // list below would prove little.
      await post(ID.getChatDetail, a.token, { start: 0, pagesize: 1, to_user_id: serviceId(), user_id: a.id })
      expect(says(mine.frames)).toEqual([])
      // The last of the 1000 milliseconds: the reply must be absent at 999 and sent now.
      vi.advanceTimersByTime(1)
      const answer = await mine.next((f) => f.type === 'say')
      expect(answer).toMatchObject({ msg_type: '1', from_user_id: serviceId(), content: expect.stringMatching(/\S/) })
      // A start of 0 with a page size of 1 fetches just the newest entry, which must be the pushed
      // answer, kept in the history as well.
      const last = await post(ID.getChatDetail, a.token, { start: 0, pagesize: 1, to_user_id: serviceId(), user_id: a.id })
      expect(last.data.data[0]).toMatchObject({ user_id: serviceId(), to_user_id: a.id, content: answer.content })
    } finally {
      // Restored in finally, so a failed expectation does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers()
    }
  })

  it('the drop hook closes every connection of a user and no other', async () => {
    const a = signIn('13800000000')
    const b = signIn('13600000000')
    const [one, two, other] = [await connect(), await connect(), await connect()]
    await post(ID.bindChat, a.token, { client_id: one.clientId, user_id: a.id })
    // One connection is bound privately and one to an order, so the count of 2 below shows that
    // both kinds belong to the user.
    await post(ID.bindOrderChat, a.token, { client_id: two.clientId, order_id: ORDER })
    await post(ID.bindChat, b.token, { client_id: other.clientId, user_id: b.id })
    expect((ctx.state.chat as ChatServer).dropConnections(a.id)).toBe(2)
    // Waits until the clients themselves see the close, not just until the server has counted it.
    await Promise.all([one.closed, two.closed])
    expect(other.ws.readyState).toBe(WebSocket.OPEN)
    expect((ctx.state.chat as ChatServer).connectionCount(a.id)).toBe(0)
  })

  it('other upgrade paths are refused', async () => {
    const ws = new WebSocket(server.url.replace(/^http/, 'ws') + 'elsewhere')
    // A refused upgrade surfaces as an `error` event on the client, which rejects the promise; an
    // `open` would resolve it and fail the test.
    await expect(new Promise((resolve, reject) => ws.on('open', resolve).on('error', reject))).rejects.toThrow()
  })
})
