// What every route module of the demo backend gets: the shared in-memory state, the fixtures it is
// seeded from, the reply builders, the users store and the uploaded-file store.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyRequest } from 'fastify'
import { createUsersStore, type DemoUser, type UsersStore } from './users'
import { createFileStore, type FileStore } from './media'

export const DEMO_DIR = fileURLToPath(new URL('.', import.meta.url))
export const FIXTURES_DIR = join(DEMO_DIR, 'fixtures')

/** The backend's reply: code 1 is success, anything else a failure with a message for the customer. */
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
  [extra: string]: unknown
}

export function ok<T>(data: T, msg = '操作成功', extra?: Record<string, unknown>): Envelope<T> {
  return { ...extra, code: 1, msg, data }
}

export function fail(msg: string, code = 0): Envelope<null> {
  return { code, msg, data: null }
}

export interface DemoSettings {
  /** Version name of the newest package on offer; empty: no update is offered. */
  newVersion: string
  /** Start in restricted mode (flag 2 from "/index/uploadUp"). */
  restricted: boolean
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): DemoSettings {
  return {
    newVersion: (env.DEMO_NEW_VERSION ?? '').trim(),
    restricted: env.DEMO_RESTRICTED === '1',
  }
}

/** Mutable demo data. Route modules keep their own tables here under their own keys. */
export interface DemoState {
  /** Restricted-mode flag answered by "/index/uploadUp": 2 restricted, 1 not. */
  isPut: number
  [key: string]: unknown
}

export interface DemoContext {
  state: DemoState
  settings: DemoSettings
  /** A fresh deep copy of demo/fixtures/<name>.json. */
  fixture<T = unknown>(name: string): T
  ok: typeof ok
  fail: typeof fail
  /** Request fields as flat texts: the query merged with a form or JSON body (first value of repeats). */
  params(req: FastifyRequest): Record<string, string>
  /** The signed-in user named by the request field `token`, or null. */
  currentUser(req: FastifyRequest): DemoUser | null
  users: UsersStore
  files: FileStore
  /** Integer hundredths as a two-decimal text: 1234 → "12.34". */
  money(cents: number): string
}

export interface ContextOptions {
  settings?: Partial<DemoSettings>
  fixturesDir?: string
}

export function createContext(options: ContextOptions = {}): DemoContext {
  const fixturesDir = options.fixturesDir ?? FIXTURES_DIR
  const settings = { ...settingsFromEnv(), ...options.settings }
  const cache = new Map<string, unknown>()

  function fixture<T = unknown>(name: string): T {
    if (!/^[\w-]+$/.test(name)) throw new Error(`bad fixture name: ${name}`)
    if (!cache.has(name)) cache.set(name, JSON.parse(readFileSync(join(fixturesDir, `${name}.json`), 'utf8')))
    return structuredClone(cache.get(name)) as T
  }

  const users = createUsersStore(fixture<unknown[]>('users'))

  return {
    state: { isPut: settings.restricted ? 2 : 1 },
    settings,
    fixture,
    ok,
    fail,
    params,
    currentUser: (req) => users.findByToken(params(req).token),
    users,
    files: createFileStore(),
    money,
  }
}

function firstText(value: unknown): string | undefined {
  const v = Array.isArray(value) ? value[0] : value
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return undefined
}

export function params(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = Object.create(null)
  for (const source of [req.query, req.body]) {
    if (!source || typeof source !== 'object' || Buffer.isBuffer(source)) continue
    for (const [key, value] of Object.entries(source as Record<string, unknown>)) {
      const text = firstText(value)
      if (text !== undefined) out[key] = text
    }
  }
  return out
}

export function money(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(Math.round(cents))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
