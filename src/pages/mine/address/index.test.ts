/*
 * Tests the address book: loading and showing the rows, opening the form in either role, and the
 * actions on a row. The open helper mounts the screen with a token and two rows, and a test
 * replaces single replies to bring about failures or delays. The list is requested again on each
 * show and after a successful default or delete, so counting those requests tells whether a reload
 * took place. A chosen or edited row reaches the next screen through the store, while the form's
 * address carries just the role and the id.
 */
import { describe, expect, it } from 'vitest'
import { fakeReply, mountPage, type FakeReply, type MountedPage } from '@/test-utils'
import { deferred } from '@/test-utils/shops'

const BOOK = '/pages/mine/address/index'

/**
 * HOME holds its coordinates as text and SHOP as numbers, so the rows cover both forms.
 */
const HOME = { id: 11, user_name: '小凯', mobile: '13800000000', lat: '30.277016', lng: '120.163565', addr: '浙江省杭州市拱墅区中山北路582号西湖文化广场', address: '3号楼502室', is_default: 1 }
const SHOP = { id: 12, user_name: '陈晓', mobile: '13967120825', lat: 30.256984, lng: 120.164024, addr: '浙江省杭州市上城区东坡路7号湖滨银泰in77', address: 'B区2楼', is_default: 0 }
/**
 * The rows sit two levels deep, under data.data. Called without arguments it gives a successful
 * but empty list.
 */
const listReply = (...rows: unknown[]) => ({ code: 1, msg: '获取成功', data: { data: rows } })

function open(options: { query?: Record<string, string>; replies?: Record<string, FakeReply>; modal?: boolean } = {}) {
  // The page's own hooks run during mounting, so the first list request has already been made when
  // this resolves.
  return mountPage(BOOK, {
    query: options.query,
    storage: { errand_id: 'tok-1' },
    modal: options.modal,
    replies: { '/address/userDzFb': listReply(HOME, SHOP), '/index/uploadUp': { code: 1, data: 1 }, ...options.replies },
  })
}

const rows = (page: MountedPage) => page.wrapper.findAll('.address-item')
const toastTitles = (page: MountedPage) => page.toasts.map((t) => t.title)

