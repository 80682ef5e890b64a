// The chat page's records: a message of its list and a socket frame, read from untrusted input.
import type { ContentFields } from '@/utils/chat-content'

/** One entry of the message list. History entries keep every further field the server sends. */
export interface ChatMessage extends Omit<ContentFields, 'content'> {
  /** The stored form; for a text message the display form. */
  content: unknown
  /** The list length when the entry was added: its row's anchor is "msg" + mid. */
  mid: number
  /** 0 added after an own send, 1 received on the socket; history entries carry the server's. */
  status: unknown
  /** A number or a decimal text: compare it with messageType(). */
  type: unknown
  user_id: unknown
  to_user_id: unknown
  add_time?: string
  head_img?: unknown
  [field: string]: unknown
}

/** An id as text, so that 7 and "7" are the same id. */
export function idText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value.trim() : ''
}

/** Both are ids and the same one. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = idText(a)
  return left !== '' && left === idText(b)
}

/** A sender id that is there: not missing, not empty, not the number 0. */
export function hasSender(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0
}

/** A frame as its JSON object; null for anything that is not one. */
export function parseFrame(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null
  try {
    const frame: unknown = JSON.parse(data)
    return typeof frame === 'object' && frame !== null && !Array.isArray(frame) ? (frame as Record<string, unknown>) : null
  } catch {
    return null
  }
}
