/*
 * Drives the address form from load to save, both for a new address and for a stored one. The
 * helpers build on each other: open mounts the form and runs its hooks, fill types the texts, and
 * chooseArea plays the chooser's answer over the page event bus. A save then passes the field
 * checks, a confirming dialog and the request before the form goes back. The tests read the
 * toasts, modals, requests and navigations recorded on the page to see how far a save got.
 */
import { describe, expect, it } from 'vitest'
import { fakeReply, mountPage, type FakeReply, type MountedPage } from '@/test-utils'
import { pageEventListenerCount, pageEvents } from '@/shell/page-events'
import { SET_EDIT_ADDRESS } from '@/store/mutation-types'

const FORM = '/pages/mine/addAddr/index'
const CHOOSER_URL = '/pages/mine/choose_address/index?returnname=chooseLocation'

/**
 * The default flag is the text "1" here, as a row may hold it, while the form itself sends the
 * number 1 or 0.
 */
const SAVED = { id: 12, user_name: '陈晓', mobile: '13967120825', lat: '30.256984', lng: '120.164024', addr: '浙江省杭州市上城区东坡路7号湖滨银泰in77', address: 'B区2楼', is_default: '1' }
/** What the chooser answers for a tip and for the current-position row. */
const TIP_PLACE = { name: '浙江省杭州市西湖区南山路15号', address: '雷峰塔', latitude: '30.231476', longitude: '120.148927', citys: { areap: '浙江省', areac: '杭州市', areax: '西湖区' }, district: '浙江省杭州市西湖区' }

async function open(options: { query?: Record<string, string>; replies?: Record<string, FakeReply>; modal?: boolean; editing?: Record<string, unknown> } = {}) {
  // The hooks are held back so that the row to edit can be put in the store first. Replies given
  // by a test are spread last and therefore replace the successful defaults.
  const page = await mountPage(FORM, {
    query: options.query,
    storage: { errand_id: 'tok-1' },
    modal: options.modal,
    replies: { '/address/tjDz': { code: 1, msg: '添加成功', data: null }, '/address/nEwedit': { code: 1, msg: '编辑成功', data: null }, ...options.replies },
    hooks: false,
  })
  // The row must be committed before onLoad runs, or the form would load without the values it is
  // meant to show.
  if (options.editing) page.store.commit(SET_EDIT_ADDRESS, options.editing)
  await page.hook('onLoad', page.query)
  await page.hook('onShow')
  return page
}

async function fill(page: MountedPage, fields: { name?: string; mobile?: string; address?: string } = {}) {
  // The ?? operator falls back only on a missing field, so an empty string given by a test is
  // typed as it is.
  await page.input('input.name', fields.name ?? '林一')
  await page.input('input.mobile', fields.mobile ?? '13700001111')
  await page.input('textarea.details', fields.address ?? '1号门岗')
}

async function chooseArea(page: MountedPage, place: unknown = TIP_PLACE) {
  // The tap has to come first because it registers the listener; an answer emitted before it would
  // reach nobody.
  await page.tap('.area-row')
  pageEvents.emit('chooseLocation', place)
  await page.flush()
}

const toastTitles = (page: MountedPage) => page.toasts.map((t) => t.title)

