// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildDemoApp, type DemoContext } from '../server'
import { MAX_ADDRESSES } from './address'

/**
 * Exercises the address endpoints through injected HTTP requests, without opening a network port.
 * The hooks build a new app and context around each test, so rows added or deleted in one test do
 * not show up in the next. A test signs in for a token, posts a form, checks the reply's code and
 * message, and usually reads the list again to see what was stored. The context is used directly
 * only to create a second account.
 */
let app: FastifyInstance
let ctx: DemoContext

// The parentheses are needed because a statement that starts with a brace would be parsed as a
// block, not as destructuring into the two outer variables.
beforeEach(async () => {
  ;({ app, ctx } = await buildDemoApp({ settings: { newVersion: '', restricted: false } }))
})
// Returns the promise of close, so the runner waits for the shutdown before the next app is built.
afterEach(() => app.close())

interface Reply {
  code: number
  msg: string
  data: unknown
}

/**
 * Every value is turned into text before encoding, so a numeric type 0 arrives as '0' and token -1
 * as '-1'. The routes compare against such strings.
 */
async function post(path: string, payload: Record<string, string | number>): Promise<Reply> {
  const body = new URLSearchParams(Object.entries(payload).map(([k, v]) => [k, String(v)])).toString()
  const res = await app.inject({ method: 'POST', url: `/api/user${path}`, payload: body, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  return res.json() as Reply
}

async function signIn(mobile = '13800000000', password = 'abc12345'): Promise<string> {
  const reply = await post('/login/mmdlFb', { mobile, password })
  return String((reply.data as { userinfo: { token: string } }).userinfo.token)
}

/**
 * Only the fields that the tests search or filter by are typed; the others stay unknown and are
 * checked by matchers.
 */
type Row = Record<string, unknown> & { id: number; user_name: string; is_default: number }

async function list(token: string): Promise<Row[]> {
  const reply = await post('/address/userDzFb', { token, type: 0 })
  // Checking the code here makes a refused list fail on its code rather than on a missing data
  // property later.
  expect(reply.code).toBe(1)
  return (reply.data as { data: Row[] }).data
}

/**
 * Passes every check of readAddressFields, so a case that overrides one field fails for that field
 * alone. The coordinates survive the conversion to number and back unchanged, which lets the
 * stored row be compared with this object directly.
 */
const NEW = { user_name: '林一', mobile: '13700001111', lat: '30.256984', lng: '120.164024', addr: '浙江省杭州市上城区东坡路7号湖滨银泰in77', address: '1号门岗', is_default: 0 }

describe('address book', () => {
  it('the seeded account has three Hangzhou addresses, the default first, in the list shape { data: { data } }', async () => {
    const rows = await list(await signIn())
    expect(rows).toHaveLength(3)
    // toEqual compares the complete row, so a field added to the reply breaks this expectation as
    // well.
    expect(rows[0]).toEqual({ id: expect.any(Number), user_name: '小凯', mobile: '13800000000', lat: '30.277016', lng: '120.163565', addr: expect.stringContaining('杭州市'), address: '3号楼1单元502室', is_default: 1 })
    expect(rows.filter((r) => r.is_default === 1)).toHaveLength(1)
  })

  it('the default address comes as data.data; without one the answer is a failure', async () => {
    const token = await signIn()
    const first = await post('/address/hqMrDz', { token })
    expect(first).toMatchObject({ code: 1, data: { data: { user_name: '小凯', is_default: 1 } } })
    // Deleting the default promotes no other row, so the book still holds two addresses but the
    // next request finds no default.
    await post('/address/scDz', { token, addr_id: (first.data as { data: Row }).data.id })
    expect(await post('/address/hqMrDz', { token })).toMatchObject({ code: 0, msg: '暂无默认地址', data: null })
  })

  it('adds, makes default (one default only), edits and deletes', async () => {
    const token = await signIn()
    expect(await post('/address/tjDz', { token, ...NEW })).toMatchObject({ code: 1, msg: '添加成功' })
    const added = (await list(token)).find((r) => r.user_name === '林一')!
    expect(added).toMatchObject({ ...NEW, is_default: 0 })

    expect(await post('/address/szMrdz', { token, addr_id: added.id })).toMatchObject({ code: 1, msg: '设置成功' })
    const rows = await list(token)
    // The new row moves to the front because the list sorts by the default mark before the id.
    expect(rows[0].id).toBe(added.id)
    expect(rows.filter((r) => r.is_default === 1).map((r) => r.id)).toEqual([added.id])

    // An edit sends the complete set of fields, since the route validates them all again and does
    // not merge a partial change.
    expect(await post('/address/nEwedit', { token, ...NEW, address: '2号门岗', is_default: 1, addr_id: added.id })).toMatchObject({ code: 1, msg: '编辑成功' })
    expect((await list(token)).find((r) => r.id === added.id)).toMatchObject({ address: '2号门岗', is_default: 1 })

    expect(await post('/address/scDz', { token, addr_id: added.id })).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await list(token)).map((r) => r.id)).not.toContain(added.id)
  })

  it('adding a default takes the mark from the old one', async () => {
    const token = await signIn()
    await post('/address/tjDz', { token, ...NEW, is_default: 1 })
    const defaults = (await list(token)).filter((r) => r.is_default === 1)
    expect(defaults.map((r) => r.user_name)).toEqual(['林一'])
  })

  // Each case is spread over NEW. The limits are tested one step outside: 9 characters against 8,
  // 121 against 120, latitude 91 against 90.
  it.each<[string, Record<string, string | number>, string]>([
    ['no name', { user_name: '' }, '请输入收货人姓名'],
    ['a name of blanks', { user_name: '  ' }, '请输入收货人姓名'],
    ['a name of 9 characters', { user_name: '欧阳小凯的好朋友们' }, '收货人姓名不能超过8个字'],
    ['a phone that is no phone', { mobile: '123' }, '请输入正确的手机号'],
    ['no area', { addr: '' }, '请选择收货人地址'],
    ['no coordinates', { lat: '', lng: '' }, '请选择收货人地址'],
    ['coordinates off the globe', { lat: '91', lng: '120' }, '请选择收货人地址'],
    ['coordinates that are no numbers', { lat: 'x', lng: '120' }, '请选择收货人地址'],
    ['no details', { address: '' }, '请输入收货人详细地址'],
    ['details far too long', { address: '号'.repeat(121) }, '地址过长'],
    ['a default flag that is no flag', { is_default: 'yes' }, '参数错误'],
  ])('refuses %s', async (_name, change, msg) => {
    const token = await signIn()
    expect(await post('/address/tjDz', { token, ...NEW, ...change })).toEqual({ code: 0, msg, data: null })
    // Three is the seeded count, so a refused request must not have left a row behind.
    expect(await list(token)).toHaveLength(3)
  })

  it(`keeps at most ${MAX_ADDRESSES} addresses`, async () => {
    const token = await signIn()
    // Starts at 3 because the seeded rows already count: with a maximum of 20 the loop adds 17,
    // and the following request would be the 21st.
    for (let i = 3; i < MAX_ADDRESSES; i++) expect((await post('/address/tjDz', { token, ...NEW })).code).toBe(1)
    expect(await post('/address/tjDz', { token, ...NEW })).toMatchObject({ code: 0, msg: `最多保存${MAX_ADDRESSES}个地址` })
  })

  it('never touches another account\'s address', async () => {
    const owner = await signIn()
    // Index 1 is a row without the default mark, because the default is listed first. A wrongly
    // accepted request to make it the default would therefore show in the final comparison.
    const theirs = (await list(owner))[1]
    ctx.users.create({ mobile: '13911112222', password: 'abc12345' })
    const other = await signIn('13911112222')
    expect(await list(other)).toEqual([])
    for (const path of ['/address/szMrdz', '/address/scDz']) {
      // The answer is the same as for an id that does not exist, because the lookup searches only
      // the caller's own book.
      expect(await post(path, { token: other, addr_id: theirs.id })).toMatchObject({ code: 0, msg: '地址不存在' })
    }
    expect(await post('/address/nEwedit', { token: other, ...NEW, addr_id: theirs.id })).toMatchObject({ code: 0, msg: '地址不存在' })
    expect((await list(owner))[1]).toEqual(theirs)
  })

  it.each(['/address/userDzFb', '/address/hqMrDz', '/address/szMrdz', '/address/scDz', '/address/tjDz', '/address/nEwedit'])(
    '%s refuses the signed-out token -1',
    async (path) => {
      // The payload satisfies the field checks of all six routes, so the token is what gets
      // refused.
      expect(await post(path, { token: -1, type: 0, ...NEW, addr_id: 1001 })).toMatchObject({ code: 0, msg: '登录已失效，请重新登录' })
    },
  )

  it('a list of another type is refused', async () => {
    expect(await post('/address/userDzFb', { token: await signIn(), type: 'x' })).toMatchObject({ code: 0, msg: '参数错误' })
  })
})
