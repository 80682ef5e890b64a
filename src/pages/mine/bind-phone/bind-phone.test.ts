/*
 * Tests binding a phone number to a WeChat sign-in, in two groups: the binding itself and the SMS
 * code button with its countdown. The page receives the WeChat values through its query, adds the
 * typed phone and code, and posts them together. A binding counts as done when the answer has code
 * 1 and a non-empty token; the token is then stored and the app switches tab. The tests read that
 * outcome from the recorded requests, toasts, storage and navigations.
 */
import { describe, expect, it } from 'vitest'
import { fakeReply, mountPage, type FakeReply, type MountedPage } from '@/test-utils'

const BIND = '/pages/mine/bind-phone/bind-phone'
/**
 * The keys do not match their contents: head carries the nickname and name carries the picture
 * address. The page depends on this crossing, so swapping the values to suit the key names would
 * break the request checked below.
 */
const QUERY = { union: 'union-77', head: '小凯', name: 'https://img.example/wx.png' }

/**
 * Code request and binding both succeed unless a test passes its own reply for that path. No token
 * is put in storage, so a stored one can only come from the binding.
 */
function open(replies: Record<string, FakeReply> = {}) {
  return mountPage(BIND, {
    query: QUERY,
    replies: { '/login/sendCode': { code: 1, msg: '验证码已发送', data: null }, '/Login/dsfDl': { code: 1, msg: '绑定成功', data: { token: 'bound-tok' } }, ...replies },
  })
}

const control = (page: MountedPage) => page.wrapper.find('.code-button').text()

describe('phone binding', () => {
  // Each row breaks a single field, so the message identifies the check. The last row has a valid
  // phone, which lets the empty code be reached.
  it.each([
    ['', '123456', '呀，手机号还没填写呢~'],
    ['12812345678', '123456', '手机号格式不正确'],
    ['1381234567', '123456', '手机号格式不正确'],
    ['13812345678', '', '呀，验证码还没填写呢~'],
  ])('phone %j, code %j: "%s", nothing sent', async (mobile, code, message) => {
    const page = await open()
    await page.input('input.mobile', mobile)
    await page.input('input.code', code)
    await page.tap('.bind-button')
    expect(page.toasts.map((t) => t.title)).toEqual([message])
    expect(page.requestsTo('/Login/dsfDl')).toHaveLength(0)
  })

  it('an empty code field is refused also after a code was requested', async () => {
    const page = await open()
    await page.input('input.mobile', '13812345678')
    await page.tap('.code-button')
    await page.tap('.bind-button')
    // This is the complete toast list, so the successful code request before it showed no toast,
    // although its reply has a msg.
    expect(page.toasts.map((t) => t.title)).toEqual(['呀，验证码还没填写呢~'])
  })

  it('sends the WeChat values under the backend names, stores the token and switches to 我的', async () => {
    const page = await open()
    await page.input('input.mobile', '13812345678')
    await page.input('input.code', '654321')
    await page.tap('.bind-button')
    // The crossing is undone here: head ends up as user_nick and name as head_img.
    expect(page.requestsTo('/Login/dsfDl')[0]).toMatchObject({
      method: 'POST',
      data: { phone: '13812345678', unionid: 'union-77', head_img: 'https://img.example/wx.png', user_nick: '小凯', code: '654321' },
    })
    // toMatchObject ignores extra keys, so the absence of a token needs its own check. The user
    // has none yet at this point.
    expect(page.requestsTo('/Login/dsfDl')[0].data).not.toHaveProperty('token')
    expect(page.toasts.map((t) => t.title)).toEqual(['绑定成功'])
    expect(page.storage.errand_id).toBe('bound-tok')
    // The target is a tab page, which uni-app opens with switchTab; navigateTo does not work for
    // tab pages.
    expect(page.navigations).toEqual([{ kind: 'switchTab', url: '/pages/navBar/mine/index', ok: true }])
  })

  it('a refusal shows its msg, stores nothing, and every tap sends again', async () => {
    const page = await open({ '/Login/dsfDl': { code: 0, msg: '验证码错误', data: null } })
    await page.input('input.mobile', '13812345678')
    await page.input('input.code', '000000')
    await page.tap('.bind-button')
    // A refusal must not leave the button locked, so the same form is sent twice and gives two
    // toasts.
    await page.tap('.bind-button')
    expect(page.requestsTo('/Login/dsfDl')).toHaveLength(2)
    expect(page.toasts.map((t) => t.title)).toEqual(['验证码错误', '验证码错误'])
    expect(page.storage.errand_id).toBeUndefined()
    expect(page.navigations).toEqual([])
  })

  // Code 1 alone is not enough. With data null or an empty token the page must ignore the success
  // msg and show 绑定失败, otherwise the user would be sent on without being signed in.
  it.each([
    ['without data', { code: 1, msg: '绑定成功', data: null }],
    ['with an empty token', { code: 1, msg: '绑定成功', data: { token: '' } }],
  ])('code 1 %s binds nothing: "绑定失败", nothing stored, the screen stays', async (_name, reply) => {
    const page = await open({ '/Login/dsfDl': reply })
    await page.input('input.mobile', '13812345678')
    await page.input('input.code', '654321')
    await page.tap('.bind-button')
    expect(page.toasts.map((t) => t.title)).toEqual(['绑定失败'])
    expect(page.storage.errand_id).toBeUndefined()
    expect(page.navigations).toEqual([])
  })

  it('a transport failure shows nothing and leaves the screen usable', async () => {
    const page = await open({ '/Login/dsfDl': fakeReply.transportError() })
    await page.input('input.mobile', '13812345678')
    await page.input('input.code', '000000')
    await page.tap('.bind-button')
    // Unlike the withdrawal password form, which shows 服务器错误, this screen stays silent when the
    // transport fails.
    expect(page.toasts).toEqual([])
    expect(page.navigations).toEqual([])
  })
})

