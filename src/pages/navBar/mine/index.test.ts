/*
 * Mounts the mine screen against canned backend replies and checks what it draws, requests, stores
 * and opens. Cases start from open(), which seeds the token under errand_id in storage; whether
 * that key is there decides if the screen counts as signed in. A case then taps a row by its
 * handler class or fires onShow, and reads the requests, navigations, toasts and dialogs the
 * mounted page recorded. Where a reply must change between two shows, it is a function over a
 * local flag, so the flag has to be flipped after the mount and before the hook.
 */
import { describe, expect, it } from 'vitest'
import { fakeReply, mountPage, type FakeReply, type MountedPage } from '@/test-utils'
import { imgUrl } from '@/config'

const MINE = '/pages/navBar/mine/index'
const LOGIN = '/pages/mine/login/index'
// the profile record sits in data.data
const profile = (fields: Record<string, unknown>) => ({ code: 1, msg: 'ok', data: { data: fields } })
const PROFILE = profile({ avatar: 'uploads/a.png', nickname: '小凯', code: 'K8X2PQ' })
const HOTLINE = { code: 1, msg: 'ok', data: { user_mobile: '400-800-1234' } }

/**
 * The case's own replies are spread last, so naming a path replaces just that default and the
 * other two endpoints keep answering. Without a token, storage starts with no errand_id key at
 * all.
 */
function open(options: { token?: string; replies?: Record<string, FakeReply>; modal?: boolean } = {}) {
  return mountPage(MINE, {
    storage: options.token ? { errand_id: options.token } : {},
    modal: options.modal,
    replies: { '/user/grZxFb': PROFILE, '/shop/index/getPhone': HOTLINE, '/index/uploadUp': { code: 1, data: 1 }, ...options.replies },
  })
}

const avatarSrc = (page: MountedPage) => page.wrapper.find('.user-avatar').attributes('src')
const rowTitles = (page: MountedPage) => page.wrapper.findAll('.row-title').map((r) => r.text())

/**
 * Feeds both the signed-out and the signed-in run below. The first member is the suffix of the
 * row's class, so 'gotoYue' is tapped as .row--gotoYue; the second is the full address expected,
 * query included.
 */
const GATED: Array<[string, string]> = [
  ['gotoPerson', '/pages/mine/person/index'],
  ['gotoMember', '/pages/mine/member/member'],
  ['gotoYue', '/pages/mine/wallet/index'],
  ['gotoAddress', '/pages/mine/address/index?source=mine'],
  ['gotoEditPwd', '/pages/mine/editPwd/editPwd'],
  ['gotoAboutUs', '/pages/mine/about/index'],
]

