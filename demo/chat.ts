// The demo chat server: conversations (private ones between two users, order groups with their
// members and staff member) seeded from fixtures/chat.json, their history in pages, and the socket
// hub that pushes each new message to the conversation's other bound connections.
import { randomBytes } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import type { FastifyInstance } from 'fastify'
import { WebSocketServer, type RawData, type WebSocket } from 'ws'
import type { DemoContext } from './context'
import type { DemoUser } from './users'

/** Where the socket server answers (the app's default chat-socket address). */
export const CHAT_SOCKET_PATH = '/chat-socket'
/** How long the service account takes to answer a private message. */
export const SERVICE_REPLY_MS = 1000

export interface ChatEntry {
  id: number
  content: string
  type: number
  user_id: number
  /** Private: the receiver. Group: the order, for whoever reads it the entry is addressed to them. */
  to_user_id: number
  add_time: string
}

export interface OrderGroup {
  id: number
  /** Customers of the order; the staff member belongs too. */
  members: number[]
  staff_id: number
  entries: ChatEntry[]
}

interface Connection {
  id: string
  ws: WebSocket
  /** The user a bind named; null until then. */
  userId: number | null
  /** Bound for private messages (to userId). */
  private: boolean
  orders: Set<number>
}

type Seed = [who: string, type: number, content: string, addTime: string]

interface ChatFixture {
  accounts: Array<{ key: string; nickname: string; avatar: string }>
  service: string
  serviceReplies: string[]
  private: Array<{ between: [string, string]; entries: Seed[] }>
  orders: Array<{ id: number; members: string[]; staff: string; entries: Seed[] }>
}

export interface ChatServer {
  /** The seeded service account: it answers every private message after SERVICE_REPLY_MS. */
  serviceId: number
  orders: Map<number, OrderGroup>
  /** A private conversation, oldest entry first (created empty when new). */
  conversation(a: number, b: number): ChatEntry[]
  /** Adds an entry and pushes it over the socket; answers the entry. */
  sendPrivate(from: DemoUser, to: DemoUser, type: number, content: string): ChatEntry
  sendGroup(from: DemoUser, order: OrderGroup, type: number, content: string): ChatEntry
  /** Binds a socket connection; '' when bound, else the refusal. */
  bindPrivate(clientId: string, user: DemoUser): string
  bindOrder(clientId: string, user: DemoUser, order: OrderGroup): string
  /** Closes every connection bound to the user as a dropped network would (no close frame); answers how many. */
  dropConnections(userId: number): number
  /** Open connections: all of them, or those bound to a user. */
  connectionCount(userId?: number): number
  /** Frames received from the app, newest last (pings included). */
  received: Array<{ clientId: string; frame: unknown }>
}

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function timeText(at = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}

/** Entries start..start+size counted back from the newest, oldest first. */
export function historyPage<T>(entries: T[], start: number, size: number): T[] {
  const end = Math.max(0, entries.length - start)
  return entries.slice(Math.max(0, end - size), end)
}

const privateKey = (a: number, b: number) => (a < b ? `${a}:${b}` : `${b}:${a}`)

