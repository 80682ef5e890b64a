// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildDemoApp, type DemoContext } from '../server'

let app: FastifyInstance
let ctx: DemoContext

// Each test gets a newly built app and context, so uploads put into `ctx.files` go to that test's
// own context.
beforeEach(async () => {
  ;({ app, ctx } = await buildDemoApp())
})
afterEach(() => app.close())

const post = (url: string, fields: Record<string, string>) =>
  app.inject({ method: 'POST', url, payload: new URLSearchParams(fields).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } })

describe('the shop detail of the template host', () => {
  it("answers the signed-in customer's shop with the fields a location message is built from", async () => {
    const shopId = ctx.users.findByMobile('13800000000')!.shop_id
    const reply = (await post('/api/v1/5ec24f63f4219', { shop_id: String(shopId) })).json()
    expect(reply).toEqual({
      code: 1,
      msg: '获取成功',
      data: {
        shop_id: 1001,
        name: '杭帮小厨(文三路店)',
        citys: '杭州市',
        address: expect.stringMatching(/^西湖区.+号$/),
        head_img: '/static/demo/logo/1001.png',
        lat: '30.287512',
        lng: '120.120128',
      },
    })
  })

  // An unknown id, a blank one and an absent one all end without a shop in the route, and so share
  // one reply.
  it.each([['an unknown shop', { shop_id: '424242' }], ['no shop', { shop_id: '' }], ['no field', {}]])('%s: code 0', async (_name, fields) => {
    expect((await post('/api/v1/5ec24f63f4219', fields)).json()).toEqual({ code: 0, msg: '店铺不存在', data: null })
  })
})

describe('the first frame of a video', () => {
  // The frame route goes by the mime type kept with the upload, so some opening bytes and 16 zero
  // bytes will do; nothing here has to be playable.
  const WEBM = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(16)])
  const PNG = Buffer.concat([Buffer.from([0x89]), Buffer.from('PNG\r\n\x1a\n'), Buffer.alloc(16)])

  // The paths are functions because this table is built before beforeEach has set `ctx`.
  it.each([
    ['a seeded clip', () => '/static/demo/chat/clip-1.mp4'],
    ['an uploaded video', () => ctx.files.put(WEBM, { mime: 'video/webm', ext: 'webm' })],
  ])('of %s is a JPEG picture', async (_name, path) => {
    const res = await app.inject(`${path()}?vframe/jpg/offset/0`)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/jpeg')
    expect([...res.rawPayload.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff])
  })

  // Each row fails differently: a stored upload whose type is no video, an upload name that is not
  // stored, and a static path whose extension is not a video's.
  it.each([
    ['an uploaded picture', () => ctx.files.put(PNG, { mime: 'image/png', ext: 'png' })],
    ['an upload the host does not hold', () => '/uploads/missing.webm'],
    ['a path that is no video', () => '/static/demo/chat/photo-1.jpg'],
  ])('of %s is not found', async (_name, path) => {
    expect((await app.inject(`${path()}?vframe/jpg/offset/0`)).statusCode).toBe(404)
  })

  it('an uploaded video without the query is the video itself', async () => {
    const path = ctx.files.put(WEBM, { mime: 'video/webm', ext: 'webm' })
    // Without a query the frame hook returns early, and the request goes on to the upload itself.
    const res = await app.inject(path)
    expect(res.headers['content-type']).toBe('video/webm')
  })
})
