// Address books: each user's saved addresses, one of them the default. Seeded from
// fixtures/addresses.json by mobile; a new account starts with an empty book.
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context'
import type { DemoUser } from '../users'

/**
 * Keeps the address books in memory, as a Map from user id to an array of rows, and serves them
 * through POST routes. The same Map is published on the context's state, where bookRow reads it
 * for callers outside the routes. A route first resolves the user, then the row if it needs one,
 * then the submitted fields, and changes the book only after all of these succeed. Each path that
 * sets a default clears the other marks, so a book has at most one default, and possibly none
 * after a delete or an edit.
 */
export interface AddressRow {
  id: number
  user_name: string
  mobile: string
  /** Decimal texts, as the database keeps them. */
  lat: string
  lng: string
  addr: string
  address: string
  is_default: 0 | 1
}

/**
 * The id is left out because add assigns it; a request cannot choose one.
 */
type SavedFields = Omit<AddressRow, 'id'>

export const MAX_ADDRESSES = 20
const MAX_TEXT = 120
/**
 * Eleven digits starting with 1: '13700001111' passes, '123' does not.
 */
const PHONE = /^1\d{10}$/

/** The saved fields of an add or edit request, or the refusal's message. */
export function readAddressFields(params: Record<string, string>): SavedFields | string {
  // A missing parameter becomes an empty string, so it is refused with the same message as a blank
  // one.
  const { user_name: name = '', mobile = '', lat = '', lng = '', addr = '', address = '', is_default: isDefault = '' } = params
  if (!name.trim()) return '请输入收货人姓名'
  // Spreading counts code points, so a character stored as a surrogate pair counts once, not
  // twice. Surrounding blanks count too, since the name is not trimmed.
  if ([...name].length > 8) return '收货人姓名不能超过8个字'
  if (!PHONE.test(mobile)) return '请输入正确的手机号'
  const latitude = Number(lat)
  const longitude = Number(lng)
  // The range tests are negated so that NaN is refused: 'x' gives NaN, and NaN <= 90 is false.
  // Blank texts need their own test because Number('') is 0, which lies within range.
  if (!addr.trim() || !lat.trim() || !lng.trim() || !(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) return '请选择收货人地址'
  if (!address.trim()) return '请输入收货人详细地址'
  if ([...addr].length > MAX_TEXT || [...address].length > MAX_TEXT) return '地址过长'
  if (isDefault !== '0' && isDefault !== '1') return '参数错误'
  // Coordinates are stored in the number's own notation, so '30.50' becomes '30.5'.
  return { user_name: name, mobile, lat: String(latitude), lng: String(longitude), addr, address, is_default: isDefault === '1' ? 1 : 0 }
}

/** One of the user's saved addresses by its id as a request sends it (never another user's), or null. */
export function bookRow(ctx: DemoContext, user: DemoUser, id: string | undefined): AddressRow | null {
  // Falls back to an empty list when no books are registered or the user has none, and unlike
  // bookOf it does not create one.
  const book = (ctx.state.addressBooks as Map<number, AddressRow[]> | undefined)?.get(user.id) ?? []
  // Ids are compared as text, so '01001' does not match 1001 and undefined matches nothing. The
  // result is the stored row itself, not a copy.
  return book.find((row) => String(row.id) === id) ?? null
}

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const { ok, fail, users } = ctx
  const books = new Map<number, AddressRow[]>()
  ctx.state.addressBooks = books
  // One counter serves all books, so ids are unique across users and a higher id means a newer
  // row, which the list's sort relies on.
  let nextId = 1001

  const add = (book: AddressRow[], fields: SavedFields): AddressRow => {
    const row = { id: nextId++, ...fields }
    // Runs before the push, so the new row keeps its own mark.
    if (row.is_default) book.forEach((r) => (r.is_default = 0))
    book.push(row)
    return row
  }

  for (const seed of ctx.fixture<Array<{ mobile: string; addresses: SavedFields[] }>>('addresses')) {
    const user = users.findByMobile(seed.mobile)
    if (!user) continue
    const book: AddressRow[] = []
    // Going through add gives seeded rows their ids in fixture order and lets the last default win
    // if a seed marks several.
    seed.addresses.forEach((fields) => add(book, fields))
    books.set(user.id, book)
  }

  function bookOf(user: DemoUser): AddressRow[] {
    let book = books.get(user.id)
    // The new array is stored at once, so rows pushed to it later are kept.
    if (!book) books.set(user.id, (book = []))
    return book
  }

  /** The signed-in user's book, and the row named by `addr_id` in it (never another user's). */
  function lookUp(req: Parameters<DemoContext['params']>[0]) {
    const user = ctx.currentUser(req)
    if (!user) return { refusal: fail('登录已失效，请重新登录') }
    const book = bookOf(user)
    // Without an id the empty string matches no row, so row is null. Adding an address uses this
    // lookup too and ignores the row.
    const { addr_id: id = '' } = ctx.params(req)
    return { book, row: book.find((r) => String(r.id) === id) ?? null }
  }

  app.post('/api/user/address/userDzFb', async (req) => {
    const user = ctx.currentUser(req)
    if (!user) return fail('登录已失效，请重新登录')
    if (ctx.params(req).type !== '0') return fail('参数错误')
    // the default first, then the newest
    const list = [...bookOf(user)].sort((a, b) => b.is_default - a.is_default || b.id - a.id)
    return ok({ data: list }, '获取成功')
  })

  app.post('/api/user/address/hqMrDz', async (req) => {
    const user = ctx.currentUser(req)
    if (!user) return fail('登录已失效，请重新登录')
    const row = bookOf(user).find((r) => r.is_default === 1)
    // the default address sits one level down, in data.data
    return row ? ok({ data: row }, '获取成功') : fail('暂无默认地址')
  })

  app.post('/api/user/address/szMrdz', async (req) => {
    const { refusal, book, row } = lookUp(req)
    if (refusal) return refusal
    if (!row) return fail('地址不存在')
    // Sets and clears in one pass, leaving exactly one default.
    book.forEach((r) => (r.is_default = r === row ? 1 : 0))
    return ok(null, '设置成功')
  })

  app.post('/api/user/address/scDz', async (req) => {
    const { refusal, book, row } = lookUp(req)
    if (refusal) return refusal
    if (!row) return fail('地址不存在')
    // The row came from this same array, so indexOf finds it; a result of -1 would make splice
    // remove the last address instead.
    book.splice(book.indexOf(row), 1)
    return ok(null, '删除成功')
  })

  app.post('/api/user/address/tjDz', async (req) => {
    const { refusal, book } = lookUp(req)
    if (refusal) return refusal
    const fields = readAddressFields(ctx.params(req))
    if (typeof fields === 'string') return fail(fields)
    // Checked after the fields, so an invalid address gets its field message even when the book is
    // full.
    if (book.length >= MAX_ADDRESSES) return fail(`最多保存${MAX_ADDRESSES}个地址`)
    add(book, fields)
    return ok(null, '添加成功')
  })

  app.post('/api/user/address/nEwedit', async (req) => {
    const { refusal, book, row } = lookUp(req)
    if (refusal) return refusal
    if (!row) return fail('地址不存在')
    const fields = readAddressFields(ctx.params(req))
    if (typeof fields === 'string') return fail(fields)
    // Must come before the assign, or the edited row would lose the mark it has just received.
    // Sending 0 for the current default leaves the book without one.
    if (fields.is_default) book.forEach((r) => (r.is_default = 0))
    Object.assign(row, fields)
    return ok(null, '编辑成功')
  })
}