describe('the list', () => {
  it('asks with the token and type 0 on every show; each row joins the area and the details', async () => {
    const page = await open()
    expect(page.requestsTo('/address/userDzFb')).toMatchObject([{ method: 'POST', data: { token: 'tok-1', type: 0 } }])
    expect(rows(page)).toHaveLength(2)
    expect(rows(page)[0].find('.address-item__where').text()).toBe(HOME.addr + HOME.address)
    expect(rows(page)[0].text()).toContain('13800000000')
    await page.hook('onShow')
    expect(page.requestsTo('/address/userDzFb')).toHaveLength(2)
  })

  it.each([
    ['1', 1, true],
    ['the text "1"', '1', true],
    ['0', 0, false],
    ['missing', undefined, false],
  ])('is_default %s: tag and ticked box %s', async (_name, isDefault, shown) => {
    // The flag may come as a number or as text, so 1 and "1" both count as default, while 0 and a
    // missing value do not.
    const page = await open({ replies: { '/address/userDzFb': listReply({ ...SHOP, is_default: isDefault }) } })
    expect(rows(page)[0].find('.address-item__tag').exists()).toBe(shown)
    expect(rows(page)[0].find('[role="checkbox"]').attributes('aria-checked')).toBe(String(shown))
    expect(rows(page)[0].text()).toContain('设为默认')
  })

  it('Loading until the first answer, the empty notice after an empty one', async () => {
    // The promise keeps the first request unanswered until resolve is called, which makes the
    // loading state observable.
    const held = deferred<unknown>()
    const page = await open({ replies: { '/address/userDzFb': () => held.promise } })
    expect(page.wrapper.find('.loading').exists()).toBe(true)
    // An unanswered list must not look like an empty one, so the notice is checked as absent
    // before the reply comes.
    expect(page.text()).not.toContain('您还没有添加地址')
    held.resolve(listReply())
    await page.flush()
    expect(page.wrapper.find('.loading').exists()).toBe(false)
    expect(page.text()).toContain('您还没有添加地址')
  })

  it.each<[string, FakeReply]>([
    ['another code', { code: 0, msg: '登录已失效', data: null }],
    ['a body that is not JSON', fakeReply.text('<html>')],
    ['a list that is no list', { code: 1, data: { data: 'x' } }],
  ])('%s empties the list and shows the empty notice, silently', async (_name, reply) => {
    // The reply function reads this variable at each request, so changing it between two shows
    // turns a good list into a bad answer.
    let answer: FakeReply = listReply(HOME)
    const page = await open({ replies: { '/address/userDzFb': () => answer } })
    answer = reply
    await page.hook('onShow')
    // The row from the first answer has to disappear: a bad answer clears the list, unlike a
    // failed transport, which leaves it alone.
    expect(rows(page)).toHaveLength(0)
    expect(page.text()).toContain('您还没有添加地址')
    expect(page.toasts).toEqual([])
  })

  it('a transport failure keeps Loading on the first request, and the rows after that', async () => {
    let fail = true
    const page = await open({ replies: { '/address/userDzFb': () => (fail ? fakeReply.transportError() : listReply(HOME)) } })
    // With no answer at all the screen cannot know whether the book is empty, so it goes on
    // loading.
    expect(page.wrapper.find('.loading').exists()).toBe(true)
    fail = false
    await page.hook('onShow')
    // The third request fails after the second has succeeded; the one row of that success must
    // survive.
    fail = true
    await page.hook('onShow')
    expect(rows(page)).toHaveLength(1)
    expect(page.toasts).toEqual([])
  })

  it('the rows stay until the answer; a late answer to an older request does not overwrite a newer one', async () => {
    const first = deferred<unknown>()
    // One entry for each request in order: the mount gets two rows, the next show is held back,
    // and the direct reload gets one row. The requests are therefore answered first, third,
    // second.
    const replies: Array<() => unknown> = [() => listReply(HOME, SHOP), () => first.promise, () => listReply(SHOP)]
    const page = await open({ replies: { '/address/userDzFb': () => replies.shift()!() } })
    // back from the form, while the customer sets a default at once
    await page.hook('onShow')
    expect(rows(page)).toHaveLength(2)
    // Called directly to start a newer request while the one from onShow is still waiting.
    await page.vm._getAddrList()
    expect(rows(page).map((r) => r.find('.address-item__name').text())).toEqual(['陈晓'])
    // The older answer carries two rows and arrives last. Were it applied, the list would go back
    // to 小凯 and 陈晓.
    first.resolve(listReply(HOME, SHOP))
    await page.flush()
    expect(rows(page).map((r) => r.find('.address-item__name').text())).toEqual(['陈晓'])
  })
})

describe('the roles', () => {
  it('from 我的 (source=mine) the title becomes 我的收货地址 and the form opens in that role', async () => {
    const page = await open({ query: { source: 'mine' } })
    expect(page.title).toBe('我的收货地址')
    await page.tap('.address-book__add')
    await page.tap('.address-item__edit')
    // The id 11 is that of the first row, whose edit button the tap hits. Adding carries the role
    // alone.
    expect(page.navigations.map((n) => n.url)).toEqual(['/pages/mine/addAddr/index?source=mine', '/pages/mine/addAddr/index?source=mine&id=11'])
  })

  it('from an ordering screen (no query) the route title stays and the form opens without a role', async () => {
    const page = await open()
    expect(page.title).toBe('我的发货地址')
    await page.tap('.address-book__add')
    await page.tap('.address-item__edit')
    expect(page.navigations.map((n) => n.url)).toEqual(['/pages/mine/addAddr/index', '/pages/mine/addAddr/index?id=11'])
  })
})