describe('load by role', () => {
  it.each([
    ['source=mine', { source: 'mine' }, ['收货人', '请输入收货人姓名~', '请输入收货人手机号~']],
    ['no source', {}, ['发货人', '请输入发货人姓名', '请输入发货人手机号']],
  ])('%s: its label and placeholders, the title 新增地址, empty fields', async (_name, query, [label, nameTips, mobileTips]) => {
    const page = await open({ query })
    expect(page.wrapper.find('.address-form__label').text()).toBe(label)
    expect(page.wrapper.find('input.name').attributes('placeholder')).toBe(nameTips)
    expect(page.wrapper.find('input.mobile').attributes('placeholder')).toBe(mobileTips)
    expect(page.title).toBe('新增地址')
    expect(page.wrapper.find('.area-row').text()).toContain('请选择')
    expect(page.wrapper.find('[role="checkbox"]').attributes('aria-checked')).toBe('false')
  })

  it('with an id: the title 编辑地址 and the fields of the stored row; the text "1" pre-ticks 设为默认', async () => {
    const page = await open({ query: { source: 'mine', id: '12' }, editing: SAVED })
    expect(page.title).toBe('编辑地址')
    expect((page.wrapper.find('input.name').element as HTMLInputElement).value).toBe('陈晓')
    expect((page.wrapper.find('input.mobile').element as HTMLInputElement).value).toBe('13967120825')
    expect(page.wrapper.find('.area-row').text()).toContain(SAVED.addr)
    expect((page.wrapper.find('textarea.details').element as HTMLTextAreaElement).value).toBe('B区2楼')
    expect(page.wrapper.find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
  })

  it('the phone input keeps digits only, at most 11', async () => {
    const page = await open()
    // The typed text holds 12 digits. Dropping the dash and the blank gives 137000011112, and the
    // cut to 11 then removes the last 2.
    await page.input('input.mobile', '137-0000 11112')
    expect(page.vm.mobile).toBe('13700001111')
  })
})

describe('the area through the chooser', () => {
  it('the area row disables the inputs, listens once and opens the chooser; showing again enables them', async () => {
    const page = await open()
    await page.tap('.area-row')
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url: CHOOSER_URL, ok: true }])
    expect(page.wrapper.find('input.name').attributes('disabled')).toBeDefined()
    expect(page.wrapper.find('textarea.details').attributes('disabled')).toBeDefined()
    // The listener is counted on the shared event bus and not on the page, so one left over from
    // an earlier tap would show up here as a second.
    expect(pageEventListenerCount('chooseLocation')).toBe(1)
    // The hook is run by hand to stand for the return from the chooser, which does not really open
    // in the test.
    await page.hook('onShow')
    expect(page.wrapper.find('input.name').attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['a tip: its name followed by its address', TIP_PLACE, '浙江省杭州市西湖区南山路15号雷峰塔'],
    ['the current-position row (name equals address): the text once', { ...TIP_PLACE, name: '浙江省杭州市拱墅区武林广场', address: '浙江省杭州市拱墅区武林广场' }, '浙江省杭州市拱墅区武林广场'],
    ['"我的位置": the address alone', { ...TIP_PLACE, name: '我的位置', address: '文三路90号' }, '文三路90号'],
    ['a tip without address but with a district: district + name + name', { ...TIP_PLACE, name: '浙江省杭州市西湖区雷峰塔', address: '雷峰塔' }, '浙江省杭州市西湖区雷峰塔雷峰塔'],
  ])('%s', async (_name, place, area) => {
    // In the last case the name already begins with the district and the address repeats the short
    // name, so 雷峰塔 appears twice in the expected area. In the current-position case name and
    // address are equal and the text is kept once.
    const page = await open()
    await chooseArea(page, place)
    expect(page.vm.addr).toBe(area)
    expect([page.vm.lat, page.vm.lng]).toEqual([place.latitude, place.longitude])
    expect(page.wrapper.find('.area-row').text()).toContain(area)
  })

  it('leaving the chooser and opening it again leaves one listener; one answer fills the area once', async () => {
    const page = await open()
    await page.tap('.area-row')
    await page.tap('.area-row')
    // The second tap must replace the first listener instead of adding to it, or one answer would
    // be handled twice.
    expect(pageEventListenerCount('chooseLocation')).toBe(1)
    pageEvents.emit('chooseLocation', TIP_PLACE)
    // The count falls to 0 because the listener is used up by one answer; a further answer would
    // need a new tap on the area row.
    expect(pageEventListenerCount('chooseLocation')).toBe(0)
  })

  it('a malformed answer gives an empty area, which the save then refuses', async () => {
    const page = await open()
    // Name, phone and details are filled in first so that the missing area is the one thing left
    // for the save to refuse.
    await fill(page)
    await chooseArea(page, 'nonsense')
    await page.tap('.save-button')
    expect(toastTitles(page)).toEqual(['请选择收货人地址'])
  })
})

