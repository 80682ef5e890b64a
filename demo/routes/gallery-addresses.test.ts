// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildDemoApp } from '../server'
import { signInAs } from '../test-client'

/**
 * Asks the gallery's address list over GET with the token in the query, against an app built anew
 * for each test and closed after it. Refusals also arrive with HTTP status 200; the result is in
 * the reply's code.
 */
let app: FastifyInstance

beforeEach(async () => {
  ;({ app } = await buildDemoApp())
})
afterEach(() => app.close())

async function addressList(query: Record<string, string>) {
  const res = await app.inject({ method: 'GET', url: `/index.php/user/addressList?${new URLSearchParams(query)}` })
  expect(res.statusCode).toBe(200)
  return res.json() as { code: number; msg: string; data: any }
}

describe('gallery address list', () => {
  it("answers the signed-in user's saved addresses, the default first", async () => {
    const token = await signInAs(app)
    const reply = await addressList({ userToken: token })
    expect(reply).toMatchObject({ code: 1, msg: '获取成功' })
    expect(reply.data.length).toBeGreaterThan(0)
    expect(reply.data[0].is_default).toBe(1)
    // The route returns the stored rows as they are, so this exact key list fails as soon as a row
    // gains a field that would then reach the client.
    for (const row of reply.data) expect(Object.keys(row).sort()).toEqual(['addr', 'address', 'id', 'is_default', 'lat', 'lng', 'mobile', 'user_name'])
  })

  it.each([
    ['no token', {}],
    ['an empty token', { userToken: '' }],
    ['an unknown token', { userToken: 'not-a-token' }],
  ])('%s: 请先登录', async (_name, query) => {
    expect(await addressList(query)).toEqual({ code: 0, msg: '请先登录', data: null })
  })
})