describe('header', () => {
  it('signed out: the signed-out picture and 登录/注册; the profile is asked with the token -1', async () => {
    const page = await open({ replies: { '/user/grZxFb': { code: 0, msg: '登录已失效', data: null } } })
    expect(avatarSrc(page)).toBe('/static/images/face.png')
    expect(page.wrapper.find('.user-name').text()).toBe('登录/注册')
    // The signed-out token is the number -1, not the text; toMatchObject leaves other request
    // fields unchecked.
    expect(page.requestsTo('/user/grZxFb')[0]).toMatchObject({ method: 'POST', data: { token: -1 } })
  })

  it.each([
    ['a relative path gets the image base', 'uploads/a.png', imgUrl + 'uploads/a.png'],
    ['an absolute address stays', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
  ])('signed in: %s', async (_name, avatar, shown) => {
    const page = await open({ token: 'tok-1', replies: { '/user/grZxFb': profile({ avatar, nickname: '小凯' }) } })
    // toEqual here pins the whole body: nothing but the token may be sent.
    expect(page.requestsTo('/user/grZxFb')[0].data).toEqual({ token: 'tok-1' })
    expect(avatarSrc(page)).toBe(shown)
    expect(page.wrapper.find('.user-name').text()).toBe('小凯')
  })

  // Five answers that yield no usable picture or name. The fourth has both fields directly in
  // data; the screen must still show none of them, because it reads the record from data.data.
  it.each<[string, FakeReply]>([
    ['a refused token', { code: 0, msg: '登录已失效', data: null }],
    ['a body that is not JSON', fakeReply.text('<html>')],
    ['a success without data', { code: 1, data: null }],
    ['a success whose record is not one level down', { code: 1, data: { avatar: 'uploads/a.png', nickname: '小凯' } }],
    ['a profile without a picture or a name', profile({ avatar: '', nickname: '' })],
  ])('%s: the signed-in form with the signed-out picture and no name; the rows still open', async (_name, reply) => {
    const page = await open({ token: 'tok-1', replies: { '/user/grZxFb': reply } })
    expect(avatarSrc(page)).toBe('/static/images/face.png')
    expect(page.wrapper.find('.user-name').text()).toBe('')
    // The token, not the profile reply, decides the header form. A signed-in customer whose
    // profile failed gets a blank name rather than the invitation to sign in, and the gated wallet
    // row still opens.
    expect(page.text()).not.toContain('登录/注册')
    await page.tap('.row--gotoYue')
    expect(page.navigations.map((n) => n.url)).toEqual(['/pages/mine/wallet/index'])
  })

  it('a transport failure keeps what was shown', async () => {
    // The reply function is run for each request, so the load during the mount gets PROFILE and
    // the one from onShow fails. Unlike the answered failures above, no answer at all must leave
    // the name already drawn.
    let fail = false
    const page = await open({ token: 'tok-1', replies: { '/user/grZxFb': () => (fail ? fakeReply.transportError() : PROFILE) } })
    fail = true
    await page.hook('onShow')
    expect(page.wrapper.find('.user-name').text()).toBe('小凯')
  })
})

describe('rows', () => {
  it.each(GATED)('signed out, %s opens the sign-in screen instead', async (handler) => {
    const page = await open()
    await page.tap(`.row--${handler}`)
    expect(page.navigations.map((n) => n.url)).toEqual([LOGIN])
  })

  it.each(GATED)('signed in, %s opens %s', async (handler, url) => {
    const page = await open({ token: 'tok-1' })
    await page.tap(`.row--${handler}`)
    // Comparing the complete record also proves that one tap causes exactly one navigation and
    // that it succeeded.
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url, ok: true }])
  })

  it.each([
    [undefined, LOGIN],
    ['tok-1', '/pages/mine/person/index'],
  ])('the picture block with token %j opens %s', async (token, url) => {
    const page = await open({ token })
    await page.tap('.user')
    expect(page.navigations.map((n) => n.url)).toEqual([url])
  })

  it.each([
    ['gotoProtocol', '/pages/mine/protocol/index'],
    ['gotoPrivacy', '/pages/mine/privacy/index'],
  ])('signed out, %s still opens %s', async (handler, url) => {
    const page = await open()
    await page.tap(`.row--${handler}`)
    expect(page.navigations.map((n) => n.url)).toEqual([url])
  })

  it('客服热线 dials the number the backend answered, also signed out', async () => {
    const page = await open()
    expect(page.requestsTo('/shop/index/getPhone')[0]).toMatchObject({ method: 'GET' })
    // The hotline lies outside the /api/user/ prefix. The short path given to requestsTo does not
    // show that, so the full url is checked.
    expect(page.requestsTo('/shop/index/getPhone')[0].url).not.toContain('/api/user/')
    await page.tap('.row--phones')
    expect(page.fake.calls.phoneCalls).toEqual(['400-800-1234'])
  })

  // The refusal deliberately carries 999: if the screen used data without looking at code, that
  // number would be dialled. As no number was accepted before, the dialled text is empty.
  it.each<[string, FakeReply]>([
    ['no answer', fakeReply.transportError()],
    ['a refusal', { code: 0, msg: 'x', data: { user_mobile: '999' } }],
  ])('客服热线 after %s dials an empty number', async (_name, reply) => {
    const page = await open({ replies: { '/shop/index/getPhone': reply } })
    await page.tap('.row--phones')
    expect(page.fake.calls.phoneCalls).toEqual([''])
  })

  it.each<[string, FakeReply]>([
    ['no answer', fakeReply.transportError()],
    ['a refusal', { code: 0, msg: 'x', data: { user_mobile: '999' } }],
    ['a body that is not JSON', fakeReply.text('<html>')],
  ])('客服热线 after a later show with %s dials the last number answered', async (_name, reply) => {
    let later = false
    const page = await open({ replies: { '/shop/index/getPhone': () => (later ? reply : HOTLINE) } })
    later = true
    await page.hook('onShow')
    // Proves that the second show really asked again and met the bad reply; otherwise the kept
    // number below would prove nothing.
    expect(page.requestsTo('/shop/index/getPhone')).toHaveLength(2)
    await page.tap('.row--phones')
    expect(page.fake.calls.phoneCalls).toEqual(['400-800-1234'])
  })

  // 会员中心 appears only after an answer with code 1 whose flag is not the number 2. No answer and
  // code 0 therefore hide it, while the text "2" shows it, since the comparison does not convert
  // types.
  it.each<[string, FakeReply, boolean]>([
    ['no answer', fakeReply.transportError(), false],
    ['flag 2', { code: 1, data: 2 }, false],
    ['code 0', { code: 0, data: 1 }, false],
    ['flag 0', { code: 1, data: 0 }, true],
    ['the text "2"', { code: 1, data: '2' }, true],
  ])('restricted mode, %s: 会员中心 shown = %s', async (_name, reply, shown) => {
    const page = await open({ replies: { '/index/uploadUp': reply } })
    // toEqual fixes the order of the rows as well as their presence, so a new or moved row has to
    // be entered here.
    const expected = ['个人信息', '会员中心', '我的余额', '收货地址', '修改密码', '关于我们', '客服热线', '用户协议', '隐私政策', '退出']
    expect(rowTitles(page)).toEqual(shown ? expected : expected.filter((t) => t !== '会员中心'))
  })

  it('asks for the flag once; each show reads the token and asks profile and hotline again', async () => {
    const page = await open()
    // Writing storage directly stands for a sign-in made on another screen. The page must read it
    // again on show, hence the tokens -1 and then 'tok-2'.
    page.storage.errand_id = 'tok-2'
    await page.hook('onShow')
    expect(page.requestsTo('/index/uploadUp')).toHaveLength(1)
    expect(page.requestsTo('/user/grZxFb').map((r) => (r.data as { token: unknown }).token)).toEqual([-1, 'tok-2'])
    expect(page.requestsTo('/shop/index/getPhone')).toHaveLength(2)
    expect(page.wrapper.find('.user-name').text()).toBe('小凯')
  })
})

