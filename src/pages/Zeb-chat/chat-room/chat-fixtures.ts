// What the chat page tests share: the two pages, the template host's endpoint ids, the own user and
// its peer, history entries and replies in the server's shapes, and opening a chat signed in.
import { mountPage, type FakeReply, type MountedPage, type MountPageOptions } from '@/test-utils'
import type { FakeRequest } from '@/test-utils/fake-platform'

export const CHAT = '/pages/Zeb-chat/chat'
export const ZEB = '/pages/Zeb-chat/Zeb-chat'
export type Page = string

// endpoint ids of the template host
export const BIND = 'v1/5e70ab5ae68e5'
export const BIND_ORDER = 'v1/5e70ae3d670ff'
export const HISTORY = 'v1/5e70b4d10daf6'
export const ORDER_HISTORY = 'v1/5e70b4782e7b1'
export const SEND = 'v1/5e70acc3cbfd5'
export const ORDER_SEND = 'v1/5e70b12b218ea'
export const SHOP = 'v1/5ec24f63f4219'

export const ME = { id: 7, shop_id: 1001 }
export const PEER = '8'
export const ORDER = '900101'

export interface Entry {
  content: string
  type: number | string
  user_id: number | string
  to_user_id: number | string
  head_img?: string
  [field: string]: unknown
}

export const entry = (n: number, from: number | string = PEER, extra: Partial<Entry> = {}): Entry => ({
  id: 500 + n,
  content: `消息${n}`,
  type: 1,
  user_id: from,
  to_user_id: String(from) === String(ME.id) ? PEER : ME.id,
  head_img: `/static/img/im/face/face_${(n % 8) + 1}.jpg`,
  add_time: `2026-06-14 09:${String(n).padStart(2, '0')}:00`,
  ...extra,
})

/** A history reply in both pages' shapes. */
export const history = (entries: Entry[], count = entries.length, extra: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '获取成功',
  data: { count, data: entries, u_head: '/static/images/demo-avatar.png', t_head: '/static/img/im/face/face_2.jpg' },
  user: { head_img: '/static/images/me.png' },
  ...extra,
})

/** A reply the test answers when it chooses. */
export function held() {
  const waiting: Array<(reply: unknown) => void> = []
  const reply: FakeReply = () => new Promise((resolve) => waiting.push(resolve))
  return { reply, answer: (body: unknown) => waiting.shift()!(body), get pending() { return waiting.length } }
}

export async function openChat(path: Page, options: MountPageOptions & { group?: boolean } = {}): Promise<MountedPage> {
  const { group, ...rest } = options
  return mountPage(path, {
    signedInAs: ME,
    query: group ? { id: ORDER, source: 'group', staff_id: '31' } : { id: PEER },
    ...rest,
    replies: { [HISTORY]: history([]), [ORDER_HISTORY]: history([]), [BIND]: { code: 1 }, [BIND_ORDER]: { code: 1 }, ...rest.replies },
  })
}

export const field = (request: FakeRequest, name: string) => (request.data as Record<string, unknown>)[name]
export const rows = (page: MountedPage) => page.vm.msgList as Array<Record<string, unknown>>
export const toastTitles = (page: MountedPage) => page.toasts.map((t) => t.title)
