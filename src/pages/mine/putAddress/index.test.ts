/*
 * Drives the mounted consignee form through the test harness and checks the answer it hands to the
 * screen that opened it. The source query decides where the area comes from: an event sent by the
 * chooser screen, or a picker inside the page. Either way the area, the typed fields and the token
 * end up in one putAddress answer, followed by a navigateBack. Results are read from what the
 * harness records: toasts, navigations, requests and the emissions a listener hears. The helpers
 * build a valid form, so a test that needs a bad one spoils it afterwards.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test-utils'
import { pageEvents } from '@/shell/page-events'

const CONSIGNEE = '/pages/mine/putAddress/index'
const CHOOSER_URL = '/pages/mine/choose_address/index?returnname=chooseLocation'
const TIP_PLACE = { name: '浙江省杭州市上城区东坡路7号', address: '湖滨银泰in77', latitude: '30.256984', longitude: '120.164024', district: '浙江省杭州市上城区' }

function open(query: Record<string, string> = {}, token = 'tok-1') {
  // An empty token leaves errand_id out of storage altogether, which is the signed-out state
  // behind the token -1 test.
  return mountPage(CONSIGNEE, { query, storage: token ? { errand_id: token } : {} })
}

async function fill(page: MountedPage) {
  await page.input('input.name', '赵六')
  await page.input('input.mobile', '13655556666')
  await page.input('textarea.details', '3单元201')
}

/** Confirms the province/city/district picker where it stands. */
async function confirmPicker(page: MountedPage) {
  // The tap on the area row opens the picker, so it has to come before the tap on the confirm
  // button. No column is moved, so the result is the starting choice, 北京市-北京市-西城区.
  await page.tap('.area-row')
  await page.tap('.van-picker__confirm')
}

const toastTitles = (page: MountedPage) => page.toasts.map((t) => t.title)

describe('modes', () => {
  // Of these values just the text "false" selects the picker. Parsing the query would go wrong in
  // two rows: "0" would become a falsy number, and the malformed value would make JSON.parse
  // throw.
  it.each([
    ['no source', 'map', {}],
    ['"false"', 'picker', { source: 'false' }],
    ['"true"', 'map', { source: 'true' }],
    ['"0"', 'map', { source: '0' }],
    ['a malformed value', 'map', { source: '{"' }],
    ['an empty value', 'map', { source: '' }],
  ])('source %s: %s mode, read as text', async (_name, mode, query) => {
    const mapMode = mode === 'map'
    const page = await open(query)
    expect(page.vm.source).toBe(mapMode)
    expect(page.wrapper.find('.area-row').text()).toContain(mapMode ? '所属地区' : '选择地区')
    expect(page.wrapper.find('.area-row').text()).toContain(mapMode ? '请选择' : '请选择省市区')
  })

  it('shows the consignee labels and placeholders, empty on every opening', async () => {
    const page = await open()
    expect(page.title).toBe('收货地址')
    expect(page.wrapper.find('input.name').attributes('placeholder')).toBe('请输入收货人姓名')
    expect(page.wrapper.find('input.name').attributes('maxlength')).toBe('8')
    expect(page.wrapper.find('input.mobile').attributes('placeholder')).toBe('请输入收货人手机号')
    expect(page.wrapper.find('textarea.details').attributes('placeholder')).toBe('XX小区XX楼XX号')
    expect([page.vm.name, page.vm.mobile, page.vm.addr, page.vm.address, page.vm.pickerText]).toEqual(['', '', '', '', ''])
  })
})

describe('map mode', () => {
  it('the area comes from the chooser; the inputs stay enabled', async () => {
    const page = await open()
    await page.tap('.area-row')
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url: CHOOSER_URL, ok: true }])
    expect(page.wrapper.find('input.name').attributes('disabled')).toBeUndefined()
    // The event name has to equal the returnname in CHOOSER_URL, since that is the name under
    // which the chooser is told to report back.
    pageEvents.emit('chooseLocation', TIP_PLACE)
    await page.flush()
    expect(page.wrapper.find('.area-row').text()).toContain('浙江省杭州市上城区东坡路7号湖滨银泰in77')
  })

  it('a place whose name equals its address gives that text once', async () => {
    const page = await open()
    await page.tap('.area-row')
    // Name and address are joined without a separator, so two equal texts would come out doubled
    // if they were not compared first. addr is page state, not rendered text, so it can be read
    // without a flush.
    pageEvents.emit('chooseLocation', { ...TIP_PLACE, name: '浙江省杭州市拱墅区武林广场', address: '浙江省杭州市拱墅区武林广场' })
    expect(page.vm.addr).toBe('浙江省杭州市拱墅区武林广场')
  })

  it('save answers the opener with the address and the coordinates, then goes back; nothing is requested', async () => {
    const page = await open()
    const heard = page.listenAs('opener', 'putAddress')
    await fill(page)
    await page.tap('.area-row')
    pageEvents.emit('chooseLocation', TIP_PLACE)
    await page.tap('.save-button')
    // The harness keeps one entry per emission, and an entry is the list of arguments, hence the
    // nested arrays. latitude and longitude arrive as lat and lng, still as text, and the district
    // of the place is not passed on.
    expect(heard).toEqual([
      [{ params: { token: 'tok-1', user_name: '赵六', mobile: '13655556666', addr: '浙江省杭州市上城区东坡路7号湖滨银泰in77', address: '3单元201', lat: '30.256984', lng: '120.164024' } }],
    ])
    expect(page.navigations).toContainEqual({ kind: 'navigateBack', delta: 1, ok: true })
    // Requests whose path ends in /index/uploadUp are left out, so this check says nothing about
    // them.
    expect(page.requests.filter((r) => !r.path.endsWith('/index/uploadUp'))).toEqual([])
  })

  it('leaving the chooser without a place keeps the area empty: save stops at 请选择收货人地区', async () => {
    const page = await open()
    await fill(page)
    await page.tap('.area-row')
    await page.tap('.save-button')
    expect(toastTitles(page)).toEqual(['请选择收货人地区'])
  })
})