describe('logout', () => {
  it('signed out: 您还没登录呢 and no dialog', async () => {
    const page = await open()
    await page.tap('.row--logout')
    expect(page.toasts.map((t) => t.title)).toEqual(['您还没登录呢'])
    expect(page.modals).toEqual([])
  })

  it('confirmed: the token is removed, the header is signed out at once and stays so on the next show', async () => {
    const page = await open({ token: 'tok-1', modal: true })
    await page.tap('.row--logout')
    expect(page.modals).toEqual([expect.objectContaining({ title: '退出登录', content: '您确定要退出登录吗？' })])
    expect(page.storage).not.toHaveProperty('errand_id')
    // The canned profile still answers 小凯 whatever token is sent. The header must therefore turn
    // signed out because the token is gone, both right after the logout and after the next show.
    expect(page.wrapper.find('.user-name').text()).toBe('登录/注册')
    expect(avatarSrc(page)).toBe('/static/images/face.png')
    expect(page.requestsTo('/user/grZxFb').map((r) => (r.data as { token: unknown }).token)).toEqual(['tok-1', -1])
    await page.hook('onShow')
    expect(page.wrapper.find('.user-name').text()).toBe('登录/注册')
    // logout sends nothing of its own to the backend
    expect(page.requests.filter((r) => !/grZxFb|getPhone|uploadUp/.test(r.path))).toEqual([])
  })

  it('cancelled: nothing changes', async () => {
    const page = await open({ token: 'tok-1', modal: false })
    await page.tap('.row--logout')
    expect(page.storage.errand_id).toBe('tok-1')
    expect(page.wrapper.find('.user-name').text()).toBe('小凯')
  })

  it('a refused storage removal leaves the customer signed in', async () => {
    const page = await open({ token: 'tok-1', modal: true })
    // Replaced after the mount, so only the removal made by the logout tap throws.
    page.fake.platform.removeStorageSync = () => {
      throw new Error('storage locked')
    }
    await page.tap('.row--logout')
    // The page's own copy of the token must survive too. Were it cleared before the removal
    // succeeded, the screen would look signed out while storage still held the token.
    expect(page.vm.errand_id).toBe('tok-1')
    expect(page.wrapper.find('.user-name').text()).toBe('小凯')
  })
})
