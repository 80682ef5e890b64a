/*
 * Mounts the screen shown after a complaint and checks its texts and its two ways onward: calling
 * the platform and going to the home tab. The number to dial comes from the server at the tap, so
 * the tests vary that reply and read the calls the fake platform recorded.
 */
import { describe, expect, it } from 'vitest'
import { fakeReply, mountPage, type FakeReply } from '@/test-utils'

const END = '/pages/supply/com_over/com_over'
const PHONE = '/api/index/getMonile'

describe('the complaint end screen', () => {
  it('shows the tick and its lines', async () => {
    const page = await mountPage(END)
    expect(page.title).toBe('提交成功')
    expect(page.wrapper.find('img').attributes('src')).toContain('/static/images/index/dui.png')
    expect(page.text()).toContain('投诉提交成功')
    expect(page.text()).toContain('等待平台处理')
  })

  it('联系平台 fetches the number on every tap and dials it', async () => {
    // The reply is a function and reads this variable at request time. Changing it between the
    // taps makes a number remembered from the first tap show up as a wrong second call.
    let number = '4008206666'
    const page = await mountPage(END, { replies: { [PHONE]: () => ({ code: 1, msg: '', data: number }) } })
    await page.tap('.com-over__call')
    number = '4008207777'
    await page.tap('.com-over__call')
    expect(page.requestsTo(PHONE)).toHaveLength(2)
    // A request without data and one with an empty object both count as sending no parameters.
    expect(page.requestsTo(PHONE)[0].data ?? {}).toEqual({})
    expect(page.fake.calls.phoneCalls).toEqual(['4008206666', '4008207777'])
    expect(page.vm.phone).toBe('4008207777')
  })

  // The refused reply carries a number all the same, so the reply's code has to be checked and not
  // just whether data is filled.
  it.each<[string, FakeReply]>([
    ['refused', { code: 0, msg: 'x', data: '110' }],
    ['lost', fakeReply.transportError()],
    ['empty', { code: 1, data: '' }],
  ])('a number reply %s dials nothing and shows nothing', async (_name, reply) => {
    const page = await mountPage(END, { replies: { [PHONE]: reply } })
    await page.tap('.com-over__call')
    expect(page.fake.calls.phoneCalls).toEqual([])
    expect(page.toasts).toEqual([])
  })

  it('再去逛逛 switches to the home tab', async () => {
    const page = await mountPage(END)
    await page.tap('.com-over__home')
    expect(page.navigations).toEqual([{ kind: 'switchTab', url: '/pages/navBar/index/index', ok: true }])
  })
})