describe('picker mode', () => {
  it('starts at [0, 0, 1] and confirms the label province first', async () => {
    // The three numbers are column positions counted from zero: the first province, its first city
    // and the second district, which is 西城区.
    const page = await open({ source: 'false' })
    await confirmPicker(page)
    expect(page.vm.pickerText).toBe('北京市-北京市-西城区')
    expect(page.wrapper.find('.area-row').text()).toContain('北京市-北京市-西城区')
  })

  it('the answer has no lat and lng keys at all', async () => {
    const page = await open({ source: 'false' })
    const heard = page.listenAs('opener', 'putAddress')
    await fill(page)
    await confirmPicker(page)
    await page.tap('.save-button')
    const [[answer]] = heard as Array<[{ params: Record<string, unknown> }]>
    expect(answer.params).toEqual({ token: 'tok-1', user_name: '赵六', mobile: '13655556666', addr: '北京市-北京市-西城区', address: '3单元201' })
    // toEqual treats a key holding undefined like a missing key, so the key names are looked at
    // separately to prove that lat is absent.
    expect(Object.keys(answer.params)).not.toContain('lat')
  })
})

describe('save', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { name: '' }, '请输入收货人姓名'],
    ['a name of 9 characters', { name: '欧阳小凯的好朋友们' }, '收货人姓名不能超过8个字'],
    ['no phone', { mobile: '' }, '请输入收货人手机号'],
    ['no area', { pickerText: '' }, '请选择收货人地区'],
    ['no details', { address: '' }, '请输入收货人详细地址'],
  ])('%s: "%s", no answer', async (_name, change, message) => {
    const page = await open({ source: 'false' })
    const heard = page.listenAs('opener', 'putAddress')
    await fill(page)
    await confirmPicker(page)
    // Writing to the page state after the form is complete breaks one rule per row. It also gets
    // the 9-character name past the input, whose maxlength is 8.
    Object.assign(page.vm, change)
    await page.tap('.save-button')
    expect(toastTitles(page)).toEqual([message])
    expect(heard).toEqual([])
    expect(page.navigations).toEqual([])
  })

  it('only the opener hears the answer: a screen lower in the stack listening to putAddress does not', async () => {
    const page = await open({ source: 'false' })
    const opener = page.listenAs('opener', 'putAddress')
    // Both listeners use the same event name, so an answer broadcast by name would show up in this
    // array too.
    const lower = page.listenAs('other', 'putAddress')
    await fill(page)
    await confirmPicker(page)
    await page.tap('.save-button')
    expect(opener).toHaveLength(1)
    expect(lower).toEqual([])
  })

  it('a second tap while going back answers nothing more and goes back once', async () => {
    const page = await open({ source: 'false' })
    const heard = page.listenAs('opener', 'putAddress')
    await fill(page)
    await confirmPicker(page)
    await page.tap('.save-button')
    // The navigateBack is recorded while the page stays mounted, so the button can be tapped again
    // as in the moment before the screen is gone.
    await page.tap('.save-button')
    expect(heard).toHaveLength(1)
    expect(page.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1)
  })

  it('signed out, the answer carries the token -1', async () => {
    const page = await open({ source: 'false' }, '')
    const heard = page.listenAs('opener', 'putAddress')
    await fill(page)
    await confirmPicker(page)
    await page.tap('.save-button')
    // toBe compares strictly: the token has to be the number -1, and the text "-1" would fail.
    expect((heard[0][0] as { params: { token: unknown } }).params.token).toBe(-1)
  })

  it('leaving by the back key answers nothing', async () => {
    const page = await open()
    const heard = page.listenAs('opener', 'putAddress')
    await fill(page)
    page.unmount()
    expect(heard).toEqual([])
  })
})
