/*
 * Mounts the complaint screen with canned replies for its two endpoints, the reasons list and the
 * sending of a complaint. The tests follow a complaint from the reasons shown, through the choice
 * and the submit checks, to the delayed redirect. They replace a reply to bring about a failure,
 * or hold it back with a deferred promise to act while a request is still open.
 */
import { describe, expect, it } from 'vitest'
import { fakeReply, mountPage, type MountedPage, type MountPageOptions } from '@/test-utils'
import { deferred } from '@/test-utils/shops'

const COMPLAINT = '/pages/supply/Complaint/Complaint'
const REASONS = '/api/classes/getTypeClasses'
const SEND = '/api/complaint/addCpt'
const SERVER_REASONS = [
  { id: 41, name: '信息不准确', type: 4 },
  { id: 46, name: '其他', type: 4 },
]

/**
 * The replies are merged after the other options, so a test that replaces one endpoint keeps the
 * default of the other. An explicit signedInAs of undefined overrides the default user and so
 * mounts the page signed out.
 */
function open(options: MountPageOptions = {}): Promise<MountedPage> {
  return mountPage(COMPLAINT, {
    signedInAs: { id: 7 },
    query: { type: '1', order_sn: 'M0001' },
    ...options,
    replies: { [REASONS]: { code: 1, msg: '', data: SERVER_REASONS }, [SEND]: { code: 1, msg: '投诉成功', data: null }, ...options.replies },
  })
}

const names = (page: MountedPage) => page.wrapper.findAll('.complaint__name').map((n) => n.text())
const marked = (page: MountedPage) => page.wrapper.findAll('.complaint__reason').map((row) => row.find('.complaint__mark').classes().includes('is-checked'))
/**
 * Setting the radio stands for the user's choice; the flush lets the page render the new mark
 * before a test reads it.
 */
async function choose(page: MountedPage, index: number) {
  await page.wrapper.findAll('input.complaint__radio')[index].setValue(true)
  await page.flush()
}
const lastToast = (page: MountedPage) => page.toasts.at(-1)?.title

describe('the complaint screen', () => {
  it('asks for class type 4; the server list replaces the reasons, each with its JSON text', async () => {
    const page = await open()
    expect(page.title).toBe('投诉')
    expect(page.requestsTo(REASONS)[0].data).toEqual({ type: 4 })
    expect(names(page)).toEqual(['信息不准确', '其他'])
    // valText is the JSON of the entry as the server sent it, so it does not contain valText
    // itself.
    expect(page.vm.radioItems[1]).toEqual({ ...SERVER_REASONS[1], valText: JSON.stringify(SERVER_REASONS[1]) })
  })

  it.each([
    ['refused', { code: 0, msg: 'x' }],
    ['lost', fakeReply.transportError()],
    ['not JSON', fakeReply.text('<html>')],
  ])('a reasons reply %s keeps the five built-in reasons, the first marked', async (_name, reply) => {
    const page = await open({ replies: { [REASONS]: reply } })
    expect(names(page)).toEqual(['信息不准确', '态度恶劣', '不诚信', '其他', '电话无人接听'])
    expect(marked(page)).toEqual([true, false, false, false, false])
    // The built-in reasons carry a name and no id, which makes their JSON text shorter than that
    // of a server entry.
    expect(page.vm.radioItems[0].valText).toBe(JSON.stringify({ name: '信息不准确' }))
    expect(page.toasts).toEqual([])
  })

  it('提交 without touching the choice answers 请选择投诉理由, though the first reason shows marked', async () => {
    const page = await open()
    // The mark is only what is displayed: the first row looks chosen while submitting still finds
    // no reason, so the two must not be taken for one state.
    expect(marked(page)[0]).toBe(true)
    await page.tap('.complaint__submit')
    expect(lastToast(page)).toBe('请选择投诉理由')
    expect(page.requestsTo(SEND)).toEqual([])
  })

  it('signed out answers 请先登录 before the choice is looked at', async () => {
    const page = await open({ signedInAs: undefined })
    await page.tap('.complaint__submit')
    // No reason is chosen here either, so a single toast proves that the sign-in check comes first
    // and ends the submit.
    expect(page.toasts.map((t) => t.title)).toEqual(['请先登录'])
  })

  it('sends the chosen reason once; 提交成功, and a second later the end screen replaces it', async () => {
    // The reply is held back so that the second tap falls while the first request is still open;
    // with an immediate reply the in-flight guard would go untested.
    const reply = deferred<unknown>()
    const page = await open({ replies: { [SEND]: () => reply.promise } as never })
    await choose(page, 1)
    expect(marked(page)).toEqual([false, true])
    await page.tap('.complaint__submit')
    await page.tap('.complaint__submit')
    expect(page.requestsTo(SEND)).toHaveLength(1)
    expect(page.requestsTo(SEND)[0].data).toEqual({ type: '1', order_sn: 'M0001', token: 'user-7-token', content: '其他' })
    reply.resolve({ code: 1, msg: '', data: null })
    await page.flush()
    expect(lastToast(page)).toBe('提交成功')
    // 999 ms and then 1 ms pin the delay to exactly one second: nothing at 999, the redirect at
    // 1000.
    await page.advance(999)
    expect(page.navigations).toEqual([])
    await page.advance(1)
    expect(page.navigations).toEqual([{ kind: 'redirectTo', url: '../com_over/com_over', ok: true }])
    // After a success the screen stays closed to further sends, even though the reply has long
    // arrived.
    await page.tap('.complaint__submit')
    expect(page.requestsTo(SEND)).toHaveLength(1)
  })

  it('the redirect is dropped once the screen has gone', async () => {
    const page = await open()
    await choose(page, 1)
    await page.tap('.complaint__submit')
    // The complaint has been sent and the screen goes before the second is over; advancing the
    // full 1000 ms passes the moment at which the redirect would have fired.
    page.unmount()
    await page.advance(1000)
    expect(page.navigations).toEqual([])
  })

  it.each([
    ['refused', { code: 0, msg: '已投诉' }],
    ['lost', fakeReply.transportError()],
  ])('a complaint %s shows nothing, stays, and can be sent again', async (_name, reply) => {
    const page = await open({ replies: { [SEND]: reply } })
    await choose(page, 1)
    await page.tap('.complaint__submit')
    expect(page.toasts).toEqual([])
    await page.tap('.complaint__submit')
    // The second request shows that a failure releases the guard, unlike a success.
    expect(page.requestsTo(SEND)).toHaveLength(2)
    await page.advance(1000)
    expect(page.navigations).toEqual([])
  })

  it('a reason chosen among the built-in ones stays chosen when the server list has it', async () => {
    const list = deferred<unknown>()
    const page = await open({ replies: { [REASONS]: () => list.promise } as never })
    // Index 3 is 其他 among the five built-in reasons but index 1 in the server list. The mark has
    // to move from 3 to 1, so the choice is carried over by name, the one field both lists share,
    // and not by position.
    await choose(page, 3)
    expect(page.vm.content).toBe('其他')
    list.resolve({ code: 1, data: SERVER_REASONS })
    await page.flush()
    expect(marked(page)).toEqual([false, true])
    expect(page.vm.content).toBe('其他')
  })
})
