// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildDemoApp, type DemoContext } from '../server'
import { CREDENTIALS_TTL_MS, listingRecord, marketStore } from '../market'
import { multipart, postTo, signInAs, type DemoReply } from '../test-client'

/**
 * Stands for an uploaded picture, and also for the file with valid credentials that the video
 * storage must refuse.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
/**
 * 28 bytes: four leading bytes, the eight characters "ftypisom" and 16 zeros. The playback test
 * compares the served file with this buffer byte for byte, so both sides follow a change here.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(16)])

/**
 * These three are replaced before every test, so no listing or upload carries over. Helpers read
 * them when called and therefore work only inside a running test, not while the file is being
 * collected.
 */
let app: FastifyInstance
let ctx: DemoContext
let token: string

beforeEach(async () => {
  // Only Date is faked, so real timers still drive the server's asynchronous work. The faked clock
  // stands still until a test moves it, which keeps credentials from expiring by chance.
  vi.useFakeTimers({ now: new Date('2026-06-15T10:00:00+08:00'), toFake: ['Date'] })
  ;({ app, ctx } = await buildDemoApp({ settings: { newVersion: '', restricted: false } }))
  token = await signInAs(app)
})
afterEach(async () => {
  await app.close()
  vi.useRealTimers()
})

/**
 * Adds no user of its own: a request that needs one carries `token` among its fields, as supply()
 * and equipment() do.
 */
const post = (path: string, fields: Record<string, string | number> = {}): Promise<DemoReply> => postTo(app, path, fields)

/** A picture stored as the publish forms upload it: the "file" part and the "file[]" path field. */
async function picture(): Promise<string> {
  // "file[]" holds just a local path as text; the picture's bytes travel in the "file" part.
  const res = await app.inject({ method: 'POST', url: '/api/v1/5d5fa8984f0c2', ...multipart([{ name: 'file[]', body: 'blob:local/1' }, { name: 'file', body: PNG, filename: '1.png', type: 'image/png' }]) })
  return (res.json() as { data: { url: string } }).data.url
}

/**
 * Returns the raw response rather than parsed JSON because the storage tells its refusals by HTTP
 * status, which the tests check together with the body.
 */
function storeVideo(fields: Record<string, string>, body: Buffer = MP4) {
  return app.inject({ method: 'POST', url: '/uploads', ...multipart([...Object.entries(fields).map(([name, v]) => ({ name, body: v })), { name: 'file', body, filename: 'clip.mp4', type: 'video/mp4' }]) })
}

async function credentials(): Promise<{ uptoken: string; secret_key: string }> {
  const reply = await post('/api/index/getToken')
  // Checked here so that a failed issue shows at its source and not as a puzzling storage refusal
  // later.
  expect(reply.code).toBe(1)
  return reply.data as { uptoken: string; secret_key: string }
}

/** A video stored through fresh credentials: its key. */
async function video(): Promise<string> {
  // Takes fresh credentials per video, since one pair stores a single file.
  const { uptoken, secret_key } = await credentials()
  return (await storeVideo({ token: uptoken, key: secret_key })).json().key
}

/**
 * Builds a valid supply form; `over` is spread last and so replaces any field. The two pictures
 * and the video are uploaded on each call, even when their fields are overridden or dropped
 * afterwards.
 */
async function supply(over: Record<string, string | number> = {}) {
  // The first upload is the cover and also leads `images`; the publish route refuses a cover that
  // is not the first picture.
  const [first, second] = [await picture(), await picture()]
  return {
    video: await video(),
    token,
    type: 2,
    lat: 30.277016,
    lng: 120.163565,
    address: '西湖文化广场浙江省杭州市拱墅区中山北路582号',
    mobile: '13800000000',
    title: '出售厂区废钢',
    company_name: '杭州宏达再生资源有限公司',
    resource_types: '现货',
    classes_id: 101,
    classes_name: '废钢',
    num: '5',
    spec_name: '吨',
    nature_name: '上门自提',
    describe: '',
    cover_image: first,
    images: `${first},${second}`,
    ...over,
  }
}

describe('category service', () => {
  it.each([
    [1, '现货'],
    [2, '吨'],
    [3, '上门自提'],
    [4, '其他'],
  ])('class type %i answers its list of {id, name}', async (type, name) => {
    const reply = await post('/api/classes/getTypeClasses', { type })
    expect(reply.code).toBe(1)
    const list = reply.data as Array<{ id: unknown; name: unknown }>
    expect(list.length).toBeGreaterThan(1)
    expect(list.every((c) => typeof c.id === 'number' && typeof c.name === 'string')).toBe(true)
    expect(list.map((c) => c.name)).toContain(name)
  })

  // 0 and 5 lie just outside the valid types 1 to 4; the other two rows are not numbers at all. %j
  // keeps the quotes in the test name, so the empty string stays visible.
  it.each([[0], [5], ['x'], ['']])('refuses the class type %j', async (type) => {
    expect(await post('/api/classes/getTypeClasses', { type })).toEqual({ code: 0, msg: '分类类型错误', data: null })
  })
})

