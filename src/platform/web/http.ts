// HTTP through fetch: form-encoded requests with JSON replies, abandoned after their time-out. Every
// HTTP answer resolves, whatever its status; only a request that got no answer rejects, with a
// TransportError. Uploads and downloads are in ./transfer.

import { NETWORK_TIMEOUT_MS } from '../index'
import type { PlatformResponse, RequestOptions, TransportError } from '../types'

/** The text a field travels as: nested values as JSON, null as an empty text; undefined is left out. */
function fieldText(value: unknown): string {
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** Flat fields as `a=1&b=x`, every name and value encoded. */
export function encodeFields(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(fieldText(value))}`)
    .join('&')
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  const hash = url.indexOf('#')
  const base = hash < 0 ? url : url.slice(0, hash)
  const sep = base.includes('?') ? (/[?&]$/.test(base) ? '' : '&') : '?'
  return base + sep + query + (hash < 0 ? '' : url.slice(hash))
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

/** Reply headers by lower-case name. */
function headerRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {}
  headers.forEach((value, name) => {
    record[name.toLowerCase()] = value
  })
  return record
}

/** The parsed JSON body, or the text itself when it is not JSON. */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function transportError(api: string, error: unknown, timedOut: boolean): TransportError {
  if (timedOut) return { errMsg: `${api}:fail timeout`, timeout: true }
  const reason = error instanceof Error ? error.message : String(error)
  return { errMsg: `${api}:fail ${reason}` }
}

/**
 * Runs `work` with a signal that aborts after `timeout` ms; reading the body counts towards the time-out.
 * Any failure becomes the TransportError of `api`.
 */
export async function withTimeout<T>(api: string, timeout: number | undefined, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout ?? NETWORK_TIMEOUT_MS)
  try {
    return await work(controller.signal)
  } catch (error) {
    throw transportError(api, error, timedOut)
  } finally {
    clearTimeout(timer)
  }
}

export function request<T = unknown>(options: RequestOptions): Promise<PlatformResponse<T>> {
  const method = (options.method ?? 'GET').toUpperCase()
  const header: Record<string, string> = { ...options.header }
  const data = options.data
  let url = options.url
  let body: string | undefined
  if (method === 'GET') {
    if (data !== undefined) url = withQuery(url, typeof data === 'string' ? data : encodeFields(data))
  } else {
    const type = headerValue(header, 'content-type')
    if (type === undefined) header['Content-Type'] = 'application/x-www-form-urlencoded'
    const json = type !== undefined && /json/i.test(type)
    if (typeof data === 'string') body = data
    else if (data !== undefined) body = json ? JSON.stringify(data) : encodeFields(data)
  }
  return withTimeout('request', options.timeout, async (signal) => {
    const reply = await fetch(url, { method, headers: header, body, signal })
    const text = await reply.text()
    return { statusCode: reply.status, data: parseBody(text) as T, header: headerRecord(reply.headers) }
  })
}
