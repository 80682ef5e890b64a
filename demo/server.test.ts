// @vitest-environment node
import { createHash } from 'node:crypto'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { writeCompressedCopies } from '../build/compress'
import { buildDemoApp, UPLOAD_LIMIT_BYTES, type DemoContext, type DemoOptions } from './server'
import { haversine } from './routes/amap'
import { multipart } from './test-client'

/**
 * Real picture bytes. The tests send them under names such as "a.bin" and "a.jpg", so the server
 * has to recognise the content and not the name.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * Just the start of an MP4: a length, then "ftyp" and the brand "isom". It is enough to be
 * recognised as video, though nothing in it could be played.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(16)])
/**
 * Plain text sent under a picture's name and content type, to show that neither is believed.
 */
const TEXT = Buffer.from('<script>alert(1)</script> not a picture at all')

/**
 * The app that afterEach has to close. It holds one app, so a test should call demo once: a second
 * call would replace the first, which would then stay open.
 */
let current: FastifyInstance | null = null
/**
 * Folders to delete after the last test, by which time every app that serves from them has been
 * closed.
 */
const temps: string[] = []

/**
 * The spread is shallow: a test that passes settings replaces the whole default object, which is
 * why the tests give newVersion and restricted together.
 */
async function demo(options: DemoOptions = {}): Promise<{ app: FastifyInstance; ctx: DemoContext }> {
  const built = await buildDemoApp({ settings: { newVersion: '', restricted: false }, ...options })
  current = built.app
  return built
}

function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kelvora-demo-'))
  temps.push(dir)
  return dir
}

afterEach(async () => {
  // The optional call covers a test whose app was never built. Clearing the reference keeps the
  // next run from closing the same app twice.
  await current?.close()
  current = null
})
// With force, a folder that is already gone is not an error.
afterAll(() => temps.forEach((dir) => rmSync(dir, { recursive: true, force: true })))