describe('SMS control, interval style', () => {
  it.each([
    ['', '呀，手机号还没填写呢~'],
    ['12812345678', '手机号格式不正确'],
  ])('phone %j: "%s", nothing sent', async (mobile, message) => {
    const page = await open()
    await page.input('input.mobile', mobile)
    await page.tap('.code-button')
    expect(page.toasts.map((t) => t.title)).toEqual([message])
    expect(page.requestsTo('/login/sendCode')).toHaveLength(0)
    // A number refused before sending must leave this flag untouched as well, not just avoid the
    // request.
    expect(page.vm.ishandleClick).toBe(false)
  })

  it('shows 90s during the first second, then 89 down to 1, and 获取验证码 again at 90 s; never 0s', async () => {
    const page = await open()
    await page.input('input.mobile', '13812345678')
    await page.tap('.code-button')
    expect(page.requestsTo('/login/sendCode')[0].data).toEqual({ mobile: '13812345678', event: 'bindmobile' })
    // The first entry is taken before the clock moves, so seen[s] is the label after s seconds.
    // After 90 steps there are 91 entries: seen[0] is 90s, seen[89] is 1s and seen[90] is the
    // initial label.
    const seen = [control(page)]
    for (let s = 1; s <= 90; s++) {
      await page.advance(1000)
      seen.push(control(page))
      // A tap in the middle of the countdown must neither send nor restart it. A restart at 30 s
      // would leave the label far from 1s at the end of the loop.
      if (s === 30) await page.tap('.code-button')
    }
    expect(seen.slice(0, 3)).toEqual(['90s后重新发送', '89s后重新发送', '88s后重新发送'])
    expect(seen.slice(-2)).toEqual(['1s后重新发送', '获取验证码'])
    expect(seen).not.toContain('0s后重新发送')
    expect(page.requestsTo('/login/sendCode')).toHaveLength(1)
    // The restored label has to mean a working button, so this tap must produce the second
    // request.
    await page.tap('.code-button')
    expect(page.requestsTo('/login/sendCode')).toHaveLength(2)
  })

  it.each<[string, FakeReply, string[]]>([
    ['a refusal shows its msg', { code: 0, msg: '发送过于频繁', data: null }, ['发送过于频繁']],
    ['a transport failure shows nothing', fakeReply.transportError(), []],
  ])('%s and frees the control', async (_name, reply, toasts) => {
    const page = await open({ '/login/sendCode': reply })
    await page.input('input.mobile', '13812345678')
    await page.tap('.code-button')
    expect(page.toasts.map((t) => t.title)).toEqual(toasts)
    expect(control(page)).toBe('获取验证码')
    // Checking the label is not enough, since an internal lock could remain; the second request
    // shows that the control is really free.
    await page.tap('.code-button')
    expect(page.requestsTo('/login/sendCode')).toHaveLength(2)
  })

  it('a code typed without requesting one is sent; the backend decides', async () => {
    const page = await open()
    await page.input('input.mobile', '13812345678')
    await page.input('input.code', '111111')
    await page.tap('.bind-button')
    expect(page.requestsTo('/Login/dsfDl')).toHaveLength(1)
  })
})
