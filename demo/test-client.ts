// What the demo backend's tests share: a form-encoded POST to the user API, a password sign-in and a
// multipart body, on an app built with buildDemoApp (no port: app.inject). Imported by tests only.
import { afterEach, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildDemoApp } from './server'
import type { DemoContext } from './context'
import { orderStore, type DemoOrder } from './orders'

export interface DemoReply {
  code: number
  msg: string
  data: unknown
  [extra: string]: unknown
}

export async function postForm(app: FastifyInstance, path: string, payload: Record<string, string | number>): Promise<DemoReply> {
  const body = new URLSearchParams(Object.entries(payload).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.inject({ method: 'POST', url: `/api/user${path}`, payload: body, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  return res.json() as DemoReply
}

/** Signs a seeded customer in and answers the token. */
export async function signInAs(app: FastifyInstance, mobile = '13800000000', password = 'abc12345'): Promise<string> {
  const reply = await postForm(app, '/login/mmdlFb', { mobile, password })
  return String((reply.data as { userinfo: { token: string } }).userinfo.token)
}

/** A multipart/form-data body of text fields and files, for app.inject. */
export function multipart(parts: Array<{ name: string; body: Buffer | string; filename?: string; type?: string }>) {
  const boundary = '----kelvora-test-boundary'
  const chunks: Buffer[] = []
  for (const part of parts) {
    const disposition = `form-data; name="${part.name}"${part.filename ? `; filename="${part.filename}"` : ''}`
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${part.filename ? `Content-Type: ${part.type ?? 'application/octet-stream'}\r\n` : ''}\r\n`
    chunks.push(Buffer.from(head), Buffer.isBuffer(part.body) ? part.body : Buffer.from(part.body), Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/**
 * A fresh demo app for every test of the file, closed after it: `demo.app` and `demo.ctx` inside a
 * test, and `demo.placedOrders()`, the orders the test placed (the store also holds the seeded ones).
 */
export function freshDemoApp(): { app: FastifyInstance; ctx: DemoContext; placedOrders(): DemoOrder[] } {
  let seeded = new Set<DemoOrder>()
  const demo = {
    placedOrders: () => orderStore(demo.ctx).all().filter((order) => !seeded.has(order)),
  } as { app: FastifyInstance; ctx: DemoContext; placedOrders(): DemoOrder[] }
  beforeEach(async () => {
    Object.assign(demo, await buildDemoApp())
    seeded = new Set(orderStore(demo.ctx).all())
  })
  afterEach(async () => {
    await demo.app.close()
  })
  return demo
}
