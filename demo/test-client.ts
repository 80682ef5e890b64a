// What the demo backend's tests share: a form-encoded POST to the user API and a password sign-in,
// on an app built with buildDemoApp (no port: app.inject). Imported by tests only.
import { afterEach, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildDemoApp } from './server'
import type { DemoContext } from './context'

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

/** A fresh demo app for every test of the file, closed after it: `demo.app` and `demo.ctx` inside a test. */
export function freshDemoApp(): { app: FastifyInstance; ctx: DemoContext } {
  const demo = {} as { app: FastifyInstance; ctx: DemoContext }
  beforeEach(async () => {
    Object.assign(demo, await buildDemoApp())
  })
  afterEach(async () => {
    await demo.app.close()
  })
  return demo
}