describe('envelopes', () => {
  // The last two columns are the state to set after the build, if any, and the flag expected in
  // data.
  it.each([
    ['default', {}, undefined, 1],
    ['restricted setting', { settings: { newVersion: '', restricted: true } }, undefined, 2],
    ['state changed at run time', {}, 0, 0],
  ])('uploadUp answers the restricted-mode flag (%s)', async (_name, options: DemoOptions, isPut, flag) => {
    const { app, ctx } = await demo(options)
    // Compared with undefined because 0 is a value to set, and a truthiness test would skip it.
    // The app is already built here, so the route has to read the state on each request.
    if (isPut !== undefined) ctx.state.isPut = isPut
    const res = await app.inject({ method: 'POST', url: '/api/user/index/uploadUp', payload: '', headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(res.json()).toEqual({ code: 1, msg: '操作成功', data: flag })
  })

  it('answers the hotline number at the common base', async () => {
    const { app } = await demo()
    const res = await app.inject('/api/shop/index/getPhone')
    expect(res.json()).toMatchObject({ code: 1, data: { user_mobile: '400-800-1234' } })
  })

  it.each([
    ['unknown path', 'GET', '/api/user/nothing/here'],
    ['wrong method', 'GET', '/api/user/index/uploadUp'],
    ['broken JSON body', 'POST', '/api/user/index/uploadUp'],
  ])('answers a failure envelope for %s', async (_name, method, url) => {
    const { app } = await demo()
    // The body breaks off in the middle of an object. With the JSON content type the parser fails
    // on it before the route's handler runs, so the envelope has to come from the app's error
    // handling.
    const res = await app.inject({ method: method as 'GET' | 'POST', url, payload: method === 'POST' ? '{"a":' : undefined, headers: method === 'POST' ? { 'content-type': 'application/json' } : {} })
    expect(res.statusCode).toBeGreaterThanOrEqual(400)
    // The message must hold at least one Chinese character, so the framework's own English error
    // text would not pass.
    expect(res.json()).toEqual({ code: 0, msg: expect.stringMatching(/[\u4e00-\u9fa5]/), data: null })
  })

  it('reads repeated and mixed form fields as flat texts', async () => {
    const { app, ctx } = await demo()
    // The route is added before the first inject, which makes the app ready. Fastify accepts no
    // new routes after that.
    app.post('/api/echo', async (req) => ctx.ok(ctx.params(req)))
    const res = await app.inject({ method: 'POST', url: '/api/echo?page=2', payload: 'a=1&a=2&name=%E5%BC%A0%20%26', headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    // The first of the repeated values wins, so a is "1" and not "2" or a list. The query's page
    // is merged in and stays a text, and the escapes are decoded: "%20%26" becomes a space and
    // "&".
    expect(res.json().data).toEqual({ page: '2', a: '1', name: '张 &' })
  })
})

describe('version check', () => {
  // The columns are the version on offer, the installed one and the flag. Compared as texts,
  // "2.5.9" would come after "2.5.10" and be offered as an update; comparing part by part, 9 is
  // less than 10.
  it.each([
    ['no update on offer', '', '2.5.2', 0],
    ['older installed', '2.5.3', '2.5.2', 1],
    ['same version', '2.5.3', '2.5.3', 0],
    ['numeric, not textual, order', '2.5.9', '2.5.10', 0],
    ['numeric order the other way', '2.5.10', '2.5.9', 1],
  ])('%s', async (_name, newVersion, installed, isNew) => {
    const { app } = await demo({ settings: { newVersion, restricted: false } })
    const body = (await app.inject(`/api/Common/updateBb?event=user&version_name=${installed}`)).json()
    // This reply has its own shape: success is a status of 200 in the body, where other routes use
    // code.
    expect(body.status).toBe(200)
    expect(body.data.is_new).toBe(isNew)
    // Without an update both package addresses are empty, so a client has nothing to download.
    if (isNew === 0) expect(body.data).toMatchObject({ version_url: '', apkUrl: '' })
  })

  it('offers packages whose bytes match the announced digest', async () => {
    const { app } = await demo({ settings: { newVersion: '2.6.0', restricted: false } })
    const { data } = (await app.inject('/api/Common/updateBb?event=user&version_name=2.5.2')).json()
    // Both addresses are checked against the one announced digest, so the two packages must have
    // identical bytes.
    for (const url of [data.version_url, data.apkUrl]) {
      // The announced addresses are absolute and inject needs just the path. The URL constructor
      // also throws on a relative address, which would fail the test.
      const res = await app.inject(new URL(url).pathname)
      expect(res.statusCode).toBe(200)
      // Hashes rawPayload, the bytes as sent. The body text has been decoded and would give
      // another digest for binary data.
      expect(createHash('sha256').update(res.rawPayload).digest('hex')).toBe(data.sha256)
    }
    // A name that is not on offer is answered with 404.
    expect((await app.inject('/downloads/other.apk')).statusCode).toBe(404)
  })

  // In order: no fields at all, no event, an event other than "user", and no installed version. An
  // update is on offer in each case, so the refusal is due to the fields.
  it.each(['', '?version_name=2.5.2', '?event=shop&version_name=2.5.2', '?event=user'])('refuses the fields %j', async (query) => {
    const { app } = await demo({ settings: { newVersion: '2.6.0', restricted: false } })
    expect((await app.inject(`/api/Common/updateBb${query}`)).json().status).not.toBe(200)
  })
})

/** The "User-Token" header of a signed-in customer. */
const signedIn = (ctx: DemoContext) => ({ 'User-Token': ctx.users.issueToken(ctx.users.findByMobile('13800000000')!) })

describe('uploads', () => {
  // The form column says which reply to expect: "list" has the path in data[0], "record" has it in
  // data.url. On the template picture address the field name decides: "file[]" gets a list and
  // needs a signed-in user, "file" gets a record and doesn't.
  it.each([
    ['picture upload', '/api/common/upload', 'file', PNG, 'record', false],
    ['template picture, list form', '/api/v1/5d5fa8984f0c2', 'file[]', PNG, 'list', true],
    ['template picture, record form', '/api/v1/5d5fa8984f0c2', 'file', PNG, 'record', false],
    ['template video', '/api/v1/5e75bb320d5a4', 'file[]', MP4, 'list', true],
  ])('%s stores the file and serves it back', async (_name, url, field, bytes, form, needsUser) => {
    const { app, ctx } = await demo()
    // A text field stands before the file, so the server has to pass over it. The name "a.bin"
    // gives no hint of the type.
    const parts = multipart([{ name: 'width', body: '750' }, { name: field, body: bytes, filename: 'a.bin' }])
    const res = await app.inject({ method: 'POST', url, payload: parts.payload, headers: { ...parts.headers, ...(needsUser ? signedIn(ctx) : {}) } })
    const body = res.json()
    expect(body.code).toBe(1)
    const path: string = form === 'list' ? body.data[0].path : body.data.url
    if (form === 'list') expect(body.data[0]).toEqual({ id: expect.any(Number), thumb: path, path })
    // One name directly under /uploads/: the pattern has no room for a further slash.
    expect(path).toMatch(/^\/uploads\/[\w.]+$/)
    const served = await app.inject(path)
    // Compares the raw bytes, so a change of encoding on the way in or out would show.
    expect(served.rawPayload.equals(bytes)).toBe(true)
    // Tells the browser to keep to the declared type and not guess one from content that a visitor
    // uploaded.
    expect(served.headers['x-content-type-options']).toBe('nosniff')
  })

  const FEEDBACK = '/demo_communal.php/api/communal/filesUpload'

  it('the feedback upload keeps a picture sent as "file" with the type 图片 and serves it back', async () => {
    const { app } = await demo()
    // The name and the content type both say JPEG but the bytes are PNG. The stored file ends in
    // ".png" and is served as image/png, so the content decides.
    const res = await app.inject({ method: 'POST', url: FEEDBACK, ...multipart([{ name: 'type', body: '图片' }, { name: 'file', body: PNG, filename: 'a.jpg', type: 'image/jpeg' }]) })
    expect(res.json()).toEqual({ code: 1, msg: '上传成功', data: { url: expect.stringMatching(/^\/uploads\/[\w]+\.png$/) } })
    const served = await app.inject(res.json().data.url)
    expect([served.headers['content-type'], served.rawPayload.equals(PNG)]).toEqual(['image/png', true])
  })

  // Each row breaks one condition of an accepted upload: the content is text, the content is
  // video, the type field is missing, the type is another one, or the file is in a field other
  // than "file".
  it.each([
    ['text claimed to be a picture', [{ name: 'type', body: '图片' }, { name: 'file', body: TEXT, filename: 'a.png', type: 'image/png' }]],
    ['a video', [{ name: 'type', body: '图片' }, { name: 'file', body: MP4, filename: 'a.mp4' }]],
    ['a picture without its type', [{ name: 'file', body: PNG, filename: 'a.png' }]],
    ['a picture of another type', [{ name: 'type', body: '视频' }, { name: 'file', body: PNG, filename: 'a.png' }]],
    ['a picture in another field', [{ name: 'type', body: '图片' }, { name: 'image', body: PNG, filename: 'a.png' }]],
  ])('the feedback upload refuses %s with 文件格式不正确', async (_name, parts) => {
    const { app } = await demo()
    const res = await app.inject({ method: 'POST', url: FEEDBACK, ...multipart(parts) })
    expect(res.json()).toEqual({ code: 0, msg: '文件格式不正确', data: null })
  })

  it('keeps the file part apart from a text field of the same name', async () => {
    const { app } = await demo()
    // The text field bears the name that asks for the list form, but the file itself comes in
    // "file". The reply must follow the file part, which gives the record form and needs no token.
    const res = await app.inject({ method: 'POST', url: '/api/v1/5d5fa8984f0c2', ...multipart([{ name: 'file[]', body: '/local/path.png' }, { name: 'file', body: PNG, filename: 'x.png', type: 'image/png' }]) })
    expect(res.json()).toMatchObject({ code: 1, data: { url: expect.stringMatching(/^\/uploads\/.+\.png$/) } })
  })

  it.each([
    ['text claimed to be a picture', '/api/common/upload', TEXT, 'image/png'],
    ['video to the picture upload', '/api/v1/5d5fa8984f0c2', MP4, 'video/mp4'],
    ['picture to the video upload', '/api/v1/5e75bb320d5a4', PNG, 'image/png'],
  ])('refuses %s', async (_name, url, bytes, type) => {
    const { app, ctx } = await demo()
    const body = multipart([{ name: 'file', body: bytes, filename: 'a.png', type }])
    // Sent with a valid token, so the refusal has to come from the content. The check below also
    // rules out the sign-in message.
    const res = await app.inject({ method: 'POST', url, payload: body.payload, headers: { ...body.headers, ...signedIn(ctx) } })
    expect(res.json()).toMatchObject({ code: 0, msg: expect.not.stringMatching('请先登录'), data: null })
  })

  // The files are of the right kind for their addresses, so the token is the one thing wrong. A
  // token that belongs to no user is treated like a missing one.
  it.each([
    ['the chat picture form without a token', '/api/v1/5d5fa8984f0c2', 'file[]', PNG, {}],
    ['the chat picture form with the token of no user', '/api/v1/5d5fa8984f0c2', 'file[]', PNG, { 'User-Token': 'nope' }],
    ['the video upload without a token', '/api/v1/5e75bb320d5a4', 'file[]', MP4, {}],
    ['the video upload with the token of no user', '/api/v1/5e75bb320d5a4', 'file[]', MP4, { 'User-Token': 'nope' }],
  ])('refuses %s and keeps nothing', async (_name, url, field, bytes, headers) => {
    const { app, ctx } = await demo()
    const body = multipart([{ name: field, body: bytes, filename: 'a.bin' }])
    const res = await app.inject({ method: 'POST', url, payload: body.payload, headers: { ...body.headers, ...headers } })
    expect(res.json()).toEqual({ code: 0, msg: '请先登录', data: null })
    expect(ctx.files.get('anything')).toBeNull()
  })

  // The first form has a field called "file", but its value is text and not an upload. The second
  // is valid multipart without any file part.
  it.each([
    ['a form without a file', { payload: 'file=abc', headers: { 'content-type': 'application/x-www-form-urlencoded' } }],
    ['an empty multipart', multipart([{ name: 'x', body: 'y' }])],
  ])('refuses %s', async (_name, request) => {
    const { app } = await demo()
    expect((await app.inject({ method: 'POST', url: '/api/common/upload', ...request })).json().code).toBe(0)
  })

  it('refuses a file over the size limit', async () => {
    const { app } = await demo()
    // Begins with real picture bytes, so the content would be accepted, and exceeds the limit by
    // exactly the length of that picture.
    const big = Buffer.concat([PNG, Buffer.alloc(UPLOAD_LIMIT_BYTES)])
    const res = await app.inject({ method: 'POST', url: '/api/common/upload', ...multipart([{ name: 'file', body: big, filename: 'big.png' }]) })
    // Unlike the other refusals here, this one has an HTTP error status as well, and still carries
    // the usual envelope.
    expect(res.statusCode).toBe(413)
    expect(res.json().code).toBe(0)
  })

  it('answers 404 for a file it does not hold', async () => {
    const { app } = await demo()
    expect((await app.inject('/uploads/missing.png')).statusCode).toBe(404)
  })
})

describe('map stand-in', () => {
  // Points are written longitude first, then latitude.
  const WEST_LAKE = '120.1300,30.2590'
  const BINJIANG = '120.2110,30.2080'

  it.each([
    '/amap/v3/geocode/regeo?location=120.13,30.26',
    '/amap/v3/assistant/inputtips?keywords=西湖&key=',
  ])('needs a key: %s', async (url) => {
    const { app } = await demo()
    // An empty key counts as none. encodeURI escapes the Chinese keyword but leaves "?", "&" and
    // "=" as they are. The status is the text "0", not a number.
    expect((await app.inject(encodeURI(url))).json()).toMatchObject({ status: '0', info: 'INVALID_USER_KEY' })
  })

  it.each([
    [WEST_LAKE, '西湖区'],
    [BINJIANG, '滨江区'],
    ['120.17,30.245', '上城区'],
  ])('reverse-geocodes %s into %s', async (location, district) => {
    const { app } = await demo()
    const body = (await app.inject(`/amap/v3/geocode/regeo?key=k&location=${location}`)).json()
    expect(body.status).toBe('1')
    const c = body.regeocode.addressComponent
    expect(c).toMatchObject({ province: '浙江省', city: '杭州市', district, township: expect.any(String), streetNumber: { street: expect.any(String), number: expect.any(String) } })
    // The full address must be its own parts joined without separators, so the two can't disagree.
    expect(body.regeocode.formatted_address).toBe(`浙江省杭州市${district}${c.township}${c.streetNumber.street}${c.streetNumber.number}`)
  })

  it('answers a riding route as numbers and a walking route as texts', async () => {
    const { app } = await demo()
    // The straight-line distance times 1.3, rounded. Both routes use this one figure; riding time
    // divides it by 4 and walking time by 1.2, each rounded again.
    const expected = Math.round(haversine([120.13, 30.259], [120.211, 30.208]) * 1.3)
    const ride = (await app.inject(`/amap/v4/direction/bicycling?key=k&origin=${WEST_LAKE}&destination=${BINJIANG}`)).json()
    // The two replies differ in shape: riding reports errcode 0 with its paths under data, walking
    // reports status "1" with its paths under route and its figures as texts.
    expect(ride.errcode).toBe(0)
    expect(ride.data.paths[0]).toMatchObject({ distance: expected, duration: Math.round(expected / 4) })
    const walk = (await app.inject(`/amap/v3/direction/walking?key=k&origin=${WEST_LAKE}&destination=${BINJIANG}`)).json()
    expect(walk.status).toBe('1')
    expect(walk.route.paths[0]).toMatchObject({ distance: String(expected), duration: String(Math.round(expected / 1.2)) })
    // The expected figure is worked out with the app's own haversine, so an error in that function
    // could go unnoticed. These fixed bounds check it independently: the points are about 9.6 km
    // apart, which makes roughly 12.5 km by route.
    expect(expected).toBeGreaterThan(9000)
    expect(expected).toBeLessThan(13000)
  })

  // In order: an origin with one coordinate, a longitude that is no number, and no location at
  // all.
  it.each([
    '/amap/v3/direction/walking?key=k&origin=120.1&destination=120.2,30.2',
    '/amap/v3/geocode/regeo?key=k&location=abc,30',
    '/amap/v3/place/around?key=k',
  ])('answers a failure status for bad coordinates: %s', async (url) => {
    const { app } = await demo()
    expect((await app.inject(url)).json().status).toBe('0')
  })

  it('gives input tips for a keyword in Hangzhou only', async () => {
    const { app } = await demo()
    const tips = (await app.inject(encodeURI('/amap/v3/assistant/inputtips?key=k&city=杭州&keywords=浙江大学'))).json().tips
    expect(tips.map((t: { name: string }) => t.name)).toEqual(['浙江大学(玉泉校区)', '浙江大学(紫金港校区)'])
    expect(tips[0]).toEqual({ id: expect.any(String), name: expect.any(String), district: expect.any(String), adcode: '', address: expect.any(String), location: expect.stringMatching(/^\d+\.\d+,\d+\.\d+$/) })
    // Another city gives an empty list and not an error, even for a keyword that matches in
    // Hangzhou.
    expect((await app.inject(encodeURI('/amap/v3/assistant/inputtips?key=k&city=上海&keywords=浙江大学'))).json().tips).toEqual([])
  })

  it('reverse-geocodes with the places within 1 km, nearest first, when asked for extensions=all', async () => {
    const { app } = await demo()
    const plain = (await app.inject('/amap/v3/geocode/regeo?key=k&location=120.1645,30.2720')).json()
    // The places are left out altogether unless asked for; an empty list would fail here.
    expect(plain.regeocode).not.toHaveProperty('pois')
    const pois = (await app.inject('/amap/v3/geocode/regeo?key=k&location=120.1645,30.2720&extensions=all')).json().regeocode.pois
    expect(pois[0]).toMatchObject({ name: '武林广场', location: expect.any(String) })
    const distances = pois.map((p: { distance: string }) => Number(p.distance))
    // Sorts a copy, because sort works in place: sorting the list itself would compare it with
    // itself and pass in any order. The texts became numbers first, since as texts "1000" comes
    // before "200".
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(Math.max(...distances)).toBeLessThanOrEqual(1000)
  })

  it('gives the input tips nearest a point first', async () => {
    const { app } = await demo()
    // Asks for the same keyword from different points. The two calls below expect opposite orders,
    // which a fixed order in the data could not satisfy.
    const near = async (location: string) =>
      (await app.inject(encodeURI(`/amap/v3/assistant/inputtips?key=k&keywords=银泰&location=${location}`))).json().tips.map((t: { name: string }) => t.name)
    expect(await near('120.164,30.257')).toEqual(['湖滨银泰in77', '西湖银泰城'])
    expect(await near('120.095,30.29')).toEqual(['西湖银泰城', '湖滨银泰in77'])
  })

  it('lists places around a point, nearest first, within the radius', async () => {
    const { app } = await demo()
    const body = (await app.inject('/amap/v3/place/around?key=k&location=120.1645,30.2720&radius=1000')).json()
    expect(body.status).toBe('1')
    const distances = body.pois.map((p: { distance: string }) => Number(p.distance))
    // Needs at least two places, or the order check would mean nothing; for an empty list Math.max
    // would give -Infinity and pass the radius check too.
    expect(distances.length).toBeGreaterThan(1)
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(Math.max(...distances)).toBeLessThanOrEqual(1000)
    expect(body.pois[0]).toMatchObject({ name: '武林广场', pname: '浙江省', cityname: '杭州市', adname: '拱墅区', location: expect.any(String), address: expect.any(String), id: expect.any(String) })
  })
})

describe('route modules and the built app', () => {
  it('loads every route module of the folder in name order, tests apart', async () => {
    const dir = tempDir()
    // Writes the source of a small route module that appends its name to ctx.state.loaded, so the
    // array records the order in which modules were registered. It also adds a route that shows
    // the module is really in use.
    const module = (name: string) =>
      `export default function register(app, ctx) {\n  ctx.state.loaded = [...(ctx.state.loaded || []), '${name}']\n  app.get('/api/${name}', async () => ctx.ok('${name}'))\n}\n`
    // The b module is written before the a module, so the order of creation differs from the order
    // of names that is expected.
    writeFileSync(join(dir, 'b-orders.ts'), module('b'))
    writeFileSync(join(dir, 'a-account.ts'), module('a'))
    // Throws as soon as it is loaded, so picking up a test file would make the build below fail.
    writeFileSync(join(dir, 'a-account.test.ts'), 'throw new Error("a test file was loaded")\n')
    writeFileSync(join(dir, 'notes.md'), '# not a module\n')
    const { app, ctx } = await demo({ routesDir: dir })
    expect(ctx.state.loaded).toEqual(['a', 'b'])
    expect((await app.inject('/api/b')).json()).toEqual({ code: 1, msg: '操作成功', data: 'b' })
  })

  it('serves the built app at "/" and for page addresses, the API beside it', async () => {
    const dist = tempDir()
    mkdirSync(join(dist, 'assets'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Kelvora跑腿</title>')
    writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)')
    const { app } = await demo({ distDir: dist })
    // No file exists for the second address. It belongs to the app's own pages, so the server has
    // to answer with index.html.
    for (const url of ['/', '/pages/navBar/mine/index']) {
      const res = await app.inject(url)
      expect(res.headers['content-type']).toMatch(/text\/html/)
      expect(res.body).toContain('Kelvora跑腿')
    }
    expect((await app.inject('/assets/app.js')).body).toBe('console.log(1)')
    // An unknown API path must keep its failure envelope. If the page fallback caught it, parsing
    // the HTML as JSON would throw.
    expect((await app.inject('/api/none')).json().code).toBe(0)
  })

  // Brotli is expected when both encodings are accepted. With an empty header the reply goes out
  // as it is, and undefined stands for the missing content-encoding.
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('compresses a large API reply for Accept-Encoding %j', async (accepted, encoding) => {
    const { app } = await demo()
    const payload = 'lat=30.27&lng=120.15&uid=-1&page=1'
    const plain = await app.inject({ method: 'POST', url: '/api/user/index/cnXh', payload, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    const res = await app.inject({
      method: 'POST',
      url: '/api/user/index/cnXh',
      payload,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': accepted },
    })
    // Makes sure the sample reply really is a large one; otherwise the compression checks below
    // would not test what they claim to.
    expect(plain.rawPayload.length).toBeGreaterThan(1024)
    expect(res.headers['content-encoding']).toBe(encoding)
    const raw = res.rawPayload
    // inject hands over the bytes as sent and does not decompress them, so the test does. The
    // result must equal the reply to the same request made without the header.
    const text = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw
    expect(JSON.parse(text.toString())).toEqual(plain.json())
  })

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('sends the compressed copy the build wrote for Accept-Encoding %j, page addresses too', async (accepted, encoding) => {
    const dist = tempDir()
    mkdirSync(join(dist, 'assets'))
    // Repeated 200 times, like the script below, to give files that are large and compress well.
    const html = '<!doctype html><title>Kelvora跑腿</title>' + '<p>首页</p>'.repeat(200)
    const js = 'console.log("kelvora");'.repeat(200)
    writeFileSync(join(dist, 'index.html'), html)
    writeFileSync(join(dist, 'assets', 'app.js'), js)
    // Makes the copies in the same folder before the app is built on it. The count of 2 stands for
    // the page and the script.
    expect(writeCompressedCopies(dist).length).toBe(2)
    const { app } = await demo({ distDir: dist })
    // The page address has no file of its own, so the fallback to index.html has to choose the
    // compressed copy as well.
    for (const [url, body] of [['/', html], ['/pages/navBar/mine/index', html], ['/assets/app.js', js]]) {
      const res = await app.inject({ url, headers: { 'accept-encoding': accepted } })
      expect(res.headers['content-encoding']).toBe(encoding)
      // Expected for the uncompressed answer too. Without it a shared cache could hand Brotli
      // bytes to a client that did not accept them.
      expect(res.headers.vary).toBe('Accept-Encoding')
      const raw = res.rawPayload
      const text = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw
      expect(text.toString()).toBe(body)
    }
  })
})
