/*
 * Checks the personal data template: its rows, the region picker, the nickname and the link to
 * 实名认证. The region tests open the picker by tapping the row, then emit events from the inner vant
 * Picker as if the user had scrolled or pressed a button, and read the result from the page's city
 * and city_id.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { Picker, Popup } from 'vant'
import { mountPage, type MountedPage } from '@/test-utils'

const DATA = '/pages/components/personal_data/personal_data/index'

const picker = (page: MountedPage) => page.wrapper.findComponent({ name: 'cityPicker' })
/**
 * Finds a row by its exact label; a label that doesn't exist gives undefined, and the test fails
 * at the first use of it.
 */
const row = (page: MountedPage, label: string) => page.wrapper.findAll('.personal-row').find((r) => r.find('.personal-label').text() === label)!

async function openPicker(page: MountedPage) {
  await page.tap('.region')
  // Lets zero-delay timers run before the popup's state is read.
  await page.advance(0)
  expect(picker(page).findComponent(Popup).props('show')).toBe(true)
}

describe('personal data template', () => {
  it('shows the profile rows with the signed-out picture, 请选择 for the region and hands the picker its colour and start', async () => {
    const page = await mountPage(DATA)
    expect(page.title).toBe('个人信息')
    expect(page.wrapper.findAll('.personal-label').map((l) => l.text())).toEqual(['头像', '昵称', '性别', '生日', '地区', '实名认证'])
    expect(page.wrapper.find('.personal-picture').attributes('src')).toBe('/static/images/my/no_login.png')
    expect(page.wrapper.find('input.nickname').attributes('placeholder')).toBe('输入中文或英文，1~8个字')
    expect(row(page, '性别').text()).toContain('男')
    expect(row(page, '生日').find('.personal-value').text()).toMatch(/^\d{4}-\d\d-\d\d$/)
    expect(row(page, '地区').find('.personal-value').text()).toBe('请选择')
    expect(row(page, '实名认证').text()).toContain('已认证')
    expect(['性别', '生日', '地区', '实名认证'].every((label) => row(page, label).find('.personal-arrow').exists())).toBe(true)
    expect(page.wrapper.find('.personal-save').text()).toBe('保存')
    expect(picker(page).props()).toMatchObject({ themeColor: '#007AFF', pickerValueDefault: [0, 0, 1] })
  })

  it('confirming a region writes the joined names into 地区 and keeps the city id', async () => {
    const page = await mountPage(DATA)
    await openPicker(page)
    // The event carries an empty payload, so the names come from the picker's own selection, still
    // at its start [0, 0, 1]: first province, first city, second district, hence 西城区.
    picker(page).findComponent(Picker).vm.$emit('confirm', {})
    await nextTick()
    expect(row(page, '地区').find('.personal-value').text()).toBe('北京市-北京市-西城区')
    expect([page.vm.city, page.vm.city_id]).toEqual(['北京市-北京市-西城区', '110100'])
  })

  it('cancelling the picker leaves the region as it was', async () => {
    const page = await mountPage(DATA)
    await openPicker(page)
    // Moves the selection first, so that cancelling has something to discard.
    picker(page).findComponent(Picker).vm.$emit('change', { selectedValues: [3, 0, 0] })
    picker(page).findComponent(Picker).vm.$emit('cancel', {})
    await page.flush()
    expect([page.vm.city, page.vm.city_id]).toEqual(['请选择', ''])
  })

  it('the nickname takes more than eight characters of any kind', async () => {
    const page = await mountPage(DATA)
    // Sixteen characters, among them a space and '#', have to arrive in user_nickname uncut.
    await page.input('input.nickname', 'Kelvora跑腿的老朋友 #1')
    expect(page.vm.user_nickname).toBe('Kelvora跑腿的老朋友 #1')
  })

  it('实名认证 asks for a page the app does not hold and stays; the other rows and 保存 do nothing', async () => {
    const page = await mountPage(DATA)
    await page.tap('.real-name')
    // The attempt is recorded although it fails; ok is false because no page answers to that
    // address.
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url: '../real_name/real_name', ok: false }])
    for (const label of ['头像', '性别', '生日']) await row(page, label).trigger('click')
    await page.tap('.personal-save')
    // Gives the picker the same chance to open as openPicker does, so the false below isn't just
    // read too early.
    await page.advance(0)
    expect(page.navigations).toHaveLength(1)
    expect(picker(page).findComponent(Popup).props('show')).toBe(false)
  })
})