describe('video storage', () => {
  it('keeps a video under the key issued with the credentials, once', async () => {
    const { uptoken, secret_key } = await credentials()
    expect(uptoken).toMatch(/^[\w-]{20,}$/)
    const stored = await storeVideo({ token: uptoken, key: secret_key })
    expect(stored.statusCode).toBe(200)
    expect(stored.json()).toMatchObject({ key: secret_key })
    // The clock has not moved and token and key are unchanged, so the stored file is the one thing
    // left to refuse.
    const again = await storeVideo({ token: uptoken, key: secret_key })
    expect([again.statusCode, again.json()]).toEqual([401, { error: 'file exists' }])
  })

  it('issues new credentials on every ask', async () => {
    const [a, b] = [await credentials(), await credentials()]
    expect(a.uptoken).not.toBe(b.uptoken)
    expect(a.secret_key).not.toBe(b.secret_key)
  })

  // Each row gives a function instead of ready fields: the table is built at collection, before
  // beforeEach has made the app that credentials() asks.
  it.each([
    ['unknown credentials', async () => ({ token: 'forged', key: 'market/video/x' }), 'bad token'],
    ['another key', async () => ({ token: (await credentials()).uptoken, key: 'market/video/mine' }), "key doesn't match with scope"],
    ['expired credentials', async () => {
      const { uptoken, secret_key } = await credentials()
      // One millisecond past the lifetime, the nearest whole step at which the credentials must
      // count as expired.
      vi.setSystemTime(Date.now() + CREDENTIALS_TTL_MS + 1)
      return { token: uptoken, key: secret_key }
    }, 'expired token'],
  ])('refuses %s', async (_name, fields, error) => {
    const res = await storeVideo(await fields())
    expect([res.statusCode, res.json()]).toEqual([401, { error }])
  })

  it('refuses a file that is no video', async () => {
    const { uptoken, secret_key } = await credentials()
    // The credentials are valid and storeVideo still labels the part clip.mp4 and video/mp4, so
    // the refusal has to come from the content itself. It answers 400, not the 401 of a
    // credentials error.
    const res = await storeVideo({ token: uptoken, key: secret_key }, PNG)
    expect(res.statusCode).toBe(400)
  })
})

