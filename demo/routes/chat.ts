// The template host's side of the chat: who the signed-in user is (its ids for the chat pages), the
// emoji pictures that text messages show, and the chat endpoints with the socket server beside them
// (../chat.ts). Every chat endpoint answers only for the User-Token's user, and an order's group only
// for its members.
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { createChatServer, historyPage, type ChatEntry, type OrderGroup } from '../chat'
import { DEMO_DIR, type DemoContext } from '../context'
import type { DemoUser } from '../users'

const USER_INFO = '/api/v1/5eb07c31540c9'
const BIND_CHAT = '/api/v1/5e70ab5ae68e5'
const BIND_ORDER_CHAT = '/api/v1/5e70ae3d670ff'
const GET_CHAT_DETAIL = '/api/v1/5e70b4d10daf6'
const GET_ORDER_CHAT_DETAIL = '/api/v1/5e70b4782e7b1'
const SEND_CHAT_MSG = '/api/v1/5e70acc3cbfd5'
const SEND_ORDER_CHAT_MSG = '/api/v1/5e70b12b218ea'
const MAX_PAGE_SIZE = 50
const MAX_CONTENT = 1000
/** The types the app sends (a fault card only comes from the server's side). */
const SENDABLE_TYPES = [1, 2, 3, 4, 5]
const EMOJI_DIR = join(DEMO_DIR, 'static', 'emoji')
const EMOJI_FILE = /^(1\d\d\.gif|2[01]\d\.png)$/

/** The template host knows the user by the "User-Token" header, or by a `token` field. */
export function templateUser(req: FastifyRequest, ctx: DemoContext): DemoUser | null {
  const header = req.headers['user-token']
  const token = (Array.isArray(header) ? header[0] : header) || ctx.params(req).token
  return ctx.users.findByToken(token)
}

const wholeNumber = (text: string | undefined): number | null => (text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : null)

