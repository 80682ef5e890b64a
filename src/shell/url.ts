// Page urls: a route path with an optional "?query". Values are encoded by whoever builds the url
// and decoded once here, so that any text arrives on the page exactly as it was sent.
import type { PageQuery } from './hooks'

export type QueryValue = string | number | boolean | null | undefined

export interface ParsedUrl {
  /** Path as written (absolute, or relative to the current page). */
  path: string
  /** The raw text after the first "?", '' when none. */
  search: string
  query: PageQuery
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A malformed escape ("%", "%zz") is kept as written rather than failing the navigation.
    return text
  }
}

export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    if (key) query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return query
}

export function parseUrl(url: string): ParsedUrl {
  const text = String(url ?? '').trim()
  const q = text.indexOf('?')
  const path = q < 0 ? text : text.slice(0, q)
  const search = q < 0 ? '' : text.slice(q + 1)
  return { path, search, query: parseQuery(search) }
}

/** path + "?" + the query with encoded keys and values; null and undefined values are left out. */
export function buildUrl(path: string, query: Record<string, QueryValue> = {}): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
  if (!pairs.length) return path
  return path + (path.includes('?') ? '&' : '?') + pairs.join('&')
}

/**
 * Route path ("pages/a/b", no leading "/") of `path` seen from the page `from` (also without "/"):
 * "/pages/x/y" is absolute, "../x/index" and "x/index" are relative to the directory of `from`.
 */
export function resolvePath(path: string, from = ''): string {
  const parts = path.startsWith('/') ? [] : from.split('/').slice(0, -1)
  for (const part of path.split('/')) {
    if (part === '..') parts.pop()
    else if (part && part !== '.') parts.push(part)
  }
  return parts.join('/')
}