export function createChatServer(app: FastifyInstance, ctx: DemoContext): ChatServer {
  const fixture = ctx.fixture<ChatFixture>('chat')
  const accounts = new Map(fixture.accounts.map((a) => [a.key, ctx.users.create({ mobile: '', nickname: a.nickname, avatar: a.avatar })]))
  const person = (who: string): DemoUser => {
    const user = accounts.get(who) ?? ctx.users.findByMobile(who)
    if (!user) throw new Error(`chat fixture names no user "${who}"`)
    return user
  }
  const service = person(fixture.service)

  let nextEntryId = 1
  const entry = (from: number, to: number, type: number, content: string, add_time = timeText()): ChatEntry => ({
    id: nextEntryId++,
    content,
    type,
    user_id: from,
    to_user_id: to,
    add_time,
  })

  const conversations = new Map<string, ChatEntry[]>()
  const conversation = (a: number, b: number) => {
    const key = privateKey(a, b)
    if (!conversations.has(key)) conversations.set(key, [])
    return conversations.get(key)!
  }
  for (const seeded of fixture.private) {
    const [a, b] = seeded.between.map(person)
    conversation(a.id, b.id).push(
      ...seeded.entries.map(([who, type, content, at]) => {
        const from = person(who)
        return entry(from.id, from.id === a.id ? b.id : a.id, type, content, at)
      }),
    )
  }

  const orders = new Map<number, OrderGroup>()
  for (const seeded of fixture.orders) {
    if (ctx.users.findById(seeded.id)) throw new Error(`order ${seeded.id} has a user's id`)
    const staff = person(seeded.staff)
    orders.set(seeded.id, {
      id: seeded.id,
      members: [...seeded.members.map((m) => person(m).id), staff.id],
      staff_id: staff.id,
      entries: seeded.entries.map(([who, type, content, at]) => entry(person(who).id, seeded.id, type, content, at)),
    })
  }

  // ---- socket hub ----

  const connections = new Map<string, Connection>()
  const received: ChatServer['received'] = []
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const push = (targets: Iterable<Connection>, frame: Record<string, unknown>) => {
    const text = JSON.stringify(frame)
    for (const conn of targets) if (conn.ws.readyState === conn.ws.OPEN) conn.ws.send(text)
  }
  const sayFrame = (e: ChatEntry, from: number) => ({ type: 'say', content: e.content, msg_type: String(e.type), from_user_id: from })

  const wss = new WebSocketServer({ noServer: true })
  wss.on('connection', (ws: WebSocket) => {
    const conn: Connection = { id: randomBytes(10).toString('hex'), ws, userId: null, private: false, orders: new Set() }
    connections.set(conn.id, conn)
    ws.on('message', (data: RawData) => {
      try {
        received.push({ clientId: conn.id, frame: JSON.parse(String(data)) })
      } catch {
        // not JSON: ignored
      }
      if (received.length > 500) received.splice(0, received.length - 500)
    })
    ws.on('close', () => connections.delete(conn.id))
    ws.on('error', () => connections.delete(conn.id))
    ws.send(JSON.stringify({ type: 'init', client_id: conn.id }))
  })

  const onUpgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if ((req.url ?? '').split('?')[0] !== CHAT_SOCKET_PATH) {
      // another handler may serve it; with none, nobody will
      if (app.server.listenerCount('upgrade') === 1) socket.destroy()
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req))
  }
  app.server.on('upgrade', onUpgrade)
  app.addHook('preClose', (done) => {
    app.server.off('upgrade', onUpgrade)
    timers.forEach(clearTimeout)
    timers.clear()
    for (const conn of connections.values()) conn.ws.terminate()
    wss.close(() => done())
  })

  const bind = (clientId: string, user: DemoUser, mark: (conn: Connection) => void): string => {
    const conn = connections.get(clientId)
    if (!conn) return '连接已断开，请重新进入'
    if (conn.userId !== null && conn.userId !== user.id) return '无权操作'
    conn.userId = user.id
    mark(conn)
    return ''
  }

  const server: ChatServer = {
    serviceId: service.id,
    orders,
    conversation,
    sendPrivate(from, to, type, content) {
      const e = entry(from.id, to.id, type, content)
      conversation(from.id, to.id).push(e)
      push([...connections.values()].filter((c) => c.private && c.userId === to.id), sayFrame(e, from.id))
      if (to.id === service.id && from.id !== service.id) {
        const replies = fixture.serviceReplies
        const timer = setTimeout(() => {
          timers.delete(timer)
          server.sendPrivate(service, from, 1, replies[(conversation(from.id, to.id).length >> 1) % replies.length])
        }, SERVICE_REPLY_MS)
        timers.add(timer)
      }
      return e
    },
    sendGroup(from, order, type, content) {
      const e = entry(from.id, order.id, type, content)
      order.entries.push(e)
      push([...connections.values()].filter((c) => c.orders.has(order.id) && c.userId !== from.id), sayFrame(e, order.id))
      return e
    },
    bindPrivate: (clientId, user) =>
      bind(clientId, user, (conn) => {
        conn.private = true
      }),
    bindOrder: (clientId, user, order) => bind(clientId, user, (conn) => conn.orders.add(order.id)),
    dropConnections(userId) {
      const dropped = [...connections.values()].filter((c) => c.userId === userId)
      dropped.forEach((c) => c.ws.terminate())
      return dropped.length
    },
    connectionCount: (userId) => [...connections.values()].filter((c) => userId === undefined || c.userId === userId).length,
    received,
  }
  return server
}