/** The sent `message` as its content when it is the JSON the app writes for this type; null otherwise. */
function sayContent(message: string | undefined, type: number): string | null {
  try {
    const say = JSON.parse(message ?? '') as Record<string, unknown>
    if (say?.type !== 'say' || say.msg_type !== String(type) || typeof say.content !== 'string') return null
    return say.content !== '' && say.content.length <= MAX_CONTENT ? say.content : null
  } catch {
    return null
  }
}

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const chat = createChatServer(app, ctx)
  ctx.state.chat = chat

  /** The signed-in user, named by the request's `user_id` too; or the refusal to answer. */
  function sender(req: FastifyRequest): DemoUser | string {
    const user = templateUser(req, ctx)
    if (!user) return '请先登录'
    return ctx.params(req).user_id === String(user.id) ? user : '无权操作'
  }

  function page(req: FastifyRequest): { start: number; size: number } | null {
    const { start, pagesize } = ctx.params(req)
    const from = wholeNumber(start)
    const size = wholeNumber(pagesize)
    return from === null || size === null || size < 1 || size > MAX_PAGE_SIZE ? null : { start: from, size }
  }

  /** The order group the user belongs to, or the refusal. */
  function orderOf(req: FastifyRequest, user: DemoUser): OrderGroup | string {
    const order = chat.orders.get(wholeNumber(ctx.params(req).order_id) ?? -1)
    if (!order) return '订单不存在'
    return order.members.includes(user.id) ? order : '无权查看该订单的聊天'
  }

  function peerOf(req: FastifyRequest, user: DemoUser): DemoUser | string {
    const peer = ctx.users.findById(ctx.params(req).to_user_id)
    return peer && peer.id !== user.id ? peer : '聊天对象不存在'
  }

  /** The type and content of a send, or the refusal. */
  function sent(req: FastifyRequest): { type: number; content: string } | string {
    const { type: given, message } = ctx.params(req)
    const type = wholeNumber(given)
    if (type === null || !SENDABLE_TYPES.includes(type)) return '消息类型有误'
    const content = sayContent(message, type)
    return content === null ? '消息内容有误' : { type, content }
  }

  const historyReply = (entries: ChatEntry[], start: number, size: number, user: DemoUser, peerHead: string, shown: (e: ChatEntry) => Record<string, unknown>) => {
    const rows = historyPage(entries, start, size).map((e) => ({ ...shown(e), head_img: ctx.users.findById(e.user_id)?.avatar ?? '', status: 1 }))
    return ctx.ok({ count: rows.length, data: rows, u_head: user.avatar, t_head: peerHead }, '获取成功', { user: { head_img: user.avatar } })
  }

  app.post(BIND_CHAT, async (req) => {
    const user = sender(req)
    if (typeof user === 'string') return ctx.fail(user)
    const refused = chat.bindPrivate(ctx.params(req).client_id ?? '', user)
    return refused ? ctx.fail(refused) : ctx.ok(null, '绑定成功')
  })

  app.post(BIND_ORDER_CHAT, async (req) => {
    const user = templateUser(req, ctx)
    if (!user) return ctx.fail('请先登录')
    const order = orderOf(req, user)
    if (typeof order === 'string') return ctx.fail(order)
    const refused = chat.bindOrder(ctx.params(req).client_id ?? '', user, order)
    return refused ? ctx.fail(refused) : ctx.ok(null, '绑定成功')
  })

  app.post(GET_CHAT_DETAIL, async (req) => {
    const user = sender(req)
    if (typeof user === 'string') return ctx.fail(user)
    const peer = peerOf(req, user)
    if (typeof peer === 'string') return ctx.fail(peer)
    const paging = page(req)
    if (!paging) return ctx.fail('分页参数有误')
    return historyReply(chat.conversation(user.id, peer.id), paging.start, paging.size, user, peer.avatar, (e) => ({ ...e }))
  })

  app.post(GET_ORDER_CHAT_DETAIL, async (req) => {
    const user = templateUser(req, ctx)
    if (!user) return ctx.fail('请先登录')
    const order = orderOf(req, user)
    if (typeof order === 'string') return ctx.fail(order)
    const paging = page(req)
    if (!paging) return ctx.fail('分页参数有误')
    const staffHead = ctx.users.findById(order.staff_id)?.avatar ?? ''
    // a group entry is addressed to each member who reads it
    return historyReply(order.entries, paging.start, paging.size, user, staffHead, (e) => ({
      ...e,
      order_id: order.id,
      to_user_id: e.user_id === user.id ? order.id : user.id,
    }))
  })

  app.post(SEND_CHAT_MSG, async (req) => {
    const user = sender(req)
    if (typeof user === 'string') return ctx.fail(user)
    const peer = peerOf(req, user)
    if (typeof peer === 'string') return ctx.fail(peer)
    const message = sent(req)
    if (typeof message === 'string') return ctx.fail(message)
    const e = chat.sendPrivate(user, peer, message.type, message.content)
    return ctx.ok({ id: e.id }, '发送成功', { add_time: e.add_time })
  })

  app.post(SEND_ORDER_CHAT_MSG, async (req) => {
    const user = sender(req)
    if (typeof user === 'string') return ctx.fail(user)
    const order = orderOf(req, user)
    if (typeof order === 'string') return ctx.fail(order)
    const { staff_id } = ctx.params(req)
    if (staff_id !== undefined && staff_id !== '' && staff_id !== String(order.staff_id)) return ctx.fail('该订单没有这位工作人员')
    const message = sent(req)
    if (typeof message === 'string') return ctx.fail(message)
    const e = chat.sendGroup(user, order, message.type, message.content)
    return ctx.ok({ id: e.id }, '发送成功', { add_time: e.add_time })
  })

  app.post(USER_INFO, async (req) => {
    const user = templateUser(req, ctx)
    if (!user) return ctx.fail('请先登录')
    const shopId = typeof user.shop_id === 'number' ? user.shop_id : ''
    return ctx.ok({ id: user.id, shop_id: shopId, nickname: user.nickname, avatar: user.avatar }, '获取成功')
  })

  app.get<{ Params: { name: string } }>('/static/emoji/:name', async (req, reply) => {
    const { name } = req.params
    if (!EMOJI_FILE.test(name)) return reply.code(404).send(ctx.fail('文件不存在'))
    const body = await readFile(join(EMOJI_DIR, name))
    return reply.type(name.endsWith('.gif') ? 'image/gif' : 'image/png').header('cache-control', 'public, max-age=86400').send(body)
  })
}
