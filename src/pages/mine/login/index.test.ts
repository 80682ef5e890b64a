/*
 * Exercises the sign-in page by password and by WeChat, from the typed or platform-supplied
 * identity through the backend's answer to the stored token and the step back. The open helper
 * mounts the page with a successful password reply that a test can override, along with the
 * platform functions it wants to replace. A flag fetched while the page opens decides whether the
 * quick sign-in button exists, so the WeChat tests must supply it first. Failures are followed by
 * another attempt in several tests, which shows that the page has released its guard.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeReply, mountPage, type FakeReply } from '@/test-utils'
import { parseUrl } from '@/shell/url'

const LOGIN = '/pages/mine/login/index'
const SIGNED_IN = { code: 1, msg: '登录成功', data: { userinfo: { token: 'tok-9' } } }

function open(replies: Record<string, FakeReply> = {}, platform = {}) {
  // The caller's replies are spread last, so an entry for the same path replaces the successful
  // default.
  return mountPage(LOGIN, { replies: { '/login/mmdlFb': SIGNED_IN, ...replies }, platform })
}

async function fill(page: Awaited<ReturnType<typeof open>>, mobile: string, password: string) {
  await page.input('input.mobile', mobile)
  await page.input('input.password', password)
}

describe('password sign-in', () => {
  it.each([
    ['', '', '请输入手机号'],
    ['', 'abc12345', '请输入手机号'],
    ['13800000000', '', '请输入密码'],
  ])('phone %j and password %j stop at "%s"', async (mobile, password, message) => {
    const page = await open()
    await fill(page, mobile, password)
    await page.tap('.login-button')
    expect(page.toasts.map((t) => t.title)).toEqual([message])
    expect(page.requestsTo('/login/mmdlFb')).toHaveLength(0)
    // the guard is free again
    await fill(page, '13800000000', 'x')
    // The rejected attempt must not leave the page locked. With both fields filled, this tap sends
    // the first request.
    await page.tap('.login-button')
    expect(page.requestsTo('/login/mmdlFb')).toHaveLength(1)
  })

  it('stores the token, shows the reply and goes back 1500 ms later, ignoring taps meanwhile', async () => {
    const page = await open()
    await fill(page, '13800000000', 'abc12345')
    await page.tap('.login-button')
    expect(page.requestsTo('/login/mmdlFb')[0]).toMatchObject({ method: 'POST', data: { mobile: '13800000000', password: 'abc12345' } })
    expect(page.storage.errand_id).toBe('tok-9')
    expect(page.toasts.map((t) => t.title)).toEqual(['登录成功'])
    // The tap at 1499 ms falls inside the delay before leaving. The guard therefore has to outlast
    // the reply itself, or a second request would be counted below.
    await page.advance(1499)
    await page.tap('.login-button')
    expect(page.navigations).toEqual([])
    await page.advance(1)
    expect(page.navigations).toEqual([{ kind: 'navigateBack', delta: 1, ok: true }])
    expect(page.requestsTo('/login/mmdlFb')).toHaveLength(1)
  })

  it('two quick taps send one request', async () => {
    const page = await open()
    await fill(page, '13800000000', 'abc12345')
    // Calling the method twice with no await between starts the second call before the first reply
    // can be handled. Only a guard set synchronously stops it.
    page.vm.login()
    page.vm.login()
    await page.flush()
    expect(page.requestsTo('/login/mmdlFb')).toHaveLength(1)
  })

  // The last column lists the toast titles expected after one tap, so an empty list means no toast
  // at all. A reply with code 1 still counts as failed when its token is missing or empty, and its
  // success msg is then replaced by 登录失败.
  it.each<[string, FakeReply, string[]]>([
    ['a refusal shows its msg', { code: 0, msg: '手机号或密码错误', data: null }, ['手机号或密码错误']],
    ['a success without a token is not a sign-in', { code: 1, msg: '登录成功', data: { userinfo: {} } }, ['登录失败']],
    ['a success with an empty token is not a sign-in', { code: 1, msg: '登录成功', data: { userinfo: { token: '' } } }, ['登录失败']],
    ['a non-JSON body', fakeReply.text('<html>502</html>', 502), ['']],
    ['a transport failure shows nothing', fakeReply.transportError(), []],
  ])('%s and lets 登录 send again', async (_name, reply, toasts) => {
    const page = await open({ '/login/mmdlFb': reply })
    await fill(page, '13800000000', 'abc12345')
    await page.tap('.login-button')
    expect(page.toasts.map((t) => t.title)).toEqual(toasts)
    expect(page.storage.errand_id).toBeUndefined()
    await page.tap('.login-button')
    expect(page.requestsTo('/login/mmdlFb')).toHaveLength(2)
    // Waiting past the 1500 ms used after a success would reveal a step back that had been
    // scheduled by mistake.
    await page.advance(2000)
    expect(page.navigations).toEqual([])
  })

  it('opens registration and the reset', async () => {
    const page = await open()
    await page.tap('.register-link')
    await page.tap('.forget-link')
    expect(page.navigations.map((n) => [n.url, n.ok])).toEqual([
      ['/pages/mine/register/index', true],
      ['/pages/mine/forget/forget', true],
    ])
  })
})

describe('restricted mode', () => {
  // The button is shown only for an answer with code 1 whose data is not the number 2. The text
  // "2" still shows it, so the comparison is strict about type, and a request that fails hides it.
  it.each<[string, FakeReply, boolean]>([
    ['no answer', fakeReply.transportError(), false],
    ['flag 2', { code: 1, data: 2 }, false],
    ['code 0 whatever data says', { code: 0, data: 1 }, false],
    ['flag 0', { code: 1, data: 0 }, true],
    ['flag 1', { code: 1, data: 1 }, true],
    ['the text "2"', { code: 1, data: '2' }, true],
  ])('%s: 快捷登录 shown = %s', async (_name, reply, shown) => {
    const page = await open({ '/index/uploadUp': reply })
    expect(page.requestsTo('/index/uploadUp')).toHaveLength(1)
    expect(page.text().includes('快捷登录')).toBe(shown)
    expect(page.wrapper.find('.quick-weixin').exists()).toBe(shown)
  })
})

describe('WeChat sign-in', () => {
  // Flag 1 puts the quick sign-in button on the page. Without it the taps below would have nothing
  // to hit.
  const unrestricted = { '/index/uploadUp': { code: 1, data: 1 } }
  // Each value holds characters with a meaning inside a URL, so any value passed on unencoded
  // would come out changed on the next page.
  const wechatUser = { unionId: 'u-1&2', nickName: '小 凯&co=1?#%', avatarUrl: 'https://img.example/a b.png?x=1&y=2#top' }
  const asUser = { getOAuthUserInfo: () => Promise.resolve(wechatUser) }

  it('-2 opens the binding screen with the three values intact, and stores nothing', async () => {
    const page = await open({ ...unrestricted, '/Login/sfBd': { code: -2, msg: '请先绑定手机号', data: null } }, asUser)
    await page.tap('.quick-weixin')
    expect(page.requestsTo('/Login/sfBd')[0]).toMatchObject({ method: 'POST', data: { type: 'wechat', unionid: 'u-1&2' } })
    // Code -2 means the account still needs a phone number, so the page moves on without a token
    // and without showing the msg.
    expect(page.storage.errand_id).toBeUndefined()
    expect(page.toasts).toEqual([])
    const [nav] = page.navigations
    expect(nav).toMatchObject({ kind: 'navigateTo', ok: true })
    expect(parseUrl(nav.url!)).toMatchObject({
      path: '/pages/mine/bind-phone/bind-phone',
      query: { union: 'u-1&2', head: '小 凯&co=1?#%', name: 'https://img.example/a b.png?x=1&y=2#top' },
    })

    // Mounting the target from the recorded URL checks the receiving side too: the values must be
    // decoded exactly once to match.
    const binding = await mountPage(nav.url!)
    expect(binding.vm).toMatchObject({ union: 'u-1&2', head: '小 凯&co=1?#%', name: 'https://img.example/a b.png?x=1&y=2#top' })
  })

  it('code 1 stores the token and goes back at once without a toast', async () => {
    const page = await open({ ...unrestricted, '/Login/sfBd': { code: 1, msg: '登录成功', data: { token: 'wx-tok' } } })
    await page.tap('.quick-weixin')
    expect(page.storage.errand_id).toBe('wx-tok')
    // No time is advanced before this check, unlike the password path, which waits 1500 ms before
    // going back.
    expect(page.navigations).toEqual([{ kind: 'navigateBack', delta: 1, ok: true }])
    expect(page.toasts).toEqual([])
  })

  it.each([
    ['without data', { code: 1, msg: '登录成功', data: null }],
    ['with an empty token', { code: 1, msg: '登录成功', data: { token: '' } }],
  ])('code 1 %s is no sign-in: "登录失败", nothing stored, no step back', async (_name, reply) => {
    const page = await open({ ...unrestricted, '/Login/sfBd': reply })
    await page.tap('.quick-weixin')
    expect(page.toasts.map((t) => t.title)).toEqual(['登录失败'])
    expect(page.storage.errand_id).toBeUndefined()
    expect(page.navigations).toEqual([])
  })

  it('another code shows its msg', async () => {
    const page = await open({ ...unrestricted, '/Login/sfBd': { code: 0, msg: '账号已冻结', data: null } })
    await page.tap('.quick-weixin')
    expect(page.toasts.map((t) => t.title)).toEqual(['账号已冻结'])
    expect(page.navigations).toEqual([])
  })

  // Each row makes one platform step reject. The backend is set to accept the sign-in, so the
  // absence of a request and of a stored token shows that the chain stopped earlier.
  it.each([
    ['the provider list', { getOAuthProviders: () => Promise.reject({ errMsg: 'getProvider:fail' }) }],
    ['the login', { oauthLogin: () => Promise.reject({ errMsg: 'login:fail cancel' }) }],
    ['the user information', { getOAuthUserInfo: () => Promise.reject({ errMsg: 'getUserInfo:fail' }) }],
  ])('a refusal of %s ends quietly', async (_name, failing) => {
    const page = await open({ ...unrestricted, '/Login/sfBd': { code: 1, data: { token: 't' } } }, failing)
    await page.tap('.quick-weixin')
    expect(page.requestsTo('/Login/sfBd')).toHaveLength(0)
    expect(page.toasts).toEqual([])
    expect(page.storage.errand_id).toBeUndefined()
  })

  it('a transport failure of /Login/sfBd shows nothing', async () => {
    const page = await open({ ...unrestricted, '/Login/sfBd': fakeReply.transportError() })
    await page.tap('.quick-weixin')
    // Reaching two requests proves that the first failure did not leave the button locked.
    await page.tap('.quick-weixin')
    expect(page.requestsTo('/Login/sfBd')).toHaveLength(2)
    expect(page.toasts).toEqual([])
    expect(page.navigations).toEqual([])
  })
})

describe('console', () => {
  it('never receives the password or a token, signed in by password or by WeChat', async () => {
    // The spies are installed before the page is mounted, so output written while it opens is
    // captured as well.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
    const page = await open({ '/index/uploadUp': { code: 1, data: 1 }, '/Login/sfBd': { code: 1, data: { token: 'wx-tok' } } })
    await fill(page, '13800000000', 'abc12345')
    await page.tap('.login-button')
    await page.tap('.quick-weixin')
    // This guards against an empty pass: both sign-ins must really have happened. The WeChat token
    // has replaced tok-9 in storage, and exactly one password request was sent.
    expect([page.storage.errand_id, page.requestsTo('/login/mmdlFb')]).toEqual(['wx-tok', [expect.anything()]])
    // Serialising the recorded arguments also finds a secret nested inside a logged object, not
    // just one passed as plain text.
    expect(JSON.stringify(spies.map((s) => s.mock.calls))).not.toMatch(/abc12345|tok-9|wx-tok/)
  })
})