describe('releaseWaste', () => {
  it('keeps a supply listing with its key, cover and pictures; its video plays from the record', async () => {
    const fields = await supply()
    expect(await post('/api/waste/releaseWaste', fields)).toEqual({ code: 1, msg: '发布成功,等待审核', data: null })
    // Takes the front of the store, so the newest listing must come first wherever others are
    // already kept.
    const [listing] = marketStore(ctx).listings
    // Province and city are not sent as fields: they must be cut out of the address, where a place
    // name stands before them. The class id is sent as the number 101 but kept as the text '101',
    // while lat and lng are kept as numbers.
    expect(listing).toMatchObject({
      category: 1,
      type: 2,
      status: 0,
      user_id: ctx.users.findByMobile('13800000000')!.id,
      video_key: fields.video,
      cover_image: fields.cover_image,
      images: fields.images.split(','),
      province: '浙江省',
      city: '杭州市',
      lat: 30.277016,
      lng: 120.163565,
      num: '5',
      spec_name: '吨',
      nature_name: '上门自提',
      classes_id: '101',
    })
    // toBe asks for the very same object, so both lookups must return the stored listing and not a
    // copy.
    expect(marketStore(ctx).findBySn(listing.order_sn)).toBe(listing)
    expect(marketStore(ctx).find('1', String(listing.id))).toBe(listing)
    const record = listingRecord(listing, 'http://demo.test')
    // The storage key stays inside the store; readers get a playable URL instead.
    expect(record).not.toHaveProperty('video_key')
    expect(record.video).toMatch(/^http:\/\/demo\.test\/uploads\/[\w.]+\.mp4$/)
    // The host is cut off because inject takes a path within the app.
    const played = await app.inject(String(record.video).replace('http://demo.test', ''))
    expect(played.rawPayload.equals(MP4)).toBe(true)
  })

  it('keeps a demand listing without video or nature', async () => {
    // Both fields are removed from the request rather than sent blank, so this covers their
    // absence.
    const { video: _v, nature_name: _n, ...demand } = await supply({ type: 1 })
    expect(await post('/api/waste/releaseWaste', demand)).toMatchObject({ code: 1 })
    const [listing] = marketStore(ctx).listings
    expect(listing).toMatchObject({ type: 1, video_key: '', video_path: '' })
    expect(listing).not.toHaveProperty('nature_name')
    expect(listingRecord(listing, 'http://demo.test').video).toBe('')
  })

  // Each row breaks one rule of an otherwise valid form. Rows about pictures change `images` and
  // `cover_image` together where needed, so that the cover check does not answer in place of the
  // rule meant.
  it.each<[string, Record<string, string | number>, string]>([
    ['no user', { token: '' }, '请先登录'],
    ['an unknown direction', { type: 3 }, '发布类型错误'],
    ['no place', { address: '' }, '请选择交货点'],
    ['no point', { lat: '' }, '请选择交货点'],
    ['a point off the globe', { lng: 200 }, '请选择交货点'],
    ['a bad mobile', { mobile: '123' }, '请正确输入手机号'],
    ['a blank title', { title: '  ' }, '请输入标题'],
    ['no company', { company_name: '' }, '请输入公司名称'],
    ['an unknown resource type', { resource_types: '期货' }, '请选择资源类型'],
    ['a variety whose name is not its id', { classes_name: '废铜' }, '请选择专业品种'],
    ['no quantity', { num: '' }, '请填写供应数量'],
    ['a quantity of 0', { num: '0' }, '请填写供应数量'],
    ['an unknown spec', { spec_name: '箱' }, '请填写供应数量'],
    ['a supply without nature', { nature_name: '' }, '请选择提货性质'],
    ['no pictures', { images: '', cover_image: '' }, '请上传图片'],
    ['a picture this host did not store', { images: '/uploads/nothing.png', cover_image: '/uploads/nothing.png' }, '图片不存在，请重新上传'],
    ['a cover that is not the first picture', { cover_image: '/uploads/other.png' }, '封面图片错误'],
    ['an unknown video key', { video: 'market/video/forged' }, '视频不存在，请重新上传'],
  ])('refuses %s and keeps nothing', async (_name, over, msg) => {
    // A copy, because comparing the live array with itself would pass even if the refused listing
    // had been added.
    const seededListings = [...marketStore(ctx).listings]
    expect(await post('/api/waste/releaseWaste', await supply(over))).toEqual({ code: 0, msg, data: null })
    expect(marketStore(ctx).listings).toEqual(seededListings)
  })

  it('refuses seven pictures', async () => {
    const paths = await Promise.all(Array.from({ length: 7 }, () => picture()))
    // The cover matches the first of the seven paths, which leaves the count, one over the limit
    // of six, as the only fault.
    const reply = await post('/api/waste/releaseWaste', await supply({ images: paths.join(','), cover_image: paths[0] }))
    expect(reply).toMatchObject({ code: 0, msg: '最多上传6张图片' })
  })
})

describe('releaseEquipment', () => {
  // Needs no uploads, unlike supply(), because the default form has neither pictures nor video. It
  // reads `token` when called, so it must run inside a test.
  const equipment = (over: Record<string, string | number> = {}) => ({
    video: '',
    token,
    type: 1,
    lat: 30.27204,
    lng: 120.164508,
    address: '武林广场浙江省杭州市拱墅区体育场路与延安路交叉口',
    mobile: '13800000000',
    depreciation: 2,
    title: '求购二手叉车',
    company_name: '杭州宏达再生资源有限公司',
    equipment_name: '',
    equipment_type: '',
    equipment_offer: '',
    describe: '',
    cover_image: '',
    images: '',
    ...over,
  })

  it('keeps a listing without pictures or video', async () => {
    expect(await post('/api/equipment/releaseEquipment', equipment())).toMatchObject({ code: 1 })
    expect(marketStore(ctx).listings[0]).toMatchObject({ category: 2, type: 1, depreciation: 2, images: [], cover_image: '', video_key: '' })
  })

  it('keeps the video key and the pictures of an offer', async () => {
    const [key, path] = [await video(), await picture()]
    expect(await post('/api/equipment/releaseEquipment', equipment({ type: 2, depreciation: 1, video: key, images: path, cover_image: path, equipment_offer: '面议' }))).toMatchObject({ code: 1 })
    // A single path without a comma becomes a list of one, and the same path serves as the cover.
    expect(marketStore(ctx).listings[0]).toMatchObject({ type: 2, depreciation: 1, video_key: key, images: [path], cover_image: path, equipment_offer: '面议' })
  })

  it.each<[string, Record<string, string | number>, string]>([
    ['no user', { token: 'expired-token' }, '请先登录'],
    ['no depreciation', { depreciation: '' }, '请选择折旧程度'],
    ['a depreciation of 3', { depreciation: 3 }, '请选择折旧程度'],
    ['a cover without pictures', { cover_image: '/uploads/x.png' }, '封面图片错误'],
    ['an unknown video key', { video: 'market/video/forged' }, '视频不存在，请重新上传'],
  ])('refuses %s', async (_name, over, msg) => {
    expect(await post('/api/equipment/releaseEquipment', equipment(over))).toEqual({ code: 0, msg, data: null })
  })
})
