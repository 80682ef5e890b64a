// The template host's side of the chat's media: the own shop's record that a location message is
// built from, and the image server's first frame of a video ("<video path>?vframe/jpg/offset/0"),
// answered for every video it holds with one drawn frame.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { DEMO_DIR, type DemoContext } from '../context'
import type { DemoShop } from './ordering'
import { shopStreetAddress } from './shop'

const GET_SHOP_DETAIL = '/api/v1/5ec24f63f4219'
const VIDEO_FRAME_QUERY = 'vframe/jpg/offset/0'
const FRAME_FILE = join(DEMO_DIR, 'static', 'chat', 'video-frame.jpg')
/** The app's own videos (the seeded conversations' clips). */
const STATIC_VIDEO = /^\/static\/[\w/.-]+\.(mp4|webm|mov)$/

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const shops = ctx.fixture<DemoShop[]>('shops')
  const streets = ctx.fixture<{ streets: string[] }>('shop-page').streets
  const frame = readFileSync(FRAME_FILE)

  app.post(GET_SHOP_DETAIL, async (req) => {
    const id = ctx.params(req).shop_id?.trim()
    const shop = id ? shops.find((s) => String(s.id) === id) : undefined
    if (!shop) return ctx.fail('店铺不存在')
    return ctx.ok(
      { shop_id: shop.id, name: shop.name, citys: '杭州市', address: shopStreetAddress(shop, streets), head_img: shop.logo, lat: String(shop.lat), lng: String(shop.lng) },
      '获取成功',
    )
  })

  /** Whether the path names a video this host serves. */
  function isVideo(path: string): boolean {
    const upload = /^\/uploads\/([\w.]+)$/.exec(path)
    if (upload) return ctx.files.get(upload[1])?.mime.startsWith('video/') ?? false
    return STATIC_VIDEO.test(path)
  }

  app.addHook('onRequest', async (req, reply) => {
    const at = req.url.indexOf('?')
    if (req.method !== 'GET' || at < 0 || req.url.slice(at + 1) !== VIDEO_FRAME_QUERY) return
    const path = req.url.slice(0, at)
    if (!isVideo(path)) return reply.code(404).send(ctx.fail('文件不存在'))
    return reply.type('image/jpeg').header('cache-control', 'public, max-age=86400').send(frame)
  })
}