describe('save', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { name: '' }, '请输入收货人姓名'],
    ['a name of 9 characters (a stored record)', { name: '欧阳小凯的好朋友们' }, '收货人姓名不能超过8个字'],
    ['no phone', { mobile: '' }, '请输入收货人手机号'],
    ['no area', { addr: '' }, '请选择收货人地址'],
    ['no details', { address: '' }, '请输入收货人详细地址'],
  ])('%s: "%s" (also in the sender role), nothing asked or sent', async (_name, change, message) => {
    // Opened without a source, which is the sender role, yet the expected messages still speak of
    // the 收货人.
    const page = await open()
    await fill(page)
    await chooseArea(page)
    // The values are set on the component itself, past the inputs. That is how a name of 9
    // characters gets in, as it would from a stored record; the limit is 8. Starting from a
    // complete form leaves one fault per case.
    Object.assign(page.vm, change)
    await page.tap('.save-button')
    expect(toastTitles(page)).toEqual([message])
    // No modal means the checks run before the confirming dialog, so the customer is not asked
    // about a form that cannot be sent.
    expect(page.modals).toEqual([])
    expect(page.requests).toEqual([])
  })

  it('any non-empty phone passes: its form is the backend\'s to judge', async () => {
    const page = await open()
    await fill(page, { mobile: '123' })
    await chooseArea(page)
    await page.tap('.save-button')
    expect(page.requestsTo('/address/tjDz')).toHaveLength(1)
  })

  it('adding: asks 确定要添加地址吗？, sends the fields, shows msg and goes back after 1500 ms', async () => {
    const page = await open({ query: { source: 'mine' } })
    await fill(page)
    await chooseArea(page)
    await page.tap('.default-tick')
    await page.tap('.save-button')
    expect(page.modals).toEqual([expect.objectContaining({ title: '温馨提示', content: '确定要添加地址吗？' })])
    expect(page.requestsTo('/address/tjDz')[0]).toMatchObject({
      method: 'POST',
      data: { token: 'tok-1', user_name: '林一', mobile: '13700001111', lat: '30.231476', lng: '120.148927', addr: '浙江省杭州市西湖区南山路15号雷峰塔', address: '1号门岗', is_default: 1 },
    })
    // The id belongs to editing alone; a new address is sent without the key, not with an empty
    // one.
    expect(page.requestsTo('/address/tjDz')[0].data).not.toHaveProperty('addr_id')
    expect(toastTitles(page)).toEqual(['添加成功'])
    // Steps to 1499 ms and then one more, which pins the return to 1500 ms exactly: neither
    // earlier nor later passes.
    await page.advance(1499)
    expect(page.navigations.filter((n) => n.kind === 'navigateBack')).toEqual([])
    await page.advance(1)
    expect(page.navigations.filter((n) => n.kind === 'navigateBack')).toEqual([{ kind: 'navigateBack', delta: 1, ok: true }])
  })

  it('editing without a new area sends the old coordinates and area with addr_id', async () => {
    const page = await open({ query: { id: '12' }, editing: { ...SAVED, is_default: 0 } })
    await page.tap('.save-button')
    expect(page.modals[0]).toMatchObject({ title: '温馨提示', content: '确定要编辑地址吗？' })
    // An exact comparison, so no extra field may slip in. The addr_id is the text "12" from the
    // query, not the number 12 of the stored row, and the coordinates come from that row because
    // no area was chosen.
    expect(page.requestsTo('/address/nEwedit')[0].data).toEqual({
      token: 'tok-1', user_name: '陈晓', mobile: '13967120825', lat: '30.256984', lng: '120.164024', addr: SAVED.addr, address: 'B区2楼', is_default: 0, addr_id: '12',
    })
    expect(toastTitles(page)).toEqual(['编辑成功'])
  })

  it('taps while the save is under way, and after its success, send nothing more', async () => {
    const page = await open()
    await fill(page)
    await chooseArea(page)
    // Two calls in the same tick, neither awaited, so the second arrives before the dialog of the
    // first is answered. A single modal shows that the form locks before it asks, not only before
    // it sends.
    void page.vm.handleSaveAddr()
    void page.vm.handleSaveAddr()
    await page.flush()
    // This tap falls in the 1500 ms between success and going back, during which the form has to
    // stay locked.
    await page.tap('.save-button')
    expect(page.modals).toHaveLength(1)
    expect(page.requestsTo('/address/tjDz')).toHaveLength(1)
  })

  it.each<[string, FakeReply, string[]]>([
    ['another code shows msg; the form stays and may be saved again', { code: 0, msg: '请输入正确的手机号', data: null }, ['请输入正确的手机号']],
    ['a transport failure shows nothing; the form may be saved again', fakeReply.transportError(), []],
  ])('%s', async (_name, reply, toasts) => {
    const page = await open({ replies: { '/address/tjDz': reply } })
    await fill(page)
    await chooseArea(page)
    await page.tap('.save-button')
    expect(toastTitles(page)).toEqual(toasts)
    // Waits longer than the 1500 ms of a successful save, so a return wrongly scheduled after a
    // failure would be seen.
    await page.advance(2000)
    expect(page.navigations.filter((n) => n.kind === 'navigateBack')).toEqual([])
    await page.tap('.save-button')
    // The second request proves that the failure released the lock taken by the first save.
    expect(page.requestsTo('/address/tjDz')).toHaveLength(2)
  })

  it('cancel in the dialog sends nothing, and the form may be saved again', async () => {
    const page = await open({ modal: false })
    await fill(page)
    await chooseArea(page)
    await page.tap('.save-button')
    await page.tap('.save-button')
    // Two dialogs for two taps show that cancelling releases the lock as well.
    expect(page.modals).toHaveLength(2)
    expect(page.requests).toEqual([])
  })
})
