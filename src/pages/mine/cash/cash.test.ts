/*
 * Covers the withdrawal form from the balance handed over in the query to the return to the
 * previous screen. A tap on submit runs the field checks in a fixed order, sends one request if
 * they pass, and on success goes back after a delay. The tests also hold that one withdrawal
 * cannot be sent twice, that a failure keeps the form filled, and that the password and token stay
 * out of the console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeReply, mountPage, type FakeReply, type MountedPage } from '@/test-utils'
import { deferred } from '@/test-utils/shops'
import ColumnPicker from '@/components/column-picker/column-picker.vue'

const CASH = '/pages/mine/cash/cash'

/**
 * The single argument is the answer to the withdrawal request. It may also be a function returning
 * a promise, which the double-tap test uses to hold the answer back.
 */
function open(reply: FakeReply = { code: 1, msg: '提现申请已提交', data: null }) {
  return mountPage(CASH, { query: { money: '128.50' }, storage: { errand_id: 'tok-1' }, replies: { '/index/userTx': reply } })
}

/**
 * Starts from a form that passes every check, so a test names just the fields it changes. The keys
 * are the class names of the inputs, and the spread comes after the defaults so that they can be
 * overridden.
 */
async function fill(page: MountedPage, fields: Partial<Record<'real-name' | 'num' | 't-money' | 'password' | 'memo', string>>) {
  const all = { 'real-name': '王小凯', num: '13800000000', 't-money': '100', password: '246810', memo: '', ...fields }
  for (const [name, value] of Object.entries(all)) await page.input(`input.${name}`, value)
}

// The console spies of the last test are undone here, so they cannot affect another test.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('withdrawal', () => {
  it('shows the balance handed over, the two methods and the password entry in the title bar', async () => {
    const page = await open()
    expect(page.text()).toContain('可用余额 128.50元')
    expect(page.wrapper.findComponent(ColumnPicker).props('range')).toEqual(['支付宝提现', '微信提现'])
    expect(page.wrapper.find('input.real-name').attributes('maxlength')).toBe('11')
    // The password entry is a title-bar button, so it is triggered through the page hook rather
    // than a tap on an element.
    await page.hook('onNavigationBarButtonTap', { index: 0 })
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/mine/banlance-password/index', ok: true }])
    expect(page.requests).toEqual([])
  })

  // An empty amount, 0 and -5 get the minimum message, while 1.5, 10元 and abc get the whole-number
  // one, so -5 counts as a whole number. In the last row every field but the memo is bad, and the
  // name is reported because it is checked first.
  it.each([
    [{ 'real-name': '' }, '请输入真实姓名'],
    [{ num: '' }, '请输入提现账号'],
    [{ 't-money': '' }, '提现金额最低为1'],
    [{ 't-money': '1.5' }, '请输入整数'],
    [{ 't-money': '10元' }, '请输入整数'],
    [{ 't-money': 'abc' }, '请输入整数'],
    [{ 't-money': '0' }, '提现金额最低为1'],
    [{ 't-money': '-5' }, '提现金额最低为1'],
    [{ password: '' }, '请输入提现密码'],
    [{ 'real-name': '', num: '', 't-money': 'x', password: '' }, '请输入真实姓名'],
  ])('%j: "%s", nothing sent', async (fields, message) => {
    const page = await open()
    await fill(page, fields)
    await page.tap('.cash-submit')
    expect(page.toasts.map((t) => [t.title, t.icon])).toEqual([[message, 'none']])
    expect(page.requestsTo('/index/userTx')).toHaveLength(0)
  })

  it('sends a GET with the method text, the amount as typed and the empty bank name, then goes back after 1500 ms', async () => {
    const page = await open()
    await fill(page, { 't-money': '1', memo: '生活费' })
    // The picker reports an index; 1 stands for the second method, 微信提现, and the request must
    // carry that text, not the number.
    page.wrapper.findComponent(ColumnPicker).vm.$emit('change', 1)
    await page.flush()
    expect(page.text()).toContain('微信提现')
    await page.tap('.cash-submit')
    const [sent] = page.requestsTo('/index/userTx')
    expect([sent.method, sent.data]).toEqual([
      'GET',
      { real_name: '王小凯', bank_name: '', name: '微信提现', num: '13800000000', money: '1', memo: '生活费', token: 'tok-1', password: '246810' },
    ])
    expect(page.toasts.map((t) => t.title)).toEqual(['提现申请已提交'])
    // One millisecond before the limit nothing may have happened; the next one triggers the
    // return.
    await page.advance(1499)
    expect(page.navigations).toEqual([])
    await page.advance(1)
    expect(page.navigations).toEqual([{ kind: 'navigateBack', delta: 1, ok: true }])
  })

  it('a second tap while the withdrawal is on its way sends nothing', async () => {
    // The deferred answer keeps the request open, so the second tap falls while it is still
    // running.
    const reply = deferred()
    const page = await open(() => reply.promise)
    await fill(page, {})
    await page.tap('.cash-submit')
    await page.tap('.cash-submit')
    expect(page.requestsTo('/index/userTx')).toHaveLength(1)
    reply.resolve({ code: 1, msg: '提现申请已提交' })
    await page.flush()
    // The lock must outlast the answer: the screen remains visible for 1500 ms after a success,
    // and a tap in that time would otherwise withdraw again.
    await page.tap('.cash-submit')
    expect(page.requestsTo('/index/userTx')).toHaveLength(1)
  })

  it.each([
    ['a refusal shows its msg', { code: 0, msg: '提现密码错误', data: null }, '提现密码错误'],
    ['a transport failure shows 服务器错误', fakeReply.transportError(), '服务器错误'],
  ])('%s, keeps the form filled and lets the next tap send again', async (_name, reply, message) => {
    const page = await open(reply)
    await fill(page, {})
    await page.tap('.cash-submit')
    await page.tap('.cash-submit')
    expect(page.requestsTo('/index/userTx')).toHaveLength(2)
    expect(page.toasts.map((t) => t.title)).toEqual([message, message])
    expect((page.wrapper.find('input.password').element as HTMLInputElement).value).toBe('246810')
    // 2000 ms is longer than the success delay, so a return scheduled by mistake would show up
    // here.
    await page.advance(2000)
    expect(page.navigations).toEqual([])
  })

  it('writes neither the password nor the token to the console', async () => {
    // The spies are set before the page is mounted, so output during loading is captured too.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level))
    const page = await open(fakeReply.transportError())
    await fill(page, {})
    await page.tap('.cash-submit')
    // Serialising the arguments of all calls also finds the values nested inside logged objects.
    // 246810 comes from the defaults of fill, tok-1 from the storage set in open.
    const written = JSON.stringify(spies.flatMap((spy) => spy.mock.calls))
    expect(written).not.toContain('246810')
    expect(written).not.toContain('tok-1')
  })
})
