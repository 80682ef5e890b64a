// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildDemoApp, type DemoContext } from '../server'

let app: FastifyInstance
let ctx: DemoContext

beforeEach(async () => {
  ;({ app, ctx } = await buildDemoApp())
})
afterEach(() => app.close())

async function userInfo(fields: Record<string, string>, headers: Record<string, string> = {}) {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/5eb07c31540c9',
    payload: new URLSearchParams(fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
  })
  return res.json() as { code: number; msg: string; data: Record<string, unknown> | null }
}

describe('template host user info', () => {
  it('answers the signed-in customer with the id of a seeded shop', async () => {
    const user = ctx.users.findByMobile('13800000000')!
    const token = ctx.users.issueToken(user)
    const shops = ctx.fixture<Array<{ id: number }>>('shops')
    const reply = await userInfo({ token }, { 'User-Token': token })
    expect(reply).toMatchObject({ code: 1, data: { id: user.id, nickname: '小凯', avatar: '/static/images/demo-avatar.png' } })
    expect(shops.map((s) => s.id)).toContain(reply.data?.shop_id)
  })

  it('knows a second customer, the chat peer, who has no shop', async () => {
    const peer = ctx.users.findByMobile('13600000000')!
    const reply = await userInfo({}, { 'User-Token': ctx.users.issueToken(peer) })
    expect(reply).toMatchObject({ code: 1, data: { id: peer.id, shop_id: '', nickname: '阿青' } })
    expect(peer.id).not.toBe(ctx.users.findByMobile('13800000000')!.id)
  })

  it.each([
    ['no token', {}, {}],
    ['an unknown token', { token: 'nope' }, { 'User-Token': 'nope' }],
  ])('%s: code 0 and no user', async (_name, fields, headers) => {
    expect(await userInfo(fields, headers)).toEqual({ code: 0, msg: '请先登录', data: null })
  })

  it('a signed-out token no longer answers', async () => {
    const user = ctx.users.findByMobile('13800000000')!
    const token = ctx.users.issueToken(user)
    ctx.users.revokeToken(user)
    expect(await userInfo({ token })).toMatchObject({ code: 0 })
  })
})

describe('emoji pictures', () => {
  it.each([
    ['100.gif', 'image/gif', 'GIF89a'],
    ['219.png', 'image/png', '\x89PNG'],
  ])('%s is served as %s', async (name, type, magic) => {
    const res = await app.inject({ method: 'GET', url: `/static/emoji/${name}` })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe(type)
    expect(res.rawPayload.subarray(0, magic.length).toString('latin1')).toBe(magic)
  })

  it.each(['99.gif', '220.png', '100.png', '..%2Fusers.ts', '%2E%2E%2F%2E%2E%2Fpackage.json'])('%s is not found', async (name) => {
    const res = await app.inject({ method: 'GET', url: `/static/emoji/${name}` })
    expect(res.statusCode).toBe(404)
  })
})
