/*
 * Drives the two address templates through mounted pages with faked replies. The list page sends
 * one request on opening and then shows its two built-in cards whatever the answer was. The form
 * page never sends anything; its region field is filled by a city picker that opens one turn after
 * the tap. The picker tests therefore go in a fixed order: tap the row, let the timer turn pass,
 * then emit events on the Vant picker inside.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { Picker, Popup } from 'vant'
import { fakeReply, mountPage, type MountedPage } from '@/test-utils'
import { settings } from '@/config/settings'

const LIST = '/pages/components/address/index'
const FORM = '/pages/components/add_address/index'
const ADDRESS_LIST = '/index.php/user/addressList'

describe('address list template', () => {
  // Both cases must send the same single GET; just the token differs, and a signed-out visitor
  // sends an empty string instead of leaving the field out.
  it.each([
    ['signed in', { signedInAs: { id: 7 } }, 'user-7-token'],
    ['signed out', {}, ''],
  ])('asks once for the addresses with the global token (%s)', async (_name, options, userToken) => {
    const page = await mountPage(LIST, options)
    // The query string is cut off before comparing, so the check covers host, path and data and
    // does not depend on added URL parameters.
    expect(page.requests.map((r) => [r.method, r.url.split('?')[0], r.data])).toEqual([['GET', `${settings.templateDemoHost}${ADDRESS_LIST}`, { userToken }]])
  })

  // The first reply is a successful one with a real entry, so it shows that even good data is not
  // drawn; the other four cover a refusal, an HTTP error, a broken body and no answer at all.
  it.each([
    ['a list of addresses', { code: 1, msg: '获取成功', data: [{ id: 1, user_name: '王五', mobile: '13900000000', addr: '上海市', address: '南京路1号', is_default: 1 }] }],
    ['请先登录', { code: 0, msg: '请先登录', data: null }],
    ['HTTP 500', fakeReply.status(500, 'oops')],
    ['a body that is no JSON', fakeReply.text('<html>')],
    ['a transport failure', fakeReply.transportError()],
  ])('shows the two demo cards whatever comes back: %s', async (_name, reply) => {
    const page = await mountPage(LIST, { replies: { [ADDRESS_LIST]: reply } })
    const cards = page.wrapper.findAll('.address-card')
    expect(cards).toHaveLength(2)
    expect(cards[0].find('.address-card__tag').text()).toBe('默认')
    expect(cards[1].find('.address-card__tag').exists()).toBe(false)
    expect(page.text()).not.toContain('王五')
    // A failed request must stay silent as well: no toast, no dialog and no redirect, even for
    // 请先登录.
    expect([page.toasts, page.modals, page.navigations]).toEqual([[], [], []])
  })

  it('each card: name and phone, the address, a radio 设为默认地址 (both "r1", the first selected) and 编辑 / 删除 with their glyphs', async () => {
    const page = await mountPage(LIST)
    const card = page.wrapper.find('.address-card')
    expect(card.find('.address-card__name').text()).toBeTruthy()
    expect(card.find('.address-card__phone').text()).toMatch(/^1\d{10}$/)
    expect(card.find('.address-card__address').text()).toBeTruthy()
    const radios = page.wrapper.findAll<HTMLInputElement>('input[type="radio"]')
    // Both radios carry the value "r1", so the value cannot tell them apart; the shared name makes
    // them one group, in which the browser keeps at most one checked.
    expect(radios.map((r) => [r.element.value, r.element.checked, r.element.name])).toEqual([
      ['r1', true, 'default-address'],
      ['r1', false, 'default-address'],
    ])
    expect(card.find('.address-card__default').text()).toBe('设为默认地址')
    expect([card.find('.edit').text(), card.find('.del').text()]).toEqual(['\ue624编辑', '\ue622删除'])
    expect(card.find('.edit [data-icon="edit"]').text()).toBe('\ue624')
    expect(card.find('.del [data-icon="delete"]').text()).toBe('\ue622')
  })

  it('编辑, 删除 and the radios change nothing but the marks; 编辑 and 删除 keep the tap to themselves', async () => {
    const page = await mountPage(LIST)
    const card = page.wrapper.find('.address-card').element
    // The listener sits on the card around the buttons and counts clicks that bubble up to it. A
    // count of 0 after both taps means that the buttons stop the event.
    let reached = 0
    card.addEventListener('click', () => reached++)
    await page.tap('.edit')
    await page.tap('.del')
    expect(reached).toBe(0)
    const second = page.wrapper.findAll<HTMLInputElement>('input[type="radio"]')[1]
    await second.setValue(true)
    // Checking the second radio unchecks the first through the shared group name, giving [false,
    // true].
    expect(page.wrapper.findAll<HTMLInputElement>('input[type="radio"]').map((r) => r.element.checked)).toEqual([false, true])
    expect(page.wrapper.findAll('.address-card')).toHaveLength(2)
    // The one request is the address query from opening the page; the taps added none.
    expect([page.requests.length, page.navigations, page.toasts]).toEqual([1, [], []])
  })

  it('+ 添加收货地址 opens the add-address form', async () => {
    const page = await mountPage(LIST)
    expect(page.wrapper.find('.add-button').text()).toBe('+ 添加收货地址')
    await page.tap('.add-button')
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/components/add_address/index', ok: true }])
  })
})

describe('add-address template', () => {
  const picker = (page: MountedPage) => page.wrapper.findComponent({ name: 'cityPicker' })
  const region = (page: MountedPage) => page.wrapper.find<HTMLInputElement>('input.area')

  // Opens the picker and waits until its popup is really shown, so that a caller can emit picker
  // events straight afterwards.
  async function openPicker(page: MountedPage) {
    await page.tap('.area-row')
    await page.advance(0)
    expect(picker(page).findComponent(Popup).props('show')).toBe(true)
  }

  it('shows its fields with their placeholders, a ticked default box and 提交', async () => {
    const page = await mountPage(FORM)
    expect(page.title).toBe('编辑地址')
    // The checkbox has no placeholder and is left out; the other fields come back in document
    // order, with the textarea last.
    const placeholders = page.wrapper.findAll('input:not([type="checkbox"]), textarea').map((el) => el.attributes('placeholder'))
    expect(placeholders).toEqual(['请填写收货人姓名', '请填写联系方式', '请选择省市区', '请填写详细地址'])
    expect(page.wrapper.findAll('.address-form__label').map((el) => el.text())).toEqual(['收货人', '联系电话', '所在地区', '详细地址'])
    expect(page.wrapper.find<HTMLInputElement>('input.phone').attributes('inputmode')).toBe('numeric')
    expect(region(page).attributes('readonly')).toBeDefined()
    expect(page.wrapper.find<HTMLInputElement>('input[type="checkbox"]').element.checked).toBe(true)
    expect(page.wrapper.find('.add-address__default').text()).toBe('设为默认收货地址')
    // The start position [0, 0, 1] is one index per column: first province, first city, second
    // district. Confirming it unchanged must give 北京市-北京市-西城区.
    expect(picker(page).props()).toMatchObject({ themeColor: '#007AFF', pickerValueDefault: [0, 0, 1] })
  })

  it('a tap on the region row opens the picker on the next turn; confirming its start writes the joined names', async () => {
    const page = await mountPage(FORM)
    await page.tap('.area-row')
    // Straight after the tap the popup is still closed; it opens when the zero-delay turn on the
    // next line has passed.
    expect(picker(page).findComponent(Popup).props('show')).toBe(false)
    await page.advance(0)
    // The event carries an empty payload, so the names written to the field come from the position
    // the city picker holds itself.
    picker(page).findComponent(Picker).vm.$emit('confirm', {})
    await nextTick()
    expect(region(page).element.value).toBe('北京市-北京市-西城区')
    expect(page.vm.pickerText).toBe('北京市-北京市-西城区')
  })

  it('cancelling leaves the field as it was', async () => {
    const page = await mountPage(FORM)
    await openPicker(page)
    // A first confirm gives the field a value; without it the cancel below would have nothing to
    // preserve.
    picker(page).findComponent(Picker).vm.$emit('confirm', {})
    await openPicker(page)
    // The wheel moves to the fourth province before the cancel, so a picker that wrote its moved
    // position to the field would fail here.
    picker(page).findComponent(Picker).vm.$emit('change', { selectedValues: [3, 0, 0] })
    await nextTick()
    picker(page).findComponent(Picker).vm.$emit('cancel', {})
    await page.flush()
    expect([region(page).element.value, picker(page).findComponent(Popup).props('show')]).toEqual(['北京市-北京市-西城区', false])
  })

  // The empty and the full form expect the same outcome, which shows that the button neither
  // validates nor submits.
  it.each([
    ['every field empty', async (_page: MountedPage) => {}],
    [
      'every field full',
      async (page: MountedPage) => {
        await page.input('input.name', '赵六')
        await page.input('input.phone', '13655556666')
        await page.input('textarea.detail', '西直门南小街22号')
      },
    ],
  ])('提交 with %s does nothing', async (_name, fill) => {
    const page = await mountPage(FORM)
    await fill(page)
    await page.tap('.submit-button')
    expect([page.requests, page.navigations, page.toasts, page.modals]).toEqual([[], [], [], []])
  })
})
