// `$ajax`: one request to the user API base. It adds nothing of its own (no token, no status or
// `code` test, no retry); screens read the envelope themselves.
import { platform, type HttpMethod, type PlatformResponse } from '@/platform'
import { apiUrl, ERR_OKAY } from '@/config'

/** The backend's JSON reply. */
export interface ReplyEnvelope<T = unknown> {
  code: number
  msg: string
  data: T
  [extra: string]: unknown
}

export interface AjaxOptions {
  /** Path under the user API base, beginning with "/". */
  url: string
  data?: Record<string, unknown>
  /** Replaces the default headers whole. */
  header?: Record<string, string>
  /** "GET" or "POST" in any letter case; GET when absent. */
  method?: string
}

const FORM_HEADER = { 'content-type': 'application/x-www-form-urlencoded' }

/**
 * Resolves with the whole platform response for every HTTP status (`data` is the parsed JSON body, or
 * the raw text when the body is not JSON); rejects with the platform's error only on a transport failure.
 */
export function ajax<T = unknown>(options: AjaxOptions): Promise<PlatformResponse<T>> {
  return formRequest<T>(apiUrl + options.url, (options.method ?? 'GET').toUpperCase() as HttpMethod, options.data, options.header)
}

/** One form-encoded request to a full address, answered as `ajax` answers; `header` replaces the default headers whole. */
export function formRequest<T = unknown>(
  url: string,
  method: HttpMethod,
  data: Record<string, unknown> = {},
  header?: Record<string, string>,
): Promise<PlatformResponse<T>> {
  return platform().request<T>({ url, data, header: header ?? { ...FORM_HEADER }, method })
}

/** The default request headers with `extra` added. */
export function formHeader(extra: Record<string, string> = {}): Record<string, string> {
  return { ...FORM_HEADER, ...extra }
}

/** True when a reply body is an envelope whose `code` means success; safe for text or null bodies. */
export function isOk<T = unknown>(body: unknown): body is ReplyEnvelope<T> {
  return typeof body === 'object' && body !== null && (body as { code?: unknown }).code === ERR_OKAY
}

/** The `msg` of a reply body as text ('' when absent or not text). */
export function replyMsg(body: unknown): string {
  const msg = typeof body === 'object' && body !== null ? (body as { msg?: unknown }).msg : undefined
  return typeof msg === 'string' ? msg : msg == null ? '' : String(msg)
}

/** A reply value as text: numbers are written out, anything else is ''. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A number or a numeric text as a number; NaN for anything else. '' reads as 0. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string') return Number(value.trim())
  return NaN
}

/** The records of a reply list; a list that is not an array, and entries that are not records, are left out. */
export function records<T extends object = Record<string, unknown>>(value: unknown): T[] {
  if (!Array.isArray(value)) return []
  return value.filter((v): v is T => typeof v === 'object' && v !== null && !Array.isArray(v))
}
