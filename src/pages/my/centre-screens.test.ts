// The activity list, coupons and personal settings of the storefront's personal centre.
import { Picker, Popup } from 'vant'
import { beforeEach, describe, expect, it } from 'vitest'
import { installGlobalFunctions } from '@/shell/global-functions'
import { mountPage, type MountedPage } from '@/test-utils'

beforeEach(() => installGlobalFunctions())

const path = (src: string | undefined) => src?.replace(/^.*?static\//, '/static/')

describe('activity list', () => {
  const ACTIVITY = '/pages/my/integralActivity/index'

  it('shows four tiles with their pictures, titles and arrows', async () => {
    const page = await mountPage(ACTIVITY)
    expect(page.title).toBe('积分活动')
    const tiles = page.wrapper.findAll('.activity-tile')
    // The pictures are compared through `path`, which keeps the part from `/static/` on, so the
    // order of the tiles and their files is checked whatever base the images are served from.
    expect(tiles.map((t) => [t.text(), path(t.find('.activity-picture').attributes('src')), path(t.find('.activity-arrow').attributes('src'))])).toEqual([
      ['欢乐大转盘', '/static/my/activity1.png', '/static/goods/arrows.png'],
      ['幸运刮刮卡', '/static/my/activity2.png', '/static/goods/arrows.png'],
      ['欢乐砸金蛋', '/static/my/activity3.png', '/static/goods/arrows.png'],
      ['积分换券', '/static/my/activity4.png', '/static/goods/arrows.png'],
    ])
  })

  // Only tile 1 has a screen of its own here; the other three share the lucky grid page.
  it.each([
    [0, '/pages/my/activitySlyder/index'],
    [1, '/pages/my/activityScratch/index'],
    [2, '/pages/my/activitySlyder/index'],
    [3, '/pages/my/activitySlyder/index'],
  ])('tile %i opens %s', async (index, url) => {
    const page = await mountPage(ACTIVITY)
    await page.wrapper.findAll('.activity-tile')[index].trigger('click')
    await page.flush()
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url, ok: true }])
  })

  it('a type without a screen opens nothing', async () => {
    const page = await mountPage(ACTIVITY)
    // 'constructor' is a name plain objects inherit, so a bare lookup in an object of screens
    // would find a function instead of nothing. Such a type must not lead to a navigation either.
    for (const type of ['activity3', 'constructor', '']) page.vm.handleToActivity(type)
    await page.flush()
    expect(page.navigations).toEqual([])
  })
})

describe('coupons', () => {
  const COUPON = '/pages/my/coupon/index'

  it('shows the tabs on 全部 and seven coupons to use, then one used', async () => {
    const page = await mountPage(COUPON)
    expect(page.title).toBe('我的优惠券')
    expect(page.wrapper.findAll('.tab-row__tab').map((t) => [t.text(), t.classes('is-active')])).toEqual([
      ['全部', true],
      ['未使用', false],
      ['已过期', false],
    ])
    const cards = page.wrapper.findAll('.coupon')
    expect(cards.map((c) => c.classes('is-used'))).toEqual([false, false, false, false, false, false, false, true])
    // The loop takes in the used card as well: it keeps the same amount, condition, date and 立即使用
    // button, and differs by its class alone.
    for (const card of cards) {
      expect(card.find('.coupon-amount').text()).toMatch(/^€\d+$/)
      expect(card.find('.coupon-condition').text()).toMatch(/^满\d+可用$/)
      expect(card.find('.coupon-date').text()).toMatch(/^有效期至：\d{4}-\d\d-\d\d$/)
      expect(card.find('.coupon-use').text()).toBe('立即使用')
    }
  })

  it('a tap on a tab, a card or its button changes nothing', async () => {
    const page = await mountPage(COUPON)
    // Tab 2 is 已过期. The row stays on tab 0, 全部, so the tabs do not filter the cards.
    await page.wrapper.findAll('.tab-row__tab')[2].trigger('click')
    for (const selector of ['.coupon', '.coupon-use']) await page.tap(selector)
    expect(page.wrapper.find('.tab-row__tab.is-active').text()).toBe('全部')
    expect([page.vm.current, page.navigations, page.toasts]).toEqual([0, [], []])
  })
})

describe('personal settings', () => {
  const PERSON = '/pages/my/person/index'
  const rows = (page: MountedPage) => page.wrapper.findAll('.row').map((row) => row.text())
  const picker = (page: MountedPage) => page.wrapper.findComponent({ name: 'cityPicker' })
  // Label and value run together because `text()` joins them. The first row is only its label: its
  // value is the avatar, a picture without text.
  const ROWS = ['昵称', '昵称小明同学', '性别男', '生日1995-08-16', '手机号138****5678', '所在地杭州市']

  it('shows the six rows and 保存', async () => {
    const page = await mountPage(PERSON)
    expect(page.title).toBe('个人设置')
    expect(rows(page)).toEqual(ROWS)
    expect(path(page.wrapper.find('.row-avatar').attributes('src'))).toBe('/static/home/goods.png')
    // Rows count from 0, so 3 is the birthday and 4 the phone number, whose middle four digits are
    // masked.
    expect(rows(page)[3]).toMatch(/^生日\d{4}-\d\d-\d\d$/)
    expect(rows(page)[4]).toMatch(/^手机号\d{3}\*{4}\d{4}$/)
    expect(page.wrapper.find('.save').text()).toBe('保存')
  })

  it('性别 opens the sex sheet; the row stays 男', async () => {
    const page = await mountPage(PERSON)
    await page.tap('.sex-row')
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/my/pop/sex/index', ok: true }])
    // Opening the sheet must leave every row as it was, 性别 included.
    expect(rows(page)).toEqual(ROWS)
  })

  it('所在地 opens the area picker from its default; a confirmed area is taken but the row stays', async () => {
    const page = await mountPage(PERSON)
    // The default holds one index per column. [0, 0, 1] stands for 北京市, 北京市 and 西城区, the area that
    // the confirm below yields.
    expect(picker(page).props('pickerValueDefault')).toEqual([0, 0, 1])
    await page.tap('.city-row')
    // Lets timers with no delay run before the popup is looked at.
    await page.advance(0)
    expect(picker(page).findComponent(Popup).props('show')).toBe(true)
    // The event is raised on the inner vant `Picker` with an empty payload, so the area text must
    // come from the picker's own selection, here still the default, and not from the event's
    // argument.
    picker(page).findComponent(Picker).vm.$emit('confirm', {})
    await page.flush()
    expect(page.vm.pickerText).toBe('北京市-北京市-西城区')
    expect(rows(page)).toEqual(ROWS)
  })

  it('the other rows and 保存 do nothing', async () => {
    const page = await mountPage(PERSON)
    // Rows 2 and 5 are left out: 性别 opens its sheet and 所在地 the area picker, as the tests above
    // show.
    for (const index of [0, 1, 3, 4]) await page.wrapper.findAll('.row')[index].trigger('click')
    await page.tap('.save')
    // The same wait as in the area test, so a popup opened by one of these taps would have had
    // time to show.
    await page.advance(0)
    expect([page.navigations, page.toasts, page.modals, picker(page).findComponent(Popup).props('show')]).toEqual([[], [], [], false])
  })
})