describe('row actions', () => {
  it.each([['source=mine', { source: 'mine' }], ['no source', {}]])('%s: a tap on the name or address line hands the row over and goes back', async (_name, query) => {
    const page = await open({ query })
    await page.tap('.address-item:nth-child(2) .address-item__where')
    // The whole row is handed over unchanged, numeric coordinates included, whatever role the book
    // was opened in.
    expect(page.store.state.address).toEqual(SHOP)
    expect(page.navigations).toEqual([{ kind: 'navigateBack', delta: 1, ok: true }])
  })

  it('a second tap while going back does not close the screen beneath too', async () => {
    const page = await open()
    await page.tap('.address-item__who')
    // The two taps hit different parts of the row, so the guard has to cover the handing over
    // itself and not one element.
    await page.tap('.address-item__where')
    expect(page.navigations).toHaveLength(1)
  })

  it('编辑 puts the row in the store before the form opens', async () => {
    const page = await open()
    await page.tap('.address-item__edit')
    // The form's address holds only the id, so the row itself has to be in the store by the time
    // the form loads.
    expect(page.store.state.editAddress).toEqual(HOME)
  })

  it('设为默认, also on the default row: code 1 shows msg and reloads; another code shows nothing', async () => {
    // The reply reads this variable at request time, so one mounted page sees first a success and
    // then a refusal.
    let code = 1
    const page = await open({ replies: { '/address/szMrdz': () => ({ code, msg: code === 1 ? '设置成功' : '地址不存在', data: null }) } })
    await page.tap('.address-item__default')
    expect(page.requestsTo('/address/szMrdz')[0]).toMatchObject({ method: 'POST', data: { token: 'tok-1', addr_id: 11 } })
    expect(toastTitles(page)).toEqual(['设置成功'])
    // One request from mounting and one from the reload. The count stays at 2 after the refusal
    // below, which shows that a refusal does not reload.
    expect(page.requestsTo('/address/userDzFb')).toHaveLength(2)
    code = 0
    await page.tap('.address-item__default')
    expect(toastTitles(page)).toEqual(['设置成功'])
    expect(page.requestsTo('/address/userDzFb')).toHaveLength(2)
  })

  it.each([
    ['code 1', 1, '删除成功', 2],
    ['another code', 0, '地址不存在', 1],
  ])('删除 asks first; %s shows msg and reloads only on success', async (_name, code, msg, lists) => {
    const page = await open({ replies: { '/address/scDz': { code, msg, data: null } } })
    await page.tap('.address-item__delete')
    expect(page.modals).toEqual([expect.objectContaining({ title: '温馨提示', content: '确定要删除地址吗？' })])
    expect(page.requestsTo('/address/scDz')[0].data).toEqual({ token: 'tok-1', addr_id: 11 })
    expect(toastTitles(page)).toEqual([msg])
    // The expected count includes the request made on mounting: 2 means one reload, 1 means none.
    expect(page.requestsTo('/address/userDzFb')).toHaveLength(lists)
  })

  it('删除 cancelled sends nothing; a transport failure shows nothing', async () => {
    const cancelled = await open({ modal: false })
    await cancelled.tap('.address-item__delete')
    expect(cancelled.requestsTo('/address/scDz')).toHaveLength(0)
    // The first page is removed before the second is mounted, so that the two do not run side by
    // side.
    cancelled.unmount()
    const offline = await open({ replies: { '/address/scDz': fakeReply.transportError() } })
    await offline.tap('.address-item__delete')
    expect(offline.toasts).toEqual([])
  })

  it('signed out, the list is still asked with token -1', async () => {
    // Mounted directly because the open helper would store a token.
    const page = await mountPage(BOOK, { replies: { '/address/userDzFb': { code: 0, msg: '登录已失效', data: null } } })
    // The token is the number -1 and not an empty text; the request is sent all the same and its
    // refusal shows as an empty list.
    expect(page.requestsTo('/address/userDzFb')[0].data).toEqual({ token: -1, type: 0 })
    expect(page.text()).toContain('您还没有添加地址')
  })
})
